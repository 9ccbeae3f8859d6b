import { decodeJson, JsonTypeError } from '../../platform/data/json_value';
import { failureText, parseReceitas } from './receitas';

describe('parseReceitas', () => {
  test.each([
    ['[]', 'the list fixture must be an object, but holds an array'],
    ['"receitas"', 'the list fixture must be an object, but holds the string "receitas"'],
    ['{}', '"receitas" must be an array, but it holds nothing'],
    ['{"receitas": {}}', '"receitas" must be an array, but it holds an object'],
    ['{"receitas": [{"id": 1}, 2]}', '"receitas[1]" must be an object, but it holds the number 2'],
  ])('fails the whole list for %s: %s', (json, message) => {
    const parse = () => parseReceitas(decodeJson(json));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(message);
  });

  test('reads every element in order', () => {
    const list = parseReceitas(decodeJson('{"receitas": [{"id": 1, "titulo": "A"}, {"id": 2}]}'));
    expect(list.map((r) => r.titulo)).toEqual(['A', '']);
  });
});

describe('failureText', () => {
  test.each([
    ['an error with a message', new TypeError('"id" is required'), 'TypeError: "id" is required'],
    ['an error without a message', new Error(''), 'Error'],
    ['an empty thrown text', '', 'falha sem descrição'],
    ['a value that cannot become text', Object.create(null), 'falha sem descrição'],
  ])('gives a non-empty text for %s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
