// The rules of the viewer's AI tools, without the board: the AI's point texts, the play-out of
// recommended moves, the text of a situation judgement and the refusals of a teaching-analysis
// application.

import { calcKM } from '../../../core/utils';

export const RECOMMEND_COUNT = 3;
export const PLAY_OUT_MS = 1500;

export const AI_TEXTS = {
  busy: 'AI正在落子，请稍后再试',
  recommendFailed: (code: unknown) => `推荐落子服务异常！code:${String(code)}`,
  judgeFailed: (status: unknown) => `形势判断异常！status:${String(status)}`,
  pexaHandicap: '您的棋谱让子信息非有效数字，请编辑棋谱信息后重新申请。',
  pexaRules: '当前对弈规则不适用，请在至少20手以上的非7路棋谱下使用。',
  pexaTitle: 'Pexa申请',
  pexaAsk: '确认要分析此对局的Pexa吗？分析完成后可在消息中查看分析结果！',
  pexaDone: 'Pexa申请成功，请稍等...',
} as const;

export type Point = { x: number; y: number };

// GTP columns skip the letter I.
const COLUMNS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';

/** An AI point text ("D4", "J10") as a board point from the top left; null for a pass or what is no point of the board. */
export function pointOf(text: string, size: number): Point | null {
  const match = /^([A-HJ-Z])(\d{1,2})$/i.exec(text.trim());
  if (!match) return null;
  const x = COLUMNS.indexOf(match[1].toUpperCase());
  const row = Number(match[2]);
  if (x >= size || row < 1 || row > size) return null;
  return { x, y: size - row };
}

/** The first three points of a recommendation, passes skipped. */
export function recommendedPoints(moves: unknown, size: number): Point[] {
  const out: Point[] = [];
  for (const move of Array.isArray(moves) ? moves : []) {
    const point = typeof move === 'string' ? pointOf(move, size) : null;
    if (point) out.push(point);
    if (out.length === RECOMMEND_COUNT) break;
  }
  return out;
}

/**
 * The recommended points, one every 1500 ms, the first 1500 ms after they arrive; a tick
 * that finds nothing waiting stops the timer. The timer belongs to the viewer: `stop` runs
 * when try play ends and when the screen leaves.
 */
export class PlayOut {
  waiting: Point[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly play: (point: Point) => void,
    private readonly ms = PLAY_OUT_MS,
  ) {}

  get busy(): boolean {
    return this.waiting.length > 0;
  }

  start(points: readonly Point[]): void {
    this.stop();
    this.waiting = [...points];
    this.timer = setInterval(() => {
      const next = this.waiting.shift();
      if (!next) {
        this.stop();
        return;
      }
      this.play(next);
    }, this.ms);
  }

  stop(): void {
    this.waiting = [];
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A record's handicap read as a number, 0 when absent; NaN when it is no number. */
export function handicapOf(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return Number(value);
}

export type Judged = {
  size: number;
  // The side to move at the judged position: 1 black, -1 white.
  toMove: 1 | -1;
  wineRate: unknown;
  result: { cn?: unknown; ha?: unknown; km?: unknown };
  // The record's own HA.
  handicap: unknown;
  lifeAndDeath: boolean;
};

/**
 * The judgement's message: the komi line, then a verdict where a win rate above 80 and the
 * count point to different colours (never on 19 lines), else the leader and the margin;
 * outside handicap and life-and-death records the two win rates, both with two decimals.
 */
export function judgementMessage({ size, toMove, wineRate, result, handicap, lifeAndDeath }: Judged): string {
  const rate = Number(wineRate) || 0;
  const black = toMove === 1 ? rate : 100 - rate;
  const white = 100 - black;
  const cn = Number(result.cn) || 0;
  let verdict = '';
  if (size !== 19 && black > 80 && cn < 0) verdict = '黑胜';
  else if (size !== 19 && white > 80 && cn >= 0) verdict = '白胜';
  const lead = verdict || `${cn >= 0 ? '黑领先' : '白领先'}${Math.abs(cn)}子`;
  let message = `${calcKM(result.ha, result.km)}\n${lead}`;
  if (handicapOf(handicap) <= 0 && !lifeAndDeath) {
    // Both rates with two decimals, as every other win-rate line writes them.
    const [blackText, whiteText] = [black.toFixed(2), white.toFixed(2)];
    message += `\n黑胜率：${blackText}%；白胜率：${whiteText}%`;
  }
  return message;
}

/** Why a record cannot be sent for the teaching analysis, or null when it can. */
export function pexaRefusal(handicap: unknown, nodeCount: number, size: number): string | null {
  if (Number.isNaN(handicapOf(handicap))) return AI_TEXTS.pexaHandicap;
  if (nodeCount <= 20 || size === 7) return AI_TEXTS.pexaRules;
  return null;
}

/** The judgement's mode: 1 for 19 and 9 lines, 2 for the other sizes. */
export const judgeMode = (size: number): 1 | 2 => (size === 19 || size === 9 ? 1 : 2);
