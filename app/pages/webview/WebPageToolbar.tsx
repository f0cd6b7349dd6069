import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';

export type WebPageToolbarProps = {
  showBack: boolean;
  onBack: () => void;
  // Given when the page may be shared.
  onShare?: () => void;
};

const u = getLayoutSize;

export const SHARE_TEXT = '分享';

// The bar over the page: back on the left, the share button on the right. It lies above the
// page so that the user can always leave, even when the page failed.
export function WebPageToolbar({ showBack, onBack, onShare }: WebPageToolbarProps) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {showBack ? (
        <Touchable testID="web-page-back" onPress={onBack} style={styles.back}>
          <Image source={picture('home/btn_back.png')} style={styles.backPicture} />
        </Touchable>
      ) : (
        <View />
      )}
      {onShare ? <Button testID="web-page-share" type="label" text={SHARE_TEXT} onPress={onShare} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: u(6),
    left: u(8),
    right: u(8),
    zIndex: 901,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: { width: u(36), height: u(32) },
  backPicture: { width: '100%', height: '100%', resizeMode: 'contain' },
});

export default WebPageToolbar;
