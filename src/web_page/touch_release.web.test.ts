/*
 * Plays timed touches and scrolls on a card in jsdom and checks what the touch release script
 * makes of them. The script is evaluated once in the window and keeps its state from case to case,
 * so a shared clock moves each case well past the one before. jsdom makes no click out of touch
 * events, so a recorded click is one the script dispatched. Zero clicks with an uncancelled end
 * therefore means that the tap was left to the browser.
 */
import { OPENS_ATTRIBUTE } from './names';
import { AFTER_SCROLL_MS, LONG_PRESS_MS, TAP_SLOP_PX, TOUCH_RELEASE_SCRIPT } from './touch_release';

type Point = { readonly x: number; readonly y: number };
/**
 * One event of a case. `at` is in milliseconds from the start of the case; a touch left without
 * the optional fields is one finger at `DOWN` whose event can be cancelled.
 */
type Step = {
  readonly type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel' | 'scroll';
  readonly at: number;
  readonly to?: Point;
  /**
   * Counts the finger that the event is about, so a `touchend` with 1 leaves none on the screen.
   */
  readonly fingers?: number;
  readonly cancelable?: boolean;
};

const DOWN: Point = { x: 100, y: 200 };

// jsdom makes no Touch objects: an event carries plain ones, as the handler reads them.
function touchEvent(type: string, at: number, point: Point, fingers: number, cancelable = true) {
  const event = new Event(type, { bubbles: true, cancelable });
  const touch = {
    identifier: 7,
    clientX: point.x,
    clientY: point.y,
    screenX: point.x,
    screenY: point.y,
  };
  const others = Array.from({ length: fingers - 1 }, (_, i) => ({ ...touch, identifier: i }));
  // At a `touchend` the lifted finger is in `changedTouches` but no longer in `touches`. The
  // script gives up when `touches` still holds one.
  const down = type === 'touchend' ? others : [touch, ...others];
  // `timeStamp` is read-only on an event, so own properties are defined over it. The script then
  // measures holds and scroll gaps in the test's time, not in real time.
  Object.defineProperties(event, {
    timeStamp: { value: at },
    touches: { value: down },
    changedTouches: { value: [touch] },
  });
  return event;
}

// Each case's times start well past the last case's, as a reader's touches would.
let clock = 0;

/** A card's title touched through `steps`: the clicks it got and whether the end was cancelled. */
function touchCard(steps: readonly Step[], opens = true) {
  const card = document.body.appendChild(document.createElement('div'));
  if (opens) card.setAttribute(OPENS_ATTRIBUTE, '/receita');
  // The touch lands on a child of the card, so the script has to find the card with `closest`.
  const title = card.appendChild(document.createElement('span'));
  const clicks: MouseEvent[] = [];
  title.addEventListener('click', (event) => clicks.push(event));
  // The script remembers when it last saw a scroll. Without the jump of 10 000 ms, a scroll in one
  // case could make the next case's touch look like one that stops it.
  const start = (clock += 10_000);
  let ended: Event | null = null;
  for (const step of steps) {
    const at = start + step.at;
    if (step.type === 'scroll') {
      const scrolled = new Event('scroll');
      Object.defineProperty(scrolled, 'timeStamp', { value: at });
      // This event does not bubble; the script's window listener still gets it because it listens
      // in the capture phase.
      document.body.dispatchEvent(scrolled);
      continue;
    }
    const event = touchEvent(step.type, at, step.to ?? DOWN, step.fingers ?? 1, step.cancelable);
    if (step.type === 'touchend') ended = event;
    title.dispatchEvent(event);
  }
  card.remove();
  return { clicks, title, cancelled: ended?.defaultPrevented ?? false };
}

const tap = (held: number): Step[] => [
  { type: 'touchstart', at: 0 },
  { type: 'touchend', at: held },
];

// As the page runs it: once, in its window, for as long as the page lasts.
beforeAll(() => window.eval(TOUCH_RELEASE_SCRIPT));

describe('a touch on what goes to another page', () => {
  test('a quick tap clicks it at the release, and the browser click is cancelled', () => {
    const { clicks, title, cancelled } = touchCard(tap(80));
    expect(clicks).toHaveLength(1);
    // The click goes to the element that was touched, not to the card around it, as a browser's
    // own click would.
    expect(clicks[0]!.target).toBe(title);
    expect([clicks[0]!.clientX, clicks[0]!.clientY, clicks[0]!.detail]).toEqual([100, 200, 1]);
    expect(cancelled).toBe(true);
  });

  test('a finger that wavers within the slop still taps', () => {
    // 8 px to the right of `DOWN`, under the slop of 10.
    const wobble = { x: DOWN.x + TAP_SLOP_PX - 2, y: DOWN.y };
    const { clicks } = touchCard([
      { type: 'touchstart', at: 0 },
      { type: 'touchmove', at: 30, to: wobble },
      { type: 'touchend', at: 60, to: wobble },
    ]);
    expect(clicks).toHaveLength(1);
  });

  // 15 px above `DOWN`, past the slop of 10.
  const far = { x: DOWN.x, y: DOWN.y - TAP_SLOP_PX - 5 };
  // The limits count from their exact value: a hold of 400 ms is already a long press. A drag or a
  // second finger clears the press at once, so coming back or lifting the extra finger does not
  // restore it. The touch that stops a scroll starts 130 ms after it, under 150. A scroll during
  // the touch gives a negative gap, -30 ms, which is under the limit too.
  test.each<[string, Step[]]>([
    ['a press held as long as a long press', tap(LONG_PRESS_MS)],
    [
      'a drag past the slop that comes back',
      [
        { type: 'touchstart', at: 0 },
        { type: 'touchmove', at: 30, to: far },
        { type: 'touchmove', at: 60 },
        { type: 'touchend', at: 90 },
      ],
    ],
    [
      'a release away from where it went down',
      [
        { type: 'touchstart', at: 0 },
        { type: 'touchend', at: 50, to: far },
      ],
    ],
    [
      'a touch a second finger joined',
      [
        { type: 'touchstart', at: 0 },
        { type: 'touchstart', at: 20, fingers: 2 },
        { type: 'touchend', at: 60 },
      ],
    ],
    [
      'a touch the browser cancelled',
      [
        { type: 'touchstart', at: 0 },
        { type: 'touchcancel', at: 40 },
        { type: 'touchend', at: 60 },
      ],
    ],
    [
      'a touch that stops a scroll',
      [
        { type: 'scroll', at: 0 },
        { type: 'touchstart', at: AFTER_SCROLL_MS - 20 },
        { type: 'touchend', at: AFTER_SCROLL_MS + 40 },
      ],
    ],
    [
      'a touch during which the page scrolled',
      [
        { type: 'touchstart', at: 0 },
        { type: 'scroll', at: 30 },
        { type: 'touchend', at: 60 },
      ],
    ],
    [
      'a touch whose end cannot be cancelled',
      [
        { type: 'touchstart', at: 0 },
        { type: 'touchend', at: 60, cancelable: false },
      ],
    ],
  ])('%s keeps the browser click', (_, steps) => {
    const { clicks, cancelled } = touchCard(steps);
    // Both halves matter: an end cancelled without a click of the script's own would lose the tap
    // altogether.
    expect({ clicks: clicks.length, cancelled }).toEqual({ clicks: 0, cancelled: false });
  });

  // The touch starts 160 ms after the scroll, just past the limit of 150.
  test('a touch long after a scroll taps again', () => {
    const { clicks } = touchCard([
      { type: 'scroll', at: 0 },
      { type: 'touchstart', at: AFTER_SCROLL_MS + 10 },
      { type: 'touchend', at: AFTER_SCROLL_MS + 60 },
    ]);
    expect(clicks).toHaveLength(1);
  });
});

// Without the attribute `closest` finds nothing, so no press is recorded and the release is
// ignored.
test('a tap on what goes to no other page keeps the browser click', () => {
  const { clicks, cancelled } = touchCard(tap(80), false);
  expect({ clicks: clicks.length, cancelled }).toEqual({ clicks: 0, cancelled: false });
});
