import type { PageAddressProps } from './types';

/** Pages on a phone have no address, so no view is marked with one. */
export const pageAddressProps: PageAddressProps = () => null;
