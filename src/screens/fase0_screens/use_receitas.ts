import { useEffect, useState } from 'react';

import { loadFixture, preloadedFixture, type SettledFixture } from './load_fixture';
import type { ReceitaResumo } from './receita_resumo';
import { failureText, parseReceitas } from './receitas';

export const LIST_FIXTURE = 'receitas_lista.json';

export type ListState =
  | { readonly receitas: null; readonly erro: null }
  | { readonly receitas: readonly ReceitaResumo[]; readonly erro: null }
  | { readonly receitas: null; readonly erro: string };

const LOADING: ListState = { receitas: null, erro: null };

/** The list's state for a fixture read and decoded ahead, or LOADING. */
function stateFrom(preloaded: SettledFixture | undefined): ListState {
  if (preloaded === undefined) return LOADING;
  if (!preloaded.ok) return { receitas: null, erro: failureText(preloaded.failure) };
  try {
    return { receitas: parseReceitas(preloaded.value), erro: null };
  } catch (failure) {
    return { receitas: null, erro: failureText(failure) };
  }
}

/**
 * The list fixture, from its preload where there was one, or else loaded once; the
 * outcome is dropped if the screen is gone by then.
 */
export function useReceitas(): ListState {
  const [state, setState] = useState(() => stateFrom(preloadedFixture(LIST_FIXTURE)));
  const loaded = state !== LOADING;
  useEffect(() => {
    if (loaded) return;
    let attached = true;
    function _carregar(): void {
      loadFixture(LIST_FIXTURE)
        .then((value) => {
          if (!attached) return;
          // Assigned only once every element has become a summary: no partial list.
          setState({ receitas: parseReceitas(value), erro: null });
        })
        .catch((failure: unknown) => {
          if (!attached) return;
          setState({ receitas: null, erro: failureText(failure) });
        });
    }
    _carregar();
    return () => {
      attached = false;
    };
    // Loaded once: a later state is the outcome of this very load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
