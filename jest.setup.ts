import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

// expo-video reads its native module on import.
(globalThis as { expo?: { modules?: Record<string, unknown> } }).expo ??= {};
(globalThis as { expo: { modules?: Record<string, unknown> } }).expo.modules ??= {};
(globalThis as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoVideo ??= {};

// Every platform service is replaced by a fake that records what was asked of it.
jest.mock('./src/platform/analytics');
jest.mock('./src/platform/crashReports');
jest.mock('./src/platform/diagnostics');
jest.mock('./src/platform/device');
jest.mock('./src/platform/secureStorage');
jest.mock('./src/platform/links');
jest.mock('./src/platform/push');
jest.mock('./src/platform/incomingShare');
jest.mock('./src/platform/dialogs');
