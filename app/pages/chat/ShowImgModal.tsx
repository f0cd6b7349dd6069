// The picture viewer of a conversation: the picture in the middle of a lightly darkened
// screen; a tap anywhere closes it.
import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Touchable } from '../../components/Touchable';

export type ShowImgModalProps = {
  visible: boolean;
  source: ImageSourcePropType | null;
  // Layout units, already scaled.
  width: number;
  height: number;
  onClose: () => void;
};

export function ShowImgModal({ visible, source, width, height, onClose }: ShowImgModalProps) {
  if (!visible || !source) return null;
  return (
    <Touchable testID="chat-picture-viewer" onPress={onClose} style={styles.cover} activeOpacity={1}>
      <Image testID="chat-picture" source={source} resizeMode="contain" style={{ width, height }} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
