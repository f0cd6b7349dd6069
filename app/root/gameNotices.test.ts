/*
 * Feeds notices to createGameNotices and replies to fetchGameToken, with each outside effect
 * passed in as a dependency that the test can replace. Most cases send one notice and compare the
 * full list of dispatched actions, toasts or calls, so an extra effect fails as surely as a
 * lacking one. The token tests at the end run on fake timers instead, because there the spacing of
 * the calls is what matters.
 */
import {
  GAME_TOKEN_RETRY_MS,
  INVITE_TIMEOUT_MS,
  OTHER_DEVICE_MESSAGE,
  ROBOT_TAKEOVER_TEXT,
  createGameNotices,
  fetchGameToken,
} from './gameNotices';
import type { GameNoticeDeps } from './gameNotices';

/**
 * Builds new mocks on every call, so no test sees another's calls and none needs clearing. The
 * overrides are spread last and therefore win over the defaults.
 */
function depsOf(over: Partial<GameNoticeDeps> = {}) {
  const deps: GameNoticeDeps = {
    currentRoute: () => 'Home',
    closeInvitation: jest.fn(),
    closeMatching: jest.fn(),
    showLoading: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    toast: { show: jest.fn(), info: jest.fn(), fail: jest.fn() },
    alert: jest.fn(),
    // An arbitrary marker: the accepted-invitation test checks that this same value reaches
    // orbaGameAdd.
    gameAddParam: () => ({ rule: 1 }),
    orbaGameAdd: jest.fn(async () => ({ Status: '1200' })),
    getGameInfo: jest.fn(async () => ({ status: 'success', data: { gameId: 'G1', blackName: 'a', type: 'kept?' } })),
    playInviteSound: jest.fn(),
    // A frozen clock lets the invitation's deadline be compared exactly, as 1000 +
    // INVITE_TIMEOUT_MS.
    now: () => 1000,
    tookOver: jest.fn(),
    ...over,
  };
  return deps;
}

/**
 * An immediate runs after the queued promise callbacks, so awaiting it lets a chain of already
 * resolved mocks finish. It relies on real timers, which is why the token tests advance their fake
 * clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Gives the dispatched actions in order, so comparing with a list also checks their order and that
 * nothing else was sent.
 */
const dispatched = (deps: GameNoticeDeps) => (deps.dispatch as jest.Mock).mock.calls.map(([a]) => a);
/**
 * Clearing the token and storing the text are expected in one single action, whichever way the
 * takeover was learned.
 */
const takeover = { type: 'app/updateState', payload: { gameToken: null, gameErrorMsg: ROBOT_TAKEOVER_TEXT } };

describe('game notices of the hall-level client', () => {
  it.each([
    ['a message with content', { type: 'message', content: '你好' }, 'info', '你好'],
    ['a message without content', { type: 'message', content: '' }, null, null],
    ['another error', { type: 'error', message: '服务器忙' }, 'fail', '服务器忙'],
    ['an unknown type', { type: 'something' }, null, null],
  ] as const)('%s', (_name, notice, kind, text) => {
    const deps = depsOf();
    createGameNotices(deps).gameNotice(notice);
    // Checks all three kinds of toast, not just the expected one. For the server error, fail must
    // hold one call with its text while show and info stay empty; a null kind means that none was
    // called.
    for (const k of ['show', 'info', 'fail'] as const) {
      expect((deps.toast[k] as jest.Mock).mock.calls).toEqual(k === kind ? [[text]] : []);
    }
    expect(deps.dispatch).not.toHaveBeenCalled();
  });

  // The same state change is expected from two entry points; only the way of telling the user
  // differs, an alert for the error and a toast for the forced offline.
  it.each([
    [
      'the error of another device',
      (n: ReturnType<typeof createGameNotices>) => n.gameNotice({ type: 'error', message: OTHER_DEVICE_MESSAGE }),
      'alert',
    ],
    ['a forced offline', (n: ReturnType<typeof createGameNotices>) => n.onForceOffline(), 'toast'],
  ] as const)('%s clears the game token, keeps the robot text and stops fetching tokens', (_name, act, shown) => {
    const deps = depsOf();
    act(createGameNotices(deps));
    expect(dispatched(deps)).toEqual([takeover]);
    // Only the call is checked here; what ends the token fetch lies behind this dependency.
    expect(deps.tookOver).toHaveBeenCalled();
    expect((shown === 'alert' ? deps.alert : deps.toast.show) as jest.Mock).toHaveBeenCalledWith(ROBOT_TAKEOVER_TEXT);
  });

  // Of these replies only Status '1200' clears the game data. A refusal and an undefined reply
  // both leave the store untouched.
  it.each([
    ['created', { Status: '1200' }, [{ type: 'game/clearData' }]],
    ['refused by the game server', { Status: '1400' }, []],
    ['not answered', undefined, []],
  ])('an accepted invitation whose game was %s', async (_name, reply, actions) => {
    const deps = depsOf({ orbaGameAdd: jest.fn(async () => reply) });
    createGameNotices(deps).gameNotice({ type: 'accept_invite' });
    // The notice is handled without a promise to await, so the creation of the game is given time
    // to settle here.
    await flush();
    expect(deps.orbaGameAdd).toHaveBeenCalledWith({ rule: 1 });
    expect(dispatched(deps)).toEqual(actions);
  });

  it.each([
    ['a refusal', { type: 'refuse_invite', room: 'G7', content: '对方拒绝了您的对弈邀请' }, [['对方拒绝了您的对弈邀请']]],
    ['a time-out', { type: 'cancel_invite', room: 'G7' }, []],
  ])("%s of this user's invitation refuses the game, ends the waiting and tells only of a refusal", (_name, notice, infos) => {
    const deps = depsOf();
    createGameNotices(deps).gameNotice(notice);
    // The order counts: the game is refused by its id first, and the game data is cleared after
    // that.
    expect(dispatched(deps)).toEqual([{ type: 'online/refuseGame', payload: { gameId: 'G7' } }, { type: 'game/clearData' }]);
    expect((deps.toast.info as jest.Mock).mock.calls).toEqual(infos);
  });

  // The look-up is counted rather than the window, which shows that a classroom route stops the
  // notice before any request is made.
  it.each([
    ['on the home screen', 'Home', 1],
    ['in a classroom', 'ClassRoom', 0],
    ['in a classroom of the second version', 'ClassRoomV2', 0],
  ])('an invitation notice %s is looked up or ignored', async (_name, route, lookUps) => {
    const deps = depsOf({ currentRoute: () => route });
    createGameNotices(deps).gameNotice({ type: 'invite', invite_id: 'G1' });
    await flush();
    expect((deps.getGameInfo as jest.Mock).mock.calls).toHaveLength(lookUps);
  });

  it('a later invitation wins over an earlier one whose look-up answers last', async () => {
    // Collects the resolvers in call order, so the test decides which look-up answers first:
    // answers[0] belongs to G1 and answers[1] to G2.
    const answers: ((r: Awaited<ReturnType<GameNoticeDeps['getGameInfo']>>) => void)[] = [];
    const deps = depsOf({ getGameInfo: jest.fn(() => new Promise((resolve) => answers.push(resolve))) });
    const notices = createGameNotices(deps);
    notices.gameNotice({ type: 'invite', invite_id: 'G1' });
    notices.gameNotice({ type: 'invite', invite_id: 'G2' });
    // G2 is answered first and G1 after it. Without a check for the latest invitation, the late G1
    // would be dispatched too and replace the newer one.
    answers[1]({ status: 'success', data: { gameId: 'G2' } });
    answers[0]({ status: 'success', data: { gameId: 'G1' } });
    await flush();
    expect(dispatched(deps).map((a) => (a.payload as { inviteData: { gameId: string } }).inviteData.gameId)).toEqual(['G2']);
  });

  it('an accepted invitation with no game to create sends nothing', async () => {
    const deps = depsOf({ gameAddParam: () => null });
    await createGameNotices(deps).acceptInvite();
    expect(deps.orbaGameAdd).not.toHaveBeenCalled();
  });

  it('an invitation whose game is known opens the invitation window for 15 seconds, the notice winning', async () => {
    const deps = depsOf();
    // This is the notices' own method; it passes the invite_id on as gameId to the dependency of
    // the same name, as the next check shows.
    await createGameNotices(deps).getGameInfo({ type: 'invite', invite_id: 'G1' });
    expect(deps.getGameInfo).toHaveBeenCalledWith({ gameId: 'G1' });
    // The looked-up game and the notice are merged with the notice last: type 'kept?' from the
    // game gives way to 'invite', blackName comes from the game alone, and invite_id from the
    // notice alone.
    expect(dispatched(deps)).toEqual([
      {
        type: 'invite/updateState',
        payload: {
          inviteData: { gameId: 'G1', blackName: 'a', type: 'invite', invite_id: 'G1' },
          showInviteModal: true,
          inviteTimeOut: 1000 + INVITE_TIMEOUT_MS,
        },
      },
    ]);
    expect(deps.playInviteSound).toHaveBeenCalled();
  });

  // An undefined reply and a successful one with null data are treated alike: no window and no
  // sound.
  it.each([
    ['failed', undefined],
    ['without a game', { status: 'success', data: null }],
  ])('an invitation whose look-up %s is dropped', async (_name, reply) => {
    const deps = depsOf({ getGameInfo: jest.fn(async () => reply) });
    await createGameNotices(deps).getGameInfo({ type: 'invite', invite_id: 'G1' });
    expect(deps.dispatch).not.toHaveBeenCalled();
    expect(deps.playInviteSound).not.toHaveBeenCalled();
  });

  it('the login clears the error text, a waiting match request is kept', () => {
    const deps = depsOf();
    const notices = createGameNotices(deps);
    notices.InitConnect();
    notices.showWaiting({ id: 'M3' });
    expect(dispatched(deps)).toEqual([
      { type: 'app/updateState', payload: { gameErrorMsg: null } },
      { type: 'gameHall/inviteGame', payload: { gameId: 'M3' } },
    ]);
  });
});

describe('the old-platform game token', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is asked for again every 10 seconds until one comes, and not after stop', async () => {
    // Each call takes the next reply: undefined at once, a failure after one interval and the
    // token after two, which makes three calls in all.
    const replies = [undefined, { status: 'fail' }, { status: 'success', data: 'T1' }];
    const intoGameHall = jest.fn(async () => replies.shift());
    const setToken = jest.fn();
    fetchGameToken({ intoGameHall, setToken });
    // Lets the first reply be taken in before the clock moves.
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(GAME_TOKEN_RETRY_MS);
    await jest.advanceTimersByTimeAsync(GAME_TOKEN_RETRY_MS);
    expect(intoGameHall).toHaveBeenCalledTimes(3);
    expect(setToken).toHaveBeenCalledWith('T1');
    // Three more intervals pass with the count still at 3, so a token that has come ends the
    // asking.
    await jest.advanceTimersByTimeAsync(GAME_TOKEN_RETRY_MS * 3);
    expect(intoGameHall).toHaveBeenCalledTimes(3);
  });

  it('stopping ends the retries', async () => {
    const intoGameHall = jest.fn(async () => undefined);
    const stop = fetchGameToken({ intoGameHall, setToken: jest.fn() });
    await Promise.resolve();
    // Stops before the first retry is due. The reply was undefined, so without this the intervals
    // below would bring further calls.
    stop();
    await jest.advanceTimersByTimeAsync(GAME_TOKEN_RETRY_MS * 3);
    expect(intoGameHall).toHaveBeenCalledTimes(1);
  });
});
