import type { ReactNode } from 'react';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoticeLayer } from './NoticeLayer';
import { getOverlays, registerHost, subscribeOverlays } from './Overlay';
import { TurnDeviceNotice } from './TurnDeviceNotice';

export type OverlayHostProps = {
  children?: ReactNode;
};

// Mounted once around the page area by the root component. Every overlay is drawn
// above the pages in the order it was added, the newest on top, on a full-window
// layer that lets touches through wherever the overlay itself does not take them. The
// page area and each layer keep the layer numbers of their contents to themselves, so a
// newer overlay is always above an older one and every overlay above the pages.
// A window opened over another window, or over a screen's own framed panel, darkens it far
// more than its own mask does: window panels are slightly translucent, and the text of the
// one beneath must not show through.
// The notices (toasts) stand above every window, even one opened after them: a window that
// opens while a notice stands must not hide what it says. The windows of a screen that another
// screen stands in front of stay open beneath it, undrawn, and come back with their screen.
export function OverlayHost({ children }: OverlayHostProps) {
  const all = useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
  const overlays = all.filter((entry) => !entry.notice);
  useLayoutEffect(registerHost, []);
  return (
    <View style={styles.root}>
      <View style={styles.page}>{children}</View>
      {overlays.map((entry, index) => (
        <View key={entry.handle} style={entry.hidden ? styles.hiddenLayer : styles.layer}>
          {entry.window && (entry.overPanel || overlays.slice(0, index).some((below) => below.window && !below.hidden)) ? (
            <View testID="overlay-stack-dim" style={styles.stackDim} />
          ) : null}
          {entry.element}
        </View>
      ))}
      <NoticeLayer holder={null} />
      <TurnDeviceNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, zIndex: 0 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 0, pointerEvents: 'box-none' },
  hiddenLayer: { ...StyleSheet.absoluteFill, display: 'none' },
  stackDim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.8)', pointerEvents: 'none' },
});

export default OverlayHost;
