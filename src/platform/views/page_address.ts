import type { ViewProps } from 'react-native';

/**
 * The props that mark a view with the address of a page, as the attribute that the
 * page's early-input script reads before the app is live (public/index.html); none
 * where pages have no address. react-native-web writes a data set's camel-case key as
 * a hyphenated data-* attribute (`returnsTo` as `data-returns-to`, as src/web_page/names.js
 * names it); React Native's types name no data set.
 */
export function pageAddressProps(key: string, address: string | undefined): ViewProps | null {
  return address === undefined ? null : ({ dataSet: { [key]: address } } as ViewProps);
}
