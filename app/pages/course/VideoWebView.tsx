/*
 * Plays a course video inside an HTML page in a web view and reports how much of it was watched.
 * The route's parameters are checked first; they yield either the page or an error text. While the
 * video plays, the page posts fractions that are kept in a ref, so no message causes a render.
 * Leaving, by the toolbar or otherwise, sends the last fraction once and then calls the opener's
 * refresh.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TopToolbar } from '../../components';
import { Webview } from '../../components/Chart';
import { goBack } from '../../core/navigation';
import { getLayoutSize, screenHeight } from '../../core/utils/layout';
import type { WebViewMessage } from '../../platform/webview';
import type { saveVideoProgress } from '../../services/course';
import { postedFraction, videoPage, videoPageParams } from './courseRules';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

export const BACK_DELAY_MS = 100;
export const BAD_VIDEO_TEXT = '视频地址无效';

/**
 * The first three are unknown because they go into the generated page and must pass
 * videoPageParams before use.
 */
type Params = {
  uri?: unknown;
  currentTime?: unknown;
  duration?: unknown;
  courseUserDetailId?: number | string;
  courseDetailTeacherVideoId?: number | string;
  refresh?: () => void;
};

/** One course video in the web view's own player; the watched share is saved when the page is left. */
export default function VideoWebView({ route }: { route?: { params?: Params } }) {
  const params = route?.params ?? {};
  const dispatch = useAppDispatch();
  // Undefined when the parameters are refused; the render below then shows the error text instead
  // of a web view.
  const checked = videoPageParams(params);
  const uri = checked?.uri;
  const start = checked?.currentTime ?? 0;
  const duration = checked?.duration ?? 0;
  // Depends on the single values, not on checked, which may be a new object on each render. An
  // unchanged string keeps the web view's source the same while the video plays.
  const page = useMemo(
    () => (uri === undefined ? '' : videoPage({ uri, currentTime: start, duration }, screenHeight - 10, getLayoutSize(10) / 10 / 2)),
    [uri, start, duration],
  );
  // The last fraction the page posted, and whether it has gone to the server.
  const watched = useRef<{ fraction?: number; saved: boolean }>({ saved: true });
  const latest = useRef(params);
  // Lets saveProgress read the newest parameters without depending on them. If it changed with
  // them, the effect's cleanup would run and save in the middle of playback.
  latest.current = params;

  // Called by the toolbar's back and again by the unmount cleanup, so it must do nothing when
  // there is no new fraction.
  const saveProgress = useCallback(() => {
    const { fraction, saved } = watched.current;
    if (fraction === undefined || saved) return;
    // Marked before the request goes out, since the unmount can follow before the reply and would
    // otherwise send the same fraction again.
    watched.current = { fraction, saved: true };
    const { courseUserDetailId, courseDetailTeacherVideoId, refresh } = latest.current;
    // The student's record takes precedence over the teacher video. Null, undefined and an empty
    // string count as missing, whereas an id of 0 is used.
    const target =
      courseUserDetailId !== undefined && courseUserDetailId !== null && courseUserDetailId !== ''
        ? { courseUserDetailId }
        : courseDetailTeacherVideoId !== undefined && courseDetailTeacherVideoId !== null && courseDetailTeacherVideoId !== ''
          ? { courseDetailTeacherVideoId }
          : undefined;
    if (!target) return;
    // refresh runs once the request has settled with a reply, whatever its status.
    void ask<ReplyOf<typeof saveVideoProgress>>(dispatch, 'course/saveVideoProgress', { ...target, watchProgress: fraction }).then(() =>
      refresh?.(),
    );
  }, [dispatch]);

  // Leaving by any other way than the toolbar's back still keeps what was watched.
  useEffect(() => saveProgress, [saveProgress]);

  const onMessage = useCallback(({ data }: WebViewMessage) => {
    const fraction = postedFraction(data);
    // An unreadable message leaves the last good fraction alone. A readable one clears the saved
    // mark, so progress made after a save is sent again.
    if (fraction !== undefined) watched.current = { fraction, saved: false };
  }, []);

  // Saves first, then leaves after the delay. The later unmount sends something only if the page
  // posted another fraction in between.
  const back = useCallback(() => {
    saveProgress();
    setTimeout(() => goBack(), BACK_DELAY_MS);
  }, [saveProgress]);

  return (
    <View style={styles.page} testID="video-web-view">
      {checked ? (
        <Webview
          testID="video-web-page"
          source={{ html: page }}
          style={styles.web}
          bgColor="#000"
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          onMessage={onMessage}
        />
      ) : (
        <Text style={styles.bad}>{BAD_VIDEO_TEXT}</Text>
      )}
      <TopToolbar style={styles.bar} hideSearch showMyGame={false} hideSetBtn back={back} />
    </View>
  );
}

/**
 * The toolbar is positioned absolutely, so it lies over the top of the video and takes no height
 * from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  web: { flex: 1, backgroundColor: '#000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bad: { color: '#fff', textAlign: 'center', marginTop: getLayoutSize(120), fontSize: getLayoutSize(14) },
});
