// The AI challenge: seven AI stages, a sign-up per stage (one open at a time), its start, and
// the game against the AI examiner. The AI's moves are GNU Go's for the AI's colour on the
// record the app sends; the server keeps both clocks, takes the AI's thinking wait off the
// AI's clock, ends a game on time or when GNU Go resigns, counts lost attempts and, on
// resuming, answers the AI's reply that the stored record lacks (`moveInfo`) and whether the
// game ran out of time meanwhile (`overtime`). Also the AI challenge's daily task "AITZ" and
// the pet's move hint. Requests for other sign-ups go on to the assessment routes.
//
// A seeded exam of routes/evaluationStages.ts that ends in an AI stage is played here too:
// its sign-up rules, clock and problems stay there; its stage lists get the AI game's entry
// here, and once its problems are answered (or the app starts the AI stage) the AI game is
// served as a challenge's is. The game's end ends the exam's AI stage, which closes the exam.
//
// A test scripts the AI's next answers on the control route `aiGame/script`: a pass, an
// unusable answer (`code` other than 0), an illegal point, or the end of the game
// ("SERVER_MSG_055" with `cn` and `win`).

import { keptState, keptUsers, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { judgePosition } from '../gnugo';
import { json } from '../http';
import type { Reply } from '../http';
import { engineMove, readGame } from './adventure';
import type { Read } from './adventure';
import type { Ctx, Handler, Layer, Route } from './context';
import { param } from './context';
import { endAiStage, problemsLeft, seededExam } from './evaluationStages';
import type { SeededExam } from './evaluationStages';

const AI_SIGNUP = '4';
const MAIN_S = 600;
const PERIOD_S = 30;
const PERIODS = 3;
const TOTAL_S = MAIN_S + PERIOD_S * PERIODS;
const STAGE_MS = 60 * 60 * 1000;
const ATTEMPTS = 2;
const TASK_TYPE = 'AITZ';
const TASK_RULE = 1;
const TASK_SHELLS = 10;
const END_CODE = 'SERVER_MSG_055';

const point = (x: number, y: number) => `${String.fromCharCode(97 + x)}${String.fromCharCode(97 + y)}`;
// A 9-line opening where black (the user) walls off the lower five rows and white the upper
// two, with the row between them still to fight for: a count after a few moves is black's.
const LOWER_HALF = (() => {
  const row = (y: number) => Array.from({ length: 9 }, (_, x) => `[${point(x, y)}]`).join('');
  return `AB${row(4)}AW${row(2)}`;
})();

// `stoneType` "1": the user plays black; "2": white, the AI opening the game as black.
type AiStage = {
  aiStageId: number;
  gradeId: number;
  evaluateName: string;
  boardType: number;
  start: string;
  minCountHand: number;
  maxYoseqty: number;
  aiDesc: string;
  stoneType: '1' | '2';
};

const header = (size: number) => `(;FF[4]GM[1]SZ[${size}]CA[UTF-8]AP[Orbakid]KM[7.5]`;

export const AI_STAGES: readonly AiStage[] = [
  {
    aiStageId: 401,
    gradeId: 4401,
    evaluateName: '吃子挑战',
    boardType: 9,
    start: '',
    minCountHand: 20,
    maxYoseqty: 10,
    aiDesc: '先吃掉对方棋子的一方获胜。',
    stoneType: '1',
  },
  {
    aiStageId: 402,
    gradeId: 4402,
    evaluateName: '九路入门',
    boardType: 9,
    start: `${header(9)}${LOWER_HALF})`,
    minCountHand: 2,
    maxYoseqty: 81,
    aiDesc: '',
    stoneType: '1',
  },
  {
    aiStageId: 403,
    gradeId: 4403,
    evaluateName: '十三路进阶',
    boardType: 13,
    start: '',
    minCountHand: 60,
    maxYoseqty: 10,
    aiDesc: '十三路对局，执黑先行。<br>终局数子决定胜负。',
    stoneType: '1',
  },
  {
    aiStageId: 404,
    gradeId: 4404,
    evaluateName: '十九路初段',
    boardType: 19,
    start: '',
    minCountHand: 100,
    maxYoseqty: 10,
    aiDesc: '十九路对局，执白后行。<br>终局数子决定胜负。',
    stoneType: '2',
  },
  {
    aiStageId: 405,
    gradeId: 4405,
    evaluateName: '十九路中段',
    boardType: 19,
    start: '',
    minCountHand: 120,
    maxYoseqty: 8,
    aiDesc: '',
    stoneType: '1',
  },
  {
    aiStageId: 406,
    gradeId: 4406,
    evaluateName: '十九路高段',
    boardType: 19,
    start: '',
    minCountHand: 150,
    maxYoseqty: 6,
    aiDesc: '',
    stoneType: '2',
  },
  {
    aiStageId: 407,
    gradeId: 4407,
    evaluateName: '大师之路',
    boardType: 19,
    start: '',
    minCountHand: 150,
    maxYoseqty: 5,
    aiDesc: '',
    stoneType: '1',
  },
];

type Game = {
  detailId: number;
  sgf: string;
  // The AI's answer to `sgf` that the app may not have stored yet.
  pending: { x: number; y: number } | null;
  userTime: number;
  aiTime: number;
  // When the user's clock began to run on the server's view (null while the AI thinks).
  userSince: number | null;
  fails: number;
  over: boolean;
};

type Challenge = {
  evaluateSignupId: number;
  evaluateResultId: number;
  stage: AiStage;
  signupStatus: '2' | '3' | '4';
  until: number;
  game: Game | null;
  won: boolean;
  claimed: boolean;
  createdAt: number;
  // The seeded exam whose AI stage this is; none for an AI challenge.
  exam?: SeededExam;
};

type Scripted = { kind: 'pass' } | { kind: 'code'; code: number } | { kind: 'illegal' } | { kind: 'end'; cn: string; win: string };

// `examGames`: the AI stages of seeded exams, by the exam's sign-up id; kept apart so that
// they are never taken for the one open challenge.
type AiUser = { challenges: Map<number, Challenge>; examGames: Map<number, Challenge>; taskTimes: number };
type AiWorld = { script: Scripted[]; nextId: number };

const aiUsers = keptUsers<AiUser>('aiGame.aiUsers', () => ({ challenges: new Map(), examGames: new Map(), taskTimes: 0 }));
const world = keptState<AiWorld>('aiGame', () => {
  const w: AiWorld = { script: [], nextId: 8100 };
  return w;
});

const me = (ctx: Ctx) => aiUsers(ctx.db, ctx.userId);
const openChallenge = (ctx: Ctx) => [...me(ctx).challenges.values()].find((c) => c.signupStatus !== '4');
const challengeNamed = (ctx: Ctx, name: string) => me(ctx).challenges.get(Number(param(ctx, name)));
const everyGame = (ctx: Ctx) => [...me(ctx).challenges.values(), ...me(ctx).examGames.values()];

const userColour = (stage: AiStage) => (stage.stoneType === '2' ? -1 : 1);

function newGame(ctx: Ctx, c: Challenge, fails: number): Game {
  const w = world(ctx.db);
  w.nextId += 1;
  return {
    detailId: w.nextId,
    sgf: c.stage.start || `${header(c.stage.boardType)})`,
    pending: null,
    userTime: TOTAL_S,
    aiTime: TOTAL_S,
    userSince: null,
    fails,
    over: false,
  };
}

// The user's clock as of now: it runs from the AI's last answer until the next request.
function userLeft(g: Game, now: number): number {
  return g.userSince === null ? g.userTime : g.userTime - Math.floor((now - g.userSince) / 1000);
}

function signUpView(c: Challenge, now: number) {
  return {
    evaluateSignupId: c.evaluateSignupId,
    signupType: AI_SIGNUP,
    signupStatus: c.signupStatus,
    gradeDesc: c.stage.evaluateName,
    cityName: '中国',
    evaluatingRemainingTime: Math.max(0, c.until - now),
  };
}

function lastMoveColour(read: Read | null): number | undefined {
  return read?.last.move?.c;
}

// Black opens the game: an AI playing black moves first on an empty record.
function aiToMove(c: Challenge, g: Game): boolean {
  if (g.pending !== null) return false;
  const last = lastMoveColour(readGame(g.sgf));
  return last === undefined ? userColour(c.stage) === -1 : last === userColour(c.stage);
}

// The game as the stage list's AI entry.
function gameEntry(c: Challenge, g: Game, overtime: boolean) {
  const read = readGame(g.sgf);
  return {
    evaluateResultDetailId: g.detailId,
    aiStageId: c.stage.aiStageId,
    sgfContent: g.sgf,
    boardType: c.stage.boardType,
    stoneType: c.stage.stoneType,
    nextPlayer: aiToMove(c, g) ? '2' : '1',
    aiDesc: g.pending || read?.moves ? '' : c.stage.aiDesc,
    succeedCondition1: '0',
    minCountHand: c.stage.minCountHand,
    maxYoseqty: c.stage.maxYoseqty,
    countsecondTime: PERIOD_S,
    countsecondTimes: PERIODS,
    aiFailTimes: overtime ? g.fails - 1 : g.fails,
    aiPermissibleFailTimes: ATTEMPTS,
    ...(overtime ? { overtime: true } : {}),
  };
}

// The challenge is over: a seeded exam's AI stage ends with it.
function finish(c: Challenge, now: number): void {
  c.signupStatus = '4';
  if (c.exam) endAiStage(c.exam, now);
}

function stageData(ctx: Ctx, c: Challenge): Reply {
  if (c.signupStatus === '4') return ok('SERVER_MSG_068');
  if (ctx.now >= c.until) {
    finish(c, ctx.now);
    return ok('SERVER_MSG_050');
  }
  const g = (c.game ??= newGame(ctx, c, 0));
  const left = userLeft(g, ctx.now);
  const overtime = !g.over && left <= 0;
  if (overtime) settle(c, g, false, ctx.now);
  const entry = gameEntry(c, g, overtime);
  // While the AI is to move the app asks it at once; the server's view of the user's clock starts with its answer.
  if (!aiToMove(c, g) && g.userSince === null && !overtime) g.userSince = ctx.now;
  return ok(null, {
    evaluateResultId: c.evaluateResultId,
    aData: {
      choice: [],
      death: [],
      ai: [entry],
      userRemainingTotalTime: Math.max(0, overtime ? 0 : left),
      aiRemainingTotalTime: g.aiTime,
      moveInfo: { result: g.pending ? [g.pending] : null },
    },
    totalAi: 1,
    currentAiNumber: 1,
    aiRemainingTime: Math.max(0, c.until - ctx.now),
  });
}

// A game ends: a won one, or a lost one without an attempt left, ends the challenge; the
// next stage load after a lost one sets up the next attempt.
function settle(c: Challenge, g: Game, userWon: boolean, now: number): void {
  g.over = true;
  g.userSince = null;
  c.won = userWon;
  if (!userWon) g.fails += 1;
  if (userWon || g.fails >= ATTEMPTS) finish(c, now);
}

function nextAttempt(ctx: Ctx, c: Challenge): void {
  if (c.game?.over && c.signupStatus !== '4') c.game = newGame(ctx, c, c.game.fails);
}

function playing(ctx: Ctx): { c: Challenge; g: Game } | Reply {
  const c = everyGame(ctx).find((x) => String(x.evaluateResultId) === param(ctx, 'evaluateResultId'));
  const g = c?.game;
  if (!c || !g || g.over || String(g.detailId) !== param(ctx, 'evaluateResultDetailId')) return fail('SERVER_MSG_003');
  // One game per challenge: there is never a next one.
  const next = param(ctx, 'evaluateResultDetailIdNext');
  if (next !== undefined && next !== '' && next !== 'null') return fail('SERVER_MSG_002');
  return { c, g };
}

const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'body' in v;
const clocks = (g: Game) => ({ userRemainingTotalTime: Math.max(0, g.userTime), aiRemainingTotalTime: g.aiTime });

function ended(ctx: Ctx, c: Challenge, g: Game, userWon: boolean, cn: string): Reply {
  settle(c, g, userWon, ctx.now);
  return ok(END_CODE, { cn, win: userWon ? '1' : '0', ...clocks(g) });
}

async function userMove(ctx: Ctx): Promise<Reply> {
  const found = playing(ctx);
  if (isReply(found)) return found;
  const { c, g } = found;
  const delay = Number(param(ctx, 'aiDelay'));
  if (!Number.isInteger(delay) || delay < 1 || delay > 5) return fail('SERVER_MSG_002');
  if (String(c.stage.aiStageId) !== param(ctx, 'aiStageId')) return fail('SERVER_MSG_002');
  const sgf = param(ctx, 'sgf') ?? '';
  const read = readGame(sgf);
  if (!read) return fail('SERVER_MSG_002');
  g.userTime = userLeft(g, ctx.now);
  g.userSince = null;
  if (g.userTime <= 0) return ended(ctx, c, g, false, '对弈时间已超时');
  g.sgf = sgf;
  g.pending = null;
  g.aiTime -= delay;
  if (g.aiTime <= 0) return ended(ctx, c, g, true, 'AI已超时');
  const scripted = world(ctx.db).script.shift();
  const answer = scripted ? scriptedAnswer(scripted, read) : await engineAnswer(read, -userColour(c.stage) as 1 | -1);
  if (answer.end) return ended(ctx, c, g, answer.end.win === '1', answer.end.cn);
  // A pass is kept as the point (-1, -1), as the app reads it on resuming.
  if (answer.point || answer.pass) {
    g.pending = answer.point ?? { x: -1, y: -1 };
    g.userSince = ctx.now;
  }
  return ok({ code: answer.code, data: answer.point ? { ...answer.point, is_pass: 0 } : { is_pass: answer.pass ? 1 : 0 } }, clocks(g));
}

type Answer = { code: number; point?: { x: number; y: number }; pass?: boolean; end?: { cn: string; win: string } };

function scriptedAnswer(s: Scripted, read: Read): Answer {
  if (s.kind === 'pass') return { code: 0, pass: true };
  if (s.kind === 'code') return { code: s.code };
  if (s.kind === 'end') return { code: 0, end: { cn: s.cn, win: s.win } };
  // A point already taken: the app must ask again.
  for (let x = 0; x < read.kifu.size; x++)
    for (let y = 0; y < read.kifu.size; y++) if (read.game.stoneAt(x, y) !== 0) return { code: 0, point: { x, y } };
  return { code: 0, point: { x: -2, y: -2 } };
}

async function engineAnswer(read: Read, aiColour: 1 | -1): Promise<Answer> {
  const move = await engineMove(read, aiColour);
  if (move === 'resign') return { code: 0, end: { cn: 'AI考官认输，你赢了', win: '1' } };
  return move ? { code: 0, point: move } : { code: 0, pass: true };
}

const margin = (cn: number) => `${cn >= 0 ? '黑' : '白'}胜${Math.abs(cn)}子`;

async function applyForChessman(ctx: Ctx): Promise<Reply> {
  const found = playing(ctx);
  if (isReply(found)) return found;
  const { c, g } = found;
  const sgf = param(ctx, 'sgf') ?? '';
  if (!readGame(sgf)) return fail('SERVER_MSG_002');
  g.sgf = sgf;
  const { cn } = await judgePosition(sgf);
  const won = userColour(c.stage) === 1 ? cn >= 0 : cn < 0;
  settle(c, g, won, ctx.now);
  return ok(null, { cn: `${margin(cn)}，${won ? '你赢了' : '你输了'}`, win: won ? '1' : '0' });
}

function giveUp(ctx: Ctx): Reply {
  const c = everyGame(ctx).find((x) => x.game && String(x.game.detailId) === param(ctx, 'evaluateResultDetailId'));
  const g = c?.game;
  if (!c || !g || g.over) return fail('SERVER_MSG_003');
  const next = param(ctx, 'evaluateResultDetailIdNext');
  if (next !== undefined && next !== '' && next !== 'null') return fail('SERVER_MSG_002');
  if (param(ctx, 'stoneType') !== c.stage.stoneType) return fail('SERVER_MSG_002');
  g.sgf = param(ctx, 'sgf') || g.sgf;
  settle(c, g, false, ctx.now);
  return ok();
}

function signUp(ctx: Ctx, below: Handler): Reply | Promise<Reply> {
  if (param(ctx, 'signupType') !== AI_SIGNUP) return below(ctx);
  const stage = AI_STAGES.find((s) => String(s.gradeId) === param(ctx, 'gradeId'));
  if (!stage || param(ctx, 'insId') !== '10' || param(ctx, 'evaluateType') !== '3') return fail('SERVER_MSG_002');
  if (openChallenge(ctx)) return fail('SERVER_MSG_078');
  const w = world(ctx.db);
  w.nextId += 1;
  const id = w.nextId;
  me(ctx).challenges.set(id, {
    evaluateSignupId: id,
    evaluateResultId: id + 90000,
    stage,
    signupStatus: '2',
    until: 0,
    game: null,
    won: false,
    claimed: false,
    createdAt: ctx.now,
  });
  return ok(id);
}

// A seeded exam's AI stage, once there is one to play.
function examChallenge(ctx: Ctx, exam: SeededExam): Challenge | undefined {
  const stage = AI_STAGES.find((s) => s.aiStageId === exam.seed.ai[0]);
  if (!stage || exam.aiLeft === 0) return undefined;
  const games = me(ctx).examGames;
  const id = exam.seed.evaluateSignUpId;
  let c = games.get(id);
  if (!c) {
    c = {
      evaluateSignupId: id,
      evaluateResultId: exam.seed.evaluateResultId,
      stage,
      signupStatus: '3',
      until: exam.until,
      game: null,
      won: false,
      claimed: false,
      createdAt: ctx.now,
      exam,
    };
    games.set(id, c);
  }
  return c;
}

// The exam's own reply decides (refusals, codes, a closed exam); a stage of an exam with its
// AI stage still to play carries the game's entry, and is the game itself once the problems
// are answered or the app asks for the AI stage.
async function examStage(ctx: Ctx, below: Handler): Promise<Reply> {
  const reply = await below(ctx);
  const exam = seededExam(ctx, param(ctx, 'evaluateSignUpId'));
  const c = exam && examChallenge(ctx, exam);
  const body = reply.body as { status?: unknown; data?: unknown; aData?: object } | undefined;
  if (!exam || !c || body?.status !== 'success' || body.data !== null || !body.aData) return reply;
  if (!problemsLeft(exam) || param(ctx, 'aiStart') === 'true') {
    nextAttempt(ctx, c);
    return stageData(ctx, c);
  }
  // The game's clocks start only when it is served as the stage.
  const g = (c.game ??= newGame(ctx, c, 0));
  return { ...reply, body: { ...body, aData: { ...body.aData, ai: [gameEntry(c, g, false)] } } };
}

function start(ctx: Ctx, below: Handler): Reply | Promise<Reply> {
  const c = challengeNamed(ctx, 'evaluateSignUpId');
  if (!c) return examStage(ctx, below);
  if (c.signupStatus === '2') {
    c.signupStatus = '3';
    c.until = ctx.now + STAGE_MS;
  }
  nextAttempt(ctx, c);
  return stageData(ctx, c);
}

function resume(ctx: Ctx, below: Handler): Reply | Promise<Reply> {
  const c = challengeNamed(ctx, 'evaluateSignUpId');
  if (!c) return examStage(ctx, below);
  if (c.signupStatus === '2') return ok('SERVER_MSG_054');
  nextAttempt(ctx, c);
  return stageData(ctx, c);
}

async function signUps(ctx: Ctx, below: Handler): Promise<Reply> {
  const reply = await below(ctx);
  const open = openChallenge(ctx);
  return { ...reply, body: { ...(reply.body as object), signType4: open ? signUpView(open, ctx.now) : null } };
}

async function taskProgress(ctx: Ctx, below: Handler): Promise<Reply> {
  const reply = await below(ctx);
  const body = reply.body as { data?: unknown };
  const rows = Array.isArray(body.data) ? body.data : [];
  return { ...reply, body: { ...body, data: [...rows, { taskType: TASK_TYPE, myTimes: me(ctx).taskTimes, timesRule: TASK_RULE }] } };
}

function claimTask(ctx: Ctx, below: Handler): Reply | Promise<Reply> {
  if (param(ctx, 'type') !== TASK_TYPE) return below(ctx);
  const user = me(ctx);
  const c = [...user.challenges.values()].find((x) => String(x.evaluateResultId) === param(ctx, 'id'));
  if (!c) return fail('SERVER_MSG_003');
  if (c.signupStatus !== '4' || c.claimed || user.taskTimes >= TASK_RULE) return ok(0);
  c.claimed = true;
  user.taskTimes += 1;
  userState(ctx.db, ctx.userId).account.shell += TASK_SHELLS;
  return ok(TASK_SHELLS);
}

function stages(ctx: Ctx, below: Handler): Reply | Promise<Reply> {
  if (param(ctx, 'signupType') !== AI_SIGNUP) return below(ctx);
  return ok(AI_STAGES.map(({ aiStageId, gradeId, evaluateName, boardType }) => ({ aiStageId, gradeId, evaluateName, boardType })));
}

// The pet's hint: GNU Go's move for the side to move of the record.
async function petSgfMove(ctx: Ctx): Promise<Reply> {
  const read = readGame(param(ctx, 'sgf') ?? '');
  if (!read) return fail('SERVER_MSG_002');
  const toMove = read.last.move?.c === 1 ? -1 : 1;
  const move = await engineMove(read, toMove);
  return ok({ code: 0, data: move && move !== 'resign' ? { x: move.x, y: move.y, is_pass: false } : { is_pass: true } });
}

// Laid over the assessment's, the exam stages', the adventure's and the daily practice's routes
// of the same paths: answered here for the AI challenge, and handed on for everything else.
const layer = (path: string, answer: (ctx: Ctx, below: Handler) => Reply | Promise<Reply>): Layer => ({
  path,
  over: (below) => (ctx) => answer(ctx, below),
});

export const aiGameLayers: Layer[] = [
  layer('auth/evaluateSingUp/queryEvaluateSingUp', signUps),
  layer('auth/getGradeByCityInsTypeEvaluateType', stages),
  layer('auth/evaluateSingUp/evaluateSingUp', signUp),
  layer('auth/evaluateResult/startEvaluate', start),
  layer('auth/evaluateResult/queryMyEvaluating/choice', resume),
  layer('auth/dailyTaskProgress', taskProgress),
  layer('auth/dailyTaskGetPoints', claimTask),
];

export const aiGameRoutes: Route[] = [
  { method: 'POST', path: 'auth/evaluateResult/ai/userMove', handler: userMove },
  { method: 'POST', path: 'auth/evaluateResult/ai/userGiveUp', handler: giveUp },
  { method: 'POST', path: 'auth/evaluateResult/ai/applyForChessman', handler: applyForChessman },
  { method: 'POST', path: 'auth/pet/sgfMove', handler: petSgfMove },
];

const SCRIPT_KINDS = new Set(['pass', 'code', 'illegal', 'end']);

// `aiGame/script` {answers: [{kind: "pass"} | {kind: "code", code} | {kind: "illegal"} |
// {kind: "end", cn, win}]}: the AI's next answers, in order, before GNU Go plays again.
export function aiGameControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  if (method !== 'POST' || name !== 'aiGame/script') return undefined;
  const answers = (typeof body === 'object' && body !== null ? (body as { answers?: unknown }).answers : undefined) as
    Scripted[] | undefined;
  if (!Array.isArray(answers) || answers.some((a) => !SCRIPT_KINDS.has(String((a as { kind?: unknown })?.kind)))) {
    return json(400, { error: 'script takes {answers: [{kind: pass|code|illegal|end}]}' });
  }
  world(db).script = answers.map((a) => ({ ...a }));
  return json(200, { ok: true });
}
