// The answer review of one book on the board: the book's problems one by one, every student's
// result and time for the problem shown, each student's answer on the board, correcting by
// hand, the answer display, try play, move numbers, sharing, feedback, strengthening and
// collecting the problem into a lesson.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Board, IconButton, Loading, PageContent, ProblemReading, RadioButtons, Toast, Touchable } from '../../components';
import { markIcon } from '../../components/Board';
import type { BoardView, UpdateEvent } from '../../components/Board';
import { Confirm } from '../../components/Prompt';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { SetGroup } from '../../components/Toolbar';
import { Config } from '../../core/config';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenSize } from '../../core/utils/layout';
import { useAppDispatch } from '../../models/hooks';
import { UMShare } from '../../platform/share';
import { FeedbackModal } from '../challenge/FeedbackModal';
import { CollectionModal } from './CollectionModal';
import { STUDENT_ROW, footerEnabled, problemKind } from './followUp';
import { SmallButton } from './followUpParts';
import { BROWN, useRunning, useSend } from './parts';
import { ReviewSession } from './reviewSession';
import type { ReviewBoard, ReviewParams, ReviewState } from './reviewSession';
import type { ApiReply } from '../../core/http';
import type { ProblemAnswer } from '../../services/teacherWork';

const u = getLayoutSize;
type Row = ProblemAnswer;
/**
 * Both fields are unknown because the rows come straight from a reply; the values are turned into
 * text where they are used.
 */
type KeyRow = { keyCode?: unknown; keyValue?: unknown };

export const SHARED_TEXT = '分享成功';
export const SHARE_FAILED_TEXT = '分享失败';
/**
 * Each name serves as the icon type, the React key and the end of the testID, so renaming one
 * changes all three. The multi steps jump five moves back or forward.
 */
const MOVES = [
  ['first', (b: BoardView) => b.first()],
  ['multiprev', (b: BoardView) => b.goToMulti(-5)],
  ['previous', (b: BoardView) => b.previous()],
  ['next', (b: BoardView) => b.next()],
  ['multinext', (b: BoardView) => b.goToMulti(5)],
  ['last', (b: BoardView) => b.last()],
] as const;

/**
 * Narrows the mounted board to the calls the session may make, so the session depends on
 * ReviewBoard and not on the component. loadSgf's result is dropped here, so the session can't
 * wait for a load through this adapter.
 */
const boardAdapter = (b: BoardView): ReviewBoard => ({
  loadSgf: (sgf) => void b.loadSgf(sgf),
  last: () => b.last(),
  toggleEdit: (on) => b.toggleEdit(on),
  toggleAnswer: (on) => b.toggleAnswer(on),
  showMarkupAnswer: () => b.showMarkupAnswer(),
  setMarkMode: (markupSgf, autoCheckMark) => {
    b.setMarkAnswer(markupSgf, autoCheckMark);
  },
  reset: () => b.reset(),
  startTryPlay: () => b.startTryPlay(),
  endTryPlay: () => b.endTryPlay(),
  changeMaskup: () => b.changeMaskup(),
  // A function and not a copied number, so the session reads the board's size at the moment it
  // asks.
  size: () => b.size,
  // Turns the picks into one list of icons and adds them in a single call; p.right decides which
  // of the two icons a point gets.
  showPicks: (picks) => b.addMarkupSgf(picks.map((p) => markIcon(p.x, p.y, p.right ? 'incorrect' : 'error'))),
});

/**
 * One student's line. The status picks the buttons: "3" offers 正确 and 错误, "1" or "2" offers 修改,
 * and another or missing status offers none. The row only reports the action; the session decides
 * what is sent.
 */
function StudentRow({
  row,
  at,
  selected,
  onChoose,
  onCorrect,
}: {
  row: Row;
  at: number;
  selected: boolean;
  onChoose: () => void;
  onCorrect: (action: 'right' | 'wrong' | 'change') => void;
}) {
  // Converted to text so that a status of 1 and "1" compare alike, and a missing one becomes empty
  // and matches no case. The label counts from one: at = 1 with the value 正确 shows "2.正确".
  const status = String(row.problemCompleteStatus ?? '');
  const id = String(row.userId);
  const text = [styles.rowText, status === '1' && styles.rightText];
  return (
    <Touchable style={[styles.studentRow, selected && styles.selected]} onPress={onChoose} testID={`review-student-${id}`}>
      <Text
        style={[text, styles.status]}
        numberOfLines={1}
        testID={`review-status-${id}`}
      >{`${at + 1}.${String(row.problemCompleteStatusValue ?? '')}`}</Text>
      <Text style={[text, styles.name]} numberOfLines={1}>
        {String(row.userName ?? '')}
      </Text>
      <Text style={[text, styles.time]} numberOfLines={1}>{`${String(row.subTime ?? 0)}秒`}</Text>
      <View style={styles.action}>
        {status === '3' ? (
          <>
            <SmallButton testID={`review-right-${id}`} text="正确" color="green" onPress={() => onCorrect('right')} />
            <SmallButton testID={`review-wrong-${id}`} text="错误" color="red" onPress={() => onCorrect('wrong')} />
          </>
        ) : status === '1' || status === '2' ? (
          <SmallButton testID={`review-change-${id}`} text="修改" onPress={() => onCorrect('change')} />
        ) : null}
      </View>
    </Touchable>
  );
}

/**
 * A footer button. Later styles win, so red replaces the "on" background if both are set, while
 * disabled only lowers the opacity and leaves the colour as it was.
 */
function Foot({
  text,
  onPress,
  disabled,
  on,
  red,
  testID,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  on?: boolean;
  red?: boolean;
  testID: string;
}) {
  return (
    <Touchable
      style={[styles.foot, on && styles.footOn, red && styles.footRed, disabled && styles.footOff]}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
    >
      <Text style={styles.footText} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );
}

export default function TchSchoolWorkDetail({ route }: { route?: { params?: ReviewParams } }) {
  // Held from the first render: a later change of the route's params on a mounted screen has no
  // effect, and another student or problem needs a new mount.
  const params = useRef(route?.params ?? {}).current;
  const send = useSend();
  const dispatch = useAppDispatch() as unknown as (action: {
    type: string;
    payload?: unknown;
    callback?: (list: KeyRow[]) => void;
  }) => unknown;
  // While these effects run, the review-busy cover is drawn last, over the whole page. An effect
  // the session starts that isn't named here runs without the cover.
  const busy = useRunning(
    'workData/getOrgStrongerFlag',
    'workData/getProblemList',
    'workData/doProblemRecord',
    'workData/choiceProblemDetail',
    'workData/getStudentForProblem',
    'workData/correctProblem',
  );
  // Handles to the mounted board, reader and student list. They are null before mounting, so the
  // uses below check for that.
  const board = useRef<BoardView | null>(null);
  const reading = useRef<ProblemReadingHandle | null>(null);
  const list = useRef<ScrollView | null>(null);
  const [share, setShare] = useState<{ title?: string; sub?: string }>({});
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [collectVisible, setCollectVisible] = useState(false);
  // The session is built once and would keep the first render's send for good. It goes through
  // this ref instead, which is set again on every render.
  const sendRef = useRef(send);
  sendRef.current = send;

  const session = useRef<ReviewSession | null>(null);
  // The session hands its new state to setState through "changed". React skips the render when it
  // gets the same object again, so a change has to arrive as a new object.
  const [state, setState] = useState<ReviewState | null>(null);
  // The right side of ??= is evaluated only while the ref is empty, so one session lives as long
  // as the screen. Its callbacks are those of the first render, so they may use only refs, state
  // setters and module functions, not values that change between renders.
  session.current ??= new ReviewSession(params, {
    // Looks the board up on each call and gives null when none is mounted, so the session never
    // holds on to an old one.
    board: () => (board.current ? boardAdapter(board.current) : null),
    ask: (type, payload) =>
      new Promise((resolve) => {
        // Turns the callback style into a promise that settles once. If the callback runs, its
        // reply wins and the later resolve is ignored; if the effect ends without calling back,
        // the session gets undefined instead of waiting for ever.
        void sendRef.current(type, payload, (reply: ApiReply) => resolve(reply)).then(() => resolve(undefined));
      }),
    speak: (text) => reading.current?.speak(text),
    stopReading: () => reading.current?.stop(),
    confirm: (message, onOk) => Confirm({ message, onOk }),
    toast: (text) => Toast.success(text),
    changed: setState,
  });
  const s = session.current;
  // Until the first "changed" call there is no React state yet, so the session's own initial state
  // is drawn.
  const view = state ?? s.state;

  // Kept in a ref so that the effect below can run it without listing it as a dependency.
  const first = useRef(() => {
    dispatch({
      type: 'app/getGeneralByKeyType',
      payload: 'PRO_SHARE_PARA',
      callback: (rows) => {
        // A key with no row gives undefined. That is tested before String(), which would otherwise
        // turn it into the word "undefined" in the shared text.
        const text = (code: string) => rows.find((r) => r.keyCode === code)?.keyValue;
        setShare({
          title: text('ZY_MAIN') === undefined ? undefined : String(text('ZY_MAIN')),
          sub: text('ZY_SUB') === undefined ? undefined : String(text('ZY_SUB')),
        });
      },
    });
    // Runs from an effect, after the first commit, when the board and reader refs are already set;
    // started during render, the session would find no board.
    s.start();
  });
  // s never changes, so this starts once on mount and closes the session on unmount.
  useEffect(() => {
    first.current();
    return () => s.close();
  }, [s]);

  // The list scrolls to the route's student once its rows are drawn.
  useEffect(() => {
    // Zero or less means there is nothing to scroll to. The row list is a dependency as well, so
    // new rows with the same offset scroll again.
    if (view.studentScrollY <= 0) return;
    // Waits one frame so that the new rows are laid out first; the cleanup drops a scroll still
    // pending when the rows change or the screen goes.
    const frame = requestAnimationFrame(() => list.current?.scrollTo({ y: view.studentScrollY, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [view.studentScrollY, view.problemStudents]);

  // Undefined until a problem is shown. The title then shows an empty ID, the share link ends in
  // "shareid=" and the feedback form gets 0.
  const problemId = view.shownProblem.evaluateProblemId;
  // The arguments go by position: the sub text comes first and the title fourth, after the link.
  const onShare = () =>
    UMShare.shareboard(
      share.sub,
      undefined,
      `${Config.questionShareUrl}?shareid=${String(problemId ?? '')}`,
      share.title,
      [2, 3],
      (code, message) => {
        // Only code 200 counts as shared. For the rest the message is shown, and || also puts the
        // fallback in place of an empty message.
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      },
    );

  // The board is a square. On a tablet it is u(70) shorter than the screen, leaving room for the
  // move bar under it; on a phone it takes the full height and the bar moves to the right column.
  const side = isTablet ? screenSize.height - u(70) : screenSize.height;
  // Built once and placed in one of two spots by device. During try play, or with no board
  // mounted, a press does nothing, although the icons look the same.
  const moveBar = (
    <View style={styles.moveBar} testID="review-moves">
      {MOVES.map(([type, move]) => (
        <IconButton
          key={type}
          type={type}
          testID={`review-move-${type}`}
          onPress={() => !view.tryPlayOn && board.current && move(board.current)}
        />
      ))}
    </View>
  );
  const kind = view.shownProblem.evaluateProblemType;
  // The choice list needs this type and loaded options together, so a choice problem whose options
  // haven't arrived shows just its text.
  const choice = String(kind) === '4';
  // The index counts from zero: 3 of 10 shows 第4/10题. A strengthening problem stands outside the
  // book's order, so its counter is fixed.
  const counter = view.strengthenMode ? '第1/1题' : `第${view.bookProblemIndex + 1}/${view.bookProblemTotal}题`;
  // Decides five buttons from the session state: previous, next, try play, answer and move
  // numbers. Collecting and going back stay enabled throughout.
  const enabled = footerEnabled(view);
  // The keys matter beyond React: phoneOrder sorts by them. 手数 acts on the board directly, past
  // the session, so the session's state doesn't record it.
  const buttons = [
    <Foot key="prev" testID="review-prev" text="上一题" disabled={!enabled.previous} onPress={() => s.step(-1)} />,
    <Foot key="next" testID="review-next" text="下一题" disabled={!enabled.next} onPress={() => s.step(1)} />,
    <Foot
      key="try"
      testID="review-try"
      text={view.tryPlayOn ? '结束试下' : '试下'}
      on={view.tryPlayOn}
      disabled={!enabled.tryPlay}
      onPress={() => s.toggleTryPlay()}
    />,
    <Foot
      key="answer"
      testID="review-answer"
      text={view.answerShown ? '隐藏答案' : '答案'}
      on={view.answerShown}
      disabled={!enabled.answer}
      onPress={() => s.toggleAnswerShown()}
    />,
    <Foot key="hands" testID="review-hands" text="手数" disabled={!enabled.hands} onPress={() => board.current?.changeMaskup()} />,
    ...(view.strengthenAllowed ? [<Foot key="strengthen" testID="review-strengthen" text="强化" onPress={() => s.strengthen()} />] : []),
    <Foot key="collect" testID="review-collect" text="收藏" onPress={() => setCollectVisible(true)} />,
    <Foot key="back" testID="review-back" text="返回" red onPress={() => goBack()} />,
  ];
  // Tablets: rows of two; phones: two rows of four.
  const perRow = isTablet ? 2 : 4;
  // slice makes a copy, so the sort leaves buttons itself untouched. The first four stay in place
  // and the rest follow PHONE_SECOND_ROW.
  const order = isTablet
    ? buttons
    : [buttons[0], buttons[1], buttons[2], buttons[3], ...buttons.slice(4).sort((a, b) => phoneOrder(a.key) - phoneOrder(b.key))];
  const rows: (typeof buttons)[] = [];
  // With strengthening there are eight buttons: four rows on a tablet, two on a phone. Without it
  // there are seven, and on a tablet 返回 stands alone in the last row and fills its width.
  for (let i = 0; i < order.length; i += perRow) rows.push(order.slice(i, i + perRow));

  // Option ids and the chosen id are both turned into text, so a number and a string still match.
  // Student ids are compared as they are, with a null check first so that a row without an id
  // isn't marked when nobody is chosen.
  return (
    <PageContent testID="answer-review">
      <View style={styles.screen}>
        <View style={{ width: side }}>
          <Board
            ref={board}
            tsumego
            size={side}
            update={(event: UpdateEvent<BoardView>) => s.boardUpdated(Number(event.path?.m ?? 0), event.node?.comment)}
            variationEnd={() => reading.current?.stop()}
            onClick={(x, y) => {
              // Reading aloud stops before the stone is played, so the old text isn't still being
              // read over the new position.
              reading.current?.stop();
              board.current?.play(x, y);
            }}
          />
          {isTablet ? moveBar : null}
        </View>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Text style={styles.idLabel} testID="review-problem-id">{`ID: ${problemId === undefined ? '' : String(problemId)}`}</Text>
            <SetGroup onShare={onShare} />
          </View>
          <View style={styles.problem}>
            <View style={styles.problemHead}>
              <Text style={styles.kind} testID="review-kind">
                {problemKind(kind)}
              </Text>
              <Touchable onPress={() => setFeedbackVisible(true)} testID="review-feedback" style={styles.counterBox}>
                <Text style={styles.counter} testID="review-counter">
                  {counter}
                </Text>
                <Text style={styles.feedback}>反馈</Text>
              </Touchable>
            </View>
            <ScrollView style={styles.question}>
              <ProblemReading ref={reading}>
                <Text style={styles.questionText} testID="review-question">
                  {String(view.shownProblem.evaluateDesc ?? '')}
                </Text>
              </ProblemReading>
              {view.commentText ? (
                <Text style={styles.comment} testID="review-comment">
                  {view.commentText}
                </Text>
              ) : null}
              {choice && view.choiceOptions ? (
                <RadioButtons
                  data={view.choiceOptions.options.map((o) => ({ id: String(o.id), text: o.text }))}
                  value={view.chosenAnswerId === null || view.chosenAnswerId === undefined ? null : String(view.chosenAnswerId)}
                  onChange={(item) => s.chooseOption(item.id)}
                />
              ) : null}
            </ScrollView>
            <Text style={styles.caption} testID="review-caption">
              {view.footerCaption}
            </Text>
          </View>
          {isTablet ? null : moveBar}
          <ScrollView ref={list} style={styles.students} testID="review-students">
            {view.problemStudents.map((row, i) => (
              <StudentRow
                key={String(row.exerciseBookStuDetailId ?? i)}
                row={row}
                at={i}
                selected={view.selectedUserId !== null && row.userId === view.selectedUserId}
                onChoose={() => s.choose(row)}
                onCorrect={(action) => s.correct(row, action)}
              />
            ))}
          </ScrollView>
          <View style={styles.footer}>
            {rows.map((group, i) => (
              <View key={i} style={styles.footRow}>
                {group}
              </View>
            ))}
          </View>
        </View>
      </View>
      <FeedbackModal visible={feedbackVisible} evaluateProblemId={Number(problemId ?? 0)} onClose={() => setFeedbackVisible(false)} />
      <CollectionModal
        visible={collectVisible}
        onClose={() => setCollectVisible(false)}
        evaluateProblemId={problemId}
        type={view.shownProblem.problemSource === 'ORG' ? 3 : undefined}
      />
      {busy ? (
        <View style={styles.cover} testID="review-busy">
          <Loading showIcon={false} showIconBg />
        </View>
      ) : null}
    </PageContent>
  );
}

/**
 * A footer button added after the fourth place needs its key here: indexOf gives -1 for an unknown
 * key, which would sort it ahead of 手数.
 */
const PHONE_SECOND_ROW = ['hands', 'strengthen', 'collect', 'back'];
const phoneOrder = (key: unknown) => PHONE_SECOND_ROW.indexOf(String(key));

/**
 * Student rows share one fixed height from STUDENT_ROW and their texts keep to one line, so a
 * row's offset follows from its index without measuring. In a row only the name stretches; status,
 * time and buttons have fixed widths, which keeps the columns aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: u(8), paddingVertical: u(4) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: u(30) },
  idLabel: { fontSize: u(11), color: BROWN },
  problem: { height: u(120), borderRadius: u(8), borderWidth: 1, borderColor: '#e4b66a', backgroundColor: '#fffaf0', padding: u(6) },
  problemHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { fontSize: u(11), color: '#fff', backgroundColor: '#f08a24', borderRadius: u(8), paddingHorizontal: u(6), overflow: 'hidden' },
  counterBox: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  counter: { fontSize: u(13), fontWeight: 'bold', color: BROWN },
  feedback: { fontSize: u(11), color: '#1E81D3' },
  question: { flex: 1, marginTop: u(4) },
  questionText: { fontSize: u(13), color: '#333' },
  comment: { fontSize: u(12), color: '#555', marginTop: u(2) },
  caption: { alignSelf: 'flex-end', fontSize: u(10), color: '#b3a48c' },
  moveBar: { flexDirection: 'row', justifyContent: 'center', gap: u(6), paddingVertical: u(3) },
  students: { flex: 1, marginTop: u(4), borderRadius: u(6), backgroundColor: '#fff' },
  studentRow: { height: u(STUDENT_ROW), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(4) },
  selected: { backgroundColor: '#f1dcb8' },
  rowText: { fontSize: u(11), color: BROWN },
  rightText: { color: '#CE5520' },
  status: { width: u(56) },
  name: { flex: 1 },
  time: { width: u(32) },
  action: { width: u(76), flexDirection: 'row', justifyContent: 'flex-end', gap: u(4) },
  footer: { marginTop: u(4), gap: u(4) },
  footRow: { flexDirection: 'row', gap: u(4) },
  foot: { flex: 1, height: u(24), borderRadius: u(12), backgroundColor: '#f08a24', alignItems: 'center', justifyContent: 'center' },
  footOn: { backgroundColor: '#c2561a' },
  footRed: { backgroundColor: '#DB4642' },
  footOff: { opacity: 0.45 },
  footText: { color: '#fff', fontSize: u(12), fontWeight: 'bold' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
