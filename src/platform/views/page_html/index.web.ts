import type { PageHasHtml, PageHtmlHydrated, RendersPageHtml } from './types';

// The production build renders each of its pages ahead; the development server's page
// is empty. On the server the render under way is the one that makes that HTML.
export const PAGE_HAS_HTML: PageHasHtml =
  typeof document === 'undefined' || (document.getElementById('root')?.hasChildNodes() ?? false);

let hydrating = PAGE_HAS_HTML;

// Hydration's first render must draw exactly what the HTML holds: no count from the
// window, no part held back for a later frame. Later renders may.
export const rendersPageHtml: RendersPageHtml = () => hydrating;

export const pageHtmlHydrated: PageHtmlHydrated = () => {
  if (typeof document !== 'undefined') hydrating = false;
};
