// The browser's video view: a page video element with the view's own back control and trial
// stop, playing an address or a vendor credential resolved by the local stand-in of the vendor.
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { readConfigSettings } from '../../core/config/settings';
import { createVideoSession } from './session';
import { VideoCovers, videoFrame } from './VideoCovers';
import type { VideoSession } from './session';
import type { VideoViewProps } from './types';
import { createAuthResolver } from './web';

export type * from './types';
export { PROGRESS_INTERVAL_MS, VIEW_TEXTS } from './types';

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
    <View testID={props.testID ?? 'video-view'} style={[videoFrame, props.style]}>
      {video}
      <VideoCovers locked={locked} failed={failed} onOpenVip={props.onOpenVip} onBack={props.onBack} />
    </View>
  );
}

export default VideoView;
