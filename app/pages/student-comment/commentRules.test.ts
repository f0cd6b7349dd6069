/*
 * Checks the pure rules behind the commentary screen with tables of inputs and exact expected
 * texts, so a changed character in a message fails here. Game information comes from real SGF
 * records parsed by `Kifu`, not from hand-built objects. The curve is tested twice: first as the
 * option text, then by running the real chart page script in a separate context and looking at
 * what reaches the chart.
 */
import { runInNewContext } from 'node:vm';

import { CHART_PAGE_SCRIPT } from '../../components/Chart/chartPage';
import { chartOptionText } from '../../components/Chart/chartOption';
import { Kifu } from '../../go';
import {
  canApplyBadMoves,
  commentJudgement,
  commentShareLink,
  curveOption,
  curveRefusal,
  keyPointText,
  playersOf,
  readKeyPoints,
  recommendedEntries,
  rulesTitle,
} from './commentRules';

const infoOf = (sgf: string) => Kifu.fromSgf(sgf).info;

describe('the kifu texts', () => {
  // The literal name "null" is treated like a missing one and falls back to the side's default,
  // while a given rank or result is shown as it stands.
  it.each([
    ['no names', '(;SZ[19])', { blackName: '黑方', whiteName: '白方', blackRank: ' -- ', whiteRank: ' -- ', statusMsg: '未知' }],
    [
      'the name "null"',
      '(;SZ[19]PB[null]PW[李白]WR[3d]RE[W+R])',
      { blackName: '黑方', whiteName: '李白', blackRank: ' -- ', whiteRank: '3d', statusMsg: 'W+R' },
    ],
  ])('%s', (_name, sgf, players) => {
    expect(playersOf(infoOf(sgf))).toEqual(players);
  });

  // The komi shown is half the point value, with the handicap stones added first: 3 stones and 0.5
  // give (0.5 + 3) / 2 = 1.75. One stone adds nothing, so handicap 1 gives 0.5 / 2 = 0.25.
  it.each([
    ['an even game without komi', '(;SZ[19])', '分先  黑贴3.75子'],
    ['handicap 1', '(;SZ[19]HA[1]KM[0.5])', '让先  黑贴0.25子'],
    ['handicap 3', '(;SZ[19]HA[3]KM[0.5]AB[dd][pp][dp])', '让3子  黑贴1.75子'],
    ['a capture game', '(;SZ[9]RU[take])', '分先  吃子棋谱'],
  ])('titles %s "%s"', (_name, sgf, title) => {
    expect(rulesTitle(infoOf(sgf))).toBe(title);
  });

  it('links the commented game with its parameter Base64-encoded twice', () => {
    const link = commentShareLink('https://share.test/kifu.html', 61001);
    const [page, p] = link.split('?p=');
    expect(page).toBe('https://share.test/kifu.html');
    // The first decoding yields Base64 text again, and the JSON appears only after the second. The
    // id must come back as a number.
    const once = Buffer.from(p, 'base64').toString('utf8');
    expect(JSON.parse(Buffer.from(once, 'base64').toString('utf8'))).toEqual({ userSgfDepotId: 61001, backForward: true });
  });
});

describe('the AI texts', () => {
  // Columns skip the letter I, so J is index 8, and rows count from the top: D4 on 19 lines is x
  // 3, y 19 - 4 = 15. A pass stays as null so that the later entries keep their rank.
  it.each([
    [
      'D4 and J10',
      ['D4', 'J10'],
      [
        { x: 3, y: 15 },
        { x: 8, y: 9 },
      ],
    ],
    ['a pass kept in its place, the fourth entry dropped', ['D4', 'Q16', 'pass', 'R3'], [{ x: 3, y: 15 }, { x: 15, y: 3 }, null]],
    ['no list', undefined, []],
  ])('reads %s', (_name, moves, points) => {
    expect(recommendedEntries(moves, 19)).toEqual(points);
  });

  // `wineRate` belongs to the side to move. With white to move at 15, white gets 15.00% and black
  // the remaining 85.00%.
  it.each([
    [
      '19 lines: no verdict',
      { size: 19, toMove: -1 as const, wineRate: 15, result: { cn: -2, ha: 0, km: 7.5 }, handicap: undefined },
      '黑贴3.75子\n白领先2子\n黑胜率：85.00%；白胜率：15.00%',
    ],
    [
      '9 lines, white to move at 15 with cn -2',
      { size: 9, toMove: -1 as const, wineRate: 15, result: { cn: -2, ha: 0, km: 7.5 }, handicap: undefined },
      '黑贴3.75子\n黑胜\n黑胜率：85.00%；白胜率：15.00%',
    ],
    [
      'a handicap game: no rate line',
      { size: 9, toMove: -1 as const, wineRate: 15, result: { cn: -2, ha: 3, km: 0.5 }, handicap: '3' },
      '黑贴1.75子\n黑胜',
    ],
  ])('judges %s', (_name, judged, message) => {
    expect(commentJudgement(judged)).toBe(message);
  });
});

describe('the key points', () => {
  // `hands` counts from one below the label, so 12 is shown as move 13 and 30 as move 31.
  it("reads black's two points, a description on the first", () => {
    const points = readKeyPoints('b:12_大恶手,30');
    expect(points?.title).toBe('发现黑方2处关键点');
    expect(points?.list.map(keyPointText)).toEqual(['13手大恶手', '31手']);
  });

  // The answer is null and not an empty list, which lets `BadMoves` test for key points with a
  // simple truth check.
  it.each([
    ['white with nothing after the colon', 'w:', null],
    ['no colon', 'b12', null],
    ['no comment', undefined, null],
  ])('finds none for %s', (_name, comment, expected) => {
    expect(readKeyPoints(comment)).toBe(expected);
  });

  // Only 7 survives: 0, -2 and "abc" are no positive numbers. The description is the piece after
  // the first underscore, so "c" is lost, and the prefix x names no side in the title.
  it('drops the items numbered 0 or not numbered', () => {
    expect(readKeyPoints('x:0_a,abc,7_b_c,-2')).toEqual({ title: '发现1处关键点', list: [{ hands: 7, desc: 'b' }] });
  });
});

describe('the whole-game analysis', () => {
  const curve = [
    { HandsCount: 2, Result: 1.234 },
    { HandsCount: 4, Result: -2.6 },
    { HandsCount: 6, Result: 0 },
  ];

  // The largest absolute result is 2.6 and the axis ends at 3.6 on both sides, with half of that,
  // 1.8, as interval. The doubling size function makes scaled values visible, while the line width
  // of 0.5 must arrive unscaled.
  it('names the page functions by their marker keys and scales M from the largest lead', () => {
    const option = JSON.parse(chartOptionText(curveOption(curve, (n) => n * 2, 0.5)));
    expect(option.tooltip).toEqual({ trigger: 'axis', formatterT: 'tooltip_formatter', textStyle: { fontSize: 16 } });
    expect(option.yAxis.axisLabel.formatterY).toBe('yAxis_formatter');
    expect(option.xAxis.data).toEqual([1, 2, 3]);
    expect(option.series[0].data).toEqual(['1.23', '-2.60', '0.00']);
    expect(option.yAxis.max).toBeCloseTo(3.6);
    expect(option.yAxis.min).toBeCloseTo(-3.6);
    expect(option.yAxis.interval).toBeCloseTo(1.8);
    expect(option.grid).toEqual({ top: 20, bottom: 40, right: 10 });
    expect(option.series[0].lineStyle).toEqual({ width: 0.5 });
  });

  it('is drawn by the chart page with its own two functions', () => {
    const drawn: Record<string, unknown>[] = [];
    // Collects the handlers the page script registers, so the test can deliver a message to it by
    // hand.
    const listeners: ((event: { data: unknown; source?: unknown }) => void)[] = [];
    const parent = {};
    const chart = {
      setOption: (o: Record<string, unknown>) => drawn.push(o),
      resize: () => undefined,
      getZr: () => ({ on: () => undefined }),
    };
    const window = {
      parent,
      echarts: { init: () => chart },
      ReactNativeWebView: { postMessage: () => undefined },
      addEventListener: (_n: string, l: (typeof listeners)[number]) => listeners.push(l),
    };
    const context: Record<string, unknown> = { window, document: { getElementById: () => ({}), addEventListener: () => undefined } };
    // Functions declared at the top of the script become properties of `context`, which is why the
    // assertions below can compare the drawn formatters by identity.
    runInNewContext(CHART_PAGE_SCRIPT, context);
    const option = chartOptionText(curveOption(curve, (n) => n, 1));
    listeners[0]({ data: JSON.stringify({ type: 'setOption', option }), source: parent });
    expect(drawn).toHaveLength(1);
    const tooltip = drawn[0].tooltip as Record<string, unknown>;
    const axisLabel = (drawn[0].yAxis as Record<string, Record<string, unknown>>).axisLabel;
    expect(tooltip.formatter).toBe(context.tooltip_formatter);
    expect(axisLabel.formatter).toBe(context.yAxis_formatter);
    // The marker key must be gone once the real function has taken its place.
    expect(tooltip.formatterT).toBeUndefined();
  });

  // The limit is exclusive: 10 moves are refused and 11 accepted. On 7 lines even 40 moves do not
  // help.
  it.each([
    [10, 19, '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。'],
    [40, 7, '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。'],
    [11, 19, null],
  ])('with %i moves on %i lines refuses with %p', (count, size, refusal) => {
    expect(curveRefusal(count, size)).toBe(refusal);
  });

  it.each([
    ['a game with setup stones', '(;SZ[19]AB[dd])', 19, false],
    ['7 lines', '(;SZ[7];B[dd])', 7, false],
    ['a plain game', '(;SZ[19];B[dd])', 19, true],
  ])('offers the bad-move analysis for %s: %p', (_name, sgf, size, can) => {
    expect(canApplyBadMoves(sgf, size)).toBe(can);
  });
});
