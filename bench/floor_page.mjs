// The scroll's floor: a plain HTML page of the same long list's cards (picture, title,
// section and time), no script at all, scrolled as the app's list is. What this
// harness's frames cost without any app is what the app's scroll is judged against.
import { cp, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function card(recipe) {
  const w = Number(recipe.img_w) || 4;
  const h = Number(recipe.img_h) || 3;
  const meta = [recipe.secao, recipe.tempo].filter(Boolean).map(escape).join(' · ');
  return `<article class="card">
<img src="img/${escape(recipe.imagem)}" alt="" style="aspect-ratio:${w}/${h}">
<div class="row"><h2 data-testid="card_title">${escape(recipe.titulo)}</h2><span class="chip">${escape(recipe.grupos?.[0] ?? '')}</span></div>
<p class="meta">${meta}</p>
</article>`;
}

const STYLE = `
html, body { margin: 0; height: 100%; background: #fbf8f3; font: 14px/1.4 sans-serif; }
.list { height: 100%; overflow-y: auto; box-sizing: border-box; padding: 16px 16px 74px; }
.card { margin-bottom: 14px; }
.card img { display: block; width: 100%; height: auto; border-radius: 16px; background: #eee6db; }
.row { display: flex; align-items: flex-start; margin-top: 10px; }
h2 { flex: 1; margin: 0; font: 400 20px/1.25 serif; color: #2b2622; }
.chip { margin-left: 12px; padding: 2px 10px; border-radius: 999px; background: #efe6d8; font-size: 12px; }
.meta { margin: 4px 0 0; font-size: 12.5px; color: #6b645c; }
`;

/** Writes the floor page for the list `fixtureText` under `dir`, its pictures from `pictures`. */
export async function writeFloorPage({ dir, fixtureText, pictures }) {
  await mkdir(dir, { recursive: true });
  await cp(pictures, path.join(dir, 'img'), { recursive: true });
  const { receitas } = JSON.parse(fixtureText);
  const html = `<!doctype html>
<html lang="pt"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><link rel="icon" href="data:,"><style>${STYLE}</style></head>
<body><main class="list">
${receitas.map(card).join('\n')}
</main></body></html>
`;
  await writeFile(path.join(dir, 'index.html'), html);
}
