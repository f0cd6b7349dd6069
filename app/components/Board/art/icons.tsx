/*
 * Turns a fixed list of picture names into SVG symbols whose ids carry a board's prefix. The list
 * gives both the type of a picture name and the order of the symbols, and the table of drawings is
 * keyed by that type. The drawings are built once, when the module loads, and are shared by all
 * calls; only the ids around them differ from one prefix to the next.
 */
import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Path, Rect, Symbol as SvgSymbol } from 'react-native-svg';

// The board's pictures besides stones: the refused-point sign, the icons of mark-answer
// problems and the four picture marks. Each is drawn once per board on a 100 × 100 square
// and placed, scaled, wherever a drawer asks for it.

export const ICON_PICTURES = [
  'disabled',
  'icon_unknown',
  'icon_incorrect',
  'icon_selected',
  'icon_error',
  'icon_points',
  'icon_heart',
  'icon_broken_heart',
  'icon_shit',
  'icon_spoon',
] as const;
/**
 * The union of the ten names, not plain string, because the list is declared `as const`. A name
 * added to the list does not compile until DRAWINGS has an entry for it.
 */
export type IconPicture = (typeof ICON_PICTURES)[number];

/**
 * Prefix 'vb1' and picture 'icon_heart' give 'vb1-icon_heart'. Whoever places a picture must build
 * the id with the prefix its definitions were made with, or the reference finds nothing.
 */
export const iconId = (prefix: string, picture: IconPicture): string => `${prefix}-${picture}`;

/**
 * The outline starts at the bottom tip (50, 86), climbs the left side to the notch at (50, 21) and
 * comes down the right side as its mirror image about x = 50. The broken heart below repeats these
 * curves in two halves joined by a zigzag, so a change to this shape has to be made there as well.
 */
const HEART = 'M50 86 C20 66 8 50 8 33 C8 19 19 9 31 9 C40 9 46 14 50 21 C54 14 60 9 69 9 C81 9 92 19 92 33 C92 50 80 66 50 86 Z';

/**
 * Coordinates are in the 100 × 100 square of the symbols' viewBox, and a stroke reaches half its
 * width beyond its radius: the 'disabled' ring, radius 38 and width 10, ends 43 from the centre
 * and stays inside. The elements hold no ids of their own, so the same one can stand under several
 * prefixes. Fills with a low opacity let what lies beneath the picture show through.
 */
const DRAWINGS: Record<IconPicture, ReactElement> = {
  disabled: (
    <G>
      <Circle cx={50} cy={50} r={38} fill="#ffffff" fillOpacity={0.55} stroke="#e53935" strokeWidth={10} />
      <Path d="M23 77 L77 23" stroke="#e53935" strokeWidth={10} strokeLinecap="round" />
    </G>
  ),
  icon_unknown: (
    <G>
      <Circle cx={50} cy={50} r={40} fill="#4fa9e8" fillOpacity={0.88} stroke="#ffffff" strokeWidth={5} />
      <Path
        d="M36 38 C36 27 43 22 51 22 C60 22 66 28 66 36 C66 46 53 47 53 58"
        fill="none"
        stroke="#ffffff"
        strokeWidth={9}
        strokeLinecap="round"
      />
      <Circle cx={53} cy={74} r={6} fill="#ffffff" />
    </G>
  ),
  icon_incorrect: (
    <G>
      <Circle cx={50} cy={50} r={36} fill="#ffffff" fillOpacity={0.35} stroke="#2fa84f" strokeWidth={11} />
      <Path d="M33 51 L45 63 L68 38" fill="none" stroke="#2fa84f" strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" />
    </G>
  ),
  icon_selected: (
    <G>
      <Circle cx={50} cy={50} r={38} fill="#ffffff" fillOpacity={0.35} stroke="#1e88e5" strokeWidth={8} />
      <Circle cx={50} cy={50} r={18} fill="#1e88e5" />
    </G>
  ),
  icon_error: (
    <G>
      <Circle cx={50} cy={50} r={40} fill="#ffffff" fillOpacity={0.35} />
      <Path d="M28 28 L72 72 M72 28 L28 72" stroke="#e53935" strokeWidth={12} strokeLinecap="round" />
    </G>
  ),
  icon_points: (
    <G>
      <Rect x={16} y={16} width={68} height={68} rx={12} fill="#ffb300" stroke="#ffffff" strokeWidth={5} />
      <Path d="M32 51 L45 64 L69 38" fill="none" stroke="#ffffff" strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" />
    </G>
  ),
  icon_heart: (
    <G>
      <Path d={HEART} fill="#ef3f5a" stroke="#b81f3a" strokeWidth={3} />
      <Ellipse cx={30} cy={30} rx={9} ry={6} fill="#ffffff" opacity={0.45} transform="rotate(-30 30 30)" />
    </G>
  ),
  icon_broken_heart: (
    <G>
      <G transform="translate(-4 2) rotate(-6 50 50)">
        <Path
          d="M50 86 C20 66 8 50 8 33 C8 19 19 9 31 9 C40 9 46 14 50 21 L44 36 L54 48 L44 62 L50 86 Z"
          fill="#9e6b77"
          stroke="#6f4350"
          strokeWidth={3}
        />
      </G>
      <G transform="translate(4 2) rotate(6 50 50)">
        <Path
          d="M50 86 L44 62 L54 48 L44 36 L50 21 C54 14 60 9 69 9 C81 9 92 19 92 33 C92 50 80 66 50 86 Z"
          fill="#9e6b77"
          stroke="#6f4350"
          strokeWidth={3}
        />
      </G>
    </G>
  ),
  icon_shit: (
    <G>
      <Path
        d="M12 82 C8 70 16 62 26 62 C20 52 28 42 38 42 C36 30 44 22 52 14 C56 24 66 28 64 40 C76 40 82 50 76 60 C88 62 94 72 88 82 Z"
        fill="#8d5a34"
        stroke="#5e3a1f"
        strokeWidth={3}
      />
      <Circle cx={40} cy={64} r={6} fill="#ffffff" />
      <Circle cx={60} cy={64} r={6} fill="#ffffff" />
      <Circle cx={41} cy={65} r={3} fill="#2b2b2b" />
      <Circle cx={61} cy={65} r={3} fill="#2b2b2b" />
      <Path d="M40 74 Q50 81 60 74" fill="none" stroke="#2b2b2b" strokeWidth={3} strokeLinecap="round" />
    </G>
  ),
  icon_spoon: (
    <G transform="rotate(40 50 50)">
      <Ellipse cx={50} cy={26} rx={15} ry={20} fill="#d9dee3" stroke="#8a949e" strokeWidth={3} />
      <Ellipse cx={46} cy={22} rx={5} ry={8} fill="#ffffff" opacity={0.7} />
      <Rect x={46} y={44} width={8} height={48} rx={4} fill="#c3cad1" stroke="#8a949e" strokeWidth={3} />
    </G>
  ),
};

/** One symbol per picture, ids prefixed by `prefix`. */
export function iconDefinitions(prefix: string): ReactElement[] {
  // The viewBox scales strokes along with shapes: placed 30 wide, one unit becomes 0.3, and a
  // stroke of 10 comes out 3 wide.
  return ICON_PICTURES.map((picture) => (
    <SvgSymbol key={picture} id={iconId(prefix, picture)} viewBox="0 0 100 100">
      {DRAWINGS[picture]}
    </SvgSymbol>
  ));
}
