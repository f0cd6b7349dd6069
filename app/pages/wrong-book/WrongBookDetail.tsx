/*
 * Lays out the screen on which a wrong problem is answered again: a board on one side, and a panel
 * with the question, navigation, video, actions and verdict on the other. State and handlers come
 * from useWrongBookDetail, and the components here just turn them into props. The hook also
 * supplies refs for the board, the problem reading and the verdict banner, so it can drive those
 * parts directly instead of through props. A board click, a chosen option or a submit goes to the
 * hook, and the changed state returns through the next render.
 */
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerBoard, AnswerTitle, QuestionBoxHead, VerdictBanner, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import { FeedbackForm } from '../../components/Answer/FeedbackForm';
import { isChoice, kindLabel } from '../../components/Answer/problemCore';
import { Button } from '../../components/Button';
import { RadioGroup } from '../../components/Choice';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { Touchable } from '../../components/Touchable';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { useWrongBookDetail } from './useWrongBookDetail';
import type { WrongBookDetailState } from './useWrongBookDetail';
import type { WrongBookDetailParams } from './wrongBookFlow';

const u = getLayoutSize;
const TABLET_GAP = 70;
/**
 * Worked out once, when the module loads, and so not adjusted if the window changes size later. A
 * phone's board takes the full screen height; on a tablet TABLET_GAP, scaled, is kept free.
 */
const BOARD_SIZE = isTablet ? screenHeight - u(TABLET_GAP) : screenHeight;

type Props = { s: WrongBookDetailState };

/**
 * The disabled flag does two things at once: it blocks the press and turns the arrow gray, so look
 * and behaviour cannot drift apart.
 */
function Arrow({ id, text, disabled, onPress }: { id: string; text: string; disabled: boolean; onPress: () => void }) {
  return (
    <Touchable testID={`wrong-detail-${id}`} disabled={disabled} onPress={onPress} style={[styles.arrow, disabled && styles.arrowDisabled]}>
      <Text style={styles.arrowText}>{text}</Text>
    </Touchable>
  );
}

/**
 * Moves between the problems of the list. On a phone it also holds the round submit button; on a
 * tablet that button is in Actions instead. Both test isTablet in opposite ways, so exactly one
 * submit button exists, and both share the testID 'wrong-detail-submit'.
 */
function Navigator({ s }: Props) {
  const st = s.state;
  return (
    <View style={styles.navigator}>
      <Arrow id="previous" text="‹" disabled={st.previousDisabled} onPress={s.onPrevious} />
      <Text testID="wrong-detail-counter" style={styles.counter}>{`第${st.current}/${st.total}题`}</Text>
      <Arrow id="next" text="›" disabled={st.nextDisabled} onPress={s.onNext} />
      {isTablet ? null : (
        <Touchable
          testID="wrong-detail-submit"
          disabled={!s.submitEnabled}
          onPress={s.onSubmit}
          style={[styles.roundSubmit, !s.submitEnabled && styles.arrowDisabled]}
        >
          <Text style={styles.roundSubmitText}>确定</Text>
        </Touchable>
      )}
    </View>
  );
}

/**
 * The row of small buttons under the question. Which ones appear is decided by the hook's flags,
 * apart from back and try, which are shown in each case.
 */
function Actions({ s }: Props) {
  const st = s.state;
  // Builds one button. Disabled takes precedence over a given colour, so a button passed both red
  // and disabled comes out gray.
  const small = (id: string, text: string, onPress: () => void, options: { color?: 'red' | 'gray'; disabled?: boolean } = {}) => (
    <Button
      key={id}
      testID={`wrong-detail-${id}`}
      type="small"
      color={options.disabled ? 'gray' : options.color}
      disabled={options.disabled}
      text={text}
      onPress={onPress}
    />
  );
  // Try and answer are switches: their label names what the next press will do, so it changes with
  // tryPlay and answerShown. Reinforcement is blocked while the answer is shown and becomes
  // available again once it is hidden. Submit is added here on a tablet, under the same
  // submitEnabled condition as the phone's round button.
  return (
    <View style={styles.actions} testID="wrong-detail-actions">
      {small('back', '返回', goBack, { color: 'red' })}
      {small('try', st.tryPlay ? '结束试下' : '试下', s.onTryPlay)}
      {s.helpShown ? small('help', '求助', s.onClickSeekHelp) : null}
      {s.answerButton ? small('answer', st.answerShown ? '隐藏答案' : '答案', s.onAnswer) : null}
      {s.reinforceShown ? small('reinforce', '强化', s.onReinforce, { disabled: st.answerShown }) : null}
      {isTablet ? small('submit', '确定', s.onSubmit, { disabled: !s.submitEnabled }) : null}
    </View>
  );
}

/**
 * Takes no room when the problem has no video. Without a cover the image source is undefined and
 * the dark background of videoCover shows behind the play mark and the title.
 */
function VideoPanel({ s }: Props) {
  const video = s.video;
  if (!video) return null;
  return (
    <Touchable testID="wrong-detail-video" onPress={s.onVideo} style={styles.video}>
      <ImageBackground source={video.cover ? { uri: video.cover } : undefined} style={styles.videoCover} resizeMode="cover">
        <View style={styles.play}>
          <Text style={styles.playText}>▶</Text>
        </View>
        <Text numberOfLines={1} style={styles.videoTitle}>
          {video.title ?? ''}
        </Text>
      </ImageBackground>
    </Touchable>
  );
}

/** A wrong-book list answered again on the problem board, with reinforcement practice. */
export default function WrongBookDetail({ route }: { route?: { params?: WrongBookDetailParams } }) {
  // Opened without params, the hook receives an empty object, so it has to cope with each field
  // being absent.
  const s = useWrongBookDetail(route?.params ?? {});
  // The problem text gives the video panel room by the small size.
  const textSize = s.video ? styles.smallText : styles.largeText;
  const { state, problem } = s;
  // The problem can still be undefined on a render, hence the optional reads and the empty text.
  // For a choice problem the selected position is looked up from the options' own select flags;
  // findIndex gives -1 while none is set. The loading cover serves two sources, the screen's own
  // loading and the feedback form's isBtnShow.
  return (
    <PageContent testID="wrong-detail">
      <View style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <AnswerBoard
            boardRef={s.refs.board}
            link={s.link}
            size={BOARD_SIZE}
            testID="wrong-detail-board"
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
          />
        </View>
        <View style={styles.panel}>
          <AnswerTitle problemId={s.problemId} testID="wrong-detail-problem-id" onShare={s.onShare} />
          <View style={answerScreenStyles.box}>
            <QuestionBoxHead
              label={kindLabel(problem?.evaluateProblemType)}
              counter={`第${state.current}/${state.total}题`}
              testID="wrong-detail-feedback"
              onFeedback={s.feedback.onFeedBack}
            />
            <ScrollView style={styles.question} contentContainerStyle={styles.questionContent}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="wrong-detail-question" style={[styles.questionText, textSize]}>
                  {problem?.evaluateDesc ?? ''}
                </Text>
              </ProblemReading>
              {isChoice(problem) ? (
                <View testID="wrong-detail-options">
                  <RadioGroup
                    data={state.options}
                    selectIndex={state.options.findIndex((o) => o.select)}
                    onPress={s.onChoose}
                    small={Boolean(s.video)}
                  />
                </View>
              ) : null}
            </ScrollView>
          </View>
          <Navigator s={s} />
          <VideoPanel s={s} />
          <Actions s={s} />
          <VerdictBanner bannerRef={s.refs.banner} />
        </View>
      </View>
      <FeedbackForm form={s.feedback} />
      {state.loading || s.feedback.isBtnShow ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The question has flex 1 and scrolls, so a long text does not push the buttons below it off the
 * panel. questionText sets just the colour, because the size comes from largeText or smallText.
 * The play mark ends u(20) above the bottom to leave the title strip uncovered.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6) },
  question: { flex: 1, marginTop: u(4) },
  questionContent: { paddingBottom: u(4) },
  questionText: { color: '#333' },
  largeText: { fontSize: u(22), lineHeight: u(30) },
  smallText: { fontSize: u(13), lineHeight: u(18) },
  navigator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: u(6), gap: u(10) },
  arrow: { width: u(40), height: u(32), borderRadius: u(16), backgroundColor: '#f08a24', alignItems: 'center', justifyContent: 'center' },
  arrowDisabled: { backgroundColor: '#c9c2b8' },
  arrowText: { color: '#fff', fontSize: u(24), fontWeight: 'bold', lineHeight: u(28) },
  counter: { color: '#7a4a12', fontSize: u(17), fontWeight: 'bold', minWidth: u(80), textAlign: 'center' },
  roundSubmit: {
    width: u(44),
    height: u(44),
    borderRadius: u(22),
    backgroundColor: '#4fae3b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundSubmitText: { color: '#fff', fontSize: u(14), fontWeight: 'bold' },
  video: { marginTop: u(6), height: u(70), borderRadius: u(8), overflow: 'hidden' },
  videoCover: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#3a2a1a' },
  play: { position: 'absolute', left: 0, right: 0, top: 0, bottom: u(20), alignItems: 'center', justifyContent: 'center' },
  playText: { color: '#fff', fontSize: u(26) },
  videoTitle: { color: '#fff', fontSize: u(13), paddingHorizontal: u(8), paddingVertical: u(2), backgroundColor: 'rgba(0,0,0,0.55)' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: u(4), marginTop: u(6) },
});
