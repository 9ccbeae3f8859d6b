import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

const { fixtureTextProblem, fixtureTextProblemIn } = jest.requireActual<{
  fixtureTextProblem: (dir: string) => string | null;
  fixtureTextProblemIn: (name: string, text: string) => string | null;
}>('./fixture-text-check');

const HALF = ', half of a character, which a web page cannot hold';

describe('fixtureTextProblemIn', () => {
  const list = (titulo: string) =>
    `{"receitas": [{"id": 1}, {"id": 2}, {"id": 3}, {"id": 4, "titulo": "${titulo}"}]}`;

  test.each([
    ['an escaped high half', list('Bolo \\ud800'), 'receitas[3].titulo', '\\ud800'],
    ['an escaped low half', list('\\uDC00 Bolo'), 'receitas[3].titulo', '\\udc00'],
    ['a raw half', list('Bolo \ud83d'), 'receitas[3].titulo', '\\ud83d'],
    ['a pair in the wrong order', list('\\ude00\\ud83d'), 'receitas[3].titulo', '\\ude00'],
    ['a half in a nested array', '{"grupos": ["ok", ["\\udbff"]]}', 'grupos[1][0]', '\\udbff'],
    ['a half under an odd key', '{"a b": {"c": "\\ud800"}}', '["a b"].c', '\\ud800'],
    ['a top-level string', '"\\ud800"', 'its top-level value', '\\ud800'],
  ])('names the field of %s', (_case, text, field, unit) => {
    expect(fixtureTextProblemIn('receitas_lista.json', text)).toBe(
      `receitas_lista.json: ${field} holds a lone surrogate (${unit})${HALF}`,
    );
  });

  test('names a key that holds a half, and the object it belongs to', () => {
    expect(fixtureTextProblemIn('r.json', '{"passos": [{"te\\udfffxto": "x"}]}')).toBe(
      `r.json: a key of passos[0], "te\\udfffxto", holds a lone surrogate (\\udfff)${HALF}`,
    );
  });

  test('reports the first half in document order', () => {
    expect(fixtureTextProblemIn('r.json', '{"a": ["\\ud801"], "b": "\\ud802"}')).toMatch(
      /^r\.json: a\[0\] holds a lone surrogate \(\\ud801\)/,
    );
  });

  test('finds a half 100 000 levels down without overflowing the stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}"\\ud800"${']'.repeat(depth)}`;
    expect(fixtureTextProblemIn('r.json', text)).toBe(
      `r.json: ${'[0]'.repeat(depth)} holds a lone surrogate (\\ud800)${HALF}`,
    );
  });

  test.each([
    ['whole characters, escaped and raw', '{"t": "\\ud83d\\ude00 😀 ção"}'],
    ['an escaped backslash before u', '{"t": "\\\\ud800"}'],
    ['text that is not JSON, which the app reports itself', '{"t": "\\ud800"'],
  ])('passes %s', (_case, text) => {
    expect(fixtureTextProblemIn('r.json', text)).toBeNull();
  });
});

describe('fixtureTextProblem', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (name: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  };

  test('passes sound fixtures, and leaves bytes that are not UTF-8 to the app', () => {
    write('a.json', '{"titulo": "Pão de queijo 😀"}');
    write('b.json', Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22]));
    write('notas.txt', '"\\ud800"');
    expect(fixtureTextProblem(dir)).toBeNull();
  });

  test('names the first fixture file holding a half, in a subfolder too', () => {
    write('a.json', '{}');
    write('mais/receita_7.json', '{"dicas": "\\udc01"}');
    write('z.json', '"\\ud800"');
    expect(fixtureTextProblem(dir)).toBe(
      `mais/receita_7.json: dicas holds a lone surrogate (\\udc01)${HALF}`,
    );
  });

  test('passes the packaged fixtures', () => {
    expect(fixtureTextProblem(path.join(__dirname, '..', 'assets', 'fixtures'))).toBeNull();
  });
});
