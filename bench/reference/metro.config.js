// The reference has no node_modules of its own: it resolves every package from the
// main project's, so both builds run on exactly the same dependencies.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectModules = path.resolve(__dirname, '../../node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [projectModules];
config.resolver.nodeModulesPaths = [projectModules];
config.resolver.disableHierarchicalLookup = true;

module.exports = config;
