// Shared by the Metro and Jest transformers: which files are fixtures, and the
// module that exports a fixture's raw text.
const path = require('path');

const FIXTURE_DIR = `${path.sep}assets${path.sep}fixtures${path.sep}`;

function isFixture(filename) {
  return path.resolve(filename).includes(FIXTURE_DIR) && filename.endsWith('.json');
}

function textModule(text) {
  return `module.exports = ${JSON.stringify(text)};\n`;
}

module.exports = { isFixture, textModule };
