// What the picture button draws on every platform: its props, the label button, the caption
// and the looks. Each platform draws the plates its own way.
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Indicator } from '../Loading/Indicator';
import { Touchable } from '../Touchable/Touchable';
import type { ButtonColor, ButtonMetrics, LabelMetrics } from './looks';
import { LABEL_COLORS } from './looks';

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
  disabled: boolean;
  loading: boolean;
  press: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
};

// The label kind: a coloured box around its caption, without a picture.
export function LabelButton({ label, text, color, disabled, loading, press, style, textStyle, children, testID }: LabelButtonProps) {
  const look = LABEL_COLORS[disabled ? 'disabled' : (color ?? 'gray')] ?? LABEL_COLORS.gray;
  return (
    <Touchable
      testID={testID}
      disabled={disabled || loading}
      onPress={press}
      style={[
        styles.label,
        { maxHeight: label.maxHeight, borderRadius: label.radius, paddingHorizontal: label.padding, backgroundColor: look.background },
        style,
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
export function Spinner({ testID, size }: { testID?: string; size: number }) {
  return (
    <View style={styles.centre}>
      <Indicator testID={testID && `${testID}-spinner`} color="#fff" size={size} />
    </View>
  );
}

type CaptionProps = { text?: string; fontSize: number; textStyle?: StyleProp<TextStyle>; children?: ReactNode };

export const Caption = memo(function Caption({ text, fontSize, textStyle, children }: CaptionProps) {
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
