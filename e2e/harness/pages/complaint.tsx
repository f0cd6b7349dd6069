import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { TopToolbar } from '../../../app/components/Toolbar';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { KitApp } from '../kitApp';

const LATEST = { type: 'app/myLatestComplaint' };

// A hub screen loads the latest complaint whenever it gains focus; the test asks for that
// again with the reload line.
function Reload() {
  const dispatch = useDispatch();
  return (
    <Text testID="reload-complaint" style={styles.reload} onPress={() => dispatch(LATEST)}>
      reload
    </Text>
  );
}

export default function ComplaintPage() {
  return (
    <KitApp user="student4" onSignedIn={(store) => store.dispatch(LATEST)}>
      <View style={styles.header}>
        <Reload />
        <TopToolbar.SetGroup showReport hideSetBtn />
      </View>
    </KitApp>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: getLayoutSize(8) },
  reload: { fontSize: getLayoutSize(10), color: '#1565c0', marginRight: getLayoutSize(12) },
});
