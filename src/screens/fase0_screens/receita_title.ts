import { isJsonObject } from '../../platform/data/json_value';
import { preloadedFixture } from './load_fixture';
import { DETAIL_FIXTURE } from './receita_detail_screen';

/**
 * The recipe's title for its page's document, once its fixture is read ahead and holds
 * one; until then, and for a fixture the page cannot show, none.
 */
export function receitaTitle(): string | undefined {
  const preloaded = preloadedFixture(DETAIL_FIXTURE);
  if (preloaded?.ok !== true || !isJsonObject(preloaded.value)) return undefined;
  const { titulo } = preloaded.value;
  return typeof titulo === 'string' ? titulo : undefined;
}
