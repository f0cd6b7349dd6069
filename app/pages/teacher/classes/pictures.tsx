// The drawn pictures of the class and school screens: the panels' title ribbons, the divider
// under the overview's totals, the fold arrow of a school line and the page icon of a school
// without classes or of a class.

import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { getLayoutSize } from '../../../core/utils/layout';

/**
 * Sizes given to the layout go through u; coordinates inside an Svg are plain viewBox units and
 * must not be scaled again.
 */
const u = getLayoutSize;
const ORANGE = '#f08a24';
const ORANGE_DARK = '#c9611a';
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

// A ribbon with its caption, as wide as the caption needs.
export function TitleRibbon({ text, testID }: { text: string; testID?: string }) {
  // In viewBox units: 18 for each character at font size 17, plus 56 for the ends. Four characters
  // give 128, drawn u(96) wide; 0.75 is also the ratio of 27 to 36, so the drawing keeps its
  // proportions.
  const w = 56 + text.length * 18;
  // Order matters: the two tails come first and the body is painted over their inner ends. The
  // left tail reaches x 20 while the body starts at 14, which hides the joint.
  return (
    <View style={styles.ribbon} testID={testID} accessibilityLabel={text}>
      <Svg width={u(w * 0.75)} height={u(27)} viewBox={`0 0 ${w} 36`}>
        <Defs>
          <LinearGradient id="teacherRibbon" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={ORANGE} />
            <Stop offset="1" stopColor={ORANGE_DARK} />
          </LinearGradient>
        </Defs>
        <Path d={`M2 10H20V32H2L9 21Z`} fill={ORANGE_DARK} stroke="#fff" strokeWidth={2} strokeLinejoin="round" />
        <Path
          d={`M${w - 2} 10H${w - 20}V32H${w - 2}L${w - 9} 21Z`}
          fill={ORANGE_DARK}
          stroke="#fff"
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Rect x={14} y={2} width={w - 28} height={28} rx={9} fill="url(#teacherRibbon)" stroke="#fff" strokeWidth={2.5} />
        <SvgText
          x={w / 2}
          y={22}
          fontSize={17}
          fontWeight="bold"
          fill="#fff"
          stroke="#7a3a10"
          strokeWidth={0.6}
          textAnchor="middle"
          fontFamily={FONT}
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * The 400 units stretch to whatever width the parent gives, because the aspect ratio is not kept.
 * The height stays fixed, so the line keeps its thickness and only the diamond in the middle
 * widens.
 */
export function DividerLine() {
  return (
    <View style={styles.divider} testID="overview-divider">
      <Svg width="100%" height={u(8)} viewBox="0 0 400 8" preserveAspectRatio="none">
        <Rect x={0} y={3} width={400} height={2} fill="#d9b98a" />
        <Path d="M194 4L200 0L206 4L200 8Z" fill={ORANGE} />
      </Svg>
    </View>
  );
}

/**
 * Holds no state of its own: the caller passes open, which turns the chevron from pointing right
 * to pointing down.
 */
export function FoldArrow({ open }: { open: boolean }) {
  return (
    <Svg width={u(16)} height={u(16)} viewBox="0 0 16 16">
      <Rect x={0.5} y={0.5} width={15} height={15} rx={4} fill={ORANGE} />
      <Path
        d={open ? 'M4 6L8 10L12 6' : 'M6 4L10 8L6 12'}
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The first path is the sheet with its top right corner cut from (9,1) to (13,5); the second draws
 * the fold in that cut and two lines of writing.
 */
export function PageIcon() {
  return (
    <Svg width={u(14)} height={u(16)} viewBox="0 0 14 16">
      <Path d="M1 1H9L13 5V15H1Z" fill="#fffaf0" stroke="#b08a5a" strokeWidth={1.2} strokeLinejoin="round" />
      <Path d="M9 1V5H13M4 8H10M4 11H10" fill="none" stroke="#b08a5a" strokeWidth={1.2} />
    </Svg>
  );
}

/**
 * Built once when the module loads, so these sizes are fixed then, unlike the Svg sizes above,
 * which are worked out on each render.
 */
const styles = StyleSheet.create({
  ribbon: { alignItems: 'center', marginTop: u(2) },
  divider: { marginVertical: u(4) },
});
