import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BoardController } from '../../../app/board-link';
import type { BoardStatus } from '../../../app/board-link';
import Board from '../../../app/components/Board';
import type { BoardView, VariationEndEvent } from '../../../app/components/Board';
import { OverlayHost } from '../../../app/components/overlay';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { isQDBoard } from '../../../app/platform/native';

const ON_SCREEN = '此题请在屏幕上作答';

// A problem-answering page on the smart board, driven as the problem screens drive it: the
// page takes the link when it opens and lets go when it closes, enables each loaded
// problem on the board when the board can show it, feeds the board view's steps to the
// controller, and shows the verdict on the board's lamps.
export default function SmartBoardPage(): ReactElement {
  const board = useRef<BoardView>(null);
  const controller = useRef<BoardController | null>(null);
  const [sgf, setSgf] = useState('');
  const [status, setStatus] = useState<BoardStatus>(null);
  const [mode, setMode] = useState('');
  const [move, setMove] = useState(0);
  const [verdict, setVerdict] = useState('');

  useEffect(() => {
    let left = false;
    void isQDBoard().then(() => {
      if (left || !board.current) return;
      const c = new BoardController(board.current, {
        onStatus: setStatus,
        onFallback: () => setMode(ON_SCREEN),
      });
      controller.current = c;
      c.connect();
    });
    return () => {
      left = true;
      controller.current?.disconnect();
      controller.current = null;
    };
  }, []);

  const load = async (): Promise<void> => {
    const b = board.current;
    const c = controller.current;
    if (!b) return;
    setVerdict('');
    b.loadSgf(sgf);
    if (c?.use() && (await c.supportBoard())) {
      c.enable();
      setMode('board');
    } else {
      c?.disabled();
      setMode(ON_SCREEN);
    }
  };

  const variationEnd = (event: VariationEndEvent<BoardView>): void => {
    const right = event.evaluation === 3;
    setVerdict(String(event.evaluation));
    controller.current?.disabled();
    controller.current?.showResult(right);
  };

  return (
    <OverlayHost>
      <View style={styles.page}>
        <Board
          ref={board}
          tsumego
          size={getLayoutSize(330)}
          update={(e) => {
            setMove(e.path.m);
            controller.current?.kifuUpdate(e);
          }}
          variationEnd={variationEnd}
          tsumegoPlay={() => controller.current?.refreshCheck()}
          onClick={(x, y) => {
            board.current?.play(x, y);
            controller.current?.refreshCheck();
          }}
        />
        <View style={styles.side}>
          <TextInput testID="smart-sgf" style={styles.input} multiline value={sgf} onChangeText={setSgf} />
          <Pressable testID="smart-load" style={styles.button} onPress={() => void load()}>
            <Text style={styles.buttonLabel}>load</Text>
          </Pressable>
          <Text testID="smart-status" style={styles.label}>
            {status ?? 'none'}
          </Text>
          <Text testID="smart-mode" style={styles.label}>
            {mode}
          </Text>
          <Text testID="smart-move" style={styles.label}>
            {move}
          </Text>
          <Text testID="smart-verdict" style={styles.label}>
            {verdict}
          </Text>
        </View>
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', padding: getLayoutSize(10), gap: getLayoutSize(40), backgroundColor: '#f3ead8' },
  side: { gap: getLayoutSize(8), width: getLayoutSize(150) },
  input: { height: getLayoutSize(60), borderWidth: 1, borderColor: '#8a5a3a', fontSize: getLayoutSize(6), backgroundColor: '#fff' },
  button: { paddingHorizontal: getLayoutSize(8), paddingVertical: getLayoutSize(4), backgroundColor: '#8a5a3a', borderRadius: getLayoutSize(4) },
  label: { fontSize: getLayoutSize(10), color: '#5a3d2b' },
  buttonLabel: { fontSize: getLayoutSize(10), color: '#fff' },
});
