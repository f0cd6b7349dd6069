/*
 * Tables of kifu texts, replies and rows go through the pure functions of `libraryTools`, and the
 * exact result is checked. Each refusal row holds an SGF text and the message expected for it,
 * where null means the application may be sent. The texts come from `longGame` or from `small`,
 * which varies the board size. No React, store or service takes part, so the order of the tests
 * does not matter.
 */
import { longGame } from '../viewer/testing';
import { badMoveRefusal, chestsOf, reportTitle, reportUri, reviewRefusal, rewardType, withPoster } from './libraryTools';

/**
 * The moves alternate from black, so `small(7, 2)` gives `(;SZ[7];B[];W[])`. An empty move value
 * is a pass in SGF, so the same moves fit a board of any size.
 */
const small = (size: number, moves = 24) => `(;SZ[${size}]${Array.from({ length: moves }, (_, i) => `;${i % 2 ? 'W' : 'B'}[]`).join('')})`;

describe('the bad-move application', () => {
  test.each([
    ['a 7-line kifu', small(7), '暂不支持7路棋谱申请恶手分析！'],
    ['a 5-line kifu passes the size check', small(5), null],
    ['black setup stones', longGame(30, 'AB[dd]'), '恶手分析不支持此棋谱！'],
    ['white setup stones', longGame(30, 'AW[dd][pp]'), '恶手分析不支持此棋谱！'],
    ['"AB" inside a comment', longGame(30, 'C[ABC]'), null],
    ['"AW" inside a name', longGame(30, 'PB[AWang]'), null],
    ['"AB[dd]" inside a comment', longGame(30, 'C[AB[dd\\]]'), null],
    ['no record', '', '该棋谱无法读取，请检查棋谱内容！'],
    ['a text that is not SGF', 'hello world', '该棋谱无法读取，请检查棋谱内容！'],
    ['a plain game', longGame(30), null],
  ])('%s', (_what, sgf, refusal) => {
    // `toBe` compares the whole message, so changing a text in `TOOL_TEXTS` means changing it here
    // too.
    expect(badMoveRefusal(sgf)).toBe(refusal);
  });
});

describe('the review application', () => {
  // The small boards get 40 moves, well above the limit of 20, so only their size can refuse them.
  // The pair of 20 and 21 moves pins the limit from both sides.
  test.each([
    ['no record', '', '该棋谱无法读取，请检查棋谱内容！'],
    ['a text that is not SGF', 'PK\u0003\u0004 not a record', '该棋谱无法读取，请检查棋谱内容！'],
    ['7 lines', small(7, 40), '暂不支持7路及以下棋谱申请Ravik复盘！'],
    ['5 lines', small(5, 40), '暂不支持7路及以下棋谱申请Ravik复盘！'],
    ['letters in HA', longGame(30, 'HA[ab]'), '您的棋谱让子信息非有效数字，请点击"查看棋谱"按钮进入棋谱明细画面编辑棋谱信息后再重新申请。'],
    ['HA 2', longGame(30, 'HA[2]'), null],
    ['an empty HA', longGame(30, 'HA[]'), null],
    ['komi 150', longGame(30, 'KM[150]'), '死活训练棋谱，暂不支持Ravik复盘'],
    ['komi -150', longGame(30, 'KM[-150]'), '死活训练棋谱，暂不支持Ravik复盘'],
    ['20 moves', longGame(20), '请上传至少20手以上的棋谱再使用Ravik复盘'],
    ['21 moves', longGame(21), null],
  ])('%s', (_what, sgf, refusal) => {
    expect(reviewRefusal(sgf, 'Ravik复盘')).toBe(refusal);
  });
});

describe('the finished report', () => {
  test.each([
    [
      'the hash route goes before the encoded query',
      'http://h.test/vog/ravik_report?id=7&name=复盘 报告',
      'http://h.test/vog/ravik_report/#/vog_mobile?id=7&name=%E5%A4%8D%E7%9B%98%20%E6%8A%A5%E5%91%8A',
    ],
    ['an address without a query ends with it', 'http://h.test/report', 'http://h.test/report/#/vog_mobile'],
  ])('%s', (_what, address, uri) => {
    expect(reportUri(address)).toBe(uri);
  });

  test('its title names the players, or the colours', () => {
    expect(reportTitle({ userSgfDepotId: 1, blackBy: '甲', whiteBy: '' })).toBe('甲 VS 白方 棋谱分析报告');
  });
});

describe('the reward of a paid review', () => {
  test.each([
    [0, 'RV'],
    [1, 'TBFX'],
  ])('kind %i asks with %s', (kind, type) => {
    expect(rewardType(kind)).toBe(type);
  });

  // The count may arrive as text: '2' becomes 2, while 'x' becomes NaN and then 0. A failed reply
  // gives 0 even though its data is 3.
  test.each([
    [{ status: 'success', data: '2' }, 2],
    [{ status: 'success', data: '0' }, 0],
    [{ status: 'success', data: 'x' }, 0],
    [{ status: 'fail', data: 3 }, 0],
    [undefined, 0],
  ])('%o gives %i chests', (reply, chests) => {
    expect(chestsOf(reply)).toBe(chests);
  });
});

describe('a new poster in the rows', () => {
  const rows = [{ userSgfDepotId: 1 }, { userSgfDepotId: 2, sgfPostImage: null }];

  // The id is passed as the text '2' while the row holds the number 2; both sides are compared as
  // strings.
  test('goes into the row of its kifu only', () => {
    expect(withPoster(rows, '2', 'p.jpg')).toEqual([{ userSgfDepotId: 1 }, { userSgfDepotId: 2, sgfPostImage: 'p.jpg' }]);
  });

  // `toBe` checks identity, not equal content: a copied list would fail here.
  test('leaves the same list when no row has that kifu', () => {
    expect(withPoster(rows, 3, 'p.jpg')).toBe(rows);
  });
});
