/*
 * Drives AfterGameActions through fake dependencies that record each call in one shared log, so a
 * test can compare the exact order of effects across requests, notices and navigation. View
 * changes go to a second list, of which most tests read the last entry. Requests resolve at once,
 * and a test that needs what follows a reply awaits the action or flushes the microtasks first.
 * The two pure helpers, resultButtons and reviewBanner, are checked without the fakes.
 */
import { AfterGameActions, resultButtons, reviewBanner, type AfterGameDeps, type BoardKifu } from './afterGameActions';

type Fields = Record<string, unknown>;
/**
 * Passed in as a dependency and expected back inside the failed-analysis message.
 */
const PHONE = '400-000-0000';
const OK = { status: 'success' };
/**
 * Six pairs make 12 moves, above the ten that the short-kifu notice names.
 */
const long = `(;GM[1]SZ[19]${';B[aa];W[bb]'.repeat(6)})`;

/**
 * Builds a fresh set of fakes for each test. Left-out options mean a record with badmoveStatus
 * '0', kifu id 70007, a successful reply, a 12-node kifu and a reward of 0.
 */
function setup(o: { record?: Fields | null; id?: unknown; reply?: Fields; kifu?: BoardKifu | null; reward?: Fields } = {}) {
  const log: unknown[][] = [];
  const views: Fields[] = [];
  // Does nothing until an alert is raised, so pressing too early has no effect.
  let alertOk: () => void = () => undefined;
  const deps: AfterGameDeps = {
    // An explicit null must stay "no record", so only undefined falls back to the default. The id
    // is tested with "in" for the same reason: passing id: undefined has to mean an unknown id,
    // not 70007.
    depot: () => ({
      record: o.record === undefined ? { badmoveStatus: '0', sgfContent: long } : o.record,
      userSgfDepotId: 'id' in o ? o.id : 70007,
    }),
    stopPK: () => log.push(['stopPK']),
    reloadDepot: () => void log.push(['reload']),
    closeResult: () => log.push(['closeResult']),
    // Logs before it returns, so the call is visible at once even though the reply comes a
    // microtask later.
    myChess: async (effect, payload) => {
      log.push(['myChess', effect, payload]);
      return (o.reply ?? OK) as never;
    },
    dailyTask: async (query) => {
      log.push(['dailyTask', query]);
      return (o.reward ?? { status: 'success', data: 0 }) as never;
    },
    // Null is passed on as a missing board kifu; only undefined gives the 12 nodes.
    boardKifu: () => (o.kifu === undefined ? { nodes: Array.from({ length: 12 }, () => 'B[aa]'), size: 19, ha: '' } : o.kifu),
    openQuickMatch: () => log.push(['quickMatch']),
    navigate: (name, params) => log.push(['navigate', name, params]),
    notice: (text) => log.push(['notice', text]),
    fail: (text) => log.push(['fail', text]),
    // Keeps the confirm callback without running it, which lets a test look at the log between the
    // question and the answer.
    alert: (title, message, okText, onOk) => {
      log.push(['alert', title, message, okText]);
      alertOk = onOk;
    },
    phone: PHONE,
    emit: (view) => views.push(view),
  };
  const actions = new AfterGameActions(deps);
  // pressAlert is wrapped in a function so that it reads alertOk when pressed. Returning alertOk
  // itself would hand out the empty function from before any alert.
  return { actions, log, views, pressAlert: () => alertOk() };
}

/**
 * Lets promise continuations run without timers. Four turns cover the longest chain tested here,
 * two requests in a row; an action with more awaits would need more.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

describe('the result buttons', () => {
  // Has every button's condition met, so each case can switch one off.
  const panel = {
    displayAgain: true,
    userSgfDepotId: 70007,
    es_name: '恶手申请',
    canApplyES: true,
    rv_name: 'Tibo/Ravik分析',
    canApplyRV: true,
    unapply_rv: true,
  };
  const all = { sgfPosterApply: true, badHandApply: true, ravikApply: true };
  // Overrides the panel and the flavour switches separately and keeps just the keys, in order,
  // because the order of the buttons is part of what is checked.
  const keys = (p: Partial<typeof panel>, on: Partial<typeof all> = {}) =>
    resultButtons({ ...panel, ...p }, { ...all, ...on }).map((b) => b.key);

  // A button needs both its switch and its panel field: the poster goes with the kifu id, the
  // analyses with their canApply fields. Back and close remain in each row.
  it.each([
    ['everything on', {}, {}, ['back', 'again', 'close', 'poster', 'badMove', 'ravik']],
    ['a class game', { displayAgain: false }, {}, ['back', 'close', 'poster', 'badMove', 'ravik']],
    [
      'a flavour without the three switches',
      {},
      { sgfPosterApply: false, badHandApply: false, ravikApply: false },
      ['back', 'again', 'close'],
    ],
    ['no kifu id yet', { userSgfDepotId: undefined, canApplyES: false, canApplyRV: false }, {}, ['back', 'again', 'close']],
    ['no bad-move application left', { canApplyES: false }, {}, ['back', 'again', 'close', 'poster', 'ravik']],
  ])('%s', (_label, p, on, expected) => expect(keys(p, on)).toEqual(expected));

  // displayAgain false is what turns the way back into the classroom. The whole-object comparison
  // of the review button shows that badge and pulse disappear once it has been applied for.
  it('labels the way back by the game and marks a review not yet applied for as a daily task', () => {
    const [back] = resultButtons({ ...panel, displayAgain: false }, all);
    expect(back.label).toBe('返回课堂');
    expect(resultButtons(panel, all)[0].label).toBe('返回大厅');
    expect(resultButtons(panel, all).find((b) => b.key === 'poster')).toMatchObject({ label: '神之一手', badge: '棋谱海报' });
    expect(resultButtons(panel, all).find((b) => b.key === 'ravik')).toEqual({
      key: 'ravik',
      label: 'Tibo/Ravik分析',
      badge: '每日任务',
      pulse: true,
    });
    expect(resultButtons({ ...panel, unapply_rv: false, rv_name: '分析中...' }, all).find((b) => b.key === 'ravik')).toEqual({
      key: 'ravik',
      label: '分析中...',
    });
  });

  // The shells come back as text and the chances are written into the closing words.
  it('announces the teaching review with its shells and chances', () => {
    expect(reviewBanner(45, 2)).toEqual({ lead: '点击复盘再送', bonus: '45', rest: '贝壳，剩余机会：2次' });
  });
});

describe('the analyses', () => {
  // The countdown has to stop before the request goes out, and the reload comes last, after the
  // notice.
  it('a bad-move application stops the PK countdown, and on success tells and reloads the record', async () => {
    const { actions, log } = setup();
    actions.onEsAnalysis();
    await flush();
    expect(log).toEqual([['stopPK'], ['myChess', 'sendBadmoveAnalyses', { userSgfDepotId: 70007 }], ['notice', '申请成功！'], ['reload']]);
  });

  // No notice and no reload follow an error reply; the countdown has been stopped all the same.
  it('a failed application leaves the record as it was', async () => {
    const { actions, log } = setup({ reply: { status: 'error' } });
    actions.onEsAnalysis();
    await flush();
    expect(log.map((l) => l[0])).toEqual(['stopPK', 'myChess']);
  });

  // The kifu id is still 70007 here, so it is the missing record that blocks the actions, before
  // stopPK.
  it('without a kifu record every analysis does nothing, the countdown included', () => {
    const { actions, log } = setup({ record: null });
    actions.onEsAnalysis();
    actions.onPxAnalysis();
    actions.onRavikAnalysis();
    expect(log).toEqual([]);
  });

  // These states send no request, so the log is complete without a flush.
  it.each([
    ['running', '2', ['notice', '正在拼命分析中，请耐心等待...']],
    ['done', '3', ['navigate', 'WrongBook', { id: 54 }]],
    ['failed', '4', ['fail', `该棋谱恶手分析失败，具体问题请联系客服手机 ${PHONE}`]],
  ])('a bad-move analysis %s', (_label, badmoveStatus, step) => {
    const { actions, log } = setup({ record: { badmoveStatus } });
    actions.onEsAnalysis();
    expect(log).toEqual([['stopPK'], step]);
  });

  // Nothing is sent until the alert is confirmed. The two requests then share one notice and one
  // reload at the end. ha goes in as '2' and must be sent as the number 2. The slice skips the two
  // steps already checked.
  it('the teaching review asks first, then applies and sends the whole game', async () => {
    const { actions, log, pressAlert } = setup({ kifu: { nodes: Array.from({ length: 12 }, () => 'B[aa]'), size: 19, ha: '2' } });
    actions.onPxAnalysis();
    expect(log).toEqual([['stopPK'], ['alert', 'Pexa申请', '在消息中查看老师复盘视频哦！', '确定']]);
    pressAlert();
    await flush();
    expect(log.slice(2)).toEqual([
      ['myChess', 'sendBadmoveAnalyses', { userSgfDepotId: 70007, analyseType: 1 }],
      ['myChess', 'globalAnalysis', { sgfList: expect.any(Array), userSgfDepotId: 70007, ha: 2 }],
      ['notice', '申请成功！'],
      ['reload'],
    ]);
  });

  // Ten nodes are too few where twelve pass. The length is judged after the application has gone
  // out, so that request is still logged, and the notice takes the place of globalAnalysis. Both
  // happen without waiting, hence no flush.
  it('refuses the whole-game analysis of a short kifu with its notice', () => {
    const { actions, log, pressAlert } = setup({ kifu: { nodes: Array.from({ length: 10 }, () => 'B[aa]'), size: 19, ha: 0 } });
    actions.onPxAnalysis();
    pressAlert();
    expect(log.slice(2)).toEqual([
      ['myChess', 'sendBadmoveAnalyses', { userSgfDepotId: 70007, analyseType: 1 }],
      ['notice', '当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。'],
    ]);
  });

  it('a finished teaching review opens the wrong-problem book, as the bad-move button does', () => {
    const { actions, log } = setup({ record: { badmoveStatus: '3' } });
    actions.onPxAnalysis();
    expect(log).toEqual([['stopPK'], ['navigate', 'WrongBook', { id: 54 }]]);
  });

  // Status '1' with payment '2' skips the payment view and applies directly.
  it('a paid Ravik review still to send is applied', async () => {
    const { actions, log } = setup({ record: { sgfContent: long, ravikStatus: '1', paymentStatus: '2' } });
    actions.onRavikAnalysis();
    await flush();
    expect(log).toEqual([
      ['stopPK'],
      ['myChess', 'applyForRavik', { userSgfDepotId: 70007 }],
      ['notice', '已经成功申请，我们会通过手机短消息提示您，请耐心等待...'],
      ['reload'],
    ]);
  });

  // The same status without the payment field sends nothing and emits a view carrying the kifu id
  // instead.
  it('an unpaid Ravik review opens the payment for this kifu; its close hides it', () => {
    const { actions, views } = setup({ record: { sgfContent: long, ravikStatus: '1' } });
    actions.onRavikAnalysis();
    expect(views.at(-1)).toMatchObject({ isShow: true, ravikKifu: 70007 });
    actions.closeRavik();
    expect(views.at(-1)).toMatchObject({ isShow: false });
  });
});

describe('the review reward', () => {
  // The kind decides the task type, 0 for RV and 1 for TBFX. The payment view must be hidden and
  // the chest must show the 3 shells from the reply; closing the chest sets it back to 0.
  it.each([
    ['the Ravik review', 0, 'RV'],
    ['the quick commentary', 1, 'TBFX'],
  ])('%s counts for its daily task and the record is reloaded', async (_label, kind, type) => {
    const { actions, log, views } = setup({ reward: { status: 'success', data: 3 } });
    actions.paySuccess(kind);
    await flush();
    expect(log).toEqual([['dailyTask', { type, id: 70007 }], ['reload']]);
    expect(views.at(-1)).toMatchObject({ isShow: false, showRewardChest: 3 });
    actions.closeRewardChest();
    expect(views.at(-1)).toMatchObject({ showRewardChest: 0 });
  });

  // The failed reply carries 5 on purpose: the status has to be checked before the data is used.
  it.each([
    ['no shells', { status: 'success', data: 0 }],
    ['a failed request', { status: 'error', data: 5 }],
  ])('%s shows no chest but still reloads the record', async (_label, reward) => {
    const { actions, log, views } = setup({ reward });
    await actions.fetchReward(0);
    expect(log.at(-1)).toEqual(['reload']);
    expect(views.every((v) => v.showRewardChest === 0)).toBe(true);
  });

  // The query is logged because it goes out before dispose. After that the reply may cause neither
  // a reload nor a view, although it holds 3 shells.
  it('a reward that arrives after the room was left is dropped', async () => {
    const { actions, log, views } = setup({ reward: { status: 'success', data: 3 } });
    const pending = actions.fetchReward(0);
    actions.dispose();
    await pending;
    expect(log).toEqual([['dailyTask', { type: 'RV', id: 70007 }]]);
    expect(views).toEqual([]);
  });
});

describe('the other ways on', () => {
  // The panel closes before the quick match opens.
  it('another game hides the panel and opens the quick match', () => {
    const { actions, log } = setup();
    actions.againGame();
    expect(log).toEqual([['closeResult'], ['quickMatch']]);
  });

  it('the poster opens for the kifu and stops the PK countdown; its close clears it', () => {
    const { actions, log, views } = setup();
    actions.onPoster();
    expect(log).toEqual([['stopPK']]);
    expect(views.at(-1)).toMatchObject({ posterSgfId: 70007 });
    actions.closePoster();
    expect(views.at(-1)).toMatchObject({ posterSgfId: null });
  });

  // With no id the action returns before any effect, so even the PK countdown keeps running.
  it('no poster before the kifu id is known', () => {
    const { actions, log, views } = setup({ id: undefined, record: null });
    actions.onPoster();
    expect([log, views]).toEqual([[], []]);
  });
});
