import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AppState } from '../../../app/models/app';
import { CampusQRCode } from '../../../app/pages/login/CampusQRCode';
import { WithAppStore } from './appStore';

function SignedIn() {
  const user = useSelector((s: { app: AppState }) => s.app.userInfo.data);
  return <Text testID="campus-user">{String(user.vogCode ?? '')}</Text>;
}

// The campus edition's QR code from its login panel, on the app's store: the web builds
// are of the other flavours, so the campus login is driven here.
export default function CampusLoginPage() {
  return (
    <WithAppStore>
      <View style={styles.page}>
        <CampusQRCode />
        <SignedIn />
      </View>
    </WithAppStore>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
