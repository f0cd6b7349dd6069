/*
 * Draws the joseki viewer, with the board on the left and the text, answer options and buttons on
 * the right. It keeps no state: usePqViewer supplies what is shown, and taps go back to that
 * hook's handlers. The learning flag decides how the board is wired and whether the navigator row
 * appears. Title and name come straight from the route parameters, which are also given to the
 * hook.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VerdictBanner } from '../../components/Answer/AnswerBoard';
import Board from '../../components/Board';
import type { BoardView } from '../../components/Board';
import { Button, IconButton } from '../../components/Button';
import { RadioGroup } from '../../components/Choice';
import { PageContent } from '../../components/Page';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { picture } from '../../images';
import { counterText } from './pqRules';
import type { ViewerParams } from './pqRules';
import { usePqViewer } from './usePqViewer';

const u = getLayoutSize;
/**
 * The board is a square as high as the screen, less 50 layout units on a tablet. The column in the
 * styles uses the same number and hides what overflows, so a larger board would be cut off.
 */
const BOARD_SIZE = isTablet ? screenHeight - u(50) : screenHeight;
/**
 * The order here is the order on screen. Each word serves as key, test id, icon type and argument
 * of onNavigator, so a changed word changes all four.
 */
const NAVIGATOR = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'] as const;

/**
 * shown decides whether the button exists at all, enabled whether it can be pressed.
 */
type Shown = { shown: boolean; enabled: boolean };
function RoundButton({ look, text, testID, onPress }: { look: Shown; text: string; testID: string; onPress: () => void }) {
  // A hidden button leaves no gap, so the others in the wrapping row close up.
  if (!look.shown) return null;
  return <Button testID={testID} type="round" text={text} disabled={!look.enabled} onPress={onPress} />;
}

/** A list of joseki problems: walked with its variations in learning mode, or answered and judged on the device. */
export default function PqProblemDeatil({ route }: { route?: { params?: ViewerParams } }) {
  // Opened without parameters, the viewer still draws, with an empty title and name.
  const params = route?.params ?? {};
  const s = usePqViewer(params);
  // The hook decides for each of these buttons whether it is shown and enabled, and for submit
  // also the label. The try and back buttons do not use these looks and are drawn in both modes.
  // The pass button changes its label by passChild: 0 is a valid child, so the test is for 0 or
  // more and only a negative value reads 'PASS'.
  const b = s.buttons;
  // In learning mode the board displays variations and reports through update; in answering mode
  // it works as a tsumego and reports through variationEnd. The handler of the other mode is
  // passed as undefined, so the board has only the one that fits, while onClick is given in both.
  // Options are drawn only when the list is not empty, inside the scrolling area, so a long list
  // does not push the buttons away.
  return (
    <PageContent testID="pq-viewer" backgroundImage={picture('pq/bg.png')}>
      <View style={styles.row}>
        <View style={styles.boardColumn}>
          <Board
            ref={s.refs.board as RefObject<BoardView>}
            size={BOARD_SIZE}
            tsumego={!s.learning}
            displayVariations={s.learning}
            onClick={s.onClick}
            update={s.learning ? s.boardUpdate : undefined}
            variationEnd={s.learning ? undefined : s.variationEnd}
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>
              {params.title ?? ''}
            </Text>
            <Text style={styles.small} testID="pq-viewer-id">{`(ID: ${s.problem.evaluateProblemId ?? ''})`}</Text>
            <Text style={styles.small} testID="pq-viewer-counter">
              {counterText(s.index, s.count)}
            </Text>
          </View>
          <ScrollView style={styles.descBox}>
            <Text style={styles.desc} testID="pq-viewer-desc">
              {s.desc}
            </Text>
            {s.options.length > 0 ? (
              <View testID="pq-viewer-options">
                <RadioGroup data={s.options} selectIndex={s.selectIndex} onPress={s.onSelectOption} small />
              </View>
            ) : null}
          </ScrollView>
          <Text style={styles.name} numberOfLines={1} testID="pq-viewer-name">
            {params.name ?? ''}
          </Text>
          <View style={styles.separator} />
          <View style={styles.buttons}>
            <Button testID="pq-try" type="round" text={s.tryPlay ? '结束试下' : '试下'} onPress={s.onTryPlay} />
            <RoundButton look={b.exitAnswer} text="学习模式" testID="pq-learning" onPress={s.onExitAnswer} />
            <RoundButton look={b.startAnswer} text="做题模式" testID="pq-answering" onPress={s.onStartAnswer} />
            <RoundButton look={b.pass} text={s.passChild >= 0 ? '脱先' : 'PASS'} testID="pq-pass" onPress={s.onPass} />
            <RoundButton look={b.answer} text="答案" testID="pq-answer" onPress={s.showResult} />
            <RoundButton look={b.submit} text={b.submit.text} testID="pq-submit" onPress={s.submitAnswer} />
          </View>
          <View style={styles.buttons}>
            <RoundButton look={b.previous} text="上一题" testID="pq-previous" onPress={() => s.onChangeProblem(-1)} />
            <RoundButton look={b.redo} text="重做" testID="pq-redo" onPress={s.onReset} />
            <RoundButton look={b.next} text="下一题" testID="pq-next" onPress={() => s.onChangeProblem(1)} />
          </View>
          <View style={styles.buttons}>
            <Button testID="pq-back" type="big" text="返回" onPress={goBack} />
          </View>
          {s.learning ? (
            <View style={styles.navigator} testID="pq-navigator">
              {NAVIGATOR.map((type) => (
                <IconButton key={type} testID={`pq-nav-${type}`} type={type} onPress={() => s.onNavigator(type)} />
              ))}
            </View>
          ) : null}
          <VerdictBanner bannerRef={s.refs.banner} />
        </View>
      </View>
    </PageContent>
  );
}

/**
 * The description takes the height left over by the other rows and scrolls within it, which keeps
 * the buttons in view for long texts. In the header only the title may shrink, so a long title is
 * cut to one line before the id and the counter lose room.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  boardColumn: { width: BOARD_SIZE, height: BOARD_SIZE, overflow: 'hidden' },
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6), gap: u(4) },
  header: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  title: { color: '#fff', fontSize: u(17), fontWeight: 'bold', flexShrink: 1 },
  small: { color: '#cfe3ff', fontSize: u(13) },
  descBox: { flex: 1, minHeight: u(40) },
  desc: { color: '#fff', fontSize: u(16), fontWeight: 'bold', lineHeight: u(22) },
  name: { color: '#ffe08a', fontSize: u(15), textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#8fb6ee' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(6) },
  navigator: { flexDirection: 'row', justifyContent: 'center', gap: u(4) },
});
