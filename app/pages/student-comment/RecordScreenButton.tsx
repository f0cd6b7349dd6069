/*
 * Shows the record control and leaves the work to a `RecordSession`, which is given the recorder,
 * the photo library, the permission prompt, the notices and the server requests as plain
 * functions. Presses go to the session, the session publishes a new view, and the button, the
 * start dialog and the cover are all drawn from that one view. The session is made once per
 * mounted button, told of each change of kifu, and left when the button goes away.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button, CountDown, OverlayModal, Toast, Touchable } from '../../components';
import { OverlayPortal } from '../../components/overlay/OverlayPortal';
import { requestCameraAndAudioPermission } from '../../components/Prompt';
import { Config } from '../../core/config';
import { getLayoutSize, screenSize } from '../../core/utils/layout';
import { useAppDispatch } from '../../models/hooks';
import { photoLibrary } from '../../platform/photo-library';
import { screenRecorder } from '../../platform/screen-recorder';
import { ask } from '../shared/room/ask';
import { RECORD_TEXTS, RecordSession } from './recordSession';
import type { RecordView } from './recordSession';

const u = getLayoutSize;

/**
 * The two ids and the record text are passed to the session whenever one of them changes;
 * `onStatus` is called with the recording state the session reports.
 */
export type RecordScreenButtonProps = {
  userSgfDepotId: number | string;
  stuUserId: number | string;
  sgf?: string | null;
  onStatus: (recording: boolean) => void;
};

/**
 * Milliseconds left as minutes and seconds, rounded up so that 00:00 appears only when no time is
 * left: 61500 becomes 62 seconds and reads 01:02. A negative rest reads 00:00.
 */
const mmss = (remaining: number) => {
  const seconds = Math.max(0, Math.ceil(remaining / 1000));
  // Minutes are not carried into hours, so 3600000 reads 60:00.
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
};

/**
 * A layer over the screen during the cover phase. It takes no touches, so whatever lies below
 * stays usable. The poster and its dark shade appear only when the cover option is on and a first
 * poster exists; otherwise the layer is transparent. The badge counts whole seconds, rounded up,
 * to the end of the cover, and only while recording.
 */
function Cover({ view }: { view: RecordView }) {
  if (!view.coverPhase) return null;
  const poster = view.coverOption ? view.posters[0] : undefined;
  return (
    <OverlayPortal>
      <View style={[styles.cover, poster ? styles.coverShade : null]} pointerEvents="none" testID="record-cover">
        {poster ? <Image source={{ uri: poster }} style={styles.poster} resizeMode="contain" testID="record-cover-poster" /> : null}
        {view.recording ? (
          <View style={styles.badge}>
            <CountDown
              target={view.coverEnd}
              format={(left) => String(Math.max(0, Math.ceil(left / 1000)))}
              style={styles.badgeText}
              testID="record-cover-count"
            />
          </View>
        ) : null}
      </View>
    </OverlayPortal>
  );
}

/** The title bar's record control: the start dialog, the countdown while recording, the cover. */
export function RecordScreenButton({ userSgfDepotId, stuUserId, sgf, onStatus }: RecordScreenButtonProps) {
  // The session outlives many renders, so it calls the parent through this ref and reaches the
  // latest `onStatus`, not the one from the first render.
  const status = useRef(onStatus);
  status.current = onStatus;
  const dispatch = useAppDispatch();
  const holder = useRef<RecordSession | null>(null);
  // `??=` builds the session on the first render only; later renders skip the whole expression.
  // Everything captured directly in these options, such as `dispatch`, therefore stays as it was
  // then.
  holder.current ??= new RecordSession({
    recorder: screenRecorder,
    saveVideo: photoLibrary.saveVideo,
    requestPermission: requestCameraAndAudioPermission,
    notify: { info: (t) => Toast.info(t), success: (t) => Toast.success(t), fail: (t) => Toast.fail(t) },
    posterList: (query) => ask(dispatch, 'myChess/sgfPosterList', query),
    makePoster: (form) => ask(dispatch, 'myChess/applyPosterShare', form),
    registerReview: (query) => ask(dispatch, 'myChess/recordTeacherVideoReview', query),
    shareUrl: Config.shareUrl,
    // A function, so the size is read when the session asks for it and not fixed at creation.
    windowSize: () => ({ width: screenSize.width, height: screenSize.height }),
    onStatus: (on) => status.current(on),
  });
  const session = holder.current;
  // React compares views by identity: the session must return the same object between changes and
  // a new one for a change to be drawn.
  const view = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.view,
    () => session.view,
  );

  useEffect(() => {
    // A null `sgf` is passed on as undefined, so the session sees a single form of "no record".
    // The promise is not awaited here.
    void session.setKifu({ userSgfDepotId, stuUserId, sgf: sgf ?? undefined });
  }, [session, userSgfDepotId, stuUserId, sgf]);

  // Has only a cleanup. As the session stays the same for the life of the component, `leave` runs
  // when the button is unmounted.
  useEffect(() => () => void session.leave(), [session]);

  // `press`, `toggleCover` and `closeDialog` are handed over as bare functions, so they have to
  // work without being called on the session. Closing the dialog and choosing to wait both lead to
  // `closeDialog`, while the start button shows itself as loading for as long as `generating` is
  // set.
  return (
    <>
      <Touchable testID="record-button" onPress={session.press} style={styles.pill}>
        {view.recording ? (
          <CountDown
            target={view.endTime}
            format={(left) => `${RECORD_TEXTS.running}${mmss(left)}`}
            style={styles.pillText}
            testID="record-countdown"
          />
        ) : (
          <Text style={styles.pillText}>{RECORD_TEXTS.idle}</Text>
        )}
      </Touchable>
      <OverlayModal visible={view.dialog} onClose={session.closeDialog} testID="record-dialog">
        <View style={styles.dialog}>
          <Text style={styles.hint}>{RECORD_TEXTS.hint}</Text>
          <Text style={styles.choose}>{RECORD_TEXTS.choose}</Text>
          <Touchable testID="record-cover-option" onPress={session.toggleCover} style={styles.option}>
            <View style={[styles.check, view.coverOption && styles.checked]}>
              {view.coverOption ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.optionText}>{RECORD_TEXTS.coverOption}</Text>
          </Touchable>
          <View style={styles.buttons}>
            <Button
              testID="record-start"
              text={RECORD_TEXTS.start}
              active
              loading={view.generating}
              onPress={() => void session.startNow()}
            />
            <Button testID="record-wait" text={RECORD_TEXTS.wait} onPress={session.closeDialog} />
          </View>
        </View>
      </OverlayModal>
      <Cover view={view} />
    </>
  );
}

/**
 * `coverShade` is separate from `cover` because the dark ground belongs to a poster only; without
 * one the screen has to stay visible. The badge's radius is half its side, 18 of 36, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  pill: { backgroundColor: '#DB3B4C', borderRadius: u(12), paddingHorizontal: u(8), paddingVertical: u(3) },
  pillText: { color: '#fff', fontSize: u(10), fontWeight: 'bold' },
  dialog: { flex: 1, justifyContent: 'space-between', gap: u(8) },
  hint: { color: '#5a3510', fontSize: u(12), lineHeight: u(18) },
  choose: { color: '#ce5200', fontSize: u(12), fontWeight: 'bold' },
  option: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  check: {
    width: u(16),
    height: u(16),
    borderRadius: u(3),
    borderWidth: 1,
    borderColor: '#8a5a2b',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#e8892b', borderColor: '#e8892b' },
  tick: { color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  optionText: { color: '#3a2a1a', fontSize: u(12) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(16) },
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  coverShade: { backgroundColor: 'rgba(0,0,0,0.85)' },
  poster: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: u(16),
    right: u(24),
    width: u(36),
    height: u(36),
    borderRadius: u(18),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#DB3B4C', fontSize: u(16), fontWeight: 'bold' },
});
