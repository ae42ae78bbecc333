/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-linking's createURL reads the app manifest through expo-constants; under Jest there is no
// native module, so hand it the manifest before expo-constants loads.
const appJson = require('./app.json');
const { NativeModulesProxy } = require('expo-modules-core');
const constants = { manifest: appJson.expo, executionEnvironment: 'bare' };
(globalThis as { expo?: { modules?: Record<string, unknown> } }).expo ??= { modules: {} };
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules ?? {};
modules.ExponentConstants = { ...(modules.ExponentConstants as object), ...constants };
if (NativeModulesProxy)
  NativeModulesProxy.ExponentConstants = { ...NativeModulesProxy.ExponentConstants, ...constants };

// The first render of a file pays for transforming React Native and Expo on a cold cache.
jest.setTimeout(30000);
