import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrivacyClause } from '../../../app/components/PrivacyClause';
import { dispatchToApp, WithAppStore } from './appStore';

// The privacy clause as the agreement screen shows it: the clause is fetched on mount, as
// the root component does at start; `?page=privacy&form=agreement` shows the user agreement.
export default function PrivacyPage() {
  const agreement = new URLSearchParams(globalThis.location?.search ?? '').get('form') === 'agreement';
  useEffect(() => {
    dispatchToApp({ type: 'app/getPrivacyClause' });
  }, []);
  return (
    <WithAppStore>
      <View style={styles.page}>
        <PrivacyClause userAgreement={agreement} style={styles.clause} />
      </View>
    </WithAppStore>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clause: { flex: 1 },
});
