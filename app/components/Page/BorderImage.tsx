/*
 * Frames its children in one of two ways, chosen by whether a source is given: a stretched picture
 * with cap insets, or a plain view with a coloured border open at the bottom. The picture takes
 * the caller's style instead of its own, while the panel lays it over its own.
 */
import type { ReactNode } from 'react';
import type { ImageBackgroundProps, Insets, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';

export type BorderImageProps = Omit<Partial<ImageBackgroundProps>, 'style' | 'children'> &
  Omit<ViewProps, 'style' | 'children'> & {
    capInsets?: Insets;
    allRadius?: boolean;
    style?: StyleProp<ViewStyle>;
    children?: ReactNode;
  };

const defaultCapInsets: Insets = { top: 30, right: 30, bottom: 0, left: 30 };

// With a picture, the caller's properties replace the defaults whole rather than merge
// with them: a caller that gives a style wants none of the default padding.
export function BorderImage({ source, capInsets = defaultCapInsets, allRadius, style, children, ...rest }: BorderImageProps) {
  if (source) {
    return (
      <ImageBackground
        resizeMode="stretch"
        {...rest}
        source={source}
        capInsets={capInsets}
        style={style === undefined ? styles.picture : style}
      >
        {children}
      </ImageBackground>
    );
  }
  // Order matters in this array: allRadius must follow panel to override its zero bottom width,
  // and the caller's style overrides both.
  return (
    <View {...rest} style={[styles.panel, allRadius && styles.allRadius, style]}>
      {children}
    </View>
  );
}

/**
 * Computed once as the module loads, so a later change in what getLayoutSize returns does not
 * reach the panel.
 */
const radius = getLayoutSize(6);
const border = getLayoutSize(1);

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%', paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  panel: {
    borderColor: 'rgba(131, 72, 39, 0.9)',
    borderLeftWidth: border,
    borderTopWidth: border,
    borderRightWidth: border,
    borderBottomWidth: 0,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    backgroundColor: 'rgba(246, 241, 223, 0.9)',
  },
  allRadius: { borderRadius: radius, borderBottomWidth: border },
});

export default BorderImage;
