/*
 * Lays out one category test: the board on one side; the problem number, question, buttons and
 * verdict on the other. State and decisions come from the useChessAnswerList hook. The board
 * reports clicks and the end of a line to it, and the screen draws the problem, flags and finish
 * window it returns. The hook also owns the refs to board, reading and banner, so it can act on
 * them directly, and they must stay attached to the elements drawn here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerBoard, VerdictBanner, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import { FINISH_SECOND_LINE, FINISH_TEXT, testLabel } from './chessAnswerFlow';
import { useChessAnswerList } from './useChessAnswerList';
import type { ChessAnswerParams } from './useChessAnswerList';

const u = getLayoutSize;
/**
 * The smaller dimension is used so that the square board fits whichever way round the screen is
 * reported: 800 by 360 gives 360. Both sizes are worked out once, when the module loads.
 */
const SHORT_SIDE = Math.min(screenWidth, screenHeight);
/**
 * Phones give the board the whole short side; tablets keep u(70) of it free.
 */
const BOARD_SIZE = isTablet ? SHORT_SIDE - u(70) : SHORT_SIDE;

/** One category test of the strength test, problem by problem until the server ends it. */
export default function ChessAnswerList({ route }: { route?: { params?: ChessAnswerParams } }) {
  // Both route and its params may be absent. The empty object keeps the reads below from throwing
  // and leaves the fields undefined for the hook and testLabel.
  const params = route?.params ?? {};
  const s = useChessAnswerList(params);
  // The confirm button follows confirmEnabled, while the back button stays usable throughout.
  // Closing the finish window and pressing its continue button are separate handlers in the hook,
  // and Loading is drawn last so that it comes after the rest of the page.
  return (
    <PageContent testID="chess-answer">
      <View style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <AnswerBoard
            boardRef={s.refs.board}
            link={s.link}
            size={BOARD_SIZE}
            testID="chess-answer-board"
            onClick={s.onClickBoard}
            variationEnd={s.variationEnd}
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.toolbar}>
            <Text testID="chess-answer-problem-id" style={answerScreenStyles.idPill}>{`ID: ${s.problemId}`}</Text>
            <SetGroup hideSetBtn />
          </View>
          <View style={answerScreenStyles.box}>
            <View style={styles.boxHeader}>
              <Text testID="chess-answer-title" style={styles.title} numberOfLines={1}>{`落子题-${s.gradeName}`}</Text>
              <Text testID="chess-answer-label" style={styles.label} numberOfLines={1}>
                {testLabel(params.name)}
              </Text>
            </View>
            <ScrollView style={styles.question}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="chess-answer-question" style={styles.questionText}>
                  {s.text}
                </Text>
              </ProblemReading>
            </ScrollView>
          </View>
          <View style={styles.buttons}>
            <Button testID="chess-answer-back" type="small" color="red" text="返回" onPress={goBack} />
            <Button testID="chess-answer-confirm" type="small" text="确定" disabled={!s.confirmEnabled} onPress={s.onConfirm} />
          </View>
          <VerdictBanner bannerRef={s.refs.banner} />
        </View>
      </View>
      <ImageModal
        testID="chess-answer-finish"
        overPanel
        visible={s.finished}
        onClose={s.closeFinish}
        actions={[
          <Button
            key="go"
            testID="chess-answer-finish-continue"
            type="large"
            color="orange"
            active
            text="继续"
            onPress={s.leaveFinished}
          />,
        ]}
      >
        <Text style={styles.finishText}>{FINISH_TEXT}</Text>
        <Text style={styles.finishText}>{FINISH_SECOND_LINE}</Text>
      </ImageModal>
      {s.busy ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The question takes the height left in its box and scrolls, so a long text does not push the
 * buttons away. In the header the title fills the spare width and the label may shrink, each held
 * to one line.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6) },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxHeader: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  title: { flex: 1, color: '#7a4a12', fontSize: u(15), fontWeight: 'bold' },
  label: { color: '#d0312d', fontSize: u(14), flexShrink: 1 },
  question: { flex: 1, marginTop: u(4) },
  questionText: { color: '#333', fontSize: u(18), lineHeight: u(26) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(16), marginTop: u(6) },
  finishText: { color: '#5a3d2b', fontSize: u(16), fontWeight: 'bold', textAlign: 'center', lineHeight: u(26) },
});
