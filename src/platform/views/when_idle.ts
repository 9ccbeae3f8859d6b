/** Drops a task that has not run yet; once it has, does nothing. */
export type CancelTask = () => void;

/**
 * Runs `task` in a task of its own right after the next frame's paint: a frame
 * callback runs before that frame is painted, the task it posts after it.
 */
export function afterNextPaint(task: () => void): CancelTask {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the page has painted and the thread has nothing else to do, where the
 * platform says when that is; elsewhere, right after the next paint.
 */
export function whenIdle(task: () => void): CancelTask {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  return afterNextPaint(task);
}
