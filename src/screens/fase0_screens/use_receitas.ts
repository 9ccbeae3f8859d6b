import type { ReceitaResumo } from './receita_resumo';
import { failureText, parseReceitas } from './receitas';
import { useFixture, type FixtureOutcome } from './use_fixture';

export const LIST_FIXTURE = 'receitas_lista.json';

export type ListState =
  | { readonly receitas: null; readonly erro: null }
  | { readonly receitas: readonly ReceitaResumo[]; readonly erro: null }
  | { readonly receitas: null; readonly erro: string };

const LOADING: ListState = { receitas: null, erro: null };

const OUTCOME: FixtureOutcome<ListState> = {
  // Assigned only once every element has become a summary: no partial list.
  fromValue: (value) => ({ receitas: parseReceitas(value), erro: null }),
  fromFailure: (failure) => ({ receitas: null, erro: failureText(failure) }),
};

/** The list fixture's summaries, or the text of its failure, or LOADING until then. */
export function useReceitas(): ListState {
  return useFixture(LIST_FIXTURE, OUTCOME) ?? LOADING;
}
