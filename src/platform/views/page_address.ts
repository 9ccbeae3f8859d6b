import type { ViewProps } from 'react-native';

/**
 * The props that mark a view with the address of a page, as the attribute `data-<key>`
 * that the page's early-input script reads before the app is live (public/index.html);
 * none where pages have no address. react-native-web writes a data set as data-*
 * attributes; React Native's types name none.
 */
export function pageAddressProps(key: string, address: string | undefined): ViewProps | null {
  return address === undefined ? null : ({ dataSet: { [key]: address } } as ViewProps);
}
