// Metro transformer: Expo's own worker for everything, except that files under
// assets/fixtures/ become `module.exports = "<their text>"`.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { isFixture, textModule } = require('./fixture-text');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!isFixture(filename)) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    const code = Buffer.from(textModule(data.toString('utf8')), 'utf8');
    return upstream.transform(config, projectRoot, `${filename}.js`, code, options);
  },
};
