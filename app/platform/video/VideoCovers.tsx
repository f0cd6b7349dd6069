// What both video views draw over the picture: the failure notice, the end of a trial with
// its unlock button, and the back button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { VIEW_TEXTS } from './types';
import type { VideoViewProps } from './types';

const u = getLayoutSize;

/**
 * The phone's view passes failed as false, so there the notice never shows and a failure is told
 * through onError alone.
 */
type Props = Pick<VideoViewProps, 'onOpenVip' | 'onBack'> & { locked: boolean; failed: boolean };

/**
 * Locked wins over failed: with both true, just the unlock cover is drawn. The back button has no
 * condition and comes last, so it lies above either cover and can still be pressed.
 */
export function VideoCovers({ locked, failed, onOpenVip, onBack }: Props) {
  return (
    <>
      {failed && !locked ? (
        <View testID="video-failed" style={styles.cover}>
          <Text style={styles.coverText}>{VIEW_TEXTS.failed}</Text>
        </View>
      ) : null}
      {locked ? (
        <View testID="video-trial-over" style={styles.cover}>
          <Text style={styles.coverText}>{VIEW_TEXTS.trialOver}</Text>
          <Pressable testID="video-unlock" onPress={() => onOpenVip?.()} style={styles.unlock}>
            <Text style={styles.unlockText}>{VIEW_TEXTS.unlock}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable testID="video-back" onPress={() => onBack?.()} style={styles.back}>
        <Text style={styles.backText}>{`‹ ${VIEW_TEXTS.back}`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Base of the root style in both views; props.style follows it in the array and can override it.
 * The covers are positioned against this frame.
 */
export const videoFrame = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } }).frame;

/**
 * These sizes are worked out once, when the module loads, and not again on a render.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: u(10),
    left: u(10),
    paddingHorizontal: u(10),
    paddingVertical: u(5),
    borderRadius: u(15),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  backText: { color: '#fff', fontSize: u(14) },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  coverText: { color: '#fff', fontSize: u(15), marginBottom: u(14) },
  unlock: { paddingHorizontal: u(22), paddingVertical: u(9), borderRadius: u(20), backgroundColor: '#f39800' },
  unlockText: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
});
