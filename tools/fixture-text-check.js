// A text holding half of a surrogate pair has no UTF-8 form: the page's HTML gets
// U+FFFD in its place while the browser's copy of the fixture keeps the half, and the
// page then fails to hydrate. The web build refuses such a fixture first. Both JSON's
// \ud800 escape and a raw unpaired code unit decode to one. Plain CommonJS.

const fs = require('fs');
const path = require('path');

const { fixtureValue } = require('./fixture-text');

const WHY = ', half of a character, which a web page cannot hold';

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The index of the first unpaired surrogate in `text`, or -1. */
function loneSurrogateAt(text) {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
    else return i;
  }
  return -1;
}

const codeUnit = (text, at) => `\\u${text.charCodeAt(at).toString(16).padStart(4, '0')}`;

const keyPath = (parent, key) =>
  IDENTIFIER.test(key)
    ? `${parent}${parent === '' ? '' : '.'}${key}`
    : `${parent}[${JSON.stringify(key)}]`;

/**
 * Where the decoded JSON `text` of fixture `name` first holds a lone surrogate, in a
 * string or a key, as a sentence; null when it holds none or is not JSON (the app's own
 * read reports that, the same way on the server and in the browser).
 */
function fixtureTextProblemIn(name, text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // A stack rather than recursion: a hostile file may nest far deeper than the stack.
  const pending = [{ value, at: '' }];
  while (pending.length > 0) {
    const { value: item, at } = pending.pop();
    const where = at === '' ? 'its top-level value' : at;
    if (typeof item === 'string') {
      const i = loneSurrogateAt(item);
      if (i >= 0) return `${name}: ${where} holds a lone surrogate (${codeUnit(item, i)})${WHY}`;
    } else if (Array.isArray(item)) {
      for (let i = item.length - 1; i >= 0; i--)
        pending.push({ value: item[i], at: `${at}[${i}]` });
    } else if (typeof item === 'object' && item !== null) {
      const keys = Object.keys(item);
      for (const key of keys) {
        const i = loneSurrogateAt(key);
        if (i >= 0) {
          return `${name}: a key of ${where}, ${JSON.stringify(key)}, holds a lone surrogate (${codeUnit(key, i)})${WHY}`;
        }
      }
      for (let k = keys.length - 1; k >= 0; k--) {
        pending.push({ value: item[keys[k]], at: keyPath(at, keys[k]) });
      }
    }
  }
  return null;
}

function jsonFiles(dir, prefix = '') {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const name = prefix + entry.name;
    if (entry.isDirectory()) files.push(...jsonFiles(path.join(dir, entry.name), `${name}/`));
    else if (entry.name.endsWith('.json')) files.push(name);
  }
  return files.sort();
}

/**
 * The first lone surrogate in any JSON fixture under `dir`, named by file and field,
 * or null. Files are read as the app reads them: bytes that are not UTF-8 are left to
 * the app, whose read fails them.
 */
function fixtureTextProblem(dir) {
  for (const name of jsonFiles(dir)) {
    const text = fixtureValue(fs.readFileSync(path.join(dir, name)));
    const problem = typeof text === 'string' ? fixtureTextProblemIn(name, text) : null;
    if (problem !== null) return problem;
  }
  return null;
}

module.exports = { fixtureTextProblem, fixtureTextProblemIn };
