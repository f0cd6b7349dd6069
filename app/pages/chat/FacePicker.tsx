// The face picker every chat opens from its face button: the static faces, one tap each.

import { Image, ScrollView, StyleSheet } from 'react-native';

import { staticFaceImages } from '../../components/Chat';
import { ImageModal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

const FACE_KEYS = Object.keys(staticFaceImages);

export function FacePicker({ visible, onPick, onClose }: { visible: boolean; onPick: (key: string) => void; onClose: () => void }) {
  return (
    <ImageModal testID="room-faces" type="border" visible={visible} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.faces}>
        {FACE_KEYS.map((key) => (
          <Touchable key={key} testID={`room-face-${key}`} onPress={() => onPick(key)} style={styles.face}>
            <Image source={staticFaceImages[key]} style={styles.faceImage} />
          </Touchable>
        ))}
      </ScrollView>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  faces: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  face: { padding: u(4) },
  faceImage: { width: u(28), height: u(28) },
});
