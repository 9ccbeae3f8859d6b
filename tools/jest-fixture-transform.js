// Jest counterpart of the Metro fixture transformer.
const { textModule } = require('./fixture-text');

module.exports = {
  process(sourceText) {
    return { code: textModule(sourceText) };
  },
};
