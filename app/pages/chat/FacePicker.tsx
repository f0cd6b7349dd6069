// The face picker every chat opens from its face button: the still faces in key order; a tap
// reports its key and the caller closes the picker.
import { FlatList, Image, StyleSheet } from 'react-native';

import { staticFaceImages } from '../../components/Chat';
import { ImageModal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

export const FACE_COLUMNS = 8;

type Face = { key: string; picture: (typeof staticFaceImages)[string] };

let faces: Face[] | null = null;
// Built once, on the first drawing, in rising key order ("1" … "57").
function faceEntries(): Face[] {
  faces ??= Object.keys(staticFaceImages)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ key, picture: staticFaceImages[key] }));
  return faces;
}

export type FacePickerProps = { visible: boolean; onClose: () => void; onPress: (key: string) => void };

export function FacePicker({ visible, onClose, onPress }: FacePickerProps) {
  return (
    <ImageModal testID="room-faces" type="border" visible={visible} onClose={onClose} enableKeyboard={false} style={styles.panel}>
      <FlatList
        data={faceEntries()}
        numColumns={FACE_COLUMNS}
        initialNumToRender={12}
        keyExtractor={(face) => face.key}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <Touchable testID={`room-face-${item.key}`} onPress={() => onPress(item.key)} style={styles.face}>
            <Image source={item.picture} resizeMode="stretch" style={styles.faceImage} />
          </Touchable>
        )}
      />
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  // Eight cells of 50 + 5, each rounded up to whole pixels, need a little more than the
  // frame's usual side padding leaves of 500.
  panel: { width: u(500), height: u(350), paddingHorizontal: u(20) },
  grid: { alignItems: 'center' },
  face: { marginRight: u(5), marginBottom: u(5) },
  faceImage: { width: u(50), height: u(50) },
});
