// A teacher's commentary on a student's games: the review record per kifu (the played game,
// the commentary last saved, the bad-move analysis), saving a commentary, asking for the
// bad-move analysis (it runs until the services' clock has moved on from the request), the
// whole-game curve (two replies without it, then with it), the record of a video commentary
// student1's games for commentary are seeded here.

import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { leadCurve } from '../positionLead';
import type { Ctx, Route } from './context';
import { param } from './context';
import { ownReviewRecord } from './kifu';
import { mayReadReviewGame, reviewGameCurve } from './reviewTasks';

export const COMMENTARY_OWNER = 10001;
export const FIRST_COMMENTARY_ID = 61001;
// The bad-move analysis's key points: black's moves after move 12 (with a description) and 30.
export const BAD_MOVE_COMMENT = 'b:12_错过急所,30';
export const CURVE_PENDING_REPLIES = 2;
const CURVE_PENDING_MSG = '曲线分析中，请稍候';

type Game = {
  userSgfDepotId: number;
  ownerId: number;
  sgf: string;
  chessReviewSgf: string;
  badMoveStatus: number;
  badRequestedAt: number | null;
  badSgfContent?: string;
  curveAsks: number;
  videoReviews: number;
};

// Moves that touch nothing: black from the third line up, white from the third line down.
function moves(count: number, size: number): string {
  const letter = (n: number) => String.fromCharCode(97 + n);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const k = Math.floor(i / 2);
    const x = k % size;
    const row = Math.floor(k / size);
    const y = i % 2 === 0 ? 2 + row : size - 3 - row;
    out.push(`;${i % 2 === 0 ? 'B' : 'W'}[${letter(x)}${letter(y)}]`);
  }
  return out.join('');
}

// student1's games, in the order of their ids: named, unnamed ("null"), handicap 3 with its
// setup stones, a capture game, 10 moves, 7 lines.
export const COMMENTARY_GAMES: string[] = [
  `(;FF[4]GM[1]CA[UTF-8]SZ[19]KM[7.5]PB[小明]BR[3d]PW[李思远]WR[4d]RE[B+R]DT[2026-12-20]${moves(60, 19)})`,
  `(;FF[4]GM[1]CA[UTF-8]SZ[19]KM[7.5]PB[null]RE[W+3.5]${moves(40, 19)})`,
  `(;FF[4]GM[1]CA[UTF-8]SZ[19]KM[0.5]HA[3]AB[dp][pd][pp]PB[小明]PW[王老师]PL[W]${moves(30, 19).replaceAll(';B[', ';X[').replaceAll(';W[', ';B[').replaceAll(';X[', ';W[')})`,
  `(;FF[4]GM[1]CA[UTF-8]SZ[9]RU[take]PB[小明]PW[陈小雨]${moves(20, 9)})`,
  `(;FF[4]GM[1]CA[UTF-8]SZ[19]KM[7.5]PB[小明]PW[周一]${moves(10, 19)})`,
  `(;FF[4]GM[1]CA[UTF-8]SZ[7]KM[9]PB[小明]PW[林七]${moves(12, 7)})`,
];

const games = keptState<Map<number, Game>>('review', () => {
  const held: Map<number, Game> = new Map(
    COMMENTARY_GAMES.map((sgf, i): [number, Game] => [
      FIRST_COMMENTARY_ID + i,
      {
        userSgfDepotId: FIRST_COMMENTARY_ID + i,
        ownerId: COMMENTARY_OWNER,
        sgf,
        chessReviewSgf: sgf,
        badMoveStatus: 0,
        badRequestedAt: null,
        curveAsks: 0,
        videoReviews: 0,
      },
    ]),
  );
  return held;
});

const gameOf = (ctx: Ctx): Game | undefined => games(ctx.db).get(Number(param(ctx, 'userSgfDepotId')));
const isStaff = (ctx: Ctx): boolean => {
  const type = accountById(ctx.db, ctx.userId)?.user.userType;
  return type !== undefined && type !== 'ST';
};
// A commentary record is the student's own and their teachers'.
const mayRead = (ctx: Ctx, game: Game): boolean => ctx.userId === game.ownerId || isStaff(ctx);

function withRootComment(sgf: string, comment: string): string {
  const at = sgf.indexOf(';');
  return at < 0 ? sgf : `${sgf.slice(0, at + 1)}C[${comment}]${sgf.slice(at + 1)}`;
}

// The analysis is over once the clock has moved on from the request.
function settle(game: Game, now: number): void {
  if (game.badMoveStatus !== 1 || game.badRequestedAt === null || now <= game.badRequestedAt) return;
  game.badMoveStatus = 2;
  game.badSgfContent = withRootComment(game.sgf, BAD_MOVE_COMMENT);
}

export const commentaryRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/getChessReviewById',
    handler: (ctx) => {
      const game = gameOf(ctx);
      if (!game) return ownReviewRecord(ctx);
      if (!mayRead(ctx, game)) return fail('SERVER_MSG_003');
      settle(game, ctx.now);
      const { chessReviewSgf, sgf, badMoveStatus, badSgfContent } = game;
      return ok(badSgfContent ? { chessReviewSgf, sgf, badMoveStatus, badSgfContent } : { chessReviewSgf, sgf, badMoveStatus });
    },
  },
  {
    method: 'POST',
    path: 'auth/addChessReview',
    handler: (ctx) => {
      const game = gameOf(ctx);
      if (!game || !isStaff(ctx)) return fail('SERVER_MSG_003');
      const text = param(ctx, 'chessReviewSgf') ?? '';
      if (!text.trim().startsWith('(')) return fail('SERVER_MSG_002');
      game.chessReviewSgf = text;
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'auth/sgfCommentAnalysis',
    handler: (ctx) => {
      const game = gameOf(ctx);
      if (!game || !mayRead(ctx, game)) return fail('SERVER_MSG_003');
      if (game.badMoveStatus === 0) {
        game.badMoveStatus = 1;
        game.badRequestedAt = ctx.now;
      }
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'auth/ayalyse/list',
    handler: (ctx) => {
      const game = gameOf(ctx);
      if (!game) {
        // The review service's games: their curve at once, to the student and their teachers.
        const id = Number(param(ctx, 'userSgfDepotId'));
        const open = mayReadReviewGame(ctx, id);
        if (open === false) return fail('SERVER_MSG_141');
        const reviewCurve = open ? reviewGameCurve(ctx.db, id) : null;
        return reviewCurve ? ok(null, reviewCurve) : fail('SERVER_MSG_003');
      }
      // Someone else's game is refused before its pending count moves.
      if (!mayRead(ctx, game)) return fail('SERVER_MSG_141');
      game.curveAsks += 1;
      if (game.curveAsks <= CURVE_PENDING_REPLIES) return ok(null, { msg: CURVE_PENDING_MSG });
      // The lead is read from the game's own record, whatever list of moves the client sent.
      const Result = leadCurve(game.sgf);
      const blackWin = Result.filter((p) => p.Result > 0).length;
      const whiteWin = Result.filter((p) => p.Result < 0).length;
      return ok(null, { aiAyalyseResponse: { Result }, blackWin, whiteWin });
    },
  },
  {
    method: 'GET',
    path: 'auth/recordTeacherVideoReview',
    handler: (ctx) => {
      const game = gameOf(ctx);
      if (!game || !isStaff(ctx)) return fail('SERVER_MSG_003');
      game.videoReviews += 1;
      return ok();
    },
  },
];

/** The review record of a seeded game, for the tests. */
export const commentaryGame = (db: Db, id: number): Readonly<Game> | undefined => games(db).get(id);
