// The AI adventure: four difficulties of four guardian beasts (青龙 always locked, 白虎 not yet
// come on the simple one), fifteen stages per beast with the boss last, the start check and
// the start of a challenge, the AI's moves played by GNU Go for the AI's colour, counting by
// the judge, giving up, props with their stock, refusals and effects, buying with shells,
// the adventure's daily task "XXCG" and the pet-PK opponents. On the simple 玄武 stages 1 to 9
// are won and stage 10 is next; its stage and the boss start from positions where the user
// (black) leads, so that a count can be won in a few moves.

import { Game, Kifu } from '../../app/go';
import { kidsOf, setupOf } from '../../app/go/KNode';
import type { KNode } from '../../app/go/KNode';
import { keptUsers, userState } from '../data';
import { fail, ok } from '../envelope';
import { fromVertex, GnuGo, judgePosition, toVertex } from '../gnugo';
import type { GtpColor } from '../gnugo';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';

/**
 * The key is the beast's `bossType`, which is also the last digit of a stage group id. `size` is
 * the side of the board; 玄武 has to stay at 9 because its prepared positions are written for a
 * 9-line board.
 */
const BEASTS: Record<number, { name: string; size: number }> = {
  1: { name: '朱雀', size: 19 },
  2: { name: '白虎', size: 19 },
  3: { name: '玄武', size: 9 },
  4: { name: '青龙', size: 13 },
};
/**
 * The stage number must stay below 100, since stage ids keep it in their last two digits.
 */
const STAGES = 15;
const BOSS = 15;
const TIME_S = 600;
const MAX_YOSE = 30;

// Stage group and stage ids: difficulty 1, 玄武 is group 13 and its stages 1301 to 1315.
const groupId = (difficult: number, bossType: number) => difficult * 10 + bossType;
/**
 * Group 13 and stage 10 give 1310. Dividing by 100 and taking the remainder undo this wherever a
 * stage id is split again.
 */
const detailId = (group: number, stage: number) => group * 100 + stage;
/**
 * Works because `bossType` is a single digit: 13 gives beast 3 here and difficulty 1 in
 * `difficultyOf`.
 */
const beastOf = (group: number) => group % 10;
const difficultyOf = (group: number) => Math.floor(group / 10);
const RICH_GROUP = groupId(1, 3);
/**
 * Filters the lists and totals sent to the app, so difficulty 1 counts 3 beasts and 45 stages
 * where the others count 60. `seedStages` still makes entries for the hidden beast.
 */
const present = (difficult: number, bossType: number) => !(difficult === 1 && bossType === 2);
const beastOpen = (bossType: number) => bossType !== 4;

// A 9-line position with a black wall on the fifth row and a white one on the sixth: black
// owns 54 points to white's 27.
const WALLS = (() => {
  // `y` counts from 0, so `row(4)` is the fifth row, from "[ae]" to "[ie]". Rows 0 to 4 (45
  // points) lie on black's side and rows 5 to 8 (36 points) on white's.
  const row = (y: number) => Array.from({ length: 9 }, (_, x) => `[${String.fromCharCode(97 + x)}${String.fromCharCode(97 + y)}]`).join('');
  return `AB${row(4)}AW${row(5)}`;
})();
/**
 * SGF coordinates, column letter first: (2, 8) becomes "ci".
 */
const point = (x: number, y: number) => `${String.fromCharCode(97 + x)}${String.fromCharCode(97 + y)}`;
// Ten moves inside each side's own area, black to move next.
const TEN_MOVES = Array.from({ length: 5 }, (_, i) => `;B[${point(i * 2, 0)}];W[${point(i * 2, 8)}]`).join('');
/**
 * The record is left open on purpose: the caller appends setup stones or moves and then the
 * closing bracket.
 */
const header = (size: number) => `(;FF[4]GM[1]SZ[${size}]CA[UTF-8]AP[Orbakid]KM[7.5]`;

// `turns`: the AI's moves the prop still acts on; -1 for the rest of the game.
type Buff = { propId: number; turns: number };
/**
 * `starUsedId` names the challenge for its whole life, while `recordId` names one game of it and
 * changes when the boss is reborn. `uses` counts props over the whole challenge, both boss games
 * included. `sgf` is the position that a resumed game is served from.
 */
type Challenge = {
  starUsedId: number;
  stage: number;
  recordId: number;
  sgf: string;
  userTime: number;
  aiTime: number;
  buff: Buff[];
  bossWins: number;
  started: boolean;
  over: boolean;
  claimed: boolean;
  uses: Record<number, number>;
};
/**
 * `status` 1 means the stage may be started, 0 that it is locked. `won` is kept apart from it,
 * because a won stage stays open for another try.
 */
type StageProgress = { status: number; stars: number | string; won: boolean };
/**
 * `stages` is keyed by stage id and `challenges` by `starUsedId`. `nextId` numbers both challenges
 * and their records, so the two kinds of id never coincide for one user.
 */
type AdventureUser = {
  stages: Map<number, StageProgress>;
  challenges: Map<number, Challenge>;
  props: Record<number, number>;
  usedToday: Set<number>;
  taskTimes: number;
  nextId: number;
};

// The props' names, prices, per-challenge uses and the move range they may be used in.
const PROPS: Record<number, { name: string; price: number; uses: number; from?: number; to?: number; onSale: boolean }> = {
  1: { name: '小李飞刀', price: 30, uses: 2, onSale: true },
  2: { name: '神之一手', price: 80, uses: 2, onSale: true },
  3: { name: '月光宝盒', price: 40, uses: 1, from: 2, onSale: true },
  4: { name: '火眼金睛', price: 50, uses: 2, onSale: true },
  5: { name: '他山之石', price: 30, uses: 1, onSale: true },
  6: { name: '他山之石', price: 60, uses: 0, onSale: true },
  7: { name: '他山之石', price: 100, uses: 1, to: 60, onSale: false },
  8: { name: '风暴之锤', price: 40, uses: 1, onSale: true },
  9: { name: '雷神之锤', price: 60, uses: 1, onSale: true },
};
/**
 * A template that is copied for each user; spending a prop must change the user's copy and not
 * this object.
 */
const SEEDED_STOCK: Record<number, number> = { 1: 2, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 0 };
// Prop 4 may be used once a day.
const DAILY_ONCE = new Set([4]);
const WIN_PROP = 1;
const TASK_RULE = 2;
const TASK_SHELLS = 5;
const PK_USER_BASE = 30000;

/**
 * Builds all 240 entries (4 difficulties, 4 beasts, 15 stages), so a lookup that finds nothing
 * means the stage id does not exist.
 */
function seedStages(): Map<number, StageProgress> {
  const stages = new Map<number, StageProgress>();
  for (let d = 1; d <= 4; d++) {
    for (let b = 1; b <= 4; b++) {
      const group = groupId(d, b);
      for (let n = 1; n <= STAGES; n++) {
        const rich = group === RICH_GROUP;
        const won = rich && n < 10;
        // In group 13 stages 1 to 10 and the boss are open and 11 to 14 locked. In the other
        // groups only stage 1 is open, and for beast 4 not even that.
        const open = beastOpen(b) && (rich ? n <= 10 || n === BOSS : n === 1);
        // Stars are the number 3 for a won stage but the string '2' for stage 2, so whatever reads
        // them must accept both types.
        stages.set(detailId(group, n), { status: open ? 1 : 0, stars: won ? (n === 2 ? '2' : 3) : 0, won });
      }
    }
  }
  return stages;
}

/**
 * The maps, the set and the stock are created inside the factory, so that no two users share one.
 */
const adventureUser = keptUsers<AdventureUser>('adventure.adventureUser', () => ({
  stages: seedStages(),
  challenges: new Map(),
  props: { ...SEEDED_STOCK },
  usedToday: new Set(),
  taskTimes: 0,
  nextId: 5000,
}));

const user = (ctx: Ctx) => adventureUser(ctx.db, ctx.userId);
/**
 * A missing parameter becomes NaN, which matches no stored id, so lookups by it simply find
 * nothing.
 */
const num = (ctx: Ctx, name: string) => Number(param(ctx, name));

// The stage's game settings: boards of the beast's size; even stages and the boss explain
// themselves; stage 2 gives the user white with the AI to open.
function stageRecord(stage: number) {
  // 1310 splits into group 13 and stage 10. The last digit of the group must be a known beast, or
  // reading its size throws; `checkSmallCard` makes sure of that by looking the stage up before a
  // challenge is made.
  const group = Math.floor(stage / 100);
  const n = stage % 100;
  const size = BEASTS[beastOf(group)].size;
  // Only 1310 and 1315 get a prepared position. The other stages have an empty `sgfContent`, and
  // `startStarStage` then assumes an empty board.
  const rich = group === RICH_GROUP && (n === 10 || n === BOSS);
  const white = n === 2;
  return {
    aiStageId: stage,
    sgfContent: rich ? `${header(9)}${WALLS}${n === BOSS ? TEN_MOVES : ''})` : '',
    boardType: size,
    stoneType: white ? '2' : '1',
    maxYoseqty: rich ? 81 : MAX_YOSE,
    succeedCondition1: '0',
    minCountHand: rich ? 1 : 50,
    qifenType: 2,
    aiDesc: n % 2 === 0 || n === BOSS ? `第${n}关：${BEASTS[beastOf(group)].name}守关。<br>占地多者胜。` : '',
    nextPlayer: white ? '2' : '1',
  };
}

/**
 * Uses the board's own numbering, 1 for black and -1 for white, so it can be compared directly
 * with a move's colour.
 */
const userColour = (stage: number): 1 | -1 => (stageRecord(stage).stoneType === '1' ? 1 : -1);

/**
 * `last` is the final node of the main line and may hold no move, as when the record has setup
 * stones only. `moves` leaves such nodes out.
 */
export type Read = { kifu: Kifu; game: Game; last: KNode; moves: number };

// The record's main line played out; a record that cannot be read is none.
export function readGame(sgf: string): Read | null {
  // An error while parsing or while replaying a move ends in null, which callers turn into a
  // refusal instead of a crash.
  try {
    const kifu = Kifu.fromSgf(sgf);
    const game = new Game(kifu.size);
    let last = kifu.root;
    let moves = 0;
    // Follows the first child at each node, so side variations are ignored.
    for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) {
      game.apply(setupOf(node), node.move, true);
      last = node;
      if (node.move) moves += 1;
    }
    return { kifu, game, last, moves };
  } catch {
    return null;
  }
}

/**
 * Anything other than 1 counts as white, so empty points (0) must be filtered out before the call.
 */
const gtp = (c: number): GtpColor => (c === 1 ? 'black' : 'white');

// GNU Go's move for `colour` in the record's last position: a point, null to pass, or "resign".
export async function engineMove(read: Read, colour: 1 | -1) {
  const { kifu, game } = read;
  const engine = await GnuGo.start();
  try {
    // A record without KM is played with 7.5, and a komi that is not a number becomes 0.
    await engine.newGame(kifu.size, Number(kifu.info.KM ?? 7.5) || 0);
    const stones = [];
    // The engine is given the final position stone by stone, not the moves. The order does not
    // matter: each group has a liberty in the full position, so it also has one while stones are
    // still missing, and nothing is captured on the way.
    for (let x = 0; x < kifu.size; x++) for (let y = 0; y < kifu.size; y++) stones.push({ x, y, c: game.stoneAt(x, y) });
    for (const s of stones) if (s.c !== 0) await engine.play(gtp(s.c), toVertex(s.x, s.y, kifu.size));
    return fromVertex(await engine.genmove(gtp(colour)), kifu.size);
  } finally {
    // Runs after a failure too, so an engine started for one move is not left behind.
    engine.quit();
  }
}

const challengeOf = (ctx: Ctx): Challenge | undefined => user(ctx).challenges.get(num(ctx, 'starUsedId'));
/**
 * The record id must match as well as the challenge. After the boss is reborn, requests that still
 * name the first game are refused until the app has fetched the new id through `startStarStage`.
 */
const playing = (ctx: Ctx): Challenge | undefined => {
  const c = challengeOf(ctx);
  return c && !c.over && String(c.recordId) === param(ctx, 'starUsedRecordId') ? c : undefined;
};
/**
 * Leaves out `turns`; the app is told which props act but not for how long.
 */
const buffList = (c: Challenge) => c.buff.map(({ propId }) => ({ propId }));
const clocks = (c: Challenge) => ({ userRemainingTotalTime: c.userTime, aiRemainingTotalTime: c.aiTime });

const END_TEXT: Record<string, string> = {
  SERVER_MSG_100: '本次闯关成功！灵兽发动特技，涅槃重生。<br>注：再次战胜才可完成挑战，失败需要重新挑战。',
  SERVER_MSG_101: '本次闯关成功！已成功解锁下一关卡！',
  SERVER_MSG_102: '本次闯关失败！大侠请重新来过！',
};

/**
 * Touches the challenge only. The stage's status, stars and earlier win stay, so a new challenge
 * can be started on it at once.
 */
function lose(c: Challenge) {
  c.over = true;
  return ok('SERVER_MSG_102', { msg: END_TEXT.SERVER_MSG_102 });
}

// A won game: the boss is reborn once; otherwise the stage is won, the next one opens and a
// prop is given.
function win(ctx: Ctx, c: Challenge) {
  const me = user(ctx);
  const n = c.stage % 100;
  // The first win over the boss returns early with the challenge still open. The second finds
  // `bossWins` at 1 and goes on to the real win below.
  if (n === BOSS && c.bossWins === 0) {
    c.bossWins = 1;
    // A fresh id shuts out late requests from the first game. Position, clocks and acting props
    // start again, but `uses` is kept, so props already used up are not available in the second
    // game.
    c.recordId = me.nextId++;
    c.sgf = stageRecord(c.stage).sgfContent;
    c.userTime = TIME_S;
    c.aiTime = TIME_S;
    c.buff = [];
    return ok('SERVER_MSG_100', { msg: END_TEXT.SERVER_MSG_100 });
  }
  c.over = true;
  const progress = me.stages.get(c.stage);
  // Also applies to a stage won before, so stage 2's seeded '2' becomes 3 when it is won again.
  if (progress) Object.assign(progress, { won: true, stars: 3 });
  const next = me.stages.get(c.stage + 1);
  // Winning 1310 opens 1311, and 13 is the last stage whose win opens another.
  if (n < STAGES - 1 && next) next.status = 1;
  me.props[WIN_PROP] = (me.props[WIN_PROP] ?? 0) + 1;
  return ok('SERVER_MSG_101', { msg: END_TEXT.SERVER_MSG_101, prop: { propId: WIN_PROP, propName: PROPS[WIN_PROP].name } });
}

async function move(ctx: Ctx) {
  const c = playing(ctx);
  if (!c) return fail('SERVER_MSG_003');
  const read = readGame(param(ctx, 'sgf') ?? '');
  if (!read) return fail('SERVER_MSG_002');
  // Stored before the engine is asked, so that if its answer gets lost, resuming shows the user's
  // move with the AI to play.
  c.sgf = param(ctx, 'sgf') ?? c.sgf;
  // Despite the parameter's name, the value is taken as the seconds the user has left and replaces
  // the stored clock.
  const left = num(ctx, 'userElapsedTime');
  if (Number.isFinite(left)) c.userTime = Math.max(0, left);
  // The wait is held between 1 and 5 seconds, and a missing or zero one counts as 1. From 600, a
  // wait of 2 leaves 598 and a wait of 9 leaves 595.
  c.aiTime = Math.max(0, c.aiTime - Math.max(1, Math.min(5, num(ctx, 'aiDelay') || 1)));
  // Kept because the countdown below already drops a prop on its last turn, and the pass check
  // still has to see it.
  const before = c.buff;
  // A prop with 3 turns goes 3, 2, 1 and is gone from the reply to the third move. One with -1
  // counts down away from 0 and so is never removed.
  c.buff = c.buff.map((b) => ({ ...b, turns: b.turns - 1 })).filter((b) => b.turns !== 0);
  // 小李飞刀 makes the AI pass its next move.
  if (before.some((b) => b.propId === 1)) return ok({ code: 0, data: { is_pass: 1 } }, { aiPass: true, buff: buffList(c), ...clocks(c) });
  const answer = await engineMove(read, userColour(c.stage) === 1 ? -1 : 1);
  // The engine plays the AI's side, so its resignation is the user's win, with the boss's rebirth
  // included.
  if (answer === 'resign') return win(ctx, c);
  const data = answer ? { is_pass: 0, x: answer.x, y: answer.y } : { is_pass: 1 };
  return ok({ code: 0, data }, { aiPass: false, buff: buffList(c), ...clocks(c) });
}

async function applyForChessman(ctx: Ctx) {
  const c = playing(ctx);
  if (!c) return fail('SERVER_MSG_003');
  const sgf = param(ctx, 'sgf') ?? c.sgf;
  if (!readGame(sgf)) return fail('SERVER_MSG_002');
  const { cn } = await judgePosition(sgf);
  // The comparison with 0 is evaluated first: `cn` is black's lead, and a tie counts for black.
  // With `cn` 3 a black user wins and a white one loses; with -2 it is the reverse.
  return cn >= 0 === (userColour(c.stage) === 1) ? win(ctx, c) : lose(c);
}

function checkSmallCard(ctx: Ctx, stage: number) {
  const me = user(ctx);
  const progress = me.stages.get(stage);
  if (!progress) return fail('SERVER_MSG_003');
  // Checked before the stage's status, so a game under way is reported whichever existing stage
  // was asked for. A challenge that was created but never started does not block a new one.
  const unfinished = [...me.challenges.values()].find((c) => c.started && !c.over);
  if (unfinished) return ok(null, { starUsedId: unfinished.starUsedId, starStageDetailId: unfinished.stage });
  if (progress.status !== 1) return ok(null, { start: '0' });
  // A new user's first challenge gets 5000 and its record 5001. It becomes a game under way only
  // when `startStarStage` marks it started.
  const starUsedId = me.nextId++;
  me.challenges.set(starUsedId, {
    starUsedId,
    stage,
    recordId: me.nextId++,
    sgf: stageRecord(stage).sgfContent,
    userTime: TIME_S,
    aiTime: TIME_S,
    buff: [],
    bossWins: 0,
    started: false,
    over: false,
    claimed: false,
    uses: {},
  });
  return ok(null, { starUsedId, start: '2' });
}

function startStarStage(ctx: Ctx) {
  const c = challengeOf(ctx);
  if (!c) return fail('SERVER_MSG_003');
  // A finished challenge cannot be reopened; the app gets the lost-game message instead of a
  // position.
  if (c.over) return ok('SERVER_MSG_102', { msg: END_TEXT.SERVER_MSG_102 });
  c.started = true;
  const group = Math.floor(c.stage / 100);
  const record = stageRecord(c.stage);
  // The plus binds tighter than the `||`: a stored record is used whole, and only an empty one is
  // replaced by a closed header for a bare board.
  const read = readGame(c.sgf || header(record.boardType) + ')');
  const lastColour = read?.last.move?.c;
  // '1' means the user is to move and '2' the AI. Without any move the stage's own setting
  // decides; the boss's prepared record ends with a white move, so the black user is next.
  const nextPlayer = lastColour === undefined ? record.nextPlayer : lastColour === userColour(c.stage) ? '2' : '1';
  return ok(null, {
    starUsedRecordId: c.recordId,
    starUsedId: c.starUsedId,
    ai: { ...record, sgfContent: c.sgf, nextPlayer },
    starStageName: `${BEASTS[beastOf(group)].name}宿`,
    starName: BEASTS[beastOf(group)].name,
    starStageDetailName: `${BEASTS[beastOf(group)].name}第${c.stage % 100}关`,
    ...clocks(c),
    buff: buffList(c),
  });
}

function stageProps(ctx: Ctx) {
  const c = challengeOf(ctx);
  const me = user(ctx);
  // Without a matching challenge the full number of uses is shown. With one, prop 1 used once
  // shows 2 - 1 = 1.
  return ok(
    Object.entries(PROPS).map(([id, p]) => ({
      propId: Number(id),
      propName: p.name,
      propQty: me.props[Number(id)] ?? 0,
      availableTimes: Math.max(0, p.uses - (c?.uses[Number(id)] ?? 0)),
      remarks: `${p.name}的效果。<br>每关可用${p.uses}次。`,
      startAvailableHand: p.from ?? null,
      endAvailableHand: p.to ?? null,
    })),
  );
}

async function useProp(ctx: Ctx) {
  const c = playing(ctx);
  if (!c) return fail('SERVER_MSG_003');
  const me = user(ctx);
  const id = num(ctx, 'propId');
  const prop = PROPS[id];
  const hand = num(ctx, 'handCount');
  if (!prop) return fail('SERVER_MSG_002');
  // All refusals come before anything is deducted, so a refused request costs no stock and no use.
  if (DAILY_ONCE.has(id) && me.usedToday.has(id)) return fail('SERVER_MSG_106');
  if (prop.from !== undefined && hand < prop.from) return fail('SERVER_MSG_107');
  if (prop.to !== undefined && hand > prop.to) return fail('SERVER_MSG_108');
  // Uses are limited per challenge, whatever the stock. A prop with 0 uses, such as 6, is refused
  // here at the first try.
  if ((c.uses[id] ?? 0) >= prop.uses) return fail('SERVER_MSG_109');
  // Written as a negation so that a prop missing from the stock is refused like one with none
  // left.
  if (!((me.props[id] ?? 0) > 0)) return fail('SERVER_MSG_110');
  const sgf = param(ctx, 'sgf') ?? '';
  const read = readGame(sgf);
  if (!read) return fail('SERVER_MSG_002');
  // Charged before the judge or the engine is asked, so a failure there does not give the prop
  // back.
  me.props[id] -= 1;
  c.uses[id] = (c.uses[id] ?? 0) + 1;
  if (DAILY_ONCE.has(id)) me.usedToday.add(id);
  if (id === 4) {
    const j = await judgePosition(sgf);
    return ok({ status: 1200, result: { pos: j.pos, cn: j.cn, ha: j.ha, km: j.km, black_wr: j.black_wr, white_wr: j.white_wr } });
  }
  // The engine plays for the user's colour here. The point is only suggested: the stored record
  // changes when the app sends it through `move`. A resignation is answered as a pass.
  if (id === 2) {
    const answer = await engineMove(read, userColour(c.stage));
    return ok({ code: 0, data: answer && answer !== 'resign' ? { is_pass: 0, x: answer.x, y: answer.y } : { is_pass: 1 } });
  }
  // Prop 3 makes the record the app sent the stored one. The rest become acting props counted down
  // by `move`: 8 and 9 for three of its calls, 1 for a single one, the others until the game ends.
  if (id === 3) c.sgf = sgf;
  else c.buff.push({ propId: id, turns: id === 8 || id === 9 ? 3 : id === 1 ? 1 : -1 });
  return ok();
}

function payPropByPoints(ctx: Ctx) {
  // A repeated query key arrives as an array, a single one as a plain value and an absent one as
  // undefined; all three become a list of numbers.
  const list = (name: string) => {
    const v = ctx.query[`${name}[]`];
    return (Array.isArray(v) ? v : v === undefined ? [] : [v]).map(Number);
  };
  const ids = list('propIds');
  const qtys = list('propQtys');
  // Ids and quantities are paired by position, so the lists must be equally long. Unknown props,
  // props not on sale (7), and quantities such as 0, -1 or 1.5 refuse the whole purchase.
  if (
    ids.length === 0 ||
    ids.length !== qtys.length ||
    ids.some((id) => !PROPS[id]?.onSale) ||
    qtys.some((q) => !(Number.isInteger(q) && q > 0))
  ) {
    return fail('SERVER_MSG_002');
  }
  const account = userState(ctx.db, ctx.userId).account;
  // Two of prop 1 and one of prop 3 cost 2 × 30 + 40 = 100 shells. The total is checked before
  // anything is changed, so nothing is bought in part.
  const amount = ids.reduce((sum, id, i) => sum + PROPS[id].price * qtys[i], 0);
  if (account.shell < amount) return fail('SERVER_MSG_111');
  account.shell -= amount;
  const me = user(ctx);
  // An id listed twice is added twice, matching the sum, which charged it twice.
  ids.forEach((id, i) => (me.props[id] = (me.props[id] ?? 0) + qtys[i]));
  return ok();
}

/** The adventure's daily task: a finished challenge of today gives shells while times are left. */
export function claimAdventureTask(ctx: Ctx): ReturnType<typeof ok> {
  const me = user(ctx);
  const c = me.challenges.get(num(ctx, 'id'));
  if (!c) return fail('SERVER_MSG_003');
  // A repeated claim, or one beyond the limit, is answered with 0 shells rather than an error.
  if (c.claimed || me.taskTimes >= TASK_RULE) return ok(0);
  c.claimed = true;
  me.taskTimes += 1;
  userState(ctx.db, ctx.userId).account.shell += TASK_SHELLS;
  return ok(TASK_SHELLS);
}

/**
 * Stage numbers start at 1, hence `i + 1`. A freshly seeded group 13 gives 9.
 */
const wonIn = (me: AdventureUser, group: number) =>
  Array.from({ length: STAGES }, (_, i) => me.stages.get(detailId(group, i + 1))?.won).filter(Boolean).length;

function difficulties(ctx: Ctx) {
  const me = user(ctx);
  return ok(
    [1, 2, 3, 4].map((d) => {
      const groups = [1, 2, 3, 4].filter((b) => present(d, b)).map((b) => groupId(d, b));
      // For a new user difficulty 1 shows 9 passed of 45, all from group 13.
      const passNum = groups.reduce((sum, g) => sum + wonIn(me, g), 0);
      // The nightmare difficulty's record has no count of passed stages.
      return d === 4
        ? { starDifficult: String(d), totalNum: groups.length * STAGES }
        : { starDifficult: d, passNum, totalNum: groups.length * STAGES };
    }),
  );
}

function beasts(ctx: Ctx, difficult: number) {
  const me = user(ctx);
  return ok(
    [3, 4, 1, 2]
      .filter((b) => present(difficult, b))
      .map((b) => {
        const group = groupId(difficult, b);
        return {
          bossType: b,
          starStageId: group,
          status: beastOpen(b) ? 1 : 0,
          passNum: wonIn(me, group),
          totalNum: STAGES,
          starName: `${BEASTS[b].name}-${difficult}`,
        };
      }),
  );
}

function stageMap(ctx: Ctx, group: number) {
  const me = user(ctx);
  // 13 passes; 15 is refused for its unknown beast and 53 for its difficulty. A value that is not
  // a number finds no beast and is refused too.
  if (!BEASTS[beastOf(group)] || difficultyOf(group) < 1 || difficultyOf(group) > 4) return fail('SERVER_MSG_003');
  // The same test for a game under way as in `checkSmallCard`, so the stage marked `ing` is the
  // one that call would send the user back to.
  const open = [...me.challenges.values()].find((c) => c.started && !c.over);
  return ok(
    Array.from({ length: STAGES }, (_, i) => {
      const id = detailId(group, i + 1);
      const p = me.stages.get(id) ?? { status: 0, stars: 0, won: false };
      return {
        starStageDetailId: id,
        status: p.status,
        starUsedAchievement: p.stars,
        ing: open?.stage === id,
        isBoss: i + 1 === BOSS ? '1' : '0',
        starUsedResult: p.won ? 1 : 0,
      };
    }),
  );
}

/**
 * Most handlers ignore the value `needing` passes them, because the functions behind them read
 * their parameters from `ctx` again.
 */
export const adventureRoutes: Route[] = [
  { method: 'GET', path: 'auth/getSpeedOfProgressGroupByStarDifficult', handler: difficulties },
  { method: 'GET', path: 'auth/getProgressStarStage', handler: needing('starDifficult', (d, ctx) => beasts(ctx, Number(d))) },
  { method: 'GET', path: 'auth/getMyStarStageMap', handler: needing('starStageId', (g, ctx) => stageMap(ctx, Number(g))) },
  {
    method: 'GET',
    path: 'auth/isUnfinishedStarStageAndIsStart',
    handler: needing('starStageDetailId', (s, ctx) => checkSmallCard(ctx, Number(s))),
  },
  { method: 'GET', path: 'auth/startStarStage', handler: needing('starUsedId', (_id, ctx) => startStarStage(ctx)) },
  { method: 'POST', path: 'auth/star/move', handler: needing('sgf', (_sgf, ctx) => move(ctx)) },
  { method: 'POST', path: 'auth/star/applyForChessman', handler: needing('sgf', (_sgf, ctx) => applyForChessman(ctx)) },
  {
    method: 'POST',
    path: 'auth/star/userGiveUp',
    handler: needing('starUsedId', (_id, ctx) => {
      // Giving up counts as a loss and needs the current record id as well, so a late request
      // cannot end the boss's second game.
      const c = playing(ctx);
      return c ? lose(c) : fail('SERVER_MSG_003');
    }),
  },
  { method: 'POST', path: 'auth/star/getMyStarStageProps', handler: needing('starUsedId', (_id, ctx) => stageProps(ctx)) },
  { method: 'POST', path: 'auth/star/useProp', handler: needing('propId', (_id, ctx) => useProp(ctx)) },
  {
    method: 'GET',
    path: 'auth/getMyProps',
    // Lists the user's whole stock outside a challenge, so no remaining uses are shown. Props that
    // are not for sale are included and marked '0'.
    handler: (ctx) =>
      ok(
        Object.entries(PROPS).map(([id, p]) => ({
          propId: Number(id),
          propName: p.name,
          propQty: user(ctx).props[Number(id)] ?? 0,
          remarks: `${p.name}的效果。`,
          isPurchase: p.onSale ? '1' : '0',
          pointsPrice: p.price,
        })),
      ),
  },
  { method: 'GET', path: 'auth/payPropByPoints', handler: payPropByPoints },
  {
    method: 'GET',
    path: 'auth/dailyTaskProgress',
    // `timesRule` is the same limit that `claimAdventureTask` enforces, so the progress shown and
    // the payout agree.
    handler: (ctx) => ok([{ taskType: 'XXCG', myTimes: user(ctx).taskTimes, timesRule: TASK_RULE }]),
  },
  {
    method: 'GET',
    path: 'auth/pet-game/getStarPetUserId',
    handler: needing('id', (id) => {
      // Only whole numbers from 1 to 24 have an opponent: 5 gives user 30005. Other ids still get
      // a success reply, but with no user in it.
      const n = Number(id);
      return ok(Number.isInteger(n) && n >= 1 && n <= 24 ? PK_USER_BASE + n : '');
    }),
  },
];
