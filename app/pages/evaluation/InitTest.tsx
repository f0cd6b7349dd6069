/*
 * Lays out the initial level test, with a square board beside a panel that holds the question's
 * number, its text and a verdict banner. The question, the loading flag and the handling of board
 * taps come from useInitTest, and this component only passes them on. The hook also supplies the
 * refs for the board, the reading and the banner, which gives it handles on those mounted
 * components.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VerdictBanner, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import Board from '../../components/Board';
import type { BoardView } from '../../components/Board';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { ProblemReading } from '../../components/Speech';
import { TopToolbar } from '../../components/Toolbar';
import { getLayoutSize, screenHeight, screenWidth } from '../../core/utils/layout';
import { useInitTest } from './useInitTest';

const u = getLayoutSize;
/**
 * The shorter screen side keeps the square board within both dimensions: 800 by 360 gives 360. It
 * is computed once at load, so a later change of window size does not alter it.
 */
const BOARD_SIZE = Math.min(screenHeight, screenWidth);

/** The initial level test, question by question until the server names the level. */
export default function InitTest() {
  const s = useInitTest();
  // A rotation of 0 adds no transform at all, while 90 becomes "90deg". Question fields that are
  // null or undefined are drawn as empty text.
  return (
    <PageContent testID="init-test">
      <View style={answerScreenStyles.row}>
        <View
          style={[answerScreenStyles.boardColumn, s.rotation ? { transform: [{ rotate: `${s.rotation}deg` }] } : undefined]}
          testID="init-test-board"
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
          <TopToolbar hideSearch />
          <View style={answerScreenStyles.box}>
            <View style={styles.boxHeader}>
              <Text style={styles.heading}>初始棋力评定</Text>
              <Text testID="init-test-id" style={styles.id}>{`ID：${s.question.evaluateProblemId ?? ''}`}</Text>
            </View>
            <ScrollView style={styles.question}>
              <ProblemReading ref={s.refs.reading}>
                <Text testID="init-test-question" style={styles.questionText}>
                  {s.question.evaluateDesc ?? ''}
                </Text>
              </ProblemReading>
            </ScrollView>
          </View>
          <VerdictBanner bannerRef={s.refs.banner} />
        </View>
      </View>
      {s.loading ? <Loading /> : null}
    </PageContent>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(4) },
  boxHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { color: '#7a4a12', fontSize: u(17), fontWeight: 'bold' },
  id: { color: '#7a4a12', fontSize: u(14) },
  question: { flex: 1, marginTop: u(6) },
  questionText: { color: '#333', fontSize: u(22), lineHeight: u(30) },
});
