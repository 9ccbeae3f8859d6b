import type { StepsBackInHistory } from './page_history.types';

// A tap on the list's HTML before the app is live loads the recipe as a document of its
// own. The navigation container's history starts at that entry and knows nothing beneath
// it, so its back would write the list's address over the recipe's entry. The entry
// beneath is the list the document was opened from: step back to it, as an in-app back
// does, and let the container follow the browser there.
const opened = typeof location === 'undefined' ? null : location.pathname;
let stepping = false;
if (typeof window !== 'undefined') {
  // The step lands in this document, or in the list's, from which a forward may return here.
  for (const arrived of ['popstate', 'pageshow'])
    addEventListener(arrived, () => (stepping = false));
}

/** Whether the document was opened from the list's address on this site. */
function openedFromList(listAddress: string): boolean {
  try {
    const from = new URL(document.referrer);
    return from.origin === location.origin && from.pathname === listAddress;
  } catch {
    return false;
  }
}

export const stepsBackInHistory: StepsBackInHistory = (listAddress) => {
  // A second back before the browser has moved must not step over the list too.
  if (stepping) return true;
  // Once the browser has left the address the document opened at, the container's own
  // history knows the way back.
  const onOpeningEntry = opened !== listAddress && location.pathname === opened;
  if (!onOpeningEntry || history.length < 2 || !openedFromList(listAddress)) return false;
  stepping = true;
  history.back();
  return true;
};
