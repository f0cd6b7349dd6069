import type { ReactElement } from 'react';
import { Circle, G, Path, Symbol as SvgSymbol, Use } from 'react-native-svg';

// The ownership faces: one sheet of 13 faces, 7 to a row, each in a d × d square. Faces
// 0 to 6 are drawn onto stones and leave the stone showing; 7 to 12 stand on empty points,
// a small disc in the owner's colour.
//
//   0 black stone, content     4 white stone, content
//   1 content, on either stone 5 white stone, unsure
//   2 black stone, unsure      6 white stone, in the other's area
//   3 black stone, in the other's area
//   7, 8, 9    White's point: weak, medium, strong
//   10, 11, 12 Black's point: weak, medium, strong

export const FACE_COLUMNS = 7;
export const FACE_COUNT = 13;

export const sheetId = (prefix: string): string => `${prefix}-expr`;
export const faceId = (prefix: string, face: number): string => `${prefix}-face${face}`;

type Mood = 'grin' | 'smile' | 'flat' | 'sad';

type Look = { ink: string; mood: Mood; cheeks?: string; tear?: boolean };

// Ink that reads on black and on white alike, for the face shared by both colours.
const WARM = '#f08a24';
const ON_BLACK = '#f4e6c4';
const ON_WHITE = '#3b3326';

const STONE_FACES: readonly Look[] = [
  { ink: ON_BLACK, mood: 'smile' },
  { ink: WARM, mood: 'grin', cheeks: '#ff8fa3' },
  { ink: ON_BLACK, mood: 'flat' },
  { ink: ON_BLACK, mood: 'sad', tear: true },
  { ink: ON_WHITE, mood: 'smile' },
  { ink: ON_WHITE, mood: 'flat' },
  { ink: ON_WHITE, mood: 'sad', tear: true },
];

const POINT_MOODS: readonly Mood[] = ['flat', 'smile', 'grin'];
const POINT_SIZES = [0.17, 0.22, 0.27];

function mouth(mood: Mood, cx: number, cy: number, w: number, ink: string, line: number): ReactElement {
  const l = cx - w / 2;
  const r = cx + w / 2;
  switch (mood) {
    case 'grin':
      return <Path d={`M ${l} ${cy} Q ${cx} ${cy + w * 0.9} ${r} ${cy} Z`} fill={ink} />;
    case 'smile':
      return (
        <Path d={`M ${l} ${cy} Q ${cx} ${cy + w * 0.6} ${r} ${cy}`} fill="none" stroke={ink} strokeWidth={line} strokeLinecap="round" />
      );
    case 'flat':
      return <Path d={`M ${l} ${cy + w * 0.1} L ${r} ${cy + w * 0.1}`} fill="none" stroke={ink} strokeWidth={line} strokeLinecap="round" />;
    case 'sad':
      return (
        <Path
          d={`M ${l} ${cy + w * 0.3} Q ${cx} ${cy - w * 0.25} ${r} ${cy + w * 0.3}`}
          fill="none"
          stroke={ink}
          strokeWidth={line}
          strokeLinecap="round"
        />
      );
  }
}

// A face in the square with corner (ox, oy): eyes, mouth, and what the look adds.
function features(ox: number, oy: number, d: number, scale: number, look: Look): ReactElement {
  const u = (d * scale) / 100;
  const cx = ox + d / 2;
  const cy = oy + d / 2;
  const eye = 6.5 * u;
  return (
    <G>
      {look.cheeks ? <Circle cx={cx - 24 * u} cy={cy + 8 * u} r={7 * u} fill={look.cheeks} opacity={0.55} /> : null}
      {look.cheeks ? <Circle cx={cx + 24 * u} cy={cy + 8 * u} r={7 * u} fill={look.cheeks} opacity={0.55} /> : null}
      <Circle cx={cx - 14 * u} cy={cy - 8 * u} r={eye} fill={look.ink} />
      <Circle cx={cx + 14 * u} cy={cy - 8 * u} r={eye} fill={look.ink} />
      {mouth(look.mood, cx, cy + 10 * u, 30 * u, look.ink, 5 * u)}
      {look.tear ? (
        <Path d={`M ${cx + 21 * u} ${cy - 2 * u} q ${-5 * u} ${9 * u} 0 ${12 * u} q ${5 * u} ${-3 * u} 0 ${-12 * u} Z`} fill="#7cc6ff" />
      ) : null}
    </G>
  );
}

function pointFace(ox: number, oy: number, d: number, owner: 1 | -1, strength: number): ReactElement {
  const r = d * POINT_SIZES[strength];
  const fill = owner === 1 ? '#262626' : '#fbfaf6';
  const ink = owner === 1 ? ON_BLACK : ON_WHITE;
  return (
    <G>
      <Circle
        cx={ox + d / 2}
        cy={oy + d / 2}
        r={r}
        fill={fill}
        stroke={owner === 1 ? '#000000' : '#8f8778'}
        strokeWidth={d * 0.02}
        opacity={0.9}
      />
      {features(ox, oy, d, (r * 2) / d, { ink, mood: POINT_MOODS[strength] })}
    </G>
  );
}

function face(i: number, d: number): ReactElement {
  const ox = (i % FACE_COLUMNS) * d;
  const oy = Math.floor(i / FACE_COLUMNS) * d;
  if (i < STONE_FACES.length) return <G key={i}>{features(ox, oy, d, 0.8, STONE_FACES[i])}</G>;
  const k = i - STONE_FACES.length;
  return <G key={i}>{pointFace(ox, oy, d, k < 3 ? -1 : 1, k % 3)}</G>;
}

/**
 * The sheet at face size d and one window onto it per face: face i is the sheet shifted
 * left by (i mod 7) × d and up by floor(i / 7) × d, clipped to its square.
 */
export function faceDefinitions(prefix: string, d: number): ReactElement[] {
  const sheet = (
    <G key="sheet" id={sheetId(prefix)}>
      {Array.from({ length: FACE_COUNT }, (_, i) => face(i, d))}
    </G>
  );
  const windows = Array.from({ length: FACE_COUNT }, (_, i) => (
    <SvgSymbol key={`face${i}`} id={faceId(prefix, i)} viewBox={`${(i % FACE_COLUMNS) * d} ${Math.floor(i / FACE_COLUMNS) * d} ${d} ${d}`}>
      <Use href={`#${sheetId(prefix)}`} />
    </SvgSymbol>
  ));
  return [sheet, ...windows];
}
