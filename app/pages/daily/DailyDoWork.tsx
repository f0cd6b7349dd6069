/*
 * Lays out the daily practice screen: the board on one side and a panel with the question, options
 * and buttons on the other. The component keeps no state of its own; `useDailyDoWork` supplies the
 * values shown and nearly all the handlers, and the hook's refs are attached here to the board,
 * the reading and the verdict banner. A tap thus goes to the hook, and its changed values come
 * back through the next render. The completion message, feedback form, chest and loading sign are
 * placed after the main row.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VerdictBanner, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import { FeedbackForm } from '../../components/Answer/FeedbackForm';
import Board from '../../components/Board';
import type { BoardView } from '../../components/Board';
import { Button } from '../../components/Button';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { RadioGroup } from '../../components/Choice';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { autoLayoutSize, getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { CLAIM_BUTTON_TEXT } from './dailyRules';
import { useDailyDoWork } from './useDailyDoWork';
import type { DailyDoWork as Work } from './useDailyDoWork';

const u = getLayoutSize;
/**
 * Worked out once when the module loads, not on each render. Tablets give up 70 layout units of
 * the screen height, while phones use all of it.
 */
const BOARD_SIZE = isTablet ? screenHeight - autoLayoutSize(70) : screenHeight;

/**
 * Stays mounted and is shown or hidden by `modalVisible`, so the hook alone decides when the day
 * counts as complete. It offers two ways out, closing the message or going on to the report, each
 * with its own handler.
 */
function CompletionModal({ s }: { s: Work }) {
  const { rightNum, totalProblemNum, totalScore } = s.daily;
  return (
    <ImageModal
      testID="daily-complete"
      visible={s.modalVisible}
      type="border"
      onClose={s.closeModal}
      style={styles.modal}
      actions={[<Button key="report" testID="daily-report" type="large" active text="查看报告" onPress={s.goToHistory} />]}
    >
      <View style={styles.modalBody}>
        <Text style={styles.modalLine}>您已经完成了今日练习！</Text>
        <Text style={styles.modalLine} testID="daily-complete-right">{`正确答题：${rightNum}/${totalProblemNum}`}</Text>
        <Text style={styles.modalLine} testID="daily-complete-score">{`本次练习得分：${totalScore}`}</Text>
        <Text style={styles.modalLine}>请再接再厉</Text>
      </View>
    </ImageModal>
  );
}

/** Today's practice, problem by problem, judged on the board and reported to the server. */
export default function DailyDoWork() {
  // Called once, and the same object is handed to `CompletionModal`. A second call in the child
  // would create separate hook state that does not follow this screen.
  const s = useDailyDoWork();
  // Despite their names, these two are displayed as the number of the current problem and the
  // number of problems, as in "第3/10题" for 3 and 10.
  const { currentDeathNumber, totalDeath } = s.daily;
  // The rotation style is left out at 0. On a tablet the problem ID moves below the title row, and
  // an empty view takes its place so that `space-between` still pushes the `SetGroup` to the
  // right. An ID of 0 or none leaves just "ID:". The confirm button, when shown, is disabled once
  // the problem is answered and during trial play, so trial moves can't be submitted with it.
  // `showChest` is both the condition and the number passed to the chests, and the loading sign
  // comes last to lie over the rest.
  return (
    <PageContent testID="daily-do-work">
      <View style={answerScreenStyles.row}>
        <View
          style={[answerScreenStyles.boardColumn, s.rotation ? { transform: [{ rotate: `${s.rotation}deg` }] } : undefined]}
          testID="daily-board"
        >
          <Board
            ref={s.refs.board as RefObject<BoardView>}
            size={BOARD_SIZE}
            tsumego
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
            tsumegoPlay={s.askPosition}
            update={s.kifuUpdate}
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            {isTablet ? <View /> : <Text testID="daily-problem-id" style={answerScreenStyles.idPill}>{`ID:${s.problemId || ''}`}</Text>}
            <SetGroup onShare={s.onShare} />
          </View>
          {isTablet ? (
            <Text testID="daily-problem-id" style={[answerScreenStyles.idPill, styles.tabletId]}>{`ID:${s.problemId || ''}`}</Text>
          ) : null}
          <View style={answerScreenStyles.box}>
            <View style={styles.boxHeader}>
              <Text style={styles.heading}>每日一练</Text>
              <Touchable testID="daily-feedback" onPress={s.feedback.onFeedBack}>
                <Text style={styles.count} testID="daily-count">{`第${currentDeathNumber}/${totalDeath}题 反馈`}</Text>
              </Touchable>
            </View>
            <ScrollView style={styles.question}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="daily-question" style={styles.questionText}>
                  {s.problem?.evaluateDesc ?? ''}
                </Text>
              </ProblemReading>
              {s.options.length > 0 ? (
                <View testID="daily-options">
                  <RadioGroup data={s.options} selectIndex={s.selectIndex} onPress={s.onSelectOption} small />
                </View>
              ) : null}
            </ScrollView>
          </View>
          <View style={styles.buttons}>
            <Button testID="daily-back" type="big" color="red" text="返回" onPress={goBack} />
            <Button testID="daily-try" type="big" text={s.tryPlay ? '结束试下' : '开始试下'} onPress={s.onTryPlay} />
            {s.sureShown ? (
              <Button
                testID="daily-sure"
                type="small"
                color="orange"
                text="确定"
                disabled={s.answered || s.tryPlay}
                onPress={s.onClickSure}
              />
            ) : null}
          </View>
          <VerdictBanner bannerRef={s.refs.banner} />
        </View>
      </View>
      <CompletionModal s={s} />
      <FeedbackForm form={s.feedback} />
      {s.showChest > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <ChestsModal number={s.showChest} btnText={CLAIM_BUTTON_TEXT} onClose={s.closeChest} />
        </View>
      ) : null}
      {s.loading ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * `question` takes the height left under the box header, so a long text or many options scroll
 * inside it instead of pushing the buttons down. `buttons` may wrap, as the confirm button comes
 * and goes. `tabletId` aligns to the start because a column would otherwise stretch the pill to
 * its full width.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabletId: { alignSelf: 'flex-start', marginTop: u(4) },
  boxHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { color: '#7a4a12', fontSize: u(17), fontWeight: 'bold' },
  count: { color: '#c2561a', fontSize: u(14) },
  question: { flex: 1, marginTop: u(6) },
  questionText: { color: '#333', fontSize: u(22), lineHeight: u(30) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: u(6), marginTop: u(6) },
  modal: { width: u(300), height: u(200) },
  modalBody: { alignItems: 'center', gap: u(6), paddingVertical: u(6) },
  modalLine: { color: '#5a3d2b', fontSize: u(16) },
});
