import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../app/components/overlay';
import { getUserToken, setUserToken } from '../../app/core/session';
import { Storage } from '../../app/core/storage';
import { createApp, getGApp } from '../../app/core/store';
import type { AppStore } from '../../app/core/store';
import { models } from '../../app/models';
import { LOGIN_KEY } from '../../app/models/app';
import { getIsNotPic, getUserInfo } from '../../app/models/appLoaders';
import { fakeAccountLogin } from '../../app/services/general';

// The store as the entry builds it, with every registered model: the settings persist in
// the browser's storage and come back with the next load of the page.
function kitStore(): AppStore {
  return (getGApp() ?? createApp({ models })).getStore();
}

function persistedStateRead(store: AppStore): Promise<void> {
  const done = () => (store.getState().app as { loading?: boolean }).loading === false;
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

// Signed in as a screen finds the app after the login: the stored login of an earlier load
// of the page, or a new one as the user given in the address (`user`, or the page's own).
async function signIn(store: AppStore, fallbackUser: string): Promise<void> {
  await persistedStateRead(store);
  if (!getUserToken()) {
    const username = new URLSearchParams(globalThis.location?.search ?? '').get('user') ?? fallbackUser;
    const token = await fakeAccountLogin({ username, password: '123456' });
    if (!token) throw new Error(`${username} could not log in`);
    await Storage.set(LOGIN_KEY, token);
    setUserToken(token);
    store.dispatch({ type: 'app/updateState', payload: { login: true } });
  }
  await Promise.all([getUserInfo(), getIsNotPic()]);
}

export type KitAppProps = {
  user: string;
  // What a hub screen loads when it gains focus, for the widgets that show it.
  onSignedIn?: (store: AppStore) => void;
  children: ReactNode;
};

export function KitApp({ user, onSignedIn, children }: KitAppProps) {
  const [store] = useState(kitStore);
  const [state, setState] = useState<'signing-in' | 'ready' | string>('signing-in');
  // Once per load of the page: the store lives as long as the page, and so do the user and
  // the callback it was opened with.
  const opened = useRef({ user, onSignedIn });
  useEffect(() => {
    const { user: first, onSignedIn: signedIn } = opened.current;
    signIn(store, first)
      .then(() => {
        signedIn?.(store);
        setState('ready');
      })
      .catch((error: unknown) => setState(String(error)));
  }, [store]);
  return (
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <View style={styles.page}>
          {/* Beneath the page, not above it: the screen under test gets the whole window, as in the app. */}
          <View pointerEvents="none" style={styles.stateBox}>
            <Text testID="kit-session" style={styles.state}>
              {state}
            </Text>
          </View>
          {state === 'ready' ? children : null}
        </View>
      </OverlayHost>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stateBox: { position: 'absolute', top: 0, left: 0 },
  state: { fontSize: 10, color: '#8c8c8c' },
});
