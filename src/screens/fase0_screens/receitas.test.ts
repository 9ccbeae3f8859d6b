import { failureText } from './receitas';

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
