// A voice message of a conversation: a bubble with a horn and "语音", or while it plays
// "播放" and its length. A tap toggles playback; the screen holds the one voice that plays.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { CHAT_TEXTS, playingLabel } from './chatTexts';

const u = getLayoutSize;

export type AudioItemProps = {
  own: boolean;
  playing: boolean;
  // Seconds; 0 while not known.
  duration: number;
  onPress: () => void;
  testID?: string;
};

function Horn({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg width={u(14)} height={u(14)} viewBox="0 0 24 24" style={mirrored ? styles.mirrored : undefined}>
      <Path d="M3 9v6h4l5 4V5L7 9H3z" fill="#5a3d2b" />
      <Path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" stroke="#5a3d2b" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function AudioItem({ own, playing, duration, onPress, testID }: AudioItemProps) {
  const label = playing ? playingLabel(duration) : CHAT_TEXTS.voice;
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.bubble, own ? styles.own : styles.other]}>
      <View style={styles.row}>
        {own ? null : <Horn mirrored={false} />}
        <Text style={styles.label}>{label}</Text>
        {own ? <Horn mirrored /> : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bubble: { minWidth: u(70), paddingHorizontal: u(10), paddingVertical: u(6), borderRadius: u(8) },
  own: { backgroundColor: '#a6e07a', alignSelf: 'flex-end' },
  other: { backgroundColor: '#fff', alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  label: { fontSize: u(11), color: '#333' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
