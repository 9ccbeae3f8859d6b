/** Whether the document came with the page drawn in it, read before the app touched it. */
export type PageHasHtml = boolean;

/** Whether the render under way must equal the page's HTML: the server's, or its hydration. */
export type RendersPageHtml = () => boolean;

/** Says that the first render in the browser has been committed. */
export type PageHtmlHydrated = () => void;
