// The free match's monthly ranking and its achievement systems. The ranking is the world's:
// one board for each venue in each of the last three months, ranking the venue's students by
// the games they ended on either game server in that month: by the marks won (one a win), by
// the games, or by the change of their match score (as the old game server rates a game: up
// for a win, down for a loss, nothing for a draw or a game of fewer than ten moves); nobody
// who played nothing stands on one, and the user's own place is the one held there.
// Achievements are kept per player and per match in each world; a claim moves the user's own
// reached achievement to obtained and adds its shells, and a reset starts again from
// fixtures/ranking.json.

import rankingFixture from '../fixtures/ranking.json';
import { accountById, addShells, keptUsers } from '../data';
import { finishedGames } from '../liveGames';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';

type Venue = keyof typeof rankingFixture.venues;
type MatchSeed = {
  fmatchName: string;
  achievements: {
    id: number;
    achievementName: string;
    achievementRemarks: string;
    logo: string;
    achievementCondition: number;
    shell: number;
  }[];
};
type PlayerSeed = { info: Record<string, unknown>; progress: Record<string, number[]> };

// The achievement status the server sends: 1 obtained, 0 reached and not yet claimed, 2 not reached.
const OBTAINED = 1;
const WAITING = 0;
const NOT_REACHED = 2;

const matches = rankingFixture.matches as Record<string, MatchSeed>;
const players = rankingFixture.players as Record<string, Record<string, PlayerSeed>>;
const typesFor = rankingFixture.typesFor as Record<string, unknown[]>;

type Achievement = {
  fmatchUserAchievementId: number;
  achievementName: string;
  achievementLogo: string;
  notGetLogo: string;
  achievementRemarks: string;
  currentTimes: number;
  achievementCondition: number;
  fmatchAchievementStatus: number;
  shell: number;
};

type PlayerMatch = { info: Record<string, unknown>; achievements: Achievement[] };

// Every player's achievements in every match, as the fixture seeds them.
const playerHonours = keptUsers<Record<string, PlayerMatch>>('ranking.playerHonours', (userId) => {
  const seeds = players[String(userId)] ?? {};
  return Object.fromEntries(
    Object.entries(matches).map(([fmatchId, match]) => {
      const seed = seeds[fmatchId];
      const achievements = match.achievements.map((a) => {
        const [status, times] = seed?.progress[String(a.id)] ?? [NOT_REACHED, 0];
        return {
          fmatchUserAchievementId: a.id,
          achievementName: a.achievementName,
          achievementLogo: `{origin}/media/hub/${a.logo}.png`,
          notGetLogo: '{origin}/media/hub/badge_locked.png',
          achievementRemarks: a.achievementRemarks,
          currentTimes: times,
          achievementCondition: a.achievementCondition,
          fmatchAchievementStatus: status,
          shell: a.shell,
        };
      });
      return [fmatchId, { info: structuredClone(seed?.info ?? {}), achievements }];
    }),
  );
});

const shown = (ctx: Ctx, value: unknown) => withOrigin(value, ctx.origin);
const publicPart = ({ shell: _shell, ...rest }: Achievement) => rest;

// The last three months, this one first, as "YYYY-MM".
function monthsTo(now: number): string[] {
  const today = new Date(now);
  return [0, 1, 2].map((back) => {
    const at = new Date(today.getFullYear(), today.getMonth() - back, 1);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
  });
}
const monthOf = (at: number) => {
  const day = new Date(at);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;
};

// As the old game server rates a game.
const WIN_CHANGE = 12.2;
const LOSS_CHANGE = -8.4;
const RATED_HANDS = 10;

type Placed = { userId: number; userName: string; provinceName: string; markLogo: string; value: number };

// A venue's students with the value of their month's games, most first; equal values in
// the order of their ids.
function venueRows(ctx: Ctx, venue: Venue, month: string, type: number): Placed[] {
  if (!ctx.games) return [];
  const { venueName } = rankingFixture.venues[venue];
  const worlds = ctx.games;
  return ctx.db.accounts
    .filter((a) => a.user.userType === 'ST' && a.user.fmatchVenueName === venueName)
    .map((a) => {
      const userId = Number(a.user.userId);
      const games = finishedGames(worlds, userId).filter((g) => monthOf(g.at) === month);
      const change = games.reduce(
        (sum, g) => sum + (g.hands < RATED_HANDS ? 0 : g.outcome === 1 ? WIN_CHANGE : g.outcome === -1 ? LOSS_CHANGE : 0),
        0,
      );
      const value = type === 1 ? games.filter((g) => g.outcome === 1).length : type === 2 ? games.length : Math.round(change * 10) / 10;
      return {
        userId,
        played: games.length,
        userName: String(a.user.userName ?? ''),
        provinceName: String(a.user.provinceName ?? ''),
        markLogo: String(a.user.markLogo ?? ''),
        value,
      };
    })
    .filter((r) => r.played > 0)
    .sort((a, b) => b.value - a.value || a.userId - b.userId)
    .map(({ played: _played, ...row }) => row);
}

function venueBoards(ctx: Ctx, month: string, type: number) {
  return (Object.keys(rankingFixture.venues) as Venue[])
    .map((venue) => ({ venue, rows: venueRows(ctx, venue, month, type) }))
    .filter((board) => board.rows.length > 0)
    .map(({ venue, rows }) => ({
      bigLogo: rankingFixture.venues[venue].bigLogo,
      fMatchRankResponseList: rows.map((row, i) => ({ autoId: `${month}-${venue}-${row.userId}`, rank: i + 1, ...row })),
    }))
    .map((board) => shown(ctx, board));
}

// The user's own place on the board of their venue, when they stand on it.
function ownPlace(ctx: Ctx, month: string, type: number): Record<string, unknown> | undefined {
  const user = accountById(ctx.db, ctx.userId)?.user;
  const venue = (Object.keys(rankingFixture.venues) as Venue[]).find((v) => rankingFixture.venues[v].venueName === user?.fmatchVenueName);
  if (!venue) return undefined;
  const at = venueRows(ctx, venue, month, type).findIndex((r) => r.userId === ctx.userId);
  if (at < 0) return undefined;
  return shown(ctx, { venueName: rankingFixture.venues[venue].venueName, rank: at + 1, markLogo: String(user?.markLogo ?? '') }) as Record<
    string,
    unknown
  >;
}

function ownAchievement(ctx: Ctx): Achievement | undefined {
  const id = Number(param(ctx, 'fmatchUserAchievementId'));
  return Object.values(playerHonours(ctx.db, ctx.userId))
    .flatMap((m) => m.achievements)
    .find((a) => a.fmatchUserAchievementId === id);
}

export const rankingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/fMatchRankMonthAndType',
    handler: (ctx) => ({
      status: 200,
      body: {
        status: 'success',
        code: '',
        msg: '',
        month: monthsTo(ctx.now),
        type: typesFor[String(ctx.userId)] ?? rankingFixture.types,
      },
    }),
  },
  {
    method: 'GET',
    path: 'auth/fMatchRank',
    handler: (ctx) => {
      const month = param(ctx, 'month') ?? '';
      const type = Number(param(ctx, 'type'));
      if (!month || !Number.isInteger(type) || type < 1 || type > 3) return fail('SERVER_MSG_002');
      const mine = ownPlace(ctx, month, type);
      return ok(venueBoards(ctx, month, type), mine ? { myFMatchRankInfo: mine } : {});
    },
  },
  {
    method: 'GET',
    path: 'auth/myAchievementSystem',
    handler: (ctx) => {
      const fMatchId = param(ctx, 'fMatchId') ?? '';
      const userId = Number(param(ctx, 'userId'));
      if (!fMatchId || !Number.isInteger(userId) || userId <= 0) return fail('SERVER_MSG_002');
      const held = playerHonours(ctx.db, userId)[fMatchId];
      if (!held) return ok([], { userFMatchInfo: null });
      return ok(shown(ctx, held.achievements.map(publicPart)), { userFMatchInfo: shown(ctx, held.info) });
    },
  },
  {
    method: 'GET',
    path: 'auth/pendingAchievement',
    handler: (ctx) =>
      ok(
        shown(
          ctx,
          Object.values(playerHonours(ctx.db, ctx.userId))
            .flatMap((m) => m.achievements)
            .filter((a) => a.fmatchAchievementStatus === WAITING)
            .map(publicPart),
        ),
      ),
  },
  {
    method: 'POST',
    path: 'auth/receiveAchievement',
    // Only the user's own reached achievement is claimed, and only once.
    handler: (ctx) => {
      const achievement = ownAchievement(ctx);
      if (achievement?.fmatchAchievementStatus !== WAITING) return fail('SERVER_MSG_003');
      achievement.fmatchAchievementStatus = OBTAINED;
      addShells(ctx.db, ctx.userId, achievement.shell, '成就奖励', ctx.now);
      return ok();
    },
  },
];
