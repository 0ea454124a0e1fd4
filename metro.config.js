// Metro settings: the build settings' check, then what shrinks the production bundles (each of
// those was kept only while the browser tests stayed green with it).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The build settings (EXPO_PUBLIC_*) are checked before anything is bundled, by the same checks
// the app runs on them, so that `expo export` and `expo start` stop on a bad one with its
// message instead of building an app that lacks it. Node loads the checks' TypeScript by
// stripping its types.
const { buildSettingProblems } = require('./src/api/checks/settingChecks.ts');

const settingProblems = buildSettingProblems(process.env);
if (settingProblems.length > 0) {
  const error = new Error(settingProblems.join('\n'));
  // Expo's CLI prints an error of this name as its message alone, without a stack trace.
  error.name = 'ConfigError';
  throw error;
}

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

// zod/mini is a folder with a package.json of its own, which Metro reads instead of the
// package's exports, and its `main` is the CommonJS build: zod came in whole, past the locales
// stand-in below (and a CommonJS `require` of react-hook-form would bring a second copy of it,
// about 70 KB of Hermes bytecode). The form libraries always take their ES build, however they
// are reached: one copy, the one tree shaking can trim.
const ES_BUILD = /^(?:zod|react-hook-form)(?:\/|$)/;

// zod's modules reach each other through namespace objects (`import * as core`, `export * as
// locales`), so tree shaking keeps all of zod, and these stand-ins take the place of what the app
// never runs: every locale's messages (about 300 KB before gzip; the app sets its own messages
// and reads no locale but English), and the JSON Schema writer and schema compiler (about 75 KB
// of Hermes bytecode; the app only parses).
const ZOD_STAND_INS = {
  '../locales/index.js': 'metro.zod-locales.js',
  './compile.js': 'metro.zod-unused.js',
  './to-json-schema.js': 'metro.zod-unused.js',
  './json-schema-processors.js': 'metro.zod-unused.js',
  './json-schema-generator.js': 'metro.zod-unused.js',
  '../core/json-schema-processors.js': 'metro.zod-unused.js',
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const standIn = Object.hasOwn(ZOD_STAND_INS, moduleName) ? ZOD_STAND_INS[moduleName] : undefined;
  if (standIn && /[/\\]node_modules[/\\]zod[/\\]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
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
