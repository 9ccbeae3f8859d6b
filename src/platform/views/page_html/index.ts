import type { PageHasHtml, PageLive, RendersPageHtml } from './types';

// A phone's pages have no HTML: every render is the app's own.

export const PAGE_HAS_HTML: PageHasHtml = false;

export const rendersPageHtml: RendersPageHtml = () => false;

export const pageLive: PageLive = () => {};
