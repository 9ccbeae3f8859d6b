// Metro transformer: Expo's own worker for everything, except that files under
// assets/fixtures/ become a module that exports their text (see fixture-text.js).
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { isFixture, textModule } = require('./fixture-text');

// The engine compiles a function lazily, on its first call, unless it stands in
// parentheses. A fixture's module is one string literal, megabytes long for a long
// list: in parentheses it is read during the bundle's off-thread compile, not again on
// the main thread when the list first asks for its text.
function eagerlyCompiled(config) {
  const minifier = config.minifierConfig ?? {};
  return {
    ...config,
    minifierConfig: { ...minifier, output: { ...minifier.output, wrap_func_args: true } },
  };
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!isFixture(filename)) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    const code = Buffer.from(textModule(data), 'utf8');
    return upstream.transform(
      eagerlyCompiled(config),
      projectRoot,
      `${filename}.js`,
      code,
      options,
    );
  },
};
