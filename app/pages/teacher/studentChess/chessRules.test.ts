// The students' kifu rules over the records the local services hold: the query's order, the
// tags of every seeded record, the win badge, the kind of game, the price lines and amounts,
// and the report's address.

import { classKifuRows, HANDICAP_RULES } from '../../../../local-services/routes/classKifu';
import { createDb } from '../../../../local-services/data';
import {
  RECORD_FILTERS,
  amountOf,
  badMoveTag,
  gameTimeCell,
  gameTypeCell,
  isShort,
  listQuery,
  mayAnalyseBadMoves,
  mayReview,
  minimumMoves,
  movesCell,
  playerCell,
  priceLines,
  readRecord,
  reportAddress,
  reviewTag,
  winnerOf,
  withRecord,
} from './chessRules';
import type { ChessRow } from './chessRules';

/**
 * Built from the same rule list the local service holds, so changing a minimum there moves the
 * limits the tagged rows below are judged by.
 */
const minimum = minimumMoves(HANDICAP_RULES);
/**
 * Each call makes the records again through createDb and reads them all again, so a test should
 * hold the result when it counts reads. The cast bridges the service's row type and withRecord's.
 */
const rows = (): ChessRow[] => classKifuRows(createDb()).map((r) => withRecord(r as unknown as Record<string, unknown>));
/**
 * The index is a position in the seeded list, not a record id. Inserting or reordering seeds
 * shifts every table row below that names one.
 */
const byIndex = (i: number) => rows()[i]!;

describe('the list query', () => {
  it('sends its fields in the server’s order, the name only once typed', () => {
    // Filter 4 pairs sgfRule 1 with ravikStatus '2', the two values the second expectation looks
    // for.
    const base = { kind: 5, classId: 7101, period: 7, filter: RECORD_FILTERS[4]!, obId: '', start: 10, withComment: true, teachers: false };
    // Object.keys returns string keys in the order they were added, so this array comparison
    // checks the order, which toEqual on two objects would ignore.
    expect(Object.keys(listQuery({ ...base, stuName: 'x' }))).toEqual([
      'sgfType',
      'classId',
      'limit',
      'sgfRule',
      'stuName',
      'obId',
      'start',
      'ravikStatus',
      'isChessReview',
      'isTeacher',
      'length',
    ]);
    expect(listQuery({ ...base, stuName: undefined })).toEqual({
      sgfType: 5,
      classId: 7101,
      limit: 7,
      sgfRule: 1,
      obId: '',
      start: 10,
      ravikStatus: '2',
      isChessReview: 'true',
      isTeacher: 0,
      length: 10,
    });
    // An emptied name is still sent as '', unlike an untouched one, and an undefined class turns
    // into ''.
    expect(listQuery({ ...base, stuName: '', teachers: true, withComment: false, classId: undefined })).toMatchObject({
      stuName: '',
      isTeacher: 1,
      isChessReview: 'false',
      classId: '',
    });
  });
});

describe('the tags of the seeded records', () => {
  // [row, case, bad-move tag, review tag] with the review named as the flavour names it.
  it.each([
    [0, 'a game without HA', '可恶手', null],
    [1, 'a plain game', '可恶手', 'Ravik复盘'],
    [3, 'bad moves under way', '恶手分析中', 'Ravik复盘'],
    [4, 'bad moves done', '看恶手', 'Ravik复盘'],
    [5, 'a review under way', '可恶手', 'Ravik复盘中'],
    [6, 'a finished review', '可恶手', '看报告'],
    [7, 'a failed review', '可恶手', '分析失败'],
    [8, 'setup stones', null, 'Ravik复盘'],
    [9, 'a 7×7 game', null, null],
    [10, 'exactly 20 moves', null, null],
    [11, 'exactly the minimum', '可恶手', 'Ravik复盘'],
    [12, 'no HA', '可恶手', null],
    [13, 'komi 150', '可恶手', null],
    [14, 'komi -150', '可恶手', null],
    [18, 'an unreadable record', null, null],
    [21, '13 lines at the minimum', '可恶手', null],
    [22, '9 lines at the minimum', '可恶手', null],
  ])('row %i (%s): %s / %s', (i, _case, bad, review) => {
    const row = byIndex(i);
    expect(badMoveTag(row, minimum)?.text ?? null).toBe(bad);
    expect(reviewTag(row)?.text ?? null).toBe(review);
    // The eligible text belongs to a single kind of bad-move tag, so comparing the shown text is
    // enough to predict whether the row may be sent.
    expect(mayAnalyseBadMoves(row, minimum)).toBe(bad === '可恶手');
    // A running review reads 'Ravik复盘中', which is not equal to 'Ravik复盘', so row 5 must be refused
    // here.
    expect(mayReview(row)).toBe(review === 'Ravik复盘');
  });

  it('counts the real moves of the records', () => {
    // Row 10 has 20 moves and gets no tag, as a review needs more than 20. Row 11 has 30 and
    // passes. Row 9 also has 30, yet its 7×7 board rules it out.
    expect([movesCell(byIndex(10)), movesCell(byIndex(11)), movesCell(byIndex(9)), movesCell(byIndex(18))]).toEqual(['20', '30', '30', '']);
  });

  it('gives a board size without a rule no bad-move tag, and a list without rules none at all', () => {
    // Row 1 is eligible under the real rules, so null here can only come from the missing minimum.
    expect(badMoveTag(byIndex(1), {})).toBeNull();
    expect(badMoveTag(byIndex(1), minimumMoves(undefined))).toBeNull();
  });

  it('keeps an unreadable record eligible for nothing', () => {
    const row = byIndex(18);
    expect(row.record).toBeNull();
    // Without a record the board size drops out of the kind, and there is no rank to fall back on,
    // so the bare name remains.
    expect([gameTypeCell(row), playerCell(row, 'black')]).toEqual(['围空', String(row.blackBy)]);
  });

  it('reads each record once, when it is kept with its row', () => {
    // The spy has to be in place before rows() runs, because reading happens while the rows are
    // built. It still calls the real reader, so the records come out as usual.
    const spy = jest.spyOn(jest.requireActual<typeof import('../../../go')>('../../../go').Kifu, 'fromSgf');
    const held = rows();
    const reads = spy.mock.calls.length;
    // One read per row also counts the unreadable record, whose text reaches the reader before it
    // is refused.
    expect(reads).toBe(held.length);
    for (const row of held) {
      badMoveTag(row, minimum);
      reviewTag(row);
      movesCell(row);
      gameTypeCell(row);
    }
    expect(spy.mock.calls.length).toBe(reads);
    spy.mockRestore();
  });
});

describe('the cells', () => {
  // '黑中盘胜' does not contain '黑胜', so it needs its own case. An empty or missing result falls
  // through to White.
  it.each([
    ['黑中盘胜', 'black'],
    ['黑胜5目', 'black'],
    ['和棋', null],
    ['', 'white'],
    [undefined, 'white'],
    ['白胜3目', 'white'],
  ])('the result %p puts the badge on %p', (result, winner) => {
    expect(winnerOf(result)).toBe(winner);
  });

  // A given endTypeValue wins over endType, so the first case shows neither the size nor '吃子'.
  it.each([
    [{ endTypeValue: '让子棋', endType: '0' }, '(;SZ[19])', '让子棋'],
    [{ endType: '0' }, '(;SZ[9];B[aa])', '9路吃子'],
    [{ endType: '1' }, '(;SZ[13])', '13路围空'],
    [{ endType: '' }, '(;SZ[19])', '19路'],
  ])('the kind of game of %p', (fields, sgf, shown) => {
    expect(gameTypeCell(withRecord({ userSgfDepotId: 1, sgfContent: sgf, ...fields }))).toBe(shown);
  });

  it('writes a player with the row’s level, else the record’s rank', () => {
    // Black's blank level falls back to BR, giving 2d, while White's own 5d hides the record's 1d.
    const row = withRecord({
      userSgfDepotId: 1,
      blackBy: '甲',
      blackDan: '',
      whiteBy: '乙',
      whiteDan: '5d',
      sgfContent: '(;SZ[19]BR[2d]WR[1d])',
    });
    expect([playerCell(row, 'black'), playerCell(row, 'white')]).toEqual(['甲[2d]', '乙[5d]']);
    expect(playerCell(withRecord({ userSgfDepotId: 1, blackBy: '甲', sgfContent: '(;SZ[19])' }), 'black')).toBe('甲');
  });

  it('writes a game time of 0 and leaves a missing one blank', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Zero is a real time and must not be taken
    // for a missing one.
    expect([gameTimeCell(0), gameTimeCell(3725), gameTimeCell(undefined), gameTimeCell('')]).toEqual(['00:00:00', '01:02:05', '', '']);
  });

  it('reads nothing from an empty text', () => {
    expect([readRecord(''), readRecord(null), readRecord('no tree')]).toEqual([null, null, null]);
  });
});

describe('the price', () => {
  it('writes the dialog’s lines with the kind’s name and the count', () => {
    expect(priceLines(1, 2, '10', 30)).toEqual({
      what: '选中项可以Tibo评棋棋谱数量 2 盘',
      total: '共需要消费 10',
      balance: '，帐户剩余 30',
      sure: '是否确定分析？',
    });
    expect(priceLines(0, 3, '30', undefined).what).toBe('选中项可以Ravik复盘棋谱数量 3 盘');
    expect(priceLines(0, 3, '30', undefined).balance).toBe('，帐户剩余 0');
  });

  // Amounts come as text or numbers. Compared as text, '100' would sort before '20' and look
  // short, so both sides must be turned into numbers first. Equal amounts are enough.
  it.each([
    ['9', '10', true],
    [9, '10.00', true],
    ['10', '10', false],
    [10, 10, false],
    [undefined, '1', true],
    [undefined, '0', false],
    ['100', '20', false],
  ])('a balance %p against %p is short: %p', (balance, total, short) => {
    expect(isShort(balance, total)).toBe(short);
  });

  it('counts an unreadable amount as 0', () => {
    expect([amountOf('abc'), amountOf(null), amountOf('12.5')]).toEqual([0, 0, 12.5]);
  });
});

describe('the report address', () => {
  // The space and '对' in the title get percent-encoded while '?', '=' and '&' stay. With no query
  // the route simply ends the address.
  it.each([
    [
      'http://h/vog/ravik_report?userSgfDepotId=1&title=a 对 b',
      'http://h/vog/ravik_report/#/vog_mobile?userSgfDepotId=1&title=a%20%E5%AF%B9%20b',
    ],
    ['http://h/vog/ravik_report', 'http://h/vog/ravik_report/#/vog_mobile'],
  ])('%s → %s', (address, uri) => {
    expect(reportAddress(address)).toBe(uri);
  });
});
