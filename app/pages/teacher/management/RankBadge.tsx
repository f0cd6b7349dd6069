// The position badge of a ranking card: a drawn medal for the first three places, a small
// white oval with the number for the others.

import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { getLayoutSize } from '../../../core/utils/layout';

/**
 * Shows a ranking position as a medal where the table has an entry for it and as a numbered oval
 * otherwise, under the same test id pattern either way.
 */
const u = getLayoutSize;
const MEDALS = [
  { ribbon: '#d8403a', face: '#f7c236', rim: '#c98a12' },
  { ribbon: '#3a6fd8', face: '#d9dde3', rim: '#8a939e' },
  { ribbon: '#3aa060', face: '#e0a064', rim: '#9a5a22' },
];

export function RankBadge({ position }: { position: number }) {
  // Positions count from 1 and the table from 0: position 3 reads index 2, while 4 reads index 3,
  // finds nothing and gets the oval. A further entry in MEDALS would give the next place a medal
  // without a change here.
  const medal = MEDALS[position - 1];
  if (!medal) {
    return (
      <View style={styles.oval} testID={`rank-badge-${position}`}>
        <Text style={styles.ovalText}>{position}</Text>
      </View>
    );
  }
  return (
    <View testID={`rank-badge-${position}`} accessibilityLabel={`第${position}名`}>
      <Svg width={u(28)} height={u(32)} viewBox="0 0 28 32">
        <Path d="M7 0H13L16 12H10Z M15 0H21L18 12H12Z" fill={medal.ribbon} />
        <Circle cx={14} cy={20} r={11} fill={medal.face} stroke={medal.rim} strokeWidth={2} />
        <SvgText x={14} y={24.5} fontSize={12} fontWeight="bold" fill="#fff" stroke={medal.rim} strokeWidth={0.6} textAnchor="middle">
          {position}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * minWidth and the padding let the oval widen for longer numbers, and a radius of half the height
 * keeps its ends round.
 */
const styles = StyleSheet.create({
  oval: {
    minWidth: u(26),
    height: u(16),
    borderRadius: u(8),
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e0c9a0',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(4),
  },
  ovalText: { fontSize: u(10), color: '#8a5a2a', fontWeight: 'bold' },
});
