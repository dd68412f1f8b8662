// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      // eslint-config-expo lints every *.web.* file, and this one is JSON.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Plain Node scripts that npm runs before the project's own tools are in place.
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'readonly' },
    },
  },
  {
    // Jest reads its configuration in Node, as Metro does its own.
    files: ['jest.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'readonly' },
    },
  },
  {
    // Tests load fresh copies of modules inside jest.isolateModules, which takes require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // fast-check's assert gives a promise that a failed property rejects: not awaited, the
      // failure escapes the test, crashes its worker, and Jest runs the file again.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExpressionStatement > CallExpression[callee.object.name='fc'][callee.property.name=/^(assert|check)$/]",
          message: 'Await fc.assert: a failed property rejects its promise.',
        },
      ],
    },
  },
]);
