/*
 * Plays a single address on a full black page, passing the route's start position and progress
 * listener straight to the video view and handling only completion and back itself.
 */
import { StyleSheet, View } from 'react-native';

import { Toast } from '../../components';
import { goBack } from '../../core/navigation';
import { VideoView } from '../../platform/video';
import type { ProgressEvent, VideoEvent } from '../../platform/video';

export const ENDED_TEXT = '视频播放结束';

type Params = { url?: string; seekTime?: number; onProgressChanged?: (event: VideoEvent<ProgressEvent>) => void };

/** One address full screen for other screens; all a caller learns comes through its listener. */
export default function LocalRemoteVideo({ route }: { route?: { params?: Params } }) {
  // The empty object lets the screen open without parameters; all three values are then undefined.
  const { url, seekTime, onProgressChanged } = route?.params ?? {};
  return (
    <View testID="local-remote-video" style={styles.page}>
      <VideoView
        url={url}
        seekTime={seekTime}
        onProgressChanged={onProgressChanged}
        onCompletion={() => Toast.info(ENDED_TEXT)}
        onBack={() => goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
