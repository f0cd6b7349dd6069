/*
 * Supplies the voice button, face picture, sender flag, colours and text styles that the chat
 * lists build their rows from. The components keep no state of their own: the caller says whether
 * a clip is playing and passes in the list's shared voice toggle. Faces are looked up by number,
 * with a text label when there is no picture.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable';
import { faceImage, UNKNOWN_FACE, voiceLabel } from './chatItems';
import type { UserFlag } from './chatItems';
import type { VoiceToggle } from './useVoiceToggle';

/**
 * The sizes below are worked out once, when the module loads, and are not recalculated on later
 * renders.
 */
const u = getLayoutSize;

export const CHAT_COLORS = {
  text: '#5a3d2b',
  system: '#db4642',
  link: '#1e81d3',
  voice: 'rgba(90, 61, 43, 0.5)',
  voicePlaying: 'rgba(6,126,207,0.5)',
} as const;

/**
 * The duration belongs to the list's current clip, not to this button, so it is shown only while
 * playing is true. At 3.2 seconds the playing button reads 播放4", and the others read 语音.
 */
export function VoiceButton({ url, playing, voice }: { url: string; playing: boolean; voice: VoiceToggle }) {
  return (
    <Touchable
      testID="chat-voice"
      onPress={() => voice.toggle(url)}
      style={[styles.voice, { backgroundColor: playing ? CHAT_COLORS.voicePlaying : CHAT_COLORS.voice }]}
    >
      <Image source={picture('chat/icon_record.png')} style={styles.horn} />
      <Text allowFontScaling={false} style={styles.voiceText}>
        {voiceLabel(playing, voice.duration)}
      </Text>
    </Touchable>
  );
}

export function Face({ number, textStyle }: { number: string; textStyle?: StyleProp<TextStyle> }) {
  const source = faceImage(number);
  if (!source) {
    return (
      <Text allowFontScaling={false} style={textStyle}>
        {UNKNOWN_FACE}
      </Text>
    );
  }
  return <Image testID={`chat-face-${number}`} source={source} resizeMode="stretch" style={styles.face} />;
}

/**
 * The badge and the pill are independent: either, both or neither may appear, and with neither the
 * row gets no extra element.
 */
export function Flag({ flag }: { flag: UserFlag }) {
  return (
    <>
      {flag.badgeImage ? <Image testID="chat-badge" source={{ uri: flag.badgeImage }} style={styles.badge} /> : null}
      {flag.flag ? (
        <View style={styles.pill}>
          <Text allowFontScaling={false} style={styles.pillText}>
            {flag.flag}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * name sets only a colour, so it has to follow text in a style array to override the text colour.
 */
export const chatStyles = StyleSheet.create({
  text: { fontSize: u(9), color: CHAT_COLORS.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: u(2) },
  link: { fontSize: u(9), color: CHAT_COLORS.link, fontWeight: 'bold', textDecorationLine: 'underline' },
  name: { color: CHAT_COLORS.link },
  system: { fontSize: u(9), color: CHAT_COLORS.system },
  poster: { width: u(50), height: u(25) },
});

/**
 * The horn is taller than the voice button, 20 against 14, and the visible overflow keeps its
 * edges from being cut off.
 */
const styles = StyleSheet.create({
  voice: {
    width: u(70),
    height: u(14),
    borderRadius: u(7),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'visible',
  },
  horn: { width: u(20), height: u(20) },
  voiceText: { fontSize: u(8), color: '#fff', marginLeft: u(2) },
  face: { width: u(40), height: u(40) },
  badge: { width: u(15), height: u(15), marginRight: u(2) },
  pill: {
    height: u(10),
    paddingHorizontal: u(3),
    borderRadius: u(5),
    marginRight: u(2),
    justifyContent: 'center',
    backgroundColor: CHAT_COLORS.link,
  },
  pillText: { fontSize: u(7), color: '#fff' },
});
