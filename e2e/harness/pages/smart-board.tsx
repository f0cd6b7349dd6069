/*
 * Connects an on-screen problem board to a board controller for as long as the page is mounted.
 * Loading a record puts it on the screen first, then asks the controller whether it can be
 * answered on the physical board too. From then on the view's steps and plays are passed to the
 * controller, and the end of a variation turns board input off and shows the result there. Every
 * call tolerates a missing controller, so the page also works on screen alone.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoardController } from '../../../app/board-link';
import type { BoardStatus } from '../../../app/board-link';
import Board from '../../../app/components/Board';
import type { BoardView, VariationEndEvent } from '../../../app/components/Board';
import { OverlayHost } from '../../../app/components/overlay';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { isQDBoard } from '../../../app/platform/native';
import { RecordPanel } from './recordPanel';

const ON_SCREEN = '此题请在屏幕上作答';

// A problem-answering page on the smart board, driven as the problem screens drive it: the
// page takes the link when it opens and lets go when it closes, enables each loaded
// problem on the board when the board can show it, feeds the board view's steps to the
// controller, and shows the verdict on the board's lamps.
export default function SmartBoardPage(): ReactElement {
  const board = useRef<BoardView>(null);
  // A ref, so callbacks reach the current controller without a render when it is set or cleared.
  const controller = useRef<BoardController | null>(null);
  const [sgf, setSgf] = useState('');
  const [status, setStatus] = useState<BoardStatus>(null);
  const [mode, setMode] = useState('');
  const [move, setMove] = useState(0);
  const [verdict, setVerdict] = useState('');

  useEffect(() => {
    // Set by the cleanup. If the page closes while the platform query is pending, the callback
    // returns early and no controller is made that nobody would disconnect.
    let left = false;
    void isQDBoard().then(() => {
      if (left || !board.current) return;
      const c = new BoardController(board.current, {
        onStatus: setStatus,
        onFallback: () => setMode(ON_SCREEN),
      });
      // Stored before connecting, so the cleanup and the board callbacks can already find it while
      // the link is being set up.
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
    // The checks run in order: without a controller, or when use() is falsy, supportBoard is not
    // called. Only when both pass is the problem enabled; otherwise board input is turned off and
    // the mode tells the user to answer on screen.
    if (c?.use() && (await c.supportBoard())) {
      c.enable();
      setMode('board');
    } else {
      c?.disabled();
      setMode(ON_SCREEN);
    }
  };

  const variationEnd = (event: VariationEndEvent<BoardView>): void => {
    // As on the problem page, 3 alone is a right answer; the raw number still goes to the readout.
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
            // The move is played first, so the check that follows works on the position including
            // it.
            board.current?.play(x, y);
            controller.current?.refreshCheck();
          }}
        />
        <RecordPanel
          name="smart"
          sgf={sgf}
          onChangeSgf={setSgf}
          onLoad={() => void load()}
          readouts={{ 'smart-status': status ?? 'none', 'smart-mode': mode, 'smart-move': move, 'smart-verdict': verdict }}
        />
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', padding: getLayoutSize(10), gap: getLayoutSize(40), backgroundColor: '#f3ead8' },
});
