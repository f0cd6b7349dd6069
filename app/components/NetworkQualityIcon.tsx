// The signal-strength picture the classroom shows over its video: four bars, as many lit as
// the level (1 weakest to 4 strongest). A level outside 1 to 4 shows nothing. The rooms turn
// their audio/video vendor's quality figures into a level and set it through the handle.

import { forwardRef, useImperativeHandle, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { getLayoutSize } from '../core/utils/layout';

export const ICON_SIZE = 14;
const LIT = ['#e5483b', '#f2a531', '#8fcf4a', '#3fbf5a'] as const;
const UNLIT = 'rgba(255,255,255,0.45)';

export type NetworkQualityHandle = { setType: (level: number) => void };
export type NetworkQualityIconProps = { style?: StyleProp<ViewStyle>; testID?: string };

export const NetworkQualityIcon = forwardRef<NetworkQualityHandle, NetworkQualityIconProps>(function NetworkQualityIcon({ style, testID = 'network-quality' }, ref) {
  const [level, setLevel] = useState(4);
  useImperativeHandle(ref, () => ({ setType: setLevel }), []);
  const size = getLayoutSize(ICON_SIZE);
  const shown = Number.isInteger(level) && level >= 1 && level <= 4;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-label={shown ? `wifi_${level}` : undefined}>
      {shown ? (
        <Svg width={size} height={size} viewBox="0 0 14 14">
          {[0, 1, 2, 3].map((bar) => (
            <Rect key={bar} x={1 + bar * 3.3} y={11 - bar * 3} width={2.4} height={2 + bar * 3} rx={0.6} fill={bar < level ? LIT[level - 1] : UNLIT} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});

export default NetworkQualityIcon;
