import { StyleSheet, View } from 'react-native';

import { TopToolbar } from '../../../app/components/Toolbar';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { getLessonRoomIng, getMyGameList } from '../../../app/models/appLoaders';
import { KitApp } from '../kitApp';

// A hub's header with the my-games button, after the hub has loaded the counts it shows.
export default function MyGamesPage() {
  return (
    <KitApp
      user="student4"
      onSignedIn={() => {
        getMyGameList();
        getLessonRoomIng();
      }}
    >
      <View style={styles.header}>
        <TopToolbar.SetGroup showMyGame hideSetBtn />
      </View>
    </KitApp>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: getLayoutSize(8) },
});
