import { StyleSheet, Text, View } from 'react-native';

import { getNavigation } from '../../../app/core/navigation';
import AppPage from './app';

// The whole app with one more button, which opens the online players screen as the game
// hall will once it is built.
export default function OnlinePlayersPage() {
  return (
    <View style={styles.page}>
      <AppPage />
      <Text style={styles.open} onPress={() => getNavigation().navigate('OnlinePlayerList')} testID="harness-online-players">
        online players
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  open: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    zIndex: 5000,
    fontSize: 10,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
