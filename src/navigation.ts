import type { LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Receitas: undefined;
  Receita: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

// Each page's path below the site's root.
const PATHS = { Receitas: '', Receita: 'receita' } as const satisfies Record<
  keyof RootStackParamList,
  string
>;

// On the web the browser's history is the page stack: its back button pops the detail
// page, and opening the detail address puts the list beneath it. A static host also
// answers the detail address by the name of the file the build writes there.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Receitas',
    screens: {
      Receitas: PATHS.Receitas,
      Receita: { path: PATHS.Receita, alias: [`${PATHS.Receita}/index.html`] },
    },
  },
};

/**
 * A page's address in a browser, as the stack's links build it; the same from every
 * page, one built ahead of its opening included, which the links' builder is not.
 */
export function pageAddress(name: keyof RootStackParamList): string {
  return `/${PATHS[name]}`;
}

export const APP_TITLE = 'Lumarra';
