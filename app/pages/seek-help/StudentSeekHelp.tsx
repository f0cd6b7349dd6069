// The student's seek-help screen: the problem on the board at the left; at the right its id,
// the problem text read aloud, the thread as a chat list with a text input and a voice button,
// and the buttons to ask, or once answered, to show the answer and solve the problem again.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { VerdictBanner, answerScreenStyles } from '../../components/Answer/AnswerBoard';
import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import Board from '../../components/Board';
import type { BoardView, UpdateEvent } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/Button/IconButton';
import { SeekHelpChatListView } from '../../components/Chat';
import { Loading } from '../../components/Loading';
import { KeyboardView } from '../../components/Modal/KeyboardView';
import { PageContent } from '../../components/Page';
import { Confirm } from '../../components/Prompt';
import { ProblemReading } from '../../components/Speech';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import type { ApiReply } from '../../core/http';
import { goBack } from '../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch } from '../../models/hooks';
import type { RootState } from '../../models';
import { SeekHelpModal } from '../chat/SeekHelpModal';
import { SeekHelpFlow } from './seekHelpFlow';
import type { NavName, SeekHelpBoard, SeekHelpState } from './seekHelpFlow';

/**
 * The limit applies to typed text only. A voice recording goes from the modal straight to ask as
 * Base64, without passing through the input.
 */
export const INPUT_LIMIT = 200;
export const INPUT_PLACEHOLDER = '请输入求助信息...';
const TABLET_ROW = 70;
/**
 * The order matters because navRow cuts this list at index 3: first, multiprev and previous stand
 * left of the counter, and next, multinext and last stand right of it.
 */
const NAV: NavName[] = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'];

/**
 * Declared above BOARD_SIZE and styles because both call it while the module loads. The sizes are
 * therefore worked out once, not on each render.
 */
const u = (n: number) => getLayoutSize(n, isTablet);
/**
 * On a tablet the move buttons sit under the board, so the board gives up u(70) of the height for
 * them. Elsewhere the row moves to the right panel and the board takes the full screen height.
 */
const BOARD_SIZE = isTablet ? screenHeight - u(TABLET_ROW) : screenHeight;

type Params = { id?: number | string; num?: number | string };

/**
 * The rules of the screen live in SeekHelpFlow. This component hands it the board, the store and
 * the dialogs as callbacks, draws whatever state it reports, and passes presses and board events
 * back to it.
 */
export default function StudentSeekHelp({ route }: { route?: { params?: Params } }) {
  const id = route?.params?.id;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  // The typed text kept outside React state, so that the ask button reads the latest value at
  // press time. It is null until something is typed and again after a typed ask succeeds, and null
  // sends the position alone.
  const held = useRef<string | null>(null);
  const [input, setInput] = useState('');
  const [recording, setRecording] = useState(false);
  const flowRef = useRef<SeekHelpFlow | null>(null);
  const [state, setState] = useState<SeekHelpState | null>(null);
  // Built during the first render only, so one flow with its thread id and timer serves every
  // later render. The id and number are those of that first render; later route params do not
  // reach it.
  if (!flowRef.current) {
    flowRef.current = new SeekHelpFlow(
      {
        // The effect answers through its callback, so the reply is caught there and returned once
        // the dispatch has settled. A rejected dispatch is swallowed, and if the callback never
        // ran the result is undefined, which the flow treats as a failure.
        run: async (type, payload) => {
          let reply: ApiReply | undefined;
          await Promise.resolve(dispatch({ type, payload, callback: (r: ApiReply) => (reply = r) })).catch(() => undefined);
          return reply;
        },
        // The refs are read inside functions, at call time, because nothing is mounted yet when
        // the flow is built. Before mounting and after unmounting this gives null, and the flow
        // checks for that.
        board: () => board.current as unknown as SeekHelpBoard | null,
        // Read from the store at the moment of the check instead of through a selector, so a
        // change of user data does not render this screen again.
        userType: () => (store.getState().app?.userInfo?.data as { userType?: unknown } | undefined)?.userType,
        notice: (text) => Toast.info(text),
        // Only the OK handler is passed on, so cancelling runs nothing in the flow.
        confirm: (title, message, ok) => Confirm({ title, message, onOk: ok }),
        verdict: (right) => (right ? banner.current?.correct() : banner.current?.error()),
        speak: (text) => reading.current?.speak(text),
        stopReading: () => reading.current?.stop(),
        onChange: setState,
      },
      id,
      route?.params?.num,
    );
  }
  const flow = flowRef.current;
  // The constructor does not report its state, so until the first change the flow's own initial
  // state is drawn. Afterwards both are the same object, because the flow stores each new state
  // before reporting it; that keeps flow.judgeEnabled in step with s during a render.
  const s = state ?? flow.state;

  // The flow never changes, so this runs at mount and the cleanup at unmount. Disposing stops late
  // replies and the pending board reset from touching a screen that is no longer there.
  useEffect(() => {
    void flow.open();
    return () => flow.dispose();
  }, [flow]);

  const ask = useCallback(
    async (message: string | null, kind: 1 | 2) => {
      // False means that no problem is loaded, the request failed or the screen has closed. The
      // input and the held text then stay as they were.
      if (await flow.ask(message, kind)) {
        if (kind === 1) held.current = null;
        setInput('');
      }
    },
    [flow],
  );
  // The keyboard's send key refuses empty text, while the ask button accepts it and sends the
  // position alone. The field is emptied before the reply comes, but held keeps the text until the
  // ask succeeds, so after a failure the ask button can still send it.
  const onSubmitTyped = () => {
    const text = input;
    setInput('');
    if (text !== '') void ask(text, 1);
  };
  // Memoised on the stable flow, so the board receives the same handler on every render. A missing
  // path counts as move 0.
  const onUpdate = useCallback((e: UpdateEvent<BoardView>) => flow.boardUpdate(e.node, e.path?.m ?? 0), [flow]);
  const onEnd = useCallback((e: VariationEndEvent<BoardView>) => flow.variationEnd(e.evaluation), [flow]);
  const problem = s.problem;
  // Made a string because the type is compared as text: '4' gives the first heading below, and
  // anything else, including a problem that has not arrived, gives the second.
  const kind = String(problem?.evaluateProblemType ?? '');

  // Built once and placed in one of two spots: under the board on a tablet, between the problem
  // text and the chat otherwise. The buttons are not disabled here; the flow ignores a press that
  // is not allowed.
  const navRow = (
    <View style={styles.nav} testID="seek-help-nav">
      {NAV.slice(0, 3).map((n) => (
        <IconButton
          key={n}
          testID={`seek-help-nav-${n}`}
          type={n}
          onPress={() => flow.onNavigator(n)}
          btnStyle={{ width: u(28), height: u(28) }}
        />
      ))}
      <Text testID="seek-help-counter" style={styles.counter}>
        {s.counter}
      </Text>
      {NAV.slice(3).map((n) => (
        <IconButton
          key={n}
          testID={`seek-help-nav-${n}`}
          type={n}
          onPress={() => flow.onNavigator(n)}
          btnStyle={{ width: u(28), height: u(28) }}
        />
      ))}
    </View>
  );

  // The button row follows askRow: a single ask button until an answered thread arrives, then
  // answer, re-solve and judge. The answer button needs a running re-solve and the re-solve button
  // needs the answer hidden, so the answer has to be hidden before a re-solve can end. The loading
  // overlay stays while at least one counted request runs.
  return (
    <PageContent testID="student-seek-help">
      <KeyboardView style={answerScreenStyles.row}>
        <View style={answerScreenStyles.boardColumn}>
          <View testID="seek-help-board">
            <Board
              ref={board}
              size={BOARD_SIZE}
              tsumego
              onClick={(x, y) => flow.onClickBoard(x, y)}
              variationEnd={onEnd}
              update={onUpdate}
            />
          </View>
          {isTablet ? navRow : null}
        </View>
        <View style={styles.panel}>
          <View style={answerScreenStyles.titleRow}>
            <Text testID="seek-help-problem-id" style={answerScreenStyles.idPill}>{`ID: ${String(id ?? '')}`}</Text>
            <SetGroup />
          </View>
          <View style={[answerScreenStyles.box, styles.question]}>
            <View style={answerScreenStyles.boxHeader}>
              <Text testID="seek-help-heading" style={answerScreenStyles.kind} numberOfLines={1}>
                {`${kind === '4' ? '选择题' : '落子题'}-${String(problem?.gradeFromName ?? '')}`}
              </Text>
              <Text style={styles.number}>{s.numberText}</Text>
            </View>
            <ScrollView style={styles.scroll}>
              <ProblemReading ref={reading}>
                <Text testID="seek-help-question" style={styles.text}>
                  {String(problem?.evaluateDesc ?? '')}
                </Text>
              </ProblemReading>
              {s.commentary !== '' ? (
                <Text testID="seek-help-commentary" style={styles.commentary}>
                  {s.commentary}
                </Text>
              ) : null}
            </ScrollView>
          </View>
          {isTablet ? null : navRow}
          <View style={styles.chat} testID="seek-help-chat">
            <View style={styles.tabs}>
              <Button type="label" active text="求助" />
            </View>
            <View style={styles.list}>
              <SeekHelpChatListView testID="seek-help-list" data={s.items} onDelete={(detail) => flow.onDelete(detail)} />
            </View>
            <View style={styles.inputRow}>
              <TextInput
                testID="seek-help-input"
                style={[styles.input, !s.open && styles.locked]}
                placeholder={INPUT_PLACEHOLDER}
                maxLength={INPUT_LIMIT}
                editable={s.open}
                value={input}
                onChangeText={(text) => {
                  // Both copies are written on each change: the state drives the visible field,
                  // and the ref is what the ask button sends.
                  setInput(text);
                  held.current = text;
                }}
                onSubmitEditing={onSubmitTyped}
                returnKeyType="send"
              />
              <Touchable testID="seek-help-voice" onPress={() => (s.open ? setRecording(true) : undefined)} style={styles.voice}>
                <Image source={picture('chat/icon_record.png')} style={{ width: u(22), height: u(22), opacity: s.open ? 1 : 0.4 }} />
              </Touchable>
            </View>
          </View>
          <View style={styles.buttons} testID="seek-help-buttons">
            <Button testID="seek-help-back" type="small" color="red" text="返回" onPress={goBack} />
            {s.askRow ? (
              <Button
                testID="seek-help-ask"
                type="small"
                text="提交"
                onPress={() => {
                  // The reading aloud is stopped first, so it does not go on while the request
                  // runs.
                  reading.current?.stop();
                  // The ref holds null when nothing was typed and '' when the text was deleted
                  // again. The flow turns both into an ask without content.
                  void ask(held.current, 1);
                }}
              />
            ) : (
              <>
                <Button
                  testID="seek-help-answer"
                  type="small"
                  text={s.answerShown ? '隐藏答案' : '答案'}
                  active={s.answerShown}
                  disabled={!s.reSolve}
                  onPress={() => flow.onAnswer()}
                />
                <Button
                  testID="seek-help-exercise"
                  type="small"
                  text={s.reSolve ? '结束试练' : '试练'}
                  active={s.reSolve}
                  disabled={s.answerShown}
                  onPress={() => flow.onTryExercise()}
                />
                <Button
                  testID="seek-help-judge"
                  type="small"
                  text="提交"
                  disabled={!flow.judgeEnabled}
                  onPress={() => flow.onSubmitAnswer()}
                />
              </>
            )}
          </View>
          <VerdictBanner bannerRef={banner} />
        </View>
      </KeyboardView>
      <SeekHelpModal visible={recording} onClose={() => setRecording(false)} seekTeacherHelp={(base64) => void ask(base64, 2)} />
      {s.busy > 0 ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The problem box neither grows nor shrinks, so a long text scrolls inside its fixed height and
 * the chat takes the space that is left. The locked style must follow input in the style array,
 * since the later background colour wins.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(8), paddingVertical: u(4) },
  question: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: u(isTablet ? 150 : 80) },
  scroll: { flex: 1, marginTop: u(2) },
  text: { color: '#333', fontSize: u(14), lineHeight: u(20) },
  commentary: { color: '#7a4a12', fontSize: u(12), marginTop: u(2) },
  number: { color: '#7a4a12', fontSize: u(13) },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: u(2) },
  counter: { color: '#7a4a12', fontSize: u(13), minWidth: u(44), textAlign: 'center' },
  chat: {
    flex: 1,
    marginTop: u(4),
    borderWidth: 1,
    borderColor: '#e4b66a',
    borderRadius: u(8),
    backgroundColor: '#fffaf0',
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', padding: u(2) },
  list: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', padding: u(2) },
  input: { flex: 1, height: u(26), backgroundColor: '#fff', borderRadius: u(4), paddingHorizontal: u(6), fontSize: u(12), color: '#333' },
  locked: { backgroundColor: '#eee' },
  voice: { paddingHorizontal: u(6) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: u(3), marginTop: u(4) },
});
