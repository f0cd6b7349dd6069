import { StyleSheet, View } from 'react-native';

import { UpgradeModal } from '../../../app/components/Upgrade';
import { signInForHarness, WithAppStore } from './appStore';

// The upgrade prompt as the root component mounts it, for a signed-in user: the check runs
// against whatever the local services were told to offer.
export default function UpgradePage() {
  signInForHarness('harness-token');
  return (
    <WithAppStore>
      <View style={styles.page}>
        <UpgradeModal />
      </View>
    </WithAppStore>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
