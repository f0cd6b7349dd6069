import type { ImageBackgroundProps, ImageProps, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, ImageBackground, StyleSheet } from 'react-native';

export type FastImageProps = Omit<ImageProps, 'style'> &
  Pick<ImageBackgroundProps, 'children' | 'imageStyle'> & {
    // A picture without children takes image styles; one holding content is a box.
    style?: StyleProp<ImageStyle> | StyleProp<ViewStyle>;
  };

// Pictures that carry content (button captions, frames) hold it as children; the content
// may reach past the picture's box, as badges and close buttons do.
export function FastImage({ style, children, imageStyle, ...rest }: FastImageProps) {
  if (children == null) return <Image {...rest} style={[styles.visible, style as StyleProp<ImageStyle>]} />;
  return (
    <ImageBackground {...rest} style={[styles.visible, style as StyleProp<ViewStyle>]} imageStyle={imageStyle}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  visible: { overflow: 'visible' },
});

export default FastImage;
