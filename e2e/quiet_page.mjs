// Whether the app has finished reacting to what a test did. A test that checks that
// something did not happen waits for this first: no fixed pause can prove an absence.

// Timers longer than this are no part of reacting to an input.
const SHORT_TIMER_MS = 1000;
const QUIET_FRAMES = 2;
const QUIET_TIMEOUT_MS = 20_000;

/**
 * Installed in each page before the app's own script: counts what changes the page
 * (DOM mutations, focus moves, scrolls, resizes, picture loads) and keeps the short
 * timers and frame callbacks the app has pending.
 */
function watchActivity(shortTimerMs) {
  const activity = { changes: 0, timers: new Set(), frames: new Set() };
  Object.defineProperty(window, '__e2eActivity', { value: activity });
  const changed = () => {
    activity.changes += 1;
  };
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  for (const type of ['focusin', 'focusout', 'scroll', 'load', 'error']) {
    document.addEventListener(type, changed, true);
  }
  window.addEventListener('resize', changed);

  // The waiting below runs on the browser's own timers and frames, which count as
  // nothing pending.
  const native = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
  };
  Object.defineProperty(activity, 'native', { value: native });
  window.setTimeout = function setTimeout(handler, ms = 0, ...args) {
    if (typeof handler !== 'function' || ms > shortTimerMs) {
      return native.setTimeout(handler, ms, ...args);
    }
    const id = native.setTimeout(() => {
      activity.timers.delete(id);
      handler(...args);
    }, ms);
    activity.timers.add(id);
    return id;
  };
  window.clearTimeout = function clearTimeout(id) {
    activity.timers.delete(id);
    native.clearTimeout(id);
  };
  window.requestAnimationFrame = function requestAnimationFrame(callback) {
    const id = native.requestAnimationFrame((time) => {
      activity.frames.delete(id);
      callback(time);
    });
    activity.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function cancelAnimationFrame(id) {
    activity.frames.delete(id);
    native.cancelAnimationFrame(id);
  };
}

/** For a context not yet navigated: lets `waitForQuietPage` see its pages' activity. */
export function watchPageActivity(context) {
  return context.addInitScript(watchActivity, SHORT_TIMER_MS);
}

/**
 * Resolves once the page has been quiet for two whole frames: no DOM mutation, focus
 * move, scroll, resize or layout change, no picture in view still loading, no font
 * loading, no transition running and no short timer or frame callback of the app's
 * pending. Fails, saying what kept the page busy, when that has not happened in 20 s.
 */
export async function waitForQuietPage(page) {
  const busy = await page.evaluate(
    ([frames, timeout]) =>
      new Promise((resolve) => {
        const activity = window.__e2eActivity;
        const inView = (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        };
        // Where everything the app draws stands, to see a layout change no event tells.
        const layout = () =>
          [...document.querySelectorAll('[data-testid]')]
            .map((el) => {
              const { x, y, width, height } = el.getBoundingClientRect();
              return `${x},${y},${width},${height}`;
            })
            .join(' ');
        const reasons = (changes, drawn) =>
          [
            changes !== activity.changes && 'the page changed',
            drawn !== layout() && 'its layout changed',
            activity.timers.size > 0 && `${activity.timers.size} timers pending`,
            activity.frames.size > 0 && `${activity.frames.size} frame callbacks pending`,
            [...document.images].some((img) => !img.complete && inView(img)) &&
              'a picture in view loading',
            document.fonts.status === 'loading' && 'a font loading',
            document
              .getAnimations()
              .some(
                (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
              ) && 'a transition running',
          ].filter(Boolean);
        let quiet = 0;
        let busy = [];
        let last = { changes: activity.changes, drawn: layout() };
        const deadline = activity.native.setTimeout(() => resolve(busy), timeout);
        const frame = () => {
          const found = reasons(last.changes, last.drawn);
          if (found.length > 0) busy = found;
          quiet = found.length === 0 ? quiet + 1 : 0;
          last = { changes: activity.changes, drawn: layout() };
          if (quiet === frames) {
            activity.native.clearTimeout(deadline);
            resolve(null);
          } else {
            activity.native.requestAnimationFrame(frame);
          }
        };
        // The first frame only starts the count: the time before it is no whole frame.
        activity.native.requestAnimationFrame(() => {
          last = { changes: activity.changes, drawn: layout() };
          activity.native.requestAnimationFrame(frame);
        });
      }),
    [QUIET_FRAMES, QUIET_TIMEOUT_MS],
  );
  if (busy !== null) {
    throw new Error(`the page was not quiet within ${QUIET_TIMEOUT_MS} ms: ${busy.join(', ')}`);
  }
}
