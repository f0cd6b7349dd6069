/*
 * Draws the answering screen of one training group: a board column, a panel with the question and
 * its buttons, and the layers that can cover both. One call of useTrainingAnswer supplies the
 * state and most handlers as a single object, s, which is also handed whole to the navigation bar
 * and the certificate layer; no component here keeps state of its own. Control runs back the same
 * way: a press calls a handler of s, and a changed s redraws the screen. The refs in s.refs tie
 * the board, the reading, the verdict banner and the certificate picture to that hook.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerResult } from '../../components/Answer';
import { AnswerBoard, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import { FeedbackForm } from '../../components/Answer/FeedbackForm';
import { isChoice, kindLabel } from '../../components/Answer/problemCore';
import { Button } from '../../components/Button';
import { SPECIAL_CERTIFICATE_HEIGHT, SPECIAL_CERTIFICATE_WIDTH, SpecialCertificate } from '../../components/Certificate';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { RadioGroup } from '../../components/Choice';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import { certificateHolder } from './trainingRules';
import { useTrainingAnswer } from './useTrainingAnswer';
import type { TrainingAnswer, TrainingAnswerParams } from './useTrainingAnswer';

/**
 * Fixed sizes go through u, while screenWidth and screenHeight are used as they are, so a plain
 * number must be wrapped in u before it is subtracted from a screen size.
 */
const u = getLayoutSize;
const COPY_LINK_TEXT = '复制棋谱链接';
const CONTINUE_TEXT = '继续练习';
/**
 * This is a reservation, not the bar's real height: styles.nav sets none. On a tablet the bar fits
 * under the board while its buttons and padding stay within u(70); a taller bar needs a larger
 * number here.
 */
const NAV_BAR = 70;

// The board fills the screen's height on phones; on tablets the navigation bar stands under it.
const BOARD_SIZE = isTablet ? screenHeight - u(NAV_BAR) : screenHeight;

/**
 * Mounted in one of two places, under the board on a tablet or above the button row on a phone, so
 * its testIDs occur once on the screen.
 */
function NavigationBar({ s }: { s: TrainingAnswer }) {
  // Gray is a colour and nothing more: neither button gets a disabled prop, so a press on a gray
  // one still reaches its handler. The handler has to refuse the move itself, which also lets it
  // tell the learner why.
  return (
    <View style={styles.nav} testID="training-nav">
      <Button testID="training-previous" type="small" color={s.btnPrevious ? 'orange' : 'gray'} text="上一题" onPress={s.onClickPrevious} />
      <Touchable testID="training-number" onPress={s.onChangeQuestions}>
        <Text style={styles.navText}>{`第${s.currentNumber}/${s.total}题`}</Text>
      </Touchable>
      <Button testID="training-next" type="small" color={s.btnNext ? 'orange' : 'gray'} text="下一题" onPress={s.onClickNext} />
    </View>
  );
}

/**
 * The close and share buttons are siblings of SpecialCertificate, not its children, so they lie
 * outside the component that the certificate ref points to.
 */
function CertificateLayer({ s }: { s: TrainingAnswer }) {
  // While the certificate is closed the picture is unmounted and its ref is empty, so anything
  // that needs the picture must run before certShow is cleared.
  if (!s.certShow) return null;
  // Room is left under the box for its share button.
  const width = Math.min(
    u(SPECIAL_CERTIFICATE_WIDTH),
    screenWidth * 0.9,
    (screenHeight * 0.78 * SPECIAL_CERTIFICATE_WIDTH) / SPECIAL_CERTIFICATE_HEIGHT,
  );
  // Height follows from width, which keeps the proportions whichever bound won. The third bound is
  // a height limit written as a width. Say the certificate were 400 by 300, u changed nothing and
  // the screen were 800 by 360: the bounds are 400, 720 and 374.4, so the width is 374.4 and the
  // height 280.8, exactly 78% of 360.
  const height = (width * SPECIAL_CERTIFICATE_HEIGHT) / SPECIAL_CERTIFICATE_WIDTH;
  return (
    <View style={styles.certLayer} testID="training-certificate">
      <View style={{ width, height }}>
        <SpecialCertificate
          ref={s.refs.certificate}
          testID="training-certificate-picture"
          width={width}
          height={height}
          holder={certificateHolder(typeof s.user.userName === 'string' ? s.user.userName : '')}
          jb={s.params.jb}
          fl={s.params.fl}
          zsd={s.params.zsd}
          schoolName={typeof s.user.schoolName === 'string' ? s.user.schoolName : ''}
          qrAddress={s.qrcode}
        />
        <Pressable testID="training-certificate-close" onPress={s.closeCert} style={styles.certClose}>
          <Text style={styles.certCloseText}>×</Text>
        </Pressable>
        <View style={styles.certShare}>
          <Button testID="training-certificate-share" type="middle" color="orange" text="分享" onPress={s.onShareCertificate} />
        </View>
      </View>
    </View>
  );
}

/** One special-training group, answered problem by problem. */
export default function TrainingAnswerList({ route }: { route?: { params?: TrainingAnswerParams } }) {
  // Opening without a route or params falls back to an empty object, so the hook is still called
  // on every render, as React requires.
  const s = useTrainingAnswer(route?.params ?? {});
  // A choice problem is answered from the option list, so this flag both shows the options and
  // disables try play.
  const choice = isChoice(s.problem);
  // Other kinds get no use from the sure button: a move problem, for one, is judged when the board
  // reports the end of a variation. Before the problems arrive s.problem is undefined, both
  // comparisons are false and the button stays disabled.
  const sureAvailable = s.problem?.evaluateProblemType === '4' || s.problem?.evaluateProblemType === '6';
  // The disabled rules keep the modes apart: the answer cannot be toggled during try play, try
  // play cannot start while the answer is shown, and sure is blocked in both and while a right
  // answer is being sent. The layers come last so that they are drawn over the board and panel,
  // the certificate on top.
  return (
    <PageContent testID="training-answer">
      <View style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <AnswerBoard
            boardRef={s.refs.board}
            link={s.link}
            size={BOARD_SIZE}
            testID="training-board-turn"
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
          />
          {isTablet ? <NavigationBar s={s} /> : null}
        </View>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text testID="training-problem-id" style={answerScreenStyles.idPill}>{`ID: ${s.problemId}`}</Text>
            <SetGroup onShare={s.onShare} hideSetBtn />
          </View>
          <View style={answerScreenStyles.box}>
            <View style={styles.boxHeader}>
              <Text
                style={styles.kind}
                numberOfLines={1}
              >{`${kindLabel(s.problem?.evaluateProblemType)}-${s.problem?.gradeFromName ?? ''}`}</Text>
              <Touchable testID="training-feedback" onPress={s.feedback.onFeedBack}>
                <Text style={styles.feedbackText}>{`第${s.currentNumber}/${s.total}题 反馈`}</Text>
              </Touchable>
            </View>
            <ScrollView style={styles.question} contentContainerStyle={styles.questionContent}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="training-question" style={styles.questionText}>
                  {s.problem?.evaluateDesc ?? ''}
                </Text>
              </ProblemReading>
              {choice ? (
                <View testID="training-options">
                  <RadioGroup data={s.selectList} selectIndex={s.selectIndex} onPress={s.onSelectOption} small />
                </View>
              ) : null}
            </ScrollView>
            <Touchable testID="training-copy-link" onPress={s.copyLink} style={styles.copyLink}>
              <Text style={styles.copyLinkText}>{COPY_LINK_TEXT}</Text>
            </Touchable>
          </View>
          {isTablet ? null : <NavigationBar s={s} />}
          <View style={styles.buttons}>
            <Button testID="training-back" type="small" text="返回" onPress={goBack} />
            {s.answerAllowed ? (
              <Button
                testID="training-answer-button"
                type="small"
                text={s.showAnswer ? '隐藏答案' : '答案'}
                disabled={s.tryPlay}
                onPress={s.onClickResult}
              />
            ) : null}
            {s.helpShown ? <Button testID="training-help" type="small" text="求助" onPress={s.onClickSeekHelp} /> : null}
            <Button
              testID="training-try"
              type="small"
              text={s.tryPlay ? '结束试下' : '试下'}
              disabled={s.showAnswer || choice}
              onPress={s.onTryPlay}
            />
            <Button
              testID="training-sure"
              type="small"
              color="orange"
              text="确定"
              disabled={!sureAvailable || s.isShow || s.showAnswer || s.tryPlay}
              onPress={s.onClickSure}
            />
          </View>
          <View style={answerScreenStyles.banner} pointerEvents="none">
            <AnswerResult ref={s.refs.banner} />
          </View>
        </View>
      </View>
      <FeedbackForm form={s.feedback} />
      {s.loading ? <Loading /> : null}
      {s.showChest > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <ChestsModal number={s.showChest} btnText={CONTINUE_TEXT} onClose={s.closeChest} />
        </View>
      ) : null}
      <CertificateLayer s={s} />
    </PageContent>
  );
}

/**
 * These styles, like BOARD_SIZE, are computed once when the module loads, so a later change of
 * screen size does not reach them.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { flex: 1, color: '#7a4a12', fontSize: u(15), fontWeight: 'bold' },
  feedbackText: { color: '#c2561a', fontSize: u(14) },
  question: { flex: 1, marginTop: u(6) },
  questionContent: { paddingBottom: u(6) },
  questionText: { color: '#333', fontSize: u(16), lineHeight: u(22) },
  copyLink: { alignSelf: 'flex-end' },
  copyLinkText: { color: '#2a72c8', fontSize: u(13), textDecorationLine: 'underline' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(10), paddingVertical: u(6) },
  navText: { color: '#7a4a12', fontSize: u(16), fontWeight: 'bold' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4), marginTop: u(4) },
  certLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  certClose: {
    position: 'absolute',
    right: u(4),
    top: u(4),
    width: u(30),
    height: u(30),
    borderRadius: u(15),
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  certCloseText: { color: '#fff', fontSize: u(20), lineHeight: u(22) },
  certShare: { position: 'absolute', bottom: u(-22), left: 0, right: 0, alignItems: 'center' },
});
