import { InteractionManager } from 'react-native';

// react-native-web's list builds the cells past those it has from a task queue run in
// the browser's idle time, and Chromium grants none while wheel input keeps coming: a
// list scrolled without a pause stops at the end of the cells it has, and no scroll
// event comes to build more. While a wheel turns, the queue runs from timers instead,
// in slices of this length. Not always: a touch fling leaves idle time between its
// frames, and timer tasks would land in them instead.
const SLICE_MS = 8;
// Wheel events come every frame or so while it turns.
const WHEEL_STOPPED_MS = 250;

let stopped: ReturnType<typeof setTimeout> | null = null;

function onWheel(): void {
  if (stopped === null) InteractionManager.setDeadline(SLICE_MS);
  else clearTimeout(stopped);
  stopped = setTimeout(() => {
    stopped = null;
    // No deadline: the queue goes back to idle time.
    InteractionManager.setDeadline(0);
  }, WHEEL_STOPPED_MS);
}

/**
 * Lets lists keep building cells while a wheel turns over the page; the web start calls
 * it once. The queue's deadline is the one setting of it that react-native-web reads,
 * so the deprecated call stays: its suggested replacement, requestIdleCallback, is the
 * very thing that gets no time here.
 */
export function timeListTasksDuringWheel(): void {
  addEventListener('wheel', onWheel, { capture: true, passive: true });
}
