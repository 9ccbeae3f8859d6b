import { useEffect, useState } from 'react';

import type { JsonValue } from '../../platform/data/json_value';
import { loadFixture, preloadedFixture, type SettledFixture } from './load_fixture';

/** How a page's state comes out of its fixture. */
export type FixtureOutcome<S> = {
  /** The state for the decoded fixture; what it throws counts as a failure. */
  readonly fromValue: (value: JsonValue) => S;
  /**
   * The state for a failure. Without it a failure is not handled: the platform reports
   * it, and the page keeps waiting.
   */
  readonly fromFailure?: (failure: unknown) => S;
};

function fromPreload<S>(
  preloaded: SettledFixture | undefined,
  { fromValue, fromFailure }: FixtureOutcome<S>,
): S | null {
  if (preloaded === undefined) return null;
  if (!preloaded.ok) return fromFailure?.(preloaded.failure) ?? null;
  try {
    return fromValue(preloaded.value);
  } catch (failure) {
    // Unhandled, it is the page's own load that fails, as it would without the preload.
    return fromFailure?.(failure) ?? null;
  }
}

/**
 * A page's state from the fixture `name`: at once from its preload where that settled
 * it, or else from one load as the page is first shown (null until then). The outcome
 * of a load is dropped if the page is gone by then. `outcome` is read once.
 */
export function useFixture<S>(name: string, outcome: FixtureOutcome<S>): S | null {
  const [state, setState] = useState(() => fromPreload(preloadedFixture(name), outcome));
  const loaded = state !== null;
  useEffect(() => {
    if (loaded) return;
    let attached = true;
    const { fromValue, fromFailure } = outcome;
    // The failure step also takes what the completion step throws.
    const completed = loadFixture(name).then((value) => {
      if (attached) setState(fromValue(value));
    });
    if (fromFailure === undefined) void completed;
    else
      completed.catch((failure: unknown) => {
        if (attached) setState(fromFailure(failure));
      });
    return () => {
      attached = false;
    };
    // Loaded once: a later state is the outcome of this very load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
