// The dashboard's chart of games per day: the bar option of each mode (all games with the AI
// games stacked on the ordinary ones, ordinary games alone, AI games alone).

export type ChartMode = 1 | 2 | 3;

const ORDINARY = { name: '普通对弈', color: '#FFC039' };
const AI = { name: '人机对弈', color: '#A66448' };
const AXIS = '#682707';

const bar = (name: string, data: readonly number[]) => ({
  name,
  type: 'bar',
  stack: 'one',
  label: { show: true },
  barWidth: 25,
  data: [...data],
});

export function dashboardOption(mode: ChartMode, xData: readonly string[], pvpData: readonly number[], pveData: readonly number[]) {
  const series =
    mode === 1
      ? [bar(ORDINARY.name, pvpData), bar(AI.name, pveData)]
      : mode === 2
        ? [bar(ORDINARY.name, pvpData)]
        : [bar(AI.name, pveData)];
  const color = mode === 1 ? [ORDINARY.color, AI.color] : mode === 2 ? [ORDINARY.color] : [AI.color];
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    color,
    legend: {
      show: false,
      left: 'center',
      top: 'bottom',
      itemHeight: 20,
      icon: 'circle',
      textStyle: { color: '#fff', fontSize: 16 },
      data: series.map((s) => s.name),
    },
    grid: { left: 10, right: 10, top: 10, bottom: 25 },
    xAxis: [
      {
        type: 'category',
        data: [...xData],
        axisTick: { alignWithLabel: true },
        axisLine: { show: true, lineStyle: { color: AXIS, width: 1, type: 'solid' } },
        nameTextStyle: { color: AXIS, fontSize: 16 },
      },
    ],
    yAxis: [{ type: 'value', show: false, axisLine: { show: false } }],
    series,
  };
}
