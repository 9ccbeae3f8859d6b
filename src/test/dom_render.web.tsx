import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Without it React warns at every update that act() is not set up, and flushes nothing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted = new Set<{ readonly root: Root; readonly container: HTMLElement }>();

afterEach(() => {
  for (const { root, container } of mounted) {
    act(() => root.unmount());
    container.remove();
  }
  mounted.clear();
});

/** Renders `element` into a fresh element of the document, its effects flushed. */
export function renderInDom(element: ReactElement): {
  readonly container: HTMLElement;
  readonly rerender: (next: ReactElement) => void;
} {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  mounted.add({ root, container });
  act(() => root.render(element));
  return { container, rerender: (next) => act(() => root.render(next)) };
}

/** Fires `event` at `target` as the browser would, the updates it makes flushed. */
export function dispatch(target: EventTarget, event: Event): void {
  act(() => {
    target.dispatchEvent(event);
  });
}
