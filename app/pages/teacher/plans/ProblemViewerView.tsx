// What both problem viewers draw: the board in problem mode at the left; at the right the id
// pill with the toolbar's settings (and share), the bordered question panel with its type,
// counter, read-aloud question and options, the navigator (under the board on tablets), the
// round buttons, the list's name and the big buttons; the verdict banner over the column.

import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VerdictBanner, answerScreenStyles } from '../../../components/Answer/AnswerBoard';
import { MARK_SUBMITTED } from '../../../components/Answer/problemCore';
import Board from '../../../components/Board';
import type { BoardView } from '../../../components/Board';
import { Button, IconButton } from '../../../components/Button';
import { RadioButtons } from '../../../components/Choice';
import { PageContent } from '../../../components/Page';
import { ProblemReading } from '../../../components/Speech';
import type { ProblemReadingHandle } from '../../../components/Speech/ProblemReading';
import { SetGroup } from '../../../components/Toolbar';
import { goBack } from '../../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../../core/utils/layout';
import { counterText, typeLabel } from './useProblemViewer';
import type { ProblemViewerState } from './useProblemViewer';

const u = getLayoutSize;
/**
 * On tablets the board gives up u(50) of the height so that the navigator fits beneath it in the
 * same column; elsewhere it takes the full height. The value is worked out once, when the module
 * loads, and also sets the column's width in the styles, so the two must keep using the same
 * constant.
 */
const BOARD_SIZE = isTablet ? screenHeight - u(50) : screenHeight;

/**
 * The view holds no state of its own: what changes on the screen comes from the viewer object, and
 * presses go back to its handlers. The exception is the back button, which calls goBack directly.
 */
type Props = {
  testID: string;
  viewer: ProblemViewerState;
  name: string;
  /** The plan viewer shares and shows a student's wrong answers; the organisation's does neither. */
  withShare: boolean;
};

/**
 * It is drawn in one of two places, under the board on tablets and in the panel otherwise, never
 * in both, so its test ids stay unique. The step passed to navigate is relative, -1 or 1. Both
 * buttons stay enabled at the first and the last problem, so the handling of the ends belongs to
 * viewer.navigate. The counter is built from the same index and count as the one in the panel,
 * which keeps the two texts equal.
 */
function Navigator({ viewer }: { viewer: ProblemViewerState }) {
  return (
    <View style={styles.navigator}>
      <IconButton testID="viewer-previous" type="previous" onPress={() => viewer.navigate(-1)} />
      <Text style={styles.counter} testID="viewer-nav-counter">
        {counterText(viewer.index, viewer.count)}
      </Text>
      <IconButton testID="viewer-next" type="next" onPress={() => viewer.navigate(1)} />
    </View>
  );
}

/**
 * Three refs owned by the viewer are attached here, to the board, the read-aloud control and the
 * verdict banner, so all three have to stay mounted for code that reaches them through those refs.
 * Options exist only when viewer.options is set; a lock stops their touches through pointerEvents
 * and leaves them visible.
 */
export function ProblemViewerView({ testID, viewer, name, withShare }: Props) {
  // These flags decide which buttons work. During tryPlay, redo, submit and answer are disabled
  // while the try button stays pressable, since it is also the way out. During evaluation, redo,
  // answer and try are disabled. Submit exists only for the MARK_SUBMITTED kind and is held back
  // by tryPlay alone.
  const { problem, kind, tryPlay, evaluation } = viewer;
  // The three empty cases are compared one by one because a plain falsy test would also catch the
  // number 0: an id of 0 shows "ID: 0", while undefined, null and '' show the text for an imported
  // record.
  const id = problem.id === undefined || problem.id === null || problem.id === '' ? '导入棋谱' : `ID: ${String(problem.id)}`;
  // Sharing and the wrong-answer details both hang on withShare. Without it SetGroup gets no share
  // handler, and the details button stays away even if viewer.detailsShown is true; with it,
  // detailsShown still has to be true for the button to appear.
  return (
    <PageContent>
      <View testID={testID} style={styles.page}>
        <View style={answerScreenStyles.row}>
          <View style={styles.boardColumn}>
            <Board
              ref={viewer.refs.board as RefObject<BoardView>}
              size={BOARD_SIZE}
              tsumego
              onClick={viewer.onBoardTap}
              variationEnd={viewer.variationEnd}
            />
            {isTablet ? <Navigator viewer={viewer} /> : null}
          </View>
          <View style={styles.panel}>
            <View style={answerScreenStyles.titleRow}>
              <Text testID="viewer-id" style={answerScreenStyles.idPill} numberOfLines={1}>
                {id}
              </Text>
              <SetGroup onShare={withShare ? viewer.onShare : undefined} />
            </View>
            <View style={[answerScreenStyles.box, styles.box]}>
              <View style={answerScreenStyles.boxHeader}>
                <Text style={answerScreenStyles.kind} numberOfLines={1} testID="viewer-kind">
                  {typeLabel(kind)}
                </Text>
                <Text style={styles.counter} testID="viewer-counter">
                  {counterText(viewer.index, viewer.count)}
                </Text>
              </View>
              <ScrollView style={styles.question}>
                <View style={styles.descRow}>
                  <ProblemReading ref={viewer.refs.reading as RefObject<ProblemReadingHandle>} />
                  <Text style={styles.desc} testID="viewer-desc">
                    {problem.desc ?? ''}
                  </Text>
                </View>
                {viewer.options ? (
                  <View testID="viewer-options" pointerEvents={viewer.locked ? 'none' : 'auto'}>
                    <RadioButtons data={viewer.options} value={viewer.chosen} onChange={viewer.onOption} fontStyle={styles.option} />
                  </View>
                ) : null}
              </ScrollView>
            </View>
            {isTablet ? null : <Navigator viewer={viewer} />}
            <View style={styles.buttons}>
              <Button testID="viewer-redo" type="round" text="重做" disabled={tryPlay || evaluation} onPress={viewer.redo} />
              {kind === MARK_SUBMITTED ? (
                <Button testID="viewer-submit" type="round" text="提交" disabled={tryPlay} onPress={viewer.submit} />
              ) : null}
              <Button testID="viewer-answer" type="round" text="答案" disabled={tryPlay || evaluation} onPress={viewer.showAnswer} />
            </View>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={2} testID="viewer-name">
                {name}
              </Text>
            </View>
            <View style={styles.buttons}>
              <Button testID="viewer-back" type="big" text="返回" onPress={goBack} />
              {withShare && viewer.detailsShown ? (
                <Button
                  testID="viewer-details"
                  type="big"
                  active={viewer.details}
                  text={viewer.details ? '退出详情' : '错误详情'}
                  onPress={viewer.toggleDetails}
                />
              ) : null}
              <Button
                testID="viewer-try"
                type="big"
                text={tryPlay ? '结束试下' : '试下'}
                disabled={evaluation}
                onPress={viewer.toggleTryPlay}
              />
            </View>
            <VerdictBanner bannerRef={viewer.refs.banner} />
          </View>
        </View>
      </View>
    </PageContent>
  );
}

/**
 * The board column has a fixed width and the panel takes what remains through flex. Inside the box
 * the question scrolls, so a long text or many options do not push the buttons down. The local box
 * style comes second in its style array, so its minHeight wins over one in the shared style. The
 * name's frame is centred and shrinks to its text, up to u(300) wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  boardColumn: { width: BOARD_SIZE, alignItems: 'center' },
  panel: { flex: 1, paddingHorizontal: u(8), paddingVertical: u(6), gap: u(4) },
  box: { minHeight: u(60) },
  question: { flex: 1, marginTop: u(4) },
  descRow: { flexDirection: 'row', alignItems: 'flex-start', gap: u(4) },
  desc: { flex: 1, color: '#5a3a12', fontSize: u(17), fontWeight: 'bold', lineHeight: u(24) },
  option: { fontSize: u(15), color: '#5a3a12' },
  counter: { color: '#a0521d', fontSize: u(14), fontWeight: 'bold' },
  navigator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(10) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(6) },
  nameLine: {
    borderWidth: 1,
    borderColor: '#e4b66a',
    borderRadius: u(8),
    paddingHorizontal: u(8),
    paddingVertical: u(2),
    alignSelf: 'center',
    maxWidth: u(300),
  },
  name: { color: '#7a4a12', fontSize: u(13), textAlign: 'center' },
});
