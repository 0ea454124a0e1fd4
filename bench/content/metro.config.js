// The content floor is built with the app's own Metro settings, from the app's node_modules.
const path = require('node:path');

const appRoot = path.join(__dirname, '..', '..');
const { getDefaultConfig } = require(require.resolve('expo/metro-config', { paths: [appRoot] }));

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
