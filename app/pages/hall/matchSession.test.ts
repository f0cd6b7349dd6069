/*
 * Runs match sessions under a fake clock with everything around them faked, and checks what they
 * dispatch, send, toast and show. The session tests build a fresh setup, start an attempt, then
 * alternate between moving the clock and answering requests. Replies to model actions come back
 * inside dispatch, tournament lookups come back as promises, and a match ticket arrives when a
 * test calls the stored ok callback. That split lets a test place a reply before or after a
 * cancel. The arrays from setup fill up while the session runs, so they are read after the clock
 * has moved.
 */
import { MAX_REGISTRATIONS, TEXTS, createMatchSession } from './matchSession';
import type { NewClient, SessionDeps, SessionView, StartInput } from './matchSession';
import type { OfferedTypes, Pool, Selection } from './playTypes';
import { formatTime, mainTime } from './playTypes';

import type { ModelAction } from '../../models/hooks';

// The model's reply, as its effect hands it to the action's callback.
const answer = (action: ModelAction, reply: unknown) => (action.callback as ((r: unknown) => void) | undefined)?.(reply);

/**
 * Lets awaited replies continue: each pass gives pending promise callbacks one turn, and five
 * cover a lookup followed by the match request.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Two rounds are listed because the session asks for the last one, r9. Without a player entry the
 * session takes the user as unregistered.
 */
const tournament = (registered: boolean) => ({
  status: 'success',
  data: {
    code: 0,
    msg: '',
    data: [{ id: 't1', code: 'C1', round: [{ id: 'r0' }, { id: 'r9' }], ...(registered ? { player: { id: 'p1' } } : {}) }],
  },
});

function setup(options: { nrTime?: number; pools?: Pool[] | null; aiStatus?: number; registered?: boolean } = {}) {
  const actions: ModelAction[] = [];
  const toasts: string[] = [];
  let shown = true;
  let elapsed = 0;
  const invites: number[] = [];
  const records: Record<string, unknown>[] = [];
  const calls: { rpc: string; match: Record<string, unknown>; ok?: (r: unknown) => void; fail?: (e: unknown) => void }[] = [];
  const listeners = new Set<(p: unknown) => void>();
  const views: SessionView[] = [];
  const client: NewClient = {
    getStatus: () => 'connected',
    centriUserInfo: { id: 10001, grade: '5K' },
    sendMatching: (match, ok, fail) => calls.push({ rpc: 'tournament-match', match, ok, fail }),
    cancelMatching: (match, ok, fail) => calls.push({ rpc: 'match-cancel', match, ok, fail }),
  };
  const info = jest.fn(async (_q: { code: unknown; token: unknown }) => tournament(options.registered ?? true) as never);
  const create = jest.fn(async (_q: Record<string, unknown>) => ({ status: 'success', data: { code: 0 } }) as never);
  const reward = jest.fn(async () => ({ status: 'success', data: 2, remainingTimes: 9 }) as never);
  const deps: SessionDeps = {
    dispatch: (action) => {
      actions.push(action);
      // Answered inside dispatch, so start() returns with the attempt already matching. The
      // reply's key 99 would make the key checks fail if it were sent unchanged.
      if (action.type === 'gameHall/gameMatchOb') {
        answer(action, { status: 'success', data: JSON.stringify({ user_id: 10001, user_score: 30, callback: 'cb', key: 99 }) });
      }
      if (action.type === 'gameHall/invite') {
        invites.push(elapsed);
        answer(action, { Status: options.aiStatus ?? 1400 });
      }
      if (action.type === 'gameHall/updateState') shown = Boolean((action.payload as { showMathLoading: boolean }).showMathLoading);
    },
    toast: (text) => toasts.push(text),
    newClient: () => client,
    // The record is copied because the session later changes key on the same object; without the
    // copy, [15, 2] would read [2, 2].
    oldClient: () => ({ MatchUser: (r) => records.push({ ...r }), connect: () => undefined, isDisconnected: () => false }),
    getNewGameMatchInfo: info,
    getNewGameMatchCreate: create,
    matchWaitingReward: reward,
    postLog: () => undefined,
    listen: (handler) => {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
    isShown: () => shown,
    // Draws the digit 3, floor(0.3 * 10), so nrTime 12 gives an AI wait of 15 seconds and nrTime 1
    // gives 4.
    random: () => 0.3,
    onView: (view) => views.push(view),
  };
  const session = createMatchSession(deps);
  const offered: OfferedTypes = {
    flags: {},
    total: 0,
    matchPoolSet: options.pools ? { normal9PoolSet: options.pools, normal19PoolSet: options.pools } : {},
  };
  const input = (selection: Selection): StartInput => ({
    selection,
    offered,
    user: { userId: 10001, orbaId: 'O1', score: 30, nrTime: options.nrTime ?? 0 },
    token: 'v2',
    gameErrorMsg: null,
    headers: { sgf_header_9: 'H9', sgf_header_13: 'H13' },
    matchingTime: 5,
  });
  const run = async (seconds: number) => {
    // One second at a time, with a flush after each: a single long advance would fire all its
    // ticks before a promise reply could continue. The count moves first so that an invitation is
    // logged under the second of its own tick.
    for (let i = 0; i < seconds; i += 1) {
      elapsed += 1;
      jest.advanceTimersByTime(1000);
      await flush();
    }
  };
  return { session, actions, toasts, invites, records, calls, listeners, views, info, create, reward, input, run, isShown: () => shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the old platform', () => {
  // With a wait of 15 the AI is asked at 15, 30 and 45. The fast type becomes key 2 at second 5,
  // which adds 5 to the first threshold: 20, then every 15 seconds. Training and nrTime 0 never
  // invite, and 55 seconds leave room for three invitations at most.
  it.each([
    ['9-line territory (key 11)', { size: 9, take: false }, 12, [15, 30, 45], 11],
    ['fast 19-line (key 15, widened to 2 at the matching time)', { size: 19, kuai: true }, 12, [20, 35, 50], 2],
    ['training (key 16)', { size: 19, taohua: true }, 12, [], 16],
    ['any type without an AI wait (nrTime 0)', { size: 9, take: false }, 0, [], 11],
  ])('%s: AI invitations at the drawn wait', async (_name, selection, nrTime, times, finalKey) => {
    const t = setup({ nrTime });
    t.session.start(t.input(selection));
    await t.run(55);
    expect(t.invites).toEqual(times);
    expect(t.records[t.records.length - 1].key).toBe(finalKey);
    // The record is sent at the start, again after widening, and again after each refusal.
    expect(t.records).toHaveLength(1 + (finalKey === 2 ? 1 : 0) + times.length);
  });

  it('widens the fast request once, at the matching time, after cancelling the waiting one', async () => {
    const t = setup({ nrTime: 12 });
    t.session.start(t.input({ size: 19, kuai: true }));
    await t.run(4);
    expect(t.records.map((r) => r.key)).toEqual([15]);
    await t.run(1);
    expect(t.records.map((r) => r.key)).toEqual([15, 2]);
    expect(t.actions.filter((a) => a.type === 'gameHall/cancelMath')).toHaveLength(1);
  });

  it('an accepted AI invitation hides the window and the capture game carries its setup', async () => {
    const t = setup({ nrTime: 1, aiStatus: 1200 });
    t.session.start(t.input({ size: 9, take: true }));
    // nrTime 1 and a drawn 3: the AI is asked for after 4 seconds.
    await t.run(4);
    const invite = t.actions.find((a) => a.type === 'gameHall/invite')?.payload as { rule: Record<string, unknown> };
    expect(invite.rule).toMatchObject({ mode: 'take', sgf_header: 'H9', board_size: 9, main_time: 300, period_time: 30, callback: 'cb' });
    expect(t.isShown()).toBe(false);
    expect(t.records).toHaveLength(1);
  });
});

describe('the new platform pools', () => {
  const pool = (code: string, matchDuration = 3): Pool => ({ matchPoolCode: code, matchDuration, matchGapScore: 100 });

  it.each([
    ['one pool never moves', [pool('A')], ['A']],
    ["two pools move once, at the first pool's time", [pool('A'), pool('B')], ['A', 'B']],
    ['only the first two of three pools are used', [pool('A'), pool('B', 2), pool('C')], ['A', 'B']],
  ])('%s', async (_name, pools, codes) => {
    const t = setup({ pools });
    t.session.start(t.input({ size: 9, take: false }));
    // The match request goes out only after the tournament lookup has been awaited; without the
    // flush calls[0] would be undefined.
    await flush();
    t.calls[0].ok?.({ id: 'ticket-1' });
    await t.run(3);
    const cancel = t.calls.find((c) => c.rpc === 'match-cancel');
    if (codes.length > 1) {
      expect(cancel?.match).toEqual({ cancel: 'ticket-1', code: 'A' });
      // The move waits for the server: pool B is looked up only in the cancel's success callback,
      // and its match request is then the latest call.
      cancel?.ok?.({});
      await flush();
      t.calls[t.calls.length - 1].ok?.({ id: 'ticket-2' });
    } else {
      expect(cancel).toBeUndefined();
    }
    await t.run(10);
    expect(t.info.mock.calls.map(([q]) => q.code)).toEqual(codes);
    expect(t.calls.filter((c) => c.rpc === 'match-cancel')).toHaveLength(codes.length - 1);
    // 30 is the user's score and 100 the pool's matchGapScore; round, code and player come from
    // the tournament reply.
    expect(t.calls[0].match).toEqual({ tournament_id: 't1', round_id: 'r9', code: 'C1', player_id: 'p1', rating: 30, rank_margin: 100 });
    expect(t.invites).toEqual([]);
  });

  it('a pool move without a ticket says so and hides', async () => {
    const t = setup({ pools: [pool('A', 2), pool('B')] });
    t.session.start(t.input({ size: 9, take: false }));
    // The match request is out but its ok callback is never called, so at second 2 there is no
    // ticket to cancel and the move fails.
    await t.run(2);
    expect(t.toasts).toEqual([TEXTS.moveFailed]);
    expect(t.isShown()).toBe(false);
    expect(t.calls.filter((c) => c.rpc === 'match-cancel')).toHaveLength(0);
  });

  it('registers a user the tournament does not list, a bounded number of times, then gives up', async () => {
    const t = setup({ pools: [pool('A')], registered: false });
    t.session.start(t.input({ size: 9, take: false }));
    await flush();
    // Four lookups and three registrations are awaited in turn, seven replies, more than the five
    // turns of one flush.
    await flush();
    expect(t.create).toHaveBeenCalledTimes(MAX_REGISTRATIONS);
    expect(t.create.mock.calls[0][0]).toEqual({ tournament_id: 't1', user_id: 10001, rank: '5K', token: 'v2' });
    expect(t.info).toHaveBeenCalledTimes(MAX_REGISTRATIONS + 1);
    expect(t.toasts).toEqual([TEXTS.joinFailed]);
    expect(t.isShown()).toBe(false);
    expect(t.calls).toHaveLength(0);
  });

  it('a failed match publication closes and withdraws the ticket; a successful one is left to the manager', async () => {
    const t = setup({ pools: [pool('A')] });
    t.session.start(t.input({ size: 9, take: false }));
    await flush();
    t.calls[0].ok?.({ id: 'ticket-1' });
    for (const l of t.listeners) l({ protocol: 'match', game_id: 77, data: { is_success: true } });
    expect(t.isShown()).toBe(true);
    // Copied first, because the failure path unsubscribes the handler and so removes it from the
    // set while the loop runs.
    for (const l of [...t.listeners]) l({ protocol: 'match', game_id: 0, data: { is_success: false } });
    expect(t.toasts).toEqual([TEXTS.badMatch]);
    expect(t.calls[1]).toMatchObject({ rpc: 'match-cancel', match: { cancel: 'ticket-1', code: 'A' } });
    expect(t.listeners.size).toBe(0);
  });
});

describe('what the waiting player is told', () => {
  it.each([
    ['a pooled type on the new platform: no AI comes', { pools: [{ matchPoolCode: 'A', matchDuration: 3, matchGapScore: 100 }] }, true],
    ['a type of the old platform, where the AI may come', { nrTime: 2 }, false],
  ])('%s', async (_name, options, pooled) => {
    const t = setup(options);
    t.session.start(t.input({ size: 9, take: false }));
    await flush();
    t.calls[0]?.ok?.({ id: 'ticket-1' });
    await t.run(2);
    expect(t.views.at(-1)).toMatchObject({ matching: true, pooled });
    // The session forgets its attempt before it reports the last view, which is why pooled falls
    // back to false as well.
    t.session.closeAndCancel();
    expect(t.views.at(-1)).toMatchObject({ matching: false, pooled: false });
  });
});

describe('the cancel race', () => {
  it('a ticket that arrives after cancelling is withdrawn, and its attempt starts nothing', async () => {
    const t = setup({ pools: [{ matchPoolCode: 'A', matchDuration: 3 }, { matchPoolCode: 'B' }] });
    t.session.start(t.input({ size: 9, take: false }));
    await flush();
    t.session.closeAndCancel();
    // Closing found no ticket to withdraw, so this late one is withdrawn by its own callback, with
    // the code of the pool it was asked for.
    t.calls[0].ok?.({ id: 'late' });
    expect(t.calls[1]).toMatchObject({ rpc: 'match-cancel', match: { cancel: 'late', code: 'A' } });
    await t.run(5);
    expect(t.calls).toHaveLength(2);
    expect(t.session.matching).toBe(false);
  });

  it('a tournament reply after a hide is dropped', async () => {
    const t = setup({ pools: [{ matchPoolCode: 'A' }] });
    // Holds the resolver of the lookup, so the reply can be released after stop(); inside this
    // test it hides the helper of the same name.
    let answer: (reply: unknown) => void = () => undefined;
    t.info.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    t.session.start(t.input({ size: 9, take: false }));
    t.session.stop();
    answer(tournament(true));
    await flush();
    expect(t.calls).toHaveLength(0);
  });

  it('each start is a new attempt; an AI reply of a stopped attempt does not resend', async () => {
    const t = setup({ nrTime: 1 });
    t.session.start(t.input({ size: 9, take: false }));
    // Read before stop(), which forgets the attempt and would make this null.
    const first = t.session.attemptId();
    t.session.stop();
    t.session.start(t.input({ size: 9, take: false }));
    expect(t.session.attemptId()).not.toBe(first);
    expect(t.records).toHaveLength(2);
  });
});

describe('the waiting rewards', () => {
  it('claims at every full period while rewards are left', async () => {
    const t = setup();
    t.session.start(t.input({ size: 9, take: false }));
    // With a period of 15 the claims fall at seconds 15 and 30; the first reply leaves 9, so the
    // second is still allowed.
    await t.run(31);
    expect(t.reward).toHaveBeenCalledTimes(2);
    expect(t.actions.filter((a) => a.type === 'app/addPoint').map((a) => a.payload)).toEqual([2, 2]);
  });
});

describe('starting', () => {
  it.each([['nothing selected', null, TEXTS.noSelection]])('%s', (_name, selection, text) => {
    const t = setup();
    t.session.start(t.input(selection as unknown as Selection));
    expect(t.toasts).toEqual([text]);
    expect(t.actions).toHaveLength(0);
  });
});

describe('texts and times', () => {
  // Whole hours are dropped, so 3600 reads like 0; 75 is one minute and 15 seconds.
  it.each([
    [0, '0秒'],
    [75, '1分15秒'],
    [3599, '59分59秒'],
    [3600, '0秒'],
  ])('formatTime(%i) is %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));

  // The same board gets different times by type: 9 lines take 5 minutes with take true and 10 with
  // take false. No selection falls back to 10.
  it.each([
    [{ size: 5 }, 5],
    [{ size: 9, take: true }, 5],
    [{ size: 13, take: true }, 10],
    [{ size: 9, take: false }, 10],
    [{ size: 13, take: false }, 15],
    [{ size: 19, kuai: true }, 15],
    [{ size: 19, man: true }, 45],
    [{ size: 19, taohua: true }, 10],
    [null, 10],
  ])('main time of %j is %i minutes', (selection, minutes) => expect(mainTime(selection)).toBe(minutes));
});
