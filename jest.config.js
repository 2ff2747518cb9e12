module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/devserver/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/devserver/', '<rootDir>/dist/'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-segmented-control|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|d3-.*|internmap|expo-share-intent|react-native-toast-message))',
  ],
  clearMocks: true,
  // A screen test's first render loads most of the app on demand; on a cold cache
  // (a fresh clone, every worker busy) that alone passed Jest's default 5 s.
  testTimeout: 30_000,
};
