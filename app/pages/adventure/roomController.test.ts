// The AI game room's rules on fake timers with a seeded random source and scripted replies:
// the move form, the random delay, the repeat budget, the clocks, the props in effect, the
// ends of a game with what follows them, the props and their purchase.

import type { ApiReply } from '../../core/http';
import { AiBoardDouble } from '../shared-ai/aiBoardDouble';
import { advanceClock, flushReplies } from '../shared-ai/aiTestClock';
import { RoomController } from './roomController';
import type { RoomDeps, RoomParams } from './roomController';
import { aiDelaySeconds, purchase, recordKomi, shopItems } from './roomRules';

type Script = Record<string, (payload: Record<string, unknown>) => ApiReply<unknown> | undefined>;

const ok = (data: unknown, extra: Record<string, unknown> = {}): ApiReply<unknown> =>
  ({ status: 'success', code: '', msg: '', data, ...extra }) as ApiReply<unknown>;
const stone = (x: number, y: number, extra = {}) => ok({ code: 0, data: { x, y, is_pass: 0 } }, extra);
const SETUP = {
  starUsedRecordId: 71,
  starUsedId: 70,
  starStageName: '玄武宿',
  starName: '玄武',
  starStageDetailName: '玄武第10关',
  userRemainingTotalTime: 600,
  aiRemainingTotalTime: 600,
  buff: [],
};
const stage = (ai: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ok(null, {
    ...SETUP,
    ...extra,
    ai: {
      aiStageId: 1310,
      sgfContent: '(;FF[4]GM[1]SZ[9]KM[7.5])',
      boardType: 9,
      stoneType: '1',
      maxYoseqty: 5,
      succeedCondition1: '0',
      minCountHand: 2,
      qifenType: 2,
      aiDesc: '',
      nextPlayer: '1',
      ...ai,
    },
  });

function room(script: Script, params: Partial<RoomParams> = {}, randoms: number[] = [0.5]) {
  const board = new AiBoardDouble();
  const calls: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const confirms: Parameters<RoomDeps['confirm']>[0][] = [];
  const back = jest.fn();
  const openPK = jest.fn();
  let r = 0;
  const deps: RoomDeps = {
    run: (effect, payload) => {
      calls.push([effect, (payload ?? {}) as Record<string, unknown>]);
      const answer = script[effect];
      return Promise.resolve(answer ? answer((payload ?? {}) as Record<string, unknown>) : undefined);
    },
    board: () => board,
    link: { connected: () => false, requestAllChess: jest.fn(), showLamp: jest.fn(), playCheckPosition: jest.fn(), suggest: jest.fn() },
    random: () => randoms[r++ % randoms.length],
    toast: (text) => toasts.push(text),
    speak: jest.fn(),
    stopReading: jest.fn(),
    voice: jest.fn(),
    sound: jest.fn(),
    confirm: (ask) => confirms.push(ask),
    back,
    openPK,
    reloadPoints: jest.fn(),
    onChange: jest.fn(),
  };
  const c = new RoomController({ starUsedId: 70, user: { userName: '小明' }, petPkFlag: '1', ...params }, deps);
  const sent = (effect: string) => calls.filter(([e]) => e === effect).map(([, p]) => p);
  return { c, board, calls, sent, toasts, confirms, back, openPK };
}

// Lets the scripted replies and the timers they start run.
const flush = () => flushReplies(5);
const advance = (ms: number) => advanceClock(ms, 500, 5);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the AI delay and the move request', () => {
  it.each([
    [0, 1],
    [0.124, 1],
    [0.125, 2],
    [0.5, 3],
    [0.874, 4],
    [0.875, 5],
    [0.999, 5],
  ])('r = %p waits %p s', (r, s) => expect(aiDelaySeconds(r)).toBe(s));

  it('sends the form in its order after the delay, with the time left and the record komi', async () => {
    const t = room({ refresh: () => stage(), postAiMove: () => stone(2, 2) }, {}, [0.5]);
    t.c.mount();
    await flush();
    t.c.fetch_moveNew(4, 4);
    await advance(2500);
    expect(t.sent('postAiMove')).toHaveLength(0);
    await advance(600);
    const [form] = t.sent('postAiMove');
    expect(Object.keys(form)).toEqual([
      'userElapsedTime',
      'bc',
      'wc',
      'aiReplace',
      'sgf',
      'handCount',
      'aiStageId',
      'aiDelay',
      'stoneType',
      'starUsedRecordId',
      'starUsedId',
    ]);
    expect(form).toMatchObject({
      aiReplace: false,
      handCount: 1,
      aiStageId: 1310,
      aiDelay: 3,
      stoneType: '1',
      starUsedRecordId: 71,
      starUsedId: 70,
    });
    // The user's clock ran one second at the turn and three during the AI's turn did not touch it.
    expect(form.userElapsedTime).toBe(599);
    expect(form.sgf).toContain('KM[7.5]');
    expect(t.c.view.currentPlayer).toBe(1);
    expect(t.c.handCount).toBe(2);
  });

  it('asks again ten times after unusable answers, then only shows the notice and sends nothing', async () => {
    let answers = 0;
    const t = room({ refresh: () => stage(), postAiMove: () => (++answers <= 11 ? stone(4, 4) : stone(2, 2)) }, {}, [0]);
    t.c.mount();
    await flush();
    t.c.fetch_moveNew(4, 4);
    await advance(30_000);
    const forms = t.sent('postAiMove');
    expect(forms).toHaveLength(11);
    expect(forms.map((f) => f.aiReplace)).toEqual([false, ...Array(10).fill(true)]);
    expect(t.toasts).toEqual(['AI 落子异常，请联系客服进行反馈！']);
  });

  it('asks again after a request that got no reply, and an AI time-out after failures is no win', async () => {
    const t = room({ refresh: () => stage({}, { aiRemainingTotalTime: 40 }), postAiMove: () => undefined }, {}, [0]);
    t.c.mount();
    await flush();
    t.c.fetch_moveNew(4, 4);
    await advance(45_000);
    expect(t.sent('postAiMove').length).toBe(11);
    expect(t.toasts).toContain('AI 落子异常，请联系客服进行反馈！');
    expect(t.c.view.ended).toBe(true);
    expect(t.c.view.bigAnim).toBeNull();
    expect(t.c.result).toBeNull();
  });

  // The AI's clock of 8 s runs out with the budget of repeats not spent: requests that fail,
  // or one that hangs, are the service's fault, not a win the server never hears of.
  it.each([
    { name: 'failing', answer: () => Promise.resolve(undefined) },
    { name: 'hanging', answer: () => new Promise<undefined>(() => undefined) },
  ])('an AI time-out while $name move requests are unanswered is no win', async ({ answer }) => {
    const t = room({ refresh: () => stage({}, { aiRemainingTotalTime: 8 }) }, {}, [0]);
    t.c.mount();
    await flush();
    (t.c as unknown as { deps: RoomDeps }).deps.run = (effect) =>
      effect === 'postAiMove' ? (answer() as never) : Promise.resolve(undefined);
    t.c.fetch_moveNew(4, 4);
    await advance(10_000);
    expect(t.c.view.ended).toBe(true);
    expect(t.c.result).toBeNull();
    expect(t.c.view.bigAnim).toBeNull();
    expect(t.toasts).toEqual(['AI 落子异常，请联系客服进行反馈！']);
  });

  it('an AI that answers but runs out of time loses by time', async () => {
    const t = room(
      { refresh: () => stage({}, { aiRemainingTotalTime: 2 }), postAiMove: () => new Promise<never>(() => undefined) as never },
      {},
      [0.999],
    );
    t.c.mount();
    await flush();
    t.c.fetch_moveNew(4, 4);
    await advance(3000);
    expect(t.c.result).toMatchObject({ message: 'AI已超时', isWin: true });
  });

  it('drops a reply that comes after the game ended', async () => {
    let reply: ((r: ApiReply<unknown>) => void) | undefined;
    const t = room({ refresh: () => stage() }, {}, [0]);
    const run = jest.fn(() => new Promise<ApiReply<unknown> | undefined>((resolve) => (reply = resolve)));
    t.c.mount();
    await flush();
    (t.c as unknown as { deps: RoomDeps }).deps.run = run;
    t.c.fetch_moveNew(4, 4);
    await advance(1000);
    expect(run).toHaveBeenCalledTimes(1);
    t.c.done_answer('x', false);
    reply!(stone(2, 2));
    await flush();
    expect(t.c.handCount).toBe(1);
  });

  it('ticks the new side once at the switch, and a user out of time loses with the give-up sent', async () => {
    const t = room({ refresh: () => stage({}, { userRemainingTotalTime: 0 }), userGiveUp: () => ok(null) });
    t.c.mount();
    await flush();
    expect(t.sent('userGiveUp')).toHaveLength(1);
    expect(t.c.view.bigAnim).toBe('lost');
    t.c.animEnded();
    expect(t.c.view.modal).toMatchObject({ type: 2, text: '对弈结束，对弈时间已超时，闯关失败，大侠请重新来过！', secondsLeft: 30 });
  });

  it('a give-up after a time-out that fails still shows the loss and goes again on leaving', async () => {
    const t = room({ refresh: () => stage({}, { userRemainingTotalTime: 1 }) });
    t.c.mount();
    await flush();
    expect(t.c.view.left_time).toBe('00:00:00');
    expect(t.c.view.bigAnim).toBe('lost');
    t.c.dispose();
    expect(t.sent('userGiveUp')).toHaveLength(2);
  });

  it('turns a switch into one second at once for the AI', async () => {
    const t = room({ refresh: () => stage({ nextPlayer: '2' }) });
    t.c.mount();
    await flush();
    expect(t.c.view.right_time).toBe('00:09:59');
    expect(t.c.view.currentPlayer).toBe(-1);
  });
});

describe('props in effect', () => {
  it('[1] then [] stops the loop and names the prop that ended', async () => {
    const t = room(
      {
        refresh: () => stage({}, { buff: [{ propId: 1 }] }),
        postAiMove: () => ok({ code: 0, data: { is_pass: 1 } }, { aiPass: true, buff: [] }),
      },
      {},
      [0],
    );
    t.c.mount();
    await flush();
    t.c.startAnim_min('props_1');
    expect(t.c.view.buff).toEqual([1]);
    t.c.fetch_moveNew(4, 4);
    await advance(1000);
    expect(t.toasts).toEqual(['对手已经摆脱了你的小李飞刀']);
    expect(t.c.view.smallAnim).toBeNull();
    expect(t.board.kifuReader?.node.move).toEqual({ pass: true, c: -1 });
  });
});

describe('the end of a game', () => {
  it.each([
    [5, true],
    [6, false],
  ])('a count with %p neutral points against a limit of 5 is shown: %p', async (dame, shown) => {
    const t = room({ refresh: () => stage(), aiScore: () => ok({ status: 1200, result: { cn: -2.5, dame, pos: [1], ha: 0, km: 7.5 } }) });
    t.c.mount();
    await flush();
    t.board.play(4, 4, 1);
    t.board.play(2, 2, -1);
    t.c.onClickRequestNum();
    await flush();
    expect(t.c.view.modal?.type === 3).toBe(shown);
    if (shown) expect(t.c.view.modal?.text).toBe('数子结果: \n黑贴3.75子\n你输了2.5子');
    else expect(t.toasts).toEqual(['对方拒绝了你的数子申请，请继续行棋']);
  });

  it('refuses a count before the minimum move number without asking', async () => {
    const t = room({ refresh: () => stage() });
    t.c.mount();
    await flush();
    t.c.onClickRequestNum();
    expect(t.toasts).toEqual(['请在2手之后发起申请数子']);
    expect(t.sent('aiScore')).toHaveLength(0);
  });

  it('after two passes a failed count asks the AI to move on', async () => {
    const t = room({ refresh: () => stage(), aiScore: () => ok({ status: 500 }), postAiMove: () => stone(2, 2) }, {}, [0]);
    t.c.mount();
    await flush();
    t.board.pass(1);
    t.board.pass(-1);
    t.c.onClickBPass();
    t.confirms[0].onOk();
    await flush();
    expect(t.toasts).toEqual(['申请数子异常！500']);
    await advance(1000);
    expect(t.sent('postAiMove')).toHaveLength(1);
  });

  it('a count left alone refuses after 30 s; after the user passed the AI moves', async () => {
    const t = room(
      {
        refresh: () => stage(),
        aiScore: () => ok({ status: 1200, result: { cn: 3, dame: 0, pos: [], ha: 0, km: 7.5 } }),
        postAiMove: () => stone(2, 2),
      },
      {},
      [0],
    );
    t.c.mount();
    await flush();
    t.board.pass(1);
    t.board.pass(-1);
    t.c.onClickBPass();
    t.confirms[0].onOk();
    await flush();
    expect(t.c.view.modal).toMatchObject({ type: 3, secondsLeft: 30 });
    await advance(29_000);
    expect(t.c.view.modal?.secondsLeft).toBe(1);
    await advance(1000);
    expect(t.c.view.modal).toBeNull();
    await advance(1000);
    expect(t.sent('postAiMove')).toHaveLength(1);
  });

  it('a won stage with a prop shows it, then the chest, then the PK offer whose 10 s deadline opens the fight', async () => {
    const ten = Array.from({ length: 5 }, (_, i) => `;B[${'abcde'[i]}a];W[${'abcde'[i]}i]`).join('');
    const t = room(
      {
        refresh: () => stage({ sgfContent: `(;FF[4]GM[1]SZ[9]${ten})` }),
        dailyTaskProgress: () => ok([{ taskType: 'XXCG', myTimes: 0, timesRule: 2 }]),
        aiScore: () => ok({ status: 1200, result: { cn: 3, dame: 0, pos: [], ha: 0, km: 7.5 } }),
        applyForChessman: () => ok('SERVER_MSG_101', { msg: '本次闯关成功！<br>已解锁', prop: { propId: 1, propName: '小李飞刀' } }),
        dailyTaskGetPoints: () => ok(5),
        getStarPetUserId: () => ok(30003),
      },
      { pkId: 3 },
    );
    t.c.mount();
    await flush();
    t.c.onClickRequestNum();
    await flush();
    t.c.requestrNumAccept();
    await flush();
    expect(t.c.view.bigAnim).toBe('win');
    t.c.startAnim('prop_8');
    t.c.animEnded();
    expect(t.c.view.modal).toMatchObject({
      type: 2,
      text: '对弈结束，本次闯关成功！\n已解锁\n获得道具 小李飞刀',
      prop: { icon: 'gamePlay/icon_dj_1.png', name: '小李飞刀' },
    });
    expect(t.c.view.spinning).toBe(true);
    t.c.closeConfirmModal();
    await flush();
    expect(t.c.view.spinning).toBe(false);
    expect(t.sent('dailyTaskGetPoints')).toEqual([{ type: 'XXCG', id: 70 }]);
    expect(t.c.view.chest).toBe(5);
    t.c.closeChest();
    await flush();
    expect(t.c.view.modal).toMatchObject({ type: 5, text: '是否继续玩偶PK神兽挑战？', secondsLeft: 10 });
    await advance(10_000);
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(t.openPK).toHaveBeenCalledWith({ user: 30003, star: true, record: 71 });
  });

  it('a reborn beast asks to go on; "继续" starts the next game', async () => {
    const t = room({
      refresh: () => stage(),
      userGiveUp: () => ok(null),
      applyForChessman: () => ok('SERVER_MSG_100', { msg: '涅槃重生' }),
    });
    t.c.mount();
    await flush();
    t.c.requestrNumAccept();
    await flush();
    t.c.animEnded();
    expect(t.confirms[0]).toMatchObject({ title: '系统提示', message: '涅槃重生', okText: '继续', cancelText: '稍后' });
    t.confirms[0].onOk();
    await flush();
    expect(t.sent('refresh')).toHaveLength(2);
    expect(t.c.view.ended).toBe(false);
  });

  it('giving up shows its own text whatever the server says; without a PK the room leaves', async () => {
    const t = room({ refresh: () => stage(), userGiveUp: () => ok('SERVER_MSG_102', { msg: 'server text' }) });
    t.c.mount();
    await flush();
    t.c.onClickGiveUp();
    expect(t.confirms[0]).toMatchObject({ title: '认输申请', message: '是否确定认输？' });
    t.confirms[0].onOk();
    await flush();
    t.c.animEnded();
    expect(t.c.view.modal?.text).toBe('对弈结束，闯关失败，大侠请重新来过！');
    t.c.closeConfirmModal();
    expect(t.back).toHaveBeenCalledTimes(1);
  });

  it('an introduction modal left alone starts the game after 30 s', async () => {
    const t = room({ refresh: () => stage({ aiDesc: '第一行<br>第二行' }) });
    t.c.mount();
    await flush();
    expect(t.c.view.modal).toMatchObject({ type: 1, text: '第一行\n第二行' });
    expect(t.board.kifu?.info.GC).toBe('第一行<br>第二行');
    await advance(30_000);
    expect(t.c.view.modal).toBeNull();
    expect(t.c.view.bigAnim).toBe('start');
    expect(t.c.view.currentPlayer).toBe(1);
  });
});

describe('props', () => {
  const listed = (propId: number) => ({ propId, propQty: 1, availableTimes: 1, propName: 'x', remarks: '' });

  it.each([
    [1, '7.5', 3.5],
    [-1, '7.5', 11.5],
    [1, undefined, 3.5],
    [1, '0', -4],
  ])('prop 5 for colour %p with komi %p gives %p, only once the use succeeded', async (colour, km, after) => {
    let answer: ApiReply<unknown> | undefined;
    const sgf = `(;FF[4]GM[1]SZ[9]${km === undefined ? '' : `KM[${km}]`};B[ee])`;
    const t = room({
      refresh: () => stage({ sgfContent: sgf, stoneType: colour === 1 ? '1' : '2', nextPlayer: '1' }),
      useProp: () => answer,
    });
    t.c.mount();
    await flush();
    t.c.useProps({ ...listed(5), disabled: false, icon: '', description: '', shownName: '' });
    await flush();
    expect(t.sent('useProp')[0].sgf).toContain(`KM[${after}]`);
    expect(recordKomi(t.board.kifu?.info.KM)).toBe(recordKomi(km));
    answer = ok(null);
    t.c.useProps({ ...listed(5), disabled: false, icon: '', description: '', shownName: '' });
    await flush();
    expect(Number(t.board.kifu?.info.KM)).toBe(after);
    expect(t.c.view.buff).toEqual([5]);
    expect(t.c.view.banner?.text).toBe('使用道具他山之石（初级-贴2子）！');
    await advance(3000);
    expect(t.c.view.banner).toBeNull();
  });

  it.each([
    [1, [1], '对手已经身中小李飞刀，无法重复使用！'],
    [8, [8], '对手已经受到风暴之锤的影响，无法重复使用！'],
    [8, [9], '对手已经受到雷神之锤的影响，无法再使用风暴之锤！'],
    [9, [9], '对手已经受到雷神之锤的影响，无法重复使用！'],
    [9, [8], '对手已经受到风暴之锤的影响，无法再使用雷神之锤！'],
  ])('prop %p while %p is in effect is refused without a request', async (id, buff, text) => {
    const t = room({ refresh: () => stage({}, { buff: buff.map((propId) => ({ propId })) }) });
    t.c.mount();
    await flush();
    t.c.useProps({ ...listed(id), disabled: false, icon: '', description: '', shownName: '' });
    expect(t.toasts).toEqual([text]);
    expect(t.sent('useProp')).toHaveLength(0);
  });

  it("prop 2 rings the hinted point and lights its lamp in the user's colour on the smart board", async () => {
    const t = room({
      refresh: () => stage({ sgfContent: '(;FF[4]GM[1]SZ[9];B[ee])', stoneType: '1' }),
      useProp: () => ok({ code: 0, data: { x: 2, y: 6, is_pass: 0 } }),
    });
    t.c.mount();
    await flush();
    t.c.useProps({ ...listed(2), disabled: false, icon: '', description: '', shownName: '' });
    await flush();
    const link = (t.c as unknown as { deps: RoomDeps }).deps.link;
    expect(jest.mocked(link.suggest).mock.calls).toEqual([[2, 6, 1, 9]]);
  });

  it('refuses props before the first move and a take-back of the AI opening move', async () => {
    const t = room({ refresh: () => stage({ sgfContent: '(;FF[4]GM[1]SZ[9];W[ee])', stoneType: '1' }) });
    t.c.mount();
    await flush();
    t.c.useProps({ ...listed(3), disabled: false, icon: '', description: '', shownName: '' });
    expect(t.toasts).toEqual(['当前您没有可以悔棋的棋子！']);
    const fresh = room({ refresh: () => stage() });
    fresh.c.mount();
    await flush();
    fresh.c.onClickProps();
    expect(fresh.toasts).toEqual(['请在至少1手以后再使用道具！']);
  });

  it('a payment tapped twice while it runs pays once; after its reply it may pay again', async () => {
    let paid: ((reply: ApiReply<unknown>) => void) | undefined;
    const t = room({ refresh: () => stage(), getMyProps: () => ok([{ propId: 1, isPurchase: '1', pointsPrice: 30, propQty: 0 }]) });
    t.c.mount();
    await flush();
    const deps = (t.c as unknown as { deps: RoomDeps }).deps;
    const run = deps.run;
    deps.run = (effect, payload) =>
      effect === 'payPropByPoints'
        ? (t.calls.push([effect, payload as Record<string, unknown>]), new Promise((resolve) => (paid = resolve)))
        : run(effect, payload);
    t.c.onPurchaseProps();
    await flush();
    t.c.changeBuyCount(0, 1);
    t.c.onPayment();
    t.c.onClickPanment();
    t.c.onClickPanment();
    expect(t.sent('payPropByPoints')).toHaveLength(1);
    paid!(ok(null));
    await flush();
    expect(t.c.view.payAmount).toBeNull();
    t.c.onClickPanment();
    expect(t.sent('payPropByPoints')).toHaveLength(2);
  });

  it('buys 2 at 30 and 1 at 50 for 110, the ids and counts in list order', () => {
    const items = shopItems([
      { propId: 1, isPurchase: '1', pointsPrice: 30, propQty: 0 },
      { propId: 7, isPurchase: '0', pointsPrice: 100 },
      { propId: 4, isPurchase: '1', pointsPrice: 50, propQty: 2 },
    ]);
    expect(items.map((i) => i.icon)).toEqual(['gamePlay/icon_dj_1_jy.png', 'gamePlay/icon_dj_4.png']);
    expect(
      purchase([
        { ...items[0], count: 2 },
        { ...items[1], count: 1 },
      ]),
    ).toEqual({ propIds: [1, 4], propQtys: [2, 1], amount: 110 });
  });
});
