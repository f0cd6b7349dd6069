// The cloud analysis server: the open analysis, versions bumped by every position call,
// refusals of a line out of step, GNU Go's candidates, scripted ones and failures, the bill
// in whole minutes and the save into the analysis folder.

import { createDb, userState } from '../data';
import type { Db } from '../data';
import type { Ctx } from './context';
import { kifuLibrary } from './kifu';
import { onlineAnalysisControl, onlineAnalysisRoute } from './onlineAnalysis';

type Body = { status: string; code: string; msg: string; data: Record<string, unknown> };

const STUDENT1 = 10001;
const STUDENT3 = 10004;

/**
 * Both are read at the moment of each call. The db is replaced before each test, but the clock is
 * not wound back, so a test can rely only on the time it adds itself, not on an absolute hour.
 */
let db: Db;
let now = Date.UTC(2026, 11, 28, 9, 0, 0);
beforeEach(() => {
  db = createDb();
});

/**
 * Calls the route directly with a hand-made context, so no server has to run. Only the reply's
 * body comes back: refusals are judged by `status` or `code`, and a call without a reply yields
 * undefined, on which reading a field throws.
 */
async function ask(
  path: string,
  body: unknown = {},
  method = 'POST',
  userId = STUDENT1,
  query: Record<string, string> = {},
): Promise<Body> {
  const ctx: Ctx = { db, query, body, userId, token: '', origin: 'http://local', now };
  const reply = await onlineAnalysisRoute(`online-analysis/${path}`, method, ctx);
  return reply?.body as Body;
}

const create = (komi = 7.5, config_key = 'online-analysis:2X') =>
  ask('create_analyze', { analysis_mode: 1, config_key, board_size: 19, game_rule: 'chinese', handicap: 0, komi });

/**
 * Asks as student1 with version 0 every time, so it can only follow an analysis that student1
 * opened. `useTime` counts seconds here, while the bill's field of the same name counts minutes.
 */
const poll = async (id: string) =>
  (await ask(`analyze_data/${id}`, {}, 'GET', STUDENT1, { version: '0' })).data as {
    version: number;
    raviks: { stone: string; b_rate: number; w_rate: number; node: string }[];
    sumPo: number;
    useTime: number;
  };

describe('opening and keeping the line', () => {
  it('lists the engines, refuses the occupied one, seeds student3 an open analysis with komi 6.5', async () => {
    const engines = (await ask('engines', {}, 'GET')).data.summaries as { configKey: string; unitPrice: number; allOccupied: boolean }[];
    expect(engines.map((e) => [e.configKey, e.unitPrice, e.allOccupied])).toEqual([
      ['online-analysis:2X', 0.1, false],
      ['online-analysis:4X', 0.2, false],
      ['online-analysis:8X', 0.5, true],
    ]);
    expect((await create(7.5, 'online-analysis:8X')).status).toBe('fail');
    // The refused engine must leave nothing open, or the user would be blocked from opening
    // another analysis.
    expect((await ask('ing/analyze', {}, 'GET')).data).toBeNull();
    const seeded = (await ask('ing/analyze', {}, 'GET', STUDENT3)).data;
    expect(seeded).toMatchObject({ komi: 6.5 });
    expect(seeded.currentSgf).toMatch(/KM\[6\.5\].*;B\[pd\];W\[dp\];B\[pp\];W\[dd\]\)$/);
  });

  it('one open analysis per user; short diamonds answer ROUTE_SHOP', async () => {
    expect((await create()).status).toBe('success');
    expect((await create()).status).toBe('fail');
    // A second user is needed here: student1 already has an open analysis, and that refusal would
    // hide the one for an empty balance.
    userState(db, 10002).account.amount = 0;
    const ctx: Ctx = {
      db,
      query: {},
      body: { analysis_mode: 1, config_key: 'online-analysis:2X', board_size: 19, game_rule: 'chinese', handicap: 0, komi: 7.5 },
      userId: 10002,
      token: '',
      origin: '',
      now,
    };
    expect(((await onlineAnalysisRoute('online-analysis/create_analyze', 'POST', ctx))?.body as Body).code).toBe('ROUTE_SHOP');
  });

  it('bumps the version at every position call and refuses a count out of step, counting the refusal twice', async () => {
    const id = String((await create()).data.analyzeId);
    await onlineAnalysisControl(db, 'POST', 'online-analysis/candidates', { raviks: [{ stone: 'D4' }] });
    expect((await ask(`init_moves/${id}`, { sgf: '(;SZ[19];B[pd];W[dp])' })).status).toBe('success');
    // Neither opening the analysis nor scripting its candidates moves the version; init_moves is
    // the first step to count.
    expect((await poll(id)).version).toBe(1);
    // `current_hands_count` is the length of the line before the call. Two moves are set, so 2 is
    // in step and the line grows to three; the goto below then gives 3 and cuts it back to one.
    expect((await ask(`create_moves/${id}`, { moves: [{ x: 15, y: 15, color: 'B' }], current_hands_count: 2 })).status).toBe('success');
    expect((await ask(`goto/${id}`, { current_hands_count: 3, goto_hands_count: 1 })).status).toBe('success');
    expect((await ask(`set_komi/${id}`, { komi: -6.5 })).status).toBe('success');
    expect((await poll(id)).version).toBe(4);
    // The line has one move by now, so a count of 2 is out of step. The goto after it has the
    // right count but aims past the end. Each refusal adds two to the version: 4 + 2 + 2 = 8.
    expect((await ask(`create_moves/${id}`, { moves: [{ x: 3, y: 3, color: 'W' }], current_hands_count: 2 })).status).toBe('fail');
    expect((await ask(`goto/${id}`, { current_hands_count: 1, goto_hands_count: 2 })).status).toBe('fail');
    expect((await poll(id)).version).toBe(8);
    // Only the first black move is left: goto dropped the later ones for good, and the refused
    // white move left no trace.
    expect((await ask('ing/analyze', {}, 'GET')).data).toMatchObject({ komi: -6.5, currentSgf: '(;FF[4]GM[1]SZ[19]KM[-6.5];B[pd])' });
    // Not another user's.
    expect((await ask(`goto/${id}`, { current_hands_count: 1, goto_hands_count: 0 }, 'POST', STUDENT3)).status).toBe('fail');
  });
});

describe('the engine data', () => {
  it("gives GNU Go's best moves for the side to move, with rates that fall below the best's", async () => {
    const id = String((await create()).data.analyzeId);
    await ask(`init_moves/${id}`, { sgf: '(;SZ[19];B[pd];W[dp])' });
    now += 3000;
    const data = await poll(id);
    expect(data).toMatchObject({ useTime: 3, sumPo: 1250 });
    expect(data.raviks.length).toBeGreaterThan(2);
    const best = data.raviks[0];
    // Black is to move after one move each, so the candidates are compared by black's rate.
    expect(best.b_rate).toBeGreaterThan(0.5);
    expect(best.b_rate + best.w_rate).toBeCloseTo(1);
    expect(best.node).toMatch(/^[a-s]{2}$/);
    // The best is compared with itself too, hence "at most" and not "below".
    expect(data.raviks.every((c) => c.b_rate <= best.b_rate)).toBe(true);
  });

  it('answers "fail" once on demand, with or without a message', async () => {
    const id = String((await create()).data.analyzeId);
    await onlineAnalysisControl(db, 'POST', 'online-analysis/fail', {});
    expect(await ask(`analyze_data/${id}`, {}, 'GET')).toMatchObject({ status: 'fail', msg: '' });
    await onlineAnalysisControl(db, 'POST', 'online-analysis/fail', { msg: '引擎维护' });
    expect(await ask(`analyze_data/${id}`, {}, 'GET')).toMatchObject({ status: 'fail', msg: '引擎维护' });
  });
});

describe('the end', () => {
  it('bills started minutes at the unit price and takes the diamonds', async () => {
    const id = String((await create(7.5, 'online-analysis:4X')).data.analyzeId);
    // There is no bill while the analysis is still open.
    expect((await ask(`budget/${id}`)).status).toBe('fail');
    // 61 seconds start a second minute, so 2 minutes at 0.2 make 0.4, and the balance falls from
    // 30 to 29.6.
    now += 61_000;
    expect((await ask(`finish_analyze/${id}`)).status).toBe('success');
    expect((await ask(`budget/${id}`)).data).toMatchObject({ computingConfigName: '四倍算力', useTime: 2, amount: 0.4 });
    expect(userState(db, STUDENT1).account.amount).toBe(29.6);
    expect((await ask('ing/analyze', {}, 'GET')).data).toBeNull();
    expect((await ask(`create_moves/${id}`, { moves: [], current_hands_count: 0 })).status).toBe('fail');
  });

  it('saves into the folder "无限算力", made on the first save', async () => {
    const body = {
      sgfName: '无限算力记谱',
      blackBy: '黑方',
      whiteBy: '白方',
      sgfResult: '',
      sgf: '(;SZ[19];B[pd];W[dp])',
      chessTime: '2026-12-28',
    };
    const first = await ask('saveSgf', body);
    await ask('saveSgf', body);
    const library = kifuLibrary(db, STUDENT1);
    const folders = library.folders.filter((f) => f.sgfFolderName === '无限算力');
    expect(folders).toHaveLength(1);
    const saved = library.kifu.filter((k) => k.sgfFolderId === folders[0].sgfFolderId);
    expect(saved).toHaveLength(2);
    // The first save stands at index 1, so newer records come first. The hands are counted from
    // the two moves in the sgf, since the body gives no count.
    expect(saved[1]).toMatchObject({ userSgfDepotId: first.data, sgfName: '无限算力记谱', handsCount: 2 });
  });
});
