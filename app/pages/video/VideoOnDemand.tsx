/*
 * Connects the rules object from createOnDemand to the native video view. The view's events go
 * into that object, which asks for credentials, saves progress and shows notices through the
 * functions passed to it, and calls changed when the screen has to draw again. Each render then
 * reads the current video and credential from view(). Mounting starts it and pauses the background
 * music; unmounting undoes both.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toast } from '../../components';
import { goBack } from '../../core/navigation';
import { BgMusic } from '../../core/sounds';
import { useAppDispatch } from '../../models/hooks';
import { VideoView } from '../../platform/video';
import type { AlbumVideo } from '../../services/video';
import { createOnDemand } from './onDemand';
import type { OnDemand, PlayAuthReply } from './onDemand';

type Params = { vodGroupVideoList?: AlbumVideo[]; videoIndex?: number; vipUser?: boolean; callback?: () => void };

/** The album player: one album's videos in turn, with play credentials, trials and saved progress. */
export default function VideoOnDemand({ route }: { route?: { params?: Params } }) {
  const params = useRef(route?.params ?? {}).current;
  const dispatch = useAppDispatch();
  // The player's state lives outside React, so a change in it draws nothing by itself; raising
  // this count forces the render that reads view() again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const player = useRef<OnDemand | null>(null);
  // Created on the first render only, because a second instance would lose the position and the
  // current index. An index that is not a whole number within the list falls back to 0 inside
  // createOnDemand.
  player.current ??= createOnDemand(params.vodGroupVideoList ?? [], Number(params.videoIndex ?? 0), params.vipUser === true, {
    askCredential: (payload, answer) =>
      dispatch({ type: 'app/videoPlayAuth', payload, callback: (data: unknown) => answer((data ?? {}) as PlayAuthReply) }),
    save: (payload) => dispatch({ type: 'teachingVideo/saveVodProgress', payload }),
    notify: (text) => Toast.info(text),
    changed: rerender,
  });
  const p = player.current;

  useEffect(() => {
    BgMusic.pause();
    p.start();
    // stop() makes the player ignore a credential that arrives later, so changed is not called for
    // a screen that is gone.
    return () => {
      p.stop();
      BgMusic.resume();
    };
  }, [p]);

  const { video, authData, vipVideo, trailer } = p.view();
  return (
    <View testID="video-on-demand" style={styles.page}>
      <VideoView
        vipVideo={vipVideo}
        trailer={trailer}
        vipUser={params.vipUser === true}
        coverImage={video?.coverUrl}
        authData={authData}
        onProgressChanged={(e) => p.progress(e.nativeEvent)}
        onCompletion={() => p.completion()}
        onRefreshAuth={() => p.refreshAuth()}
        onOpenVip={() => {
          // The screen is left first and the opener's callback runs after it; the callback is
          // optional.
          goBack();
          params.callback?.();
        }}
        onTrackChanged={(e) => Toast.success(e.nativeEvent.message)}
        onBack={() => goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
