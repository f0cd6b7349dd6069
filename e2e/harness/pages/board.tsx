import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MutableRefObject, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Board from '../../../app/components/Board';
import { afterPaint } from '../../../app/components/Board/afterPaint';
import type { BoardObject, BoardView, UpdateEvent } from '../../../app/components/Board';
import { getSysSetting, setSysSetting } from '../../../app/core/session';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { SgfEditor } from '../../../app/pages/kifu/editor/SgfEditor';
import { RecordPanel } from './recordPanel';

type Step = { testID: string; label: string; run: (board: BoardView) => void };

const row = (y: number, objects: Omit<BoardObject, 'y'>[]): BoardObject[] => objects.map((o) => ({ ...o, y }));

// One of everything the board can draw, for a look at the drawers on an empty record.
const SHOWCASE: BoardObject[] = [
  ...row(1, [
    { x: 1, type: 'CR' },
    { x: 2, type: 'MA' },
    { x: 3, type: 'SQ' },
    { x: 4, type: 'SL' },
    { x: 5, type: 'TR' },
    { x: 6, type: 'LB', text: 'A' },
    { x: 7, type: 'NUMBER', text: '12' },
    { x: 8, type: 'DISABLED' },
    { x: 9, type: 'ICON_UNKNOWN' },
    { x: 10, type: 'ICON_MARKUP', value: 'incorrect' },
    { x: 11, type: 'ICON_MARKUP', value: 'selected' },
    { x: 12, type: 'ICON_MARKUP', value: 'error' },
    { x: 13, type: 'ICON_MARKUP', value: 'points' },
    { x: 14, type: 'HEART' },
    { x: 15, type: 'BROKENHEART' },
    { x: 16, type: 'SHIT' },
    { x: 17, type: 'SPOON' },
  ]),
  ...row(3, [
    { x: 1, c: 1 },
    { x: 1, type: 'CR' },
    { x: 2, c: -1 },
    { x: 2, type: 'TR' },
    { x: 3, c: 1, hands: '7' },
    { x: 4, c: -1, hands: '123' },
    { x: 5, c: 1, hands: '58' },
    { x: 5, type: 'LAST', show: true },
    { x: 6, c: -1 },
    { x: 6, type: 'LAST' },
    { x: 7, c: 1, _ready: true },
    { x: 7, type: 'CR' },
    { x: 8, c: -1 },
    { x: 8, type: 'SQ', c: 'black', ratio: 0.8 },
    { x: 9, type: 'SQ', c: 'white', ratio: 0.6 },
    { x: 10, c: 1 },
    { x: 10, type: 'MA' },
    { x: 11, c: -1 },
    { x: 11, type: 'LB', text: 'B', c: 'rgba(0,45,159,0.8)' },
  ]),
  ...row(5, [
    ...[0, 1, 2, 3, 5, 11].map((index, i) => ({ x: 1 + i, type: 'RECOMMEND', index, text: (62.5 - i * 4.1).toFixed(1) })),
    { x: 8, type: 'RECOMMEND', index: 0, text: '9' },
    { x: 9, c: 1 },
    { x: 9, type: 'PLAYPOINT', color: 'white' },
    { x: 10, type: 'PLAYPOINT', color: 'black' },
  ]),
  ...row(7, [
    ...[-0.9, -0.5, -0.1, 0.1, 0.5, 0.9].map((s, i) => ({ x: 1 + i, type: 'EXPRESSION', t: 0, s })),
    ...[-0.9, 0.1, 0.9].flatMap((s, i) => [
      { x: 8 + i, c: 1 },
      { x: 8 + i, type: 'EXPRESSION', t: 1, s },
    ]),
    ...[0.9, -0.1, -0.9].flatMap((s, i) => [
      { x: 12 + i, c: -1 },
      { x: 12 + i, type: 'EXPRESSION', t: -1, s },
    ]),
  ]),
];

const STEPS: readonly Step[] = [
  { testID: 'board-first', label: '|<', run: (b) => b.first() },
  { testID: 'board-back', label: '<', run: (b) => b.previous() },
  { testID: 'board-forward', label: '>', run: (b) => b.next() },
  { testID: 'board-last', label: '>|', run: (b) => b.last() },
  { testID: 'board-showcase', label: '*', run: (b) => b.renderUpdate({ add: SHOWCASE }) },
];

// With `?tap=play` a tap plays a stone where it lands, as a trial does, and the page does
// nothing else with it. With `?tap=editor` the SGF editor's own screen logic takes the board
// and its taps, as on the editor's screen: benchmarks time a real tap to the paint there.
const TAP = new URLSearchParams(globalThis.location?.search ?? '').get('tap');
const PLAYS_ON_TAP = TAP === 'play' || TAP === 'editor';

// The editor's logic with nothing behind it: no library to pick from, no smart board.
const newEditor = (): SgfEditor | null =>
  TAP === 'editor' ? new SgfEditor({ navigate: () => undefined, userId: () => null, infinite: false, dispatch: () => undefined }) : null;

// The move readout is written straight into its text, without a render of its own, so that
// a step costs the board's own drawing and no more (benchmarks time a step and a tap on this
// page): the text it shows changes, the page's element for it stays. Where taps play, it is
// written once the frame showing the stone has been painted, as the stone's sound starts: the
// tap's figure is the board's, and the readout is this page's.
function MoveReadout({ show }: { show: MutableRefObject<(m: number) => void> }): ReactElement {
  const node = useRef<Text>(null);
  useEffect(() => {
    const write = (m: number): void => {
      const element = node.current as unknown as {
        firstChild: { nodeType: number; nodeValue: string | null } | null;
        textContent: string;
      } | null;
      if (!element) return;
      const text = element.firstChild;
      if (text && text.nodeType === 3) text.nodeValue = String(m);
      else element.textContent = String(m);
    };
    show.current = PLAYS_ON_TAP ? (m) => afterPaint(() => write(m)) : write;
  }, [show]);
  return (
    <Text ref={node} testID="board-move" style={styles.readout}>
      0
    </Text>
  );
}

// A record viewer: the test types a record into the field and loads it, steps through it
// with the buttons, and reads the move number and the last tapped point.
export default function BoardPage(): ReactElement {
  const board = useRef<BoardView>(null);
  // The page has no store, so the board reads the process-wide settings: stone sounds on,
  // set before the board first reads them.
  useState(() => setSysSetting({ ...getSysSetting(), sound: true }));
  const [sgf, setSgf] = useState('');
  const [tapped, setTapped] = useState('');
  const showMove = useRef<(m: number) => void>(() => undefined);
  const [editor] = useState(newEditor);
  const update = useCallback(
    (event: UpdateEvent<BoardView>): void => {
      editor?.onUpdate(event);
      showMove.current(event.path.m);
    },
    [editor],
  );
  const onClick = useCallback(
    (x: number, y: number): void => {
      if (editor) editor.onBoardClick(x, y);
      else if (PLAYS_ON_TAP) board.current?.play(x, y);
      else setTapped(`${x},${y}`);
    },
    [editor],
  );
  const attach = useCallback(
    (view: BoardView | null): void => {
      board.current = view;
      editor?.attach(view);
    },
    [editor],
  );
  // Benchmarks drive the board view itself (`loadSgf`, `next`, `goTo`) to step through a long
  // game without a click per move.
  useEffect(() => {
    const hook = globalThis as { __VOG_BOARD__?: BoardView | null };
    hook.__VOG_BOARD__ = board.current;
    return () => {
      hook.__VOG_BOARD__ = null;
    };
  }, []);
  const panel = useMemo(() => {
    const step = (run: (b: BoardView) => void) => () => {
      if (board.current) run(board.current);
    };
    return (
      <RecordPanel
        name="board"
        sgf={sgf}
        onChangeSgf={setSgf}
        onLoad={step((b) => b.loadSgf(sgf))}
        buttons={STEPS.map(({ testID, label, run }) => ({ testID, label, onPress: step(run) }))}
        readouts={{ 'board-tapped': tapped }}
      />
    );
  }, [sgf, tapped]);
  return (
    <View style={styles.page}>
      <Board ref={attach} size={getLayoutSize(330)} update={update} onClick={onClick} />
      <View style={styles.side}>
        {panel}
        <MoveReadout show={showMove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', padding: getLayoutSize(10), gap: getLayoutSize(12), backgroundColor: '#f3ead8' },
  side: { gap: getLayoutSize(8) },
  readout: { fontSize: getLayoutSize(10), color: '#5a3d2b' },
});
