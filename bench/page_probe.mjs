// Runs in the page before any of its scripts. It tags the first elements matching each
// watched selector with `elementtiming` as soon as they enter the DOM, whether the HTML
// brought them or a script made them (a mutation callback runs before the frame is
// painted), so Chromium reports when their text was really painted, fonts included.
// It also keeps the page's first paint, before which nothing counts as painted. Between start() and stop() it keeps the time of every
// frame and every long animation frame; after armTap() it keeps when the first touch was released.
export function installProbe(selectors) {
  const painted = {};
  const tagged = new WeakSet();
  const probe = {
    painted,
    firstPaint: null,
    frames: [],
    longFrames: [],
    recording: false,
    upAt: null,
    tapArmed: false,
    armTap() {
      probe.tapArmed = true;
    },
    // The frame loop runs only while recording, so it cannot change what a load costs.
    start() {
      probe.recording = true;
      const onFrame = (now) => {
        if (!probe.recording) return;
        probe.frames.push(now);
        requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    },
    stop() {
      probe.recording = false;
    },
  };
  window.__benchProbe = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier in selectors && !(entry.identifier in painted)) {
        painted[entry.identifier] = time;
      }
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') probe.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) {
      probe.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });

  const tag = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in painted) continue;
      for (const element of document.querySelectorAll(selector)) {
        if (tagged.has(element)) continue;
        tagged.add(element);
        element.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver(tag).observe(document, { childList: true, subtree: true });

  addEventListener(
    'pointerup',
    (event) => {
      if (probe.tapArmed && probe.upAt === null) probe.upAt = event.timeStamp;
    },
    true,
  );
}

/**
 * Waits until the element named `name` has been painted, and the page too; fails with
 * what is missing. The time is that frame's, never earlier than the page's first paint.
 */
export async function paintedAt(page, name, selector, timeoutMs) {
  try {
    const handle = await page.waitForFunction(
      (n) => {
        const probe = window.__benchProbe;
        const at = probe?.painted[n];
        return at && probe.firstPaint !== null && Math.max(at, probe.firstPaint);
      },
      name,
      { timeout: timeoutMs, polling: 50 },
    );
    return await handle.jsonValue();
  } catch (error) {
    const present = await page.locator(selector).count();
    const detail = present
      ? `${present} element(s) match ${selector}, but none was reported painted`
      : `no element matches ${selector}`;
    throw new Error(`${name} not painted within ${timeoutMs} ms on ${page.url()}: ${detail}`, {
      cause: error,
    });
  }
}
