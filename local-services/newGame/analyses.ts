// The AI services on a finished new-platform game's kifu record: the bad-move analysis and
// the teaching review (with its whole-game analysis) and the Ravik review, paid as an
// old-platform game's is. An application moves the record to "running", which the next
// kifu-record request shows.

import { keptUsers } from '../data';
import type { Db } from '../data';
import { ok } from '../envelope';
import type { Fields, Reply } from '../http';
import { newGameEndgameRoute } from './endgame';
import { reviewPaymentRoute, reviewState } from '../oldGame/endgame';
import type { PlayGame } from './game';
import { param } from '../routes/context';
import type { Ctx } from '../routes/context';

const DEPOT_PATH = 'auth/getUserSgfDepotByGameId';
const RUNNING = { badmoveStatus: '2', badmoveStatusValue: '恶手分析中' };

// The applications of a user, by game.
const applicationsOf = keptUsers<Map<number, Fields>>('newGame/analyses.applicationsOf', () => new Map());

function depotOf(plays: Map<number, PlayGame>, gameId: number, ctx: Ctx): Fields | null {
  const body = newGameEndgameRoute(plays, DEPOT_PATH, 'GET', { ...ctx, query: { gameId: String(gameId) } })?.body as
    { data?: Fields | null } | undefined;
  return body?.data ?? null;
}

// The game whose kifu record, as this user sees it, has that id.
function gameOfDepot(plays: Map<number, PlayGame>, ctx: Ctx): number | null {
  const id = Number(param(ctx, 'userSgfDepotId') ?? param(ctx, 'id'));
  if (!Number.isFinite(id)) return null;
  for (const gameId of plays.keys()) if (Number(depotOf(plays, gameId, ctx)?.userSgfDepotId) === id) return gameId;
  return null;
}

const PAYMENT_PATHS = ['auth/wechat/payRavik', 'auth/applyForRavikByAccountAmount', 'auth/applyForRavikByPackage'];
const isReviewReward = (relative: string, ctx: Ctx) =>
  relative === 'auth/dailyTaskGetPoints' && (ctx.query.type === 'RV' || ctx.query.type === 'TBFX');

function applied(db: Db, ctx: Ctx, gameId: number, patch: Fields): Reply {
  const own = applicationsOf(db, ctx.userId);
  own.set(gameId, { ...own.get(gameId), ...patch });
  return ok(null);
}

/** The analysis routes of a finished new-platform game's record; null for anything else. */
export function newGameAnalysisRoute(plays: Map<number, PlayGame>, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method === 'GET' && relative === DEPOT_PATH) {
    const reply = newGameEndgameRoute(plays, relative, method, ctx);
    const body = reply?.body as { data?: Fields | null } | undefined;
    if (!reply || !body?.data) return reply;
    const extra = applicationsOf(ctx.db, ctx.userId).get(Number(ctx.query.gameId));
    const review = reviewState(ctx, Number(body.data.userSgfDepotId));
    return { ...reply, body: { ...body, data: { ...body.data, ...review, ...extra } } };
  }
  if (method === 'GET' && (PAYMENT_PATHS.includes(relative) || isReviewReward(relative, ctx))) {
    const gameId = gameOfDepot(plays, ctx);
    return gameId === null ? null : reviewPaymentRoute(relative, ctx, Number(depotOf(plays, gameId, ctx)?.userSgfDepotId));
  }
  if (method !== 'POST') return null;
  const kifuPaths = ['auth/sendBadmoveAnalyses', 'auth/applyForRavik', 'auth/ayalyse/list'];
  if (!kifuPaths.includes(relative)) return null;
  const gameId = gameOfDepot(plays, ctx);
  if (gameId === null) return null;
  if (relative === 'auth/sendBadmoveAnalyses') return applied(ctx.db, ctx, gameId, RUNNING);
  if (relative === 'auth/applyForRavik') return applied(ctx.db, ctx, gameId, { ravikStatus: '2', paymentStatus: '' });
  // The whole-game analysis beside a teaching review: taken, its curve is not kept here.
  return ok(null);
}
