import { arrayAt, numberAt, stringAt, wrongType } from '../../platform/data/json_read';
import {
  JsonTypeError,
  numberText,
  numberValue,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../platform/data/json_value';
import { truncatedDigits } from '../../platform/data/number_text';
import { pictureAddress } from './image_base';

/** One recipe of the list fixture, as its card needs it. */
export class ReceitaResumo {
  private constructor(
    readonly titulo: string,
    readonly tempo: string | null,
    readonly grupos: readonly string[],
    readonly imagem: string | null,
    // Exact integers of any size a double can reach: shown digit for digit as written.
    readonly imgW: bigint | null,
    readonly imgH: bigint | null,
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

  /**
   * The picture's address on the image host; none without a picture, and none for a
   * path that names nothing inside the host's picture folder (the card then shows its
   * substitute and requests nothing).
   */
  get imageUrl(): string | null {
    return this.imagem === null ? null : pictureAddress(this.imagem);
  }
}

function integerAt(key: string, v: JsonValue | undefined): bigint | null {
  if (v === undefined || v === null) return null;
  const n = numberAt(key, v);
  const value = numberValue(n);
  // A number too large for a double (1e400) is refused, as every reader of it would.
  if (!Number.isFinite(value)) throw wrongType(key, 'a number of finite size', v);
  // Written as a safe integer's own digits, the double is exact: the quick way for a size.
  // An engine number always is, so it needs no text made for the check.
  const writtenAsValue = typeof n === 'number' || n.text === String(value);
  if (Number.isSafeInteger(value) && writtenAsValue) return BigInt(value);
  return BigInt(truncatedDigits(numberText(n)));
}
