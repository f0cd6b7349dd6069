import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';

export const TURN_DEVICE_TEXT = '请将设备横过来使用';

// The app is laid out for a window wider than tall. A phone keeps it so by locking the
// screen; a browser cannot, and an upright window would squeeze every screen into its
// narrow width. It asks to be turned instead, over everything, while the app lives on
// beneath and is there again as soon as the window is wide.
export function TurnDeviceNotice() {
  const { width, height } = useWindowDimensions();
  if (Platform.OS !== 'web' || height <= width) return null;
  return (
    <View testID="turn-device" style={styles.screen}>
      <View style={styles.device}>
        <View style={styles.button} />
      </View>
      <Text allowFontScaling={false} style={styles.text}>
        {TURN_DEVICE_TEXT}
      </Text>
    </View>
  );
}

const u = getLayoutSize;

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 0,
    backgroundColor: '#f6f1df',
    alignItems: 'center',
    justifyContent: 'center',
  },
  device: {
    width: u(90),
    height: u(50),
    borderRadius: u(8),
    borderWidth: u(3),
    borderColor: '#834827',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: u(5),
  },
  button: { width: u(6), height: u(6), borderRadius: u(3), backgroundColor: '#834827' },
  text: { marginTop: u(20), fontSize: u(16), color: '#834827' },
});

export default TurnDeviceNotice;
