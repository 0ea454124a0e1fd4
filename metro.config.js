// Metro settings: the build settings' check, then what shrinks the production bundles (each of
// those was kept only while the browser tests stayed green with it).

const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The build settings (EXPO_PUBLIC_*) are checked before anything is bundled, by the same checks
// the app runs on them, so that `expo export` and `expo start` stop on a bad one with its
// message instead of building an app that lacks it. Node loads the checks' TypeScript by
// stripping its types.
const { buildSettingProblems } = require('./src/api/sharedWithNode/settingChecks.ts');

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

// React Navigation reads a few colours through the `color` package, which brings twenty colour
// spaces' conversions along; the app's own small reader does what it asks of it, in every build.
const navigationColor = path.join(__dirname, 'src', 'theme', 'navigationColor.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color'
    ? { type: 'sourceFile', filePath: navigationColor }
    : context.resolveRequest(context, moduleName, platform);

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

module.exports = config;
