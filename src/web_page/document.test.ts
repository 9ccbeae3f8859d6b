/*
 * Runs the page's inline early script in a Node vm context against a fake window, then checks the
 * finished page that the builder assembles from a cut-down export. In the first half, clicks and
 * key presses go through listeners the script itself registered, and a list records each
 * navigation it asks for. The second half reads the built HTML as text: its policy, the order of
 * its head, its title, and the error for an export that lacks an expected part.
 */
import { createHash } from 'node:crypto';
import vm from 'node:vm';

import { EARLY_INPUT_SCRIPT, WORKER_REGISTRATION_SCRIPT, writePage } from './document';
import { TOUCH_RELEASE_SCRIPT } from './touch_release';
import {
  DEV_PAGE_SCRIPT_ID,
  LIVE_EVENT,
  OPENS_ATTRIBUTE,
  RETURNS_TO_ATTRIBUTE,
  ROOT_HAS_HTML_ATTRIBUTE,
} from './names';

const ORIGIN = 'https://lumarra.example';

/**
 * The script tests `event.target instanceof Element`, so this class is also handed to it as the
 * window's `Element`. `closest` ignores its selector and returns the element itself: every fake
 * target counts as matched, and only its attributes decide what happens.
 */
class FakeElement {
  constructor(readonly attributes: Record<string, string>) {}
  closest() {
    return this;
  }
  /**
   * A missing attribute gives null, as in the DOM, and the script then treats that address as
   * absent.
   */
  getAttribute(name: string) {
    return this.attributes[name] ?? null;
  }
}

type Listener = (event: object) => void;

/** The early script run against a fake window at `/`, with what it did recorded. */
function earlyPage({ referrer = '' } = {}) {
  const listeners = new Map<string, Listener[]>();
  const did: string[] = [];
  // This object becomes the global of the vm context, so the script's bare `location`, `history`,
  // `document` and `addEventListener` resolve to it. `URL` has to be handed in, since a new
  // context has only the language's own globals. The history length of 2 satisfies the script's
  // `history.length > 1`, which leaves the referrer to decide between going back and replacing.
  const window = {
    Element: FakeElement,
    URL,
    location: {
      href: `${ORIGIN}/`,
      origin: ORIGIN,
      assign: (to: string) => did.push(`assign ${to}`),
      replace: (to: string) => did.push(`replace ${to}`),
    },
    history: { length: 2, back: () => did.push('back') },
    document: { referrer },
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    // Removal builds a new array, so a listener that removes others while `fire` is looping does
    // not disturb that loop. The capture and `once` options are ignored here.
    removeEventListener: (type: string, listener: Listener) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((l) => l !== listener),
      ),
  };
  vm.runInNewContext(EARLY_INPUT_SCRIPT, window);
  const fire = (type: string, fields: object) => {
    const event = {
      type,
      defaultPrevented: false,
      // A method rather than an arrow function, so that `this` is the event the script was given
      // and the flag can be read from it afterwards.
      preventDefault() {
        this.defaultPrevented = true;
      },
      stopPropagation() {},
      ...fields,
    };
    for (const listener of listeners.get(type) ?? []) listener(event);
    return event;
  };
  const click = (attributes: Record<string, string>) =>
    fire('click', { target: new FakeElement(attributes) });
  return { did, fire, click };
}

describe('the early script', () => {
  test.each([
    ['/receita', `assign ${ORIGIN}/receita`],
    ['receita', `assign ${ORIGIN}/receita`],
    [`${ORIGIN}/receita?x=1`, `assign ${ORIGIN}/receita?x=1`],
    // Each resolves to another origin, or to none.
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['/\t/evil.example/x', null],
    ['/\n/evil.example/x', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['http://[', null],
    ['', null],
  ])('opens %j only as an address of the page’s own origin', (to, expected) => {
    const page = earlyPage();
    const event = page.click({ [OPENS_ATTRIBUTE]: to });
    expect(page.did).toEqual(expected === null ? [] : [expected]);
    // A refused address must leave the click alone: the script returns before it cancels anything.
    expect(event.defaultPrevented).toBe(expected !== null);
  });

  // The step back needs a referrer that starts with the origin and a slash. Otherwise `/` is
  // resolved to the full address and replaces the current entry.
  test.each([
    ['a page of this site', `${ORIGIN}/`, 'back'],
    ['another site', 'https://elsewhere.example/', `replace ${ORIGIN}/`],
    ['no page', '', `replace ${ORIGIN}/`],
  ])('goes back from a page opened from %s', (_, referrer, expected) => {
    const page = earlyPage({ referrer });
    page.click({ [RETURNS_TO_ATTRIBUTE]: '/' });
    expect(page.did).toEqual([expected]);
  });

  test.each([
    [{ ctrlKey: true }, true],
    [{ altKey: true }, true],
    [{ metaKey: true }, true],
    [{ shiftKey: true }, false],
    [{}, false],
  ])('holds back Enter with %j on a card, as the live app does: %p', (modifiers, held) => {
    const page = earlyPage();
    const target = new FakeElement({ [OPENS_ATTRIBUTE]: '/receita' });
    const event = page.fire('keydown', { key: 'Enter', target, ...modifiers });
    expect(event.defaultPrevented).toBe(held);
    // The fake window makes no click out of a key press, so nothing may navigate here whether or
    // not Enter is held back.
    expect(page.did).toEqual([]);
  });

  // The live event makes the script remove its click and key listeners, so the later click finds
  // none and keeps its default.
  test('leaves the page to the app once it is live', () => {
    const page = earlyPage();
    page.fire(LIVE_EVENT, {});
    const event = page.click({ [OPENS_ATTRIBUTE]: '/receita' });
    expect([page.did, event.defaultPrevented]).toEqual([[], false]);
  });
});

describe('the page the build writes', () => {
  // Expo's page from public/index.html, cut to what the build looks for.
  const EXPORTED = `<!doctype html><html><head><meta charset="utf-8" />
<title>Lumarra</title>
<script id="${DEV_PAGE_SCRIPT_ID}">navigator.serviceWorker.getRegistrations();</script>
</head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;
  // The preload link must come first and end in `/>`: that leading run is cut off and moved to the
  // head, and only `<div>card</div>` is drawn in the root.
  const RENDERED = {
    html: '<link rel="preload" as="image" href="http://fotos.example/img/a.jpg" fetchPriority="high"/><div>card</div>',
    styles: '<style id="react-native-stylesheet">.x{}</style>',
  };
  const write = (title?: string) =>
    writePage(EXPORTED, { ...RENDERED, title }, { imageBase: 'http://fotos.example/img/' });

  test('names in its policy exactly the inline scripts it holds, and limits the rest', () => {
    const page = write();
    // Matches bare `<script>` tags only, which leaves out the app's script with its `src`.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
    expect(scripts).toEqual([EARLY_INPUT_SCRIPT, TOUCH_RELEASE_SCRIPT, WORKER_REGISTRATION_SCRIPT]);
    const hashes = scripts.map(
      (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    );
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(policy).toBe(
      `script-src 'self' ${hashes.join(' ')}; img-src 'self' http://fotos.example; object-src 'none'; base-uri 'none'`,
    );
  });

  test('draws the page in a root that says so, its pictures preloaded ahead of its face, its script asked for at once', () => {
    const page = write();
    expect(page).not.toContain(DEV_PAGE_SCRIPT_ID);
    expect(page).toContain(`<div id="root" ${ROOT_HAS_HTML_ATTRIBUTE}=""><div>card</div></div>`);
    const head = page.slice(0, page.indexOf('</head>'));
    // Without this check a missing preload, at index -1, would pass the order check below.
    expect(head.indexOf('as="image"')).toBeGreaterThan(-1);
    expect(head.indexOf('as="image"')).toBeLessThan(head.indexOf('as="font"'));
    expect(page).toContain(
      '<script src="/_expo/static/js/web/index-1.js" async fetchpriority="low"></script>',
    );
  });

  // With no title the default is used. In the other row the closing tag must come out escaped, or
  // it would end the title early and let the script element through.
  test.each([
    [undefined, '<title>Lumarra</title>'],
    [
      'Bolo & </title><script>x</script>',
      '<title>Bolo &amp; &lt;/title&gt;&lt;script&gt;x&lt;/script&gt;</title>',
    ],
  ])('titles the page %j as %s', (title, expected) => {
    expect(write(title)).toContain(expected);
  });

  // Only the development script is taken out, so the checks before it pass and the error names
  // that part.
  test('refuses an exported page it cannot place its document in', () => {
    expect(() =>
      writePage(EXPORTED.replace(/<script id[\s\S]*?<\/script>/, ''), RENDERED, {
        imageBase: 'http://fotos.example/img/',
      }),
    ).toThrow('script for the development server');
  });
});
