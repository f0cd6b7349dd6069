// The report record: the five fields composed from the local services' previews, read back,
// the homework table's texts and the two charts' options.

import fixture from '../../../local-services/fixtures/reports.json';
import {
  DEFAULT_ACTIVITY,
  composeReport,
  homeworkSummary,
  levelChartOption,
  ratingBounds,
  ratingChartOption,
  readReport,
  rightRateText,
} from './record';
import type { ReportPreview } from './record';

/**
 * The cast through `unknown` keeps the compiler from comparing the JSON's shape with
 * `ReportPreview`. An id missing from the fixture would compose like an empty preview, since
 * `composeReport` accepts undefined, so keep the ids used below in step with the fixture.
 */
const previews = fixture.previews as unknown as Record<string, ReportPreview>;
/**
 * No line break ends a block: `activeStudyOf` joins blocks with the empty string, so plain
 * concatenation gives the exact text expected for two entries.
 */
const BLOCK_1 = '在线对弈: 对弈12盘，胜7盘\nAI挑战: 3次\n每日一练: 练习9次，做45题\n专项训练: 30题\n获得贝壳数量: 120个';
const BLOCK_2 = '在线对弈: 对弈2盘，胜1盘\nAI挑战: 0次\n每日一练: 练习1次，做5题\n专项训练: 4题\n获得贝壳数量: 10个';
/**
 * Missing counts are written as 0 by `countText`. This differs from `DEFAULT_ACTIVITY`, which
 * appears only when no usable entry remains.
 */
const ZERO_BLOCK = '在线对弈: 对弈0盘，胜0盘\nAI挑战: 0次\n每日一练: 练习0次，做0题\n专项训练: 0题\n获得贝壳数量: 0个';
/**
 * Activity is the one field that has text even when the preview holds nothing.
 */
const EMPTY = { classDetail: '', activeStudy: DEFAULT_ACTIVITY, exerciseDetail: '', studyKb: '', ratingDetail: '' };

// In the full preview, the "#" after the third point shows that another list entry follows it:
// `studyKbOf` counts entries it writes nothing for. The rating field keeps its "*" when just one
// half is filled, so the halves can be told apart on reading.
describe('composing', () => {
  it.each([
    ['a preview without lists', {}, EMPTY],
    ['a preview of empty lists', previews['10005'], EMPTY],
    [
      'the full preview',
      previews['10001'],
      {
        classDetail: '周末提高班    负责老师: 张老师\n晚间对弈班    负责老师: ',
        // The null entry between the two is passed over, and both blocks stay.
        activeStudy: BLOCK_1 + BLOCK_2,
        exerciseDetail:
          '[{"exerciseBookName":"吃子入门","problemQty":7,"publishDate":"2024-03-04 09:00:00","rightRate":0.857},{"exerciseBookName":"死活练习","problemQty":10,"publishDate":"2024-03-06 09:00:00","rightRate":0.29}]',
        studyKb: '1*星位小目#17*直三与曲三#1*三连星#',
        ratingDetail: '03-02,03-05&1200,1260*2024-03-03&5K',
      },
    ],
    ['an activity entry without counts', previews['10007'], { ...EMPTY, activeStudy: ZERO_BLOCK }],
    ['levels only', previews['10008'], { ...EMPTY, ratingDetail: '*2024-02-10,2024-03-01&5K,4K' }],
    ['ratings only', { ygdRatingList: [{ dateName: '03-02', curRating: 1200 }, null] }, { ...EMPTY, ratingDetail: '03-02&1200*' }],
    ['only null activity entries', { businessList: [null, null] }, EMPTY],
    [
      'a homework entry lacking a value',
      { studentBookList: [{ exerciseBookName: '布局', problemQty: 3 }] },
      { ...EMPTY, exerciseDetail: '[{"exerciseBookName":"布局","problemQty":3}]' },
    ],
  ])('%s', (_name, preview, fields) => {
    const composed = composeReport(preview as ReportPreview);
    // `composeReport` also returns the rows, points and chart series, and `toEqual` would fail on
    // those extra keys, so the five text fields are picked out.
    expect({
      classDetail: composed.classDetail,
      activeStudy: composed.activeStudy,
      exerciseDetail: composed.exerciseDetail,
      studyKb: composed.studyKb,
      ratingDetail: composed.ratingDetail,
    }).toEqual(fields);
  });

  it('shows the later point of a category, the homework rows and both charts of the preview', () => {
    const composed = composeReport(previews['10001']);
    // `studyKb` keeps both items of category 1, but the map holds one name per id, so 三连星
    // overwrites 星位小目.
    expect(composed.points).toEqual({ '1': '三连星', '17': '直三与曲三' });
    expect(composed.homework.map((row) => rightRateText(row.rightRate))).toEqual(['85%', '29%']);
    // Numeric ratings stay numbers here; read back from a stored report they are strings, as they
    // are split out of text.
    expect(composed.rating).toEqual({ labels: ['03-02', '03-05'], values: [1200, 1260] });
    expect(composed.level).toEqual({ labels: ['2024-03-03'], values: ['5K'] });
  });
});

describe('reading a stored report', () => {
  // Reports are picked by position, so reordering the fixture changes what these cases test.
  const stored = fixture.reports;

  it('reads the homework, the points and both charts of a full report', () => {
    const view = readReport(stored[0]);
    expect(view.homework.map((row) => row.exerciseBookName)).toEqual(['吃子入门', '死活练习']);
    // The average is taken over the raw rates and rounded to one decimal, not over the floored
    // percentages shown per row.
    expect(homeworkSummary(view.homework)).toBe('题目总数:15题 作业总数:2 平均正确率:77.5%');
    expect(view.points).toEqual({ '1': '星位小目', '17': '直三与曲三' });
    expect(view.rating).toEqual({ labels: ['02-05', '02-19'], values: ['1180', '1230'] });
    expect(view.level).toEqual({ labels: ['2024-02-10'], values: ['5K'] });
  });

  // The text is split at "*" first, then each half at its first "&". A half that is empty, lacks
  // "&" or reads "undefined" gives an empty series without affecting the other.
  it.each([
    ['an "undefined" half', { studentStudyType: '1', ratingDetail: 'undefined*2024-02-10&5K' }, { rating: [], level: ['2024-02-10'] }],
    ['a half without "&"', { studentStudyType: '1', ratingDetail: '02-05*' }, { rating: [], level: [] }],
    ['levels only', stored[3], { rating: [], level: ['2024-02-10'] }],
  ])('%s draws only what it holds', (_name, record, labels) => {
    const view = readReport(record);
    expect({ rating: view.rating.labels, level: view.level.labels }).toEqual(labels);
  });

  // "99*不在分类中#*#" splits into three items with the ids "99", "" and "", none of them a category.
  // In the last case "5*征子" would count, but the kind "0" stops it being read.
  it.each([
    ['ids outside the categories', { studentStudyType: '1', studyKb: '99*不在分类中#*#' }, {}],
    ['a later point of a category', { studentStudyType: '1', studyKb: '5*征子#5*枷吃#' }, { '5': '枷吃' }],
    ['a report of the web-page kind', { studentStudyType: '0', studyKb: '5*征子' }, {}],
  ])('points: %s', (_name, record, points) => {
    expect(readReport(record).points).toEqual(points);
  });

  // The three cases end differently: an object parses but is no array, broken JSON throws and is
  // caught, and the empty text returns before parsing.
  it.each([
    ['a record', '{"exerciseBookName":"布局"}'],
    ['no JSON', '[{'],
    ['the empty text', ''],
  ])('homework that is %s is none', (_name, exerciseDetail) => {
    expect(readReport({ studentStudyType: '1', exerciseDetail }).homework).toEqual([]);
  });
});

describe('the table and the charts', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point; rounding to 12 significant digits before
  // flooring gives 29, while 85.7 still floors to 85. Text that is no number counts as 0.
  it.each([
    [0.857, '85%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [1, '100%'],
    [undefined, '0%'],
    ['', '0%'],
    [0, '0%'],
    ['没有', '0%'],
  ])('a right rate of %p shows %s', (value, shown) => {
    expect(rightRateText(value)).toBe(shown);
  });

  // The smallest value is rounded up and the largest down before the margin of 200: 1180.5 gives
  // 1181 - 200 = 981, and 1230.5 gives 1230 + 200 = 1430. One unreadable value makes both extremes
  // NaN, which become 0, so the valid 1300 has no effect.
  it.each([
    [['1200'], { min: 1000, max: 1400 }],
    [[1180.5, 1230.5], { min: 981, max: 1430 }],
    [['x', 1300], { min: -200, max: 200 }],
  ])('the rating axis of %p runs %p', (values, bounds) => {
    expect(ratingBounds(values)).toEqual(bounds);
  });

  it('writes the rating chart with its tooltip as a page function and the level chart on the grades', () => {
    // The option is JSON text, which cannot carry a function, so the tooltip formatter travels as
    // a name under `formatterT`.
    const rating = JSON.parse(ratingChartOption({ labels: ['03-02'], values: [1200] }));
    expect(rating.title).toEqual({ show: true, left: 'center', top: 0, textStyle: { color: '#874136', fontSize: 16 }, text: '等级分变化' });
    expect(rating.tooltip).toEqual({ trigger: 'axis', formatterT: 'tooltip_rating' });
    // The axes also carry the shared label and line styles, so `toMatchObject` checks just the
    // keys given here.
    expect(rating.yAxis).toMatchObject({ type: 'value', min: 1000, max: 1400, splitLine: { lineStyle: { type: 'dashed' } } });
    expect(rating.xAxis).toMatchObject({ show: false, type: 'category', boundaryGap: false, data: ['03-02'] });
    expect(rating.series).toEqual([
      {
        type: 'line',
        data: [1200],
        smooth: false,
        sampling: 'average',
        itemStyle: { color: '#874136' },
        lineStyle: { width: 1 },
        areaStyle: {},
      },
    ]);
    // The grades passed in become the y axis categories in the same order, lowest first, and the
    // series refers to them by name.
    const level = JSON.parse(levelChartOption({ labels: ['2024-03-03'], values: ['5K'] }, ['25K', '5K', '1D']));
    expect(level.title.text).toBe('理论级别变化');
    expect(level.tooltip.formatterT).toBe('tooltip_level');
    expect(level.yAxis).toMatchObject({ type: 'category', data: ['25K', '5K', '1D'] });
  });
});
