// The dashboard chart's option in each mode: which series, in which colours, stacked on one
// stack at 25 wide, with the legend and the value axis hidden.

import { dashboardOption } from './dashboardChart';

const DAYS = ['12.27', '12.28'];
const PVP = [3, 5];
const PVE = [1, 0];

describe('the dashboard chart', () => {
  it.each([
    [
      1,
      [
        ['普通对弈', PVP],
        ['人机对弈', PVE],
      ],
      ['#FFC039', '#A66448'],
    ],
    [2, [['普通对弈', PVP]], ['#FFC039']],
    [3, [['人机对弈', PVE]], ['#A66448']],
  ] as const)('mode %i draws its series in its colours', (mode, series, colours) => {
    const option = dashboardOption(mode, DAYS, PVP, PVE);
    expect(option.series.map((s) => [s.name, s.data])).toEqual(series);
    expect(option.color).toEqual(colours);
    for (const s of option.series) expect(s).toMatchObject({ type: 'bar', stack: 'one', barWidth: 25, label: { show: true } });
    expect(option.legend).toMatchObject({ show: false, data: series.map(([name]) => name) });
    expect(option.yAxis).toEqual([expect.objectContaining({ show: false, axisLine: { show: false } })]);
    expect(option.xAxis[0]?.data).toEqual(DAYS);
  });

  it('is plain JSON, as the chart page takes it', () => {
    const option = dashboardOption(1, DAYS, PVP, PVE);
    expect(JSON.parse(JSON.stringify(option))).toEqual(option);
  });
});
