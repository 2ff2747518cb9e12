/**
 * Builds the lint configuration as an ordered list: ignored folders, Expo's base rules, then this
 * project's additions. Entries without a files pattern apply to every linted file, and a later
 * entry wins where two set the same rule, so overrides belong after Expo's. The logging rule
 * matches identifiers anywhere inside a console call but by whole name: auth.token is caught,
 * authToken is not. The last two entries only declare globals for tooling and test files.
 */
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores([
    'dist/*',
    '.expo/*',
    'coverage/*',
    'test-results/*',
    'playwright-report/*',
    'devserver/node_modules/*',
    'devserver/data/*',
  ]),
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    rules: {
      // Tokens and keys must never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|access_token|secret|Mux_Secret|Mux_Token)$/]",
          message: 'Do not log tokens or keys.',
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'scripts/**', 'devserver/**', '*.config.js', '*.config.ts', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
