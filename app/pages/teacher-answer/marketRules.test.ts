/*
 * Checks the dashboard's rules as plain function calls: the chart option built from a set of
 * series, the mapping and permission rules of the filters, and the texts, buttons and widths of
 * the detail tables. The table tests take their columns from the real tab definitions through the
 * tab lookup, so changing a tab's columns can change the expected widths and cell texts here. No
 * state is shared between tests beyond constant fixtures.
 */
import {
  cellText,
  cellWidths,
  detailKey,
  marketChartOption,
  picksOrganisation,
  rowButton,
  segmentOfDays,
  slashDate,
  tabOf,
} from './marketRules';

const SERIES = {
  xData: ['03.05', '03.06'],
  applyGameNumList: [1, 2],
  applyUserNumList: [1, 1],
  replyGameNumList: [0, 1],
  replyVideoNumList: [0, 3],
};

describe('the dashboard chart', () => {
  // Each row holds the legend and grid parts that differ by device; the rest of the option is
  // spelled out once below. The font size must end up inside textStyle, as a stray fontSize on the
  // legend would fail the comparison.
  it.each([
    [
      'phone',
      false,
      { top: 8, itemGap: 8, itemWidth: 16, itemHeight: 14, textStyle: { color: '#5A3D2B', fontSize: 13 } },
      { left: 140, right: 10, top: 10, bottom: 25 },
    ],
    [
      'tablet',
      true,
      { top: 30, itemGap: 60, itemWidth: 20, itemHeight: 20, textStyle: { color: '#5A3D2B', fontSize: 16 } },
      { left: 200, right: 20, top: 20, bottom: 35 },
    ],
  ])('stacks the four lines under "总量" with the %s margins', (_name, tablet, legend, grid) => {
    // The JSON round trip reduces the option to plain data before it is compared.
    const option = JSON.parse(JSON.stringify(marketChartOption(SERIES, tablet)));
    expect(option).toEqual({
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
      color: ['#4F81BD', '#9BBB59', '#F79646', '#C0504D'],
      legend: { orient: 'vertical', left: 20, ...legend, icon: 'rect', data: ['申请盘数', '申请人数', '回复盘数', '回复视频'] },
      grid,
      xAxis: [{ type: 'category', data: ['03.05', '03.06'] }],
      yAxis: [{ type: 'value', show: false }],
      series: [
        { name: '申请盘数', type: 'line', stack: '总量', data: [1, 2] },
        { name: '申请人数', type: 'line', stack: '总量', data: [1, 1] },
        { name: '回复盘数', type: 'line', stack: '总量', data: [0, 1] },
        { name: '回复视频', type: 'line', stack: '总量', data: [0, 3] },
      ],
    });
  });
});

describe('the filters', () => {
  it.each([
    [7, 1],
    [30, 2],
    [1, 0],
    [undefined, 0],
  ])('%j days select segment %i', (days, segment) => expect(segmentOfDays(days)).toBe(segment));

  // Either argument being PT is enough, so the first two rows each match on a different side.
  it.each([
    ['PT', 'SH', true],
    ['OG', 'PT', true],
    ['OG', 'OG', false],
    [undefined, 'SH', false],
  ])('level %j of type %j may pick the organisation: %j', (level, type, may) => expect(picksOrganisation(level, type)).toBe(may));

  // On tab 1 the key's last slot is blanked, so application 5 and no application share a key. On
  // tab 3 that slot holds 5 or an empty string, and the keys differ.
  it('keys a detail page by its tab and filters, the application only on the videos', () => {
    const base = { tab: 1, days: 7, orgId: 1, schoolId: undefined };
    expect(detailKey({ ...base, pxApplyId: 5 })).toBe(detailKey(base));
    expect(detailKey({ ...base, tab: 3, pxApplyId: 5 })).not.toBe(detailKey({ ...base, tab: 3 }));
  });
});

describe('the detail tables', () => {
  // Both columns read applyDate, but the one on tab 1 carries the date mark, which is what turns
  // on the slashes.
  const date = tabOf(1).columns.find((c) => c.field === 'applyDate')!;
  const plainDate = tabOf(3).columns.find((c) => c.field === 'applyDate')!;
  const watch = tabOf(3).columns.find((c) => c.button)!;

  it('writes the application date with slashes on the applications only', () => {
    expect(cellText({ applyDate: '2024-03-05 09:00:00' }, date)).toBe('2024/03/05');
    expect(cellText({ applyDate: '' }, date)).toBe('');
    expect(cellText({ applyDate: '2024-03-05 09:00:00' }, plainDate)).toBe('2024-03-05 09:00:00');
    expect(slashDate(undefined)).toBe('');
  });

  it.each([
    ['a video', { replyAddress: 'http://x/v.mp4' }, '观看视频'],
    ['no video yet', { replyAddress: '' }, null],
    ['no address at all', {}, null],
  ])('"观看视频" with %s', (_name, row, button) => expect(rowButton(row, watch)).toBe(button));

  it('opens on the applications for an unknown tab', () => expect(tabOf(9).text).toBe('申请明细'));
});

describe("the widths of a detail table's columns", () => {
  it('the button column keeps its width and the others share the rest equally', () => {
    const videos = tabOf(3);
    // One of the eight columns is the button: (800 - 100) / 7 = 100 for each of the others. At
    // 1000 the share is 900 / 7, and the slice leaves the button column out.
    const widths = cellWidths(800, videos.columns, 100);
    expect(widths).toEqual([100, 100, 100, 100, 100, 100, 100, 100]);
    expect(cellWidths(1000, videos.columns, 100).slice(0, 7)).toEqual(Array(7).fill(900 / 7));
  });

  it('a table without a button column shares all of its width', () => {
    expect(cellWidths(400, tabOf(4).columns, 100)).toEqual([100, 100, 100, 100]);
  });

  // With width 0 the remainder would be -100; it is clamped to 0 before being shared, while the
  // button column still gets its 100.
  it('a table not yet measured gives its shared columns no width', () => {
    expect(cellWidths(0, tabOf(1).columns, 100)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 100]);
  });
});
