// The ribbon that heads a panel of the teacher platform: a rounded orange band with white
// ends and its title, drawn so that it scales without blurring.

import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { getLayoutSize } from '../../../core/utils/layout';

const u = getLayoutSize;
const WIDTH = 160;
const HEIGHT = 32;

export function PanelTitle({ text, testID = 'panel-title' }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="header" accessibilityLabel={text}>
      <Svg width={u(WIDTH)} height={u(HEIGHT)} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        <Defs>
          <LinearGradient id="panelTitle" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#ffb347" />
            <Stop offset="1" stopColor="#e8771e" />
          </LinearGradient>
        </Defs>
        <Path d="M2 8H20V28H2L8 18Z" fill="#c95f12" stroke="#fff" strokeWidth={1.5} strokeLinejoin="round" />
        <Path d="M158 8H140V28H158L152 18Z" fill="#c95f12" stroke="#fff" strokeWidth={1.5} strokeLinejoin="round" />
        <Rect x={14} y={2} width={132} height={24} rx={8} fill="url(#panelTitle)" stroke="#fff" strokeWidth={2} />
        <SvgText x={WIDTH / 2} y={19} fontSize={14} fontWeight="bold" fill="#fff" stroke="#a04a0c" strokeWidth={0.6} textAnchor="middle">
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginBottom: u(4) },
});
