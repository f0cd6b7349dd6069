import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getOverlays, subscribeOverlays } from './Overlay';

export type OverlayHostProps = {
  children?: ReactNode;
};

// Mounted once around the page area by the root component. Every overlay is drawn
// above the pages in the order it was added, the newest on top, on a full-window
// layer that lets touches through wherever the overlay itself does not take them.
export function OverlayHost({ children }: OverlayHostProps) {
  const overlays = useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
  return (
    <View style={styles.root}>
      {children}
      {overlays.map(({ handle, element }) => (
        <View key={handle} style={styles.layer}>
          {element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});

export default OverlayHost;
