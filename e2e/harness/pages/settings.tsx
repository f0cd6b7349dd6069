import { StyleSheet, View } from 'react-native';

import { TopToolbar } from '../../../app/components/Toolbar';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { KitApp } from '../kitApp';

// A home screen's header with the settings button alone: the panel opens from it as on
// every screen, over the signed-in user's store.
export default function SettingsPage() {
  return (
    <KitApp user="student4">
      <View style={styles.header}>
        <TopToolbar.SetGroup />
      </View>
    </KitApp>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: getLayoutSize(8) },
});
