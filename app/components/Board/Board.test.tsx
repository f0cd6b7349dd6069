/*
 * Drives the Board component the way a screen does: through its reference, its props and the
 * events it sends. `mount` renders a five-move game on 9 lines and gathers the load and update
 * events in `seen` in the order they arrive; `run` makes calls inside `act`. Many tests compare
 * two things that can differ for a while: the object grid in `obj_arr`, read with `cellAt`, and
 * the elements drawn, found by their test ids. Coordinates count from 0 at the top left, Black is
 * 1 and White -1, and `path.m` is the number of moves played from the root.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text as SvgText } from 'react-native-svg';

import { setSysSetting } from '../../core/session';
import { audioTesting } from '../../platform/audio/testing';
import { EdgeContext } from '../Page';
import Board, { BoardView, Go, MODAL_TYPE } from '.';
import type { BoardObject, BoardProps, KifuLoadedEvent, UpdateEvent } from '.';
import { cellAt } from './objectGrid';
import { SvgBoard } from './SvgBoard';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// The stone ripple and the other animations end on timers of their own.
jest.useFakeTimers();

type Seen = UpdateEvent<BoardView> | KifuLoadedEvent<BoardView>;

// Five moves on 9 lines: 1 B cc, 2 W dd, 3 B ee, 4 W ff, 5 B gg.
const LINE = '(;SZ[9];B[cc];W[dd];B[ee];W[ff];B[gg])';

/**
 * The given props come last and win over the defaults. A test that passes its own `update` or
 * `kifuLoaded` thus replaces the collector, and `seen` gets no events of that kind.
 */
function mount(props: BoardProps = {}) {
  const ref = createRef<BoardView>();
  const seen: Seen[] = [];
  const view = render(<Board ref={ref} sgf={LINE} size={390} update={(e) => seen.push(e)} kifuLoaded={(e) => seen.push(e)} {...props} />);
  const board = ref.current;
  if (!board) throw new Error('the board gave no reference');
  const run = (fn: (b: BoardView) => void): void => act(() => fn(board));
  return { board, view, seen, run };
}

/**
 * In the grid a stone is the object without a `type`; marks such as TR or LAST have one. Several
 * objects can share a point.
 */
const stoneAt = (board: BoardView, x: number, y: number): BoardObject | undefined => cellAt(board.obj_arr, x, y)?.find((o) => !o.type);
const typesAt = (board: BoardView, x: number, y: number): string[] => cellAt(board.obj_arr, x, y)?.map((o) => o.type ?? 'stone') ?? [];
/**
 * Lists what is drawn, as ids like "stone-2-2-b", sorted so that the drawing order does not
 * matter. The id "stone-ripple" fits the pattern too, so the test that calls `play` before this
 * checks with `toContain`.
 */
const drawnStones = (view: ReturnType<typeof render>): string[] =>
  view
    .queryAllByTestId(/^stone-/)
    .map((e) => String(e.props.testID))
    .sort();
const updates = (seen: Seen[]): UpdateEvent<BoardView>[] => seen.filter((e): e is UpdateEvent<BoardView> => e.type === 'update');

// Players of the audio mock and the settings are shared by the module; leftovers would change the
// player count and the sounds of later tests.
beforeEach(() => {
  audioTesting.reset();
  setSysSetting({});
});

describe('making a board', () => {
  it('hands the screen its reference once, by object or by function', () => {
    const { board } = mount();
    const calls: BoardView[] = [];
    // `void` drops the number that `push` returns, since a reference function is not expected to
    // return a value.
    render(<Board ref={(b) => void calls.push(b as BoardView)} />);
    expect(board).toBeInstanceOf(BoardView);
    expect(calls).toHaveLength(1);
  });

  it('starts with its fields at their defaults and the empty 19-line record', () => {
    const ref = createRef<BoardView>();
    render(<Board ref={ref} />);
    const board = ref.current as BoardView;
    expect(board.size).toBe(19);
    expect(board.hands).toBe(0);
    expect(board.mode).toBe(MODAL_TYPE.BW);
    expect(board.MODAL_TYPE).toBe(MODAL_TYPE);
    expect([board.allowEdit, board.frozen, board.tsumego, board.tryPlay]).toEqual([true, false, false, false]);
    // The half field at the top and left makes room for the coordinate labels beyond the first
    // lines; at 0 the other two sides get none.
    expect(board.section).toEqual({ top: -0.5, right: 0, bottom: 0, left: -0.5 });
    expect(board.variationColor).toBe('rgba(0,45,159,0.8)');
    expect(board.kifu?.root.children).toEqual([]);
  });

  it('numbers every move of a problem from the start', () => {
    expect(mount({ tsumego: true }).board.hands).toBe(-1);
  });

  it('keeps the whole page clear of the safe-area insets', () => {
    const setEdges = jest.fn();
    render(
      <EdgeContext.Provider value={{ edges: ['right', 'top', 'left'], setEdges }}>
        <Board />
      </EdgeContext.Provider>,
    );
    expect(setEdges).toHaveBeenCalledWith(['right', 'top', 'left', 'bottom']);
  });

  it('offers the Go library beside the component', () => {
    expect(new Go.Kifu(9).size).toBe(9);
  });

  it('steps to the end of the line on its first display with `last`', () => {
    const { board, seen } = mount({ last: true });
    expect(board.kifuReader?.path.m).toBe(5);
    // The load sends its own update first, and the jump to the end follows as a second one. A
    // screen therefore sees the start position before the last move.
    expect(updates(seen).map((e) => e.op)).toEqual(['init', 'last']);
  });
});

describe('loading', () => {
  it('reports the load and then an init update, on a board of the new size', () => {
    const { board, seen, run } = mount();
    // Drops the events of the first load, so that the list shows the two of the new board in their
    // order.
    seen.length = 0;
    run((b) => b.setBoardSize(9 + 4));
    expect(seen.map((e) => (e.type === 'update' ? `update ${e.op}` : e.type))).toEqual(['kifuLoaded', 'update init']);
    // The board, its record and its object grid each hold a size, and all three have to change
    // together, or points would be looked up in a grid of the wrong width.
    expect(board.size).toBe(13);
    expect(board.kifu?.size).toBe(13);
    expect(board.obj_arr.size).toBe(13);
  });

  it('draws the setup stones of the root', () => {
    const { board, view, run } = mount();
    run((b) => b.loadSgf('(;SZ[9]AB[aa][bb]AW[cc])'));
    expect(drawnStones(view)).toEqual(['stone-0-0-b', 'stone-1-1-b', 'stone-2-2-w']);
    expect(board.kifuReader?.path.m).toBe(0);
  });

  it('goes to the given path after the load', () => {
    const { board, run } = mount();
    run((b) => b.loadSgf(LINE, { m: 3 }));
    expect(board.kifuReader?.path.m).toBe(3);
  });

  it('leaves the tree and the drawing as they were when a record does not parse', () => {
    const { board, view, run } = mount();
    run((b) => b.goTo(2));
    const kifu = board.kifu;
    const drawn = drawnStones(view);
    // The parse error does not reach the caller. The check is for the same record object, so
    // nothing was rebuilt on the way.
    run((b) => b.loadSgf('this is no record'));
    expect(board.kifu).toBe(kifu);
    expect(drawnStones(view)).toEqual(drawn);
  });

  it('ignores navigation, moves and objects before a record has loaded', () => {
    // A text that does not parse leaves the board without a reader. Each call has to return
    // quietly, and `typesAt` gives an empty list even for a point without a cell.
    const { board, run } = mount({ sgf: 'nothing here' });
    run((b) => {
      b.next();
      b.play(2, 2);
      b.pass();
      b.addObject({ x: 1, y: 1, type: 'CR' });
      b.renderUpdate({ add: [{ x: 2, y: 2, c: 1 }] });
    });
    expect(board.kifuReader).toBeUndefined();
    expect(typesAt(board, 1, 1)).toEqual([]);
  });

  // Left and top count lines from the first one, right and bottom from the far side. On 19 lines
  // "aa:ii" ends at index 8, and 18 - 8 = 10 lines are cut off; "cc:gg" ends at 6, which gives 12.
  // A side that reaches the edge of the board gets -0.5 for its margin.
  it.each([
    ['VW[aa:ii]', 'aa:ii', { top: -0.5, left: -0.5, right: 10, bottom: 10 }],
    ['VW[cc:gg]', 'cc:gg', { top: 2, left: 2, right: 12, bottom: 12 }],
  ])('shows the part %s of a record with full coordinates', (_, vw, section) => {
    const { board, view, run } = mount({ fullCoordinates: true });
    run((b) => b.loadSgf(`(;SZ[19]VW[${vw}];B[cc])`));
    expect(board.section).toEqual(section);
    expect(board.showAllCoordinates).toBe(true);
    expect(view.UNSAFE_getByType(SvgBoard).props.section).toEqual(section);
    // A record without `VW` brings back the whole board, so the section of the record before it
    // does not linger.
    run((b) => b.loadSgf('(;SZ[19])'));
    expect(board.section).toEqual({ top: -0.5, left: -0.5, right: -0.5, bottom: -0.5 });
    expect(board.showAllCoordinates).toBe(false);
  });
});

describe('navigation', () => {
  it('steps forward and back, drawing the stones and telling the screen what changed', () => {
    const { board, view, seen, run } = mount();
    run((b) => b.next());
    run((b) => b.next());
    expect(board.kifuReader?.path.m).toBe(2);
    expect(drawnStones(view)).toEqual(['stone-2-2-b', 'stone-3-3-w']);
    const forward = updates(seen).at(-1);
    expect(forward?.op).toBeUndefined();
    // `change` describes one step as stones to add and points to remove; a removed stone is named
    // by its place alone, without a colour.
    expect(forward?.change).toEqual({ add: [{ x: 3, y: 3, c: -1 }], remove: [] });
    run((b) => b.previous());
    expect(drawnStones(view)).toEqual(['stone-2-2-b']);
    expect(updates(seen).at(-1)?.change).toEqual({ add: [], remove: [{ x: 3, y: 3 }] });
  });

  // Fixes the order a screen has to reckon with: in the `update` handler the reader already stands
  // at the new move, while the grid still holds the old position. A handler that needs the new
  // stones has to take them from `change`.
  it('calls `update` before the board takes the step into its grid', () => {
    const { run } = mount({
      update: (e) => {
        if (e.path.m === 1) expect(stoneAt(e.target, 2, 2)).toBeUndefined();
      },
    });
    let stone: BoardObject | undefined;
    run((b) => {
      b.next();
      // Read inside the same `run`, straight after `next`, to show that the grid is up to date
      // when the call returns, before any further rendering.
      stone = stoneAt(b, 2, 2);
    });
    expect(stone).toEqual({ x: 2, y: 2, c: 1 });
  });

  it.each([
    ['a move number', 4, 4],
    ['nothing, which means the start', null, 0],
    ['a path', { m: 2 }, 2],
    [
      'a function giving a move number',
      function (this: BoardView) {
        // A function target is called with the board as `this`; on 9 lines it gives 9 - 6 = 3.
        return this.size - 6;
      },
      3,
    ],
    ['a move beyond the end of the line', 40, 5],
  ])('goes to %s', (_, target, m) => {
    const { board, run } = mount();
    // Starts from move 1, so that a target which was ignored could not pass for the start
    // position.
    run((b) => b.next());
    run((b) => b.goTo(target));
    expect(board.kifuReader?.path.m).toBe(m);
  });

  it('moves several moves along the line and stops at either end', () => {
    const { board, run } = mount();
    run((b) => b.goToMulti(2));
    expect(board.kifuReader?.path.m).toBe(2);
    // From move 2, five steps back stop at 0, and ten steps forward stop at the fifth and last
    // move.
    run((b) => b.goToMulti(-5));
    expect(board.kifuReader?.path.m).toBe(0);
    run((b) => b.goToMulti(5 + 5));
    expect(board.kifuReader?.path.m).toBe(5);
  });

  it('marks the end of the line with op "last" and the start with `first`', () => {
    const { board, seen, run } = mount();
    run((b) => b.last());
    expect(board.kifuReader?.path.m).toBe(5);
    expect(updates(seen).at(-1)?.op).toBe('last');
    run((b) => b.first());
    expect(board.kifuReader?.path.m).toBe(0);
    // Going to the start is reported as an ordinary step: just the jump to the end carries an `op`
    // of its own.
    expect(updates(seen).at(-1)?.op).toBeUndefined();
  });

  it('stands still while frozen, except for `goTo`', () => {
    const { board, run } = mount();
    run((b) => b.goTo(2));
    // Freezing stops the navigation a user can trigger, while `goTo` still moves the board, so a
    // program can lead a board that its user cannot step.
    board.setFrozen(true);
    run((b) => {
      b.next();
      b.previous();
      b.first();
      b.last();
      b.goToMulti(1);
    });
    expect(board.kifuReader?.path.m).toBe(2);
    run((b) => b.goTo(4));
    expect(board.kifuReader?.path.m).toBe(4);
  });

  it('swallows a path to a missing branch and stays where it was', () => {
    const { board, seen, run } = mount();
    run((b) => b.goTo(2));
    const count = seen.length;
    // Move 2 has a single child, so child 3 does not exist, and neither does child 2 for move 3 in
    // the path below. Both calls leave the reader at move 2 and send no event.
    run((b) => b.next(3));
    run((b) => b.goTo({ m: 3, 3: 2 }));
    expect(board.kifuReader?.path.m).toBe(2);
    expect(seen).toHaveLength(count);
  });
});

describe('comments', () => {
  const COMMENTED = '(;SZ[9]C[root];B[aa];W[bb]C[two](;B[cc];W[dd]C[four a])(;B[ee];W[ff]C[four b]))';

  it('finds the next comment along first children, whichever branch the reader remembers', () => {
    const { board, run } = mount({ sgf: COMMENTED });
    // Visits the second branch and returns to move 2, so that the reader remembers "four b". The
    // search does not use that memory and goes down the first children to "four a".
    run((b) => b.goTo({ m: 4, 3: 1 }));
    run((b) => b.goTo(2));
    run((b) => b.findNextComment());
    expect(board.kifuReader?.node.comment).toBe('four a');
  });

  it('finds the comment of the root looking back', () => {
    const { board, run } = mount({ sgf: COMMENTED });
    // Move 2 has a comment of its own, "two". The search begins one node before the current one,
    // passes the uncommented move 1 and ends at the root.
    run((b) => b.goTo(2));
    run((b) => b.findPreComment());
    expect(board.kifuReader?.path.m).toBe(0);
  });

  it('does nothing when no comment lies that way', () => {
    const { board, run } = mount();
    run((b) => b.goTo(3));
    run((b) => b.findPreComment());
    run((b) => b.findNextComment());
    expect(board.kifuReader?.path.m).toBe(3);
  });
});

describe('temporary marks', () => {
  it('marks the last move and moves the mark with the line', () => {
    const { board, view, run } = mount();
    run((b) => b.goTo(2));
    // The full list is compared, so a mark left behind on the stone of move 1 would show up here.
    expect(view.queryAllByTestId(/^last-move-/).map((e) => e.props.testID)).toEqual(['last-move-3-3']);
    run((b) => b.first());
    expect(view.queryAllByTestId(/^last-move-/)).toHaveLength(0);
    expect(typesAt(board, 3, 3)).toEqual([]);
  });

  it("shows the node's own marks only at that node, hiding the last-move mark under them", () => {
    const { board, run } = mount({ sgf: '(;SZ[9];B[cc]TR[cc]LB[dd:x];W[dd])' });
    run((b) => b.next());
    // The triangle lies on the move just played and takes the place of the LAST mark. The label
    // sits on an empty point and has to be gone when White plays there.
    expect(typesAt(board, 2, 2)).toEqual(['stone', 'TR']);
    expect(typesAt(board, 3, 3)).toEqual(['LB']);
    run((b) => b.next());
    expect(typesAt(board, 2, 2)).toEqual(['stone']);
    expect(typesAt(board, 3, 3)).toEqual(['stone', 'LAST']);
  });

  it('letters the variations and takes the letters away on the next step', () => {
    const { board, run } = mount({ sgf: '(;SZ[9];B[aa](;W[bb])(;W[cc]))', displayVariations: true });
    run((b) => b.next());
    // The children W bb and W cc are lettered in order, so cc gets "B", in the default variation
    // colour. The step into bb then leaves cc empty, with no letter behind.
    expect(cellAt(board.obj_arr, 2, 2)).toEqual([{ x: 2, y: 2, type: 'LB', text: 'B', c: 'rgba(0,45,159,0.8)' }]);
    run((b) => b.next());
    expect(typesAt(board, 2, 2)).toEqual([]);
  });

  it('leaves the last move unmarked when the screen says so', () => {
    const { view, run } = mount({ markLastMove: false });
    run((b) => b.goTo(3));
    expect(view.queryAllByTestId(/^last-move-/)).toHaveLength(0);
  });
});

describe('the side to move at the start', () => {
  it('is White after the update when the root says "白先", while the screen still sees the library\'s', () => {
    const turns: number[] = [];
    const { board } = mount({
      sgf: '(;SZ[9]C[白先，净活]AB[aa]AW[bb])',
      update: (e) => turns.push(e.target.kifuReader?.game.turn ?? 0),
    });
    // The words "白先" in the root comment say that White moves first. The turn is changed after the
    // first update has gone out, so a handler reads 1 there and anyone asking later reads -1.
    expect(turns).toEqual([1]);
    expect(board.kifuReader?.game.turn).toBe(-1);
  });
});

describe('stone sounds', () => {
  // 3 B ab takes the white stone at aa; 5 B bb takes the two white stones at aa and ba.
  const CAPTURES = '(;SZ[9];B[ba];W[aa];B[ab];W[ii];B[hh])';
  const DOUBLE = '(;SZ[9];B[ca];W[aa];B[ab];W[ba];B[bb];W[ii])';
  // The names of the sounds played are collected in a global list, which lets the tests check
  // their order.
  const log = (): string[] => (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ ?? [];

  beforeEach(() => {
    (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__ = [];
  });

  afterAll(() => {
    delete (globalThis as { __VOG_SOUND_LOG__?: string[] }).__VOG_SOUND_LOG__;
  });

  // The setting is made before mounting, and the players of the mock are marked as loaded by hand.
  // `step` finishes the sound of each step because a sound requested during another is dropped; a
  // test of that rule uses `run`.
  function sounding(sgf: string, on = true) {
    setSysSetting({ sound: on });
    const mounted = mount({ sgf });
    audioTesting.players.forEach((p) => p.load());
    // Each sound plays to its end before the next step.
    const step = (fn: (b: BoardView) => void): void => {
      mounted.run(fn);
      audioTesting.players.forEach((p) => p.finish());
    };
    return { ...mounted, step };
  }

  // Takes the steps one after another on a sounding board showing `sgf`.
  const stepping = (sgf: string, ...steps: ((b: BoardView) => void)[]): void => {
    const { step } = sounding(sgf);
    steps.forEach((fn) => step(fn));
  };

  it('loads its three sounds once', () => {
    sounding(CAPTURES);
    expect(audioTesting.players).toHaveLength(3);
  });

  it('sounds one capture apart from a plain stone', () => {
    // The jump to move 2 gives one plain sound. Move 3 takes the stone at aa and sounds as a
    // single capture, and move 4 takes nothing, so the plain sound returns.
    stepping(
      CAPTURES,
      (b) => b.goTo(2),
      (b) => b.next(),
      (b) => b.next(),
    );
    expect(log()).toEqual(['stone', 'deadstoneless', 'stone']);
  });

  it('sounds several captures apart, and a step back as a plain stone', () => {
    // Move 5 removes two stones at once and gets the sound for several. The step back lowers the
    // number of captured stones, which does not count as a capture.
    stepping(
      DOUBLE,
      (b) => b.goTo(4),
      (b) => b.next(),
      (b) => b.previous(),
    );
    expect(log()).toEqual(['stone', 'deadstonemore', 'stone']);
  });

  it('plays nothing on loads and on `last`, and nothing with the setting off', () => {
    stepping(
      CAPTURES,
      (b) => b.last(),
      (b) => b.loadSgf(CAPTURES),
    );
    expect(log()).toEqual([]);
    const off = sounding(CAPTURES, false);
    // With the setting off, both a plain move and the capture at move 3 stay silent.
    off.step((b) => b.next());
    off.step((b) => b.goTo(3));
    expect(log()).toEqual([]);
  });

  it('compares the first sounding step after a jump with the counts from before it', () => {
    // The jump with `last` plays nothing and leaves the remembered counts at zero. The step back
    // from move 5 to 4 then finds one captured stone against none, so it sounds as a capture
    // though nothing is taken in that step.
    stepping(
      CAPTURES,
      (b) => b.last(),
      (b) => b.previous(),
    );
    expect(log()).toEqual(['deadstoneless']);
  });

  it('drops a sound asked for while another still plays', () => {
    const { run } = sounding(CAPTURES);
    // Uses `run` and not `step`, so the first sound is still playing at the second move. The
    // second is discarded and not queued.
    run((b) => b.next());
    run((b) => b.next());
    expect(log()).toEqual(['stone']);
  });

  it('releases its sounds when the board goes', () => {
    const { view } = sounding(CAPTURES);
    view.unmount();
    // Checks that no player of the mock is still held after the unmount.
    expect(audioTesting.live()).toEqual([]);
  });
});

describe('playing', () => {
  it('appends an edited move, counts it, and steps into it', () => {
    const { board, view, run } = mount();
    run((b) => b.goTo(1));
    const before = board.kifu?.nodeCount ?? 0;
    run((b) => b.play(5, 5));
    const node = board.kifuReader?.node;
    expect(node?.move).toEqual({ x: 5, y: 5, c: -1 });
    expect(node?._edited).toBe(true);
    expect(board.kifu?.nodeCount).toBe(before + 1);
    // Move 1 already has W dd as child 0, so the new move becomes child 1, and the path notes that
    // choice for move 2. The old continuation stays in the tree.
    expect(board.kifuReader?.path).toEqual({ m: 2, 2: 1 });
    expect(drawnStones(view)).toContain('stone-5-5-w');
  });

  it('adds a second child when the move is already there', () => {
    const { board, run } = mount();
    run((b) => b.goTo(1));
    // W dd is already the next move of the line. An ordinary board does not look for it and adds
    // an equal sibling, whereas a board in problem mode follows the existing child.
    run((b) => b.play(3, 3));
    const root = board.kifu?.root;
    expect(root?.children[0].children.map((n) => n.move)).toEqual([
      { x: 3, y: 3, c: -1 },
      { x: 3, y: 3, c: -1 },
    ]);
  });

  it('changes nothing on an occupied point or while frozen', () => {
    const { board, seen, run } = mount();
    run((b) => b.goTo(2));
    const count = seen.length;
    // The point cc is occupied; (6, 6) below is free and refused just because the board is frozen.
    // The child count of move 2 and the number of events show that neither call left a trace.
    run((b) => b.play(2, 2));
    board.setFrozen(true);
    run((b) => b.play(6, 6));
    expect(board.kifu?.root.children[0].children[0].children).toHaveLength(1);
    expect(seen).toHaveLength(count);
  });

  it('plays a move of the given colour', () => {
    const { board, run } = mount();
    // Black would be next at the root, so -1 overrides the side to move.
    run((b) => b.play(0, 8, -1));
    expect(board.kifuReader?.node.move).toEqual({ x: 0, y: 8, c: -1 });
  });

  it('replaces the continuation of a trial move', () => {
    const { board, run } = mount();
    run((b) => b.goTo(2));
    // In trial play the new move takes the place of the children of its parent. The line from move
    // 3 on is thus cut out of the tree and not kept as a variation.
    board.setTryPlay(true);
    run((b) => b.play(7, 7));
    const parent = board.kifuReader?.node.parent;
    expect(parent?.children.map((n) => n.move)).toEqual([{ x: 7, y: 7, c: 1 }]);
  });

  it('passes for the side to move and steps into the pass', () => {
    const { board, run } = mount();
    run((b) => b.goTo(5));
    run((b) => b.pass());
    // A pass has a colour and no coordinates, so code that reads `x` and `y` of a move has to
    // check `pass` first.
    expect(board.kifuReader?.node.move).toEqual({ pass: true, c: -1 });
    expect(board.kifuReader?.path.m).toBe(6);
  });

  it('takes no pass while frozen', () => {
    const { board, run } = mount();
    run((b) => b.goTo(5));
    board.setFrozen(true);
    run((b) => b.pass());
    expect(board.kifuReader?.node.children).toEqual([]);
    expect(board.kifuReader?.path.m).toBe(5);
  });
});

describe('removing a node', () => {
  const BRANCHED = '(;SZ[9];B[aa](;W[bb];B[cc])(;W[dd];B[ee])(;W[ff];B[gg]))';

  it('takes a node with siblings away with its line; forward steps then follow the last child left', () => {
    const { board, view, run } = mount({ sgf: BRANCHED });
    // Goes to W dd, the middle one of three replies. Removing it takes B ee along and leaves bb
    // and ff; the next step goes to ff, not to the first child.
    run((b) => b.goTo({ m: 2, 2: 1 }));
    run((b) => b.removeNode());
    expect(board.kifuReader?.path.m).toBe(1);
    expect(board.kifu?.root.children[0].children.map((n) => n.move)).toEqual([
      { x: 1, y: 1, c: -1 },
      { x: 5, y: 5, c: -1 },
    ]);
    expect(drawnStones(view)).toEqual(['stone-0-0-b']);
    run((b) => b.next());
    expect(board.kifuReader?.node.move).toEqual({ x: 5, y: 5, c: -1 });
  });

  it('takes an only child away with the line below it, so that no colour moves twice in a row', () => {
    const { board, view, run } = mount();
    run((b) => b.goTo(2));
    // Move 3 is Black's, like move 1. Joining it to move 1 after taking out White's move 2 would
    // give Black two moves in a row, so the rest of the line goes as well.
    run((b) => b.removeNode());
    const first = board.kifu?.root.children[0];
    expect(board.kifuReader?.path.m).toBe(1);
    expect(first?.move).toEqual({ x: 2, y: 2, c: 1 });
    expect(first?.children).toEqual([]);
    expect(drawnStones(view)).toEqual(['stone-2-2-b']);
  });

  it('takes the first move away with every move after it, leaving an empty record', () => {
    const { board, view, run } = mount();
    run((b) => b.goTo(1));
    run((b) => b.removeNode());
    expect(board.kifuReader?.path.m).toBe(0);
    expect(board.kifu?.root.children).toEqual([]);
    expect(drawnStones(view)).toEqual([]);
  });

  it('keeps the root', () => {
    const { board, run } = mount();
    // The reader stands at the root, which has no parent to be taken from, and the call leaves the
    // whole line in place.
    run((b) => b.removeNode());
    expect(board.kifu?.root.children).toHaveLength(1);
  });
});

describe('objects', () => {
  it('ignores an object off the grid', () => {
    const { board, run } = mount();
    const changes = board.obj_arr.changes;
    run((b) => b.addObject({ x: -1, y: 2, type: 'CR' }));
    // `changes` counts what is done to the grid, so an unchanged count shows that the object was
    // turned away before it was stored.
    expect(board.obj_arr.changes).toBe(changes);
  });

  it('changes the grid with add and remove, and draws it with refresh', () => {
    const { board, view, run } = mount();
    // `addObject` and `removeObject` touch the grid alone. The stone is in its cell but not on the
    // screen until `refresh`, so several changes can share one drawing.
    run((b) =>
      b.addObject([
        { x: 4, y: 4, c: 1 },
        { x: 4, y: 4, type: 'CR' },
      ]),
    );
    expect(typesAt(board, 4, 4)).toEqual(['stone', 'CR']);
    expect(drawnStones(view)).toEqual([]);
    run((b) => b.refresh());
    expect(drawnStones(view)).toEqual(['stone-4-4-b']);
    // Without a `type` the call means the stone, so the circle on the same point stays.
    run((b) => b.removeObject({ x: 4, y: 4 }));
    expect(typesAt(board, 4, 4)).toEqual(['CR']);
  });

  it('empties the grid with remove "all"', () => {
    const { board, view, run } = mount();
    run((b) => b.goTo(3));
    // The removal is carried out before the addition; the other way round, the new stone would be
    // wiped out with the rest. The emptied grid keeps its size.
    run((b) => b.renderUpdate({ remove: 'all', add: [{ x: 0, y: 0, c: -1 }] }));
    expect(drawnStones(view)).toEqual(['stone-0-0-w']);
    expect(board.obj_arr.size).toBe(9);
  });
});

describe('redrawing', () => {
  it('draws again only when what a point shows changed, and never the whole surface for it', () => {
    const surface = jest.spyOn(SvgBoard.prototype, 'render');
    const { board, run } = mount();
    run((b) => b.goTo(5));
    // A screen's own mark beside the last-move mark keeps its place through the steps.
    run((b) => b.renderUpdate({ add: [{ x: 6, y: 6, type: 'CR' }] }));
    // Forgets the renders of the mount and the steps, so the checks below count just what comes
    // after.
    surface.mockClear();
    const redraws = board.obj_arr.redraws;
    // The board already stands at the last move, so this step has nowhere to go. Together with the
    // refresh and the empty change it must not cause a redraw, while a real new mark causes
    // exactly one.
    run((b) => b.next());
    run((b) => b.refresh());
    run((b) => b.renderUpdate({ add: [] }));
    expect(board.obj_arr.redraws).toBe(redraws);
    run((b) => b.renderUpdate({ add: [{ x: 0, y: 0, type: 'TR' }] }));
    expect(board.obj_arr.redraws).toBe(redraws + 1);
    // The mark is drawn without rendering the surface component again, which would be the costly
    // way to show one changed point.
    expect(surface).not.toHaveBeenCalled();
    surface.mockRestore();
  });

  it('draws a new message at once', () => {
    const { view } = mount();
    const texts = (): unknown[] => view.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);
    expect(texts()).not.toContain('准备上课');
    // The new message comes as a prop alone, with no call to `refresh`, and has to be on the
    // screen after this one render.
    view.rerender(<Board sgf={LINE} size={390} message="准备上课" />);
    expect(texts()).toContain('准备上课');
  });
});

describe('positions', () => {
  it('makes a position of the loaded size from digits row by row', () => {
    const { board } = mount();
    // Nine digits fill a row: "12" and seven zeros are row 0, eight zeros and "2" are row 1, which
    // puts the last stone at (8, 1). 1 stands for Black and 2 for White, stored as -1. Rows that
    // are not given stay empty.
    const p = board.createPosition(`12${'0'.repeat(7)}${'0'.repeat(8)}2`);
    expect([p.size, p.get(0, 0), p.get(1, 0), p.get(8, 1)]).toEqual([9, 1, -1, -1]);
  });

  it('makes a one-node record of the current position with the size, handicap, komi and marks', () => {
    const { board, run } = mount({ sgf: '(;SZ[9]HA[2]KM[0.5]AB[aa][ii];W[cc];B[dd]TR[ee])' });
    // Move 2 is Black's, so White is next and `turn` is -1. The record has the two handicap stones
    // and both moves as setup stones, and takes the triangle from the current node.
    run((b) => b.goTo(2));
    const made = board.createSetupSgf();
    const setup = made?.kifuReader;
    expect(made?.turn).toBe(-1);
    expect(setup?.kifu.info).toMatchObject({ HA: 2, KM: 0.5, AP: 'Orbakid', CA: 'UTF-8' });
    expect(setup?.kifu.size).toBe(9);
    // Sorted as text, so the test does not depend on the order in which the position is read out.
    const stones = (setup?.kifu.root.setup ?? []).map((s) => `${s.x},${s.y},${s.c}`).sort();
    expect(stones).toEqual(['0,0,1', '2,2,-1', '3,3,1', '8,8,1']);
    expect(setup?.kifu.root.markup).toEqual([{ x: 4, y: 4, type: 'TR' }]);
    expect(setup?.getPosition().schema).toEqual(board.kifuReader?.getPosition().schema);
    // Making the record leaves the board's own reader alone; `getSetupSgf` is the call that swaps
    // it in.
    expect(board.kifuReader).not.toBe(setup);
  });

  it('swaps in the setup record and keeps the side to move', () => {
    const { board, view, seen, run } = mount();
    run((b) => b.goTo(3));
    const kifu = board.kifu;
    run((b) => b.getSetupSgf());
    // Afterwards the two references differ on purpose of this check: `board.kifu` is still the
    // full game, while the reader works on the one-node record. Code that wants the record on
    // display has to go through the reader.
    expect(board.kifu).toBe(kifu);
    expect(board.kifuReader?.kifu).not.toBe(kifu);
    expect(board.kifuReader?.game.turn).toBe(-1);
    expect(updates(seen).at(-1)?.op).toBe('init');
    expect(drawnStones(view)).toEqual(['stone-2-2-b', 'stone-3-3-w', 'stone-4-4-b']);
    // The stones are now setup of the root and no move has been played, so there is no last move
    // to mark.
    expect(view.queryAllByTestId(/^last-move-/)).toHaveLength(0);
  });
});

describe('taps', () => {
  // Calls the click handler of the surface with grid coordinates, which leaves the conversion from
  // pixels out of these tests.
  const tap = (view: ReturnType<typeof render>, x: number, y: number): void => {
    const surface = view.UNSAFE_getByType(SvgBoard);
    act(() => surface.props.onClick({ x, y }));
  };

  it('hands a tap on a point to the screen', () => {
    const onClick = jest.fn();
    const { view } = mount({ onClick });
    tap(view, 4, 6);
    expect(onClick).toHaveBeenCalledWith(4, 6);
  });

  it('ignores taps off the grid, while frozen and while editing is off', () => {
    const onClick = jest.fn();
    const { board, view } = mount({ onClick });
    tap(view, -1, 3);
    tap(view, 2, -2);
    board.setFrozen(true);
    tap(view, 1, 1);
    // Lifts the freeze before switching editing off, so that the last tap is held back by that
    // switch alone.
    board.setFrozen(false);
    board.toggleEdit(false);
    tap(view, 1, 1);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('geometry', () => {
  it('answers positions, the stone radius and the point under a location from the surface', () => {
    const { board } = mount({ displayCoordinates: false });
    // 9 lines in 390 units without labels: fields of 390 / 9.5.
    const field = 390 / 9.5;
    expect(board.getX(0)).toBeCloseTo(0.75 * field);
    expect(board.getY(8)).toBeCloseTo(8.75 * field);
    expect(board.getStoneRadius()).toBeCloseTo(field / 2);
    expect(board.getPointEvent(0.75 * field + 2 * field, 0.75 * field)).toEqual({ x: 2, y: 0 });
  });

  it('sets the drawn section by sides or by record', () => {
    const { board } = mount();
    // Four numbers are taken in the order top, right, bottom, left; a record names its sides, so
    // its order does not matter.
    board.setSection(1, 2, 3, 4);
    expect(board.section).toEqual({ top: 1, right: 2, bottom: 3, left: 4 });
    board.setSection({ top: -0.5, right: 0, bottom: 0, left: -0.5 });
    expect(board.section).toEqual({ top: -0.5, right: 0, bottom: 0, left: -0.5 });
  });
});
