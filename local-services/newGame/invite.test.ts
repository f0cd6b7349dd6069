// An invitation between the two players of a new-platform game: registered, read and agreed
// to by the invitee, created on the game server, which sends both players to the new game
// on the new platform; the notice endpoint's sender check; refusals.

import { fakeAccountLogin, gameNotice, getGameInfo, orbaGameAdd, setRefuseFlag, whetherTheGameExists } from '../../app/services/general';
import { agreeInvitation } from '../../app/services/gameHub';
import { getGameLimitRule } from '../../app/services/gameRoom';
import { gameAdd, refuseGame } from '../../app/services/onlineUsers';
import { setUserToken } from '../../app/core/session';
import type { SocketServer } from '../../app/sockets/SocketServer';
import { gameSeats } from '../oldGame/seats';
import { until } from '../oldGame/testing';
import { newGameControl } from './testing';

// Jest moves these mock calls above the imports, so the app modules already load with the replaced
// platform, config and store. That is also why the factory calls require itself: an imported name
// would not be ready yet.
jest.mock('../../app/platform/native', () => require('../../app/platform/native/testing').createTestNativeExports());
jest.mock('../../app/core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../../app/core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

/**
 * One set of services serves the whole file, and the game and users of each test are reached
 * through it.
 */
const seats = gameSeats();
type Fields = Record<string, unknown>;

/**
 * The session holds one token at a time, so the app's API calls act as whoever signed in last. The
 * tests switch users with this right before a call whose answer depends on who asks; the hall
 * connections are opened separately.
 */
async function signIn(username: string) {
  const token = await fakeAccountLogin({ username, password: '123456' });
  if (!token) throw new Error(`${username} did not log in`);
  setUserToken(token);
}

// A hall connection of the user that records what the game server sends it.
async function connected(username: string, events: Fields[]): Promise<SocketServer> {
  const client = seats.seat(await seats.login(username), 0, {
    Notice: (p) => events.push({ notice: p }),
    Waiting: (p) => events.push({ waiting: p }),
  });
  // The notice endpoint counts the sender's connections and answers 1401 when there are none, so a
  // test goes on only after the login has been taken in.
  await until(() => client.user_info !== null, `${username} logged in`);
  return client;
}

/**
 * The settings are option codes, not values: basicTime "1" reads back as 300 seconds, readSecTime
 * "2" as 30 and readSecLimit "1" as 3 periods. Fields in `over` are spread last and so replace the
 * defaults.
 */
const request = (over: Fields = {}) => ({
  gameWin: '0',
  knownColor: '1',
  basicTime: '1',
  handicap: '1',
  readSecTime: '2',
  ratingFlag: '1',
  readSecLimit: '1',
  endType: 1,
  broadSize: 9,
  blackOrbaId: 'OB10001',
  blackPlayer: 10001,
  whiteOrbaId: 'OB10002',
  whitePlayer: 10002,
  ...over,
});

beforeEach(async () => {
  // An invitation is registered only between two users who already share a game in `plays`, and
  // this game of 10001 and 10002 meets that condition. Posting the same id again replaces the game
  // with a newly created one.
  await newGameControl(seats.services, 'play', { id: 9001, size: 9, black: 10001, white: 10002 });
});

describe('an invitation from a new-platform room', () => {
  it('is agreed to by the invitee and created on the game server, which sends both players to the new game', async () => {
    const [black, white]: Fields[][] = [[], []];
    const inviter = await connected('student1', black);
    await connected('student2', white);
    await signIn('student1');
    // The room's own game is read first.
    expect((await getGameInfo({ gameId: 9001 }))?.data).toMatchObject({ gameId: 9001, blackPlayer: 10001, whitePlayer: 10002 });
    const added = await gameAdd(request());
    // The answer's data is a JSON string holding the rule and the room. The sender's source and
    // user id are added to it to form the body that creates the game later.
    const params: Fields = { ...(JSON.parse(String(added?.data)) as Fields), source: 'vog', user_id: 'OB10001' };
    // The new game's id is given twice, as `room` and as `rule.extend`. Creation looks at `room`
    // first and falls back to `extend`, so the two have to agree.
    const room = (params.rule as Fields).extend as number;
    expect(params).toMatchObject({ room, rule: { board_size: 9, extend: room } });
    const notice = {
      hall: 1,
      room,
      user_id: 'OB10002',
      content: { type: 'invite', invite_id: room, name: 'student1 [5K] ', content: 'student1 [5K] 向您发起了对弈邀请' },
    };
    // The sender is named by the token of his hall connection, not by the API session that signIn
    // sets.
    expect(await gameNotice(notice, inviter.user_token)).toMatchObject({ Status: '1200' });
    await until(() => white.length > 0, 'the invitation');
    // Comparing the whole list also shows that nothing has sent white to a game yet.
    expect(white).toEqual([{ notice: expect.objectContaining({ type: 'invite', invite_id: room }) }]);

    // Either player may read the invitation, but only the one it was addressed to may agree to it.
    await signIn('student2');
    const info = (await getGameInfo({ gameId: room }))?.data as Fields;
    expect(info).toMatchObject({
      gameId: room,
      blackOrbaId: 'OB10001',
      whiteOrbaId: 'OB10002',
      boardSize: 9,
      basicTime: 300,
      readSecTime: 30,
      readSecLimit: 3,
      gameWinConditionValue: '数子',
      handicapValue: '分先',
      ratedFlagValue: '计积分',
    });
    expect((await whetherTheGameExists({ gameId: room }))?.status).toBe('success');
    // Not created before the invitee agreed.
    expect(await orbaGameAdd(params)).toMatchObject({ Status: '1400' });
    // Agreeing moves the state from open to agreed, the one state from which the game can be
    // created; the same body that got 1400 above is accepted next.
    expect((await agreeInvitation({ gameId: room }))?.status).toBe('success');

    // Creating also moves the state to created, so sending this body once more would get 1400.
    expect(await orbaGameAdd(params)).toMatchObject({ Status: '1200', data: { gameId: room } });
    // White already holds the invitation notice, so the message sending him to the game is his
    // second event, while it is black's first.
    await until(() => black.length > 0 && white.length > 1, 'both sent to the game');
    for (const events of [black, white]) expect(events.at(-1)).toEqual({ waiting: { room, extend: room } });
    await signIn('student1');
    const rules = (await getGameLimitRule({ room })) as Fields;
    // The rules are answered from `plays`, where the invited game stands only since its creation.
    expect(rules).toMatchObject({ status: 'success', obPlatform: 'NEW', gameId: room, data: { boardSize: 9 } });
    // What white wears comes with his seat card.
    expect((rules.whiteGameUserInfo as Fields).userCustomItemsList).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ itemType: 'HEADWEAR', itemLogo: expect.stringMatching(/^http:\/\/[^{]+\/media\/picture\/headwear-/) }),
      ]),
    );
  });

  // The 9-line handicap options: "0" 让先, "1" 分先, "2" 让2子, "3" 让3子. From two stones up
  // black's stones stand on the star points and white moves first.
  it.each([
    ['让先', '0', { handicap: 1, komi: 0, sente_color: 'b' }, ''],
    ['分先', '1', { handicap: 0, komi: 7.5, sente_color: 'b' }, ''],
    ['让2子', '2', { handicap: 2, komi: 0, sente_color: 'w' }, 'HA[2]AB[gc][cg]'],
    ['让3子', '3', { handicap: 3, komi: 0, sente_color: 'w' }, 'HA[3]AB[gc][cg][gg]'],
  ])('offering "%s" is played with that handicap and komi', async (_text, handicap, terms, setup) => {
    await connected('student1', []);
    await connected('student2', []);
    await signIn('student1');
    const params = JSON.parse(String((await gameAdd(request({ handicap })))?.data)) as Fields;
    const room = params.room as number;
    await signIn('student2');
    // The option's text decides the terms, not its code. On a 9-line board code "2" gives 让2子,
    // from which the number 2 is taken as the stones with komi 0, while code "1" gives 分先, which
    // matches no special form and ends as 0 stones and komi 7.5.
    expect((await getGameInfo({ gameId: room }))?.data).toMatchObject({ handicapValue: _text });
    expect((await agreeInvitation({ gameId: room }))?.status).toBe('success');
    expect(await orbaGameAdd({ ...params, source: 'vog', user_id: 'OB10001' })).toMatchObject({ Status: '1200' });
    const state = await newGameControl<{ record: Fields }>(seats.services, 'state', { id: room });
    expect(state.record).toMatchObject(terms);
    expect(String(state.record.sgf)).toContain(`KM[${terms.komi}]`);
    // The rows without a setup must have no placed stones at all. That includes 让先, whose handicap
    // counts as 1 although black simply plays first.
    if (setup) expect(String(state.record.sgf)).toContain(setup);
    else expect(String(state.record.sgf)).not.toMatch(/AB\[/);
  });

  it('is answered by the automatic refusal of an invitee who refuses every invitation', async () => {
    await signIn('student2');
    await setRefuseFlag({ refuseFlag: '1' });
    await signIn('student1');
    // The flag is looked up for the invited side before an id is taken, so nothing is registered.
    // The status is still success, and the data is a bare message code instead of the JSON that
    // the other tests parse.
    expect(await gameAdd(request())).toMatchObject({ status: 'success', data: 'SERVER_MSG_138' });
  });

  it('refused or withdrawn, can no longer be agreed to or created', async () => {
    await signIn('student1');
    // The invitation's board size need not be that of the shared game: 13 is accepted although
    // game 9001 has 9 lines.
    const params = JSON.parse(String((await gameAdd(request({ endType: 0, broadSize: 13 })))?.data)) as Fields;
    const room = params.room;
    // Here the inviter himself calls it, which withdraws the invitation. Both sides go through the
    // same route and end in the same refused state.
    expect((await refuseGame({ gameId: room }))?.status).toBe('success');
    await signIn('student2');
    // Agreeing requires the open state and creating requires the agreed one, so a refused
    // invitation fails at both steps.
    expect((await agreeInvitation({ gameId: room }))?.status).toBe('fail');
    expect(await orbaGameAdd(params)).toMatchObject({ Status: '1400' });
  });

  it('is read by its two players only', async () => {
    await signIn('student1');
    const room = (JSON.parse(String((await gameAdd(request()))?.data)) as Fields).room;
    await signIn('student3');
    // Someone who is neither inviter nor invitee gets no invitation, and the lookup then falls
    // through to the played games, where this id does not stand yet.
    expect((await getGameInfo({ gameId: room }))?.status).toBe('fail');
  });
});

describe('the notice endpoint', () => {
  // The tokens come from functions so that the login in the last row runs inside its test and not
  // while the table is being built. That row's token is a real one whose user has no connection;
  // the other two name no user.
  it.each([
    ['no game token', async () => undefined],
    ['a token the API never gave', async () => 'made-up'],
    ['the token of a user not connected', async () => seats.login('student3')],
  ])('refuses a notice with %s', async (_name, token) => {
    const white: Fields[] = [];
    // The recipient is connected, so an empty list at the end comes from the sender's refusal and
    // not from a missing listener.
    await connected('student2', white);
    const notice = { hall: 1, room: 1, user_id: 'OB10002', content: { type: 'invite', invite_id: 1 } };
    expect(await gameNotice(notice, await token())).toMatchObject({ Status: '1401' });
    expect(white).toEqual([]);
  });
});
