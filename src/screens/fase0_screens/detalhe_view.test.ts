import type { JsonObject } from '../../platform/data/json_value';
import { decodeJson } from '../../platform/data/json_value';
import { readDetalhe } from './detalhe_view';
import { imageBase } from './image_base';

const fotoUrl = (imagem: string) =>
  readDetalhe(decodeJson(`{"imagem": ${imagem}}`) as JsonObject).fotoUrl;

describe('readDetalhe: the photo address', () => {
  test.each([
    ['"receitas/bolo.jpg"', `${imageBase}receitas/bolo.jpg`],
    ['42', `${imageBase}42`],
    ['null', null],
    ['""', null],
    ['"../../etc/passwd"', null],
    ['"/../../abs.png"', null],
  ])('for imagem %s is %p', (imagem, expected) => {
    expect(fotoUrl(imagem)).toBe(expected);
  });
});

describe('readDetalhe: the citation', () => {
  const citacao = (pagina: string) =>
    readDetalhe(decodeJson(`{"pagina": ${pagina}}`) as JsonObject).citacao;

  test.each([
    ['57', '57'],
    ['57.0', '57.0'],
    ['1e400', '1e400'],
    ['-1E400', '-1E400'],
    ['"xii"', 'xii'],
  ])('for pagina %s ends in %s', (pagina, shown) => {
    expect(citacao(pagina)).toBe(`Livro de Receitas, 8ª edição · p. ${shown}`);
  });
});
