/*
 * Draws the top toolbar with its optional buttons switched on and echoes its callbacks as text a
 * test can read: the typed text, the submitted search and the number of shares. The organisation's
 * own settings, when asked for, go into the store on sign-in, and the toolbar is left to pick them
 * up from there.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TopToolbar } from '../../../app/components/Toolbar';
import { Config } from '../../../app/core/config';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { KitApp } from '../kitApp';

// With `org=custom` the organisation hides the my-games button, locks the matches button
// and draws its own settings picture (a picture the local services serve).
function customResources(): Record<string, unknown> {
  // Cuts a closing `api/` off the service address, so `…/api/` becomes
  // `…/media/picture/W01_035.png`. An address without that ending is kept whole.
  const media = `${Config.apiUrl.replace(/api\/$/, '')}media/picture/W01_035.png`;
  // The statuses are given as a number in one place and as text in others, so both forms reach the
  // toolbar.
  return { customizeName: '定制围棋学校', W01_036_STATUS: 3, W01_037_STATUS: '2', W01_035: media, W01_035_STATUS: '1' };
}

function Bar() {
  const [typed, setTyped] = useState('');
  const [searched, setSearched] = useState('');
  // A count, not a flag, so a second press shows as 2.
  const [shared, setShared] = useState(0);
  return (
    <>
      <TopToolbar
        showReport
        showMatch
        showRanking
        showMyGame
        onShare={() => setShared((n) => n + 1)}
        onChangeText={setTyped}
        onSearch={setSearched}
      />
      <View style={styles.readout}>
        <Text testID="typed">{typed}</Text>
        <Text testID="searched">{searched}</Text>
        <Text testID="shared">{String(shared)}</Text>
      </View>
    </>
  );
}

export default function ToolbarPage() {
  const custom = new URLSearchParams(globalThis.location?.search ?? '').get('org') === 'custom';
  return (
    <KitApp
      user="student4"
      onSignedIn={(store) => {
        if (custom) store.dispatch({ type: 'app/updateState', payload: { orgResources: customResources() } });
      }}
    >
      <Bar />
    </KitApp>
  );
}

const styles = StyleSheet.create({
  readout: { flexDirection: 'row', gap: getLayoutSize(12), padding: getLayoutSize(8) },
});
