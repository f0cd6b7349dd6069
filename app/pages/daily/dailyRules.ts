// The rules of the daily-practice screens: the round bar and its marks, the history rows, the
// start check, the verdict and the finish, the shown day and the radar of the day results.

import type { ApiReply } from '../../core/http';
import type { ExerciseResult, KnowledgeEntry } from '../../services/daily';

export const PROGRESS_COUNT = 12;
export const PASS_SCORE = 50;
export const ROUND_RULE_TEXT = '每12次为一轮，累计通过8次升一级并开启新轮次\n连续4次未通过降一级并开启新轮次。';
export const DONE_TODAY_TEXT = '今日练习已完成，明天请继续努力！';
export const NEW_ROUND_TEXT = '新的一轮开始了，请先开始做题';
export const NO_DATA_TEXT = '暂无数据';
export const RIGHT_TEXT = '恭喜你，答对了！';
export const WRONG_TEXT = '答错了，请继续努力！';
export const CLAIM_BUTTON_TEXT = '领取';
export const CHECK_FAILED_TEXT = '未能确认今日练习，点击重试';

export const roundLine = (n: number) => `本轮已连续做题${n}天`;

export const isPassed = (totalScore: unknown) => Number(totalScore) >= PASS_SCORE;

/** How far the round bar is filled, in percent. */
export function progressPercent(days: number): number {
  if (days >= PROGRESS_COUNT) return 100;
  return Math.max(0, (days / PROGRESS_COUNT - 0.05) * 100);
}

export type RoundMark = { kind: 'open' } | { kind: 'done'; passed: boolean; badge: string };

const countOf = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? Number(value) || 0 : 0);

/** The twelve marks over the bar; days beyond the twelfth are not shown. */
export function roundMarks(days: readonly ExerciseResult[]): RoundMark[] {
  return Array.from({ length: PROGRESS_COUNT }, (_, i): RoundMark => {
    const day = days[i];
    if (!day) return { kind: 'open' };
    return { kind: 'done', passed: isPassed(day.totalScore), badge: `${countOf(day.rightNum)}/${countOf(day.totalNum)}` };
  });
}

const isZero = (value: unknown) => value === 0 || value === '0' || value === '' || value === undefined || value === null;

/** The marker above a history row where a round ended, or none. */
export function roundEndMarker(roundEnd: unknown): { text: string; colour: string } | undefined {
  if (isZero(roundEnd)) return undefined;
  if (roundEnd === 'success') return { text: '- 本轮结束-等级升级 -', colour: '#2f8a24' };
  if (roundEnd === 'fail') return { text: '- 本轮结束-等级降级 -', colour: '#c0392b' };
  return { text: '- 本轮结束-等级未变化 -', colour: '#8d8d8d' };
}

export const historyResult = (day: ExerciseResult) =>
  `答对${countOf(day.rightNum)}/${countOf(day.totalNum)}题${isPassed(day.totalScore) ? '(通过)' : ''}`;

export const originBadge = (exerciseType: unknown) =>
  Number(exerciseType) === 0 && exerciseType !== '' && exerciseType !== null ? '平台' : '机构';

/**
 * What the start check says about today. Only a delivered refusal means the day is done; a
 * request that failed tells nothing, so the button stays usable and a retry is offered.
 */
export type TodayState = 'open' | 'done' | 'unknown';
export function todayOf(reply: ApiReply | undefined): TodayState {
  if (reply === undefined || reply === null) return 'unknown';
  return reply.status === 'success' ? 'open' : 'done';
}

/** The start button's picture pair of a flavour: VESTRA and TULM share one, CORVINA has its own. */
export function startPicture(flavorKey: string | undefined, finished: boolean): string {
  const family = flavorKey === 'VESTRA' || flavorKey === 'TULM' ? 'vestra_' : flavorKey === 'CORVINA' ? 'corvina_' : '';
  return `daily/${family}${finished ? 'btn_finish' : 'btn_start'}.png`;
}

/** The day's last problem is reported with `assignment` true. */
export const isLastProblem = (current: unknown, total: unknown) => current !== '' && String(current) === String(total);

export const verdictText = (right: boolean, score: unknown) => `${right ? RIGHT_TEXT : WRONG_TEXT} ${countOf(score)}分`;

/** The chest of the daily-task claim: a positive number, else none (0). */
export function chestOf(reply: ApiReply | undefined): number {
  if (reply?.status !== 'success') return 0;
  const n = Number(reply.data);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The day the results show: the one of the route's id (compared as values), or the first. */
export function shownDay(list: readonly ExerciseResult[], id: unknown): ExerciseResult | undefined {
  if (id === undefined || id === null || id === '') return list[0];
  return list.find((d) => String(d.exerciseResultId) === String(id));
}

/** The radar of a day's knowledge systems, or none for an empty list (the chart keeps its drawing). */
export function radarOption(entries: readonly KnowledgeEntry[] | undefined): object | undefined {
  if (!entries || entries.length === 0) return undefined;
  return {
    radar: {
      name: { textStyle: { color: '#cc9e62', fontSize: 12 } },
      nameGap: 5,
      splitNumber: 5,
      indicator: entries.map((e) => ({ text: e.systemName, max: 100 })),
      axisLine: { show: true, lineStyle: { color: '#606060', width: 1, type: 'solid' } },
      splitArea: { show: true, areaStyle: { color: null } },
      splitLine: { show: true, lineStyle: { width: 1, color: '#606060' } },
    },
    series: {
      type: 'radar',
      tooltip: { trigger: 'item' },
      itemStyle: { normal: { areaStyle: { color: 'rgba(170, 114, 53, 0.2)' } } },
      data: [{ value: entries.map((e) => e.proportion), name: '数据分析' }],
    },
  };
}

// The radar of a day's results is 250 × 200 design units and stands 60 below the top of
// its column; a column too low or too narrow for it (a phone held sideways) draws it smaller,
// in the same proportions, so that none of it falls off the panel.
export const RADAR = { width: 250, height: 200, top: 60 } as const;

export function radarBox(
  column: { width: number; height: number },
  unit: (design: number) => number,
): { top: number; width: number; height: number } {
  const top = unit(RADAR.top);
  const full = { width: unit(RADAR.width), height: unit(RADAR.height) };
  if (column.width <= 0 || column.height <= 0) return { top, ...full };
  const scale = Math.min(1, column.width / full.width, Math.max(0, column.height - top) / full.height);
  return { top, width: Math.floor(full.width * scale), height: Math.floor(full.height * scale) };
}
