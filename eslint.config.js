// https://docs.expo.dev/guides/using-eslint/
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

module.exports = defineConfig([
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
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports' },
      ],
    },
  },
  {
    // App code never reaches into the test helpers or the stand-in servers.
    files: ['src/**'],
    ignores: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\.{1,2}/)+(?:.*/)?(?:testing|servers)(?:/|$)',
              message: 'App code must not import the test helpers or the stand-in servers.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['servers/**', 'e2e/**', 'bench/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
