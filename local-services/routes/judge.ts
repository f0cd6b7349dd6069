// The counting service "anon/evaluateResult/ai/score" of the game rooms and the AI stages.
// It counts the record's last position with GNU Go (see `judgePosition`), unless a test has
// scripted the next judgements through the control route "judge/script": those are answered
// in order, each over a neutral count of the board, and the counting goes back to GNU Go when
// they run out. A reset clears the script.

import { Kifu } from '../../app/go';
import { kidsOf } from '../../app/go/KNode';
import type { KNode } from '../../app/go/KNode';
import type { Db } from '../data';
import { keptState } from '../data';
import { ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import { judgePosition } from '../gnugo';
import type { Judgement } from '../gnugo';
import type { Ctx, Route } from './context';
import { param } from './context';

export const JUDGE_PATH = 'anon/evaluateResult/ai/score';

const JUDGED = 1200;
const NO_RECORD = 1400;
const ENGINE_FAILED = 1500;

type Scripted = { status?: number; message?: string; result?: Partial<Judgement>; winRate?: unknown; wineRate?: unknown };

// Judgements queued by a test's control route, kept in the world with the rest of it.
const scripts = keptState<Scripted[]>('judge.scripts', () => []);

function sizeOf(sgf: string): number {
  const size = Number(/SZ\[(\d+)\]/.exec(sgf)?.[1] ?? 19);
  return size >= 2 && size <= 25 ? size : 19;
}

function neutral(size: number): Judgement {
  return { cn: 0, km: 7.5, ha: 0, dame: 0, sl: 0, bt: 0, wt: 0, pos: new Array(size * size).fill(0), black_wr: 50, white_wr: 50 };
}

export type Verdict = { status: number; message?: string; result?: Judgement; winRate?: unknown };

/** The judgement of a record, scripted or counted; the game server checks declared ends by it. */
export async function judgeRecord(db: Db, sgf: string): Promise<Verdict> {
  const scripted = scripts(db).shift();
  if (scripted) {
    const status = scripted.status ?? JUDGED;
    const result = { ...neutral(sizeOf(sgf)), ...scripted.result };
    if (status !== JUDGED) return { status, message: scripted.message ?? '数子服务异常' };
    return { status, result, winRate: scripted.winRate ?? result.black_wr };
  }
  if (!sgf.trim().startsWith('(')) return { status: NO_RECORD, message: '棋谱不能为空' };
  try {
    const result = await judgePosition(sgf);
    return { status: JUDGED, result, winRate: result.black_wr };
  } catch {
    return { status: ENGINE_FAILED, message: '数子服务异常' };
  }
}

// Black (1) or white (-1): the colour after the main line's last move.
function sideToMove(sgf: string): 1 | -1 {
  try {
    const kifu = Kifu.fromSgf(sgf);
    let side: 1 | -1 = Number(kifu.info.HA ?? 0) > 1 ? -1 : 1;
    for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) if (node.move) side = node.move.c === 1 ? -1 : 1;
    return side;
  } catch {
    return 1;
  }
}

// Beside `data`: black's win rate (`winRate`, read by the game rooms) and the side to move's
// (`wineRate`, read by the kifu tools). A count asked with `type` "end" is the game's final
// count: `mode` "end" with each side's stones (`ba`, `wa`) beside its territory (`bt`, `wt`).
async function judge(ctx: Ctx): Promise<Reply> {
  const sgf = param(ctx, 'sgf') ?? '';
  const scripted = scripts(ctx.db)[0];
  const { winRate, ...data } = await judgeRecord(ctx.db, sgf);
  if (winRate === undefined || !data.result) return ok(data);
  const result = data.result;
  const stones = (c: number) => result.pos.filter((v) => v === c).length;
  const final = param(ctx, 'type') === 'end' ? { mode: 'end', ba: stones(1) - result.bt, wa: stones(-1) - result.wt } : {};
  const blackRate = Number(winRate);
  const wineRate = scripted?.wineRate ?? (sideToMove(sgf) === 1 ? blackRate : Math.round((100 - blackRate) * 10) / 10);
  return ok({ ...data, result: { ...result, ...final } }, { winRate, wineRate });
}

export const judgeRoutes: Route[] = [{ method: 'POST', path: JUDGE_PATH, handler: judge }];

/** "judge/script" {judgements: [...]} queues judgements; an empty list clears the queue. */
export function judgeControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  if (method !== 'POST' || name !== 'judge/script') return undefined;
  const list = (body as { judgements?: unknown } | null)?.judgements;
  if (!Array.isArray(list) || list.some((j) => typeof j !== 'object' || j === null)) {
    return json(400, { error: 'judgements must be a list of records' });
  }
  const queue = scripts(db);
  if (list.length === 0) queue.length = 0;
  else queue.push(...(list as Scripted[]));
  return json(200, { queued: queue.length });
}
