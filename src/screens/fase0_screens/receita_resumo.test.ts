import { decodeJson, JsonTypeError, type JsonObject } from '../../platform/data/json_value';
import { imageBase } from './image_base';
import { ReceitaResumo } from './receita_resumo';

const resumo = (json: string) => ReceitaResumo.fromJson(decodeJson(json) as JsonObject);

// The failure fromJson throws for an element, checked for its type and its text.
function expectTypeFailure(json: string, message: string) {
  let thrown: unknown;
  try {
    resumo(json);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(JsonTypeError);
  expect((thrown as JsonTypeError).message).toBe(message);
}

const fields = (r: ReceitaResumo) => ({
  titulo: r.titulo,
  tempo: r.tempo,
  grupos: r.grupos,
  imagem: r.imagem,
  imgW: r.imgW,
  imgH: r.imgH,
  imageUrl: r.imageUrl,
});

describe('ReceitaResumo.fromJson', () => {
  test('reads every key of a full element', () => {
    const r = resumo(
      '{"id": 12, "titulo": "Pão de queijo", "secao": "Salgados", "tempo": "45 min",' +
        ' "grupos": ["Salgados", "Festas"], "imagem": "receitas/pao.jpg", "img_w": 640, "img_h": 480}',
    );
    expect(fields(r)).toEqual({
      titulo: 'Pão de queijo',
      tempo: '45 min',
      grupos: ['Salgados', 'Festas'],
      imagem: 'receitas/pao.jpg',
      imgW: 640n,
      imgH: 480n,
      imageUrl: `${imageBase}receitas/pao.jpg`,
    });
  });

  test.each(['7', '7.9', '-1e3'])('accepts the id %s', (id) => {
    expect(resumo(`{"id": ${id}}`).titulo).toBe('');
  });

  test.each([
    ['given as a string', '{"id": "7"}', '"id" must be a number, but it holds the string "7"'],
    ['given as null', '{"id": null}', '"id" is required, but it is null'],
    ['missing', '{"titulo": "Quindim"}', '"id" is required, but it is missing'],
  ])('fails an element whose id is %s', (_, json, message) => {
    expectTypeFailure(json, message);
  });

  test.each([
    ['only an id', '{"id": 1}'],
    [
      'null for every optional key',
      '{"id": 1, "titulo": null, "secao": null, "tempo": null, "grupos": null,' +
        ' "imagem": null, "img_w": null, "img_h": null}',
    ],
  ])('gives the defaults and no picture for %s', (_, json) => {
    expect(fields(resumo(json))).toEqual({
      titulo: '',
      tempo: null,
      grupos: [],
      imagem: null,
      imgW: null,
      imgH: null,
      imageUrl: null,
    });
  });

  test('turns every element of grupos into text', () => {
    expect(
      resumo('{"id": 1, "grupos": ["x", 3, true, null, 2.0, [1], {"a": "b"}]}').grupos,
    ).toEqual(['x', '3', 'true', 'null', '2.0', '[1]', '{"a": "b"}']);
  });

  // How the digits are truncated is the number text's own concern; here, that the size
  // is read from the number's text and not its double, and that a quick way for short
  // numbers truncates toward zero as the text does (-0.5 is 0, not -1).
  test.each([
    ['640.5', 640n],
    ['6.4e2', 640n],
    ['639.99999999999999999', 639n],
    ['-0', 0n],
    ['-0.0', 0n],
    ['-0.5', 0n],
    ['-5e-1', 0n],
    ['-3.7', -3n],
    ['9007199254740991', 9007199254740991n],
    ['9007199254740993', 9007199254740993n],
  ])('truncates img_w %s to %p, digit for digit', (w, expected) => {
    expect(resumo(`{"id": 1, "img_w": ${w}}`).imgW).toBe(expected);
  });

  test.each([
    ['titulo', '{"id": 1, "titulo": 5}', '"titulo" must be a string, but it holds the number 5'],
    ['secao', '{"id": 1, "secao": ["Doces"]}', '"secao" must be a string, but it holds an array'],
    ['tempo', '{"id": 1, "tempo": 45}', '"tempo" must be a string, but it holds the number 45'],
    [
      'grupos',
      '{"id": 1, "grupos": "Doces"}',
      '"grupos" must be an array, but it holds the string "Doces"',
    ],
    ['imagem', '{"id": 1, "imagem": {}}', '"imagem" must be a string, but it holds an object'],
    [
      'img_w',
      '{"id": 1, "img_w": "640"}',
      '"img_w" must be a number, but it holds the string "640"',
    ],
    [
      'img_h after valid keys',
      '{"id": 1, "titulo": "Pudim", "tempo": "1 h", "grupos": [], "imagem": "p.jpg", "img_w": 480, "img_h": true}',
      '"img_h" must be a number, but it holds the boolean true',
    ],
    [
      'img_h too large',
      '{"id": 1, "img_h": 1e400}',
      '"img_h" must be a number of finite size, but it holds the number 1e400',
    ],
    [
      'img_w too large, written another way',
      '{"id": 1, "img_w": -12.5E999}',
      '"img_w" must be a number of finite size, but it holds the number -12.5E999',
    ],
  ])('fails an element with a wrong %s', (_, json, message) => {
    expectTypeFailure(json, message);
  });

  test('reports the first wrong key in reading order', () => {
    expect(() => resumo('{"img_h": "x", "tempo": 1, "id": 1}')).toThrow(/"tempo"/);
  });
});

describe('ReceitaResumo.imageUrl', () => {
  const withImagem = (imagem: string) =>
    resumo(`{"id": 1, "imagem": ${JSON.stringify(imagem)}}`).imageUrl;

  test.each([
    ['a path with spaces', 'receitas/bolo de fubá.jpg', `${imageBase}receitas/bolo de fubá.jpg`],
    ['a leading slash', '/receitas/pudim.jpg', `${imageBase}/receitas/pudim.jpg`],
  ])('appends %s to the image base unchanged', (_, imagem, expected) => {
    expect(withImagem(imagem)).toBe(expected);
  });

  test.each(['', '../../etc/passwd', '%2e%2e/%2e%2e/secret.png', '..\\..\\back.png', '..'])(
    'is none for %j, which names nothing inside the picture folder',
    (imagem) => {
      expect(withImagem(imagem)).toBeNull();
    },
  );
});
