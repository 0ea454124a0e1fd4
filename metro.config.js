// Metro settings that shrink the production bundles. Each was kept only while the browser tests
// stayed green with it.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking drops the exports that nothing imports (most of react-native-web's and the
// libraries' index modules). It needs the optimised graph, and both are read from the
// environment by the Expo CLI; `=0` in the environment turns either off for a trial.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// app.json's `experiments.chunking.mode: "granular"` goes with these: the screens loaded by
// `import()` (src/app/lazyScreens.tsx) and what only they use stay out of the launch files, where
// the default chunking would put every shared module into one file fetched at launch.

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    // Keeps `import` statements as they are for the serializer, which tree shaking needs to see
    // which exports are used.
    experimentalImportSupport: true,
    // Modules run when first used instead of all at start, so screens that are not shown cost
    // little at launch.
    inlineRequires: process.env.TARNVALE_INLINE_REQUIRES !== '0',
  },
});

// zod/mini and @hookform/resolvers/zod are folders with a package.json of their own, which Metro
// reads instead of the package's exports, and their `main` is the CommonJS build: zod came in
// whole, past the locales stand-in below, and the resolver's `require` brought a second,
// CommonJS copy of react-hook-form (about 70 KB of Hermes bytecode). The form libraries always
// take their ES build, however they are reached: one copy, the one tree shaking can trim.
const ES_BUILD = /^(?:zod|react-hook-form|@hookform\/resolvers)(?:\/|$)/;

// zod's namespace object carries every locale's messages (about 300 KB before gzip), so tree
// shaking cannot drop them; the app sets its own messages and reads no locale but English.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    moduleName === '../locales/index.js' &&
    /[/\\]node_modules[/\\]zod[/\\]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.zod-locales.js') };
  }
  if (ES_BUILD.test(moduleName)) {
    return resolve(
      { ...context, isESMImport: true, mainFields: ['module', ...context.mainFields] },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
