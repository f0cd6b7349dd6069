// The browser's video view: a page video element with the view's own back control and trial
// stop, playing an address or a vendor credential resolved by the local stand-in of the vendor.
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readConfigSettings } from '../../core/config/settings';
import { getLayoutSize } from '../../core/utils/layout';
import { createVideoSession } from './session';
import type { VideoSession } from './session';
import { VIEW_TEXTS } from './types';
import type { VideoViewProps } from './types';
import { createAuthResolver } from './web';

export type * from './types';
export { PROGRESS_INTERVAL_MS, VIEW_TEXTS } from './types';

const u = getLayoutSize;
const resolveAuth = createAuthResolver(readConfigSettings().testWebOrigin);

export function VideoView(props: VideoViewProps) {
  const media = useRef<HTMLVideoElement | null>(null);
  const session = useRef<VideoSession | null>(null);
  const [locked, setLocked] = useState(false);
  // Playback failed (a credential refused, a file that does not play): the view says so until
  // it is given another source.
  const [failed, setFailed] = useState(false);
  const sourceKey = props.authData ? `auth:${props.authData.vid}:${props.authData.playAuth}` : (props.url ?? '');
  useEffect(() => setFailed(false), [sourceKey]);

  useEffect(() => {
    const element = media.current;
    if (!element) return undefined;
    const s = createVideoSession(element, resolveAuth, (state) => setLocked(state.locked));
    session.current = s;
    return () => {
      s.dispose();
      session.current = null;
    };
  }, []);

  useEffect(() => {
    const onError = props.onError;
    session.current?.setProps({
      ...props,
      onError: () => {
        setFailed(true);
        onError?.();
      },
    });
  });

  const { seekTime } = props;
  useEffect(() => {
    if (seekTime !== undefined) session.current?.seek(Number(seekTime));
  }, [seekTime]);

  const video = createElement('video', {
    ref: media,
    'data-testid': 'video-element',
    poster: props.coverImage,
    // Nothing to play yet (a payment, a credential on its way): no controls to press in vain.
    controls: !props.disableInteraction && !locked && Boolean(props.url || props.authData),
    playsInline: true,
    preload: 'auto',
    style: { width: '100%', height: '100%', background: '#000', objectFit: 'contain' },
    onLoadedMetadata: () => session.current?.onLoadedMetadata(),
    onPlay: () => session.current?.onPlay(),
    onPause: () => session.current?.onPause(),
    onSeeked: () => session.current?.onSeeked(),
    onEnded: () => session.current?.onEnded(),
    onError: () => session.current?.onError(),
  });

  return (
    <View testID={props.testID ?? 'video-view'} style={[styles.frame, props.style]}>
      {video}
      {failed && !locked ? (
        <View testID="video-failed" style={styles.cover}>
          <Text style={styles.coverText}>{VIEW_TEXTS.failed}</Text>
        </View>
      ) : null}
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

export default VideoView;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  back: { position: 'absolute', top: u(10), left: u(10), paddingHorizontal: u(10), paddingVertical: u(5), borderRadius: u(15), backgroundColor: 'rgba(0,0,0,0.5)' },
  backText: { color: '#fff', fontSize: u(14) },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  coverText: { color: '#fff', fontSize: u(15), marginBottom: u(14) },
  unlock: { paddingHorizontal: u(22), paddingVertical: u(9), borderRadius: u(20), backgroundColor: '#f39800' },
  unlockText: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
});
