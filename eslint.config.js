const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of ARCHITECTURE.md: the folders of src/ that each folder may import. A folder
// absent from its own list imports only within itself; the app shell may import everything.
// Each name below is a folder with all that it may import.
const CONFIG = ['config', 'lib'];
const MODEL = ['model', ...CONFIG];
const CONSTANTS = ['constants', ...MODEL];
const PLATFORM = ['platform', ...CONSTANTS];
/** The store and the service client stand side by side: neither imports the other. */
const STORE_AND_API = ['store', 'api', ...PLATFORM];
const DATA = ['queryCache', 'media', ...STORE_AND_API];
const LAYERS = {
  screens: ['components', 'notifications', 'outbox', ...DATA],
  components: ['outbox', ...DATA],
  notifications: STORE_AND_API,
  outbox: DATA,
  queryCache: STORE_AND_API,
  media: STORE_AND_API,
  store: PLATFORM,
  api: PLATFORM,
  platform: CONSTANTS,
  constants: MODEL,
  model: CONFIG,
  config: ['lib'],
  lib: [],
};
const FOLDERS = ['app', ...Object.keys(LAYERS)];

/** Screens may name a route's parameters from the app shell's route table, nothing else. */
const TYPE_ONLY = { screens: ['app'] };

// Packages with native code: screens and shared controls reach them through src/platform/.
const NATIVE_PACKAGES = {
  group: ['expo', 'expo-*', '@expo/*', 'react-native-*', '@react-native-*/*'],
  message: 'Screens and shared controls reach a native package through a module of src/platform/.',
};
const NATIVE_CHECKED = new Set(['screens', 'components']);

const TESTS = ['**/__tests__/**', '**/__mocks__/**', '**/*.test.ts', '**/*.test.tsx'];

// Long lists go through the shared List, which holds their tuning, refresh and end rules.
const LIST_MODULE = 'src/components/List.tsx';
const RAW_LIST = {
  name: 'react-native',
  importNames: ['FlatList'],
  message: 'Use the shared List (src/components/List.tsx), tuned in listTuning.ts.',
};

/** One block per folder and depth, since a relative address names a folder by its depth. */
function layerBlocks() {
  return Object.entries(LAYERS)
    .flatMap(([folder, allowed]) =>
      [1, 2, 3].map((depth) => {
        const up = '\\.\\./'.repeat(depth);
        const barred = FOLDERS.filter((other) => other !== folder && !allowed.includes(other));
        const typeOnly = TYPE_ONLY[folder] ?? [];
        const patterns = [barred.filter((other) => !typeOnly.includes(other)), typeOnly].flatMap(
          (names, index) =>
            names.length === 0
              ? []
              : [
                  {
                    regex: `^${up}(${names.join('|')})(/|$)`,
                    allowTypeImports: index === 1,
                    message: `src/${folder}/ imports only ${allowed.length ? allowed.join(', ') : 'its own modules'}${index === 1 ? ' (and route types from src/app/)' : ''}: see ARCHITECTURE.md.`,
                  },
                ],
        );
        if (NATIVE_CHECKED.has(folder)) patterns.push(NATIVE_PACKAGES);
        const files = [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
        return [
          {
            files,
            ignores: TESTS,
            rules: { 'no-restricted-imports': ['error', { patterns, paths: [RAW_LIST] }] },
          },
          // The one module that draws a FlatList itself.
          ...(LIST_MODULE.startsWith(`src/${folder}/`) && depth === 1
            ? [
                {
                  files: [LIST_MODULE],
                  rules: { 'no-restricted-imports': ['error', { patterns }] },
                },
              ]
            : []),
        ];
      }),
    )
    .flat();
}

/** The app shell may import every folder, but draws long lists with List too. */
const APP_BLOCK = {
  files: ['src/app/**/*.{ts,tsx}', 'index.ts'],
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { paths: [RAW_LIST] }] },
};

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
  ...layerBlocks(),
  APP_BLOCK,
  {
    files: ['e2e/**', 'scripts/**', 'devserver/**', '*.config.js', '*.config.ts', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
