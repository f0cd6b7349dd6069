/*
 * The flow after a game is run here against recording fakes in place of the services, storage and
 * screens. Each fake appends its call to one shared log, so the tests can check order as well as
 * content, while the latest panel is kept apart. Time is faked too: a test advances the timers to
 * reach the kifu request and the PK countdown, then flushes promises so that the awaited replies
 * take effect. Starting with dailyTaskProgress, the cases follow the chest, the panel, score
 * protection and the PK page, and end with a disposed flow.
 */
import type { GameInfo } from '../../../sockets/Game';
import { PROTECTED_TEXT } from './afterGame';
import { ResultFlow, type ResultFlowDeps, type ResultPanel } from './resultFlow';

type Fields = Record<string, unknown>;

/**
 * The figures are picked for the panel texts expected below: a change of 12.4 is shown as +13, and
 * the scores 100 and 200 appear as 2500 and 2600.
 */
const RATING = {
  status: 'success',
  ratingFlag: '1',
  protectionScoreFlag: true,
  HFJJ_PRICE: 0,
  nvt: 2,
  data: {
    beforeGameScore: 100,
    beforeGameMinScore: 0,
    beforeGameMaxScore: 200,
    afterScore: 112.4,
    afterGameMinScore: 0,
    afterGameMaxScore: 200,
    beforeGameDan: 1,
    afterGameDan: 1,
    beforeGameDanValue: '5K',
    afterGameDanValue: '5K',
    changeScore: 12.4,
  },
};
/**
 * With pk set to '1' this reply leads to a PK offer, unless the stored game id is already that of
 * this game.
 */
const DEPOT = {
  status: 'success',
  pk: '1',
  data: { userSgfDepotId: 77, allowBadmoveApple: 1, allowApplyTimes: 1, badmoveStatusValue: '恶手申请' },
};

type Overlay = ReturnType<ResultFlowDeps['overlay']>;

/**
 * Each option replaces one reply or fact. Left out, they give a 40-move game without a chest, in
 * which every service succeeds.
 */
function setup(
  o: {
    moves?: number;
    chest?: number;
    rating?: Fields;
    depot?: Fields;
    protect?: Fields;
    stored?: string | null;
    overlay?: Partial<Overlay>;
    grades?: unknown;
  } = {},
) {
  const log: unknown[][] = [];
  let panel: ResultPanel | null = null;
  const stored = new Map<string, string>();
  // Seeding this key makes the game look as if its PK page had been opened before.
  if (o.stored) stored.set('pk_game_id', o.stored);
  const deps: ResultFlowDeps = {
    api: {
      dailyTask: async (p) => (log.push(['task', p]), { status: 'success', data: o.chest ?? 0, petGameBox: null }),
      rating: async (p) => (log.push(['rating', p]), (o.rating ?? RATING) as never),
      depot: async () => (log.push(['depot']), (o.depot ?? DEPOT) as never),
      protect: async (p) => (log.push(['protect', p]), (o.protect ?? { status: 'success', msg: '' }) as never),
    },
    // Seat 1 is black here, so the opponent used for the PK page is user 2, 白.
    facts: () => ({
      record: { players: { blacks: [{ user_id: 1, color: 'b' }], whites: [{ user_id: 2, color: 'w' }] } } as unknown as GameInfo,
      rule: { data: { endType: 1, minCountHand: 20 }, blackGameUserInfo: { userName: '黑' }, whiteGameUserInfo: { userName: '白' } },
      seat: 1,
      gameId: 9,
      moveNumber: o.moves ?? 40,
      boardSize: 9,
      isTsumegoGame: false,
      type: 'RANDOM',
    }),
    grades: () => o.grades ?? [{ integrateFrom: 200, actualGradeName: '4K' }],
    overlay: () => ({ classGame: false, hasLightMatch: false, openTexts: {}, ...o.overlay }),
    reviewName: 'Tibo/Ravik',
    storage: { get: async (k) => stored.get(k) ?? null, set: async (k, v) => void stored.set(k, v) },
    smartBoard: () => false,
    showChest: (c) => log.push(['chest', c?.count ?? null]),
    // Panels aren't logged; only the last one shown is kept, and the returned panel() reads it at
    // the time of the call.
    showPanel: (p) => (panel = p),
    sound: (k) => log.push(['sound', k]),
    notice: (t) => log.push(['notice', t]),
    // The dialog is accepted at once, so whatever its button does lands in the log right after it.
    confirm: (m, okText, onOk) => (log.push(['confirm', m, okText]), onOk()),
    navigate: (n, p) => log.push(['navigate', n, p]),
    openPK: (p) => log.push(['pk', p]),
  };
  return { flow: new ResultFlow(deps), log, panel: () => panel as ResultPanel | null };
}

/**
 * Advancing fake timers starts the async callbacks but doesn't wait for them. Several microtask
 * turns are needed because the kifu step awaits both its reply and the storage before it changes
 * the panel.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the end of a game for a player', () => {
  it('a chest first, then the panel with the rating change and, two seconds on, the kifu record', async () => {
    const { flow, log, panel } = setup({ chest: 3 });
    await flow.dailyTaskProgress('1', '黑胜-中盘');
    // The exact log shows that the rating isn't requested while the chest is open; closing the
    // chest continues the flow.
    expect(log).toEqual([
      ['task', { type: 'ZXDY', id: 9, handsCount: 40, result: '1' }],
      ['chest', 3],
    ]);
    await flow.closeChest();
    expect(panel()).toMatchObject({
      kind: 'win',
      addScore: '+13',
      preGradeScore: '[5K]  2500',
      preMaxGradeNameScore: '[4K]  2600',
      nvt: 2,
    });
    expect(log).toContainEqual([
      'rating',
      { gameId: 9, handsCount: 40, stoneType: 1, type: 'RANDOM', result: '1', resultDesc: '黑胜-中盘' },
    ]);
    // The panel appears before the kifu record is known, so the id is still undefined until the
    // two seconds have passed.
    expect(panel()?.userSgfDepotId).toBeUndefined();
    jest.advanceTimersByTime(2000);
    await flush();
    expect(panel()).toMatchObject({ userSgfDepotId: 77, canApplyES: true, canApplyRV: true, showPKTimer: true });
  });

  it('a grade list with entries that are not records still shows the panel, from the grades it holds', async () => {
    const { flow, panel } = setup({ grades: [null, 'x', { integrateFrom: 200, actualGradeName: '4K' }] });
    await flow.dailyTaskProgress('1', '黑胜-中盘');
    expect(panel()).toMatchObject({ kind: 'win', preMaxGradeNameScore: '[4K]  2600' });
  });

  // Eight moves are below the task's limit of 10, so the rating is the first and only request. Its
  // failure also means no sound, since nothing else is logged.
  it('a game under ten moves asks for no chest; a failed rating shows no panel', async () => {
    const { flow, log, panel } = setup({ moves: 8, rating: { status: 'error' } });
    await flow.dailyTaskProgress('-1', '白胜-中盘');
    expect(log.map((l) => l[0])).toEqual(['rating']);
    expect(panel()).toBeNull();
  });

  it('the PK offer opens the PK page by itself after ten seconds, once per game', async () => {
    const { flow, log } = setup();
    await flow.dailyTaskProgress('1', '');
    // The countdown starts only once the kifu reply has been handled, so this wait and flush must
    // come before the ten seconds.
    jest.advanceTimersByTime(2000);
    await flush();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(log).toContainEqual(['pk', { user: '2', name2: '白', id: 9 }]);
    const again = setup({ stored: '9' });
    await again.flow.dailyTaskProgress('1', '');
    jest.advanceTimersByTime(2000);
    await flush();
    // The stored id 9 equals this game's id, so no deadline is set and no timer runs.
    expect(again.panel()?.pkCountDown).toBeNull();
  });

  it('score protection stops the PK countdown, is free the first time and then greys out', async () => {
    const { flow, log, panel } = setup();
    await flow.dailyTaskProgress('1', '');
    jest.advanceTimersByTime(2000);
    await flush();
    await flow.postNoDeductionScore();
    expect(log).toContainEqual(['protect', { userSgfDepotId: 77, gameId: 9 }]);
    expect(log).toContainEqual(['notice', PROTECTED_TEXT]);
    expect(panel()).toMatchObject({ isProtectionScore: true, showPKTimer: false });
    // The second press finds isProtectionScore set and returns before any request, leaving one
    // protect call in the log.
    await flow.postNoDeductionScore();
    expect(log.filter((l) => l[0] === 'protect')).toHaveLength(1);
    // Twenty seconds exceed the ten of the countdown, proving that the timer was really cancelled
    // and not just hidden.
    jest.advanceTimersByTime(20_000);
    expect(log.filter((l) => l[0] === 'pk')).toHaveLength(0);
  });

  it("too few diamonds leads to the mall's diamond exchange", async () => {
    const { flow, log } = setup({ protect: { status: 'error', code: 'ROUTE_SHOP' } });
    await flow.dailyTaskProgress('1', '');
    jest.advanceTimersByTime(2000);
    await flush();
    await flow.postNoDeductionScore();
    expect(log).toContainEqual(['confirm', '钻石不足，无法使用钻石完成此次支付操作！', '前往兑换']);
    expect(log).toContainEqual(['navigate', 'Mall', { mallType: 3 }]);
  });

  it("a class game's light-match player who won offline: no other game, the activity line and the offline win text; the grade's change sounds", async () => {
    const { flow, log, panel } = setup({
      rating: { ...RATING, 'offline-black': 1, lightScore: '3' },
      overlay: { classGame: true, hasLightMatch: true, openTexts: { '4': '对手离线，你获胜', '5': '你离线了' } },
    });
    await flow.dailyTaskProgress('1', '黑胜-白离线');
    expect(panel()).toMatchObject({ displayAgain: false, hasLightMatch: true, lightScore: '3', offlineMessage: '对手离线，你获胜' });
    flow.gradeChanged('up');
    flow.gradeChanged('down');
    // The leading win sound comes from the panel being shown; the other two come from the grade
    // changes.
    expect(log.filter((l) => l[0] === 'sound')).toEqual([
      ['sound', 'win'],
      ['sound', 'upgrade'],
      ['sound', 'degrade'],
    ]);
  });

  // The flow is disposed while the daily task is still pending. When that reply arrives, the
  // liveness check ends the run before the rating is requested.
  it('a reply after the room has gone changes nothing', async () => {
    const { flow, panel } = setup();
    const pending = flow.dailyTaskProgress('1', '');
    flow.dispose();
    await pending;
    expect(panel()).toBeNull();
  });
});
