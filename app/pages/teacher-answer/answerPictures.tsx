// The review task screen's own pictures, drawn: the star of a task, the reply icons, the
// record area's icons and the student's two answer buttons ("bg_know" and "bg_unknow") with
// their faces.
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * Icons using this are square: size sets both width and height, and the fixed viewBox scales the
 * shapes, so their coordinates never depend on it.
 */
type Sized = { size: number };

/**
 * One outline in two looks: gold with a darker edge when lit, otherwise a faint white fill with a
 * white edge. The shape is the same, so switching does not shift anything around it.
 */
export function StarPicture({ size, lit }: Sized & { lit: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5-4.9-4.5 6.6-.8z"
        fill={lit ? '#ffcf3f' : 'rgba(255,255,255,0.25)'}
        stroke={lit ? '#c48a12' : '#fff'}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The colour fills both the body and the lens; callers that pass none get green.
 */
export function VideoIcon({ size, color = '#3a8a2e' }: Sized & { color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={6} width={14} height={12} rx={2.5} fill={color} />
      <Path d="M16.5 10.5L22 7v10l-5.5-3.5z" fill={color} />
    </Svg>
  );
}

export function AudioIcon({ size, lit }: Sized & { lit: boolean }) {
  // Shared by the speaker and its sound waves, so both change colour together; unlit, the waves
  // are also dimmed to 0.6.
  const c = lit ? '#ec5f52' : '#3a8a2e';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9h4l5-4v14l-5-4H4z" fill={c} />
      <Path
        d="M16 8.5a5 5 0 010 7M18.5 6a8.5 8.5 0 010 12"
        fill="none"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        opacity={lit ? 1 : 0.6}
      />
    </Svg>
  );
}

/**
 * Later shapes are painted over earlier ones, so the disc has to come before the white arrow.
 */
export function SendIcon({ size }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#3cbfae" />
      <Path d="M6 12.5l11-5-3.5 11-2.5-4.5z" fill="#fff" />
    </Svg>
  );
}

/**
 * The bin is a single path of separate strokes for body, lid and handle. It is drawn with lines
 * only; a fill would close the body into a white block.
 */
export function DeleteIcon({ size }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#ec5f52" />
      <Path
        d="M8 9h8l-.8 9H8.8zM7 7.5h10M10 6h4"
        fill="none"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The lines end exactly on the dots' centres: from (8, 12), going 8 right and 4.5 up or down gives
 * (16, 7.5) and (16, 16.5). Moving a dot means changing the path as well.
 */
export function ShareIcon({ size }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#4fa9e8" stroke="#fff" strokeWidth={1.5} />
      <Circle cx={8} cy={12} r={2} fill="#fff" />
      <Circle cx={16} cy={7.5} r={2} fill="#fff" />
      <Circle cx={16} cy={16.5} r={2} fill="#fff" />
      <Path d="M8 12l8-4.5M8 12l8 4.5" stroke="#fff" strokeWidth={1.5} />
    </Svg>
  );
}

// The student's answer buttons: a green one with a smiling face (understood) and an orange one
// with a puzzled face (not understood), each a rounded plate the button's text sits beside.
export function AnswerPlate({ width, height, know }: { width: number; height: number; know: boolean }) {
  const top = know ? '#7fd66b' : '#ffbf5a';
  // The darker plate reaches down to 62 and the bright one on top only to 56, so a strip of this
  // colour stays visible as the button's lower edge.
  const edge = know ? '#3a8a2e' : '#d2721a';
  // With the aspect ratio released the plate fills any box, but its corners stay evenly round only
  // near the drawn ratio of 160 to 64.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 64" preserveAspectRatio="none">
      <Rect x={2} y={4} width={156} height={58} rx={20} fill={edge} />
      <Rect x={2} y={2} width={156} height={54} rx={20} fill={top} stroke="#fff" strokeWidth={3} />
      <Rect x={14} y={8} width={132} height={12} rx={6} fill="#fff" opacity={0.25} />
    </Svg>
  );
}

/**
 * Eyes and head are common to both faces; only the mouth differs. As y grows downwards, the curve
 * with +8 is a smile and the one with -4 a frown, which also gets a blue mark at the upper right.
 */
export function AnswerFace({ size, know }: Sized & { know: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={18} fill="#ffd84a" stroke="#c48a12" strokeWidth={2} />
      <G fill="#5a3d2b">
        <Ellipse cx={14} cy={16} rx={2.4} ry={3} />
        <Ellipse cx={26} cy={16} rx={2.4} ry={3} />
      </G>
      {know ? (
        <Path d="M12 24q8 8 16 0" fill="none" stroke="#5a3d2b" strokeWidth={2.5} strokeLinecap="round" />
      ) : (
        <>
          <Path d="M13 27q7-4 14 0" fill="none" stroke="#5a3d2b" strokeWidth={2.5} strokeLinecap="round" />
          <Path d="M30 4q5 1 4 6t-3 6" fill="none" stroke="#4fa9e8" strokeWidth={2.5} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

// The recording's progress bar: a horizontal gradient filling whatever box holds it.
export function GradientFill() {
  // The fill finds its gradient by the id recordBar, so both must be renamed together. The
  // gradient runs left to right across the whole rectangle, so a narrower box squeezes both
  // colours in and does not cut the second one off.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 10" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="recordBar" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#bbf2e8" />
          <Stop offset="1" stopColor="#72c4b3" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={10} fill="url(#recordBar)" />
    </Svg>
  );
}
