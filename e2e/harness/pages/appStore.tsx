import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../app/components/overlay';
import { createApp, getGApp } from '../../../app/core/store';
import type { GApp } from '../../../app/core/store';
import { setUserToken } from '../../../app/core/session';
import { models } from '../../../app/models';
import { LOGIN_KEY } from '../../../app/models/app';

// The app's own store with every model, built when a page that needs it first renders, and
// the overlay host for the notices, as the root component gives them to the screens.
function harnessApp(): GApp {
  return getGApp() ?? createApp({ models });
}

// Signs the page in before its store is built: the app model restores the login from the
// stored record, as after a real login.
export function signInForHarness(token: string): void {
  globalThis.localStorage?.setItem(LOGIN_KEY, JSON.stringify({ access_token: token, token_type: 'bearer' }));
  setUserToken({ access_token: token });
}

export function dispatchToApp(action: { type: string; payload?: unknown }): void {
  void harnessApp()._store.dispatch(action);
}

export function WithAppStore({ children }: { children: ReactNode }) {
  const store = harnessApp()._store as unknown as Store;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <OverlayHost>{children}</OverlayHost>
      </SafeAreaProvider>
    </Provider>
  );
}
