import { LIVE_ATTRIBUTE, ROOT_HAS_HTML_ATTRIBUTE } from '../../../web_page/names';
import type { PageHasHtml, PageLive, RendersPageHtml } from './types';

const root = typeof document === 'undefined' ? null : document.getElementById('root');

// The build marks the root of each page it draws ahead; the development server's page
// is empty. On the server the render under way is the one that makes that HTML.
export const PAGE_HAS_HTML: PageHasHtml =
  typeof document === 'undefined' || (root?.hasAttribute(ROOT_HAS_HTML_ATTRIBUTE) ?? false);

let hydrating = PAGE_HAS_HTML;

// Hydration's first render must draw exactly what the HTML holds: no count from the
// window, no part held back for a later frame. Later renders may.
export const rendersPageHtml: RendersPageHtml = () => hydrating;

// The mark says how the app took the page: a script or a test waits on it, not on React.
export const pageLive: PageLive = () => {
  hydrating = false;
  root?.setAttribute(LIVE_ATTRIBUTE, PAGE_HAS_HTML ? 'hydrated' : 'drawn');
};
