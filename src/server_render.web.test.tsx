/**
 * @jest-environment node
 */
// The build writes each page from this render: what a reader needs must be in it
// before any script runs.
import { renderPage } from './server_render';

const list: { receitas: { titulo: string }[] } = JSON.parse(
  require('../assets/fixtures/receitas_lista.json'),
);
const recipe: { titulo: string; passos: { texto: string }[] } = JSON.parse(
  require('../assets/fixtures/receita_149.json'),
);

/** The text a reader sees in `html`: its tags dropped and its character references read. */
function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

describe('renderPage', () => {
  test('draws the list with the title of every packaged recipe, and its rules', async () => {
    const { html, styles } = await renderPage('/');
    const text = textOf(html);
    for (const { titulo } of list.receitas) expect(text).toContain(titulo);
    expect(text).not.toContain('Modo de preparo');
    expect(styles).toContain('<style');
  });

  test('draws the recipe: its title, "Modo de preparo" and its steps', async () => {
    const text = textOf((await renderPage('/receita')).html);
    expect(text).toContain(recipe.titulo);
    expect(text).toContain('Modo de preparo');
    for (const { texto } of recipe.passos) expect(text).toContain(texto);
  });
});
