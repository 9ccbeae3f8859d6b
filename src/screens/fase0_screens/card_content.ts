import type { ReceitaResumo } from './receita_resumo';

/** The chip of a card: the first group, even when it is the empty text. */
export function cardTag(receita: ReceitaResumo): string | null {
  return receita.grupos.length > 0 ? (receita.grupos[0] ?? null) : null;
}

/** The facts under a card's title: the time as given, then the picture's size. */
export function cardMeta(receita: ReceitaResumo): string[] {
  const meta: string[] = [];
  if (receita.tempo !== null) meta.push(receita.tempo);
  if (receita.imgW !== null && receita.imgH !== null) meta.push(`${receita.imgW}×${receita.imgH}`);
  return meta;
}
