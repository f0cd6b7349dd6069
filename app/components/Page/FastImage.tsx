import type { ImageBackgroundProps, ImageProps } from 'react-native';
import { Image, ImageBackground, StyleSheet } from 'react-native';

export type FastImageProps = ImageProps & Pick<ImageBackgroundProps, 'children' | 'imageStyle'>;

// Pictures that carry content (button captions, frames) hold it as children; the content
// may reach past the picture's box, as badges and close buttons do.
export function FastImage({ style, children, imageStyle, ...rest }: FastImageProps) {
  if (children == null) return <Image {...rest} style={[styles.visible, style]} />;
  return (
    <ImageBackground {...rest} style={[styles.visible, style]} imageStyle={imageStyle}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  visible: { overflow: 'visible' },
});

export default FastImage;
