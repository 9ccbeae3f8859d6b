import { preloadFixtures } from './load_fixture';
import { DETAIL_FIXTURE } from './receita_detail_screen';
import { LIST_FIXTURE } from './use_receitas';

/**
 * Reads and decodes the fixtures of every page ahead of their first render: a web page
 * drawn from its HTML must start in the state that HTML shows.
 */
export function preloadPages(): Promise<void> {
  return preloadFixtures([LIST_FIXTURE, DETAIL_FIXTURE]);
}
