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

// On the web the browser's history is the page stack: its back button pops the detail
// page, and opening the detail address puts the list beneath it. A static host also
// answers the detail address by the name of the file the build writes there.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Receitas',
    screens: { Receitas: '', Receita: { path: 'receita', alias: ['receita/index.html'] } },
  },
};

export const APP_TITLE = 'Lumarra';
