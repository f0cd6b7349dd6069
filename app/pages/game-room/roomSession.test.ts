/*
 * Drives a RoomSession with recorded functions in place of its screen, services and board, and
 * checks its view and the calls it makes. The deps helper feeds the rules replies one after
 * another and keeps the waits for a test to end by hand. The opened helper goes on from there: it
 * lets the rules succeed and attaches a fake client standing on a given record. Tests then call
 * the methods the connection or the screen would call. Timed behaviour runs under fake timers,
 * where promise turns have to be let through separately.
 */
import { HEART_MS, OUT_OF_TURN_TEXT, RULES_FAILED_TEXT, RULE_TRIES, RoomSession, operatorLog, welcomeText } from './roomSession';
import type { RoomDeps } from './roomSession';
import { appConnection, describeConnectionFollowing } from '../shared/room/chatTesting';
import { encodeRoomChat } from '../shared/room/roomChat';

// The session's tests never build a real client; each passes its own object through setClient.
jest.mock('../../sockets/SocketServer', () => ({}));
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());

const rule = { boardSize: 9, endType: 1 };
/**
 * Black has user id 1 and white 2. The default user in deps has id 9, so a test about a player's
 * own card passes another user.
 */
const seats = { blackGameUserInfo: { userId: 1, userName: 'b' }, whiteGameUserInfo: { userId: 2, userName: 'w' } };

/**
 * Replies are taken from the front of the given array, and once it is empty the rules request
 * answers undefined. The array is used up, so each session needs its own. Fields in extra replace
 * the defaults.
 */
function deps(replies: unknown[], extra: Partial<RoomDeps> = {}) {
  const waits: (() => void)[] = [];
  const d = {
    room: 12,
    gameId: 'g',
    user: () => ({ userId: 9, userName: 'me', userType: 'ST' }),
    gameErrorMsg: () => undefined,
    openSpeech: jest.fn(async () => [
      { keyCode: '1', keyValue: '开局' },
      { keyCode: '2', keyValue: '离线' },
    ]),
    getRules: jest.fn(async () => replies.shift() as never),
    pullHistory: jest.fn(async () => undefined),
    addChat: jest.fn(async () => undefined),
    setLog: jest.fn(),
    updateGameStatus: jest.fn(),
    chatClient: () => null,
    notice: jest.fn(),
    waitNotice: jest.fn((_t: string, _ms: number, done: () => void) => {
      // The wait does not end by itself: the test takes the function from the list and calls it.
      // The returned cancel does nothing, so a wait can still end after leaving, and the session
      // itself has to ignore it.
      waits.push(done);
      return jest.fn();
    }),
    alert: jest.fn(),
    confirm: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    speak: jest.fn(),
    prompt: jest.fn(),
    setClock: jest.fn(),
    emit: jest.fn(),
    board: () => null,
    ...extra,
  } satisfies RoomDeps;
  return { d, waits };
}

/**
 * A timer turn lets the promise steps already queued run first. Under fake timers it would not
 * resolve until the clock is moved, so those tests step the promises another way.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('entering the room', () => {
  it('"pleaseWait" three times: one notice at a time, then the rules open the room after the opening lines', async () => {
    const { d, waits } = deps([
      { status: 'success', data: 'pleaseWait' },
      { status: 'success', data: 'pleaseWait' },
      { status: 'success', data: 'pleaseWait' },
      { status: 'success', data: rule, ...seats },
    ]);
    const s = new RoomSession(d);
    await s.enter();
    // Each round expects exactly one more notice, ends it and lets the next request run: three
    // waits and four requests in all.
    for (let i = 0; i < 3; i += 1) {
      expect(d.waitNotice).toHaveBeenCalledTimes(i + 1);
      waits.shift()?.();
      await flush();
    }
    expect(d.getRules).toHaveBeenCalledTimes(4);
    expect(s.view.limitRule).toEqual(rule);
    // The list stands in the reverse of the order in which openSpeech gave the two lines.
    expect(s.view.chatList.map((l) => l.chatContent)).toEqual(['离线', '开局']);
  });

  it('a rules reply or a wait that ends after the room was left is dropped', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { d, waits } = deps([{ status: 'success', data: 'pleaseWait' }]);
    const s = new RoomSession(d);
    await s.enter();
    s.leave();
    // The wait ends after the room was left, and the count of requests stays at the one made on
    // entering.
    waits.shift()?.();
    await flush();
    expect(d.getRules).toHaveBeenCalledTimes(1);
    // The second half covers the other gap: here the request itself is still open when the room is
    // left, and its good reply must not open the room.
    (d.getRules as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const entering = s.enter();
    // Lets the entry reach its rules request, so that leaving falls between the question and the
    // answer.
    await flush();
    s.leave();
    answer({ status: 'success', data: rule, ...seats });
    await entering;
    expect(s.view.limitRule).toBeNull();
  });

  it.each([
    ['the new platform', { status: 'success', data: rule, obPlatform: 'NEW' }, 'replace'],
    ['"UPDATE"', { status: 'success', data: 'UPDATE', msg: '请更新' }, 'alert'],
  ])('%s', async (_name, reply, call) => {
    const { d } = deps([reply], { classNo: 5, classPwd: 'p' });
    const s = new RoomSession(d);
    await s.enter();
    // The room, the game and the classroom's number and password travel along, so the new screen
    // can open the same game and still lead back to the class.
    if (call === 'replace') expect(d.replace).toHaveBeenCalledWith('GameRoomV2', { room: 12, gameId: 'g', classNo: 5, classPwd: 'p' });
    else expect(d.alert).toHaveBeenCalledWith('请更新', expect.any(Function));
    expect(s.view.limitRule).toBeNull();
  });

  it.each([
    ['no reply', undefined],
    ['a null rule record', { status: 'success', data: null }],
    ['a failed envelope', { status: 'fail', data: null }],
  ])('%s is asked again after the wait, then the room says so and leaves', async (_name, reply) => {
    const { d, waits } = deps(new Array(RULE_TRIES).fill(reply));
    const s = new RoomSession(d);
    await s.enter();
    // Entering makes the first request, so the loop starts at 1 and ends one wait fewer than
    // RULE_TRIES. The last failure starts no further wait but raises the alert.
    for (let i = 1; i < RULE_TRIES; i += 1) {
      expect(d.waitNotice).toHaveBeenCalledTimes(i);
      waits.shift()?.();
      await flush();
    }
    expect(d.getRules).toHaveBeenCalledTimes(RULE_TRIES);
    expect(d.alert).toHaveBeenCalledWith(RULES_FAILED_TEXT, expect.any(Function));
    // The recorded alert does not press its own button; the test calls the second argument, the
    // OK, and only that leads out of the room.
    (d.alert as jest.Mock).mock.calls[0][1]();
    expect(d.back).toHaveBeenCalled();
    expect(s.view.limitRule).toBeNull();
  });

  it('a null reply and then the rules: the room opens', async () => {
    const { d, waits } = deps([
      { status: 'success', data: null },
      { status: 'success', data: rule, ...seats },
    ]);
    const s = new RoomSession(d);
    await s.enter();
    waits.shift()?.();
    await flush();
    expect(s.view.limitRule).toEqual(rule);
    expect(d.alert).not.toHaveBeenCalled();
  });

  it("the seats carry the players' rating badge, mark, pet, robot and light-match enrolment from the rules", async () => {
    const black = {
      userId: 1,
      userName: 'b',
      userType: 'ST',
      nscoreSystemName: '新积分',
      nscoreLevelName: '5K',
      bigLogo: 'http://m/1.png',
      thirdPlatform: 'st',
    };
    const white = { userId: 2, userName: 'w', userType: 'PT', nscoreLevelName: '1D', lightFMatchId: 7 };
    const { d } = deps([
      { status: 'success', data: rule, blackGameUserInfo: black, whiteGameUserInfo: white, bPet: { bigImage: 'http://p/1.png' } },
    ]);
    const s = new RoomSession(d);
    await s.enter();
    // The badge joins the system's name and the level with a hyphen, 新积分 and 5K giving 新积分-5K.
    // White has a level but no system name and so gets no badge. The pet comes from the reply's
    // bPet, outside black's own record.
    expect(s.view.blackLook).toEqual({
      ratingBadge: '新积分-5K',
      mark: 'http://m/1.png',
      petPicture: 'http://p/1.png',
      robot: true,
      lightMatch: false,
    });
    expect(s.view.whiteLook).toEqual({ ratingBadge: null, mark: null, petPicture: null, robot: false, lightMatch: true });
    s.leave();
    // Leaving clears the seats' looks, so the next room does not begin with the badges of the
    // last.
    expect(s.view.blackLook.ratingBadge).toBeNull();
  });

  it('a light match greets the players, a tournament nobody', async () => {
    // Both cases supply a light-match name; the tournament id in the second reply is the only
    // difference, and it alone keeps the welcome away.
    for (const [reply, greeted] of [
      [{}, true],
      [{ obTournamentId: 3 }, false],
    ] as const) {
      const { d } = deps([{ status: 'success', data: rule, ...seats, ...reply }], { lightMatchName: () => '春季赛' });
      const s = new RoomSession(d);
      await s.enter();
      expect(s.view.chatList.some((l) => l.chatContent === welcomeText('春季赛'))).toBe(greeted);
    }
    expect(welcomeText('春季赛')).toBe('欢迎参加【春季赛】，荣誉和奖励等着你！');
  });

  it('leaving from a classroom game goes back to the classroom', async () => {
    const { d } = deps([], { classNo: 5, classPwd: 'p' });
    // The way back works without the room ever having been entered. The classroom's number goes
    // out under the name room, not the number of the game's room.
    new RoomSession(d).goBack();
    expect(d.replace).toHaveBeenCalledWith('ClassRoom', { room: 5, classPwd: 'p' });
  });
});

// A room past its rules with a fake game client standing on `record`.
async function opened(record: Record<string, unknown>, extra: Partial<RoomDeps> = {}, reply: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const label = jest.fn();
  // A board whose record grows by the moves placed on it, as the room's board does.
  let moves = 3;
  // The board starts at three moves, the same as the handsCount of the default record, so board
  // and record agree. Playing and passing both add one, as a pass is a move too.
  const board = {
    load: jest.fn(),
    moveNumber: () => moves,
    moveCount: () => moves,
    turn: () => 1,
    play: jest.fn(() => void (moves += 1)),
    pass: jest.fn(() => void (moves += 1)),
    setEditable: jest.fn(),
    setFrozen: jest.fn(),
    last: jest.fn(),
    captures: () => ({ black: 0, white: 0 }),
    lastStone: jest.fn(() => ({ x: 2, y: 4, c: 1 }) as { x: number; y: number; c: number } | null),
    label,
  };
  // The two extras go to different places: extra replaces dependencies of the session, while reply
  // adds fields to the rules answer.
  const { d } = deps([{ status: 'success', data: rule, ...seats, ...reply }], { board: () => board, ...extra });
  const s = new RoomSession(d);
  await s.enter();
  const client = new Proxy(
    { game_info: { sgf: '', handsCount: 3, status: 2, curColor: 1, ...record } },
    {
      // The record is the real object and can be changed by a test. Other names give a function
      // that only writes down its own name, so a test can look for a client call without the fake
      // listing the client's methods.
      get: (target, key) => (key in target ? target[key as 'game_info'] : () => calls.push(String(key))),
    },
  );
  s.setClient(client as never);
  return { s, d, board, label, calls };
}

describe('the key lists of the entry', () => {
  it('fills the quick phrases and the referee reasons and sets the review bonus, each as it answers', async () => {
    const lists: Record<string, unknown[]> = {
      PX_PARA: [{ keyCode: 'REWARD_POINTS', keyValue: '45' }],
      AUTO_TYPER: [{ keyCode: '1', keyValue: '你好' }],
      CALL_JUDGE_REMARKS: [{ keyCode: '1', keyValue: '对方长时间不落子' }],
    };
    const keyList = jest.fn(async (type: string) => lists[type] as never);
    const { s } = await opened({}, { keyList });
    // Entering does not wait for the key lists, so their answers need one more turn before the
    // view is read.
    await flush();
    // Sorted, because the order in which the lists are asked for is not part of what is checked.
    expect(keyList.mock.calls.map((c) => c[0]).sort()).toEqual(['AUTO_TYPER', 'CALL_JUDGE_REMARKS', 'PX_PARA']);
    expect(s.view.fastMessages).toEqual(lists.AUTO_TYPER);
    // The server gave one reason; the session adds the entry 其它 with id -1 at the end.
    expect(s.view.complainData).toEqual([
      { id: '1', text: '对方长时间不落子' },
      { id: '-1', text: '其它' },
    ]);
    // The value arrives as the text '45' and is kept as a number.
    expect(s.pxBkNum).toBe(45);
  });

  it('drops lists that answer after the room was left', async () => {
    let answer: (v: never) => void = () => undefined;
    // Only the phrase list is held open; the other two answer at once with empty lists.
    const keyList = jest.fn((type: string) =>
      type === 'AUTO_TYPER' ? new Promise<never>((r) => (answer = r)) : Promise.resolve([] as never),
    );
    const { s } = await opened({}, { keyList });
    s.leave();
    answer([{ keyValue: '迟到' }] as never);
    await flush();
    expect(s.view.fastMessages).toEqual([]);
  });
});

describe('the waiting dialog', () => {
  it('shows the own card first while the user is ready and the opponent is not, with the deadline of the rules', async () => {
    // Taken before the room opens, so the deadline worked out later cannot fall below it plus the
    // allowance.
    const before = Date.now();
    const { s } = await opened(
      { status: 0, role: -1, whiteIsReady: 1, blackIsReady: 0 },
      { user: () => ({ userId: 2, userName: 'w' }) },
      { judgementTime: 120 },
    );
    s.showGameInfo();
    // The user is white here, so white's card comes first although black is listed first in the
    // seats.
    expect(s.view.waitModalInfo).toEqual({ playerA: seats.whiteGameUserInfo, playerB: seats.blackGameUserInfo });
    // The reply gives 120 seconds and the view holds a point in time in milliseconds. Had the room
    // opened at 1,000,000, the deadline would be at least 1,120,000.
    expect(s.view.judgementTime).toBeGreaterThanOrEqual(before + 120_000);
  });

  it('goes once the game is played', async () => {
    const { s } = await opened({ status: 0, role: 1, blackIsReady: 1 }, { user: () => ({ userId: 1 }) });
    s.showGameInfo();
    expect(s.view.waitModalInfo).not.toBeNull();
    // The record is changed in place, since the fake client hands out the same object each time.
    (s.client as unknown as { game_info: Record<string, unknown> }).game_info.status = 2;
    s.showGameInfo();
    expect(s.view.waitModalInfo).toBeNull();
    // A deadline of -1 means that none is running.
    expect(s.view.judgementTime).toBe(-1);
  });
});

describe('the clock cues and the start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays a cue of the table, labels the last stone in the last seconds and removes the label a second after 1', async () => {
    const sound = jest.fn();
    const { s, label } = await opened({ role: 1 }, { sound });
    s.playVoice('startread');
    s.playVoice('read9');
    // One sound for two cues: startread is in the table, while read9 gives neither a sound nor a
    // label.
    expect(sound.mock.calls).toEqual([['game/begin_countdown']]);
    expect(label).not.toHaveBeenCalled();
    s.playVoice(2);
    s.playVoice(1);
    // The numbers 2 and 1 are the cues that label the stone. The optional access is for the later
    // call with null, which takes the label away.
    expect(label.mock.calls.map((c) => c[0]?.text)).toEqual(['2', '1']);
    // The label sits on the last stone, at 2,4, and is white because that stone is black.
    expect(label).toHaveBeenLastCalledWith({ type: 'LB', x: 2, y: 4, text: '1', c: 'white' });
    jest.advanceTimersByTime(1000);
    expect(label).toHaveBeenLastCalledWith(null);
  });

  it('labels no pass', async () => {
    const { s, board, label } = await opened({ role: 1 });
    // A last move at -1,-1 has no point on the board to carry a label.
    board.lastStone.mockReturnValue({ x: -1, y: -1, c: 1 });
    s.playVoice(5);
    expect(label).not.toHaveBeenCalled();
  });

  it('starts the animation once, for a player at move 0', async () => {
    const startAnimation = jest.fn();
    const { s } = await opened({ role: 1, handsCount: 0 }, { startAnimation });
    // The room information can be shown repeatedly while the game still stands at move 0, so the
    // session has to remember that the animation has run.
    s.showGameInfo();
    s.showGameInfo();
    expect(startAnimation).toHaveBeenCalledTimes(1);
  });

  it('a life-and-death game says its goal after 2 s and posts its own opening line', async () => {
    const sound = jest.fn();
    const openSpeech = jest.fn(async () => [
      { keyCode: '1', keyValue: '开局' },
      { keyCode: '6', keyValue: '死活开局' },
    ]);
    const { s, d } = await opened({ role: 1, komi: 150, handicap: 0 }, { sound, openSpeech });
    s.initData();
    // A komi of 150 with handicap 0 in the record is the case this test uses to have the session
    // treat the game as life and death.
    expect(s.view.isTsumegoGame).toBe(true);
    expect(sound).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2000);
    // Two promise turns let the steps after the timer finish. The flush helper would hang here, as
    // its own timer is a fake one.
    await Promise.resolve();
    await Promise.resolve();
    expect(sound).toHaveBeenCalledWith('game/sihuo_game');
    expect(d.notice).toHaveBeenCalledWith('黑棋目标：全杀白棋，白棋目标：做活一块');
    // The line with key 6 stands first in the list once the game is known to be of this kind.
    expect(s.view.chatList[0].chatContent).toBe('死活开局');
  });
});

describe('the chat kick and the player card', () => {
  it('a server unsubscribe stops the clock, closes the connection and the board link, and leaves after the alert', async () => {
    // Keeps the handlers the room registers, by event name, so the test can speak as the chat
    // server.
    const handlers: Record<string, (ctx: unknown) => void> = {};
    const sub = {
      publish: jest.fn(),
      unsubscribe: jest.fn(),
      removeAllListeners: jest.fn(),
      subscribe: jest.fn(),
      on: jest.fn((e: string, fn: (ctx: unknown) => void) => (handlers[e] = fn)),
    };
    // With no subscription found the room has to create one, and that is how its handlers reach
    // the fake.
    const client = { getSubscription: () => null, newSubscription: () => sub, removeSubscription: jest.fn() };
    const closeBoardLink = jest.fn();
    const boardLink = {
      useQuenda: () => false,
      requestAllChess: jest.fn(),
      playCheckPosition: jest.fn(),
      showLamp: jest.fn(),
      closeQuenda: closeBoardLink,
    };
    const { s, d, calls } = await opened({ role: 1 }, { chatClient: () => client as never, boardLink });
    // Code 0 raises no alert; only the second message, with code 2000, counts as the kick.
    handlers.unsubscribed({ code: 0 });
    expect(d.alert).not.toHaveBeenCalled();
    handlers.unsubscribed({ code: 2000 });
    // Asks only that both calls were made; their order and other client calls are left open.
    expect(calls).toEqual(expect.arrayContaining(['StopLocalTimer', 'DisConnect']));
    expect(closeBoardLink).toHaveBeenCalled();
    expect(d.alert).toHaveBeenCalledWith(expect.stringContaining('您的账号已在其他设备或者窗口登录'), expect.any(Function));
    (d.alert as jest.Mock).mock.calls[0][1]();
    expect(d.back).toHaveBeenCalled();
    void s;
  });

  it('opens the card of a seat with the presence of the online list', async () => {
    const { s } = await opened({}, { onlineUsers: () => [{ userId: 2, playStatus: 1, refuseFlag: 0, room: 77 }] });
    s.showUserInfo(seats.whiteGameUserInfo, -1);
    // The presence fields are merged into the card only for a user found in the online list. User
    // 1 is not in it, so black's card has the name and colour alone.
    expect(s.view.userInfoModalVisible).toEqual({ userId: 2, userName: 'w', color: -1, playStatus: 1, refuseFlag: 0, room: 77 });
    s.showUserInfo(seats.blackGameUserInfo, 1);
    expect(s.view.userInfoModalVisible).toEqual({ userId: 1, userName: 'b', color: 1 });
    s.closeUserInfo();
    expect(s.view.userInfoModalVisible).toBe(false);
  });
});

describe('the smart board', () => {
  const link = (on: boolean) => ({
    // The flag alone says whether the board is in use; the other functions only record that they
    // were called.
    useQuenda: () => on,
    requestAllChess: jest.fn(),
    playCheckPosition: jest.fn(),
    showLamp: jest.fn(),
    closeQuenda: jest.fn(),
  });

  it('is set up for a player, keeps the screen closed for taps and follows every move shown', async () => {
    const boardLink = link(true);
    const { s, board } = await opened({ role: 1, curColor: 1, handsCount: 3, status: 2 }, { boardLink });
    s.initData();
    expect(boardLink.requestAllChess).toHaveBeenCalledTimes(1);
    // It is this player's turn, yet the screen stays closed for taps while the smart board is in
    // use.
    expect(board.setEditable).toHaveBeenLastCalledWith(false);
    s.gameMove({ x: 4, y: 4, c: 1 });
    // Checked right after the stone, before the pass is sent; the lamp is counted over both moves
    // together.
    expect(boardLink.playCheckPosition).toHaveBeenCalledTimes(1);
    s.gameMove({ x: -1, y: -1, c: -1 });
    expect(boardLink.showLamp).toHaveBeenCalledTimes(1);
  });

  it('is not set up for a watcher or after the end', async () => {
    // The link is on in both cases, so what keeps it from being set up is the watcher's role 0 in
    // the first and the finished status 3 in the second.
    for (const record of [
      { role: 0, status: 2 },
      { role: 1, status: 3 },
    ]) {
      const boardLink = link(true);
      const { s } = await opened(record, { boardLink });
      s.initData();
      expect(boardLink.requestAllChess).not.toHaveBeenCalled();
    }
  });
});

describe('taps, reports and logs', () => {
  it.each([
    ['a player out of turn', { role: 1, curColor: -1 }, false, [OUT_OF_TURN_TEXT]],
    ['a player in turn', { role: 1, curColor: 1 }, true, []],
    ['a watcher', { role: 0, curColor: 1 }, false, []],
  ])('a tap of %s', async (_name, record, myTurn, notices) => {
    const { s, d } = await opened(record);
    // Sets the state directly instead of reaching it by messages, so each row differs only in role
    // and turn.
    s.view = { ...s.view, statusCode: 2, myTurn, loading: false };
    s.pointerDown();
    // The watcher has no turn either and still gets no notice; the role separates him from a
    // player who taps too early.
    expect((d.notice as jest.Mock).mock.calls.map((c) => c[0])).toEqual(notices);
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])("the smart board's reports at status %p: %p", async (status, open) => {
    const { s } = await opened({ status });
    // Statuses 0 to 2 accept reports and 3, the finished game, does not.
    expect(s.boardReportsOpen()).toBe(open);
  });

  it("the opponent's pass is told in an alert, the own one only in the chat", async () => {
    const { s, d } = await opened({ role: 1, curColor: -1 });
    s.gameMove({ x: -1, y: -1, c: -1 });
    expect(d.alert).toHaveBeenCalledWith('白方放弃了一手', expect.any(Function));
    s.gameMove({ x: -1, y: -1, c: 1 });
    // The count stays at 1 after the own pass, so the single alert belongs to the opponent's.
    expect(d.alert).toHaveBeenCalledTimes(1);
    expect(d.notice).not.toHaveBeenCalled();
  });

  it('an operation log names the user by id and name and ends with the app version', () => {
    expect(operatorLog(9001, { userId: 7, userName: '小明' }, '在3手认输', '1.2.3')).toEqual({
      operatorLogType: 1,
      businessId: 9001,
      userId: 7,
      operatorLog: '小明在3手认输 App Version：1.2.3',
    });
  });
});

describe('turning into the room of another game', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves, shows the reload page for a second, then asks the rules of the new room and game', async () => {
    // Two replies, one for each room; the second is used only after the reload.
    const { d } = deps([
      { status: 'success', data: rule, ...seats },
      { status: 'success', data: rule, ...seats },
    ]);
    const s = new RoomSession(d);
    await s.enter();
    expect(s.view.limitRule).toEqual(rule);
    const entered = jest.fn();
    s.reloadInto({ room: 40, extend: 'g40' }, entered);
    expect(s.view).toMatchObject({ reload: true, limitRule: null });
    // One millisecond short of the full second the new room's rules have not been asked for yet.
    jest.advanceTimersByTime(999);
    expect(d.getRules).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(entered).toHaveBeenCalled();
    // Runs the timers waiting now together with their promise steps, but not timers that these
    // start, so a repeating heartbeat cannot keep it going for ever.
    await jest.runOnlyPendingTimersAsync();
    expect(d.getRules).toHaveBeenLastCalledWith({ gameId: 'g40', room: 40 });
    expect(s.view).toMatchObject({ reload: false, limitRule: rule });
    expect([s.room, s.gameId]).toEqual([40, 'g40']);
  });

  it('watches another room by its room alone, and only tells when it is this one', () => {
    const { d } = deps([]);
    const s = new RoomSession(d);
    // The room is number 12 and the request brings the text '12', so the comparison must not
    // depend on the type.
    s.watchGame('12');
    expect(d.notice).toHaveBeenCalledWith('你正在观战该棋手对局');
    expect(s.view.reload).toBe(false);
    s.watchGame(13);
    expect(s.view.reload).toBe(true);
    // Leaving the screen stops the reload.
    s.leave();
    jest.advanceTimersByTime(2000);
    // Two seconds are past the reload's one second, so a timer that had survived leaving would
    // have asked for the rules by now.
    expect(d.getRules).not.toHaveBeenCalled();
  });
});

describe('the heartbeat after a loss', () => {
  // Any call the room makes on its connection or board is taken and answered with nothing.
  const anything = <T extends object>(fields: T) =>
    new Proxy(fields as Record<string, unknown>, {
      // Unlike the client in opened, this one records nothing and returns undefined.
      get: (target, name: string) => (name in target ? target[name] : () => undefined),
    }) as never;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Brings a room to the point where it has noticed the loss: one beat is answered, the next go
  // without answer, and the third shows the cover and connects anew. Board and record both stand
  // at two moves.
  function lostRoom() {
    const reconnect = jest.fn();
    const { d } = deps([], { reconnect, board: () => anything({ moveNumber: () => 2 }) });
    const s = new RoomSession(d);
    s.setClient(anything({ game_info: { status: 2, role: 1, curColor: 1, handsCount: 2, sgf: '(;SZ[9])' } }));
    s.initData();
    s.heard();
    // Two beats unanswered: at the third the room shows the cover and connects anew.
    jest.advanceTimersByTime(HEART_MS * 3);
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(s.view.loading).toBe(true);
    return { s, reconnect };
  }

  it('a beat answered while the new login is still unanswered connects anew at once', () => {
    const { s, reconnect } = lostRoom();
    // An answer right after connecting anew is the old beat's: nothing yet.
    s.heard();
    expect(reconnect).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HEART_MS);
    // A full beat after connecting anew an answer can no longer belong to the old beat. The server
    // is reachable but the login is still open, so the room tries a second time.
    s.heard();
    expect(reconnect).toHaveBeenCalledTimes(2);
  });

  it('a beat answered after the login was answered leaves the connection alone', () => {
    const { s, reconnect } = lostRoom();
    jest.advanceTimersByTime(HEART_MS);
    // Reports the login as answered. This call is the only difference from the test before, and
    // with it the same later answer starts no further connection.
    s.closeConnect();
    s.heard();
    expect(reconnect).toHaveBeenCalledTimes(1);
  });
});

describe('drawing the room', () => {
  it('a change that changes nothing is not drawn again; a new one is', () => {
    const { d } = deps([]);
    const s = new RoomSession(d);
    // Both seats start as away: a second word of it changes nothing.
    s.gameOffline({ bOfftime: 30, bOffStatus: 1, wOfftime: null, wOffStatus: null });
    expect(d.emit).not.toHaveBeenCalled();
    // The room opens connecting: the first word of it changes nothing either.
    s.showConnect();
    s.closeConnect();
    s.closeConnect();
    expect(d.emit).toHaveBeenCalledTimes(1);
    // Two closings give one drawing, and it carries only the field that changed.
    expect(d.emit).toHaveBeenCalledWith({ loading: false });
    s.showConnect();
    expect(d.emit).toHaveBeenCalledTimes(2);
    expect(s.view.loading).toBe(true);
  });
});

describe("the chat on the app's connection", () => {
  // The channel's name ends in 12, the room number set in deps.
  const CHANNEL = 'GAME:GAME_ROOM_12';
  // A spectator's comment as another client publishes it.
  const said = (message: string) => ({ data: encodeRoomChat({ name: 'seven', message, type: 1, hand: 3, id: 7 }), info: { client: 'c7' } });
  // System lines such as the opening ones are left out, so only what people wrote is compared.
  const heard = (s: RoomSession) => s.view.chatList.filter((l) => !l.sys).map((l) => l.chatContent);
  const left: (() => void)[] = [];
  afterEach(() => {
    // Runs after a failed test too, so a room left open by it does not go on into the next. The
    // session is left before the app's connection stops.
    for (const leave of left.splice(0)) leave();
  });

  // The room opened in the app's store; the screen joins again whenever the store's connection
  // changes while the room is shown.
  async function shown(connectFirst: boolean) {
    const app = appConnection();
    // The connection is made either before the room opens or later by the shared tests; the room
    // has to join the channel both ways.
    const first = connectFirst ? app.connect('first') : null;
    // An empty but successful history replaces the default answer of undefined, so reading it
    // counts as done.
    const opening = await opened({}, { chatClient: app.client, pullHistory: jest.fn(async () => ({ status: 'success', data: [] })) });
    // The heartbeat of the game connection goes with the visit.
    left.push(() => opening.s.leave(), app.stop);
    app.onConnection(() => opening.s.initChat());
    return { ...opening, app, first };
  }

  // The shared tests know nothing of this room; the object returned here gives them its chat as a
  // few plain actions and counts.
  describeConnectionFollowing(CHANNEL, said, async (connectFirst) => {
    const { s, d, app, first } = await shown(connectFirst);
    return {
      app,
      first,
      heard: () => heard(s),
      historyReads: () => (d.pullHistory as jest.Mock).mock.calls.length,
      flush,
      // The game record comes once the room is open.
      settle: () => s.initData(),
      joinAgain: () => s.initChat(),
      send: (text) => {
        // Prepares one successful answer per message sent, because the default addChat answers
        // undefined.
        (d.addChat as jest.Mock).mockResolvedValueOnce({ status: 'success' });
        return s.addChatHistory(1, text);
      },
      leave: () => s.leave(),
    };
  });
});
