// The web build's server side: renders a page of the app to HTML, as the browser's first
// render will draw it. Bundled for Node by tools/render-pages.mjs; no app bundle has it.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { APP_KEY, main } from './main';
import { APP_TITLE } from './navigation';
import { preloadPages } from './screens/fase0_screens';

/** A page as the build writes it: the root's markup, the styles it uses, its title. */
export type RenderedPage = {
  readonly html: string;
  readonly styles: string;
  readonly title: string;
};

// On the web `react-native` is react-native-web, on whose registry main() puts the app:
// the browser's start runs it from there, hydrating what this render writes.
main();

/** What react-native-web's registry adds to React Native's, to render on a server. */
type ServerRegistry = {
  getApplication(appKey: string): {
    readonly element: ReactElement;
    readonly getStyleElement: () => ReactElement;
  };
};
const registry = AppRegistry as unknown as ServerRegistry;

/** The page at `pathname` (an address of the app's linking config), from the fixtures. */
export async function renderPage(pathname: string): Promise<RenderedPage> {
  await preloadPages();
  const { element, getStyleElement } = registry.getApplication(APP_KEY);
  const html = renderToString(
    <ServerContainer location={{ pathname, search: '' }}>{element}</ServerContainer>,
  );
  return {
    html,
    // Read after the render, which is what adds the page's rules to the sheet.
    styles: renderToStaticMarkup(getStyleElement()),
    // As the navigation container's formatter writes it once the app is live.
    title: APP_TITLE,
  };
}
