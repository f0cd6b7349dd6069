// The phone's video view: the vendor's native view `RCTApsaraVideoView` where the build has
// it, every property passed through; otherwise the SDK's video player, driven by the same
// session as the browser's video element (start and seek positions, the trial stop, progress
// every 500 ms, the end), with a vendor credential resolved by the local stand-in of the vendor.
import { useVideoPlayer, VideoView as PlayerView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, requireNativeComponent, StyleSheet, Text, UIManager, View } from 'react-native';
import type { HostComponent } from 'react-native';

import { readConfigSettings } from '../../core/config/settings';
import { getLayoutSize } from '../../core/utils/layout';
import { createVideoSession } from './session';
import type { MediaElement, VideoSession } from './session';
import { VIEW_TEXTS } from './types';
import type { VideoViewProps } from './types';
import { createAuthResolver } from './web';

export type * from './types';
export { PROGRESS_INTERVAL_MS, VIEW_TEXTS } from './types';

const NATIVE_NAME = 'RCTApsaraVideoView';
const u = getLayoutSize;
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
    <View testID={props.testID ?? 'video-view'} style={[styles.frame, props.style]}>
      <PlayerView
        testID="video-player"
        player={player}
        style={styles.fill}
        contentFit="contain"
        // Nothing to play yet (a payment, a credential on its way): no controls to press in vain.
        nativeControls={!props.disableInteraction && !locked && Boolean(props.url || props.authData)}
        allowsPictureInPicture={false}
      />
      {locked ? (
        <View testID="video-trial-over" style={styles.cover}>
          <Text style={styles.coverText}>{VIEW_TEXTS.trialOver}</Text>
          <Pressable testID="video-unlock" onPress={() => props.onOpenVip?.()} style={styles.unlock}>
            <Text style={styles.unlockText}>{VIEW_TEXTS.unlock}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable testID="video-back" onPress={() => props.onBack?.()} style={styles.back}>
        <Text style={styles.backText}>{`‹ ${VIEW_TEXTS.back}`}</Text>
      </Pressable>
    </View>
  );
}

export function VideoView(props: VideoViewProps) {
  const { vipVideo = false, vipUser = false, disableInteraction = false, style, ...rest } = props;
  if (NativeView) return <NativeView {...rest} vipVideo={vipVideo} vipUser={vipUser} disableInteraction={disableInteraction} style={[styles.frame, style]} />;
  return <PlayerVideoView {...props} />;
}

export default VideoView;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1 },
  back: { position: 'absolute', top: u(10), left: u(10), paddingHorizontal: u(10), paddingVertical: u(5), borderRadius: u(15), backgroundColor: 'rgba(0,0,0,0.5)' },
  backText: { color: '#fff', fontSize: u(14) },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  coverText: { color: '#fff', fontSize: u(15), marginBottom: u(14) },
  unlock: { paddingHorizontal: u(22), paddingVertical: u(9), borderRadius: u(20), backgroundColor: '#f39800' },
  unlockText: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
});
