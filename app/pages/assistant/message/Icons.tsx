/*
 * Draws the message buttons as vector shapes on a 24 by 24 grid, which the viewBox scales to the
 * size asked for.
 */
import Svg, { Path, Rect } from 'react-native-svg';

// The small buttons under a message: copy, and the thumbs drawn filled when given.
export function CopyIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#7a869a" strokeWidth="2" />
      <Path d="M5 16V5a2 2 0 0 1 2-2h9" fill="none" stroke="#7a869a" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

const THUMB = 'M7 10v10H4V10h3zm2 10h8.5a2 2 0 0 0 2-1.6l1.3-6.5A2 2 0 0 0 18.8 9.5H14l.8-4a1.6 1.6 0 0 0-3-1L9 10v10z';

/**
 * One path serves both thumbs: down turns it by 180 degrees. When active, fill and stroke share
 * the blue; otherwise only a grey outline shows.
 */
export function ThumbIcon({ size, down, active }: { size: number; down?: boolean; active?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={down ? { transform: [{ rotate: '180deg' }] } : undefined}>
      <Path d={THUMB} fill={active ? '#1e90ff' : 'none'} stroke={active ? '#1e90ff' : '#7a869a'} strokeWidth="1.6" strokeLinejoin="round" />
    </Svg>
  );
}
