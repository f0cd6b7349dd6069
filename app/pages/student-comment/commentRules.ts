// The rules of the commentary screen without the board: the player and title texts of the
// kifu on show, the share link, the recommended points, the judgement message, the key points
// of the bad-move analysis and the whole-game chart's option.

import { calcKM } from '../../core/utils';
import type { KifuInfo } from '../../go';
import { handicapOf, judgementMessage, pointOf } from '../shared/kifu/aiTools';
import type { Point } from '../shared/kifu/aiTools';
import { shareParam } from '../shared/kifu/share';

export const COMMENT_TEXTS = {
  saved: '棋评信息保存成功!',
  shared: '分享成功',
  shareFailed: '分享失败',
  shareTitle: '学生棋谱|Zuvelo火热进行中！',
  leaveAsk: '正在录制讲解，退出会取消录制',
  leaveAnyway: '继续退出',
  stay: '不退出',
  unsuitable: '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。',
  noData: '暂无数据',
  generating: '生成中...',
  apply: '恶手申请',
  recommendFailed: (code: unknown) => `推荐落子服务异常！code:${String(code)}`,
  judgeFailed: (status: unknown) => `形势判断异常！status:${String(status)}`,
} as const;

export const DEFAULT_KOMI = 7.5;

const present = (text: unknown): text is string => typeof text === 'string' && text !== '' && text !== 'null';

export type Players = { blackName: string; whiteName: string; blackRank: string; whiteRank: string; statusMsg: string };

/** The names, ranks and result as the screen shows and saves them, with their defaults. */
export function playersOf(info: KifuInfo): Players {
  const name = (player: KifuInfo['black'], tag: unknown, fallback: string) =>
    present(player?.name) ? player.name : present(tag) ? tag : fallback;
  const rank = (player: KifuInfo['black'], tag: unknown) => (present(player?.rank) ? player.rank : present(tag) ? tag : ' -- ');
  return {
    blackName: name(info.black, info.PB, '黑方'),
    whiteName: name(info.white, info.PW, '白方'),
    blackRank: rank(info.black, info.BR),
    whiteRank: rank(info.white, info.WR),
    statusMsg: present(info.RE) ? info.RE : '未知',
  };
}

/** The title: the handicap text, two spaces, then "吃子棋谱" for a capture game or the komi text. */
export function rulesTitle(info: KifuInfo): string {
  const handicap = handicapOf(info.HA);
  const ha = Number.isFinite(handicap) ? handicap : 0;
  const head = ha === 0 ? '分先' : ha === 1 ? '让先' : `让${ha}子`;
  const komi = info.KM === undefined || info.KM === '' ? DEFAULT_KOMI : info.KM;
  return `${head}  ${info.RU === 'take' ? '吃子棋谱' : calcKM(ha, komi)}`;
}

/** The commented game's share link: the page, "?p=" and the record named twice Base64-encoded. */
export function commentShareLink(pageUrl: string, userSgfDepotId: number | string): string {
  return `${pageUrl}?p=${shareParam({ userSgfDepotId, backForward: true })}`;
}

/** The first three entries of a recommendation as board points; a pass or what is no point stays as null. */
export function recommendedEntries(moves: unknown, size: number): (Point | null)[] {
  const list = Array.isArray(moves) ? moves.slice(0, 3) : [];
  return list.map((move) => (typeof move === 'string' ? pointOf(move, size) : null));
}

export type Judgement = {
  size: number;
  toMove: 1 | -1;
  wineRate: unknown;
  result: { cn?: unknown; ha?: unknown; km?: unknown };
  handicap: unknown;
};

/** The judgement's message; the win rates only on a game without handicap. */
export const commentJudgement = (judged: Judgement): string => judgementMessage({ ...judged, lifeAndDeath: false });

export type KeyPoint = { hands: number; desc?: string };
export type KeyPoints = { title: string; list: KeyPoint[] };

/** The key points a bad-move result lists in its root comment ("b:12_desc,30"), or null when it names none. */
export function readKeyPoints(comment: unknown): KeyPoints | null {
  if (typeof comment !== 'string') return null;
  const colon = comment.indexOf(':');
  if (colon < 0) return null;
  const side = comment.slice(0, colon).trim();
  const rest = comment.slice(colon + 1);
  if (rest.trim() === '') return null;
  const prefix = side === 'w' ? '发现白方' : side === 'b' ? '发现黑方' : '发现';
  const list: KeyPoint[] = [];
  for (const item of rest.split(',')) {
    const [count, desc] = item.split('_');
    const hands = Number(count);
    if (count.trim() === '' || !Number.isInteger(hands) || hands <= 0) continue;
    list.push(desc === undefined ? { hands } : { hands, desc });
  }
  return { title: `${prefix}${list.length}处关键点`, list };
}

/** A key point's text in the panel: the key move's number, "手" and the description. */
export const keyPointText = (point: KeyPoint): string => `${point.hands + 1}手${point.desc ?? ''}`;

export type CurveEntry = { HandsCount?: unknown; Result?: unknown };

/**
 * The whole-game chart: the lead per move pair. The two formatters are named by the chart
 * page's marker keys, so the option travels as plain JSON and the page puts its functions in.
 */
export function curveOption(entries: readonly CurveEntry[], scale: (n: number) => number, hairline: number): Record<string, unknown> {
  const rounds = entries.map((e) => Number(e.HandsCount) / 2);
  const values = entries.map((e) => (Number(e.Result) || 0).toFixed(2));
  const largest = entries.reduce((top, e) => Math.max(top, Math.abs(Number(e.Result) || 0)), 0);
  const max = Math.ceil(largest) * 1.2;
  const line = { color: '#848379' };
  return {
    grid: { top: scale(10), bottom: scale(20), right: scale(5) },
    tooltip: { trigger: 'axis', formatterT: 'tooltip_formatter', textStyle: { fontSize: scale(8) } },
    xAxis: {
      name: '',
      axisLabel: { color: '#5a3d2b', fontSize: scale(8) },
      axisLine: { onZero: false, lineStyle: line },
      splitLine: { show: true, lineStyle: line },
      boundaryGap: false,
      data: rounds,
    },
    yAxis: {
      type: 'value',
      max,
      min: -max,
      interval: max / 2,
      axisLabel: { textStyle: { color: '#5a3d2b' }, fontSize: scale(8), formatterY: 'yAxis_formatter' },
      axisLine: { onZero: false, lineStyle: line },
      splitLine: { lineStyle: { type: 'dashed', color: '#848379' } },
    },
    series: [
      {
        data: values,
        type: 'line',
        smooth: false,
        symbol: 'none',
        sampling: 'average',
        itemStyle: { normal: { color: '#518FC7' } },
        lineStyle: { width: hairline },
        areaStyle: {
          normal: {
            color: {
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              type: 'linear',
              global: false,
              colorStops: [
                { offset: 0, color: '#518FC7' },
                { offset: 1, color: '#518fc726' },
              ],
            },
          },
        },
      },
    ],
  };
}

/** Why a played game gets no whole-game analysis, or null when it can be sent. */
export function curveRefusal(nodeCount: number, size: number): string | null {
  return nodeCount <= 10 || size === 7 ? COMMENT_TEXTS.unsuitable : null;
}

/** Whether the bad-move analysis may be asked for: no setup stones in the played game, more than 7 lines. */
export function canApplyBadMoves(playedSgf: unknown, size: number): boolean {
  if (typeof playedSgf !== 'string') return false;
  return !playedSgf.includes('AW') && !playedSgf.includes('AB') && size > 7;
}
