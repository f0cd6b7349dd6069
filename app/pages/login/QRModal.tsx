import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ImageModal } from '../../components/Modal';
import { getLayoutSize } from '../../core/utils';

const u = getLayoutSize;

type Props = {
  visible: boolean;
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  // What the user is to do with the code, under it.
  caption: string;
  children: ReactNode;
};

// The framed modal of a QR code: the code in the middle and a line of text under it.
export function QRModal({ visible, onClose, style, testID, caption, children }: Props) {
  return (
    <ImageModal visible={visible} type="border" onClose={onClose} style={style} testID={testID}>
      <View style={styles.body}>
        {children}
        <Text style={styles.text}>{caption}</Text>
      </View>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: u(8), fontSize: u(12), color: '#5a3d2b', textAlign: 'center' },
});
