/** Drops an idle task that has not run yet; once it has, does nothing. */
export type CancelIdleTask = () => void;

/**
 * Runs `task` once the page has painted and the thread has nothing else to do, where the
 * platform says when that is; elsewhere, in a task after the next frame.
 */
export function whenIdle(task: () => void): CancelIdleTask {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
