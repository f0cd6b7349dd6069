/*
 * Draws one exam stage, either while it is being answered or in its later analysis, for choice
 * problems and move problems alike. The component keeps no state: it derives labels, flags and
 * button groups from the object useExamStage returns, and presses go back through that object's
 * handlers. The refs in the same object tie the board, the question reading and the verdict banner
 * to the hook. The button groups are built first as fragments and placed afterwards by device and
 * mode, so a change to one of them has to be checked on phone and tablet, during the exam and in
 * analysis.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerBoard, VerdictBanner, answerScreenStyles } from '../../../components/Answer/AnswerBoard';
import { FeedbackForm } from '../../../components/Answer/FeedbackForm';
import { Button, IconButton } from '../../../components/Button';
import { RadioGroup } from '../../../components/Choice';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { ProblemReading } from '../../../components/Speech';
import { SetGroup } from '../../../components/Toolbar/SetGroup';
import { Touchable } from '../../../components/Touchable';
import { timeFormat } from '../../../core/utils/format';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../../core/utils/layout';
import { TRIED_STEP_ORDER } from './examStageSession';
import type { StageKind, StageParams } from './examStageSession';
import { useExamStage } from './useExamStage';

const u = getLayoutSize;
/**
 * Taking the smaller side makes the result the same whichever of width and height is the longer.
 * Both constants are worked out once, when the module loads, so a later change of window size does
 * not resize the board.
 */
const SHORT_SIDE = Math.min(screenWidth, screenHeight);
/**
 * The u(70) a tablet gives up is the height of styles.tabletRow, so the board and the button row
 * under it together take exactly the short side. Change the two values together. A phone has no
 * row under the board and gives nothing up.
 */
const BOARD_SIZE = isTablet ? SHORT_SIDE - u(70) : SHORT_SIDE;

// The words homework answering uses for an answer whose request failed.
export const UNSENT_TEXT = '答案未能提交';

/**
 * The comparison is with the string '3'. Any other value, including undefined while there is no
 * problem yet, gets the choice label.
 */
const kindLabel = (type: unknown) => (type === '3' ? '落子题' : '选择题');

/** The screen of an exam's choice or move stage, and of its analysis. */
export function StageScreen({ kind, params }: { kind: StageKind; params: StageParams }) {
  const s = useExamStage(kind, params);
  // Keeps the test ids of the two stages apart, for example stage-choice-sure and
  // stage-death-sure.
  const prefix = `stage-${kind}`;
  // Ids are compared as strings, so an answerId of 90022 matches '90022'. The check for undefined
  // has to come first: without it, an option lacking an answerId would match "nothing chosen yet",
  // because both sides would read 'undefined'.
  const options = s.options.map((o) => ({ ...o, select: s.answerId !== undefined && String(o.answerId) === String(s.answerId) }));
  // With nothing chosen this is -1, which the RadioGroup below receives as an empty selectIndex
  // instead of a position.
  const picked = options.findIndex((o) => o.select);
  // In analysis there is no clock to show, so its place goes to the right answer's letter for a
  // choice problem, or to a plain label for a move problem. During the exam a missing time counts
  // as 0 and a negative one is raised to 0, so the clock cannot run below zero.
  const top = s.analysis
    ? kind === 'choice'
      ? `正确答案: ${String(s.problem?.trueCode ?? '')}`
      : '落子题'
    : timeFormat(Math.max(0, s.seconds ?? 0), 'hh:mm:ss');
  const back = <Button testID={`${prefix}-back`} type="small" color="red" text="返回" onPress={s.onBack} />;
  const previous = <Button testID={`${prefix}-previous`} type="small" text="上一题" disabled={s.previousDisabled} onPress={s.previous} />;
  // Tablets light "下一题" up while it can be used.
  const next = (
    <Button
      testID={`${prefix}-next`}
      type="small"
      text="下一题"
      active={isTablet && !s.nextDisabled}
      disabled={s.nextDisabled}
      onPress={s.next}
    />
  );
  // Built for the move stage in either mode, but only the analysis branch of underBoard places
  // these buttons. During the exam the answer and the trial play therefore have no button on the
  // screen. The last two change their text with answerShown and tryPlay, so one button both starts
  // and ends its mode.
  const deathTools =
    kind === 'death' ? (
      <>
        <Button testID={`${prefix}-reset`} type="small" text="重做" disabled={s.resetDisabled} onPress={s.onReset} />
        <Button
          testID={`${prefix}-answer`}
          type="small"
          text={s.answerShown ? '隐藏答案' : '答案'}
          disabled={s.answerDisabled}
          onPress={s.onAnswer}
        />
        <Button
          testID={`${prefix}-try`}
          type="small"
          active={s.tryPlay}
          text={s.tryPlay ? '结束试下' : '试下'}
          disabled={s.tryDisabled}
          onPress={s.onTry}
        />
      </>
    ) : null;
  // Disabled while busy, as "确定" is, so that neither can be pressed again while an answer is on
  // its way.
  const giveUp = <Button testID={`${prefix}-give-up`} type="small" color="red" text="放弃本题" disabled={s.busy} onPress={s.onGiveUp} />;
  // A mark problem judged on submission has its "确定" in the move stage too.
  const submits = kind === 'choice' || (!s.analysis && s.problem?.evaluateProblemType === '6');
  // For the choice stage this button is built in analysis too, but it is placed only in the exam
  // branches below. When it is null in the move stage, a tablet's foot is null as well and its row
  // is left out entirely, rather than leaving an empty strip of u(70).
  const sure = submits ? <Button testID={`${prefix}-sure`} type="small" text="确定" disabled={s.busy} onPress={s.onSure} /> : null;
  // Phones show one row in this order; tablets split it between the row under the board and the panel's foot.
  const underBoard = s.analysis ? (
    <>
      {deathTools}
      {kind === 'choice' || !isTablet ? previous : null}
      {!isTablet && next}
    </>
  ) : (
    <>
      {giveUp}
      {!isTablet && sure}
    </>
  );
  // In the analysis of a choice problem "上一题" already stands under the board, so only "下一题"
  // belongs here. For a move problem the three tools take that space, so both buttons come here.
  // Keep this in step with underBoard, or a tablet shows "上一题" twice or not at all.
  const foot = isTablet ? (
    s.analysis ? (
      kind === 'choice' ? (
        next
      ) : (
        <>
          {previous}
          {next}
        </>
      )
    ) : (
      sure
    )
  ) : null;
  // As an example, the analysis of a move problem on a phone has one wrapping row: 返回, 重做, 答案, 试下,
  // 上一题, 下一题. A tablet puts the first four under the board and the last two at the panel's foot.
  // The notice's button and text are built even while no notice is open, which is why they read
  // through optional access. At the end, loading is tested before busy, so the veil wins when both
  // are set.
  return (
    <PageContent testID={prefix}>
      <View style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <AnswerBoard
            boardRef={s.refs.board}
            link={s.link}
            feedsLink={!isTablet}
            size={BOARD_SIZE}
            testID={`${prefix}-board`}
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
          />
          {isTablet ? (
            <View style={[styles.buttons, styles.tabletRow]}>
              {back}
              {underBoard}
            </View>
          ) : null}
        </View>
        <View style={[styles.panel, !isTablet && styles.phonePanel]}>
          <View style={styles.toolbar}>
            <Text testID={`${prefix}-problem-id`} style={answerScreenStyles.idPill}>{`ID: ${s.problemId}`}</Text>
            <SetGroup hideSetBtn />
          </View>
          <View style={answerScreenStyles.box}>
            <Text testID={`${prefix}-clock`} style={styles.clock}>
              {top}
            </Text>
            <Touchable testID={`${prefix}-counter`} onPress={s.feedback.onFeedBack} style={styles.counter}>
              <Text style={styles.counterText}>{`${kindLabel(s.problem?.evaluateProblemType)}${s.number}/${s.total}`}</Text>
              <Text style={styles.feedback}>反馈</Text>
            </Touchable>
            <Text style={styles.heading} numberOfLines={1}>{`围棋级别考核(${params.cityName ?? ''} ${params.gradeName ?? ''})`}</Text>
            <ScrollView style={styles.question}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID={`${prefix}-question`} style={styles.questionText}>
                  {String(s.problem?.evaluateDesc ?? '')}
                </Text>
              </ProblemReading>
              {s.problem?.evaluateProblemType === '4' ? (
                <View testID={`${prefix}-options`}>
                  <RadioGroup
                    data={options}
                    selectIndex={picked < 0 ? '' : picked}
                    onPress={(_at: number, o: { answerId?: unknown }) => s.onSelect(o.answerId as number | string | undefined)}
                    small
                  />
                </View>
              ) : null}
            </ScrollView>
          </View>
          {s.unsent ? (
            <View testID={`${prefix}-unsent`} style={styles.unsent}>
              <Text style={styles.unsentText}>{UNSENT_TEXT}</Text>
              <Button testID={`${prefix}-resend`} type="small" color="orange" text="重新提交" onPress={s.onResend} />
            </View>
          ) : null}
          {kind === 'death' && !s.analysis ? (
            <Text testID={`${prefix}-tries`} style={styles.tries}>{`本题剩余答题机会${s.tries}次`}</Text>
          ) : null}
          {isTablet ? null : (
            <View style={styles.buttons}>
              {back}
              {underBoard}
              {foot}
            </View>
          )}
          {s.tryPlay ? (
            <View testID={`${prefix}-tried-steps`} style={styles.buttons}>
              {TRIED_STEP_ORDER.map((step) => (
                <IconButton key={step} testID={`${prefix}-tried-${step}`} type={step} onPress={() => s.stepTried(step)} />
              ))}
            </View>
          ) : null}
          {isTablet && foot ? <View style={[styles.buttons, styles.tabletRow]}>{foot}</View> : null}
          <VerdictBanner bannerRef={s.refs.banner} />
        </View>
      </View>
      <ImageModal
        testID={`${prefix}-notice`}
        overPanel
        visible={s.notice !== null}
        onClose={s.closeNotice}
        actions={[
          <Button
            key="go"
            testID={`${prefix}-notice-button`}
            type="large"
            color="orange"
            active
            text={s.notice?.button ?? ''}
            onPress={() => s.notice?.onPress()}
          />,
        ]}
      >
        <Text testID={`${prefix}-notice-text`} style={styles.noticeText}>
          {s.notice?.text ?? ''}
        </Text>
      </ImageModal>
      <FeedbackForm form={s.feedback} />
      {/* A stage loading says so on a veil of its own; an answer on its way shows only a spinner, so that no text stands over the question and its options. */}
      {s.loading ? <Loading loadingStyle={styles.veil} /> : s.busy ? <Loading showIcon={false} /> : null}
    </PageContent>
  );
}

/**
 * In the style arrays above, tabletRow and phonePanel come last because a later style overrides an
 * earlier one: tabletRow has to cancel the top margin of buttons, or the row would take more than
 * the u(70) set aside for it.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(255,250,240,0.9)' },
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6) },
  phonePanel: { maxWidth: u(300) },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clock: { color: '#c2561a', fontSize: u(15), fontWeight: 'bold' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginTop: u(2) },
  counterText: { color: '#7a4a12', fontSize: u(14), fontWeight: 'bold' },
  feedback: { color: '#c2561a', fontSize: u(14), textDecorationLine: 'underline' },
  // A size at which the longest city and grade of the heading still fit the panel's 300 units.
  heading: { color: '#5a3d2b', fontSize: u(12), marginTop: u(2) },
  question: { flex: 1, marginTop: u(4) },
  questionText: { color: '#333', fontSize: u(16), lineHeight: u(22) },
  unsent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(6), marginTop: u(4) },
  unsentText: { color: '#c0392b', fontSize: u(14), fontWeight: 'bold' },
  tries: { color: '#5a3d2b', fontSize: u(14), marginTop: u(4) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4), marginTop: u(4) },
  tabletRow: { height: u(70), alignItems: 'center', marginTop: 0 },
  noticeText: { color: '#5a3d2b', fontSize: u(16), fontWeight: 'bold', textAlign: 'center', lineHeight: u(26) },
});
