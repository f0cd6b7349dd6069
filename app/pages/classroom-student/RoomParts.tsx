// The answering parts of the student room's screen: the pen's drawings over the board, the
// choice question and pushed-question panels, the submit bar and the score message. They
// draw the room's state and call its operations; the rules are in roomActions.ts.

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SystemModal } from '../../components/Modal/SystemModal';
import Svg, { Path } from 'react-native-svg';

import { pushCounter } from './roomTabs';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import type { ChoiceOption, DrawnPath, PushQuestion, RoomActions } from './roomActions';
import type { RoomState } from './studentRoom';

/**
 * Sizes grow by 1.4 on a tablet before the layout scaling, so t(10) asks getLayoutSize for 14
 * there and for 10 on a phone. The style sheet at the end calls this while the module loads, so it
 * has to be declared above it.
 */
const t = (n: number) => getLayoutSize(isTablet ? n * 1.4 : n, isTablet);
const COLORS = { text: '#5b3a1a', line: '#e2cfa8', accent: '#c9913d', picked: '#fbe3b5', disabled: '#bdb3a3' };

/** The pen's paths over the area, in the teacher's drawing box; it takes no touches. */
export function DrawOverlay({ paths, handout }: { paths: DrawnPath[]; handout: boolean }) {
  // With no strokes the overlay is not mounted at all, so an empty drawing costs no SVG layer over
  // the board.
  if (paths.length === 0) return null;
  // The strokes keep the coordinates of the box they were drawn in, and the viewBox maps that box
  // onto the area. With preserveAspectRatio "none" each axis is stretched by itself, so the
  // handout point (450, 295) lands in the middle of the area whatever its shape. Changing the box
  // sizes here would shift the drawing against what lies under it.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="class-room-drawing">
      <Svg width="100%" height="100%" viewBox={handout ? '0 0 900 590' : '0 0 600 600'} preserveAspectRatio="none">
        {paths.map((p, i) => (
          <Path key={i} d={p.path} stroke={p.color} strokeWidth={4} strokeLinecap="round" fill="none" />
        ))}
      </Svg>
    </View>
  );
}

/**
 * One answer row, shared by the choice question and the pushed question. It holds no state: the
 * panel decides whether the row is picked or can be pressed.
 */
function Option({
  option,
  picked,
  enabled,
  onPress,
  testID,
}: {
  option: ChoiceOption;
  picked: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // A missing code or description becomes an empty string, so the word "undefined" does not reach
  // the child. Code "A" with description "12" reads "A. 12".
  return (
    <Touchable testID={testID} disabled={!enabled} onPress={onPress} style={[styles.option, picked ? styles.optionPicked : null]}>
      <Text
        allowFontScaling={false}
        style={styles.optionText}
      >{`${String(option.answerCode ?? '')}. ${String(option.answerDesc ?? '')}`}</Text>
    </Touchable>
  );
}

/**
 * The selection lives in the room's state: a press goes to onSelectOption, and the mark moves when
 * the new state comes back as a prop. Rows can be pressed while answering has started and nothing
 * has been submitted.
 */
export function ChoicePanel({ state, actions }: { state: RoomState; actions: RoomActions }) {
  const data = state.choiceData ?? {};
  // A question whose detail is not a list still shows its text, with no options under it.
  const options = Array.isArray(data.detail) ? (data.detail as ChoiceOption[]) : [];
  // Ids are compared as text, so 3 and "3" are the same answer. The check for undefined comes
  // first because an option without an id would otherwise match an empty selection, both turning
  // into the text "undefined".
  return (
    <ScrollView testID="class-room-choice">
      <Text allowFontScaling={false} style={styles.question}>
        {String(data.desc ?? '')}
      </Text>
      {options.map((o, i) => (
        <Option
          key={String(o.answerId ?? i)}
          testID={`class-room-option-${String(o.answerCode ?? i)}`}
          option={o}
          picked={o.answerId !== undefined && String(o.answerId) === String(state.selectedValue)}
          enabled={state.startChoiceAnswer && !state.choiceSubmit}
          onPress={() => actions.onSelectOption(o)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Shows one pushed question at a time, the one at questionIndex. The submit button is drawn for a
 * student on a choice question; anyone else sees the question and the counter without it.
 */
export function PushPanel({ state, actions, student }: { state: RoomState; actions: RoomActions; student: boolean }) {
  const list = state.lessonRoomPushQuestionList;
  const question: PushQuestion | undefined = list[state.questionIndex];
  // An empty list or an index past its end gives no question, and the panel stays as an empty view
  // under the same testID.
  if (!question) return <View testID="class-room-push" />;
  // Compared as text, so the number 4 and the string "4" both count as a choice question. Other
  // types get neither options nor a submit button.
  const choice = String(question.evaluateProblemType ?? '') === '4';
  const counter = pushCounter(list, state.questionIndex);
  const options = Array.isArray(question.choiceAnswerInfoList) ? question.choiceAnswerInfoList : [];
  // A question without its own number takes its place in the list, so index 0 shows "1.". Picks
  // are matched by answerCode here, not by answerId as in the choice panel. Once isSubmitted is
  // set, the options and the button are disabled and the button's label changes.
  return (
    <ScrollView testID="class-room-push">
      <Text
        allowFontScaling={false}
        style={styles.question}
      >{`${String(question.questionNo ?? state.questionIndex + 1)}. ${String(question.problemDesc ?? '')}`}</Text>
      {choice
        ? options.map((o, i) => (
            <Option
              key={String(o.answerCode ?? i)}
              testID={`class-room-push-option-${String(o.answerCode ?? i)}`}
              option={o}
              picked={o.answerCode !== undefined && String(o.answerCode) === String(state.pushAnswerId)}
              enabled={!question.isSubmitted}
              onPress={() => actions.onSelectPushOption(o)}
            />
          ))
        : null}
      {choice && student ? (
        <Touchable
          testID="class-room-push-submit"
          disabled={question.isSubmitted === true}
          onPress={() => actions.submitPushChoice()}
          style={[styles.button, question.isSubmitted ? styles.buttonOff : null]}
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            {question.isSubmitted ? '已答题' : '提交答案'}
          </Text>
        </Touchable>
      ) : null}
      <Text allowFontScaling={false} style={styles.counter} testID="class-room-push-counter">
        {counter.text}
        {counter.finished ? <Text style={styles.done}>(已完成答题)</Text> : null}
      </Text>
    </ScrollView>
  );
}

/**
 * Visibility hangs on null alone: an empty string still opens the message. The caller owns the
 * text and has to set it back to null in onClose, or the message stays up.
 */
export function ScoreMessage({ text, onClose }: { text: string | null; onClose: () => void }) {
  // onRequestClose answers Android's back button, so it closes the message the same way as the
  // button does.
  return (
    <SystemModal transparent visible={text !== null} onRequestClose={onClose}>
      <View style={styles.scoreLayer}>
        <View style={styles.scorePanel} testID="class-room-score">
          <Text allowFontScaling={false} style={styles.scoreText}>
            {text ?? ''}
          </Text>
          <Touchable testID="class-room-score-close" onPress={onClose} style={styles.button}>
            <Text allowFontScaling={false} style={styles.buttonText}>
              关闭
            </Text>
          </Touchable>
        </View>
      </View>
    </SystemModal>
  );
}

/**
 * These sizes are worked out once, when the module loads, and do not follow a later change of the
 * window.
 */
const styles = StyleSheet.create({
  question: { fontSize: t(11), color: COLORS.text, marginVertical: t(4) },
  option: {
    paddingVertical: t(5),
    paddingHorizontal: t(6),
    marginVertical: t(2),
    borderRadius: t(4),
    borderWidth: 1,
    borderColor: COLORS.line,
  },
  optionPicked: { backgroundColor: COLORS.picked, borderColor: COLORS.accent },
  optionText: { fontSize: t(10), color: COLORS.text },
  counter: { fontSize: t(10), color: COLORS.text, marginTop: t(6), textAlign: 'center' },
  done: { color: '#f08a24' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', gap: t(6), paddingVertical: t(3) },
  button: {
    minWidth: t(64),
    alignItems: 'center',
    paddingVertical: t(5),
    paddingHorizontal: t(8),
    borderRadius: t(14),
    backgroundColor: COLORS.accent,
  },
  buttonOff: { backgroundColor: COLORS.disabled },
  buttonText: { fontSize: t(11), color: '#ffffff', fontWeight: 'bold' },
  scoreLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  scorePanel: { minWidth: t(200), padding: t(12), borderRadius: t(8), backgroundColor: '#fffaf0', alignItems: 'center', gap: t(8) },
  scoreText: { fontSize: t(12), color: COLORS.text, textAlign: 'center' },
});
