import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import type { Store } from 'redux';

import { createApp, getGApp } from '../../../app/core/store';
import { models } from '../../../app/models';
import type { AppState } from '../../../app/models/app';
import Router from '../../../app/Router';

// The whole app, started as the entry starts it, with a test bar over it: the browser
// tests of the login reach the login screen and log out through the bar's button until a
// hub screen offers its own, and read who is signed in from the bar's text.
function WithTestBar({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  const user = useSelector((s: { app: AppState }) => s.app.userInfo.data);
  const login = useSelector((s: { app: AppState }) => s.app.login);
  const who = login ? `${String(user.vogCode ?? '')} ${String(user.userName ?? '')}`.trim() : '';
  return (
    <View style={styles.page}>
      {children}
      <View style={styles.bar} pointerEvents="box-none">
        <Text style={styles.tag} onPress={() => dispatch({ type: 'app/logout' })} testID="harness-logout">
          logout
        </Text>
        <Text style={styles.tag} testID="harness-user">
          {who}
        </Text>
      </View>
    </View>
  );
}

export default function AppPage() {
  const [app] = useState(() => getGApp() ?? createApp({ models }));
  return (
    <Provider store={app._store as unknown as Store}>
      <WithTestBar>
        <Router />
      </WithTestBar>
    </Provider>
  );
}

// The logout button and the name read alike: small white text on a dark strip.
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', left: 4, bottom: 4, flexDirection: 'row', gap: 8, zIndex: 5000 },
  tag: { fontSize: 10, color: '#fff', backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 6, paddingVertical: 2 },
});
