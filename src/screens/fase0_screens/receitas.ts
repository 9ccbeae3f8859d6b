import {
  describeJson,
  isJsonObject,
  JsonTypeError,
  type JsonValue,
} from '../../platform/data/json_value';
import { wrongType } from '../../platform/data/json_read';
import { ReceitaResumo } from './receita_resumo';

/** Every summary of the list fixture, or a throw: one bad element fails the whole list. */
export function parseReceitas(value: JsonValue): ReceitaResumo[] {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`the list fixture must be an object, but holds ${describeJson(value)}`);
  }
  const receitas = value['receitas'];
  if (!Array.isArray(receitas)) {
    throw wrongType('receitas', 'an array', receitas);
  }
  return receitas.map((item: JsonValue, i) => {
    if (!isJsonObject(item)) {
      throw wrongType(`receitas[${i}]`, 'an object', item);
    }
    return ReceitaResumo.fromJson(item);
  });
}

/** The text the error view shows after "Erro: "; never empty. */
export function failureText(failure: unknown): string {
  let text = '';
  try {
    text = String(failure);
  } catch {
    // A thrown value with no way to become text (say, a null-prototype object).
  }
  return text === '' ? 'falha sem descrição' : text;
}
