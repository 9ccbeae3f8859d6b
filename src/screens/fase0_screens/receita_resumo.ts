import {
  describeJson,
  isJsonNumber,
  JsonTypeError,
  textForm,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../platform/json_value';
import { imageBase } from './image_base';

/** One recipe of the list fixture, as its card needs it. */
export class ReceitaResumo {
  private constructor(
    readonly titulo: string,
    readonly tempo: string | null,
    readonly grupos: readonly string[],
    readonly imagem: string | null,
    readonly imgW: number | null,
    readonly imgH: number | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the keys in a fixed order; the first value of the wrong type throws. */
  static fromJson(json: JsonObject): ReceitaResumo {
    const id = json.id;
    if (id === undefined || id === null) {
      throw new JsonTypeError(`"id" is required, but it is ${id === null ? 'null' : 'missing'}`);
    }
    numberAt('id', id);
    const titulo = stringAt('titulo', json.titulo) ?? '';
    stringAt('secao', json.secao);
    const tempo = stringAt('tempo', json.tempo);
    const grupos = arrayAt('grupos', json.grupos)?.map(textForm) ?? [];
    const imagem = stringAt('imagem', json.imagem);
    const imgW = integerAt('img_w', json.img_w);
    const imgH = integerAt('img_h', json.img_h);
    return new ReceitaResumo(titulo, tempo, Object.freeze(grupos), imagem, imgW, imgH);
  }

  get imageUrl(): string | null {
    return this.imagem === null ? null : imageBase + this.imagem;
  }
}

// Each reader returns null for an absent value (missing or JSON null) and throws
// for a present value of another type.

function wrongType(key: string, expected: string, v: JsonValue): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, but it holds ${describeJson(v)}`);
}

function stringAt(key: string, v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a string', v);
  return v;
}

function arrayAt(key: string, v: JsonValue | undefined): readonly JsonValue[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'an array', v);
  return v;
}

function numberAt(key: string, v: JsonValue): JsonNumber {
  if (!isJsonNumber(v)) throw wrongType(key, 'a number', v);
  return v;
}

function integerAt(key: string, v: JsonValue | undefined): number | null {
  if (v === undefined || v === null) return null;
  const x = numberAt(key, v).value;
  // A number too large for a double (1e400) has no integer to truncate to.
  if (!Number.isFinite(x)) throw wrongType(key, 'a number of finite size', v);
  return Math.trunc(x) + 0; // + 0 turns -0 into 0
}
