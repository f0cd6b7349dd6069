// The small pictures of the review service's lists: the stones beside the players' names, the
// AI mark of a task row and the red dot of something unread; and the service's page background.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { picture } from '../../images';

export const REVIEW_BACKGROUND = picture('teaching/answer/bg.png');

export function StonePicture({ size, white }: { size: number; white: boolean }) {
  // Each stone its own gradient: on the web an id shared with a screen further down the
  // stack, which is hidden, would paint nothing.
  const id = `${white ? 'stone-w' : 'stone-b'}${useId().replace(/:/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Defs>
        <RadialGradient id={id} cx="35%" cy="35%" r="65%">
          <Stop offset="0" stopColor={white ? '#ffffff' : '#6b6b6b'} />
          <Stop offset="1" stopColor={white ? '#cfcfcf' : '#111111'} />
        </RadialGradient>
      </Defs>
      <Circle cx={10} cy={10} r={9} fill={`url(#${id})`} stroke={white ? '#9a9a9a' : '#000'} strokeWidth={0.6} />
    </Svg>
  );
}

export function AiMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={3} width={22} height={18} rx={5} fill="#3a8a2e" />
      <Circle cx={8} cy={10} r={1.6} fill="#fff" />
      <Circle cx={16} cy={10} r={1.6} fill="#fff" />
      <SvgText x={12} y={19} fontSize={7} fontWeight="bold" fill="#fff" textAnchor="middle">
        AI
      </SvgText>
    </Svg>
  );
}

export function RedDot({ size, testID }: { size: number; testID?: string }) {
  return <View testID={testID} style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }]} />;
}

const styles = StyleSheet.create({
  dot: { backgroundColor: '#e0302a' },
});

// Two children side by side: the classmates button's picture, also the mark of a completed task.
export function ClassmatesPicture({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={8} cy={8} r={3.5} fill="#ffd27a" stroke="#c48a12" strokeWidth={0.8} />
      <Circle cx={16} cy={8} r={3.5} fill="#ffd27a" stroke="#c48a12" strokeWidth={0.8} />
      <Rect x={3} y={13} width={10} height={8} rx={4} fill="#4fa3e0" />
      <Rect x={11} y={13} width={10} height={8} rx={4} fill="#f07f5a" />
    </Svg>
  );
}
