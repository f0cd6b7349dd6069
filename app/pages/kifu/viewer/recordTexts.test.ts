/*
 * Pins the exact display texts that the record helpers build for the kifu viewer. SGF strings go
 * through the real parser before the label, rules and stamping helpers see them, so those cases
 * also depend on how Kifu reads tags. The other helpers get plain strings or objects. Cases share
 * no state: the one record that gets mutated is created inside its own test.
 */
import { Kifu } from '../../../go';
import {
  commentaryOf,
  famousTexts,
  keyPointLabel,
  keyPointTitles,
  moveCounter,
  onlineLabels,
  readKeyPoints,
  recordLabels,
  rulesLine,
  stampOnlineInfo,
  winnerOf,
} from './recordTexts';

const info = (sgf: string) => Kifu.fromSgf(sgf).info;

describe('player labels', () => {
  // The labels are computed while the table is built, before any row runs. A numeric rank such as
  // 5 is turned into text, and an empty `whiteDan` counts as missing, so the label falls through
  // to the SGF rank and then to "--".
  test.each([
    ['an online game without names or ranks', onlineLabels({}), ['黑方[--]', '白方[--]']],
    [
      'an online game',
      onlineLabels({ blackName: '小明', blackPreDanValue: '3段', whiteName: '小红', whitePreDanValue: 5 }),
      ['小明[3段]', '小红[5]'],
    ],
    ['the empty record before any load', recordLabels(info('(;FF[4]GM[1]SZ[19])'), {}), ['黑方[--]', '白方[--]']],
    ['blackDan over the SGF rank', recordLabels(info('(;SZ[19]PB[甲]BR[2k]PW[乙]WR[1d])'), { blackDan: '5段' }), ['甲[5段]', '乙[1d]']],
    ['the SGF rank without blackDan', recordLabels(info('(;SZ[19]PB[甲]BR[2k])'), {}), ['甲[2k]', '白方[--]']],
    ['no black player, blackDan only', recordLabels(info('(;SZ[19])'), { blackDan: '1段', whiteDan: '' }), ['黑方[1段]', '白方[--]']],
  ])('%s', (_what, labels, [black, white]) => {
    expect(labels).toEqual({ black, white });
  });

  test('a famous game uses its full labels, its result and its description with line breaks', () => {
    expect(famousTexts({ blackPlayer: '甲 九段', gameResult: '黑中盘胜', sgfDesc: '第一局<br/>名局<BR>' })).toEqual({
      black: '甲 九段',
      white: '白方[--]',
      sgfResult: '黑中盘胜',
      txtExplain: '第一局\n名局\n',
    });
    expect(famousTexts({}).sgfResult).toBe('未知');
  });

  test('an online game writes its players and result into the record, "未知" without a result', () => {
    const kifu = Kifu.fromSgf('(;SZ[19];B[pd])');
    stampOnlineInfo(kifu.info, { blackName: '甲', blackPreDanValue: '2段', whiteName: '乙' });
    expect(kifu.info.RE).toBe('未知');
    // Reading the tags back from `toSgf` proves the stamp reaches the written SGF, not just the
    // info object.
    expect(kifu.toSgf()).toContain('PB[甲]');
    expect(kifu.toSgf()).toContain('BR[2段]');
    expect(kifu.toSgf()).toContain('PW[乙]');
  });
});

describe('rules line', () => {
  // Without KM the komi is 7.5, shown halved as 3.75. HA[2]KM[0.5] gives (0.5 + 2) / 2 = 1.25,
  // while HA[1] adds nothing: 0.5 / 2 = 0.25. RU[take] replaces the komi text.
  test.each([
    ['(;SZ[19])', undefined, '分先  黑贴3.75子', false],
    ['(;SZ[19]HA[2]KM[0.5])', undefined, '让2子  黑贴1.25子', false],
    ['(;SZ[19]HA[1]KM[0.5])', undefined, '让先  黑贴0.25子', false],
    ['(;SZ[19]RU[take])', undefined, '分先  吃子', false],
    ['(;SZ[19]KM[150])', undefined, '死活训练', true],
    ['(;SZ[19]KM[-150])', 8801, '死活训练-房间:8801', true],
    ['(;SZ[19]RU[take])', '12', '分先  吃子-房间:12', false],
    ['(;SZ[19]KM[6.5])', 31, '分先  黑贴3.25子-房间:31', false],
  ])('%s in room %s', (sgf, room, txtDesc, isShiHuo) => {
    expect(rulesLine(info(sgf), room)).toEqual({ txtDesc, isShiHuo });
  });
});

describe('winner marks', () => {
  // "黑中盘胜" does not contain "黑胜", so each wording needs its own match.
  test.each([
    ['黑中盘胜', true, false],
    ['黑胜3.5子', true, false],
    ['白中盘胜', false, true],
    ['白胜', false, true],
    ['B+3.5', false, false],
    ['W+R', false, false],
    [undefined, false, false],
  ])('%s', (result, isBlackWin, isWhiteWin) => {
    expect(winnerOf(result)).toEqual({ isBlackWin, isWhiteWin });
  });
});

describe('key points', () => {
  // `hands` counts the moves before the key move, hence 12 is labelled 13.
  test('side w with move 12 described, 30 bare and 0 dropped: entries 13 and 31', () => {
    const read = readKeyPoints('w:12_desc,30,0');
    expect(read).toEqual({
      side: 'w',
      points: [
        { hands: 12, desc: 'desc' },
        { hands: 30, desc: '' },
      ],
    });
    expect(read.points.map(keyPointLabel)).toEqual(['13手desc', '31手']);
    expect(keyPointTitles(read.side, read.points.length)).toEqual({
      span_title: '发现白方2处关键点',
      span_tips: '发现白方2处关键点,请点击查看',
    });
  });

  // For "5_a_b" just the first two pieces are kept, so "b" is lost; ":9" is cut off before the
  // entries are split.
  test.each([
    ['no colon', 'b12_x', []],
    ['nothing after the colon', 'b:', []],
    ['no entry above 0', 'b:0,-3,x', []],
    [
      'only the text up to the second colon',
      'b:5_a_b,7:9',
      [
        { hands: 5, desc: 'a' },
        { hands: 7, desc: '' },
      ],
    ],
  ])('%s', (_what, comment, points) => {
    expect(readKeyPoints(comment).points).toEqual(points);
  });

  // `as const` keeps the sides as literals, which `keyPointTitles` requires.
  test.each([
    ['b', '发现黑方1处关键点'],
    ['', '发现1处关键点'],
  ] as const)('side "%s" titles', (side, title) => {
    expect(keyPointTitles(side, 1).span_title).toBe(title);
    // An unknown side becomes '' instead of being passed on.
    expect(readKeyPoints('x:3').side).toBe('');
  });
});

test('the move counter and the comment line', () => {
  expect(moveCounter(12, 250, false)).toBe('12手/250');
  expect(moveCounter(12, 250, true)).toBe('12手/12');
  expect(commentaryOf('好棋<br>妙')).toBe('解说: 好棋\n妙');
  expect(commentaryOf(undefined)).toBe('');
});
