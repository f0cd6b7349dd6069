/*
 * Checks the hub's rules on small hand-made data: grade names by id, the chart option, the passed
 * share of a range with its label place, and the pictures and texts of a category. One grade
 * lookup and one pair of categories are shared by the grade, chart and category cases, so a change
 * to them reaches the expected chart file too.
 */
import expectedChart from './chessTestChart.expected.json';
import {
  bestLabelPlace,
  categoryDetail,
  chartOption,
  getDanName,
  gradeLookup,
  passRate,
  pickerPicture,
  pointsTitlePicture,
  tappedCategory,
} from './chessTestRules';

const grades = gradeLookup([
  { gradeId: 19, actualGradeName: '1D' },
  { gradeId: 20, actualGradeName: '1K' },
  { gradeId: 21, actualGradeName: '2K' },
  { gradeId: 22, actualGradeName: '3K' },
]);
/**
 * The second category gives its grade ids as digits and has 0 as its best grade, so the cases
 * cover the string comparison and a best result without a name.
 */
const categories = [
  { classifyId: 1, keyValue: '基础', danFrom: 22, danTo: 20, maxPassDan: 21 },
  { classifyId: 2, keyValue: '死活', danFrom: '21', danTo: '19', maxPassDan: 0 },
];

describe('grades', () => {
  it('lists the grades in the reverse of the server order', () => {
    expect(grades.names).toEqual(['3K', '2K', '1K', '1D']);
  });

  it.each([
    [20, '1K'],
    ['20', '1K'],
    [99, ''],
    [0, ''],
    [undefined, ''],
  ])('names grade %p as %p', (id, name) => {
    expect(getDanName(grades.pairs, id)).toBe(name);
  });
});

it('builds the category chart as the page expects it', () => {
  // The round trip through JSON leaves plain data, the same form as the imported expectation.
  expect(JSON.parse(JSON.stringify(chartOption(categories, grades)))).toEqual(expectedChart);
});

describe('knowledge points', () => {
  // Grade ids fall as grades rise, so 28 to 20 spans nine grades and a best of 25 passes 28 - 25 +
  // 1 = 4 of them: 44 %, with the label at 44 - 20 = 24 %. One of eight is 12.5 % and rounds to
  // 13.
  it.each([
    ['best equals the top of the range', { danFrom: 28, danTo: 20, myMaxPassDan: 20 }, 100, { right: '6%' }],
    ['no best grade', { danFrom: 28, danTo: 20, myMaxPassDan: 0 }, 0, { left: '0%' }],
    ['best grade absent', { danFrom: 28, danTo: 20 }, 0, { left: '0%' }],
    ['a range of one grade passed', { danFrom: 24, danTo: 24, myMaxPassDan: 24 }, 100, { right: '6%' }],
    ['four of nine grades', { danFrom: 28, danTo: 20, myMaxPassDan: 25 }, 44, { left: '24%' }],
    ['a half rounds up', { danFrom: 8, danTo: 1, myMaxPassDan: 5 }, 50, { left: '30%' }],
    ['one of eight', { danFrom: 8, danTo: 1, myMaxPassDan: 8 }, 13, { left: '0%' }],
    ['grade ids as digits', { danFrom: '8', danTo: '1', myMaxPassDan: '1' }, 100, { right: '6%' }],
  ])('%s', (_case, point, rate, place) => {
    expect(passRate(point)).toBe(rate);
    expect(bestLabelPlace(rate)).toEqual(place);
  });

  // Both sides of the two thresholds: 20 still sits at the left end and 95 is the first to be
  // placed from the right.
  it.each([
    [20, { left: '0%' }],
    [21, { left: '1%' }],
    [94, { left: '74%' }],
    [95, { right: '6%' }],
  ])('puts the label of rate %p at %p', (rate, place) => {
    expect(bestLabelPlace(rate)).toEqual(place);
  });
});

describe('categories', () => {
  it.each([
    ['基础', 'chess_test/btn_jc.png', 'chess_test/icon_jc_point.png'],
    ['中盘', 'chess_test/btn_zp.png', 'chess_test/icon_zp_point.png'],
    ['综合', 'chess_test/btn_zh.png', 'chess_test/icon_zh_point.png'],
    ['手筋', 'chess_test/btn_jc.png', 'chess_test/icon_jc_point.png'],
  ])('draws %s with its own pictures or those of 基础', (name, button, title) => {
    expect(pickerPicture(name)).toBe(button);
    expect(pointsTitlePicture(name)).toBe(title);
  });

  it('describes a tapped category by grade names', () => {
    expect(categoryDetail(categories[0], grades.pairs)).toEqual({ name: '基础', range: '评测区间: 3K~1K', best: '最佳成绩: 2K' });
    expect(categoryDetail(categories[1], grades.pairs).best).toBe('最佳成绩: ');
  });

  it.each([
    [0, '基础'],
    [1, '死活'],
    [2, undefined],
    [-1, undefined],
  ])('takes a tap on column %p as %p', (index, name) => {
    expect(tappedCategory(categories, index)?.keyValue).toBe(name);
  });
});
