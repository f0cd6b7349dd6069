// The single-board games of the smart classrooms: a game's record as the board's app last
// reported it, its moves and its end. The teacher's side of the classroom is not played
// here; a test ends a game from the server's side through the control route
// "classroom-game/end", and the next move report answers with the ended game.

import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Fields, Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { keptState } from '../data';

type ClassroomGame = {
  smartClassroomGameId: string;
  lessonRoomId: number;
  sgf: string | null;
  boardSize: number;
  handsCount: number;
  resultDesc: string;
  result?: number;
  endType: string;
  endTypeValue: string;
  gameWin: number;
  blackPlayerName: string;
  blackHeadImage: string;
  whitePlayerName: string;
  whiteHeadImage: string;
  // The end the server makes at the next move report.
  pendingEnd?: string;
};

const PLAYERS = { blackPlayerName: '小刚', blackHeadImage: '', whitePlayerName: '小亮', whiteHeadImage: '' };

const SEEDS: ClassroomGame[] = [
  // The game that the board user's list of current games shows as running.
  {
    smartClassroomGameId: 'SC811',
    lessonRoomId: 611,
    sgf: null,
    boardSize: 19,
    handsCount: 0,
    resultDesc: '',
    endType: '1',
    endTypeValue: '智能棋盘对局',
    gameWin: 0,
    ...PLAYERS,
  },
  {
    smartClassroomGameId: 'SC801',
    lessonRoomId: 601,
    sgf: '(;FF[4]GM[1]SZ[13]CA[UTF-8]AP[Orbakid];B[dd];W[jj];B[dj])',
    boardSize: 13,
    handsCount: 3,
    resultDesc: '白胜3目',
    result: -1,
    endType: '1',
    endTypeValue: '智能棋盘对局',
    gameWin: 0,
    blackPlayerName: '小红',
    blackHeadImage: '',
    whitePlayerName: '小刚',
    whiteHeadImage: '',
  },
  // A capture game: the first to take one stone wins.
  {
    smartClassroomGameId: 'SC821',
    lessonRoomId: 611,
    sgf: null,
    boardSize: 9,
    handsCount: 0,
    resultDesc: '',
    endType: '0',
    endTypeValue: '吃子棋',
    gameWin: 1,
    ...PLAYERS,
  },
];

const gamesOf = keptState<Map<string, ClassroomGame>>('classroomGame', () => {
  const games: Map<string, ClassroomGame> = new Map(SEEDS.map((g) => [g.smartClassroomGameId, { ...g }]));
  return games;
});

const movesIn = (sgf: string): number => (sgf.match(/;[BW]\[/g) ?? []).length;

// What the app is shown of a game: everything but the test's plan.
function shown(game: ClassroomGame): Omit<ClassroomGame, 'pendingEnd'> {
  const { pendingEnd: _plan, ...rest } = game;
  return rest;
}

function findGame(ctx: Ctx): ClassroomGame | undefined {
  const id = param(ctx, 'smartClassroomGameId');
  return id === undefined ? undefined : gamesOf(ctx.db).get(id);
}

function required(ctx: Ctx, names: readonly string[]): boolean {
  return names.every((name) => (param(ctx, name) ?? '') !== '');
}

function move(ctx: Ctx): Reply {
  if (!required(ctx, ['smartClassroomGameId', 'lessonRoomId', 'sgf'])) return fail('SERVER_MSG_002');
  const game = findGame(ctx);
  if (!game) return fail('SERVER_MSG_003');
  if (game.resultDesc !== '') return ok(shown(game));
  const sgf = param(ctx, 'sgf') ?? '';
  game.sgf = sgf;
  game.handsCount = movesIn(sgf);
  if (game.pendingEnd === undefined) return ok(null);
  game.resultDesc = game.pendingEnd;
  delete game.pendingEnd;
  return ok(shown(game));
}

const RESULTS = new Set(['1', '-1', '0']);

function endGame(ctx: Ctx): Reply {
  if (!required(ctx, ['smartClassroomGameId', 'lessonRoomId', 'sgf', 'resultDesc'])) return fail('SERVER_MSG_002');
  const result = param(ctx, 'result') ?? '';
  if (!RESULTS.has(result)) return fail('SERVER_MSG_002');
  const game = findGame(ctx);
  if (!game) return fail('SERVER_MSG_003');
  if (game.resultDesc !== '') return fail('SERVER_MSG_003');
  game.sgf = param(ctx, 'sgf') ?? game.sgf;
  game.handsCount = Number(param(ctx, 'handsCount') ?? movesIn(game.sgf ?? ''));
  game.result = Number(result);
  game.resultDesc = param(ctx, 'resultDesc') ?? '';
  return ok(null);
}

export const classroomGameRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/mySmartClassroomInfo',
    handler: (ctx) => {
      const game = findGame(ctx);
      return game ? ok(shown(game)) : fail('SERVER_MSG_003');
    },
  },
  { method: 'POST', path: 'auth/smartClassroom/move', handler: move },
  { method: 'POST', path: 'auth/smartClassroom/endGame', handler: endGame },
];

/**
 * "classroom-game/end" {smartClassroomGameId, resultDesc}: the server ends the game at its next
 * move report. "classroom-game/state" {smartClassroomGameId}: the game as the server holds it.
 */
export function classroomGameControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  if (method !== 'POST' || !name.startsWith('classroom-game/')) return undefined;
  const input = (typeof body === 'object' && body !== null ? body : {}) as Fields;
  const game = typeof input.smartClassroomGameId === 'string' ? gamesOf(db).get(input.smartClassroomGameId) : undefined;
  if (!game) return json(404, { error: 'smartClassroomGameId must name a seeded game' });
  if (name === 'classroom-game/state') return json(200, game);
  if (name !== 'classroom-game/end') return undefined;
  if (typeof input.resultDesc !== 'string' || input.resultDesc === '') return json(400, { error: 'resultDesc must be a text' });
  game.pendingEnd = input.resultDesc;
  return json(200, shown(game));
}
