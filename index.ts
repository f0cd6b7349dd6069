import './app/platform/gestures';
// First of the app's own modules: on the web it starts the fetch of what a stored login opens.
import './app/root/earlyStart';

import { AppRegistry, Platform } from 'react-native';

import { toastNotifier } from './app/components/Toast';
import { setNotifier } from './app/core/notices';
import { createApp } from './app/core/store';
import { enableScreens } from './app/platform/screens';
import { awaitModel, startModels, storeNamespaces } from './app/root/storeModels';
import Router from './app/Router';

// The loader of the scripts split off the web build (screens and windows loaded on demand);
// without it the first of them to be drawn fails with an unknown module. Required, not
// imported: the module is the package's own TypeScript source, not ours to type-check.
require('expo/src/async-require');

// The name under which the native side starts the app.
export const APP_NAME = 'VOG_APP';
// The name the SDK's native projects start (their main activity and app delegate).
export const NATIVE_START_NAME = 'main';

function startApp(): void {
  enableScreens(true);
  setNotifier(toastNotifier);
  const g_app = createApp({
    initialState: {},
    models: startModels,
    namespaces: storeNamespaces,
    onAwait: awaitModel,
    extraReducers: {},
    onAction: [],
    onError: () => undefined,
  });
  const Root = g_app.start(Router);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  if (Platform.OS !== 'web') AppRegistry.registerComponent(NATIVE_START_NAME, () => Root);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}

// The browser tests' harness is a build of its own; the switch is a build constant, so the
// app's bundle carries none of it.
if (process.env.EXPO_PUBLIC_E2E_HARNESS === '1') {
  (require('./e2e/harness') as { startHarness: () => void }).startHarness();
} else {
  startApp();
}
