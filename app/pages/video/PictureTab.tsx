// A tab drawn as a picture, with its chosen picture while it is the current tab; its caption
// is in the picture and is the tab's name for screen readers.

import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { Touchable } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';

const u = getLayoutSize;

export type PictureTabProps = {
  // The picture's name without ".png"; the chosen one adds "_active".
  name: string;
  caption: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function PictureTab({ name, caption, active, onPress, testID, style }: PictureTabProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={caption}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, style]}
    >
      <Image
        testID={testID && `${testID}-picture`}
        source={picture(active ? `${name}_active.png` : `${name}.png`)}
        style={styles.picture}
        resizeMode="contain"
      />
    </Touchable>
  );
}

/** A screen's title picture: 192 by 48 design units, shown at the given height. */
export function TitlePicture({
  name,
  height = 34,
  testID,
  style,
}: {
  name: string;
  height?: number;
  testID?: string;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      testID={testID}
      source={picture(name)}
      style={[{ height: u(height), width: u((height * 192) / 48) }, style]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  tab: { width: u(80), height: u(30) },
  picture: { width: '100%', height: '100%' },
});
