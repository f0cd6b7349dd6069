import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../../app/core/utils/layout';

// A stand-in for the home screen's buttons: each opens one window that the page holds, as
// the home screen holds them in its own state.
export type WindowSwitch = { visible: boolean; setVisible: (flag: boolean) => void };

export function useWindow(): WindowSwitch {
  const [visible, setVisible] = useState(false);
  return { visible, setVisible };
}

export function HarnessButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Text testID={testID} onPress={onPress} style={styles.button}>
      {label}
    </Text>
  );
}

// A floating bar stays above the windows, for controls the test uses while one is open.
export function HarnessBar({ children, floating }: { children: ReactNode; floating?: boolean }) {
  return <View style={[styles.bar, floating && styles.floating]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', padding: getLayoutSize(6) },
  floating: { position: 'absolute', left: 0, bottom: 0, zIndex: 1000 },
  button: {
    marginRight: getLayoutSize(10),
    paddingHorizontal: getLayoutSize(8),
    paddingVertical: getLayoutSize(3),
    fontSize: getLayoutSize(10),
    color: '#1565c0',
    backgroundColor: '#eef4ff',
  },
});
