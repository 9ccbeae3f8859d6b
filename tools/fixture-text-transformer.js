// Metro transformer: Expo's own worker for everything, except that files under
// assets/fixtures/ become a module that exports their text (see fixture-text.js).
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { isFixture, textModule } = require('./fixture-text');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!isFixture(filename)) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    const code = Buffer.from(textModule(data), 'utf8');
    return upstream.transform(config, projectRoot, `${filename}.js`, code, options);
  },
};
