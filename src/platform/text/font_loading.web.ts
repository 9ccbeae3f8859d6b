import { useEffect, useState } from 'react';

import { rendersPageHtml } from '../views/page_html';
import type { UseFontsReady } from './font_loading.types';

/**
 * How long a page without HTML of its own waits for its faces before it draws with
 * what it has: Chromium's block period for a blocking face.
 */
export const FONT_WAIT_MS = 3000;

/**
 * The page's @font-face rules are in its HTML. A page drawn from its HTML is not held
 * back here: the faces' own `font-display` hides its text until they arrive. A page
 * the script draws from nothing waits for the faces themselves, since a rule in the
 * document says nothing of whether its file has arrived.
 */
export const useFontsReady: UseFontsReady = (fonts) => {
  const [ready, setReady] = useState(rendersPageHtml);
  useEffect(() => {
    if (ready) return;
    let attached = true;
    void facesLoaded(Object.keys(fonts), FONT_WAIT_MS).then(() => {
      if (attached) setReady(true);
    });
    return () => {
      attached = false;
    };
    // The faces are the app's own and never change while it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
};

/** Settles once every face has loaded or failed, or after `bound` ms. */
function facesLoaded(families: readonly string[], bound: number): Promise<unknown> {
  const loads = families.map((family) => document.fonts.load(`16px "${family}"`));
  const timeout = new Promise((resolve) => setTimeout(resolve, bound));
  return Promise.race([Promise.allSettled(loads), timeout]);
}
