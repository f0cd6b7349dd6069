import type { ReactElement } from 'react';
import { createContext, memo, useContext, useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, View } from 'react-native';

import { Touchable } from '../Touchable/Touchable';
import { buttonPicture, buttonType } from './looks';
import type { FaceParts, PictureButtonProps } from './pictureParts';
import { FaceBox, Plate, facePartsOf, labelButtonOf, styles, usePress } from './pictureParts';

export type { CommonButtonProps, PictureButtonProps } from './pictureParts';

/**
 * The picture button's drawing, for the buttons that draw it as their own: a button that only
 * hands on its props with its metrics draws no component of its own between.
 */
export function usePictureButton(props: PictureButtonProps): ReactElement {
  const { metrics, type, color, active, disabled = false, loading = false, style, testID } = props;
  const press = usePress(props.onPress);
  const kind = buttonType(type);
  if (kind === 'label') return labelButtonOf(props, press);

  const size = metrics.pictures[kind];
  return (
    <Touchable testID={testID} disabled={disabled || loading} onPress={press} style={[{ width: size.width, height: size.height }, style]}>
      <PlatePath.Provider value={buttonPicture(kind, { disabled, active, color })}>
        <Face {...facePartsOf(props, size.fontSize)} />
      </PlatePath.Provider>
    </Touchable>
  );
}

// The plate the button shows now. It reaches the plates past the face: a button that is only
// disabled or enabled draws its touch area and its plates again, and leaves the face's box and
// its caption as they are.
const PlatePath = createContext('');

// What the button shows, apart from its touch area.
const Face = memo(function Face(parts: FaceParts) {
  return (
    <FaceBox
      parts={parts}
      plates={<Plates testID={parts.testID && `${parts.testID}-picture`} source={parts.source} rotate={parts.rotate} />}
    />
  );
});

export const PictureButton = memo(function PictureButton(props: PictureButtonProps) {
  return usePictureButton(props);
});

type PlatesProps = { testID?: string; source?: ImageSourcePropType; rotate: boolean };

/**
 * The button's picture. Each look the button has shown keeps its own picture, hidden while
 * another one shows: a button that is disabled and enabled again every turn shows its plate
 * at once, where a picture whose source changes loads it again and is blank until then. A
 * picture the caller gives is drawn alone.
 */
function Plates({ testID, source, rotate }: PlatesProps) {
  const path = useContext(PlatePath);
  const shown = useRef<string[]>([]);
  const style = rotate ? styles.plateTurned : styles.plate;
  if (source) return <Image testID={testID} source={source} resizeMode="stretch" style={style} />;
  if (!shown.current.includes(path)) shown.current = [...shown.current, path];
  return (
    <>
      {shown.current.map((look) => (
        <View
          key={look}
          pointerEvents="none"
          testID={look === path ? testID : undefined}
          style={look === path ? style : styles.plateHidden}
        >
          <Plate look={look} />
        </View>
      ))}
    </>
  );
}
