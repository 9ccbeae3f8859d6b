import vm from 'node:vm';

import { EARLY_INPUT_SCRIPT } from './document';
import { LIVE_EVENT, OPENS_ATTRIBUTE, RETURNS_TO_ATTRIBUTE } from './names';

const ORIGIN = 'https://lumarra.example';

class FakeElement {
  constructor(readonly attributes: Record<string, string>) {}
  closest() {
    return this;
  }
  getAttribute(name: string) {
    return this.attributes[name] ?? null;
  }
}

type Listener = (event: object) => void;

/** The early script run against a fake window at `/`, with what it did recorded. */
function earlyPage({ referrer = '' } = {}) {
  const listeners = new Map<string, Listener[]>();
  const did: string[] = [];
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
    expect(event.defaultPrevented).toBe(expected !== null);
  });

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
    expect(page.did).toEqual([]);
  });

  test('leaves the page to the app once it is live', () => {
    const page = earlyPage();
    page.fire(LIVE_EVENT, {});
    const event = page.click({ [OPENS_ATTRIBUTE]: '/receita' });
    expect([page.did, event.defaultPrevented]).toEqual([[], false]);
  });
});
