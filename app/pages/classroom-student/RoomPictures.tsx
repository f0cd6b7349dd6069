// The student rooms' media pictures, drawn: the microphone marks of a video tile (open and
// closed), the voice meter's microphone and its lit form, the covers of a teacher whose camera
// or microphone is off; and the audio room's ground picture of each flavour.

import { Animated, Image, StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { picture } from '../../images';
import { flavourPictures } from './centrePicture';

const MIC = 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z';
const STAND = 'M6 11a6 6 0 0 0 12 0M12 17v4M8 21h8';

/** `classroom/admin`: the mark before a room administrator's name, a gold shield with a star. */
export function AdminMark({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z" fill="#f0a43a" stroke="#b8701c" strokeWidth={1.2} />
      <Path d="M12 7l1.5 3.1 3.4.5-2.5 2.4.6 3.4-3-1.6-3 1.6.6-3.4-2.5-2.4 3.4-.5z" fill="#ffffff" />
    </Svg>
  );
}

/** `img_mic2` (open) and `img_mic1` (closed): the tile's microphone state. */
export function MicMark({ open, size }: { open: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={open ? 'img_mic2' : 'img_mic1'}>
      <Path d={MIC} fill={open ? '#3fbf5a' : '#9b9b9b'} />
      <Path d={STAND} stroke={open ? '#3fbf5a' : '#9b9b9b'} strokeWidth={2} fill="none" strokeLinecap="round" />
      {open ? null : <Line x1={4} y1={4} x2={20} y2={20} stroke="#e5483b" strokeWidth={2.4} strokeLinecap="round" />}
    </Svg>
  );
}

function Microphone({ size, lit }: { size: number; lit: boolean }) {
  const colour = lit ? '#ffb33a' : 'rgba(255,255,255,0.55)';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={MIC} fill={colour} />
      <Path d={STAND} stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The voice meter: the microphone (`icon_mic`) and over it the lit one (`icon_mic_active`),
 * anchored to the bottom and seen through a window that rises with the level (0..100).
 */
export function VoiceMeter({ level, size, testID }: { level: Animated.Value; size: number; testID: string }) {
  const top = level.interpolate({ inputRange: [0, 100], outputRange: [size, 0], extrapolate: 'clamp' });
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testID} pointerEvents="none">
      <View style={{ width: size, height: size }}>
        <Microphone size={size} lit={false} />
        <Animated.View style={[styles.window, { top }]} testID={`${testID}-level`}>
          <View style={{ position: 'absolute', bottom: 0, width: size, height: size }}>
            <Microphone size={size} lit />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** `icon_close_video` and `icon_close_mic`: the teacher's camera or microphone is off. */
export function ClosedIcon({ kind, size }: { kind: 'video' | 'mic'; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={kind === 'video' ? 'icon_close_video' : 'icon_close_mic'}>
      {kind === 'video' ? (
        <>
          <Rect x={2} y={7} width={14} height={10} rx={2} fill="#ffffff" />
          <Path d="M16 11l6-3v8l-6-3z" fill="#ffffff" />
        </>
      ) : (
        <>
          <Path d={MIC} fill="#ffffff" />
          <Path d={STAND} stroke="#ffffff" strokeWidth={2} fill="none" strokeLinecap="round" />
        </>
      )}
      <Line x1={3} y1={3} x2={21} y2={21} stroke="#e5483b" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** `bg_video`: the audio room's ground picture of the flavour. */
export function AudioRoomGround() {
  return <Image source={picture(flavourPictures().bgVideo)} style={StyleSheet.absoluteFill} resizeMode="cover" testID="bg_video" />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  window: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
