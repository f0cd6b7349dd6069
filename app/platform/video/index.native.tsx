// The phone's video view: the vendor's native view `RCTApsaraVideoView` where the build has
// it, every property passed through; otherwise the SDK's video player, driven by the same
// session as the browser's video element (start and seek positions, the trial stop, progress
// every 500 ms, the end), with a vendor credential resolved by the local stand-in of the vendor.
import { useVideoPlayer, VideoView as PlayerView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { requireNativeComponent, StyleSheet, UIManager, View } from 'react-native';
import type { HostComponent } from 'react-native';

import { readConfigSettings } from '../../core/config/settings';
import { createVideoSession } from './session';
import { VideoCovers, videoFrame } from './VideoCovers';
import type { MediaElement, VideoSession } from './session';
import type { VideoViewProps } from './types';
import { createAuthResolver } from './web';

export type * from './types';
export { PROGRESS_INTERVAL_MS, VIEW_TEXTS } from './types';

const NATIVE_NAME = 'RCTApsaraVideoView';
const resolveAuth = createAuthResolver(readConfigSettings().testWebOrigin);

const NativeView: HostComponent<VideoViewProps> | null = UIManager.getViewManagerConfig?.(NATIVE_NAME)
  ? requireNativeComponent<VideoViewProps>(NATIVE_NAME)
  : null;

type Hooks = Pick<VideoSession, 'onLoadedMetadata' | 'onPlay' | 'onPause' | 'onSeeked' | 'onEnded' | 'onError'>;

// The player as the session's media element, and its events as the element's.
export function playerMedia(player: VideoPlayer, hooks: () => Hooks | null): { media: MediaElement; remove: () => void } {
  let src = '';
  let ended = false;
  const media: MediaElement = {
    get src() {
      return src;
    },
    set src(url: string) {
      src = url;
      ended = false;
      player.replaceAsync(url ? { uri: url } : null).catch(() => hooks()?.onError());
    },
    get currentTime() {
      return player.currentTime;
    },
    set currentTime(seconds: number) {
      player.currentTime = seconds;
      hooks()?.onSeeked();
    },
    get duration() {
      return player.duration;
    },
    get paused() {
      return !player.playing;
    },
    get ended() {
      return ended;
    },
    play: () => player.play(),
    pause: () => player.pause(),
  };
  const subscriptions = [
    player.addListener('sourceLoad', () => hooks()?.onLoadedMetadata()),
    player.addListener('playingChange', ({ isPlaying }) => (isPlaying ? hooks()?.onPlay() : hooks()?.onPause())),
    player.addListener('playToEnd', () => {
      ended = true;
      hooks()?.onEnded();
    }),
    player.addListener('statusChange', ({ status }) => {
      if (status === 'error') hooks()?.onError();
    }),
  ];
  return { media, remove: () => subscriptions.forEach((s) => s.remove()) };
}

function PlayerVideoView(props: VideoViewProps) {
  const player = useVideoPlayer(null);
  const session = useRef<VideoSession | null>(null);
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    const { media, remove } = playerMedia(player, () => session.current);
    const s = createVideoSession(media, resolveAuth, (state) => setLocked(state.locked));
    session.current = s;
    return () => {
      s.dispose();
      session.current = null;
      remove();
    };
  }, [player]);

  useEffect(() => {
    session.current?.setProps(props);
  });

  const { seekTime } = props;
  useEffect(() => {
    if (seekTime !== undefined) session.current?.seek(Number(seekTime));
  }, [seekTime]);

  return (
    <View testID={props.testID ?? 'video-view'} style={[videoFrame, props.style]}>
      <PlayerView
        testID="video-player"
        player={player}
        style={styles.fill}
        contentFit="contain"
        // Nothing to play yet (a payment, a credential on its way): no controls to press in vain.
        nativeControls={!props.disableInteraction && !locked && Boolean(props.url || props.authData)}
        allowsPictureInPicture={false}
      />
      <VideoCovers locked={locked} failed={false} onOpenVip={props.onOpenVip} onBack={props.onBack} />
    </View>
  );
}

export function VideoView(props: VideoViewProps) {
  const { vipVideo = false, vipUser = false, disableInteraction = false, style, ...rest } = props;
  if (NativeView)
    return (
      <NativeView {...rest} vipVideo={vipVideo} vipUser={vipUser} disableInteraction={disableInteraction} style={[videoFrame, style]} />
    );
  return <PlayerVideoView {...props} />;
}

export default VideoView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
