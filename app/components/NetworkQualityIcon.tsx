// The signal-strength picture the classroom shows over its video (`wifi_1` to `wifi_4`): four
// bars, as many lit as the level (1 weakest to 4 strongest). A level outside 1 to 4 shows nothing. The rooms turn
// their audio/video vendor's quality figures into a level and set it through the handle.

import { forwardRef, useImperativeHandle, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, View } from 'react-native';

import { getLayoutSize } from '../core/utils/layout';
import { picture } from '../images';

export const ICON_SIZE = 14;

export type NetworkQualityHandle = { setType: (level: number) => void };
export type NetworkQualityIconProps = { style?: StyleProp<ViewStyle>; testID?: string };

export const NetworkQualityIcon = forwardRef<NetworkQualityHandle, NetworkQualityIconProps>(function NetworkQualityIcon(
  { style, testID = 'network-quality' },
  ref,
) {
  const [level, setLevel] = useState(4);
  useImperativeHandle(ref, () => ({ setType: setLevel }), []);
  const size = getLayoutSize(ICON_SIZE);
  const shown = Number.isInteger(level) && level >= 1 && level <= 4;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-label={shown ? `wifi_${level}` : undefined}>
      {shown ? (
        <Image testID={`${testID}-picture`} source={picture(`classroom/wifi_${level}.png`)} style={{ width: size, height: size }} />
      ) : null}
    </View>
  );
});

export default NetworkQualityIcon;
