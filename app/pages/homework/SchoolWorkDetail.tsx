/*
 * Draws the screen on which a homework book is answered: the board on one side, the question,
 * hint, clock and buttons on the other. useSchoolWorkDetail supplies state and handlers, and its
 * result is passed whole to the smaller components, which show it and hand taps back without
 * judging an answer themselves. state.isPgWork chooses between two sets of buttons, the standard
 * one and the one for work a teacher corrects. Feedback form, summary, loading view and chest come
 * after the main row in that order, and since later siblings are painted over earlier ones, the
 * order is part of the behaviour.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerResult } from '../../components/Answer';
import { AnswerBoard, AnswerTitle, QuestionBoxHead, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import { FeedbackForm } from '../../components/Answer/FeedbackForm';
import { CHOICE, kindLabel } from '../../components/Answer/problemCore';
import { Button } from '../../components/Button';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { RadioGroup } from '../../components/Choice';
import { Indicator, Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { TEACHER_DONE_TEXT, clockText } from './schoolWorkFlow';
import type { FlowParams } from './schoolWorkFlow';
import { useSchoolWorkDetail } from './useSchoolWorkDetail';
import type { SchoolWorkDetailState } from './useSchoolWorkDetail';

const u = getLayoutSize;
const TABLET_GAP = 70;
/**
 * Computed once when the module loads, so the board keeps this size for as long as the app runs. A
 * phone gives the board the full screen height, while a tablet holds back the scaled gap.
 */
const BOARD_SIZE = isTablet ? screenHeight - u(TABLET_GAP) : screenHeight;
const TEACHER_HINT = '提示：请在棋盘上摆出双方的变化，点击提交老师再进行批改。';

type Props = { s: SchoolWorkDetailState };

/**
 * Whether a button can be used comes ready-made from the hook's buttons, except for help, which
 * has its own shown and disabled flags, and back, which stays enabled so that the screen can be
 * left at any time.
 */
function StandardButtons({ s }: Props) {
  const b = s.buttons;
  // Without an explicit colour the button is orange when enabled and gray when not, so look and
  // behaviour follow the same flag. A given colour wins, which keeps back red. The id doubles as
  // React key, needed because the buttons are placed in arrays.
  const button = (id: string, text: string, enabled: boolean, onPress: () => void, color?: 'orange' | 'red') => (
    <Button
      key={id}
      testID={`homework-${id}`}
      type="small"
      color={color ?? (enabled ? 'orange' : 'gray')}
      text={text}
      disabled={!enabled}
      onPress={onPress}
    />
  );
  // Each button is built once and only placed differently below, so tablet and phone share ids,
  // texts and handlers. The answer and try buttons change their text with the mode, because the
  // same button that enters a mode also leaves it.
  const cells = {
    previous: button('previous', '上一题', b.previous, s.onPrevious),
    next: button('next', '下一题', b.next, s.onNext),
    submit: button('submit', '提交', b.submit, s.onSubmit),
    answer: button('show-answer', s.answerShown ? '隐藏答案' : '答案', b.answer, s.onAnswer),
    try: button('try', s.tryPlay ? '结束试下' : '试下', b.tryPlay, s.onTryPlay),
    numbers: button('numbers', '手数', b.moveNumbers, s.onMoveNumbers),
    help: s.helpShown ? button('help', '求助', !s.helpDisabled, s.onClickSeekHelp) : null,
    back: button('back', '返回', true, goBack, 'red'),
  };
  // A tablet gets four rows of two, a phone two rows of four. A help cell that is null draws
  // nothing, so back then stands alone in the last tablet row and the phone row has three buttons.
  const rows = isTablet
    ? [
        [cells.try, cells.submit],
        [cells.previous, cells.next],
        [cells.numbers, cells.answer],
        [cells.help, cells.back],
      ]
    : [
        [cells.previous, cells.next, cells.submit, cells.answer],
        [cells.try, cells.numbers, cells.help, cells.back],
      ];
  return (
    <View testID="homework-buttons">
      {rows.map((row, i) => (
        <View key={i} style={styles.buttonRow}>
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * Each entry holds an id, the sign shown and the number of moves to walk, negative meaning back.
 * The order matters: TeacherButtons puts the first two before the move number and the rest after
 * it, so a new backward step also needs the slice bounds there changed.
 */
const WALK_STEPS: [string, string, number][] = [
  ['back5', '«', -5],
  ['back1', '‹', -1],
  ['forward1', '›', 1],
  ['forward5', '»', 5],
];

/**
 * Has no disabled look or state, so a tap at either end of the line is passed on as well, and the
 * handler has to cope with steps that lead past it.
 */
function WalkButton({ id, text, onPress }: { id: string; text: string; onPress: () => void }) {
  return (
    <Touchable testID={`homework-${id}`} onPress={onPress} style={styles.walk}>
      <Text style={styles.walkText}>{text}</Text>
    </Touchable>
  );
}

/**
 * The set for work a teacher corrects: it has no previous, answer, try or move number toggle, but
 * adds the walk buttons around the current move number.
 */
function TeacherButtons({ s }: Props) {
  const moves = s.state.moveNumber;
  // Help, submit, next and back are created before the layout is chosen, since a tablet shows them
  // in two rows and a phone in one. They end up in arrays, hence the keys. When help is not shown
  // its null simply leaves a gap-free row.
  const help = s.helpShown ? (
    <Button key="help" testID="homework-help" type="small" text="求助" disabled={s.helpDisabled} onPress={s.onClickSeekHelp} />
  ) : null;
  // Uses teacherSubmit and not the submit flag of the standard set. The flow tests show it off
  // until a move has been played and off again once the work is sent.
  const submit = (
    <Button
      key="submit"
      testID="homework-submit"
      type="small"
      color={s.buttons.teacherSubmit ? 'orange' : 'gray'}
      text="提交"
      disabled={!s.buttons.teacherSubmit}
      onPress={s.onSubmit}
    />
  );
  // Colour and disabled state both follow state.next directly instead of going through the hook's
  // buttons, and this set offers no try or answer mode that would have to block it.
  const next = (
    <Button
      key="next"
      testID="homework-next"
      type="small"
      color={s.state.next ? 'orange' : 'gray'}
      text="下一题"
      disabled={!s.state.next}
      onPress={s.onNext}
    />
  );
  const back = <Button key="back" testID="homework-back" type="small" color="red" text="返回" onPress={goBack} />;
  return (
    <View testID="homework-teacher-buttons">
      <View style={styles.buttonRow}>
        {WALK_STEPS.slice(0, 2).map(([id, text, steps]) => (
          <WalkButton key={id} id={id} text={text} onPress={() => s.walk(steps)} />
        ))}
        <Text testID="homework-move-number" style={styles.moveNumber}>{`${moves}手/${moves}`}</Text>
        {WALK_STEPS.slice(2).map(([id, text, steps]) => (
          <WalkButton key={id} id={id} text={text} onPress={() => s.walk(steps)} />
        ))}
      </View>
      {isTablet ? (
        <>
          <View style={styles.buttonRow}>{[submit, next]}</View>
          <View style={styles.buttonRow}>{[help, back]}</View>
        </>
      ) : (
        <View style={styles.buttonRow}>{[help, submit, next, back]}</View>
      )}
    </View>
  );
}

export const SENDING_TEXT = '正在提交答案…';
export const UNSENT_TEXT = '答案未能提交';

// The answer in flight, or the one whose request failed with the way to send it again: a
// child must never wonder whether the move counted.
function AnswerSending({ s }: Props) {
  // Tested before unsent, so while a request runs the resend button is not on screen and cannot be
  // tapped a second time.
  if (s.state.recording) {
    return (
      <View testID="homework-sending" style={styles.sending}>
        <Indicator size="small" color="#c2561a" />
        <Text style={styles.sendingText}>{SENDING_TEXT}</Text>
      </View>
    );
  }
  // With nothing in flight and nothing failed the component draws nothing and takes no room under
  // the hint.
  if (!s.state.unsent) return null;
  return (
    <View testID="homework-unsent" style={styles.sending}>
      <Text style={styles.unsentText}>{UNSENT_TEXT}</Text>
      <Button testID="homework-resend" type="small" color="orange" text="重新提交" onPress={s.onResend} />
    </View>
  );
}

// Drawn in the screen's own layer, not as a window, so that the chest can open over it.
function Summary({ s }: Props) {
  // There is no summary until the flow provides one, so this decides alone whether the layer is
  // open. For teacher-corrected work a waiting text replaces the score. Otherwise each digit is
  // its own Text, 85 arriving as 8 and 5, and is keyed by place because digits may repeat.
  const summary = s.state.summary;
  if (!summary) return null;
  return (
    <View style={styles.summaryLayer} testID="homework-summary" aria-modal>
      <View style={styles.summaryBox}>
        <Text style={styles.summaryTitle}>作业完成</Text>
        <Touchable testID="homework-summary-close" onPress={s.closeSummary} style={styles.summaryClose}>
          <Text style={styles.summaryCloseText}>×</Text>
        </Touchable>
        <Text style={styles.summaryLine} testID="homework-summary-progress">{`做题进度：${summary.progress}`}</Text>
        <Text style={styles.summaryLine} testID="homework-summary-rate">{`正确率：${summary.rate}`}</Text>
        <Text style={styles.summaryLine}>{`难度：${summary.grade}`}</Text>
        <Text style={styles.summaryLine}>{`知识点数：${summary.pointNum}`}</Text>
        {summary.teacher ? (
          <Text style={styles.teacherDone}>{TEACHER_DONE_TEXT}</Text>
        ) : (
          <View style={styles.scoreRow} testID="homework-summary-score">
            <Text style={styles.scoreLabel}>得分</Text>
            {summary.digits.map((d, i) => (
              <Text key={i} style={styles.digit}>
                {d}
              </Text>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/** One homework book answered problem by problem on the problem board. */
export default function SchoolWorkDetail({ route }: { route?: { params?: FlowParams } }) {
  // The route or its params may be missing. An empty object stands in, so the hook is still called
  // on every render, as React requires.
  const s = useSchoolWorkDetail(route?.params ?? {});
  // The clock is drawn only while seconds is above 0. It thus disappears at 00:00, one tick before
  // the flow records the time-out. The result banner lies over the panel with pointerEvents none,
  // so taps still reach the buttons under it.
  const { state, problem } = s;
  // Only a choice problem gets the radio options. Until one is picked findIndex gives -1, which
  // matches no option.
  const choice = problem?.evaluateProblemType === CHOICE;
  // Becomes a suffix of the kind label, for example -9级, and stays empty without a grade so that
  // no lone dash is left.
  const grade = problem?.actualGradeName ? `-${problem.actualGradeName}` : '';
  return (
    <PageContent testID="homework-answer">
      <View style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <AnswerBoard
            boardRef={s.refs.board}
            link={s.link}
            size={BOARD_SIZE}
            testID="homework-board-turn"
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
            update={s.update}
          />
        </View>
        <View style={styles.panel}>
          <AnswerTitle problemId={s.problemId} testID="homework-problem-id" onShare={s.onShare} />
          <View style={answerScreenStyles.box}>
            <QuestionBoxHead
              label={`${kindLabel(problem?.evaluateProblemType)}${grade}`}
              counter={`第${s.currentNumber}/${state.list.length}题`}
              testID="homework-feedback"
              onFeedback={s.feedback.onFeedBack}
            />
            <ScrollView style={styles.question} contentContainerStyle={styles.questionContent}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="homework-question" style={styles.questionText}>
                  {problem?.evaluateDesc ?? ''}
                </Text>
              </ProblemReading>
              {choice ? (
                <View testID="homework-options">
                  <RadioGroup data={state.options} selectIndex={state.options.findIndex((o) => o.select)} onPress={s.onChoose} small />
                </View>
              ) : null}
            </ScrollView>
            <Text testID="homework-hint" style={styles.hint}>{`答题提示：${state.showMsg}`}</Text>
            <AnswerSending s={s} />
            {state.seconds > 0 ? (
              <View style={styles.clock}>
                <Text testID="homework-clock" style={styles.clockText}>{`倒计时：${clockText(state.seconds)}`}</Text>
              </View>
            ) : null}
            {state.isPgWork ? <Text style={styles.teacherHint}>{TEACHER_HINT}</Text> : null}
          </View>
          {state.isPgWork ? <TeacherButtons s={s} /> : <StandardButtons s={s} />}
          <View style={answerScreenStyles.banner} pointerEvents="none">
            <AnswerResult ref={s.refs.banner} />
          </View>
        </View>
      </View>
      <FeedbackForm form={s.feedback} />
      <Summary s={s} />
      {state.loading || s.feedback.isBtnShow ? <Loading /> : null}
      {state.chest > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <ChestsModal number={state.chest} btnText="确定" onClose={s.closeChest} />
        </View>
      ) : null}
    </PageContent>
  );
}

/**
 * The summary layer is pinned to all four edges, so it covers the whole page and its taps, and its
 * close button is placed against the box around it. The minimum width of the move number keeps the
 * walk buttons from shifting when the count goes from one digit to two.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6) },
  question: { flex: 1, marginTop: u(4) },
  questionContent: { paddingBottom: u(4) },
  questionText: { color: '#333', fontSize: u(16), lineHeight: u(22) },
  hint: { color: '#7a4a12', fontSize: u(14), marginTop: u(2) },
  clock: {
    alignSelf: 'flex-start',
    marginTop: u(2),
    backgroundColor: '#ffe2bd',
    borderRadius: u(10),
    paddingHorizontal: u(10),
    paddingVertical: u(2),
  },
  clockText: { color: '#c2561a', fontSize: u(15), fontWeight: 'bold' },
  sending: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginTop: u(2) },
  sendingText: { color: '#c2561a', fontSize: u(14) },
  unsentText: { color: '#db4642', fontSize: u(14) },
  teacherHint: { color: '#2a72c8', fontSize: u(13), marginTop: u(2) },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: u(4), marginTop: u(4) },
  walk: { width: u(34), height: u(28), borderRadius: u(14), backgroundColor: '#4fae3b', alignItems: 'center', justifyContent: 'center' },
  walkText: { color: '#fff', fontSize: u(18), fontWeight: 'bold', lineHeight: u(22) },
  moveNumber: { color: '#7a4a12', fontSize: u(15), minWidth: u(60), textAlign: 'center' },
  summaryLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryBox: {
    width: u(360),
    alignItems: 'center',
    paddingVertical: u(12),
    borderWidth: 3,
    borderColor: '#e4b66a',
    borderRadius: u(14),
    backgroundColor: '#fffaf0',
  },
  summaryTitle: { color: '#7a4a12', fontSize: u(20), fontWeight: 'bold', marginBottom: u(6) },
  summaryClose: {
    position: 'absolute',
    right: u(6),
    top: u(6),
    width: u(30),
    height: u(30),
    borderRadius: u(15),
    backgroundColor: '#db4642',
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryCloseText: { color: '#fff', fontSize: u(20), lineHeight: u(22) },
  summaryLine: { color: '#5a3a12', fontSize: u(16), lineHeight: u(26) },
  teacherDone: { color: '#c2561a', fontSize: u(16), marginTop: u(8) },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: u(8) },
  scoreLabel: { color: '#7a4a12', fontSize: u(18), marginRight: u(8) },
  digit: { color: '#db4642', fontSize: u(36), fontWeight: 'bold' },
});
