// The strength-test hub's rules: the grade lookup, the chart option of the categories, the
// share of a knowledge point's range that the learner has passed and where its label sits,
// and the pictures of each category.

import type { Grade, KnowledgePointProgress, StrengthTestCategory } from '../../services/chessTest';

export type GradePair = { id: number | string; name: string };
export type GradeLookup = { pairs: GradePair[]; names: string[] };

/** The grades in the reverse of the server's order: the chart's y axis lists them bottom up. */
export function gradeLookup(rows: readonly Grade[]): GradeLookup {
  const pairs = [...rows].reverse().map((g) => ({ id: g.gradeId, name: String(g.actualGradeName ?? '') }));
  return { pairs, names: pairs.map((p) => p.name) };
}

/** The name of the grade with this id (a number and its digits count as equal); empty when none matches. */
export function getDanName(pairs: readonly GradePair[], id: unknown): string {
  if (id === undefined || id === null || id === '') return '';
  return pairs.find((p) => String(p.id) === String(id))?.name ?? '';
}

const INK = '#5a3d2b';
const BLUE_TO_GREEN = [
  { offset: 0, color: '#0E5CAD' },
  { offset: 1, color: '#79F1A4' },
];
const GREY = 'rgba(0, 0, 0, 0.2)';

const steps = (name: string, width: number, data: string[]) => ({
  name,
  type: 'pictorialBar',
  symbol: 'rect',
  symbolRepeat: true,
  symbolSize: [width, 4],
  symbolMargin: 1,
  itemStyle: { color: GREY },
  z: -10,
  data,
});

/** The chart of the categories: the test range as a line, the best result as a bar, and the range's two ends as grey stacks. */
export function chartOption(categories: readonly StrengthTestCategory[], grades: GradeLookup) {
  const name = (id: unknown) => getDanName(grades.pairs, id);
  const top = categories.map((c) => name(c.danTo));
  return {
    legend: { data: ['line', 'bar'], textStyle: { color: INK } },
    grid: { left: '1%', right: '1%', top: '4%', bottom: '5%', containLabel: true },
    xAxis: {
      type: 'category',
      data: categories.map((c) => String(c.keyValue ?? '')),
      axisLine: { lineStyle: { color: INK } },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'category',
      data: grades.names,
      axisLine: { show: true, lineStyle: { color: INK } },
      axisTick: { show: true },
    },
    series: [
      {
        name: '评测区间',
        type: 'line',
        smooth: true,
        showAllSymbol: true,
        symbol: 'emptyCircle',
        symbolSize: 22,
        lineStyle: { color: '#43eec6' },
        itemStyle: { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: BLUE_TO_GREEN, global: true } },
        data: top,
      },
      {
        name: '最佳成绩',
        type: 'bar',
        barWidth: 32,
        barGap: '-100%',
        itemStyle: { borderRadius: 3, color: { type: 'linear', x: 0, y: 0.2, x2: 0, y2: 1, colorStops: BLUE_TO_GREEN, global: false } },
        data: categories.map((c) => name(c.maxPassDan)),
      },
      steps('变化值', 24, top),
      steps(
        '评测区间最小值',
        20,
        categories.map((c) => name(c.danFrom)),
      ),
    ],
  };
}

export type RatedPoint = KnowledgePointProgress & { rate: number };

/** The percentage of the point's range passed: grade ids fall from `danFrom` to `danTo` as grades rise. */
export function passRate(point: KnowledgePointProgress): number {
  const from = Number(point.danFrom);
  const span = from - Number(point.danTo) + 1;
  const best = Number(point.myMaxPassDan ?? 0);
  const passed = best > 0 ? from - best + 1 : 0;
  if (!Number.isFinite(span) || span <= 0 || !Number.isFinite(passed)) return 0;
  return Math.round((passed / span) * 100);
}

export const ratedPoints = (rows: readonly KnowledgePointProgress[]): RatedPoint[] => rows.map((p) => ({ ...p, rate: passRate(p) }));

export type LabelPlace = { left: `${number}%` } | { right: `${number}%` };

/** Where the best grade's name sits on the bar: at its left end up to 20 %, then trailing the fill, and near the right end from 95 %. */
export function bestLabelPlace(rate: number): LabelPlace {
  if (rate >= 95) return { right: '6%' };
  if (rate > 20) return { left: `${rate - 20}%` };
  return { left: '0%' };
}

const PICTURES: Record<string, string> = { 基础: 'jc', 布局: 'bj', 官子: 'gz', 死活: 'sh', 棋形: 'qx', 中盘: 'zp', 综合: 'zh' };
const code = (keyValue: unknown) => PICTURES[String(keyValue ?? '')] ?? PICTURES.基础;

/** The category's button in the picker; any other name takes the pictures of "基础". */
export const pickerPicture = (keyValue: unknown) => `chess_test/btn_${code(keyValue)}.png`;
/** The title picture of the knowledge-point list. */
export const pointsTitlePicture = (keyValue: unknown) => `chess_test/icon_${code(keyValue)}_point.png`;

export type CategoryDetail = { name: string; range: string; best: string };

export function categoryDetail(category: StrengthTestCategory, pairs: readonly GradePair[]): CategoryDetail {
  const name = (id: unknown) => getDanName(pairs, id);
  return {
    name: String(category.keyValue ?? ''),
    range: `评测区间: ${name(category.danFrom)}~${name(category.danTo)}`,
    best: `最佳成绩: ${name(category.maxPassDan)}`,
  };
}

/** The category under a chart tap; a tap outside every column names none. */
export function tappedCategory<T>(categories: readonly T[], dataIndex: number): T | undefined {
  return Number.isInteger(dataIndex) && dataIndex >= 0 ? categories[dataIndex] : undefined;
}

export const startQuestion = (name: string) => `是否进入【${name}】考核！`;
export const NO_POINTS_TEXT = '暂无知识点信息';
