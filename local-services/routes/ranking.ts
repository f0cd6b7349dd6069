// The free match's monthly ranking and its achievement systems. The ranking is read-only:
// one board per venue for each month, its value by the ranking type, and the signed-in
// user's own place where the fixture gives one. Achievements are kept per player and per
// match in each world; a claim moves the user's own reached achievement to obtained and adds
// its shells, and a reset starts again from fixtures/ranking.json.

import rankingFixture from '../fixtures/ranking.json';
import { addShells, keptUsers } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';

type Venue = keyof typeof rankingFixture.venues;
type BoardRow = { userId: number; userName: string; provinceName: string; markLogo: string; values: number[] };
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

const boards = rankingFixture.boards as Record<string, Partial<Record<Venue, BoardRow[]>>>;
const matches = rankingFixture.matches as Record<string, MatchSeed>;
const players = rankingFixture.players as Record<string, Record<string, PlayerSeed>>;
const myRanks = rankingFixture.myRank as Record<string, Record<string, Record<string, unknown>>>;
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

function venueBoards(ctx: Ctx, month: string, type: number) {
  const at = Math.max(0, Math.min(2, type - 1));
  return Object.entries(boards[month] ?? {})
    .map(([venue, rows]) => ({
      bigLogo: rankingFixture.venues[venue as Venue].bigLogo,
      fMatchRankResponseList: (rows ?? [])
        .slice()
        .sort((a, b) => b.values[at] - a.values[at])
        .map((row, i) => ({
          autoId: `${month}-${venue}-${row.userId}`,
          rank: i + 1,
          markLogo: row.markLogo,
          value: row.values[at],
          userName: row.userName,
          provinceName: row.provinceName,
          userId: row.userId,
        })),
    }))
    .map((board) => shown(ctx, board));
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
        month: rankingFixture.months,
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
      const mine = myRanks[String(ctx.userId)]?.[month];
      return ok(venueBoards(ctx, month, type), mine ? { myFMatchRankInfo: shown(ctx, mine) } : {});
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
