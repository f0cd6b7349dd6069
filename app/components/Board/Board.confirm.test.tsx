/*
 * Checks how a tap on the board becomes a move under each confirmation mode: 0 hands it over at
 * once, 1 waits for a swipe, 2 for a button and 3 for a panel. `confirming` stores the mode in the
 * shared settings, mounts a board and returns gesture helpers together with `clicks`, the list of
 * points the screen received. The board does not play a confirmed point itself, so the tests call
 * `play` in the screen's place. Later groups cover double confirmation and the board states in
 * which a tap is refused, redirected or passed straight on.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setSysSetting } from '../../core/session';
import { getLayoutSize } from '../../core/utils/layout';
import { Toast } from '../Toast';
import type { BoardProps } from '.';
import { SWIPE_HINT } from './confirm';
import { mountBoard, objectsAt, stoneOn, typedOn } from './testing';

// Jest hoists this call above the imports, so the board loads with the replacement audio module.
// The factory calls `require` because imported bindings are not ready that early.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// 9 lines, five moves: 1 B cc, 2 W dd, 3 B ee, 4 W ff, 5 B gg; White to move.
const LINE = '(;SZ[9];B[cc];W[dd];B[ee];W[ff];B[gg])';
const RECT = { x: 20, y: 30, width: 390, height: 390 };

let toastInfo: jest.SpyInstance;

beforeEach(() => {
  // The hint and the problem's reply wait on timers, so the tests move the clock by hand.
  jest.useFakeTimers();
  toastInfo = jest.spyOn(Toast, 'info');
});

afterEach(() => {
  toastInfo.mockRestore();
  jest.useRealTimers();
  // The settings outlive a single test; clearing them keeps one test's mode from leaking into the
  // next.
  setSysSetting({});
});

/**
 * Mounts a board in mode `ready` at the end of `LINE`. `props` is spread last, so a test can
 * replace the record or pass `last: false` to start at the root.
 */
function confirming(ready: number, props: BoardProps = {}) {
  setSysSetting({ ready });
  const mounted = mountBoard({ sgf: LINE, last: true, ...props });
  // The panel's place comes from the board's measured rectangle, which the test renderer
  // cannot measure.
  mounted.board.box = RECT;
  return mounted;
}

// The display of the nearest box around `node` that sets one.
function shownAs(node: ReactTestInstance): unknown {
  // The walk stops at the first ancestor that sets a display, so a `none` further up is not
  // noticed. `StyleSheet.flatten` merges style arrays before the look-up.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const display = (StyleSheet.flatten(at.props.style) as { display?: unknown } | undefined)?.display;
    if (display !== undefined) return display;
  }
  return undefined;
}

/**
 * A pending stone consists of two objects, a stone flagged `_ready` and a circle on the same
 * point. Both have to be there, so a half-removed one does not count.
 */
const pendingAt = (board: ReturnType<typeof confirming>['board'], x: number, y: number): boolean =>
  stoneOn(board, x, y)?._ready === true && typedOn(board, x, y, 'CR') !== undefined;

describe('without confirmation', () => {
  // Three separate switches turn confirmation off: the stored mode, a prop and a setter. The last
  // two rows use modes 2 and 3 to show that the switch wins over the stored mode.
  it.each<[string, number, BoardProps, (b: ReturnType<typeof confirming>['board']) => void]>([
    ['mode 0', 0, {}, () => undefined],
    ['enableReady false', 2, { enableReady: false }, () => undefined],
    ['disabledReadyPlay', 3, {}, (b) => b.setConfirmOff(true)],
  ])('%s hands a tap to the screen at once and changes nothing by itself', (_name, ready, props, prepare) => {
    const { board, tap, clicks, view } = confirming(ready, props);
    prepare(board);
    // The counter is compared before and after the tap, so even an object added and removed again
    // would show up if both were counted as changes.
    const before = board.obj_arr.changes;
    tap(1, 1);
    expect(clicks).toEqual([[1, 1]]);
    expect(board.obj_arr.changes).toBe(before);
    expect(board.readyStone).toBeUndefined();
    expect(view.queryByTestId('ready-modal')).toBeNull();
  });
});

describe('swipe confirmation (mode 1)', () => {
  it('shows a pending stone, confirms it with a swipe down and cancels it with a swipe up', () => {
    const { board, tap, swipeDown, swipeUp, clicks, run } = confirming(1);
    tap(1, 1);
    expect(clicks).toEqual([]);
    expect(pendingAt(board, 1, 1)).toBe(true);
    expect(stoneOn(board, 1, 1)?.c).toBe(-1);
    // A second tap moves the pending stone: the first point must end up with no objects at all,
    // circle included.
    tap(2, 1);
    expect(pendingAt(board, 1, 1)).toBe(false);
    expect(objectsAt(board, 1, 1)).toEqual([]);
    expect(pendingAt(board, 2, 1)).toBe(true);
    swipeDown();
    expect(clicks).toEqual([[2, 1]]);
    // The screen plays the point: the real stone takes the pending one's place.
    run((b) => b.play(2, 1));
    expect(stoneOn(board, 2, 1)).toEqual({ x: 2, y: 1, c: -1 });
    expect(typedOn(board, 2, 1, 'CR')).toBeUndefined();
    tap(3, 1);
    swipeUp();
    expect(objectsAt(board, 3, 1)).toEqual([]);
    // With the stone cancelled there is nothing to confirm, so `clicks` still holds the one
    // earlier point.
    swipeDown();
    expect(clicks).toEqual([[2, 1]]);
  });

  it('shows its hint once per board, on the next frame', () => {
    const first = confirming(1);
    first.tap(1, 1);
    expect(toastInfo).not.toHaveBeenCalled();
    // 20 ms is enough for one frame at 60 frames a second, which lasts about 16.7 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(toastInfo).toHaveBeenCalledWith(SWIPE_HINT, 5);
    first.tap(2, 1);
    first.tap(3, 1);
    act(() => jest.advanceTimersByTime(20));
    expect(toastInfo).toHaveBeenCalledTimes(1);
    expect(first.board.toast).toBeDefined();
    // A newly mounted board has not shown the hint yet, so the total rises from 1 to 2.
    confirming(1).tap(1, 1);
    act(() => jest.advanceTimersByTime(20));
    expect(toastInfo).toHaveBeenCalledTimes(2);
  });

  it.each([2, 3])('ignores swipes in mode %i', (ready) => {
    const { board, tap, swipeDown, swipeUp, clicks } = confirming(ready);
    tap(1, 1);
    swipeDown();
    swipeUp();
    expect(clicks).toEqual([]);
    expect(pendingAt(board, 1, 1)).toBe(true);
  });
});

describe('button confirmation (mode 2)', () => {
  // The side changes between rows 2 and 3: rows 3 and 8 put the button above the stone, rows 2 and
  // 0 put it below.
  it.each<[string, number, string]>([
    ['above the stone from row 3 down', 3, 'btn_ready'],
    ['above the stone on the last row', 8, 'btn_ready'],
    ['below the stone on row 2', 2, 'btn_ready_top'],
    ['below the stone on row 0', 0, 'btn_ready_top'],
  ])('stands %s', (_name, y, image) => {
    const { board, tap, view } = confirming(2);
    tap(1, y);
    const button = board.state.playBtn;
    const width = getLayoutSize(50);
    const height = getLayoutSize(59);
    const X = board.getX(1);
    const Y = board.getY(y);
    const r = board.getStoneRadius();
    expect(button?.btnImage).toBe(image);
    // `xr` is the left edge, so subtracting half the width centres the button on the stone. The
    // comparison is approximate because the sizes may be fractions.
    expect(button?.xr).toBeCloseTo(X - width / 2);
    // The button keeps clear of the stone: its near edge touches the stone's edge.
    if (image === 'btn_ready') expect((button?.yr ?? 0) + height).toBeCloseTo(Y - r);
    else expect(button?.yr).toBeCloseTo(Y + r);
    expect(view.getByTestId(`ready-button-${image}`)).toBeTruthy();
  });

  it('hands the point to the screen when pressed, and goes with the pending stone', () => {
    const { board, tap, clicks, view, run } = confirming(2);
    tap(4, 6);
    fireEvent.press(view.getByTestId('ready-button'));
    expect(clicks).toEqual([[4, 6]]);
    run((b) => b.play(4, 6));
    expect(board.state.playBtn).toBeNull();
    expect(view.queryByTestId('ready-button')).toBeNull();
  });

  type Mounted = ReturnType<typeof confirming>;
  // Each row gives a way for the pending stone to end and the points handed over by then: one
  // after press and play, none after a cancel.
  it.each([
    [
      'pressed and played',
      (m: Mounted) => {
        fireEvent.press(m.view.getByTestId('ready-button'));
        m.run((b) => b.play(4, 6));
      },
      [[4, 6]],
    ],
    ['cancelled', (m: Mounted) => m.run((b) => b.cancelPlayStone()), []],
  ])(
    'keeps one button from stone to stone: hidden and nameless once its stone is %s, and a press on it then hands nothing over',
    (_name, end, handed) => {
      const mounted = confirming(2);
      const { board, tap, clicks, view } = mounted;
      tap(4, 6);
      // The element is kept so that a later `toBe` can prove the same instance is reused and not
      // mounted again. Row 6 gives `btn_ready`, while the next stone on row 1 gives
      // `btn_ready_top`.
      const art = view.getByTestId('ready-button-btn_ready');
      end(mounted);
      expect(shownAs(art)).toBe('none');
      expect(view.queryByTestId('ready-button')).toBeNull();
      // The hidden button has lost its test id, so it is found by its opacity prop. This query
      // throws unless exactly one element matches, so a second touchable with the same opacity
      // would break it.
      fireEvent.press(view.UNSAFE_getByProps({ activeOpacity: 0.8 }));
      expect(clicks).toEqual(handed);
      tap(2, 1);
      // The same drawing, moved below the next stone and shown again.
      expect(view.getByTestId('ready-button-btn_ready_top')).toBe(art);
      expect(shownAs(art)).toBe('flex');
      expect(board.state.playBtn?.xr).toBeCloseTo(board.getX(2) - getLayoutSize(50) / 2);
      fireEvent.press(view.getByTestId('ready-button'));
      expect(clicks).toEqual([...handed, [2, 1]]);
    },
  );
});

describe('panel confirmation (mode 3)', () => {
  it('shows the panel at the right edge of the board; "确认" hands the point over', () => {
    const { board, tap, clicks, view } = confirming(3);
    tap(4, 6);
    const panel = view.getByTestId('ready-modal');
    expect(view.getByText('确认落子')).toBeTruthy();
    // Nested style arrays are flattened and merged from left to right, so later entries win, as
    // they do in React Native.
    const style = [panel.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
    // The board's right edge is 20 + 390 = 410, and the panel stands a scaled gap of 5 beyond it.
    expect(style.left).toBe(RECT.x + RECT.width + getLayoutSize(5));
    fireEvent.press(view.getByText('确认'));
    expect(clicks).toEqual([[4, 6]]);
    // Confirming does not close the panel by itself; no stone has been played yet, so it is still
    // up.
    expect(board.readyModal).not.toBeNull();
  });

  it('"取消" takes the panel and the pending stone away and plays nothing', () => {
    const { board, tap, clicks, view } = confirming(3);
    tap(4, 6);
    fireEvent.press(view.getByText('取消'));
    expect(clicks).toEqual([]);
    expect(view.queryByTestId('ready-modal')).toBeNull();
    expect(objectsAt(board, 4, 6)).toEqual([]);
    expect(board.readyModal).toBeNull();
  });

  it('never shows more than one panel', () => {
    const { board, tap, view } = confirming(3);
    tap(4, 6);
    tap(5, 6);
    tap(7, 6);
    expect(view.getAllByTestId('ready-modal')).toHaveLength(1);
    expect(pendingAt(board, 7, 6)).toBe(true);
    expect(pendingAt(board, 4, 6)).toBe(false);
  });

  it('shows the panel once the board has been measured', async () => {
    const { board, tap, view } = confirming(3);
    // Undoes the rectangle set by `confirming`, so the board has to ask `getBox` and wait for its
    // promise.
    board.box = undefined;
    const measured = Promise.resolve(RECT);
    jest.spyOn(board, 'getBox').mockReturnValue(measured);
    tap(4, 6);
    expect(view.queryByTestId('ready-modal')).toBeNull();
    // Awaiting the same promise inside `act` lets the board's continuation run and its render
    // settle before the next check.
    await act(() => measured);
    expect(view.getByTestId('ready-modal')).toBeTruthy();
    expect(board.box).toEqual(RECT);
  });

  it('takes the panel away when editing is switched off and when the board goes', () => {
    const first = confirming(3);
    first.tap(4, 6);
    act(() => first.board.toggleEdit(false));
    expect(first.view.queryByTestId('ready-modal')).toBeNull();
    expect(first.board.readyStone).toBeUndefined();
    const second = confirming(3);
    second.tap(4, 6);
    second.view.unmount();
    expect(second.board.readyModal).toBeNull();
  });
});

describe('a confirmed stone is handed over once', () => {
  // Each row confirms twice in a row without a `play` between, which also requires the button or
  // panel to survive the first press.
  it.each<[string, number, (m: ReturnType<typeof confirming>) => void]>([
    ['swipes', 1, (m) => m.swipeDown()],
    ['button presses', 2, (m) => fireEvent.press(m.view.getByTestId('ready-button'))],
    ['panel confirmations', 3, (m) => fireEvent.press(m.view.getByText('确认'))],
    ['calls of readyPlayStone', 2, (m) => m.run((b) => b.readyPlayStone())],
  ])('two %s before the screen plays send the move once', (_name, ready, confirm) => {
    const mounted = confirming(ready);
    mounted.tap(4, 6);
    confirm(mounted);
    confirm(mounted);
    expect(mounted.clicks).toEqual([[4, 6]]);
    // The translucent stone waits for the screen's stone.
    expect(stoneOn(mounted.board, 4, 6)?._ready).toBe(true);
    mounted.run((b) => b.play(4, 6));
    // The block on a second handover belongs to one pending stone: once (4, 6) is played, a new
    // stone at (5, 6) can be confirmed.
    mounted.tap(5, 6);
    confirm(mounted);
    expect(mounted.clicks).toEqual([
      [4, 6],
      [5, 6],
    ]);
  });
});

describe('which taps count', () => {
  it('shows the refused-point sign on a stone, which the next tap takes away, leaving the pending stone', () => {
    const { board, tap } = confirming(2);
    tap(1, 1);
    // `cc` in the record is column 2, row 2 counted from 0, so this point already holds Black's
    // first stone.
    tap(2, 2);
    expect(typedOn(board, 2, 2, 'DISABLED')).toBeDefined();
    expect(pendingAt(board, 1, 1)).toBe(true);
    tap(3, 1);
    expect(typedOn(board, 2, 2, 'DISABLED')).toBeUndefined();
    expect(pendingAt(board, 3, 1)).toBe(true);
  });

  it('hands an occupied point on in the other input modes, where marks go on stones', () => {
    const { board, tap, clicks } = confirming(0);
    board.setMode(board.MODAL_TYPE.MARK_CR);
    tap(2, 2);
    expect(clicks).toEqual([[2, 2]]);
    expect(typedOn(board, 2, 2, 'DISABLED')).toBeUndefined();
  });

  // Unlike in move mode, where a tap on a stone leaves the pending one standing, here the pending
  // stone goes.
  it('in another input mode with confirmation, drops the pending stone on an occupied point and places none', () => {
    const { board, tap } = confirming(2);
    tap(1, 1);
    board.setMode(board.MODAL_TYPE.MARK_CR);
    tap(2, 2);
    expect(board.readyStone).toBeUndefined();
    expect(objectsAt(board, 1, 1)).toEqual([]);
  });

  // The ownership array has one entry for each of the 9 × 9 = 81 points.
  it.each<[string, (b: ReturnType<typeof confirming>['board']) => void]>([
    ['frozen', (b) => b.setFrozen(true)],
    ['not editable', (b) => b.toggleEdit(false)],
    ['showing ownership', (b) => b.startScore(new Array(81).fill(0))],
  ])('ignores taps on a board %s, after telling `onPointerDown`', (_name, prepare) => {
    const onPointerDown = jest.fn();
    const { tap, clicks, run } = confirming(0, { onPointerDown });
    run(prepare);
    tap(1, 1);
    expect(onPointerDown).toHaveBeenCalledWith(1, 1);
    expect(clicks).toEqual([]);
  });

  it('steps into a variation tapped on its point even when editing is off', () => {
    // Two variations leave the root, starting at (0, 0) and (1, 1); `last: false` keeps the board
    // at the root where they branch.
    const tree = '(;SZ[9](;B[aa];W[ba])(;B[bb];W[cb];B[dd]))';
    const onPointerDown = jest.fn();
    const plain = confirming(0, { sgf: tree, last: false, displayVariations: true, onPointerDown });
    plain.board.toggleEdit(false);
    plain.tap(1, 1);
    // `m` is the move reached and the key `1` says which branch was taken at move 1, counted from
    // 0: the second.
    expect(plain.board.kifuReader?.path).toEqual({ m: 1, 1: 1 });
    expect(onPointerDown).not.toHaveBeenCalled();
    const es = confirming(0, { sgf: tree, last: false, displayVariations: true, isES: true });
    es.tap(1, 1);
    // With `isES` the same tap runs on to move 3, the end of the second variation. The first
    // variation, tapped below, stops at move 1 and needs no branch key.
    expect(es.board.kifuReader?.path).toEqual({ m: 3, 1: 1 });
    es.run((b) => b.first());
    es.tap(0, 0);
    expect(es.board.kifuReader?.path).toEqual({ m: 1 });
  });

  it('places no pending stone in a problem while the reply is to come or after the line has ended', () => {
    const sgf = '(;SZ[9](;B[aa];W[ba];B[ca]))';
    const { board, tap, run } = confirming(2, { sgf, last: false, tsumego: true });
    tap(0, 0);
    expect(pendingAt(board, 0, 0)).toBe(true);
    run((b) => b.play(0, 0));
    tap(5, 5);
    expect(board.readyStone).toBeUndefined();
    // By 500 ms the reply at (1, 0) has been played, so it is the solver's turn again and (2, 0)
    // can become pending.
    act(() => jest.advanceTimersByTime(500));
    tap(2, 0);
    expect(pendingAt(board, 2, 0)).toBe(true);
    run((b) => b.play(2, 0));
    tap(5, 5);
    expect(board.readyStone).toBeUndefined();
  });

  it('hands taps of trial play straight over unless the screen asks for confirmation', () => {
    const { board, tap, clicks, run } = confirming(2);
    run((b) => b.startTryPlay());
    board.toggleEdit(false);
    tap(1, 1);
    expect(clicks).toEqual([[1, 1]]);
    // The request alone changes nothing while editing is off: (2, 1) still goes straight over.
    // With editing switched back on below, (3, 1) waits as a pending stone.
    board.setTrialConfirms(true);
    tap(2, 1);
    expect(clicks).toEqual([
      [1, 1],
      [2, 1],
    ]);
    board.toggleEdit(true);
    tap(3, 1);
    expect(clicks).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(pendingAt(board, 3, 1)).toBe(true);
  });

  it('drops the pending stone on every step but the end of the line and a load', () => {
    const { board, tap, run } = confirming(2);
    tap(1, 1);
    // The board already stands on the last move, so this step leaves the pending stone alone,
    // while stepping back removes it.
    run((b) => b.last());
    expect(pendingAt(board, 1, 1)).toBe(true);
    run((b) => b.previous());
    expect(board.readyStone).toBeUndefined();
    expect(objectsAt(board, 1, 1)).toEqual([]);
  });
});
