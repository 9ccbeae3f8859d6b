import type { ViewProps } from 'react-native';

import type { PageAddressProps } from './types';

/**
 * A page's address, as the attribute that the page's early-input script reads before
 * the app is live (public/index.html). react-native-web writes a data set's camel-case
 * key as a hyphenated data-* attribute (`returnsTo` as `data-returns-to`, as
 * src/web_page/names.js names it); React Native's types name no data set.
 */
export const pageAddressProps: PageAddressProps = (key, address) =>
  address === undefined ? null : ({ dataSet: { [key]: address } } as ViewProps);
