/** What can build a page of the stack ahead: the stack's navigation of a page. */
export type Preloads<Name extends string> = { readonly preload: (name: Name) => void };

/**
 * Builds the page `name` ahead, hidden, where the platform's page stack keeps such a
 * page, so that opening it only shows it; elsewhere does nothing.
 */
export type BuildPageAhead = <Name extends string>(navigation: Preloads<Name>, name: Name) => void;
