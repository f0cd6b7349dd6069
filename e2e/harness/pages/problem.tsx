/*
 * Lets a typed problem record be loaded, played by tapping and judged. The panel's buttons call
 * the board through its ref, while taps come from the board and are handed back to it as moves.
 * The board then reports its current step and, at the end of a variation, an evaluation; both are
 * shown as readouts, and the evaluation also triggers the right or wrong result display.
 */
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnswerResult } from '../../../app/components/Answer';
import type { AnswerResultHandle } from '../../../app/components/Answer';
import Board from '../../../app/components/Board';
import type { BoardView, VariationEndEvent } from '../../../app/components/Board';
import { OverlayHost } from '../../../app/components/overlay';
import { getSysSetting, setSysSetting } from '../../../app/core/session';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { RecordPanel } from './recordPanel';

// A problem-answering page: the test types a problem record into the field and loads it,
// answers by tapping the board, and reads the verdict. The move-confirmation mode comes
// from the address (`ready=0` to `3`), set before the board first reads the settings.
function readyFromAddress(): number {
  // A missing field gives 0, and so does text that is no whole number, such as "abc" or "2.5".
  // Range is not checked: "7" comes back as 7.
  const ready = Number(new URLSearchParams(globalThis.location?.search ?? '').get('ready') ?? 0);
  return Number.isInteger(ready) ? ready : 0;
}

type Action = { testID: string; label: string; run: (board: BoardView) => void };

/**
 * The answer button works as a switch: it passes true while show_answer is null and false once an
 * answer is showing.
 */
const ACTIONS: readonly Action[] = [
  { testID: 'problem-reset', label: 'reset', run: (b) => b.reset() },
  { testID: 'problem-answer', label: 'answer', run: (b) => b.toggleAnswer(b.show_answer === null) },
];

export default function ProblemPage(): ReactElement {
  const board = useRef<BoardView>(null);
  const result = useRef<AnswerResultHandle>(null);
  // The state initialiser runs during this component's first render, ahead of the board's. An
  // effect would run only after the board had rendered. The spread keeps the other settings.
  useState(() => setSysSetting({ ...getSysSetting(), ready: readyFromAddress() }));
  const [sgf, setSgf] = useState('');
  const [verdict, setVerdict] = useState('');
  const [move, setMove] = useState(0);
  // Wraps a board action as a press handler. The ref is read at press time, so a press before the
  // board is mounted does nothing.
  const act = (run: (b: BoardView) => void) => () => {
    if (board.current) run(board.current);
  };
  const variationEnd = (event: VariationEndEvent<BoardView>): void => {
    setVerdict(String(event.evaluation));
    // An evaluation of 3 counts as correct; every other value shows the error result.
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
        <RecordPanel
          name="problem"
          sgf={sgf}
          onChangeSgf={setSgf}
          onLoad={act((b) => {
            // Clears the previous problem's verdict, which would otherwise stay beside the new one
            // until its first variation ended.
            setVerdict('');
            b.loadSgf(sgf);
          })}
          buttons={ACTIONS.map(({ testID, label, run }) => ({ testID, label, onPress: act(run) }))}
          readouts={{ 'problem-move': move, 'problem-verdict': verdict }}
        />
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', padding: getLayoutSize(10), gap: getLayoutSize(80), backgroundColor: '#f3ead8' },
});
