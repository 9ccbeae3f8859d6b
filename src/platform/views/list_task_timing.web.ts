import { InteractionManager } from 'react-native';

// react-native-web's list builds the cells past those it has from a task queue. Run in
// the browser's idle time, a batch runs whole, and a tap that comes meanwhile waits
// for it; Chromium also grants no idle time while wheel input keeps coming, so a list
// scrolled by a wheel without a pause would stop at the end of the cells it has. So the
// queue runs from timers, in slices of this length, except while the page scrolls by
// touch: a fling leaves idle time between its frames, and timer tasks would land in them.
const SLICE_MS = 8;
// Scroll and wheel events come every frame or so while they last.
const STOPPED_MS = 250;

let lastWheel = -Infinity;
let restore: ReturnType<typeof setTimeout> | null = null;
let following = false;

function onWheel(event: Event): void {
  lastWheel = event.timeStamp;
}

function onScroll(event: Event): void {
  if (event.timeStamp - lastWheel < STOPPED_MS) return;
  if (restore === null) InteractionManager.setDeadline(0);
  else clearTimeout(restore);
  restore = setTimeout(() => {
    restore = null;
    InteractionManager.setDeadline(SLICE_MS);
  }, STOPPED_MS);
}

/** Sets how lists build their cells, and follows the page's scrolling; once is enough. */
export function followListTaskTiming(): void {
  if (following) return;
  following = true;
  InteractionManager.setDeadline(SLICE_MS);
  addEventListener('wheel', onWheel, { capture: true, passive: true });
  addEventListener('scroll', onScroll, { capture: true, passive: true });
}
