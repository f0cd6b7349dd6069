import type { ReactNode } from 'react';
import { createContext, memo, useCallback, useContext, useRef } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../images';
import { Indicator } from '../Loading/Indicator';
import { Touchable } from '../Touchable/Touchable';
import type { ButtonColor, ButtonMetrics } from './looks';
import { buttonPicture, buttonType, LABEL_COLORS } from './looks';

export type CommonButtonProps = {
  type?: string;
  text?: string;
  color?: ButtonColor;
  active?: boolean;
  disabled?: boolean;
  loading?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  rotate?: boolean;
  children?: ReactNode;
  testID?: string;
};

type PictureButtonProps = CommonButtonProps & {
  metrics: ButtonMetrics;
  source?: ImageSourcePropType;
};

function PictureButtonBase({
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
}: PictureButtonProps) {
  // The handler is always given so that every accepted press clicks, with or without a
  // caller's handler; the caller's handler gets no press event.
  const press = useCallback(() => onPress?.(), [onPress]);
  const kind = buttonType(type);
  const blocked = disabled || loading;

  if (kind === 'label') {
    const look = LABEL_COLORS[disabled ? 'disabled' : (color ?? 'gray')] ?? LABEL_COLORS.gray;
    const { label } = metrics;
    return (
      <Touchable
        testID={testID}
        disabled={blocked}
        onPress={press}
        style={[
          styles.label,
          { maxHeight: label.maxHeight, borderRadius: label.radius, paddingHorizontal: label.padding, backgroundColor: look.background },
          style,
        ]}
      >
        {loading ? <Indicator testID={testID && `${testID}-spinner`} color="#fff" size={label.spinner} /> : null}
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={[{ fontSize: label.fontSize, color: look.text }, textStyle]}
        >
          {text}
        </Text>
        {children}
      </Touchable>
    );
  }

  const size = metrics.pictures[kind];
  return (
    <Touchable
      testID={testID}
      disabled={blocked}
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
        <View style={styles.centre}>
          <Indicator testID={testID && `${testID}-spinner`} color="#fff" size={spinner} />
        </View>
      ) : (
        <Caption text={text} fontSize={fontSize} textStyle={textStyle}>
          {children}
        </Caption>
      )}
    </View>
  );
});

type CaptionProps = { text?: string; fontSize: number; textStyle?: StyleProp<TextStyle>; children?: ReactNode };

const Caption = memo(function Caption({ text, fontSize, textStyle, children }: CaptionProps) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="clip" allowFontScaling={false} style={[styles.caption, { fontSize }, textStyle]}>
        {text}
      </Text>
      {children}
    </View>
  );
});

export const PictureButton = memo(PictureButtonBase);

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

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  fill: { width: '100%', height: '100%', overflow: 'visible' },
  plate: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  plateTurned: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', transform: [{ rotate: '180deg' }] },
  // Kept in the layout: a picture that leaves it and comes back is measured again.
  plateHidden: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: {
    color: '#ffffff',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0.5, height: 0.5 },
    textShadowRadius: 2,
  },
});
