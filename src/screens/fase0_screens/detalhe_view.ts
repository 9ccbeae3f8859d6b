import { arrayAt, stringAt, wrongType } from '../../platform/data/json_read';
import {
  describeJson,
  isJsonObject,
  JsonTypeError,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../platform/data/json_value';
import { pictureAddress } from './image_base';

/** What the detail page shows, read from the decoded fixture's keys. */
export type DetalheView = {
  readonly titulo: string;
  readonly chip: string | null;
  readonly introducao: string;
  readonly ingredientes: readonly string[];
  readonly passos: readonly string[];
  /** None without a photo, or when its path leaves the picture folder: the band stays empty. */
  readonly fotoUrl: string | null;
  readonly dicas: string | null;
  readonly citacao: string | null;
};

const CITACAO_PREFIXO = 'Livro de Receitas, 8ª edição · p. ';

function optionalString(obj: JsonObject, key: string): string {
  return stringAt(key, obj[key]) ?? '';
}

function optionalArray(obj: JsonObject, key: string): readonly JsonValue[] {
  return arrayAt(key, obj[key]) ?? [];
}

function textos(obj: JsonObject, key: string): readonly string[] {
  return optionalArray(obj, key).map((item, i) => {
    if (!isJsonObject(item)) throw wrongType(`${key}[${i}]`, 'an object', item);
    return optionalString(item, 'texto');
  });
}

function primeiroGrupo(obj: JsonObject): string | null {
  const grupos = optionalArray(obj, 'grupos');
  if (grupos.length === 0) return null;
  const first = grupos[0];
  if (typeof first !== 'string') throw wrongType('grupos[0]', 'a string', first);
  return first;
}

function optionalText(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * Reads the detail fixture afresh; a key of the wrong type throws, which fails the
 * page's view as a whole.
 */
export function readDetalhe(detalhe: JsonObject): DetalheView {
  const imagem = optionalText(detalhe, 'imagem');
  const pagina = optionalText(detalhe, 'pagina');
  return {
    titulo: optionalString(detalhe, 'titulo'),
    chip: primeiroGrupo(detalhe),
    introducao: optionalString(detalhe, 'introducao'),
    ingredientes: textos(detalhe, 'ingredientes'),
    passos: textos(detalhe, 'passos'),
    fotoUrl: imagem === null ? null : pictureAddress(imagem),
    dicas: optionalText(detalhe, 'dicas'),
    citacao: pagina === null ? null : CITACAO_PREFIXO + pagina,
  };
}

/** The decoded detail fixture must be an object before it is kept. */
export function asDetalhe(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(
      `the recipe fixture must be an object, but holds ${describeJson(value)}`,
    );
  }
  return value;
}
