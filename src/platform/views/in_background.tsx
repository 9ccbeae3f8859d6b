import * as SplashScreen from 'expo-splash-screen';
import { useDeferredValue, useEffect, type ReactNode } from 'react';

import { rendersPageHtml } from './page_html';

type InBackgroundProps = { readonly children: ReactNode };

/**
 * Draws its children from a second render on, which React does in the background: in
 * slices the browser can run other work between, instead of one long task for the
 * whole first page. The splash stays up until then. A page's HTML holds them at once.
 */
export function InBackground({ children }: InBackgroundProps) {
  const shown = useDeferredValue(true, rendersPageHtml());
  useEffect(() => {
    if (shown) void SplashScreen.hideAsync();
  }, [shown]);
  return shown ? children : null;
}
