import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNoticeHolder, getOverlays, subscribeOverlays } from './Overlay';
import type { OverlayEntry } from './Overlay';

const noticesOf = (overlays: readonly OverlayEntry[]) => overlays.filter((entry) => entry.notice);

/**
 * The notices of the moment, each on a full-window layer that lets touches through wherever
 * the notice itself does not take them, in the order they came. Drawn by the system window
 * `holder` while it is the topmost one open, or by the host (`holder` null) while none is.
 */
export function NoticeLayer({ holder }: { holder: number | null }) {
  const overlays = useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
  const drawing = useSyncExternalStore(subscribeOverlays, getNoticeHolder, getNoticeHolder);
  if (drawing !== holder) return null;
  return (
    <>
      {noticesOf(overlays).map((entry) => (
        <View key={entry.handle} style={styles.layer}>
          {entry.element}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 0, pointerEvents: 'box-none' },
});

export default NoticeLayer;
