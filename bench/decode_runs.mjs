// The decoding figure: the app's JSON decoder against the engine's own JSON.parse on
// the 10,000-recipe list fixture and on the same list with every `img_h` written
// another way (`480.0`), and the decoder on the same list with odd keys against the
// plain one, all timed inside Chromium on the phone-sized page with the CPU
// slowed as for every other figure. Each decoder is a project's own source (the work
// tree's, and a committed baseline's beside it when there is one), compiled module by
// module to plain ES modules, with lossless-json's, and timed in the same round.
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import ts from 'typescript';

import { withImgHWrittenAnotherWay } from '../tools/stress_fixture.mjs';
import { CPU_SLOWDOWN, PHONE } from './page_runs.mjs';
import { spread } from './stats.mjs';

const DECODER = 'src/platform/data/json_value.ts';
const LOSSLESS_JSON = 'node_modules/lossless-json/lib/esm';
// Calls of each per visit after the first, an even number so that each decoder goes
// first as often; the first of each is timed apart (cold).
const WARM_CALLS = 6;
// One first call varies by a third from page to page (the engine's tiers and collector
// start when they will), so each is timed in this many fresh pages and its median kept.
const COLD_PAGES = 3;
// The texts each decoder takes; the first calls are timed on the plain one.
const TEXTS = { plain: './fixture.txt', otherNumbers: './other_numbers.txt' };

/**
 * Writes the decoder module and what it imports under `dir` as browser modules:
 * relative imports get their `.js`, lossless-json points at its ES build copied beside.
 */
async function writeDecoderModules(projectRoot, dir) {
  await cp(path.join(projectRoot, LOSSLESS_JSON), path.join(dir, 'lossless-json'), {
    recursive: true,
  });
  const base = path.dirname(path.join(projectRoot, DECODER));
  const pending = [path.join(projectRoot, DECODER)];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const { outputText } = ts.transpileModule(await readFile(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    });
    // Written where it sits beside the decoder, so that relative imports still hold.
    const out = path.join(dir, path.relative(base, file).replace(/\.ts$/, '.js'));
    const up = path.relative(path.dirname(out), dir) || '.';
    const rewritten = outputText.replace(/from (['"])([^'"]+)\1/g, (_, quote, specifier) => {
      if (specifier === 'lossless-json') {
        return `from ${quote}${up}/lossless-json/index.js${quote}`;
      }
      if (!specifier.startsWith('./') && !specifier.startsWith('../'))
        throw new Error(`${file}: cannot serve the import ${specifier}`);
      // A module of its own, or a folder's index.
      const asFile = path.resolve(path.dirname(file), `${specifier}.ts`);
      const asFolder = path.resolve(path.dirname(file), specifier, 'index.ts');
      const source = [asFile, asFolder].find((candidate) => existsSync(candidate));
      if (source === undefined) throw new Error(`${file}: no ${specifier}.ts beside it`);
      pending.push(source);
      return `from ${quote}${specifier}${source === asFile ? '' : '/index'}.js${quote}`;
    });
    await mkdir(path.dirname(out), { recursive: true });
    await writeFile(out, rewritten);
  }
}

/**
 * The list with an integer-like key at its top and a repeated key in its middle recipe
 * (the dropped value a number), keys the engine does not list as they are written.
 */
export function withOddKeys(fixtureText) {
  const list = JSON.parse(fixtureText);
  const middle = list.receitas.length >> 1;
  list.receitas[middle] = { repeatedId: 0, ...list.receitas[middle] };
  const text = JSON.stringify({ integerLike: 1, ...list }, null, 2)
    .replace('"integerLike": 1', '"2024": 1')
    .replace('"repeatedId": 0', '"id": 0');
  return `${text}\n`;
}

/**
 * Writes the page, each decoder under a folder of its name and the fixture texts under
 * `dir`, for a host to serve. `decoders` maps a name to the project it is taken from.
 */
export async function prepareDecodePage({ decoders, dir, fixtureText }) {
  await mkdir(dir, { recursive: true });
  for (const [name, projectRoot] of Object.entries(decoders)) {
    const own = path.join(dir, name);
    await mkdir(own, { recursive: true });
    await writeDecoderModules(projectRoot, own);
  }
  await writeFile(path.join(dir, 'fixture.txt'), fixtureText);
  await writeFile(path.join(dir, 'odd_keys.txt'), withOddKeys(fixtureText));
  await writeFile(path.join(dir, 'other_numbers.txt'), withImgHWrittenAnotherWay(fixtureText));
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>decoding</title>\n',
  );
}

/** Opens the decode page at `url` in a fresh phone-sized context and runs `fn` there. */
async function inDecodePage(browser, url, fn, arg) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    return await page.evaluate(fn, arg);
  } finally {
    await context.close();
  }
}

/** In the page: the time of one first call of the decoder `name` (JSON.parse for none) on `file`. */
async function firstCall({ name, module, file }) {
  const decode = name === null ? JSON.parse : (await import(`./${name}/${module}`)).decodeJson;
  const text = await (await fetch(file)).text();
  const began = performance.now();
  decode(text);
  return performance.now() - began;
}

/** In the page: the times of later calls of each decoder and of JSON.parse. */
async function laterCalls({ names, module, warmCalls, texts }) {
  const decoders = {};
  for (const name of names) decoders[name] = (await import(`./${name}/${module}`)).decodeJson;
  const read = async (file) => (await fetch(file)).text();
  const text = await read(texts.plain);
  const otherNumbers = await read(texts.otherNumbers);
  const oddKeys = await read('./odd_keys.txt');
  const timed = (decode, input = text) => {
    const began = performance.now();
    decode(input);
    return performance.now() - began;
  };
  // The first calls are timed in pages of their own; these only warm up.
  JSON.parse(text);
  JSON.parse(otherNumbers);
  for (const name of names) {
    decoders[name](text);
    decoders[name](otherNumbers);
  }
  const jsonParse = { warm: [], otherNumbers: [] };
  const byName = Object.fromEntries(
    names.map((name) => [name, { warm: [], oddKeys: [], otherNumbers: [] }]),
  );
  for (let i = 0; i < warmCalls; i++) {
    jsonParse.warm.push(timed(JSON.parse));
    jsonParse.otherNumbers.push(timed(JSON.parse, otherNumbers));
    // Whoever decodes right after another's garbage comes out slower: each goes first
    // in turn.
    for (const name of i % 2 === 0 ? names : [...names].reverse()) {
      byName[name].warm.push(timed(decoders[name]));
      byName[name].oddKeys.push(timed(decoders[name], oddKeys));
      byName[name].otherNumbers.push(timed(decoders[name], otherNumbers));
    }
  }
  return { jsonParse, decoders: byName, bytes: new TextEncoder().encode(text).length };
}

/**
 * One round on the decode page at `url`: for each decoder in `names` (taken in the order
 * given, so a caller can alternate who goes first), its times on the plain list, first
 * call and later ones, and on the list with odd keys; and JSON.parse's, first and later.
 * Each first call is made in a fresh page of its own, as the app's one decode at start-up
 * is: made one after another in one page, whoever went first came out slower. Its time
 * is the median of `COLD_PAGES` such pages, taken in turns with the others'; the turns
 * rotate, since a page's place in the sequence moved its time as much as its decoder did.
 */
export async function decodeVisit(browser, url, names) {
  const module = `${path.basename(DECODER, '.ts')}.js`;
  const turns = [null, ...names];
  // The median first call of each decoder on each text.
  const firstCalls = async (file) => {
    const runs = new Map(turns.map((name) => [name, []]));
    for (let i = 0; i < COLD_PAGES; i++) {
      for (let k = 0; k < turns.length; k++) {
        const name = turns[(i + k) % turns.length];
        runs.get(name).push(await inDecodePage(browser, url, firstCall, { name, module, file }));
      }
    }
    return new Map([...runs].map(([name, times]) => [name, spread(times).median]));
  };
  const cold = await firstCalls(TEXTS.plain);
  const later = await inDecodePage(browser, url, laterCalls, {
    names,
    module,
    warmCalls: WARM_CALLS,
    texts: TEXTS,
  });
  const of = (name, calls) => ({
    cold: cold.get(name),
    warm: calls.warm,
    otherNumbers: { warm: calls.otherNumbers },
  });
  return {
    jsonParse: of(null, later.jsonParse),
    decoders: Object.fromEntries(
      names.map((name) => [
        name,
        { ...of(name, later.decoders[name]), oddKeys: later.decoders[name].oddKeys },
      ]),
    ),
    bytes: later.bytes,
  };
}
