// Jest counterpart of the Metro fixture transformer. Jest hands over the file already
// decoded, bad bytes replaced, so the transformer reads the bytes itself. Jest loads a
// `.json` module by parsing the transformed text as JSON, so the output is the module's
// value written as JSON.
const crypto = require('crypto');
const fs = require('fs');

const { fixtureValue } = require('./fixture-text');

const OWN_SOURCES = [__filename, require.resolve('./fixture-text')];

module.exports = {
  process(_sourceText, sourcePath) {
    return { code: JSON.stringify(fixtureValue(fs.readFileSync(sourcePath))) };
  },
  // Keyed by the bytes: two files that differ only in bytes that are not UTF-8 read
  // as the same text.
  getCacheKey(_sourceText, sourcePath, options) {
    const hash = crypto.createHash('sha256');
    for (const file of [...OWN_SOURCES, sourcePath]) hash.update(fs.readFileSync(file));
    hash.update(options.configString);
    return hash.digest('hex');
  },
};
