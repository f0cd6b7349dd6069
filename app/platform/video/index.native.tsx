// The phone's video view: the vendor's native view `RCTApsaraVideoView`, every property passed
// through. A build without it (Expo Go, a development client) shows a notice in its place,
// with the back control still working.
import { Pressable, requireNativeComponent, StyleSheet, Text, UIManager, View } from 'react-native';
import type { HostComponent } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { VIEW_TEXTS } from './types';
import type { VideoViewProps } from './types';

export type * from './types';
export { PROGRESS_INTERVAL_MS, VIEW_TEXTS } from './types';

const NATIVE_NAME = 'RCTApsaraVideoView';
const u = getLayoutSize;

const NativeView: HostComponent<VideoViewProps> | null = UIManager.getViewManagerConfig?.(NATIVE_NAME)
  ? requireNativeComponent<VideoViewProps>(NATIVE_NAME)
  : null;

export function VideoView(props: VideoViewProps) {
  const { vipVideo = false, vipUser = false, disableInteraction = false, style, ...rest } = props;
  if (NativeView) return <NativeView {...rest} vipVideo={vipVideo} vipUser={vipUser} disableInteraction={disableInteraction} style={[styles.frame, style]} />;
  return (
    <View testID={props.testID ?? 'video-view'} style={[styles.frame, styles.missing, style]}>
      <Text style={styles.text}>{VIEW_TEXTS.unavailable}</Text>
      <Pressable onPress={() => props.onBack?.()} style={styles.back}>
        <Text style={styles.text}>{`‹ ${VIEW_TEXTS.back}`}</Text>
      </Pressable>
    </View>
  );
}

export default VideoView;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  missing: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: u(10), left: u(10), padding: u(8) },
  text: { color: '#fff', fontSize: u(14) },
});
