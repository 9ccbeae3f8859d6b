import { decodeJson, JsonTypeError, type JsonObject } from '../../platform/data/json_value';
import { asDetalhe, readDetalhe } from './detalhe_view';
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

describe('readDetalhe and asDetalhe: the failures', () => {
  test.each([
    ['{"ingredientes": ["x"]}', '"ingredientes[0]" must be an object, but it holds the string "x"'],
    ['{"passos": [{"texto": "a"}, null]}', '"passos[1]" must be an object, but it holds null'],
    ['{"grupos": [1]}', '"grupos[0]" must be a string, but it holds the number 1'],
    ['{"titulo": ["Bolo"]}', '"titulo" must be a string, but it holds an array'],
  ])('readDetalhe(%s) throws a type failure: %s', (json, message) => {
    const read = () => readDetalhe(decodeJson(json) as JsonObject);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  test('asDetalhe refuses a fixture that is not an object', () => {
    const kept = () => asDetalhe(decodeJson('[]'));
    expect(kept).toThrow(JsonTypeError);
    expect(kept).toThrow('the recipe fixture must be an object, but holds an array');
  });
});
