/*
 * Derives the button rows from a RowState and checks their labels, order, disabled flags and red
 * marks. Each case spreads a small change over one base state, so a difference in the result comes
 * from that change. The rows are pure functions of their arguments, and no case depends on
 * another.
 */
import { padPanelRow, padPlayerRow, padWatcherRow, phoneBottomRow, phonePlayerRows, phoneWatcherRow } from './buttonRows';
import type { RoomButton, RowState } from './buttonRows';

/**
 * Chosen so that the gates of the player's buttons are open: own turn, end type 1, no tournament,
 * referee allowed. A case then closes just the gates it names.
 */
const state: RowState = {
  myTurn: true,
  endType: 1,
  isTsumegoGame: false,
  tournament: false,
  autoJudgeFlag: true,
  cancelText: '认输',
  cancelDisabled: false,
  callJudge: false,
  isShowBtnScore: false,
  trymoveFlag: false,
  autoChess: false,
};
const enabled = (row: RoomButton[]) => row.filter((b) => !b.disabled).map((b) => b.label);

describe('the player rows', () => {
  // `flat()` joins the two phone rows in drawing order. End type 0 closes both 申请数子 and 自动裁判,
  // while a life-and-death game closes the first alone. Off turn, 认输 stays enabled because it
  // depends on `cancelDisabled`, not on the turn.
  it.each([
    ['own turn', {}, ['申请数子', '申请和棋', '认输', '放弃一手', '自动裁判']],
    ["the opponent's turn", { myTurn: false }, ['认输']],
    ["the opponent's turn, a young game", { myTurn: false, cancelText: '取消对局', cancelDisabled: true }, []],
    ['a capture game', { endType: 0 }, ['申请和棋', '认输', '放弃一手']],
    ['a life-and-death game', { isTsumegoGame: true }, ['申请和棋', '认输', '放弃一手', '自动裁判']],
    ['a tournament without the automatic referee', { tournament: true, autoJudgeFlag: false }, ['申请数子', '认输', '放弃一手']],
  ])('phone, %s', (_name, change, labels) => expect(enabled(phonePlayerRows({ ...state, ...change }).flat())).toEqual(labels));

  it('the phone draws "道具" always disabled; the pad has the same gates in its own order', () => {
    expect(phonePlayerRows(state).map((r) => r.map((b) => b.label))).toEqual([
      ['申请数子', '申请和棋', '认输'],
      ['道具', '放弃一手', '自动裁判'],
    ]);
    expect(padPanelRow({ ...state, endType: 0 }).map((b) => [b.label, b.disabled])).toEqual([
      ['申请数子', true],
      ['自动裁判', true],
      ['认输', false],
    ]);
    // `callJudge` puts 呼叫裁判 first, and the tournament disables the draw offer without removing its
    // button.
    expect(padPlayerRow({ ...state, callJudge: true, tournament: true }).map((b) => [b.label, b.disabled])).toEqual([
      ['呼叫裁判', false],
      ['申请和棋', true],
      ['放弃一手', false],
      ['返回', false],
    ]);
  });
});

describe('the watcher rows', () => {
  it.each([
    ['idle', {}, ['试下', '自动打谱'], ['形势判断', '切换标记']],
    ['trying moves', { trymoveFlag: true }, ['结束试下'], ['形势判断']],
    ['replaying', { autoChess: true }, ['结束打谱'], []],
    ['a tournament before the end', { isShowBtnScore: true }, ['试下', '自动打谱'], ['切换标记']],
  ])('%s', (_name, change, watch, bottom) => {
    const s = { ...state, ...change };
    expect(enabled(phoneWatcherRow(s))).toEqual(watch);
    // `slice(1)` drops 返回, which leads the row and is enabled in every state. Trying moves closes
    // 切换标记 but leaves 形势判断 open; replaying closes both.
    expect(enabled(phoneBottomRow(s, true)).slice(1)).toEqual(bottom);
  });

  it('"呼叫裁判" shows in both modes when allowed and nowhere otherwise', () => {
    const labels = (row: RoomButton[]) => row.map((b) => b.label);
    // Outside view mode the score and mask buttons are left out altogether, not drawn disabled.
    expect(labels(phoneBottomRow(state, false))).toEqual(['返回']);
    expect(labels(phoneBottomRow({ ...state, callJudge: true }, false))).toEqual(['返回', '呼叫裁判']);
    expect(labels(phoneBottomRow({ ...state, callJudge: true }, true))).toEqual(['返回', '形势判断', '切换标记', '呼叫裁判']);
    expect(labels(padWatcherRow(state))).toEqual(['试下', '自动打谱', '形势判断', '切换标记', '返回']);
    expect(labels(padWatcherRow({ ...state, callJudge: true }))).toContain('呼叫裁判');
    expect(padWatcherRow(state).at(-1)?.red).toBe(true);
    // A plain 返回 has no `red` key at all, hence undefined and not false.
    expect(padPlayerRow(state).at(-1)?.red).toBeUndefined();
    expect(padPlayerRow(state, true).at(-1)?.red).toBe(true);
  });
});
