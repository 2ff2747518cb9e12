import 'react-native-gesture-handler/jestSetup';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

// Fonts (ours and the icon sets') count as loaded, so text and glyphs draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));
/* eslint-enable @typescript-eslint/no-require-imports */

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
jest.mock('./src/platform/auth');
jest.mock('./src/platform/actionSheet');
jest.mock('./src/platform/videoAnalytics');
jest.mock('./src/platform/VideoSurface');
jest.mock('./src/platform/PanZoomArea');
jest.mock('./src/platform/share');
jest.mock('./src/platform/clipboard');
// Jest takes the phones' `.native.ts` build of this module, for which no manual
// mock is looked up by name: hand it the recording fake directly.
jest.mock('./src/platform/instagram', () =>
  jest.requireActual('./src/platform/__mocks__/instagram'),
);
jest.mock('./src/platform/tempFiles');
jest.mock('./src/platform/draftStore');
jest.mock('./src/platform/appUpdates');
jest.mock('./src/platform/queryCacheStorage');
jest.mock('./src/platform/outboxStorage');
jest.mock('./src/platform/outboxMedia');
jest.mock('./src/platform/network');
jest.mock('./src/platform/appActivity');
// Jest resolves the iOS module first, whose manual mock would need its own name.
jest.mock('./src/platform/purchases', () =>
  jest.requireActual('./src/platform/__mocks__/purchases'),
);

// The zoom toolkit loads reanimated, whose worklets runtime is native; screens that
// host the viewers load it with them.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */
