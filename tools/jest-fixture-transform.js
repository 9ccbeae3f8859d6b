// Jest counterpart of the Metro fixture transformer. Jest loads a `.json` module by
// parsing the transformed text as JSON, so the output is the file's text written as
// a JSON string: parsing it yields that text, unchanged.
module.exports = {
  process(sourceText) {
    return { code: JSON.stringify(sourceText) };
  },
};
