// The cloud analysis server: one open analysis per user, billed from its start to its end;
// the engine's line, which the app keeps in step by init_moves, create_moves and goto, each
// of which bumps the analysis's `version`; candidates from GNU Go's best moves on that line
// (or a list a test scripts), the komi, the bill in whole minutes and the save into the
// user's kifu folder "无限算力". Requests carry the user's bearer token like "auth/" ones.

import { Kifu } from '../../app/go';
import { kidsOf, setupOf } from '../../app/go/KNode';
import type { KNode } from '../../app/go/KNode';
import { keptState, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { GnuGo, fromVertex, toVertex } from '../gnugo';
import { json } from '../http';
import type { Reply } from '../http';
import type { Ctx } from './context';
import { kifuLibrary } from './kifu';

type Fields = Record<string, unknown>;
type Stone = { x: number; y: number; color: 'B' | 'W' };

/**
 * `unitPrice` is in diamonds per started minute. An engine marked `allOccupied` is still listed,
 * but `create` refuses it.
 */
export type Engine = { configKey: string; levelName: string; unitPrice: number; allOccupied: boolean };

/**
 * `endedAt` stays null while the analysis is open and is set once, by `finish_analyze`. `setup`
 * and `moves` together are the current line, with a pass held as x and y of -1. A change to the
 * line or the komi must bump `version`, or `candidatesOf` goes on serving candidates for the
 * earlier position.
 */
type Analysis = {
  analyzeId: string;
  userId: number;
  engine: Engine;
  size: number;
  komi: number;
  startedAt: number;
  endedAt: number | null;
  setup: Stone[];
  moves: Stone[];
  version: number;
  // GNU Go's candidates of one version, computed once.
  computed: { version: number; raviks: Promise<Fields[]> } | null;
};

type AnalysisWorld = {
  analyses: Map<string, Analysis>;
  made: number;
  scripted: Fields[] | null;
  // The next analyze_data answers "fail", with this message; the analysis stays open, to be
  // finished and billed as usual.
  failNext: { msg: string } | null;
};

export const ENGINES: readonly Engine[] = [
  { configKey: 'online-analysis:2X', levelName: '双倍算力', unitPrice: 0.1, allOccupied: false },
  { configKey: 'online-analysis:4X', levelName: '四倍算力', unitPrice: 0.2, allOccupied: false },
  { configKey: 'online-analysis:8X', levelName: '八倍算力', unitPrice: 0.5, allOccupied: true },
];

export const FOLDER_NAME = '无限算力';
const SIZES = [5, 7, 9, 13, 19];
// student3 left an analysis open: the screen offers to end or resume it.
const SEEDED_USER = 10004;
const SEEDED_ID = 'seed-10004';
const SEEDED_MOVES: Stone[] = [
  { x: 15, y: 3, color: 'B' },
  { x: 3, y: 15, color: 'W' },
  { x: 15, y: 15, color: 'B' },
  { x: 3, y: 3, color: 'W' },
];
const VISITS_PER_SECOND = 400;
const MINUTE_MS = 60_000;

const world = keptState<AnalysisWorld>('onlineAnalysis', () => {
  const w: AnalysisWorld = { analyses: new Map(), made: 0, scripted: null, failNext: null };
  const seeded = newAnalysis(SEEDED_ID, SEEDED_USER, ENGINES[0], 19, 6.5, Date.now());
  // Copied because `create_moves` pushes onto `a.moves` in place, which would otherwise lengthen
  // the constant itself.
  seeded.moves = SEEDED_MOVES.map((m) => ({ ...m }));
  w.analyses.set(SEEDED_ID, seeded);
  return w;
});

/** The ends of the cloud analyses the user ran to their end: the boards' analysis score. */
export function endedAnalyses(db: Db, userId: number): number[] {
  // The filter has dropped the open analyses, so the cast to number holds.
  return [...world(db).analyses.values()].filter((a) => a.userId === userId && a.endedAt !== null).map((a) => a.endedAt as number);
}

function newAnalysis(analyzeId: string, userId: number, engine: Engine, size: number, komi: number, now: number): Analysis {
  return { analyzeId, userId, engine, size, komi, startedAt: now, endedAt: null, setup: [], moves: [], version: 0, computed: null };
}

const field = (body: unknown, name: string): unknown => (typeof body === 'object' && body !== null ? (body as Fields)[name] : undefined);
/**
 * Whole and half points within 150 either way: 7.5 doubles to 15 and passes, 3.75 doubles to 7.5
 * and fails.
 */
const isKomi = (k: unknown): k is number => typeof k === 'number' && Number.isFinite(k) && Number.isInteger(k * 2) && Math.abs(k) <= 150;
const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/**
 * At most one can match, because `create` refuses a user who already has an open analysis.
 */
const openOf = (w: AnalysisWorld, userId: number): Analysis | undefined =>
  [...w.analyses.values()].find((a) => a.userId === userId && a.endedAt === null);

/**
 * SGF coordinates count letters from "a" without skipping any, so x 15, y 3 is "pd". A pass
 * becomes the empty string, which gives `B[]` in `lineSgf`.
 */
const point = (s: Stone): string => (s.x < 0 ? '' : String.fromCharCode(97 + s.x) + String.fromCharCode(97 + s.y));

/**
 * The reverse of `readLine`, used to hand an open analysis back for resuming. The seeded one gives
 * `(;FF[4]GM[1]SZ[19]KM[6.5];B[pd];W[dp];B[pp];W[dd])`. A colour without setup stones writes no
 * property, since `AB` needs at least one value.
 */
function lineSgf(a: Analysis): string {
  const setup = (c: 'B' | 'W') => {
    const stones = a.setup.filter((s) => s.color === c);
    return stones.length ? `A${c}${stones.map((s) => `[${point(s)}]`).join('')}` : '';
  };
  return `(;FF[4]GM[1]SZ[${a.size}]KM[${a.komi}]${setup('B')}${setup('W')}${a.moves.map((m) => `;${m.color}[${point(m)}]`).join('')})`;
}

// The main line of an SGF text as setup stones and moves; null when it cannot be read.
function readLine(sgf: string, size: number): { setup: Stone[]; moves: Stone[] } | null {
  let kifu: Kifu;
  try {
    kifu = Kifu.fromSgf(sgf);
  } catch {
    return null;
  }
  // A record of another board size is refused like an unreadable one, because its points might not
  // exist on this analysis's board.
  if (kifu.size !== size) return null;
  const setup: Stone[] = [];
  const moves: Stone[] = [];
  // Only the first child is followed at each node, so variations are ignored. Setup stones go to
  // one list and moves to another, in the order met.
  for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) {
    for (const s of setupOf(node)) if (s.c === 1 || s.c === -1) setup.push({ x: s.x, y: s.y, color: s.c === 1 ? 'B' : 'W' });
    const m = node.move;
    if (m)
      moves.push(m.pass || m.x < 0 ? { x: -1, y: -1, color: m.c === 1 ? 'B' : 'W' } : { x: m.x, y: m.y, color: m.c === 1 ? 'B' : 'W' });
  }
  return { setup, moves };
}

/**
 * All or nothing: one bad entry gives null, so `create_moves` never appends part of a list. A pass
 * must be exactly -1, -1; one negative coordinate alone is refused. An empty list is valid.
 */
function readMoves(value: unknown, size: number): Stone[] | null {
  if (!Array.isArray(value)) return null;
  const moves: Stone[] = [];
  for (const m of value) {
    const { x, y, color } = (m ?? {}) as Fields;
    const pass = x === -1 && y === -1;
    const inside = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < size;
    if ((color !== 'B' && color !== 'W') || !(pass || (inside(x) && inside(y)))) return null;
    moves.push({ x: x as number, y: y as number, color });
  }
  return moves;
}

/**
 * Goes by the colour of the last move, not by the number of moves, so two moves of one colour in a
 * row are handled. Black is to move when there are no moves, whatever the setup.
 */
const sideToMove = (a: Analysis): 'B' | 'W' => (a.moves[a.moves.length - 1]?.color === 'B' ? 'W' : 'B');

// GNU Go's best moves for the side to move, as candidates: the rates fall a little with
// each rank, the lead with how far each move's value lies below the best one's.
async function engineCandidates(a: Analysis): Promise<Fields[]> {
  const side = sideToMove(a);
  let listed: string;
  const engine = await GnuGo.start({ level: 1 });
  try {
    await engine.newGame(a.size, a.komi);
    // Setup stones go down before the moves, because captures among the moves depend on them.
    for (const s of a.setup) await engine.play(s.color === 'B' ? 'black' : 'white', toVertex(s.x, s.y, a.size));
    for (const m of a.moves) await engine.play(m.color === 'B' ? 'black' : 'white', toVertex(m.x, m.y, a.size));
    listed = await engine.command(side === 'B' ? 'top_moves_black' : 'top_moves_white');
  } finally {
    // Runs also when a command throws, so a failed position does not leave an engine running.
    engine.quit();
  }
  const words = listed.split(/\s+/).filter(Boolean);
  const pairs: { vertex: string; value: number }[] = [];
  // The answer is a flat run of vertex and value, such as "D4 12.5 Q16 10.0", read two words at a
  // time. A last word without a partner is dropped, and an empty answer gives no pairs.
  for (let i = 0; i + 1 < words.length; i += 2) pairs.push({ vertex: words[i], value: Number(words[i + 1]) });
  // The first pair is taken as the best, so the leads below are measured from it.
  const best = pairs[0]?.value ?? 0;
  return pairs.flatMap(({ vertex, value }, i) => {
    const at = fromVertex(vertex, a.size);
    if (!at || at === 'resign') return [];
    // The first move gets 0.55 and the eleventh 0.49; the floor keeps a very long list above zero.
    const rate = Math.max(0.01, 0.55 - i * 0.006);
    // A move worth 10 less than the best has a lead of 1.5 - 1 = 0.5, rounded to one decimal.
    const lead = Math.round((1.5 + (value - best) / 10) * 10) / 10;
    // `rate` and `lead` are from the mover's side and are turned here to fixed colours: White's
    // best move has `w_rate` 0.55, `b_rate` 0.45 and `an_result` -1.5. `po` falls by 80 a rank
    // from 1000 and stays at 1 from the fourteenth on.
    return [
      {
        stone: vertex,
        po: Math.max(1, Math.round(1000 * (1 - i * 0.08))),
        b_rate: side === 'B' ? rate : 1 - rate,
        w_rate: side === 'B' ? 1 - rate : rate,
        an_result: side === 'B' ? lead : -lead,
        node: point({ ...at, color: side }),
      },
    ];
  });
}

function candidatesOf(w: AnalysisWorld, a: Analysis): Promise<Fields[]> {
  // A scripted list goes out as it is, whatever the position, and leaves the computed one in place
  // for when the script is cleared.
  if (w.scripted) return Promise.resolve(w.scripted);
  if (!a.computed || a.computed.version !== a.version) {
    // The promise is stored rather than its result, so polls that arrive while the engine works
    // share one run. A failed run becomes an empty list and is kept too: the engine is not tried
    // again until the version changes.
    a.computed = { version: a.version, raviks: engineCandidates(a).catch(() => []) };
  }
  return a.computed.raviks;
}

const stamp = (ms: number): string => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * Meant for an ended analysis; with `endedAt` still null it would show the one-minute minimum. A
 * started minute counts in full: 61 seconds are 2 minutes, at 0.2 each 0.4. Rounding to hundredths
 * removes floating-point residue, as in 3 × 0.1.
 */
function bill(a: Analysis): Fields {
  const ended = a.endedAt ?? a.startedAt;
  const minutes = Math.max(1, Math.ceil((ended - a.startedAt) / MINUTE_MS));
  return {
    computingConfigName: a.engine.levelName,
    startTime: stamp(a.startedAt),
    endTime: stamp(ended),
    useTime: minutes,
    amount: Math.round(minutes * a.engine.unitPrice * 100) / 100,
  };
}

function create(w: AnalysisWorld, ctx: Ctx): Reply {
  const body = ctx.body;
  const engine = ENGINES.find((e) => e.configKey === field(body, 'config_key'));
  const size = field(body, 'board_size');
  const komi = field(body, 'komi');
  if (!engine || typeof size !== 'number' || !SIZES.includes(size) || !isKomi(komi)) return fail('SERVER_MSG_002');
  // No other mode, rule set or handicap is accepted, so none of the three is stored with the
  // analysis.
  if (field(body, 'analysis_mode') !== 1 || field(body, 'game_rule') !== 'chinese' || field(body, 'handicap') !== 0)
    return fail('SERVER_MSG_002');
  if (engine.allOccupied) return fail('SERVER_MSG_003');
  if (openOf(w, ctx.userId)) return fail('SERVER_MSG_003');
  // One minute is the least that `bill` charges, so the user must hold at least that much.
  if (userState(ctx.db, ctx.userId).account.amount < engine.unitPrice) return fail('ROUTE_SHOP', '钻石不足');
  // Counted only after the checks have passed, so a refused request uses up no id.
  w.made += 1;
  const a = newAnalysis(`A${w.made}`, ctx.userId, engine, size, komi, ctx.now);
  w.analyses.set(a.analyzeId, a);
  return ok({ analyzeId: a.analyzeId, komi: a.komi });
}

// A refused change leaves the line out of step with the app, which sends the whole line
// next; the refusal counts as a change of its own, as the app counts it.
function refuse(a: Analysis): Reply {
  // A refused `goto` at version 4 leads to 6, and the `init_moves` that follows makes it 7.
  a.version += 2;
  return fail('SERVER_MSG_003');
}

/**
 * `onlineAnalysisRoute` has already checked the owner and the HTTP method. Except for
 * `analyze_data`, it has also checked that the analysis is still open.
 */
function change(w: AnalysisWorld, a: Analysis, action: string, ctx: Ctx): Reply | Promise<Reply> {
  const body = ctx.body;
  switch (action) {
    case 'init_moves': {
      const sgf = field(body, 'sgf');
      const line = typeof sgf === 'string' ? readLine(sgf, a.size) : null;
      // Counted before the line is judged, so an unreadable record also moves the version on while
      // the stored line stays as it was.
      a.version += 1;
      if (!line) return fail('SERVER_MSG_002');
      a.setup = line.setup;
      a.moves = line.moves;
      return ok();
    }
    case 'create_moves': {
      const moves = readMoves(field(body, 'moves'), a.size);
      const at = field(body, 'current_hands_count');
      // The app's count must equal the stored one; otherwise the new moves would be appended to a
      // different position.
      if (!moves || !isCount(at) || at !== a.moves.length) return refuse(a);
      a.moves.push(...moves);
      a.version += 1;
      return ok();
    }
    case 'goto': {
      const at = field(body, 'current_hands_count');
      const to = field(body, 'goto_hands_count');
      // `goto` can only shorten the line or leave its length as it is. The moves cut off are not
      // kept, so going forward again takes `create_moves`.
      if (!isCount(at) || !isCount(to) || at !== a.moves.length || to > at) return refuse(a);
      a.moves = a.moves.slice(0, to);
      a.version += 1;
      return ok();
    }
    case 'set_komi': {
      const komi = field(body, 'komi');
      // Unlike a refused move change, a bad komi leaves the version alone.
      if (!isKomi(komi)) return fail('SERVER_MSG_002');
      a.komi = komi;
      a.version += 1;
      return ok();
    }
    case 'analyze_data':
      return analyzeData(w, a, ctx);
    case 'finish_analyze': {
      // The end must be set before `bill` is called below, which reads it to work out the minutes.
      a.endedAt = ctx.now;
      const account = userState(ctx.db, ctx.userId).account;
      // The balance stops at 0 when the analysis ran longer than the diamonds last, and is rounded
      // to hundredths like the bill.
      account.amount = Math.max(0, Math.round((account.amount - Number(bill(a).amount)) * 100) / 100);
      return ok();
    }
    default:
      return fail('SERVER_MSG_003');
  }
}

async function analyzeData(w: AnalysisWorld, a: Analysis, ctx: Ctx): Promise<Reply> {
  // Used up by the first request to get here, whichever user's analysis it is for.
  if (w.failNext) {
    const { msg } = w.failNext;
    w.failNext = null;
    return fail('', msg);
  }
  // Read before the wait: a change may arrive while the engine works, and the answer must name the
  // version it was asked for.
  const version = a.version;
  const raviks = await candidatesOf(w, a);
  const seconds = Math.floor((ctx.now - a.startedAt) / 1000);
  // The visits are made up from the running time: after 10 seconds `sumPo` is 4050, and it is 50
  // at the very start.
  return ok({ version, raviks, sumPo: seconds * VISITS_PER_SECOND + 50, useTime: seconds });
}

function saveSgf(ctx: Ctx): Reply {
  const sgf = field(ctx.body, 'sgf');
  if (typeof sgf !== 'string' || sgf === '') return fail('SERVER_MSG_002');
  let handsCount = 0;
  try {
    // Parsing also serves as the check of the text: a record that cannot be read is not saved.
    handsCount = Kifu.fromSgf(sgf).nodeCount;
  } catch {
    return fail('SERVER_MSG_002');
  }
  const library = kifuLibrary(ctx.db, ctx.userId);
  let folder = library.folders.find((f) => f.sgfFolderName === FOLDER_NAME);
  if (!folder) {
    // The folder is made on the first save. Its id is one above the highest in use; the leading 0
    // makes it 1 when there are no folders.
    folder = { sgfFolderId: Math.max(0, ...library.folders.map((f) => f.sgfFolderId)) + 1, sgfFolderName: FOLDER_NAME, sgfFolderType: '1' };
    library.folders.push(folder);
  }
  const text = (name: string) => {
    const v = field(ctx.body, name);
    return typeof v === 'string' ? v : '';
  };
  const id = Math.max(0, ...library.kifu.map((k) => k.userSgfDepotId)) + 1;
  // Put at the front, so the newest record comes first.
  library.kifu.unshift({
    userSgfDepotId: id,
    sgfFolderId: folder.sgfFolderId,
    sgfContent: sgf,
    sgfType: null,
    sgfName: text('sgfName'),
    blackBy: text('blackBy'),
    whiteBy: text('whiteBy'),
    sgfResult: text('sgfResult'),
    chessTime: text('chessTime'),
    createDate: stamp(ctx.now),
    handsCount,
    ravikStatus: '1',
  });
  return ok(id);
}

const PREFIX = 'online-analysis/';

/** The analysis endpoints; null for a path of another area. */
export function onlineAnalysisRoute(relative: string, method: string, ctx: Ctx): Reply | Promise<Reply> | null {
  if (!relative.startsWith(PREFIX)) return null;
  const w = world(ctx.db);
  const rest = relative.slice(PREFIX.length);
  // "goto/A1" gives the action "goto" and the id "A1". "ing/analyze" has its parts in another
  // sense, so it is matched whole below.
  const [action, id] = rest.split('/');
  // Null means the method fits, so `wants(...) ?? handler` runs the handler only then; a wrong
  // method changes nothing.
  const wants = (m: string) => (method === m ? null : json(405, { status: 405, error: 'Method Not Allowed' }));
  if (rest === 'ing/analyze') {
    const open = openOf(w, ctx.userId);
    return wants('GET') ?? ok(open ? { analyzeId: open.analyzeId, komi: open.komi, currentSgf: lineSgf(open) } : null);
  }
  if (action === 'engines') return wants('GET') ?? ok({ summaries: ENGINES });
  if (action === 'create_analyze') return wants('POST') ?? create(w, ctx);
  if (action === 'saveSgf') return wants('POST') ?? saveSgf(ctx);
  const a = id === undefined ? undefined : w.analyses.get(id);
  // Another user's analysis is answered exactly like an unknown id.
  if (!a || a.userId !== ctx.userId) return fail('SERVER_MSG_003');
  // Placed before the check for an ended analysis, so polls are still answered after the end.
  if (action === 'analyze_data') return wants('GET') ?? change(w, a, action, ctx);
  const refused = wants('POST');
  if (refused) return refused;
  // Must come before the next check, since the bill exists only once the analysis has ended.
  if (action === 'budget') return a.endedAt === null ? fail('SERVER_MSG_003') : ok(bill(a));
  // This also keeps a second `finish_analyze` from charging the user again.
  if (a.endedAt !== null) return fail('', '无限算力分析已结束！');
  return change(w, a, action, ctx);
}

/**
 * Test steering: "online-analysis/candidates" {raviks} scripts the candidates of every
 * analysis (null gives GNU Go's again); "online-analysis/fail" {msg?} makes the next
 * analyze_data answer "fail".
 */
export function onlineAnalysisControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  if (method !== 'POST' || !name.startsWith(PREFIX)) return null;
  const w = world(db);
  switch (name.slice(PREFIX.length)) {
    case 'candidates': {
      const raviks = field(input, 'raviks');
      // A missing `raviks` is refused too; only an explicit null clears the script.
      if (raviks !== null && !Array.isArray(raviks)) return json(400, { error: 'raviks must be a list or null' });
      w.scripted = raviks as Fields[] | null;
      return json(200, { ok: true });
    }
    case 'fail': {
      const msg = field(input, 'msg');
      w.failNext = { msg: typeof msg === 'string' ? msg : '' };
      return json(200, { ok: true });
    }
    default:
      return null;
  }
}
