import { useEffect, useLayoutEffect, useRef } from 'react';

// The keys that press the control with the focus: Enter as it goes down and as it
// repeats, Space as it comes up.
const PRESS_KEYS = new Set(['Enter', ' ']);

/**
 * Keeps a key that is held down as a page opens from pressing anything on that page:
 * its auto-repeat would press whatever has the focus there (the detail's back button,
 * and the pages would flip). A fresh press still acts. For the browser's page stack.
 */
export function useKeysHeldStayBehind(page: string | undefined): void {
  // The press keys that went down since the page opened.
  const pressedHere = useRef(new Set<string>());
  // In the commit that opens the page, before another key event can arrive.
  useLayoutEffect(() => pressedHere.current.clear(), [page]);
  useEffect(() => {
    const pressed = pressedHere.current;
    const onKey = (event: KeyboardEvent) => {
      if (!PRESS_KEYS.has(event.key)) return;
      if (event.type === 'keydown' && !event.repeat) {
        pressed.add(event.key);
      } else if (pressed.has(event.key)) {
        if (event.type === 'keyup') pressed.delete(event.key);
      } else {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    // Ahead of every handler of the page.
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, []);
}
