// What the picture button draws on every platform: its props, the label button, the caption
// and the looks. Each platform draws the plates its own way.
import type { ReactElement, ReactNode } from 'react';
import { memo, useCallback } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../images';

import { Indicator } from '../Loading/Indicator';
import { Touchable } from '../Touchable/Touchable';
import type { ButtonColor, ButtonMetrics, LabelMetrics } from './looks';
import { LABEL_ACTIVE, LABEL_COLORS } from './looks';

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

export type PictureButtonProps = CommonButtonProps & {
  metrics: ButtonMetrics;
  source?: ImageSourcePropType;
};

type LabelButtonProps = {
  label: LabelMetrics;
  text?: string;
  color?: ButtonColor;
  active: boolean;
  disabled: boolean;
  loading: boolean;
  press: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * The handler the touch area gets: always given, so that every accepted press clicks, with or
 * without a caller's handler; the caller's handler gets no press event.
 */
export function usePress(onPress: (() => void) | undefined): () => void {
  return useCallback(() => onPress?.(), [onPress]);
}

/** The label kind of a picture button, drawn from the button's props. */
export function labelButtonOf(props: PictureButtonProps, press: () => void): ReactElement {
  const { metrics, text, color, active = false, disabled = false, loading = false, style, textStyle, children, testID } = props;
  return (
    <LabelButton
      label={metrics.label}
      text={text}
      color={color}
      active={active}
      disabled={disabled}
      loading={loading}
      press={press}
      style={style}
      textStyle={textStyle}
      testID={testID}
    >
      {children}
    </LabelButton>
  );
}

// The label kind: a coloured box around its caption, without a picture. The chosen one of a
// row of labels (active) is drawn in its colour at full strength, ringed in white, whatever
// colour its caller gives the others.
function LabelButton({ label, text, color, active, disabled, loading, press, style, textStyle, children, testID }: LabelButtonProps) {
  const look = LABEL_COLORS[disabled ? 'disabled' : (color ?? 'gray')] ?? LABEL_COLORS.gray;
  const chosen = active && !disabled;
  return (
    <Touchable
      testID={testID}
      disabled={disabled || loading}
      onPress={press}
      accessibilityState={chosen ? { selected: true } : undefined}
      style={[
        styles.label,
        { maxHeight: label.maxHeight, borderRadius: label.radius, paddingHorizontal: label.padding, backgroundColor: look.background },
        style,
        chosen && { backgroundColor: LABEL_ACTIVE[color ?? 'gray'], borderColor: '#ffffff', borderWidth: 2 },
      ]}
    >
      {loading ? <Indicator testID={testID && `${testID}-spinner`} color="#fff" size={label.spinner} /> : null}
      <Text numberOfLines={1} allowFontScaling={false} style={[{ fontSize: label.fontSize, color: look.text }, textStyle]}>
        {text}
      </Text>
      {children}
    </Touchable>
  );
}

// The spinner of a loading picture button, where its caption stands otherwise.
function Spinner({ testID, size }: { testID?: string; size: number }) {
  return (
    <View style={styles.centre}>
      <Indicator testID={testID && `${testID}-spinner`} color="#fff" size={size} />
    </View>
  );
}

/** What a picture button's face shows, apart from its plates, taken from the button's props. */
export type FaceParts = {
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

export function facePartsOf(props: PictureButtonProps, fontSize: number): FaceParts {
  const { testID, source, rotate, loading = false, metrics, text, textStyle, children } = props;
  return { testID, source, rotate: rotate === true, loading, spinner: metrics.label.spinner, text, fontSize, textStyle, children };
}

// The face's box: the plates under the caption, or under the spinner while loading.
export function FaceBox({ parts, plates }: { parts: FaceParts; plates: ReactNode }) {
  const { testID, loading, spinner, text, fontSize, textStyle, children } = parts;
  return (
    <View style={styles.fill}>
      {plates}
      {loading ? (
        <Spinner testID={testID} size={spinner} />
      ) : (
        <Caption text={text} fontSize={fontSize} textStyle={textStyle}>
          {children}
        </Caption>
      )}
    </View>
  );
}

// One look's picture, in a box of its own that shows or hides it: a flip of the look changes
// the boxes and leaves the pictures as they are.
export const Plate = memo(function Plate({ look }: { look: string }) {
  return <Image source={picture(look)} resizeMode="stretch" style={styles.fill} />;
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

export const styles = StyleSheet.create({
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
