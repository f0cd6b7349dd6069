import type { ReactElement, ReactNode } from 'react';
import { createContext, memo, useCallback, useContext, useRef } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle } from 'react-native';
import { Image, View } from 'react-native';

import { picture } from '../../images';
import { Touchable } from '../Touchable/Touchable';
import { buttonPicture, buttonType } from './looks';
import type { PictureButtonProps } from './pictureParts';
import { Caption, LabelButton, Spinner, styles } from './pictureParts';

export type { CommonButtonProps, PictureButtonProps } from './pictureParts';

/**
 * The picture button's drawing, for the buttons that draw it as their own: a button that only
 * hands on its props with its metrics draws no component of its own between.
 */
export function usePictureButton({
  metrics,
  type,
  text,
  color,
  active,
  disabled = false,
  loading = false,
  onPress,
  style,
  textStyle,
  source,
  rotate,
  children,
  testID,
}: PictureButtonProps): ReactElement {
  // The handler is always given so that every accepted press clicks, with or without a
  // caller's handler; the caller's handler gets no press event.
  const press = useCallback(() => onPress?.(), [onPress]);
  const kind = buttonType(type);

  if (kind === 'label') {
    return (
      <LabelButton label={metrics.label} text={text} color={color} disabled={disabled} loading={loading} press={press} style={style} textStyle={textStyle} testID={testID}>
        {children}
      </LabelButton>
    );
  }

  const size = metrics.pictures[kind];
  return (
    <Touchable
      testID={testID}
      disabled={disabled || loading}
      onPress={press}
      style={[{ width: size.width, height: size.height }, style]}
    >
      <PlatePath.Provider value={buttonPicture(kind, { disabled, active, color })}>
        <Face
          testID={testID}
          source={source}
          rotate={rotate === true}
          loading={loading}
          spinner={metrics.label.spinner}
          text={text}
          fontSize={size.fontSize}
          textStyle={textStyle}
        >
          {children}
        </Face>
      </PlatePath.Provider>
    </Touchable>
  );
}

// The plate the button shows now. It reaches the plates past the face: a button that is only
// disabled or enabled draws its touch area and its plates again, and leaves the face's box and
// its caption as they are.
const PlatePath = createContext('');

type FaceProps = {
  testID?: string;
  source?: ImageSourcePropType;
  rotate: boolean;
  loading: boolean;
  spinner: number;
  text?: string;
  fontSize: number;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

// What the button shows, apart from its touch area.
const Face = memo(function Face({ testID, source, rotate, loading, spinner, text, fontSize, textStyle, children }: FaceProps) {
  return (
    <View style={styles.fill}>
      <Plates testID={testID && `${testID}-picture`} source={source} rotate={rotate} />
      {loading ? (
        <Spinner testID={testID} size={spinner} />
      ) : (
        <Caption text={text} fontSize={fontSize} textStyle={textStyle}>
          {children}
        </Caption>
      )}
    </View>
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
        <View key={look} pointerEvents="none" testID={look === path ? testID : undefined} style={look === path ? style : styles.plateHidden}>
          <Plate look={look} />
        </View>
      ))}
    </>
  );
}

// One look's picture, in a box of its own that shows or hides it: a flip of the look changes
// the boxes and leaves the pictures as they are.
const Plate = memo(function Plate({ look }: { look: string }) {
  return <Image source={picture(look)} resizeMode="stretch" style={styles.fill} />;
});
