// One review task, for the student who applied and for the teacher who answers: the game at the
// task's move, the replies exchanged, the student's answer, the teacher's video answer and the
// AI aids.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Animated, FlatList, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { AutoButton, Board, Echarts, IconButton, ImageModal, Loading, PageContent, Toast, Touchable } from '../../components';
import type { BoardView, UpdateEvent } from '../../components/Board';
import type { IconType } from '../../components/Button/IconButton';
import type { EchartsHandle } from '../../components/Chart/Echarts';
import type { ChartTap } from '../../components/Chart/chartOption';
import { DrawBoard } from '../../components/DrawBoard';
import { MODAL_TYPE } from '../../components/Board/modes';
import type { ModalType } from '../../components/Board/modes';
import { AlertModal, Confirm, requestCameraAndAudioPermission } from '../../components/Prompt';
import { Config } from '../../core/config';
import { goBack, navigate } from '../../core/navigation';
import { BgMusic, playVoice } from '../../core/sounds';
import Storage from '../../core/storage';
import { getLayoutSize, isTablet, screenSize } from '../../core/utils/layout';
import { getReadStatus, idText } from '../../models/teacherAnswer';
import type { PxReply } from '../../models/teacherAnswer';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { objectStorage } from '../../platform/object-storage';
import { screenRecorder } from '../../platform/screen-recorder';
import { UMShare } from '../../platform/share';
import { SeekHelpModal } from '../chat/SeekHelpModal';
import { judgeMode, mmss, moveCounter, scoreText, titleText, ANSWER_TEXTS as T } from './answerRules';
import type { ScoreResult } from './answerRules';
import {
  AnswerFace,
  AnswerPlate,
  AudioIcon,
  DeleteIcon,
  GradientFill,
  SendIcon,
  ShareIcon,
  StarPicture,
  VideoIcon,
} from './answerPictures';
import { RecommendQueue } from './recommendQueue';
import type { RecommendReply } from './recommendQueue';
import { VideoAnswerSession } from './videoAnswerSession';
import type { VideoAnswerView } from './videoAnswerSession';
import { JUDGED } from '../shared/room/judging';

const u = getLayoutSize;
/**
 * Reply rows have a fixed height and margin because the list computes offsets from these two
 * numbers instead of measuring. The replyRow style uses the same pair, so both must change
 * together.
 */
const ROW = u(40);
const GAP = u(2);
/**
 * Order matters here: the first three entries are drawn to the left of the move counter and the
 * rest to the right.
 */
const NAV: readonly IconType[] = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'];
/**
 * Each icon is paired with the board mode it switches on. The null entry is an action and not a
 * mode: it clears marks and is never drawn as active.
 */
const MARKS: readonly [IconType, ModalType | null][] = [
  ['icon_heart', MODAL_TYPE.MARK_HEART],
  ['icon_broken_heart', MODAL_TYPE.MARK_BROKENHEART],
  ['icon_shit', MODAL_TYPE.MARK_SHIT],
  ['icon_spoon', MODAL_TYPE.MARK_SPOON],
  ['icon_lb', MODAL_TYPE.MARK_LB],
  ['icon_cr', MODAL_TYPE.MARK_CR],
  ['icon_tr', MODAL_TYPE.MARK_TR],
  ['icon_ma', MODAL_TYPE.MARK_MA],
  ['icon_clean', null],
];
const SHARE_PLATFORMS = [2, 3];

type Params = { pxTaskId?: string | number };
type Sound = { release: () => void; play: (onEnd?: (finished: boolean) => void) => void };
type User = { userId?: unknown; userType?: unknown; userName?: unknown; orgAbbrname?: unknown };
/**
 * The fields stay unknown because they come from a service reply; onJudge checks status, result
 * and pos at run time before using them.
 */
type ScoreReply = { status?: unknown; message?: unknown; result?: ScoreResult & { pos?: unknown } };

/**
 * Builds a selector for one effect name. Comparing with true turns a missing map or a name that
 * has not run yet into false, and a plain boolean lets the component skip renders when other
 * effects start or end.
 */
const effectLoading = (name: string) => (s: { loading: { effects?: Record<string, boolean> } }) => s.loading.effects?.[name] === true;

// --- the reply list ---

type BubbleProps = {
  reply: PxReply;
  own: boolean;
  playing: boolean;
  onPress: (r: PxReply) => void;
  onLongPress: (r: PxReply) => void;
  onShare: (r: PxReply) => void;
};

function ReplyBubbleBase({ reply, own, playing, onPress, onLongPress, onShare }: BubbleProps) {
  const tag = getReadStatus(reply, own);
  // Only '0' counts as video; any other type is drawn and played as a voice reply. Video replies
  // alone get the share badge.
  const video = reply.pxReplyType === '0';
  const avatar = reply.replierHeadImg ? { uri: reply.replierHeadImg } : undefined;
  // For text shaped like yyyy-mm-dd hh:mm:ss, the first 16 characters reach up to the minutes, and
  // the hyphens then become dots. A missing date gives an empty line.
  const date = String(reply.createDate ?? '')
    .slice(0, 16)
    .replace(/-/g, '.');
  // The avatar block is built once and placed before the bubble for the other side's replies, or
  // after it for the user's own.
  const head = (
    <View style={styles.avatarBox}>
      {avatar ? <Image source={avatar} style={styles.avatar} /> : <View style={[styles.avatar, styles.avatarBlank]} />}
      {video ? (
        <Touchable
          testID={`reply-share-${reply.pxTaskDetailId}`}
          onPress={() => onShare(reply)}
          style={[styles.shareBadge, own ? styles.shareLeft : styles.shareRight]}
        >
          <ShareIcon size={u(12)} />
        </Touchable>
      ) : null}
    </View>
  );
  return (
    <View style={[styles.replyRow, own ? styles.replyOwn : null]} testID={`reply-${reply.pxTaskDetailId}`}>
      {own ? null : head}
      <Touchable
        testID={`reply-bubble-${reply.pxTaskDetailId}`}
        onPress={() => onPress(reply)}
        onLongPress={() => onLongPress(reply)}
        style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}
      >
        {video ? <VideoIcon size={u(16)} /> : <AudioIcon size={u(16)} lit={playing} />}
        <View style={styles.bubbleText}>
          <Text style={styles.bubbleLine} numberOfLines={1}>
            <Text style={tag.color ? { color: tag.color } : null}>{tag.text}</Text> {mmss(Number(reply.replyLength ?? 0))}
          </Text>
          <Text style={styles.bubbleDate} numberOfLines={1}>
            {date}
          </Text>
        </View>
      </Touchable>
      {own ? head : null}
    </View>
  );
}

/**
 * Compares every prop by identity. A reply must therefore be replaced by a new object to be
 * redrawn, and a prop added to BubbleProps must be added here too, or its changes will not show.
 */
function sameBubble(a: BubbleProps, b: BubbleProps) {
  return (
    a.reply === b.reply &&
    a.own === b.own &&
    a.playing === b.playing &&
    a.onPress === b.onPress &&
    a.onLongPress === b.onLongPress &&
    a.onShare === b.onShare
  );
}

/**
 * Since playing arrives as a boolean per row, starting a sound redraws just the row that stops
 * being lit and the row that becomes lit, provided the three handlers keep their identity.
 */
const ReplyBubble = memo(ReplyBubbleBase, sameBubble);

// --- the teacher's record area ---

function RecordArea({
  view,
  addMove,
  tryPlay,
  onStart,
  onAddHand,
  onPlay,
  onDelete,
  onSend,
}: {
  view: VideoAnswerView;
  /**
   * True when the board stands at a move that has no task yet; the idle area then offers to add
   * that move instead of starting a recording.
   */
  addMove: boolean;
  tryPlay: boolean;
  /**
   * The same handler serves the start button and the end button, so the session behind it has to
   * decide from its own state which of the two is meant.
   */
  onStart: () => void;
  onAddHand: () => void;
  onPlay: () => void;
  onDelete: () => void;
  onSend: () => void;
}) {
  // The order of the checks sets the priority: a running recording hides a pending one, and the
  // idle row appears when there is neither.
  if (view.recording) {
    // The part of the time limit already used, kept between 0 and 1 for the bar's width. With a
    // limit of 300 and 75 elapsed it is 0.25, so 25%. A limit of 0 gives an empty bar instead of a
    // division by zero.
    const share = view.limit > 0 ? Math.min(1, view.elapsed / view.limit) : 0;
    return (
      <View style={styles.record} testID="review-recording">
        <View style={styles.recordInfo}>
          <Text style={styles.recordText} numberOfLines={1}>
            {T.limit}
            {mmss(view.limit)}/
            <Text style={styles.elapsed} testID="review-elapsed">
              {mmss(view.elapsed)}
            </Text>
          </Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${share * 100}%` }]} testID="review-record-bar">
              <GradientFill />
            </View>
          </View>
        </View>
        <AutoButton testID="review-record-end" type="small" text={T.end} onPress={onStart} />
      </View>
    );
  }
  // A finished recording waits here until it is played, deleted or sent. Sending is disabled while
  // a send is under way, so a second press cannot start another one.
  if (view.pending) {
    return (
      <View style={styles.record} testID="review-pending">
        <Touchable testID="review-pending-play" onPress={onPlay}>
          <VideoIcon size={u(22)} />
        </Touchable>
        <Touchable testID="review-pending-delete" onPress={onDelete}>
          <DeleteIcon size={u(22)} />
        </Touchable>
        <Text style={styles.recordText} testID="review-pending-length" numberOfLines={1}>
          {T.length}
          {mmss(view.pending.time)}
        </Text>
        <Touchable testID="review-pending-send" onPress={onSend} disabled={view.sending}>
          <SendIcon size={u(22)} />
        </Touchable>
      </View>
    );
  }
  // From the idle row a recording can be started only at a move that already has a task. At other
  // moves the add button takes its place, and it is disabled during trial play because the
  // position is then not part of the record.
  return (
    <View style={styles.record} testID="review-record-idle">
      <Text style={styles.recordText} numberOfLines={1}>
        {T.idle}
      </Text>
      {addMove ? (
        <Touchable testID="review-add-hand" disabled={tryPlay} onPress={onAddHand} style={[styles.blueButton, tryPlay && styles.greyed]}>
          <Text style={styles.blueText}>{T.addHand}</Text>
        </Touchable>
      ) : (
        <AutoButton testID="review-record-start" type="small" text={T.start} onPress={onStart} />
      )}
    </View>
  );
}

// --- the student's answer ---

function Bounce({ children }: { children: ReactNode }) {
  // The ref keeps the first Animated.Value for the life of the component; a fresh value on each
  // render would restart the movement.
  const y = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One cycle lasts 1.2 seconds: 600 ms up by u(3) and 600 ms back to 0. The native driver is
    // switched off on the web, where it does not exist.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(y, { toValue: -u(3), duration: 600, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(y, { toValue: 0, duration: 600, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // An endless loop does not finish by itself, so it has to be stopped when the button goes
    // away.
    return () => loop.stop();
  }, [y]);
  return <Animated.View style={{ transform: [{ translateY: y }] }}>{children}</Animated.View>;
}

/**
 * The plate is stretched behind the content as an absolute layer, so the face and the text are
 * laid out on top of it and only the face bounces.
 */
function AnswerButton({ know, onPress, testID }: { know: boolean; onPress: () => void; testID: string }) {
  const w = u(100);
  const h = u(40);
  return (
    <Touchable testID={testID} onPress={onPress} style={{ width: w, height: h }}>
      <View style={StyleSheet.absoluteFill}>
        <AnswerPlate width={w} height={h} know={know} />
      </View>
      <View style={styles.answerInner}>
        <Bounce>
          <AnswerFace size={u(26)} know={know} />
        </Bounce>
        <Text style={styles.answerText}>{know ? '听懂了' : '没听懂'}</Text>
      </View>
    </Touchable>
  );
}

// --- the screen ---

/** A review task of the branded review service. */
export default function TeacherAnswerDetail({ route }: { route?: { params?: Params } }) {
  // The parameters are fixed at the first render. Later moves to another task go through the
  // taskId state, and the stable object keeps the opening effect from running again.
  const opening = useRef(route?.params ?? {}).current;
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo.data as User);
  const detail = useAppSelector((s) => s.teacherAnswer);
  const { pxTask, taskDetailList, pxTaskIdList, pxHandList, chartOptions, chartData } = detail;
  const asking = useAppSelector(effectLoading('teacherAnswer/studentAddPxTaskDetail'));
  const analysing = useAppSelector(effectLoading('teacherAnswer/globalAnalysis'));
  const recommending = useAppSelector(effectLoading('teachingRoom/getAiRecommendMove'));
  const judging = useAppSelector(effectLoading('teachingRoom/aiScore'));
  // Decides which half of the screen is shown: 'ST' gets the two answer buttons, and any other
  // user type gets the recording controls and the teacher's aids.
  const student = user.userType === 'ST';
  // Brought to text once, so that it can be compared strictly with a reply's createBy to tell own
  // replies from the other side's.
  const userId = idText(user.userId);

  // The task on show. Setting it is enough to change tasks, because an effect below loads the
  // record and replies for each new id; switchTask and addHand both rely on this.
  const [taskId, setTaskId] = useState(idText(opening.pxTaskId));
  const [tryPlay, setTryPlay] = useState(false);
  const [counter, setCounter] = useState('0手/0');
  const [addMove, setAddMove] = useState(false);
  // Holds the id of the reply whose sound is running, or null when none is.
  const [playing, setPlaying] = useState<string | null>(null);
  const [panel, setPanel] = useState(false);
  // Doubles as the visibility flag of the score window: an empty text means closed.
  const [score, setScore] = useState('');
  const [pen, setPen] = useState(false);
  const [marksOn, setMarksOn] = useState(false);
  // The chosen mark outlives switching the mark row off, so switching it on again returns to the
  // same mark.
  const [markKind, setMarkKind] = useState<ModalType>(MODAL_TYPE.MARK_LB);
  const [asked, setAsked] = useState(false);
  // A copy of queue.busy for rendering. The queue is a plain object and React does not notice its
  // changes, so each place that alters the queue must update this as well.
  const [queueBusy, setQueueBusy] = useState(false);
  const board = useRef<BoardView | null>(null);
  const sound = useRef<Sound | null>(null);
  const list = useRef<FlatList<PxReply>>(null);
  const chart = useRef<EchartsHandle | null>(null);
  // Mirrors values of the newest render for callbacks that are created once and live on, such as
  // those given to the video session. Reading the props or state directly there would give the
  // values of the first render.
  const latest = useRef({ pxTask, panel, tryPlay, pxHandList });
  latest.current = { pxTask, panel, tryPlay, pxHandList };

  // Reloads the replies of the task now on show. It takes the id from the latest record, so its
  // identity never depends on the task, and it does nothing before a record has loaded.
  const refresh = useCallback(() => {
    const id = latest.current.pxTask?.pxTaskId;
    if (id) dispatch({ type: 'teacherAnswer/pxTaskDetailList', payload: { pxTaskId: id, refreshList: true } });
  }, [dispatch]);

  // One session and one queue for the life of the screen, built on the first render only. Their
  // callbacks are closures of that render, so anything that changes later must be reached through
  // a ref, a state setter or dispatch.
  const holder = useRef<{ video: VideoAnswerSession; queue: RecommendQueue } | null>(null);
  holder.current ??= {
    video: new VideoAnswerSession({
      recorder: screenRecorder,
      storage: Storage,
      storageUpload: objectStorage,
      bucket: () => Config.bucketName,
      now: () => Date.now(),
      // Returns null until a record has loaded, so the session has to cope with having no task.
      task: () => {
        const t = latest.current.pxTask;
        return t ? { pxTaskId: t.pxTaskId, pxApplyId: t.pxApplyId, pxReplyFlag: t.pxReplyFlag } : null;
      },
      size: () => ({ width: Math.round(screenSize.width), height: Math.round(screenSize.height) }),
      uploadPath: (path) => (Platform.OS === 'ios' ? path.replace(/^file:\/\//, '') : path),
      notify: { info: (t) => Toast.info(t), success: (t) => Toast.success(t), fail: (t) => Toast.fail(t) },
      alert: (message) => AlertModal({ message }),
      panel: { isOpen: () => latest.current.panel, open: () => openPanel(true), close: () => openPanel(false) },
      // Turns a dispatch with a success callback into a promise of true or false, so the session
      // can await the outcome.
      reply: (form) =>
        new Promise<boolean>((resolve) => {
          const done = dispatch({ type: 'teacherAnswer/replyPxTaskNoFile', payload: form, callback: () => resolve(true) });
          // A promise keeps its first result, so this false counts only when the effect has
          // finished without calling back. The callback therefore has to run before the effect
          // ends, or a success would be reported as a failure.
          void Promise.resolve(done).then(() => resolve(false));
        }),
      refresh: () => refresh(),
    }),
    queue: new RecommendQueue((p) => {
      // Queued moves ask for BW explicitly, so they are played as stones even while a mark kind is
      // selected. With no board mounted the move is dropped.
      board.current?.playType(p.x, p.y, MODAL_TYPE.BW);
    }),
  };
  const { video, queue } = holder.current;
  // React compares snapshots by identity, so the session must return the same view object until
  // something changes and a new one when it does. A new object on each read would make the screen
  // render endlessly.
  const view = useSyncExternalStore(
    (l) => video.subscribe(l),
    () => video.view,
    () => video.view,
  );

  // The analysis panel; asking for the curve the first time it opens.
  function openPanel(open: boolean) {
    // Read through the ref because the video session keeps the copy of this function from the
    // first render, where the task was not yet that of later renders.
    const t = latest.current.pxTask;
    // Without a userSgfDepotId there is nothing to analyse, and both opening and closing are
    // ignored.
    if (!t || !t.userSgfDepotId) return;
    setPanel(open);
    // Curve data already in the store is reused, so closing and reopening the panel sends no
    // second request once the answer has arrived.
    if (open && !chartOptionsRef.current) {
      // Without a loaded game the move list is empty. The handicap may be text, and a missing or
      // non-numeric value becomes 0.
      const kifu = board.current?.kifu;
      dispatch({
        type: 'teacherAnswer/globalAnalysis',
        payload: { sgfList: kifu ? kifu.toArraySgf() : [], userSgfDepotId: t.userSgfDepotId, ha: Number(kifu?.info.HA ?? 0) || 0 },
      });
    }
  }
  // Gives openPanel the current chart options even when it is called from the session's
  // first-render copy. The ref is set up after the session is built, so the session must not open
  // the panel from its constructor.
  const chartOptionsRef = useRef(chartOptions);
  chartOptionsRef.current = chartOptions;

  // Opening: the music pauses, the time limit and a kept recording, the storage client.
  useEffect(() => {
    BgMusic.pause();
    // Only the teacher records and uploads, so students are not asked for camera and microphone
    // access. The request is not awaited and does not hold up the rest of the opening.
    if (Platform.OS === 'android' && !student) {
      void requestCameraAndAudioPermission();
      objectStorage.initSDK();
    }
    if (opening.pxTaskId !== undefined && opening.pxTaskId !== '') {
      dispatch({
        type: 'teacherAnswer/selectPxTimeBySchoolId',
        payload: { pxTaskId: opening.pxTaskId },
        // The seconds are passed on as they arrive, unchecked; the session is the one that has to
        // interpret them.
        callback: (seconds: unknown) => video.setLimit(seconds),
      });
    }
    void video.restore();
    // Clean-up on leaving: the session is told to leave, queued moves stop, a running sound is
    // released and the stored detail is cleared, so that the next visit does not start with this
    // task's data. The effect's dependencies are stable, apart from a change of user type.
    return () => {
      void video.leave();
      queue.stop();
      sound.current?.release();
      sound.current = null;
      dispatch({ type: 'teacherAnswer/cleanDetail' });
    };
  }, [dispatch, opening, student, video, queue]);

  useEffect(() => {
    if (taskId) dispatch({ type: 'teacherAnswer/pxTaskDetailList', payload: { pxTaskId: taskId } });
  }, [dispatch, taskId]);

  // Every new task record: the board back at the task's move with every move numbered.
  useEffect(() => {
    // Nothing happens until both the board and a game text are there. The effect depends on the
    // record's identity, so a reloaded record also resets the board and ends any trial play.
    const b = board.current;
    if (!b || !pxTask?.sgf) return;
    if (b.tryPlay) b.endTryPlay();
    setTryPlay(false);
    // The queue starts a new round whenever the trial position is begun, ended or replaced, so its
    // state never carries over from one position to another.
    queue.newRound();
    setQueueBusy(false);
    b.setHandsMode(-1);
    const hands = Number(pxTask.hands ?? 0);
    // A hand number above 0 opens the game at that move: '35' opens at move 35. Zero, a missing
    // value or text that is no number passes undefined and leaves the choice to the board.
    b.loadSgf(pxTask.sgf, hands > 0 ? hands : undefined);
  }, [pxTask, queue]);

  // Covers options that arrive while the panel is already open. When the panel opens with options
  // at hand, the chart's ref callback sets them on mounting.
  useEffect(() => {
    if (panel && chartOptions) chart.current?.setOption(chartOptions);
  }, [panel, chartOptions]);

  // The board calls this after its changes, and it copies the board's state into React state. The
  // empty dependency list keeps the function stable, which is why the task list is read through
  // the ref.
  const update = useCallback((event: UpdateEvent<BoardView>) => {
    const b = event.target;
    const reader = b.kifuReader;
    if (!reader) return;
    const m = reader.path.m;
    setTryPlay(b.tryPlay);
    setCounter(moveCounter(m, reader.kifu.nodeCount, b.tryPlay));
    // During trial play the move number includes trial moves, so the flag keeps the value it had
    // on the record. With tasks at moves 20 and 35, standing at 35 gives false and standing at 36
    // gives true.
    if (!b.tryPlay) setAddMove(!latest.current.pxHandList.includes(m));
  }, []);

  // Does nothing when trial play is already on, so onRecommend can call it without checking first.
  const startTry = () => {
    const b = board.current;
    if (!b || b.tryPlay) return;
    b.startTryPlay();
    queue.newRound();
    setTryPlay(true);
  };
  const endTry = () => {
    const b = board.current;
    if (!b) return;
    b.endTryPlay();
    // Ending the trial also drops the queue's round and frees the AI button, since moves suggested
    // for the trial have no place on the record.
    queue.newRound();
    setQueueBusy(false);
    setTryPlay(false);
  };

  const onTap = useCallback(
    (x: number, y: number) => {
      const b = board.current;
      if (!b) return;
      // A tap on the record itself starts trial play, and the same tap is then played as its first
      // move. The recorded game is not altered by taps.
      if (!b.tryPlay) {
        b.startTryPlay();
        queue.newRound();
        setTryPlay(true);
      }
      b.playType(x, y);
    },
    [queue],
  );

  // The multi buttons jump five moves at a time, and any type not named before the last branch
  // goes to the end.
  const nav = (type: IconType) => {
    const b = board.current;
    if (!b) return;
    if (type === 'first') b.first();
    else if (type === 'multiprev') b.goToMulti(-5);
    else if (type === 'previous') b.previous();
    else if (type === 'next') b.next();
    else if (type === 'multinext') b.goToMulti(5);
    else b.last();
  };

  const chooseMark = (type: IconType, mode: ModalType | null) => {
    const b = board.current;
    if (!b) return;
    // Clearing works in trial play only, so marks that belong to the recorded game stay. The
    // chosen mark kind is left as it was.
    if (mode === null) {
      if (b.tryPlay) b.cleanAllMarkup();
      return;
    }
    setMarkKind(mode);
    b.setMode(mode);
  };
  // Switching on restores the last chosen mark kind; switching off returns the board to BW,
  // because otherwise taps would go on placing marks with the row hidden.
  const toggleMarks = () => {
    const on = !marksOn;
    setMarksOn(on);
    board.current?.setMode(on ? markKind : MODAL_TYPE.BW);
  };

  // --- replies ---

  const onReplyPress = useCallback(
    (reply: PxReply) => {
      if (reply.pxReplyType === '0') navigate('LocalRemoteVideo', { url: reply.replyAddress });
      else if (reply.replyAddress) {
        // Loading takes time, so the earlier sound keeps playing until the new one is ready. It is
        // released only then, and a failed load leaves it untouched.
        playVoice(reply.replyAddress, (error, loaded) => {
          if (error) return;
          sound.current?.release();
          sound.current = loaded;
          setPlaying(reply.pxTaskDetailId);
          loaded.play(() => {
            // The end of a sound may be reported after another has started. The identity check and
            // the functional update make sure that only the sound's own entries are cleared, not
            // those of its successor.
            loaded.release();
            if (sound.current === loaded) sound.current = null;
            setPlaying((p) => (p === reply.pxTaskDetailId ? null : p));
          });
        });
      }
      // Marks a reply as read on the first press, for voice and video alike, and without waiting
      // for playback. The user's own replies are left out, as their flag shows whether the other
      // side has read them.
      if (reply.pxReadFlag === '0' && reply.createBy !== userId) {
        dispatch({ type: 'teacherAnswer/readPxTaskDetail', payload: { pxTaskDetailId: reply.pxTaskDetailId, pxTaskId: reply.pxTaskId } });
      }
    },
    [dispatch, userId],
  );

  const onReplyLongPress = useCallback(
    (reply: PxReply) => {
      // Only one's own replies can be deleted; a long press on the other side's does nothing.
      if (reply.createBy !== userId) return;
      Confirm({
        message: T.deleteAsk(reply.pxReplyType === '0'),
        onOk: () =>
          dispatch({
            type: 'teacherAnswer/delPxTaskDetail',
            payload: { pxTaskId: reply.pxTaskId, pxTaskDetailId: reply.pxTaskDetailId },
            callback: () => Toast.success(T.deleted),
          }),
      });
    },
    [dispatch, userId],
  );

  // The task comes from the ref and not from the closure, so the handler keeps its identity and
  // the memoised bubbles are not redrawn when the task changes.
  const onShare = useCallback((reply: PxReply) => {
    const task = latest.current.pxTask;
    if (!task) return;
    UMShare.shareboard(
      T.shareText(task),
      null,
      String(reply.replyAddress ?? ''),
      T.shareTitle(String(reply.replierName ?? '')),
      SHARE_PLATFORMS,
      (code, message) => {
        // 200 is the only code taken as success; for any other, the platform's message is shown,
        // or a fixed text when there is none.
        if (code === 200) Toast.success(T.shared);
        else Toast.fail(message || T.shareFailed);
      },
    );
  }, []);

  // --- the title's star ---

  const onStar = () => {
    // Starring works one way: an already starred task is left alone and there is no way back here.
    // Students can press the star without effect.
    if (student || !pxTask || pxTask.starFlag === '1') return;
    dispatch({ type: 'teacherAnswer/setStarFlag', payload: { pxTaskId: pxTask.pxTaskId }, callback: () => Toast.success(T.starred) });
  };

  // --- the student's answer ---

  const understood = () => {
    if (!pxTask) return;
    dispatch({
      type: 'teacherAnswer/studentReplyPxTask',
      payload: { pxTaskId: pxTask.pxTaskId, pxReplyFlag: 3 },
      callback: () => Toast.success(T.sent),
    });
  };
  const notUnderstood = () => {
    if (!pxTask) return;
    // The answer is sent at once, before any question is written. Closing the question window
    // without sending leaves this answer in place.
    dispatch({ type: 'teacherAnswer/studentReplyPxTask', payload: { pxTaskId: pxTask.pxTaskId, pxReplyFlag: 2 } });
    setAsked(true);
  };
  // The window closes first, whatever the outcome. The reply list is reloaded only after the
  // question was accepted, so that it appears among the replies.
  const sendQuestion = (base64: string, replyLength: number) => {
    setAsked(false);
    if (!pxTask) return;
    dispatch({
      type: 'teacherAnswer/studentAddPxTaskDetail',
      payload: { pxTaskId: pxTask.pxTaskId, pxApplyId: pxTask.pxApplyId, base64, replyLength },
      callback: () => {
        Toast.success(T.sent);
        refresh();
      },
    });
  };

  // --- the AI aids ---

  const scoringSgf = (): string | null => {
    // Shared by recommending and judging: describes the position at the current node, trial moves
    // included. Null means that no game is loaded, and both callers then stop.
    const reader = board.current?.kifuReader;
    if (!reader) return null;
    const { KM, HA } = reader.kifu.info;
    // Defaults apply only to missing or blank values: komi 7.5 and handicap 0. A komi given as 0
    // is kept, which a plain truthiness test would have replaced.
    return reader.kifu.scoreSgf(reader.node, KM === undefined || KM === '' ? 7.5 : KM, HA === undefined || HA === '' ? 0 : HA);
  };

  const onRecommend = () => {
    // One request at a time: neither while an answer is awaited nor while earlier suggestions are
    // still being played.
    if (queue.busy || recommending) return;
    // Trial play has to start before the position is read, because the suggested moves are played
    // onto the board and must land in the trial and not in the record.
    startTry();
    const sgf = scoringSgf();
    if (sgf === null) return;
    // Taken before the request and handed back with the reply, so the queue can relate the reply
    // to the round it was asked in, even if the user has ended the trial meanwhile.
    const ticket = queue.ticket();
    const size = board.current?.kifuReader?.kifu.size ?? 19;
    dispatch({
      type: 'teachingRoom/getAiRecommendMove',
      payload: { sgf },
      callback: (reply: RecommendReply) => {
        const { failedCode } = queue.take(reply, ticket, size);
        if (failedCode !== undefined) Toast.fail(T.recommendFailed(failedCode));
        setQueueBusy(queue.busy);
        // The queue empties on its own timer without telling React, so its flag is read again
        // after 2.1 seconds. It is read afresh, not assumed false, since new suggestions may have
        // come in by then.
        if (queue.busy) setTimeout(() => setQueueBusy(queue.busy), 2100);
      },
    });
  };

  const onJudge = () => {
    const b = board.current;
    const reader = b?.kifuReader;
    const sgf = scoringSgf();
    // Needs a loaded game and no judging under way; a second press while waiting is ignored.
    if (!b || !reader || sgf === null || judging) return;
    dispatch({
      type: 'teachingRoom/aiScore',
      payload: { mode: judgeMode(b.kifu?.size ?? reader.kifu.size), handCount: reader.path.m, sgf },
      callback: (data: ScoreReply) => {
        // The status is converted first, so text and number are treated alike. A reply without a
        // result counts as a failure even if its status is right.
        if (Number(data?.status) !== JUDGED || !data.result) {
          Toast.fail(String(data?.message ?? ''));
          return;
        }
        // If pos is not a list, the board gets an empty one and the score text is still shown.
        // Setting the text is what opens the window.
        b.startScore(Array.isArray(data.result.pos) ? (data.result.pos as number[]) : []);
        setScore(scoreText(data.result));
      },
    });
  };
  // Both steps belong together: the board must leave its scoring display when the window closes.
  const closeScore = () => {
    board.current?.endScore();
    setScore('');
  };

  const onChartTap = (tap: ChartTap) => {
    // The curve describes the recorded game, so taps on it are ignored while trial moves are on
    // the board.
    if (latest.current.tryPlay) return;
    const round = Number(tap.value);
    // One chart step is a round of two moves, so a tap on round 12 goes to move 24. Values that
    // are not finite numbers are dropped.
    if (Number.isFinite(round)) board.current?.goTo(round * 2);
  };

  const switchTask = (step: -1 | 1) => {
    // With three tasks and the second on show, p is 1: back gives 0, forward gives 2, and one more
    // step forward only shows the notice. An id that is not in the list gives -1, so forward then
    // leads to the first task.
    const p = pxTaskIdList.indexOf(taskId);
    const next = p + step;
    if (step < 0 && next < 0) Toast.info(T.firstTask);
    else if (step > 0 && next >= pxTaskIdList.length) Toast.info(T.lastTask);
    else setTaskId(pxTaskIdList[next]!);
  };

  // --- the teacher's video answer ---

  const addHand = () => {
    const b = board.current;
    const reader = b?.kifuReader;
    // Refused during trial play, because the move number would then count trial moves that the
    // record does not contain.
    if (!pxTask || !reader || b?.tryPlay) return;
    // Fixed before the question is asked, so the task is added for the move on show at the press,
    // even if the board moves while the dialog is open.
    const hands = reader.path.m;
    Confirm({
      message: T.addAsk,
      onOk: () =>
        dispatch({
          type: 'teacherAnswer/addPxTask',
          payload: { pxApplyId: pxTask.pxApplyId, hands, sgf: String(pxTask.applySgf ?? pxTask.sgf ?? '') },
          callback: (reply: { data?: unknown }) => {
            Toast.success(T.added);
            // The reply's data is taken as the new task's id, and setting it makes the screen load
            // and show that task.
            setTaskId(idText(reply.data));
          },
        }),
    });
  };

  const playPending = async () => {
    const path = video.view.pending?.path;
    if (!path) return;
    // The recorder turns its stored path into an address the player can open; when it returns
    // nothing, no player is opened.
    const url = await screenRecorder.playableURL(path);
    if (url) navigate('LocalRemoteVideo', { url });
  };

  const togglePen = () => setPen((on) => !on);

  // The shorter screen side is taken as the height, whichever way the device reports its size. On
  // tablets u(70) is kept free, because the navigation row sits below the board there.
  const height = Math.min(screenSize.width, screenSize.height);
  const side = isTablet ? height - u(70) : height;
  const title = titleText(pxTask, view.recording, user);
  // An upload takes priority, as it can show its progress. Null removes the covering layer;
  // otherwise it lies over the whole page and keeps presses from the controls below.
  const busyText = view.uploading ? `${T.loading}${view.progress}` : asking || analysing ? T.loading : null;
  // The running sound is a dependency on purpose: the list redraws its rows when this function
  // changes, and without that the lit icon would stay on the old row.
  const renderReply = useCallback(
    ({ item }: { item: PxReply }) => (
      <ReplyBubble
        reply={item}
        own={item.createBy === userId}
        playing={playing === item.pxTaskDetailId}
        onPress={onReplyPress}
        onLongPress={onReplyLongPress}
        onShare={onShare}
      />
    ),
    [userId, playing, onReplyPress, onReplyLongPress, onShare],
  );
  // Lets the list jump to the end without measuring rows. If ROW were 40 and GAP 2, row 3 would
  // start at 126. It holds only while each row has exactly this height.
  const layout = useMemo(
    () => (_data: ArrayLike<PxReply> | null | undefined, index: number) => ({ length: ROW + GAP, offset: (ROW + GAP) * index, index }),
    [],
  );

  // Marks and navigation share one slot, so the board cannot be stepped with the buttons while the
  // mark row is shown. The row goes below the board on tablets and under the other controls on
  // phones.
  const navRow = marksOn ? (
    <View style={styles.row} testID="review-mark-row">
      {MARKS.map(([type, mode]) => (
        <IconButton
          key={type}
          type={type}
          testID={`review-${type}`}
          active={mode !== null && mode === markKind}
          onPress={() => chooseMark(type, mode)}
          style={styles.markIcon}
        />
      ))}
    </View>
  ) : (
    <View style={styles.row} testID="review-nav">
      {NAV.slice(0, 3).map((type) => (
        <IconButton
          key={type}
          type={type}
          testID={`review-nav-${type}`}
          onPress={nav}
          style={isTablet ? styles.navIconLarge : styles.navIcon}
        />
      ))}
      <Text style={styles.counter} testID="review-counter">
        {counter}
      </Text>
      {NAV.slice(3).map((type) => (
        <IconButton
          key={type}
          type={type}
          testID={`review-nav-${type}`}
          onPress={nav}
          style={isTablet ? styles.navIconLarge : styles.navIcon}
        />
      ))}
    </View>
  );

  return (
    <PageContent testID="teacher-answer-detail">
      <View style={styles.page}>
        <View style={[styles.boardSide, { width: side }]}>
          <View style={{ width: side, height: side }}>
            <Board
              ref={(b) => {
                // React passes null here when the board unmounts, which is why the handlers check
                // board.current before each use.
                board.current = b;
              }}
              size={side}
              displayVariations
              enableReady={false}
              update={update}
              onClick={onTap}
            />
            {pen ? <DrawBoard width={600} height={600} color="#FF0000" waitTime={10} style={StyleSheet.absoluteFill} /> : null}
          </View>
          {isTablet ? navRow : null}
        </View>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <View style={styles.titleBar}>
              <Touchable testID="review-star" onPress={onStar} disabled={pxTask?.starFlag === '1'}>
                <StarPicture size={u(18)} lit={pxTask?.starFlag === '1'} />
              </Touchable>
              <Text style={styles.titleText} numberOfLines={1} testID="review-title">
                {title}
              </Text>
            </View>
            <AutoButton testID="review-back" type="small" color="red" text={T.back} onPress={() => goBack()} />
          </View>
          <View style={styles.middle}>
            {panel ? (
              <View style={styles.panel} testID="review-analysis">
                <View style={styles.panelHead}>
                  <AutoButton
                    testID="review-prev-task"
                    type="small"
                    text={T.prevTask}
                    disabled={view.recording}
                    onPress={() => switchTask(-1)}
                  />
                  <AutoButton
                    testID="review-next-task"
                    type="small"
                    text={T.nextTask}
                    disabled={view.recording}
                    onPress={() => switchTask(1)}
                  />
                </View>
                {chartOptions ? (
                  <Echarts
                    ref={(h) => {
                      chart.current = h;
                      // A chart that has just mounted is empty, so it gets its options here; the
                      // effect above would not run again if the options had not changed.
                      if (h && chartOptions) h.setOption(chartOptions);
                    }}
                    bgColor="transparent"
                    style={styles.chart}
                    testID="review-chart"
                    onClick={onChartTap}
                  />
                ) : (
                  <View style={styles.chart} />
                )}
                <View style={styles.wins}>
                  <Text style={styles.winText}>
                    {T.blackRounds}
                    {String(chartData.blackWin ?? '')}
                  </Text>
                  <Text style={styles.winText}>
                    {T.whiteRounds}
                    {String(chartData.whiteWin ?? '')}
                  </Text>
                </View>
                <Touchable testID="review-details" style={styles.bar2} disabled={view.recording} onPress={() => openPanel(false)}>
                  <Text style={styles.barText}>{T.details} ▲</Text>
                </Touchable>
              </View>
            ) : (
              <>
                <Touchable testID="review-global" style={styles.bar2} disabled={!pxTask} onPress={() => openPanel(true)}>
                  <Text style={styles.barText}>{T.global} ▼</Text>
                </Touchable>
                <FlatList
                  ref={list}
                  testID="review-replies"
                  data={taskDetailList}
                  keyExtractor={(r) => r.pxTaskDetailId}
                  renderItem={renderReply}
                  getItemLayout={layout}
                  onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
                  ListEmptyComponent={<Text style={styles.empty}>{T.empty}</Text>}
                  style={styles.replies}
                />
              </>
            )}
          </View>
          <View style={styles.controls}>
            {student ? (
              <View style={styles.answerRow}>
                <AnswerButton know testID="review-understood" onPress={understood} />
                <AnswerButton know={false} testID="review-not-understood" onPress={notUnderstood} />
              </View>
            ) : (
              <>
                <RecordArea
                  view={view}
                  addMove={addMove}
                  tryPlay={tryPlay}
                  onStart={video.onStart}
                  onAddHand={addHand}
                  onPlay={() => void playPending()}
                  onDelete={() => void video.cleanRecord()}
                  onSend={() => void video.uploadVideo()}
                />
                <View style={styles.row}>
                  <AutoButton
                    testID="review-ai"
                    type="small"
                    text={T.aiHelp}
                    loading={recommending}
                    disabled={queueBusy}
                    onPress={onRecommend}
                  />
                  <AutoButton testID="review-pen" type="small" text={pen ? T.penOff : T.penOn} active={pen} onPress={togglePen} />
                  <AutoButton
                    testID="review-marks"
                    type="small"
                    text={marksOn ? T.markOff : T.markOn}
                    active={marksOn}
                    onPress={toggleMarks}
                  />
                </View>
              </>
            )}
            <View style={styles.row}>
              <AutoButton
                testID="review-try"
                type="small"
                text={tryPlay ? T.endTryPlay : T.tryPlay}
                active={tryPlay}
                onPress={tryPlay ? endTry : startTry}
              />
              <AutoButton testID="review-numbers" type="small" text={T.marks} onPress={() => board.current?.changeMaskup()} />
              <AutoButton testID="review-judge" type="small" text={T.judge} loading={judging} onPress={onJudge} />
            </View>
            {isTablet ? null : navRow}
          </View>
        </View>
      </View>
      <ImageModal visible={score !== ''} type="border" mask={false} testID="review-score" onClose={closeScore} style={styles.scoreBox}>
        <Text selectable style={styles.scoreText} testID="review-score-text">
          {score}
        </Text>
      </ImageModal>
      <SeekHelpModal visible={asked} onClose={() => setAsked(false)} seekTeacherHelp={sendQuestion} />
      {busyText !== null ? (
        <View style={StyleSheet.absoluteFill} testID="review-loading">
          <Loading text={busyText} />
        </View>
      ) : null}
    </PageContent>
  );
}

/**
 * The sizes pass through u so that they follow the screen. The row height and margin of a reply
 * must stay equal to ROW and GAP, and the bubble is kept u(4) lower than its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  boardSide: { justifyContent: 'center', alignItems: 'center' },
  column: { flex: 1, paddingHorizontal: u(6), paddingVertical: u(4), gap: u(3) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', gap: u(3) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  titleBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    backgroundColor: 'rgba(90,61,43,0.8)',
    borderRadius: u(14),
    paddingHorizontal: u(6),
    paddingVertical: u(3),
  },
  titleText: { flex: 1, color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  middle: {
    flex: 1,
    minHeight: u(60),
    borderWidth: 2,
    borderColor: '#e4b66a',
    borderRadius: u(8),
    backgroundColor: '#fffaf0',
    padding: u(3),
  },
  replies: { flex: 1 },
  replyRow: { height: ROW, marginBottom: GAP, flexDirection: 'row', alignItems: 'center', gap: u(4) },
  replyOwn: { justifyContent: 'flex-end' },
  avatarBox: { width: u(28), height: u(28) },
  avatar: { width: u(28), height: u(28), borderRadius: u(14) },
  avatarBlank: { backgroundColor: '#d9c3a0' },
  shareBadge: { position: 'absolute', bottom: -u(2) },
  shareLeft: { left: -u(4) },
  shareRight: { right: -u(4) },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    paddingHorizontal: u(6),
    height: ROW - u(4),
    borderRadius: u(10),
    maxWidth: '75%',
  },
  bubbleOwn: { backgroundColor: '#d7f3cf', borderTopRightRadius: u(2) },
  bubbleOther: { backgroundColor: '#ffffff', borderTopLeftRadius: u(2), borderWidth: 1, borderColor: '#e6d3b3' },
  bubbleText: { flexShrink: 1 },
  bubbleLine: { color: '#3a8a2e', fontSize: u(10) },
  bubbleDate: { color: '#8a7a66', fontSize: u(8) },
  empty: { textAlign: 'center', color: '#8a7a66', marginTop: u(20), fontSize: u(11) },
  bar2: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: u(2),
    backgroundColor: '#f3e2c0',
    borderRadius: u(6),
    marginBottom: u(2),
  },
  barText: { color: '#5a3d2b', fontSize: u(10), fontWeight: 'bold' },
  panel: { flex: 1, gap: u(2) },
  panelHead: { flexDirection: 'row', justifyContent: 'flex-end', gap: u(4) },
  chart: { flex: 1 },
  wins: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: u(6) },
  winText: { color: '#5a3d2b', fontSize: u(10) },
  controls: { gap: u(3) },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: u(4),
    borderWidth: 2,
    borderColor: '#e4b66a',
    borderRadius: u(8),
    paddingHorizontal: u(6),
    minHeight: u(34),
    backgroundColor: '#fffaf0',
  },
  recordInfo: { flex: 1, gap: u(2) },
  recordText: { flexShrink: 1, color: '#5a3d2b', fontSize: u(10) },
  elapsed: { color: '#d8362f' },
  track: { height: u(5), borderRadius: u(3), backgroundColor: '#d9d9d9', overflow: 'hidden' },
  bar: { height: '100%', borderRadius: u(3), overflow: 'hidden' },
  blueButton: {
    backgroundColor: '#2a78b8',
    borderRadius: u(10),
    paddingHorizontal: u(10),
    paddingVertical: u(4),
    borderWidth: 2,
    borderColor: '#fff',
  },
  blueText: { color: '#fff', fontSize: u(11), fontWeight: 'bold' },
  greyed: { opacity: 0.45 },
  answerRow: { flexDirection: 'row', justifyContent: 'space-around' },
  answerInner: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(4) },
  answerText: { color: '#fff', fontSize: u(12), fontWeight: 'bold' },
  counter: { color: '#5a3d2b', fontSize: u(10), minWidth: u(50), textAlign: 'center' },
  navIcon: { width: u(22), height: u(22) },
  navIconLarge: { width: u(32), height: u(32) },
  markIcon: { width: u(20), height: u(20) },
  scoreBox: { width: u(200), height: u(120), backgroundColor: '#fff6e6', borderRadius: u(16) },
  scoreText: { color: '#5a3510', fontSize: u(12), lineHeight: u(19), textAlign: 'center' },
});
