// A list fixture of any length made from the real one: each generated recipe copies a
// real summary in turn (so the real pictures are reused) under its own id and title.

function modelsOf(realText) {
  const models = JSON.parse(realText).receitas;
  if (!Array.isArray(models) || models.length === 0) {
    throw new Error('the list fixture has no recipes to copy');
  }
  return models;
}

const titleOf = (model, index) => `${model.titulo ?? 'Receita'} · ${index + 1}`;

export function stressFixture(realText, count) {
  const models = modelsOf(realText);
  const receitas = Array.from({ length: count }, (_, i) => {
    const model = models[i % models.length];
    return { ...model, id: 100000 + i, titulo: titleOf(model, i) };
  });
  return `${JSON.stringify({ ...JSON.parse(realText), receitas }, null, 2)}\n`;
}

/** The title of the generated recipe at `index`, to tell that the list reached it. */
export function stressTitle(realText, index) {
  const models = modelsOf(realText);
  return titleOf(models[index % models.length], index);
}

/**
 * The same list with every `img_h` written `480.0`: a number the engine would write
 * another way, which a decoder must keep as written.
 */
export function withImgHWrittenAnotherWay(listText) {
  const text = listText.replace(/("img_h"\s*:\s*)-?\d[\d.eE+-]*/g, '$1480.0');
  if (text === listText) throw new Error('the list has no img_h to write another way');
  return text;
}
