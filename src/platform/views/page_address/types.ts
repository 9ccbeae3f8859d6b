import type { ViewProps } from 'react-native';

/**
 * The props that mark a view with the address of a page, as the attribute `key` names;
 * none where pages have no address.
 */
export type PageAddressProps = (key: string, address: string | undefined) => ViewProps | null;
