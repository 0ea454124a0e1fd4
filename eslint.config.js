// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// ESLint has no built-in check that a disable comment says why; this small rule does it.
const DIRECTIVE = /^\s*eslint-disable(?:-next-line|-line)?(?:\s|$)/;
const local = {
  rules: {
    'disable-needs-reason': {
      meta: {
        type: 'suggestion',
        docs: { description: 'every eslint-disable comment carries "-- reason"' },
        messages: { missing: 'Say why the rule is disabled: add "-- reason" to this comment.' },
        schema: [],
      },
      create(context) {
        return {
          Program() {
            for (const comment of context.sourceCode.getAllComments()) {
              if (!DIRECTIVE.test(comment.value)) continue;
              const reason = comment.value.split(/\s--\s/)[1];
              if (!reason || reason.trim() === '') {
                context.report({ loc: comment.loc, messageId: 'missing' });
              }
            }
          },
        };
      },
    },
  },
};

// The app's layers, lowest first: code may import its own layer or a lower one, never a higher
// one. Each screen subsystem stands alone; only the app root puts them together. The test
// helpers and the whole-app tests sit on top: nothing of the app imports them.
const LAYERS = [
  'src/types',
  'src/theme',
  'src/api',
  'src/format',
  'src/store',
  'src/components',
  'src/navigation',
  'src/forms',
  'src/screens',
  'src/app',
  'src/testing',
  'src/reliability',
];

// A folder outside the list would be outside every rule: a new one must take its place first.
// eslint-disable-next-line no-undef -- a CommonJS config: Node gives the module its __dirname
const srcFolders = fs.readdirSync(path.join(__dirname, 'src'), { withFileTypes: true });
const unplaced = srcFolders
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(`src/${entry.name}`))
  .map((entry) => `src/${entry.name}`);
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: give ${unplaced.join(', ')} a place in LAYERS`);
}
const SUBSYSTEMS = ['cart', 'catalogue', 'contact', 'portal', 'services'];

const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    target: `./${layer}`,
    from: LAYERS.slice(index + 1).map((higher) => `./${higher}`),
    message: `${layer} sits below ${LAYERS.slice(index + 1).join(', ')}: import downwards only.`,
  })),
  ...SUBSYSTEMS.map((subsystem) => ({
    target: `./src/screens/${subsystem}`,
    from: SUBSYSTEMS.filter((other) => other !== subsystem).map(
      (other) => `./src/screens/${other}`,
    ),
    message: 'A screen subsystem does not reach into another; move what both need down a layer.',
  })),
];

// One import style for the components: the file that holds the piece, never a collection of them.
const COMPONENTS_BY_FILE = {
  regex: '^(?:\\.{1,2}/)+(?:.*/)?components(?:/index)?/?$',
  message: 'Import a component from its own file (components/buttons), not from the folder.',
};

// A warning that does not fail the run is noise: every rule that is on is an error.
function everyRuleAnError(configs) {
  return configs.map((config) => {
    if (!config.rules) return config;
    const rules = Object.fromEntries(
      Object.entries(config.rules).map(([name, setting]) => {
        const level = Array.isArray(setting) ? setting[0] : setting;
        if (level !== 'warn' && level !== 1) return [name, setting];
        return [name, Array.isArray(setting) ? ['error', ...setting.slice(1)] : 'error'];
      }),
    );
    return { ...config, rules };
  });
}

module.exports = everyRuleAnError(
  defineConfig([
    expoConfig,
    {
      ignores: ['dist/*', 'artifacts/*', 'data/*', 'android/*', 'ios/*', '.expo/*'],
    },
    {
      linterOptions: { reportUnusedDisableDirectives: 'error' },
      plugins: { local },
      rules: {
        'no-console': ['warn', { allow: ['warn', 'error'] }],
        'local/disable-needs-reason': 'error',
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: {
        // eslint-disable-next-line no-undef -- a CommonJS config: Node gives the module its __dirname
        parserOptions: { projectService: true, tsconfigRootDir: __dirname },
      },
      rules: {
        '@typescript-eslint/consistent-type-imports': [
          'error',
          { prefer: 'type-imports', fixStyle: 'separate-type-imports' },
        ],
        '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
        '@typescript-eslint/no-explicit-any': 'error',
        '@typescript-eslint/no-non-null-assertion': 'error',
        '@typescript-eslint/no-floating-promises': [
          'error',
          {
            // node:test collects these itself; their promises are not for the caller.
            allowForKnownSafeCalls: [
              {
                from: 'package',
                package: 'node:test',
                name: [
                  'describe',
                  'it',
                  'test',
                  'suite',
                  'before',
                  'after',
                  'beforeEach',
                  'afterEach',
                ],
              },
            ],
          },
        ],
        '@typescript-eslint/no-misused-promises': 'error',
        'no-restricted-syntax': [
          'error',
          {
            selector: 'TSEnumDeclaration',
            message: 'Use a union of literal types, or an object "as const", instead of an enum.',
          },
        ],
      },
    },
    {
      // The components are imported each from its own file: the launch takes only those it draws.
      files: ['src/**'],
      rules: { 'no-restricted-imports': ['error', { patterns: [COMPONENTS_BY_FILE] }] },
    },
    {
      // App code never reaches into the test helpers, the whole-app tests or the stand-in servers.
      files: ['src/**'],
      ignores: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              COMPONENTS_BY_FILE,
              {
                regex: '^(?:\\.{1,2}/)+(?:.*/)?(?:testing|reliability|servers)(?:/|$)',
                message: 'App code must not import the test helpers or the stand-in servers.',
              },
            ],
          },
        ],
      },
    },
    {
      // Tests may put layers together (a screen test renders its stack); the code they test may not.
      files: ['src/**'],
      ignores: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
    },
    {
      // The bench and the scripts stand on their own; the browser tests may use the scripts.
      files: ['bench/**', 'scripts/**'],
      rules: {
        'import/no-restricted-paths': [
          'error',
          {
            zones: [
              {
                target: './bench',
                from: './e2e',
                message: 'The bench does not lean on the browser tests.',
              },
              { target: './scripts', from: ['./e2e', './bench'] },
            ],
          },
        ],
      },
    },
    {
      files: ['servers/**', 'e2e/**', 'bench/**', 'scripts/**', 'jest/**'],
      rules: { 'no-console': 'off' },
    },
  ]),
);
