// The names that the page's HTML, its inline scripts, the app and the tests must agree
// on. Plain CommonJS, so that the build and the test tools read the values the app does.

/** Dispatched on the window when the app takes the page's input over from its HTML. */
exports.LIVE_EVENT = 'lumarra:live';

/** On an element of the HTML: the address of the page it opens (a card). */
exports.OPENS_ATTRIBUTE = 'data-opens';

/** On an element of the HTML: the address of the page it returns to (the back button). */
exports.RETURNS_TO_ATTRIBUTE = 'data-returns-to';

/** Written by the build on `#root` of a page it drew in its HTML. */
exports.ROOT_HAS_HTML_ATTRIBUTE = 'data-lu-html';

/** Set on `#root` by the app once its first render in the browser is committed. */
exports.LIVE_ATTRIBUTE = 'data-lu-live';

/** The id of the development server's own script in public/index.html, which the build drops. */
exports.DEV_PAGE_SCRIPT_ID = 'lu-development-page';

/** The phone window the pages are drawn for in their HTML, and the tests and bench open. */
exports.PHONE_WINDOW = Object.freeze({ width: 390, height: 844 });
