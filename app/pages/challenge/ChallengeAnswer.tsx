/*
 * Draws the answering screen from the single object that useChallengeAnswer returns; no state is
 * kept here. That object is passed whole to Clock and Buttons, which read its flags and give its
 * callbacks to the controls, so a press goes back to the hook and a later render shows the
 * outcome. The flags decide between a live run and a review, between trying out moves and the
 * normal buttons, and between an open problem (status 0) and an answered one.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerResult } from '../../components/Answer';
import { AnswerBoard, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import { Button, IconButton } from '../../components/Button';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { RadioGroup } from '../../components/Choice';
import { CountDown } from '../../components/Counter';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { timeFormat } from '../../core/utils/format';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import type { ChallengeAnswerParams } from './challengeAnswerSession';
import { challengeKindName, clockText, statusText } from './challengeRules';
import { FeedbackModal } from './FeedbackModal';
import { useChallengeAnswer } from './useChallengeAnswer';
import type { ChallengeAnswer as Screen } from './useChallengeAnswer';

const u = getLayoutSize;
/**
 * Taking the smaller side gives the same value in portrait and landscape. It is worked out once,
 * when the module loads.
 */
const SHORT_SIDE = Math.min(screenWidth, screenHeight);
/**
 * On a tablet the buttons stand below the board in the same column, so the board gives up u(70) of
 * the short side; on a phone they are in the side panel and the board takes all of it.
 */
const BOARD_SIZE = isTablet ? SHORT_SIDE - u(70) : SHORT_SIDE;

/**
 * surplusTime has two meanings here. In a review it is a length of time to be formatted as time
 * used; in a live run it is the moment, in epoch milliseconds, at which time runs out, which is
 * why Date.now() is subtracted from it.
 */
function Clock({ s }: { s: Screen }) {
  if (s.review) return <Text testID="challenge-clock" style={styles.clock}>{`用时：${timeFormat(s.c.surplusTime, 'hh:mm:ss')}`}</Text>;
  // The ticking clock is mounted only for an open problem with a deadline set. Once the status
  // leaves 0 a plain text takes its place, so the tick and time-up callbacks are no longer
  // attached to anything on screen.
  const running = s.c.status === 0 && s.c.surplusTime > 0;
  // The plain text is worked out at render. A deadline 5000 ms ahead gives clockText(5000); one
  // already past, or the value 0, would be negative and is held at 0.
  return (
    <View style={styles.clockRow}>
      <Text style={styles.clock}>倒计时：</Text>
      {running ? (
        <CountDown
          testID="challenge-clock"
          style={styles.clock}
          target={s.c.surplusTime}
          format={clockText}
          onChange={s.onTick}
          onEnd={s.onTimeUp}
        />
      ) : (
        <Text testID="challenge-clock" style={styles.clock}>
          {clockText(Math.max(0, s.c.surplusTime - Date.now()))}
        </Text>
      )}
    </View>
  );
}

/**
 * Returns one of two separate layouts, and leaves it to the hook's enabled flags to say which of
 * the normal buttons can be pressed.
 */
function Buttons({ s }: { s: Screen }) {
  // While moves are tried out, the buttons for the next problem, the answer, giving up and
  // submitting are not rendered at all, so the mode has to be ended before any of them can be
  // reached.
  if (s.tryPlay) {
    // The sign carries the direction: if multi were 5, the outer buttons would call stepMoves(-5)
    // and stepMoves(5). The inner ones move by a single step, with true for forward.
    return (
      <View style={styles.buttons}>
        <Button testID="challenge-try" type="small" active text="结束试下" onPress={s.onTryPlay} />
        <View style={styles.stepBar}>
          <IconButton testID="challenge-multiprev" type="multiprev" onPress={() => s.stepMoves(-s.multi)} />
          <IconButton testID="challenge-prev-move" type="previous" onPress={() => s.step(false)} />
          <Text style={styles.moves}>{`${s.moves}手/0`}</Text>
          <IconButton testID="challenge-next-move" type="next" onPress={() => s.step(true)} />
          <IconButton testID="challenge-multinext" type="multinext" onPress={() => s.stepMoves(s.multi)} />
        </View>
      </View>
    );
  }
  // Giving up and retrying share one place: the first is offered while the problem is open, the
  // second once it has a result.
  const answering = s.c.status === 0;
  // The retry and answer buttons are toggles, each with one handler for both directions and a
  // label that follows its flag. Submit exists only for kinds '6' and '4', the latter being the
  // kind that also shows the option list; the kinds are strings and are compared as such.
  return (
    <View style={styles.buttons}>
      <View style={styles.buttonRow}>
        <Button testID="challenge-try" type="small" text="试下" disabled={!s.enabled.tryPlay} onPress={s.onTryPlay} />
        {s.review ? (
          <Button testID="challenge-previous" type="small" text="上一题" disabled={!s.enabled.previous} onPress={s.onPrevious} />
        ) : null}
        <Button testID="challenge-next" type="small" text="下一题" disabled={!s.enabled.next} onPress={s.onNext} />
      </View>
      <View style={styles.buttonRow}>
        {answering ? (
          <Button testID="challenge-give-up" type="small" color="red" text="放弃本题" onPress={s.onGiveUp} />
        ) : (
          <Button
            testID="challenge-retry"
            type="small"
            active={s.retry}
            text={s.retry ? '结束重试' : '重试'}
            disabled={!s.enabled.retry}
            onPress={s.onRetry}
          />
        )}
        <Button
          testID="challenge-answer"
          type="small"
          active={s.showAnswer}
          text={s.showAnswer ? '关闭答案' : '查看答案'}
          disabled={!s.enabled.answer}
          onPress={s.onShowAnswer}
        />
        {s.kind === '6' || s.kind === '4' ? (
          <Button testID="challenge-submit" type="small" color="orange" text="提交" disabled={!s.enabled.submit} onPress={s.onSubmit} />
        ) : null}
      </View>
    </View>
  );
}

/** A challenge run, one problem at a time against the clock, or the review of a finished run. */
export default function ChallengeAnswer({ route }: { route?: { params?: ChallengeAnswerParams } }) {
  // A route without params still gives the hook an object, so it can read the fields without a
  // check.
  const s = useChallengeAnswer(route?.params ?? {});
  const status = s.c.status;
  // Later siblings are drawn over earlier ones, so the loading cover and the chest overlay lie
  // above the board and panel. The overlay stays for as long as the point count is above 0, which
  // means closeChest has to bring it back to 0. The result banner ignores touches, so controls
  // under it still react. Only status 1 colours the hint green.
  return (
    <PageContent testID="challenge-answer">
      <View style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <AnswerBoard
            boardRef={s.refs.board}
            link={s.link}
            size={BOARD_SIZE}
            testID="challenge-board-turn"
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
            update={s.onBoardUpdate}
          />
          {isTablet ? <Buttons s={s} /> : null}
        </View>
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <Button testID="challenge-back" type="small" text="返回" onPress={goBack} />
            <Text testID="challenge-problem-id" style={answerScreenStyles.idPill}>{`ID: ${s.problemId}`}</Text>
            <SetGroup onShare={s.share} hideSetBtn />
          </View>
          <View style={answerScreenStyles.box}>
            <View style={styles.boxHeader}>
              <Text
                testID="challenge-title"
                style={styles.title}
                numberOfLines={1}
              >{`${challengeKindName(s.kind)}-${s.c.data.stageName ?? ''}`}</Text>
              <Text testID="challenge-question-no" style={styles.questionNo}>
                {s.c.questionNo}
              </Text>
              <Touchable testID="challenge-feedback" onPress={s.openFeedback}>
                <Text style={styles.feedback}>反馈</Text>
              </Touchable>
            </View>
            <ScrollView style={styles.question}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="challenge-question" style={styles.questionText}>
                  {s.c.data.evaluateDesc ?? ''}
                </Text>
              </ProblemReading>
              {s.kind === '4' ? (
                <View testID="challenge-options">
                  <RadioGroup data={s.options} selectIndex={s.pick.index} onPress={s.onSelectOption} small />
                </View>
              ) : null}
            </ScrollView>
            <Text testID="challenge-status" style={styles.status}>
              答题提示：<Text style={status === 1 ? styles.right : undefined}>{statusText(status)}</Text>
            </Text>
            <Clock s={s} />
          </View>
          {isTablet ? null : <Buttons s={s} />}
          <View style={answerScreenStyles.banner} pointerEvents="none">
            <AnswerResult ref={s.refs.banner} />
          </View>
        </View>
      </View>
      <FeedbackModal visible={s.feedbackOpen} evaluateProblemId={s.problemId} onClose={s.closeFeedback} />
      {s.busy ? <Loading /> : null}
      {s.c.point > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <ChestsModal number={s.c.point} btnText={s.finishedRun() ? '查看结果' : '继续挑战'} onClose={s.closeChest} />
        </View>
      ) : null}
    </PageContent>
  );
}

/**
 * Only the question area flexes inside the box, so a long text scrolls while the title, hint and
 * clock stay in view. The minimum width of the move count keeps the step buttons from shifting
 * when it gains a digit.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6) },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxHeader: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  title: { flex: 1, color: '#7a4a12', fontSize: u(15), fontWeight: 'bold' },
  questionNo: { color: '#7a4a12', fontSize: u(14) },
  feedback: { color: '#c2561a', fontSize: u(14), textDecorationLine: 'underline' },
  question: { flex: 1, marginTop: u(4) },
  questionText: { color: '#333', fontSize: u(16), lineHeight: u(22) },
  status: { color: '#5a3d2b', fontSize: u(14), marginTop: u(4) },
  right: { color: '#2f8a24', fontWeight: 'bold' },
  clockRow: { flexDirection: 'row', alignItems: 'center' },
  clock: { color: '#c2561a', fontSize: u(15), fontWeight: 'bold' },
  buttons: { marginTop: u(4), gap: u(4), alignItems: 'center' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4) },
  stepBar: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  moves: { color: '#5a3d2b', fontSize: u(14), minWidth: u(50), textAlign: 'center' },
});
