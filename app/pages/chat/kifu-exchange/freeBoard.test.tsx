// The room's free board on a real board: the colour tool, setup stones, clearing, sizes, and
// on the smart board the refusals and the physical board as the only input.

import { act } from '@testing-library/react-native';

import { createFirmwareRig } from '../../../board-link/firmwareRig';
import { mountBoard, settle, stoneOn } from '../../../components/Board/testing';
import { FreeBoard } from './freeBoard';
import type { FreeBoardDeps } from './freeBoard';

jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));

// Timers started by the board or the link run on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wires FreeBoard to a mounted board as the room does, with click and update handlers plus attach.
 * Navigation is recorded in routes, and colourAt gives 1 for black, -1 for white and undefined for
 * an empty point.
 */
function mountFree(link?: FreeBoardDeps['link']) {
  const routes: { name: string; params?: Record<string, unknown> }[] = [];
  const free = new FreeBoard({ navigate: (name, params) => routes.push({ name, params }), dispatch: jest.fn(), onChange: jest.fn(), link });
  const mounted = mountBoard({ onClick: free.onBoardClick, update: free.onUpdate, enableReady: false });
  act(() => free.attach(mounted.board));
  const colourAt = (x: number, y: number) => stoneOn(mounted.board, x, y)?.c;
  // Each press gets its own act, so its updates are applied before the next one.
  const press = (...types: Parameters<FreeBoard['onClickBtn']>[0][]) => types.forEach((t) => act(() => free.onClickBtn(t)));
  return { free, ...mounted, routes, colourAt, press };
}

describe('the tools', () => {
  // The tool starts at "bw", so the first press gives "wb" and a white stone (-1). Stepping back
  // after each tap shows that the tool, not the previous move, sets the colour.
  test('the colour tool goes "bw" → "wb" → "bw", and the next move is of the side it names', () => {
    const m = mountFree();
    const played: [string, number | undefined][] = [];
    [0, 1, 2].forEach((x) => {
      m.press('bw');
      m.tap(x, 0);
      played.push([m.free.view.playColor, m.colourAt(x, 0) as number | undefined]);
      act(() => m.board.previous());
    });
    expect(played).toEqual([
      ['wb', -1],
      ['bw', 1],
      ['wb', -1],
    ]);
  });

  // Menu entry 1 is 9路, so clearing must keep size 9 rather than fall back to 19. The black stone
  // at (4, 4) shows that the white setup mode has ended.
  test('"清空棋盘" from a setup mode: an empty board of the same size, alternate play, black to move', () => {
    const m = mountFree();
    act(() => m.free.onPopupChoice(1));
    m.press('w');
    m.tap(2, 2);
    expect(m.colourAt(2, 2)).toBe(-1);
    m.press('clear');
    m.tap(4, 4);
    expect([m.board.kifuReader?.kifu.size, m.colourAt(2, 2), m.colourAt(4, 4), m.free.view.playColor]).toEqual([9, undefined, 1, 'bw']);
  });

  // Entry 2 is 11路.
  test('a size change in "wb" returns to "bw", as the new record has black to move', () => {
    const m = mountFree();
    m.press('bw');
    expect(m.free.view.playColor).toBe('wb');
    m.press('size');
    expect(m.free.view.popupMenu).toEqual(['7路', '9路', '11路', '13路', '19路']);
    act(() => m.free.onPopupChoice(2));
    m.tap(3, 3);
    expect([m.board.kifuReader?.kifu.size, m.free.view.playColor, m.colourAt(3, 3)]).toEqual([11, 'bw', 1]);
  });

  // Coordinates count from 0, so (3, 3) is written "dd" in the record.
  test('the save form opens; the analysis gets the whole record by name', () => {
    const m = mountFree();
    m.tap(3, 3);
    m.press('save');
    expect(m.free.view.visible).toBe(true);
    m.press('compute');
    expect(m.routes[0].name).toBe('InfiniteComputing');
    expect(String(m.routes[0].params?.sgf)).toContain('B[dd]');
  });
});

describe('on the smart board', () => {
  // The simulated board's options replace the real link; settle lets the connection finish before
  // the checks.
  async function connected() {
    const rig = createFirmwareRig('(;SZ[19])', 130);
    const m = mountFree(rig.linkOptions);
    act(() => m.free.initConnectQuenda());
    await settle();
    return { ...m, rig };
  }

  // One notice for each refused press, and the tool stays "bw".
  test('setup stones are refused with "智能棋盘暂不支持", taps on the screen do nothing, the board lies turned', async () => {
    const m = await connected();
    m.press('b', 'w');
    m.tap(3, 3);
    expect(m.rig.notices).toEqual(['智能棋盘暂不支持', '智能棋盘暂不支持']);
    expect([m.free.view.playColor, m.colourAt(3, 3), m.free.boardRotation(), m.free.clockLabel()]).toEqual([
      'bw',
      undefined,
      -90,
      '关闭拍钟',
    ]);
  });
});
