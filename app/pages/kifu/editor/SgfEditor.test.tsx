/*
 * Runs the editor's behaviour against a mounted board and, for the smart board, a simulated
 * firmware rig. The board and the editor need each other: the board is mounted with the editor's
 * handlers, then handed to the editor through attach. Navigation and setting changes are only
 * recorded in arrays, so tests read what the editor asked for along with the record and the view.
 */
import { act } from '@testing-library/react-native';

import { createFirmwareRig } from '../../../board-link/firmwareRig';
import { mountBoard, settle, stoneOn } from '../../../components/Board/testing';
import type { EditorDeps } from './SgfEditor';
import { SgfEditor } from './SgfEditor';

jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mountEditor(link?: EditorDeps['link'], infinite = false) {
  const routes: { name: string; params?: Record<string, unknown> }[] = [];
  const settings: unknown[] = [];
  const editor = new SgfEditor({
    // Nothing opens a screen here; a test that needs a chosen kifu calls onSelected itself.
    navigate: (name, params) => routes.push({ name, params }),
    userId: () => 42,
    infinite,
    dispatch: (action) => settings.push(action),
    link,
  });
  const mounted = mountBoard({ onClick: editor.onBoardClick, update: editor.onUpdate, enableReady: false });
  // Until this call the editor holds no board, and its buttons and taps do nothing.
  act(() => editor.attach(mounted.board));
  // 1 is a black stone, -1 a white one, undefined an empty point.
  const colourAt = (x: number, y: number) => stoneOn(mounted.board, x, y)?.c;
  // Each press gets an act of its own, so its updates are applied before the next button reads the
  // view.
  const press = (...types: Parameters<SgfEditor['onClickBtn']>[0][]) => types.forEach((t) => act(() => editor.onClickBtn(t)));
  return { editor, ...mounted, routes, settings, colourAt, press };
}

describe('the input tools', () => {
  test('the colour tool goes "bw" → "wb" → "bw", and the next move is of the side it names', () => {
    const m = mountEditor();
    const played: [string, number | undefined][] = [];
    // The same button is pressed each time, as it toggles by the current tool: "bw" becomes "wb"
    // with white to move, then back. Stepping back after each move takes its stone off again, so
    // the turn under test comes from the tool and not from the move before.
    [0, 1, 2].forEach((x) => {
      m.press('bw');
      m.tap(x, 0);
      played.push([m.editor.view.playColor, m.colourAt(x, 0) as number | undefined]);
      act(() => m.board.previous());
    });
    expect(played).toEqual([
      ['wb', -1],
      ['bw', 1],
      ['wb', -1],
    ]);
  });

  test('setup stones, then the colour tool: alternate moves with black to move', () => {
    const m = mountEditor();
    m.press('w');
    m.tap(3, 3);
    m.tap(4, 4);
    expect([m.editor.view.playColor, m.colourAt(3, 3), m.colourAt(4, 4)]).toEqual(['w', -1, -1]);
    // Leaving a setup tool goes to "bw", not "wb": only a press made while the tool is already
    // "bw" hands the turn to white.
    m.press('bw');
    m.tap(5, 5);
    expect([m.editor.view.playColor, m.colourAt(5, 5)]).toEqual(['bw', 1]);
  });

  test('clearing after setup stones leaves an empty board of the same size with black to move', () => {
    const m = mountEditor();
    // Entry 1 is 9路. A size other than the default 19 shows that clearing keeps the size of the
    // record.
    act(() => m.editor.onPopupChoice(1));
    m.press('b');
    m.tap(2, 2);
    m.press('clear');
    m.tap(4, 4);
    expect([m.board.kifuReader?.kifu.size, m.colourAt(2, 2), m.colourAt(4, 4), m.editor.view.playColor]).toEqual([9, undefined, 1, 'bw']);
  });

  test('the size menu: a choice starts an empty record of that size, a tap beside it changes nothing', () => {
    const m = mountEditor();
    m.tap(3, 3);
    m.press('size');
    expect(m.editor.view.popupMenu).toEqual(['7路', '9路', '11路', '13路', '19路']);
    // Null stands for a tap beside the entries: the menu closes, and both the size and the stone
    // at (3, 3) remain.
    act(() => m.editor.onPopupChoice(null));
    expect([m.editor.view.popupMenu, m.board.kifuReader?.kifu.size, m.colourAt(3, 3)]).toEqual([null, 19, 1]);
    m.press('size');
    act(() => m.editor.onPopupChoice(3));
    expect([m.board.kifuReader?.kifu.size, m.colourAt(3, 3)]).toEqual([13, undefined]);
  });

  test('stepping back and forth through the moves', () => {
    const m = mountEditor();
    for (let x = 0; x < 7; x++) m.tap(x, 0);
    const at = () => m.board.kifuReader?.path.m;
    const seen: (number | undefined)[] = [];
    for (const t of ['pre', 'pre5', 'first', 'next', 'next5', 'last'] as const) {
      m.press(t);
      seen.push(at());
    }
    // From move 7: back one to 6, back five to 1, first to 0, on one to 1, on five to 6, last to
    // 7.
    expect(seen).toEqual([6, 1, 0, 1, 6, 7]);
  });
});

describe('the library and the cloud analysis', () => {
  test('"棋谱" chooses a kifu: its record stands at its last move under the library name', () => {
    const m = mountEditor();
    m.press('kifu');
    expect(m.routes).toEqual([{ name: 'MyChessList', params: { id: 42, from: 'EditSgfModal', onSelected: m.editor.onSelected } }]);
    act(() => m.editor.onSelected({ userSgfDepotId: 5, sgfName: '周末对局', sgfContent: '(;SZ[9]GN[old];B[ee];W[cc])' }));
    // The library name replaces the GN of the loaded record, "old", and the board stands at move
    // 2, where W[cc] has put white on (2, 2).
    expect([m.board.kifuReader?.path.m, m.board.kifuReader?.kifu.info.GN, m.colourAt(2, 2)]).toEqual([2, '周末对局', -1]);
  });

  test('a chosen kifu that does not parse keeps the record on the board, named as chosen', () => {
    const m = mountEditor();
    m.tap(3, 3);
    act(() => m.editor.onSelected({ userSgfDepotId: 5, sgfName: '坏谱', sgfContent: 'not a record' }));
    // The name is set after the load whether or not it succeeded, so the old record carries the
    // new name.
    expect([m.colourAt(3, 3), m.board.kifuReader?.kifu.info.GN]).toEqual([1, '坏谱']);
  });

  test.each([
    [true, [{ name: 'InfiniteComputing', params: { sgf: expect.stringContaining('B[dd]') } }]],
    [false, []],
  ])('"无限算力" with the flavour offering it %s', (infinite, routes) => {
    const m = mountEditor(undefined, infinite);
    m.tap(3, 3);
    m.press('compute');
    expect(m.routes).toEqual(routes);
  });

  test('"保存棋谱" opens the form for a new kifu', () => {
    const m = mountEditor();
    act(() => m.editor.openSave());
    expect([m.editor.view.visible, m.editor.view.userSgfDepotId]).toEqual([true, null]);
    act(() => m.editor.closeSave());
    expect(m.editor.view.visible).toBe(false);
  });
});

describe('on the smart board', () => {
  async function connected(version = 203) {
    const rig = createFirmwareRig('(;SZ[19])', version);
    const m = mountEditor(rig.linkOptions);
    // On the real screen focus does this. It must follow attach, since without a board no adapter
    // is made.
    act(() => m.editor.initConnectQuenda());
    await settle();
    return { ...m, rig };
  }

  test('setup stones and the library are refused, taps do nothing, the board lies turned', async () => {
    const m = await connected();
    // Each refused button gives one notice, three in all; the tap at (3, 3) is dropped silently.
    m.press('b', 'w', 'kifu');
    m.tap(3, 3);
    expect(m.rig.notices).toEqual(['智能棋盘暂不支持', '智能棋盘暂不支持', '智能棋盘暂不支持']);
    expect([m.editor.view.playColor, m.routes, m.colourAt(3, 3), m.editor.boardRotation()]).toEqual(['bw', [], undefined, -90]);
  });

  test.each([
    [203, true],
    [118, false],
  ])('"7路" on firmware %s is taken: %s', async (version, taken) => {
    const m = await connected(version);
    // Entry 0 is 7路. With an adapter the choice goes through it instead of straight to the board,
    // so older firmware can refuse and the record stays at 19.
    act(() => m.editor.onPopupChoice(0));
    expect(m.board.kifuReader?.kifu.size).toBe(taken ? 7 : 19);
    expect(m.rig.notices).toEqual(taken ? [] : ['智能棋盘暂不支持']);
  });

  test('a stone placed on the board is the move; the clock label follows the setting', async () => {
    const m = await connected();
    m.rig.setClockConfirm(false);
    m.rig.board().place(3, 3, 1);
    await settle();
    expect(m.colourAt(3, 3)).toBe(1);
    // The label names what a press will do: with the setting off it offers to turn the clock on,
    // and the toggle then sends true.
    expect(m.editor.clockLabel()).toBe('开启拍钟');
    act(() => m.editor.toggleClock());
    expect(m.settings).toEqual([{ type: 'app/updateSetting', payload: { clockConfirm: true } }]);
  });
});
