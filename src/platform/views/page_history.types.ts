/**
 * Asked as a page above the list is about to be removed by the app's back: whether it
 * goes back by the browser's history instead, which this then does. `listAddress` is the
 * list's address.
 */
export type StepsBackInHistory = (listAddress: string) => boolean;
