// Shared by the Metro and Jest transformers: which files are fixtures, and what a
// fixture's module exports. A fixture is UTF-8 text, decoded strictly: bytes that are
// not UTF-8 are no text at all, and the module says so instead of passing on a text
// with replacement characters. The app's asset bundle turns that into a failed read,
// so a bad file fails where it is read, like any other format failure.
const path = require('path');

const FIXTURE_DIR = `${path.sep}assets${path.sep}fixtures${path.sep}`;

function isFixture(filename) {
  return path.resolve(filename).includes(FIXTURE_DIR) && filename.endsWith('.json');
}

// A byte order mark stays in the text, as it is in the file.
const OPTIONS = { fatal: true, ignoreBOM: true };

function decodes(bytes, stream) {
  try {
    new TextDecoder('utf-8', OPTIONS).decode(bytes, { stream });
    return true;
  } catch {
    return false;
  }
}

/** Where the bytes stop being UTF-8, for the failure's text. */
function whereNotUtf8(bytes) {
  // A prefix that decodes, allowing for a character cut at its end, stays decodable
  // when shortened, so the first bad byte can be found by halving.
  if (decodes(bytes, true)) return 'it ends inside a character';
  let good = 0;
  let bad = bytes.length;
  while (bad - good > 1) {
    const mid = Math.floor((good + bad) / 2);
    if (decodes(bytes.subarray(0, mid), true)) good = mid;
    else bad = mid;
  }
  return `byte 0x${bytes[bad - 1].toString(16).toUpperCase().padStart(2, '0')} at offset ${bad - 1}`;
}

/** The value a fixture's module exports: its text, or `{ notUtf8 }` saying where it fails. */
function fixtureValue(bytes) {
  try {
    return new TextDecoder('utf-8', OPTIONS).decode(bytes);
  } catch {
    return { notUtf8: whereNotUtf8(bytes) };
  }
}

function textModule(bytes) {
  return `module.exports = ${JSON.stringify(fixtureValue(bytes))};\n`;
}

module.exports = { isFixture, fixtureValue, textModule };
