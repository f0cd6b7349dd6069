import { StyleSheet, Text, View } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import { autoLayoutSize } from '../../core/utils';

// A plain first page with the app's name, standing where the home screen will be.
export default function StartScreen(): React.JSX.Element {
  return (
    <View style={[styles.page, { backgroundColor: FLAVOR_ENV.themeColor }]} testID="start-screen">
      <Text style={styles.title} testID="start-title">
        {FLAVOR_ENV.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: autoLayoutSize(20) },
  title: { color: '#fff', fontSize: autoLayoutSize(36), fontWeight: 'bold' },
});
