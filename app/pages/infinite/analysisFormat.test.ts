/*
 * Checks the pure text, point and candidate functions of the analysis with tables of inputs and
 * expected results, without rendering or mocks. Many rows sit just on or beside a threshold, so a
 * changed comparison or rounding shows up at once. The filter tests build their lists with cand
 * and put the best candidate first, because the filter measures the others against the first
 * entry.
 */
import {
  formatDuration,
  formatVisits,
  getStone,
  komiText,
  leadText,
  normaliseKomi,
  parseEngineCoordinate,
  parseSgfPoint,
  rankText,
  refreshCandidates,
  showsListPrice,
} from './analysisFormat';
import type { AnalysisCandidate } from '../../services/onlineAnalysis';

describe('texts', () => {
  // Units change at 1000 and 10000, with one decimal kept: 12345 / 10000 = 1.2345 reads "1.2w".
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [9949, '9.9k'],
    [12345, '1.2w'],
  ])('visits %p read %p', (n, text) => expect(formatVisits(n)).toBe(text));

  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [61, '1分1秒'],
    [3599, '59分59秒'],
    [3600, '1小时0分0秒'],
    [3661, '1小时1分1秒'],
  ])('%p seconds read %p', (t, text) => expect(formatDuration(t)).toBe(text));

  it.each([
    [7.5, '黑贴3.75子'],
    [0, '白贴0子'],
    [-6.5, '白贴3.25子'],
  ])('komi %p reads %p', (k, text) => expect(komiText(k)).toBe(text));

  // A lead of 0 counts as behind for both sides. The sign only decides the wording, as the number
  // shown is absolute.
  it.each([
    [0, 1, '落后0.0目', false],
    [0, -1, '落后0.0目', false],
    [2.345, 1, '领先2.3目', true],
    [2.3, -1, '落后2.3目', false],
    [-4, -1, '领先4.0目', true],
    [-4, 1, '落后4.0目', false],
  ] as const)('a lead of %p with side %p reads %p', (lead, turn, text, ahead) => expect(leadText(lead, turn)).toEqual({ text, ahead }));

  // Doubling, rounding and halving gives the half steps: 6.25 becomes 12.5, then 13, then 6.5.
  // Negative and non-number input ends at 0.
  it.each([
    [6.3, 6.5],
    [6.2, 6],
    [6.25, 6.5],
    [6.75, 7],
    [7, 7],
    [-0.5, 0],
    [Number.NaN, 0],
  ])('komi %p normalises to %p', (a, k) => expect(normaliseKomi(a)).toBe(k));

  it('ranks with two digits', () => expect([0, 8, 9, 11].map(rankText)).toEqual(['01', '09', '10', '12']));

  it.each([
    ['online-analysis:2X', 0.1, true],
    ['online-analysis:2X', 0.2, false],
    ['online-analysis:4X', 0.1, false],
  ])('%p at %p shows the list price: %p', (configKey, unitPrice, shown) =>
    expect(showsListPrice({ configKey, unitPrice, levelName: '', allOccupied: false })).toBe(shown),
  );
});

describe('points', () => {
  // Columns after "i" move one left because that letter is skipped: J is letter 9, so x is 8, and
  // row 10 gives y = 19 - 10 = 9.
  it.each([
    ['D4', 19, { x: 3, y: 15 }],
    ['J10', 19, { x: 8, y: 9 }],
    ['q16', 19, { x: 15, y: 3 }],
    ['A1', 9, { x: 0, y: 8 }],
    ['PASS', 19, { x: -1, y: -1 }],
  ])('engine point %p on %p lines is %p', (text, size, point) => expect(parseEngineCoordinate(text, size)).toEqual(point));

  it('reads SGF points and gives a variation alternating colours from the side to move', () => {
    expect(parseSgfPoint('dP')).toEqual({ x: 3, y: 15 });
    // A pass uses up a turn, so the stone after it has the first stone's colour again.
    expect(getStone('dd,pass,pp', -1)).toEqual([
      { x: 3, y: 3, c: -1 },
      { x: -1, y: -1, c: 1 },
      { x: 15, y: 15, c: -1 },
    ]);
  });
});

/**
 * White's rate defaults to the complement of Black's; passing it separately lets a test make the
 * two sides disagree.
 */
const cand = (stone: string, po: number, b_rate: number, w_rate = 1 - b_rate): AnalysisCandidate => ({
  stone,
  po,
  b_rate,
  w_rate,
  an_result: 0,
});

describe('the candidate filter', () => {
  it('Black to move: 5 whole points behind the best shows, 6 does not; visits from 1% of the best', () => {
    // Against D4, Q16 is exactly 5 points behind with exactly 1% of the visits, so it stays. D16
    // trails by 6 and Q4 has 9 visits where 10 are needed, so both go.
    const raviks = [cand('D4', 1000, 0.62), cand('Q16', 10, 0.57), cand('D16', 500, 0.56), cand('Q4', 9, 0.62), cand('C3', 200, 0.615)];
    const { list, marks } = refreshCandidates(raviks, 1, 19);
    expect(list.map((c) => [c.stone, c.index])).toEqual([
      ['D4', 0],
      ['Q16', 1],
      ['C3', 4],
    ]);
    // C3 keeps index 4 although it is third in the result, since the index refers to the server's
    // list.
    expect(marks).toEqual([
      { type: 'RECOMMEND', x: 3, y: 15, text: '62.0', index: 0 },
      { type: 'RECOMMEND', x: 15, y: 3, text: '57.0', index: 1 },
      { type: 'RECOMMEND', x: 2, y: 16, text: '61.5', index: 4 },
    ]);
  });

  it("a white rate more than 5 points below the best's drops a candidate whatever the side", () => {
    // Q16 is 6 points down on White's rate, so it fails for both sides. D16 is 30 down on Black's
    // rate but only 5 on White's, so it fails only with Black to move.
    const raviks = [cand('D4', 100, 0.5, 0.5), cand('Q16', 100, 0.5, 0.44), cand('D16', 100, 0.2, 0.45)];
    expect(refreshCandidates(raviks, 1, 19).list.map((c) => c.stone)).toEqual(['D4']);
    // White to move: only White's rate counts.
    expect(refreshCandidates(raviks, -1, 19).list.map((c) => c.stone)).toEqual(['D4', 'D16']);
    expect(refreshCandidates(raviks, -1, 19).marks.map((m) => m.text)).toEqual(['50.0', '45.0']);
  });

  it('looks at no more than 12 of 15 and shows a pass off the board', () => {
    // Equal visits and rates keep the filter from dropping anything, so the length of 12 comes
    // from the cap alone.
    const raviks = [cand('pass', 100, 0.5), ...Array.from({ length: 14 }, (_, i) => cand(`A${i + 1}`, 100, 0.5))];
    const { list, marks } = refreshCandidates(raviks, 1, 19);
    expect(list).toHaveLength(12);
    expect(marks[0]).toMatchObject({ x: -1, y: -1 });
  });

  it('no candidates give nothing, and a missing rate counts 0', () => {
    expect(refreshCandidates(undefined, 1, 19)).toEqual({ list: [], marks: [] });
    expect(refreshCandidates([{ stone: 'D4' }], 1, 19).marks[0].text).toBe('0.0');
  });
});
