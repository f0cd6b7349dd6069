/*
 * Drives an EndgameV2 session through a fake client and fake room callbacks that all append to one
 * call list, so a test can check the order of effects across both. Records go in through publish,
 * button presses through the session's own methods, and confirmations through ok. Time is faked
 * around every test, since an open negotiation arms a timeout.
 */
import type { GameInfo } from '../../../sockets/Game';
import { EndgameV2, type EndgameClient, type EndgameV2Deps } from './endgameV2';
import type { Facts } from './negotiation';

type Call = [string, unknown];

/**
 * By default the seat is -1 while 1 is to move, so a test of the mover's buttons passes role 1.
 * The score argument is what the end check resolves to.
 */
function setup(over: Partial<Facts & { orbaId: unknown }> = {}, score: unknown = undefined) {
  const calls: Call[] = [];
  // The call is recorded before it fails, and failing is read at call time, so a test can switch
  // it on after setup. The failure callback runs synchronously; the success callback is never run.
  const rpc = (name: string) => (n: unknown, _ok?: unknown, fail?: (e: unknown) => void) => {
    calls.push([name, n]);
    if (client.failing) fail?.(new Error('down'));
  };
  const client: EndgameClient & { failing: boolean } = {
    failing: false,
    sendOrder: rpc('send'),
    agreeOrder: rpc('agree'),
    disagreeOrder: rpc('disagree'),
    cancelOrder: rpc('cancel'),
    sendResign: (_ok, fail) => {
      calls.push(['resign', null]);
      if (client.failing) fail?.(new Error('down'));
    },
    sendJudge: (desc) => calls.push(['judge', desc]),
  };
  const facts: Facts & { orbaId: unknown } = {
    rule: { data: { endType: 1, minCountHand: 20, forcedCountHand: 30 } },
    role: -1,
    currentPlayer: 1,
    statusCode: 'processing',
    handsCount: 40,
    moveNumber: 40,
    isTsumegoGame: false,
    orbaId: 22,
    ...over,
  };
  // Holds the latest dialog's callback. When a press was refused and no dialog opened it stays
  // null, and ok does nothing, which lets one table cover refusals and confirmations alike.
  let confirmOk: (() => void) | null = null;
  const deps: EndgameV2Deps = {
    client: () => client,
    facts: () => facts,
    emit: (s) => calls.push(['modal', s.confirmModal]),
    notice: (t) => calls.push(['notice', t]),
    fail: (t) => calls.push(['fail', t]),
    confirm: (title, message, onOk) => {
      calls.push(['confirm', message]);
      confirmOk = onOk;
    },
    setLog: (t) => calls.push(['log', t]),
    setEndLog: (_d, desc) => calls.push(['endLog', desc]),
    voice: (v) => calls.push(['voice', v]),
    freeze: (on) => calls.push(['freeze', on]),
    onError: () => calls.push(['error', null]),
    endScore: async (afterPass) => {
      calls.push(['score', afterPass]);
      return score as never;
    },
    pass: () => calls.push(['pass', null]),
  };
  const endgame = new EndgameV2(deps);
  // The room hands each full and "info" record on once shown.
  const publish = (_name: 'InitData' | 'UpdateInfo', record: unknown) => endgame.onAreaScoring(record as GameInfo);
  return { endgame, calls, facts, client, publish, ok: () => confirmOk?.() };
}

/**
 * The waiting user 22 matches the default orbaId in setup.
 */
const draw = (id: number) =>
  ({ action: { id, status: 'processing', action_code: 'draw', negotiation: [{ user_id: 22, status: 'waiting' }] } }) as unknown as GameInfo;
const names = (calls: Call[]) => calls.map(([n]) => n);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the draw modal', () => {
  // 30,000 + 29,999 ms leaves the modal one millisecond short of its deadline. If the second
  // record restarted the countdown, the refusal would come only at 90 s. The voice must also play
  // once although two records arrived.
  it('runs to its 60 s deadline across later records and then refuses the draw', () => {
    const { endgame, calls, publish } = setup();
    publish('InitData', draw(5));
    expect(endgame.state.confirmModal).toBe(1);
    jest.advanceTimersByTime(30_000);
    publish('UpdateInfo', draw(5));
    jest.advanceTimersByTime(29_999);
    expect(calls.filter(([n]) => n === 'disagree')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toContainEqual(['disagree', { option: 'draw' }]);
    expect(calls).toContainEqual(['log', '在40手不同意和棋']);
    expect(endgame.state.confirmModal).toBe(0);
    expect(calls.filter(([n]) => n === 'voice')).toEqual([['voice', 'draw']]);
  });

  // Waiting 120 s, twice the window, shows that the reset to no negotiation cleared the timeout; a
  // leftover timer would send a refusal after the agreement.
  it('agreeing closes it and stops its countdown', () => {
    const { endgame, calls, publish } = setup();
    publish('UpdateInfo', draw(6));
    endgame.agree();
    jest.advanceTimersByTime(120_000);
    expect(calls.filter(([n]) => n === 'agree' || n === 'disagree')).toEqual([['agree', { option: 'draw' }]]);
  });

  it('a closing record closes the modal; a record without negotiation leaves it', () => {
    const { endgame, publish } = setup();
    publish('UpdateInfo', draw(6));
    publish('UpdateInfo', { action: { id: 0 } });
    expect(endgame.state.confirmModal).toBe(1);
    publish('UpdateInfo', { action: { id: 6, status: 'closed' } });
    expect(endgame.state.confirmModal).toBe(0);
  });

  // Failed answers to a negotiation take the onError path, while failed orders and resignations
  // show the network notice instead.
  it("an answer that fails goes to the room's error handler", () => {
    const { endgame, calls, publish, client } = setup();
    publish('UpdateInfo', draw(6));
    client.failing = true;
    endgame.closeConfirmModal();
    expect(calls).toContainEqual(['error', null]);
  });

  it('leaving the visit closes an open window', () => {
    const { endgame, publish } = setup();
    publish('UpdateInfo', draw(6));
    expect(endgame.state.confirmModal).toBe(1);
    endgame.leave();
    expect(endgame.state.confirmModal).toBe(0);
  });
});

/**
 * The two win rates are complementary percentages, so a test names only black's.
 */
const reply = (cn: number, black_wr: number) => ({
  status: 'success',
  data: { status: 1200, result: { cn, black_wr, white_wr: 100 - black_wr } },
});

describe('the player buttons', () => {
  // Seat 1 is the one asking, and 70 is the lowest rate that still sends the request. The log line
  // comes before the end check in both rows, so a declined request is logged too. The false passed
  // to score asks about the current position, not the one after a pass.
  it.each([
    [69.9, [['notice', '对方拒绝了你的数子申请，请继续行棋']]],
    [70, [['send', { option: 'counting' }]]],
  ])('counting with black at %p', async (rate, tail) => {
    const { endgame, calls } = setup({ role: 1, orbaId: 11 }, reply(3, rate));
    await endgame.requestArea();
    expect(calls).toEqual([['log', '在40手发起申请数子'], ['score', false], ...tail]);
  });

  // The exact list proves that a refusal leaves neither a log line nor an end check behind.
  it('a counting request of the seat not to move is refused before the AI is asked', async () => {
    const { endgame, calls } = setup({}, reply(3, 90));
    await endgame.requestArea();
    expect(calls).toEqual([['notice', '只有落子方才可以数子']]);
  });

  // The true passed to score asks for the position after a pass. The negative count yields a white
  // win, and the end log is written right after the judge call without waiting for its reply.
  it("the referee ends the game with the AI's count after a pass", async () => {
    const { endgame, calls } = setup({ role: 1 }, reply(-2, 10));
    await endgame.autoEnd();
    expect(calls).toEqual([
      ['log', '在40手发起自动裁判'],
      ['score', true],
      ['judge', '白胜-自动裁判'],
      ['endLog', '白胜-自动裁判'],
    ]);
  });

  // Only the names of the calls are compared, in order. A pass and a draw are logged before they
  // go out, whereas a resignation is sent first and logged afterwards.
  it.each([
    ['a pass at 10 moves', { handsCount: 10, role: 1 }, (e: EndgameV2) => e.onPass(), ['notice']],
    ['a pass of the mover asks first, then plays it', { role: 1 }, (e: EndgameV2) => e.onPass(), ['confirm', 'log', 'pass']],
    ['a draw with stopped clocks', { role: 1, statusCode: 'stopped' }, (e: EndgameV2) => e.onDraw(), ['notice', 'freeze']],
    ['a draw asks first, then sends', { role: 1 }, (e: EndgameV2) => e.onDraw(), ['confirm', 'log', 'send']],
    ['a resignation asks first, then sends', { role: 1 }, (e: EndgameV2) => e.onGiveUp(), ['confirm', 'resign', 'log']],
  ])('%s', (_label, over, press, steps) => {
    const { endgame, calls, ok } = setup(over);
    press(endgame);
    ok();
    expect(names(calls)).toEqual(steps);
  });

  // The notice precedes the log line because the fake client fails inside sendResign itself. With
  // moveNumber 9 the wording is that of cancelling the game, while the 40 in the log comes from
  // handsCount, which this case leaves at its default.
  it('a failed resignation says so and is logged all the same', () => {
    const { endgame, calls, ok, client } = setup({ role: 1, moveNumber: 9 });
    client.failing = true;
    endgame.onGiveUp();
    ok();
    expect(calls).toEqual([
      ['confirm', '是否确定取消对局？'],
      ['resign', null],
      ['notice', '网络不稳定，操作失败请稍后重试！'],
      ['log', '在40手取消对局'],
    ]);
  });
});
