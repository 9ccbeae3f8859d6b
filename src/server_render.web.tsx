// The web build's server side: renders a page of the app to HTML, as the browser's first
// render will draw it. Bundled for Node by tools/render-pages.mjs; no app bundle has it.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { main } from './main';
import { preloadPages } from './screens/fase0_screens';

/** A page as the build writes it: the root's markup, and the styles it uses. */
export type RenderedPage = { readonly html: string; readonly styles: string };

// Registered as in the browser, where Expo's web entry hands the app to the same
// registry (react-native-web's) to hydrate: both wrap it alike.
const APP_KEY = 'main';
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
  // Read after the render, which is what adds the page's rules to the sheet.
  return { html, styles: renderToStaticMarkup(getStyleElement()) };
}
