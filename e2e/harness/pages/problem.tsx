import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AnswerResult } from '../../../app/components/Answer';
import type { AnswerResultHandle } from '../../../app/components/Answer';
import Board from '../../../app/components/Board';
import type { BoardView, VariationEndEvent } from '../../../app/components/Board';
import { OverlayHost } from '../../../app/components/overlay';
import { getSysSetting, setSysSetting } from '../../../app/core/session';
import { getLayoutSize } from '../../../app/core/utils/layout';

// A problem-answering page: the test types a problem record into the field and loads it,
// answers by tapping the board, and reads the verdict. The move-confirmation mode comes
// from the address (`ready=0` to `3`), set before the board first reads the settings.
function readyFromAddress(): number {
  const ready = Number(new URLSearchParams(globalThis.location?.search ?? '').get('ready') ?? 0);
  return Number.isInteger(ready) ? ready : 0;
}

type Action = { testID: string; label: string; run: (board: BoardView) => void };

const ACTIONS: readonly Action[] = [
  { testID: 'problem-reset', label: 'reset', run: (b) => b.reset() },
  { testID: 'problem-answer', label: 'answer', run: (b) => b.toggleAnswer(b.show_answer === null) },
];

export default function ProblemPage(): ReactElement {
  const board = useRef<BoardView>(null);
  const result = useRef<AnswerResultHandle>(null);
  useState(() => setSysSetting({ ...getSysSetting(), ready: readyFromAddress() }));
  const [sgf, setSgf] = useState('');
  const [verdict, setVerdict] = useState('');
  const [move, setMove] = useState(0);
  const act = (run: (b: BoardView) => void) => () => {
    if (board.current) run(board.current);
  };
  const variationEnd = (event: VariationEndEvent<BoardView>): void => {
    setVerdict(String(event.evaluation));
    if (event.evaluation === 3) result.current?.correct();
    else result.current?.error();
  };
  return (
    <OverlayHost>
      <View style={styles.page}>
        <View>
          <Board
            ref={board}
            tsumego
            size={getLayoutSize(330)}
            update={(e) => setMove(e.path.m)}
            variationEnd={variationEnd}
            onClick={(x, y) => board.current?.play(x, y)}
          />
          <AnswerResult ref={result} />
        </View>
        <View style={styles.side}>
          <TextInput testID="problem-sgf" style={styles.input} multiline value={sgf} onChangeText={setSgf} />
          <Pressable
            testID="problem-load"
            style={styles.button}
            onPress={act((b) => {
              setVerdict('');
              b.loadSgf(sgf);
            })}
          >
            <Text style={styles.buttonLabel}>load</Text>
          </Pressable>
          <View style={styles.row}>
            {ACTIONS.map(({ testID, label, run }) => (
              <Pressable key={testID} testID={testID} style={styles.button} onPress={act(run)}>
                <Text style={styles.buttonLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <Text testID="problem-move" style={styles.label}>
            {move}
          </Text>
          <Text testID="problem-verdict" style={styles.label}>
            {verdict}
          </Text>
        </View>
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', padding: getLayoutSize(10), gap: getLayoutSize(80), backgroundColor: '#f3ead8' },
  side: { gap: getLayoutSize(8), width: getLayoutSize(150) },
  input: { height: getLayoutSize(60), borderWidth: 1, borderColor: '#8a5a3a', fontSize: getLayoutSize(6), backgroundColor: '#fff' },
  row: { flexDirection: 'row', gap: getLayoutSize(4) },
  button: { paddingHorizontal: getLayoutSize(8), paddingVertical: getLayoutSize(4), backgroundColor: '#8a5a3a', borderRadius: getLayoutSize(4) },
  label: { fontSize: getLayoutSize(10), color: '#5a3d2b' },
  buttonLabel: { fontSize: getLayoutSize(10), color: '#fff' },
});
