/*
 * Shows a picture inline and, after a tap, in a modal over the screen, where another tap or the
 * system's back request closes it. Both views load the same address, which replaceImgUrl has
 * resolved first. The inline height follows from the width and the ratio learned on loading.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { SystemModal } from '../../../components/Modal/SystemModal';

import { getLayoutSize } from '../../../core/utils/layout';
import { replaceImgUrl } from './imageAddress';

const MAX_WIDTH = 300;

/** A picture of a reply, at most 300 units wide; a tap shows it whole over the screen. */
export function CustomImageRenderer({ src, alt, maxWidth = getLayoutSize(MAX_WIDTH) }: { src: string; alt?: string; maxWidth?: number }) {
  const [open, setOpen] = useState(false);
  // Stands in until the picture has loaded: a width of 300 gives a height of 225 at first, then
  // 150 for a picture of 600 by 300.
  const [ratio, setRatio] = useState(4 / 3);
  const window = useWindowDimensions();
  const uri = replaceImgUrl(src);
  // A caller can narrow the picture but not widen it beyond MAX_WIDTH.
  const width = Math.min(maxWidth, getLayoutSize(MAX_WIDTH));
  return (
    <>
      <Pressable testID="assistant-image" accessibilityLabel={alt} onPress={() => setOpen(true)} style={styles.centre}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          onLoad={(e) => {
            // A missing or zero size keeps the former ratio, as dividing by it would give an
            // unusable height.
            const { width: w, height: h } = e.nativeEvent.source ?? {};
            if (w && h) setRatio(w / h);
          }}
          style={[styles.picture, { width, height: width / ratio }]}
        />
      </Pressable>
      <SystemModal
        visible={open}
        transparent
        animationType="fade"
        supportedOrientations={['landscape-left', 'landscape-right']}
        onRequestClose={() => setOpen(false)}
      >
        <Pressable testID="assistant-image-full" onPress={() => setOpen(false)} style={styles.ground}>
          <Image source={{ uri }} resizeMode="contain" style={{ width: window.width, height: window.height * 0.9 }} />
        </Pressable>
      </SystemModal>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
  picture: { borderRadius: getLayoutSize(6) },
  ground: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
