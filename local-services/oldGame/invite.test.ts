// A game created from a room's invitation, the automatic refusal, and the game record read back.

import { fakeAccountLogin, getGameInfo, orbaGameAdd, setRefuseFlag, whetherTheGameExists } from '../../app/services/general';
import { getGameLimitRule } from '../../app/services/gameRoom';
import { gameAdd } from '../../app/services/onlineUsers';
import { applyForGameJudge } from '../../app/services/gameRoom';
import { setUserToken } from '../../app/core/session';
import { gameSeats } from './seats';
import { oldGame, until } from './testing';

// Jest hoists these mocks above the imports, so the services load against them. The factory calls
// require inside itself because it runs before any imported name could be used.
jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

const seats = gameSeats();

/**
 * The token set here is shared session state: every service call after it runs as this user until
 * the next signIn. A test that changes user must therefore sign in again before the call it wants
 * to check. A failed login throws at once, so no call goes on under the previous user.
 */
async function signIn(username: string) {
  const token = await fakeAccountLogin({ username, password: '123456' });
  if (!token) throw new Error(`${username} did not log in`);
  setUserToken(token);
}

/**
 * The ids belong to the fake accounts: student1 is 10001, student2 is 10002, but student3 is
 * 10004. One of the two seats must be the signed-in inviter's, in either colour.
 */
const request = (black: number, white: number, broadSize = 13) => ({
  blackPlayer: black,
  whitePlayer: white,
  broadSize,
  endType: 0,
  gameWin: 'W',
  knownColor: '1',
});

describe('a game from an invitation', () => {
  it('is created for the two players and read back with their user ids', async () => {
    await signIn('student1');
    const reply = await gameAdd(request(10001, 10002));
    expect(reply?.status).toBe('success');
    // The reply's data is a JSON string, not an object. Its room number is the key to the game in
    // the calls that follow, and rule.extend repeats it.
    const params = JSON.parse(String(reply?.data)) as { rule: { board_size: number; extend: number }; room: number };
    expect(params.rule).toMatchObject({ board_size: 13, extend: params.room });
    const info = await getGameInfo({ gameId: String(params.room) });
    expect(info?.data).toMatchObject({
      blackPlayer: 10001,
      whitePlayer: 10002,
      blackOrbaId: 'OB10001',
      whiteOrbaId: 'OB10002',
      boardSize: 13,
      status: 1,
    });
    // The players can be sent to it once the invitee took it.
    await expect(oldGame(seats.services, 'waiting', { room: params.room })).resolves.toMatchObject({ room: params.room });
  });

  it('is created on the game server by its inviter: both players are sent to its room, which plays the invited clocks and kind', async () => {
    const heard: Record<string, unknown>[] = [];
    const clients = [];
    for (const username of ['student1', 'student2']) {
      // Room 0 keeps the connection outside the new game's room, so what is tested is the Waiting
      // event that sends the player there.
      const client = seats.seat(await seats.login(username), 0, {
        Waiting: (p) => heard.push({ username, ...(p as Record<string, unknown>) }),
      });
      // Both players must be known to the server before the game is created, as the test then
      // waits for both to be told.
      await until(() => client.user_info !== null, `${username} on the server`);
      clients.push(client);
    }
    await signIn('student1');
    // The clock and win settings are option codes, not amounts: basicTime '1' comes back as 300
    // seconds, readSecTime '3' as 60, readSecLimit '3' as 5 periods, and gameWin '1' as a capture
    // target of 5.
    const reply = await gameAdd({ ...request(10001, 10002, 9), basicTime: '1', readSecTime: '3', readSecLimit: '3', gameWin: '1' });
    const params = JSON.parse(String(reply?.data)) as { rule: Record<string, unknown>; room: number };
    // Another account cannot create it; its inviter can, once.
    expect(await orbaGameAdd({ ...params, source: 'vog', user_id: 'OB10003' })).toMatchObject({ Status: '1400' });
    expect(await orbaGameAdd({ ...params, source: 'vog', user_id: 'OB10001' })).toMatchObject({ Status: '1200' });
    expect(await orbaGameAdd({ ...params, source: 'vog', user_id: 'OB10001' })).toMatchObject({ Status: '1400' });
    await until(() => heard.length === 2, 'both players sent to the room');
    // The comparison is ordered, so student1 must also hear before student2.
    expect(heard.map((h) => [h.username, h.room])).toEqual([
      ['student1', params.room],
      ['student2', params.room],
    ]);
    const black = seats.seat(await seats.login('student1'), params.room);
    // Joining alone is not enough: game_info may still be empty then, and the checks below read
    // it.
    await until(() => black.isJoin && Object.keys(black.game_info ?? {}).length > 0, 'the room record');
    expect(black.game_info).toMatchObject({ basicTime: 300, blackReadTime: 300, readSecTime: 60, readSecLimit: 5 });
    // An endType of 0 shows that the capture target reached the game, since limitRuleOf gives
    // endType 1 and eat 0 to a game without one.
    expect(await getGameLimitRule({ room: params.room })).toMatchObject({ data: { boardSize: 9, endType: 0, eat: 5, minCountHand: 30 } });
    expect(clients).toHaveLength(2);
  });

  // The 9-line handicap options: "0" 让先, "1" 分先, "2" 让2子, "3" 让3子. From two stones up
  // black's stones stand on the star points and white moves first.
  it.each([
    ['0', { handicap: 1, komi: 0, curColor: 1 }, ''],
    ['1', { handicap: 0, komi: 7.5, curColor: 1 }, ''],
    ['2', { handicap: 2, komi: 0, curColor: -1 }, 'HA[2]AB[gc][cg]'],
    ['3', { handicap: 3, komi: 0, curColor: -1 }, 'HA[3]AB[gc][cg][gg]'],
  ])('offering handicap option %s is played with its handicap and komi', async (handicap, terms, setup) => {
    await signIn('student1');
    const reply = await gameAdd({ ...request(10001, 10002, 9), handicap });
    const params = JSON.parse(String(reply?.data)) as { room: number };
    const black = seats.seat(await seats.login('student1'), params.room);
    await until(() => black.isJoin && Object.keys(black.game_info ?? {}).length > 0, 'the room record');
    // Option '0' has handicap 1 but places no stones, so black still moves first. Option '2'
    // places two, and setHandicap then turns curColor to -1.
    expect(black.game_info).toMatchObject(terms);
    expect(String(black.game_info?.sgf)).toContain(`KM[${terms.komi}]`);
    if (setup) expect(String(black.game_info?.sgf)).toContain(setup);
    else expect(String(black.game_info?.sgf)).not.toMatch(/AB\[/);
  });

  // Each row breaks one condition for student1, who is 10001: the first game seats only 10002 and
  // 10003, the second has a 7-line board.
  it.each([
    ['without a seat for the inviter', request(10002, 10003), 'fail'],
    ['on a board of another size', request(10001, 10002, 7), 'fail'],
  ])('is refused %s', async (_name, body, status) => {
    await signIn('student1');
    expect((await gameAdd(body))?.status).toBe(status);
  });

  it('is found by its players, so that the invitee may agree to it, and by nobody else', async () => {
    await signIn('student1');
    const params = JSON.parse(String((await gameAdd(request(10001, 10002, 9)))?.data)) as { room: number };
    const { gameId } = (await getGameInfo({ gameId: String(params.room) }))?.data as { gameId: string };
    for (const [username, found] of [
      ['student2', true],
      ['student1', true],
      ['student3', false],
    ] as const) {
      // The lookup takes only the game id, so the answer depends on who is signed in.
      await signIn(username);
      expect((await whetherTheGameExists({ gameId }))?.status === 'success').toBe(found);
    }
  });

  it('is refused at once by an invitee who refuses every invitation', async () => {
    await signIn('student2');
    // The flag belongs to the signed-in user, so it is set as student2 before student1 invites.
    await setRefuseFlag({ refuseFlag: '1' });
    await signIn('student1');
    // The refusal also has status success; only the message code in data, where the room's JSON
    // would be, tells it apart.
    expect(await gameAdd(request(10002, 10001))).toMatchObject({ status: 'success', data: 'SERVER_MSG_138' });
  });
});

describe('a referee call', () => {
  it('is taken from a player of the game with a reason, and refused otherwise', async () => {
    const { room } = await oldGame<{ room: number }>(seats.services, 'create', {
      black: 'student1',
      white: 'student2',
      start: true,
      size: 9,
    });
    await signIn('student1');
    expect((await applyForGameJudge({ callRemark: '对方长时间不落子', roomId: room, blackPlaer: 10001, whitePlaer: 10002 }))?.status).toBe(
      'success',
    );
    expect((await applyForGameJudge({ callRemark: ' ', roomId: room }))?.status).toBe('fail');
    // The reason is valid here, but no game has this room number.
    expect((await applyForGameJudge({ callRemark: '其它', roomId: room + 100 }))?.status).toBe('fail');
    await signIn('student3');
    expect((await applyForGameJudge({ callRemark: '其它', roomId: room }))?.status).toBe('fail');
  });
});

describe('the watchers of a room', () => {
  it('are the logged-in connections in it without a seat, once each', async () => {
    const { room } = await oldGame<{ room: number }>(seats.services, 'create', {
      black: 'student1',
      white: 'student2',
      start: true,
      size: 9,
    });
    const blackToken = await seats.login('student1');
    const watcherToken = await seats.login('student3');
    const heard: unknown[] = [];
    const black = seats.seat(blackToken, room);
    // Two connections share student3's token, so the list must merge them by user. Only the first
    // records what it hears.
    const watchers = [seats.seat(watcherToken, room, { ViewList: (list) => heard.push(list) }), seats.seat(watcherToken, room)];
    await until(() => black.isJoin && watchers.every((w) => w.isJoin), 'the room');
    // Lists also come by themselves as connections enter; the one asked for comes after the ask.
    const before = heard.length;
    watchers[0].ViewList();
    await until(() => heard.length > before, 'the list');
    // The whole list is compared, so a second entry for student3 or one for the seated black
    // player would fail.
    expect(heard.at(-1)).toEqual([{ user_id: 10004, user_name: '小刚', online_status: '1' }]);
  });
});
