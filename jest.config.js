// The default project runs every test as before. The iOS and Android projects run
// the tests of platform-only modules (`*.ios.test.ts`, `*.android.test.ts`,
// `*.native.test.ts`) through that platform's module resolution, so that phone-only
// code paths are exercised as each phone loads them.
const PLATFORM_TESTS = '\\.(ios|android|native)\\.test\\.[jt]sx?$';

const shared = {
  setupFiles: ['./jest.setup.ts'],
  modulePathIgnorePatterns: ['<rootDir>/devserver/', '<rootDir>/dist/'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-segmented-control|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|d3-.*|internmap|expo-share-intent|react-native-toast-message))',
  ],
  clearMocks: true,
};

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/devserver/', '<rootDir>/dist/'];

const platformProject = (platform) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  testMatch: [`<rootDir>/src/**/__tests__/**/*.@(${platform}|native).test.[jt]s?(x)`],
  testPathIgnorePatterns: ignored,
});

module.exports = {
  // A screen test's first render loads most of the app on demand; on a cold cache
  // (a fresh clone, every worker busy) that alone passed Jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    { ...shared, preset: 'jest-expo', testPathIgnorePatterns: [...ignored, PLATFORM_TESTS] },
    platformProject('ios'),
    platformProject('android'),
  ],
};
