// What a reader sees, observed from inside the page: a script that runs in every document
// of a measured page before the page's own, and reports each moment as it happens
// through a binding, so that the bench never polls the page while it loads.
//
// It tags the elements matching each watched selector with `elementtiming` as soon as
// they enter the DOM, whether the HTML brought them or a script made them (a mutation
// callback runs before the frame is painted), so Chromium reports when their text was
// really painted, fonts included. It reports the page's first paint, its largest
// contentful paint, and when the app went live. After `armTap()` it reports the next
// touch's release and when the recipe's title was then shown, in this document or in the
// one the tap opened. Between `start()` and `stop()` it keeps the time of every frame
// and every long animation frame.
//
// Times are the document's own (ms since its time origin); `origin` turns them into
// times on the clock every document shares.
export const REPORT_BINDING = '__benchReport';

export function installProbe({ selectors, liveAttribute, binding, tapKey, armed }) {
  const origin = performance.timeOrigin;
  const send = (event) => window[binding]?.({ ...event, origin });
  const paintOf = new WeakMap();
  const reported = new Set();
  const rectOf = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  const firstCardRect = () => {
    const card = document.querySelector(selectors.card_title);
    return card ? rectOf(card) : null;
  };
  const probe = {
    frames: [],
    longFrames: [],
    lcp: null,
    recording: false,
    // A tap counts once armed: by `armed`, from the document's start, or by `armTap()`.
    tap: armed ? { upAt: null } : null,
    armTap() {
      probe.tap = { upAt: null };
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

  // A tap that opened another document left its release time behind for this one.
  try {
    const left = sessionStorage.getItem(tapKey);
    if (left !== null) {
      sessionStorage.removeItem(tapKey);
      probe.tap = { upAt: Number(left) };
    }
  } catch {
    // No storage: a tap stays with its document.
  }

  const shown = (t, how) => {
    if (probe.tap === null || probe.tap.upAt === null) return;
    send({ type: 'shown', t, how, upAt: probe.tap.upAt });
    probe.tap = null;
    try {
      sessionStorage.removeItem(tapKey);
    } catch {
      // Nothing was left.
    }
  };
  const tapIsFor = (t) =>
    probe.tap !== null && probe.tap.upAt !== null && origin + t >= probe.tap.upAt;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.element) paintOf.set(entry.element, time);
      if (!(entry.identifier in selectors)) continue;
      if (!reported.has(entry.identifier)) {
        reported.add(entry.identifier);
        const rect = entry.element ? rectOf(entry.element) : null;
        send({ type: 'paint', name: entry.identifier, t: time, rect });
      }
      if (entry.identifier === 'detalhe_titulo' && tapIsFor(time)) shown(time, 'element');
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint')
        send({ type: 'paint', name: 'first-paint', t: entry.startTime });
    }
  }).observe({ type: 'paint', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.renderTime || entry.loadTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) {
      probe.longFrames.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });

  const tagged = new WeakSet();
  const tag = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      for (const element of document.querySelectorAll(selector)) {
        if (tagged.has(element)) continue;
        tagged.add(element);
        element.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver(tag).observe(document, { childList: true, subtree: true });

  // Live, seen two ways, each reported once: the attribute a build that marks it sets on
  // #root, and React's first commit into #root (its first element carries React's own
  // key), looked at once a frame. The bench chooses between them (`liveAt`).
  const isMarked = () => document.getElementById('root')?.hasAttribute(liveAttribute) === true;
  const watcher = new MutationObserver(() => {
    if (!isMarked()) return;
    watcher.disconnect();
    send({ type: 'live', t: performance.now(), how: 'attribute', rect: firstCardRect() });
  });
  watcher.observe(document, { attributes: true, attributeFilter: [liveAttribute], subtree: true });
  const look = (now) => {
    const first = document.getElementById('root')?.firstElementChild;
    if (first && Object.keys(first).some((k) => k.startsWith('__reactFiber$'))) {
      send({ type: 'live', t: now, how: 'react', rect: firstCardRect() });
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);

  // A shown title that was painted before the tap (the same element shown again) has no
  // paint entry of its own: it counts as shown when the frame after the one it was first
  // seen in starts, at most a frame late.
  let seenAt = null;
  const watchShown = (now) => {
    if (probe.tap === null) {
      seenAt = null;
      return;
    }
    const title = [...document.querySelectorAll(selectors.detalhe_titulo)].find(
      (el) => el.checkVisibility() && el.textContent.trim() !== '',
    );
    const paintedBefore = title && paintOf.has(title) && !tapIsFor(paintOf.get(title));
    if (paintedBefore && seenAt !== null) shown(now, 'frame');
    else {
      seenAt = paintedBefore ? now : null;
      requestAnimationFrame(watchShown);
    }
  };
  if (probe.tap !== null) requestAnimationFrame(watchShown);

  addEventListener(
    'pointerup',
    (event) => {
      if (probe.tap === null || probe.tap.upAt !== null) return;
      const upAt = origin + event.timeStamp;
      probe.tap.upAt = upAt;
      try {
        sessionStorage.setItem(tapKey, String(upAt));
      } catch {
        // No storage: a tap stays with its document.
      }
      send({ type: 'tapUp', upAt });
      requestAnimationFrame(watchShown);
    },
    true,
  );
}

/**
 * The events one page's probe reports, and promises of those still to come. Each
 * arrives with its document's time origin.
 */
export class ProbeEvents {
  events = [];
  waiters = [];

  push(event) {
    this.events.push(event);
    this.waiters = this.waiters.filter(({ match, resolve }) => {
      if (!match(event)) return true;
      resolve(event);
      return false;
    });
  }

  /** The first event `match` takes, now or once it comes; fails after `timeoutMs`. */
  next(match, timeoutMs, what) {
    const seen = this.events.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w.resolve !== done);
        reject(new Error(`${what}: not reported within ${timeoutMs} ms`));
      }, timeoutMs);
      // A wait nobody needs any more must not keep the bench running.
      timer.unref();
      const done = (event) => {
        clearTimeout(timer);
        resolve(event);
      };
      this.waiters.push({ match, resolve: done });
    });
  }

  /** Forgets what came so far, so that `next` waits for what comes after. */
  clear() {
    this.events = [];
  }
}

/**
 * When `name` was painted, and never earlier than the page's first paint: the moment a
 * reader could see it.
 */
export async function paintedAt(events, name, timeoutMs) {
  const [element, page] = await Promise.all([
    events.next((e) => e.type === 'paint' && e.name === name, timeoutMs, `${name} painted`),
    events.next((e) => e.type === 'paint' && e.name === 'first-paint', timeoutMs, 'first paint'),
  ]);
  return { ms: Math.max(element.t, page.t), rect: element.rect };
}
