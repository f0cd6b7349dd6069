import type { ComponentType } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { toastNotifier } from '../../app/components/Toast';
import { setNotifier } from '../../app/core/notices';
import { laterPictures } from '../../app/images/laterPictures';
import { addPictures } from '../../app/images/table';
import { pages } from './pages';

// The harness mounts screens and windows directly, without the loaders that bring the
// pictures beyond the home's: it has them all from the start.
addPictures(laterPictures);

// The test harness: a web entry of its own that mounts kit components on plain pages, chosen
// by the address's `page` query field, so browser tests can drive components that no screen
// of the app shows yet.
function Harness(): React.JSX.Element {
  const name = new URLSearchParams(globalThis.location?.search ?? '').get('page') ?? '';
  const Page: ComponentType | undefined = pages[name];
  if (!Page) {
    return (
      <View style={styles.index} testID="harness-index">
        {Object.keys(pages).map((key) => (
          <Text key={key} style={styles.link} onPress={() => globalThis.location.assign(`?page=${key}`)}>
            {key}
          </Text>
        ))}
      </View>
    );
  }
  return <Page />;
}

const styles = StyleSheet.create({
  index: { padding: 24, gap: 12 },
  link: { fontSize: 18, color: '#1565c0' },
});

export function startHarness(): void {
  // As the app's entry does: the frame's and the board link's notices show as the kit's Toast.
  setNotifier(toastNotifier);
  AppRegistry.registerComponent('VOG_HARNESS', () => Harness);
  AppRegistry.runApplication('VOG_HARNESS', { rootTag: document.getElementById('root') });
}
