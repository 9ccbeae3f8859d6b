/** Whether the document came with the page drawn in it, as the build marks its root. */
export type PageHasHtml = boolean;

/** Whether the render under way must equal the page's HTML: the server's, or its hydration. */
export type RendersPageHtml = () => boolean;

/** Says that the app's first pages are committed in the browser: from here on it is live. */
export type PageLive = () => void;
