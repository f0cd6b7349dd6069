// The old-platform game client against the local Socket.IO game server on loopback.

import type { LocalServices } from '../../local-services/server';
import { oldGame, oldGameLog, until } from '../../local-services/oldGame/testing';
import { resetServices } from '../../local-services/testing';
import { localServicesForFile } from '../core/http/testing';
import { setNotifier } from '../core/notices';
import { intoGameHall } from '../services/general';
import { SocketServer } from './SocketServer';
import type { SocketCallbackInput } from './SocketServer';
import { signInAs } from '../testing/session';

// Jest lifts these mocks above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// With an empty Config the client's default address is undefined, which is why clientOf passes
// ws_url itself.
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
let services: LocalServices;
const clients: SocketServer[] = [];

async function gameTokenFor(username: string): Promise<string> {
  await signInAs(username);
  const reply = await intoGameHall();
  return String(reply?.data);
}

/**
 * The constructor already starts connecting, so the client is put on the list at once and
 * afterEach can close it even when a test fails halfway. A null token is kept as null, since only
 * undefined leaves an option at its default.
 */
function clientOf(user_token: string | null, room = 0, callbacks: SocketCallbackInput = {}) {
  const client = new SocketServer({ ws_url: [services.gameUrl as string], user_token, room }, callbacks);
  clients.push(client);
  return client;
}

/**
 * The spy still calls the real emit. The client looks emit up on the socket at the moment of
 * sending, so a spy placed right after construction also catches the login, which waits for the
 * asynchronous connect.
 */
const emitted = (client: SocketServer) => jest.spyOn(client.socket, 'emit');
const loggedIn = (client: SocketServer) => until(() => client.user_info !== null, 'userinfo');

const held = localServicesForFile(0);

beforeEach(async () => {
  services = held.services;
  await resetServices(services);
});

afterEach(() => {
  // splice(0) hands over the clients and empties the list in one step, so the next test starts
  // with none and no client is destroyed twice.
  for (const client of clients.splice(0)) client.destroy();
});

describe('logging in', () => {
  it('a client without a token logs in with -1 and is refused', async () => {
    const client = clientOf(null, 0);
    const emit = emitted(client);
    // The refusal is looked for in the server's log because this client has no callback that
    // reports it. user_info stays null, and with it send() keeps dropping requests.
    await until(async () => (await oldGameLog(services)).some((e) => e.event === 'refused login'), 'the refusal');
    expect(emit).toHaveBeenCalledWith('login', { token: -1, system: 'vog' });
    expect(client.user_info).toBeNull();
  });

  it('a request made before "userinfo" is never sent; the room is entered after it', async () => {
    const token = await gameTokenFor('student1');
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2' });
    const init: unknown[] = [];
    const client = clientOf(token, 0, { InitData: (p) => init.push(p) });
    const emit = emitted(client);
    // Both calls reach send() while user_info is null and return without emitting. Ready is
    // dropped, not queued, but EntryRoom stores the room number first, and the "userinfo" handler
    // later enters whatever room is stored.
    client.Ready();
    client.EntryRoom(room);
    expect(emit).not.toHaveBeenCalled();
    await until(() => init.length > 0, 'init');
    const log = await oldGameLog(services);
    expect(log.map((e) => e.event)).not.toContain('ready');
    expect(log.filter((e) => e.event === 'entry_room').map((e) => e.room)).toEqual([room]);
    expect(emit.mock.calls.map(([event]) => event)).toEqual(['login', 'entry_room']);
  });

  it('a refused connection reports "正在重新连接服务器..." and logs in once the server takes it back', async () => {
    const token = await gameTokenFor('student1');
    await oldGame(services, 'refuse', { on: true });
    const shown: unknown[] = [];
    // ShowConnect is also called without a text at each reconnection attempt, so the test searches
    // the list for the message instead of comparing the whole list.
    const client = clientOf(token, 0, { ShowConnect: (text) => shown.push(text) });
    await until(() => shown.includes('正在重新连接服务器...'), 'the refusal');
    expect(client.user_info).toBeNull();
    await oldGame(services, 'refuse', { on: false });
    // No call from the test is needed here: Socket.IO keeps retrying, and the "connect" handler
    // sends the login again on every new connection.
    await loggedIn(client);
  });

  it('"force_offline" reaches only an owner that asked for it', async () => {
    const token = await gameTokenFor('student1');
    const forced = jest.fn();
    const hall = clientOf(token, 0, { onForceOffline: forced });
    // Same user and token, but no onForceOffline. For this client the event ends in an optional
    // call on undefined, so it passes without effect.
    const room = clientOf(token, 0);
    await Promise.all([loggedIn(hall), loggedIn(room)]);
    await oldGame(services, 'force-offline', { username: 'student1' });
    await until(() => forced.mock.calls.length > 0, 'the takeover');
    expect(forced).toHaveBeenCalledTimes(1);
  });

  it('the envelope overrides the payload fields of the same names', async () => {
    const token = await gameTokenFor('student1');
    const client = clientOf(token, 0);
    await loggedIn(client);
    // Spied on only after the login, so that calls[0] is the view_list request: the "userinfo"
    // handler that sets user_info has by then sent its entry_room too.
    const emit = emitted(client);
    const result = jest.fn();
    // Five of the six fields clash with the envelope and lose, for example room 77 becomes 0 and
    // platform 1 becomes 3; extra has no counterpart and survives. The result handler runs only
    // when the acknowledgement's code parses to 0.
    client.send('view_list', { room: 77, hall: 9, user_id: 5, platform: 1, user_token: 'x', extra: 1 }, result);
    await until(() => result.mock.calls.length > 0, 'the acknowledgement');
    expect(emit.mock.calls[0][1]).toEqual({
      room: 0,
      hall: 1,
      user_id: client.user_info?.user_id,
      platform: 3,
      user_token: token,
      extra: 1,
    });
  });
});

describe('rooms and games', () => {
  it('"init" twice with a server-side disconnect between gives InitData, then Reconnet', async () => {
    const token = await gameTokenFor('student1');
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true });
    const seen: string[] = [];
    const client = clientOf(token, room, {
      InitData: () => seen.push('InitData'),
      Reconnet: () => seen.push('Reconnet'),
      InitConnect: () => seen.push('InitConnect'),
    });
    client.addEventListener('onEnterRoom', () => seen.push('onEnterRoom'));
    client.addEventListener('onReconnected', () => seen.push('onReconnected'));
    await until(() => seen.includes('onEnterRoom'), 'the room');
    expect(client.game_info).toMatchObject({ role: 1, status: 2 });
    // After a disconnect by the server Socket.IO does not reconnect by itself, so the client calls
    // connect(). It still holds its room number and its isInit and isJoin flags, so the new login
    // re-enters the same room and the second "init" takes the Reconnet and onReconnected branches.
    await oldGame(services, 'disconnect', { username: 'student1' });
    await until(() => seen.includes('onReconnected'), 'the room again');
    expect(seen).toEqual(['InitConnect', 'InitData', 'onEnterRoom', 'InitConnect', 'Reconnet', 'onReconnected']);
  });

  it('a move whose echo was dropped comes back with "match_hands"', async () => {
    const black = clientOf(await gameTokenFor('student1'));
    const white = clientOf(await gameTokenFor('student2'));
    await Promise.all([loggedIn(black), loggedIn(white)]);
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true });
    const moves: unknown[] = [];
    white.addEventListener('onMove', (e) => moves.push(e.data));
    black.EntryRoom(room);
    white.EntryRoom(room);
    await until(() => black.isJoin && white.isJoin, 'both in the room');
    await oldGame(services, 'move-fault', { kind: 'drop' });
    black.GenMove(3, 3, 1, 1);
    await until(async () => (await oldGameLog(services)).some((e) => e.event === 'gen_move'), 'the move');
    // GenMove turns curColor over locally but leaves handsCount to the server's echo, so with the
    // echo dropped the count is still 0.
    expect(black.game_info?.handsCount).toBe(0);
    const resynced = jest.fn();
    black.addEventListener('cancelMatchHands', resynced);
    black.matchHands(Number(black.game_info?.handsCount));
    // The listener is called before the answer is merged into game_info, but both happen in one
    // synchronous handler, so the record is complete once this wait ends.
    await until(() => resynced.mock.calls.length > 0, 'the resynchronisation');
    expect(black.game_info).toMatchObject({ handsCount: 1, curColor: -1 });
    // SGF letters count from a = 0, so the point (3, 3) is written dd, and colour 1 is B.
    expect(String(black.game_info?.sgf)).toContain(';B[dd]');
    white.GenMove(15, 15, -1, 2);
    await until(() => moves.length > 0, 'the next echo');
    // Only the second move is listed: the dropped echo did not reach white either, and a
    // resynchronisation raises no onMove.
    expect(moves).toEqual([{ x: 15, y: 15, c: -1, mcnt: 2 }]);
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'x'],
  ])('an "init" whose payload is %s is skipped: the room keeps its game', async (_name, payload) => {
    const token = await gameTokenFor('student1');
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true });
    const seen: unknown[] = [];
    const notices: unknown[] = [];
    // InitData and Reconnet share one list, so an "init" that got through would show as a second
    // entry. The number 7, for example, has no game_info: the record would become {} and Reconnet
    // would be called.
    const client = clientOf(token, room, { InitData: (p) => seen.push(p), Reconnet: (p) => seen.push(p), Notice: (p) => notices.push(p) });
    await until(() => client.isJoin, 'the room');
    // Keeps the expected warning about the skipped payload out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await oldGame(services, 'frame', { username: 'student1', event: 'init', payload });
    // A frame sent after it on the same connection: once it is read, the bad one was too.
    await oldGame(services, 'notice', { username: 'student1', notice: { after: true } });
    await until(() => notices.length > 0, 'the next frame');
    expect(seen).toHaveLength(1);
    expect(client.game_info).toMatchObject({ role: 1, status: 2 });
  });

  it('a watcher coming into the room and leaving it is told to the players without their asking', async () => {
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true });
    const lists: unknown[][] = [];
    const black = clientOf(await gameTokenFor('student1'), room, { ViewList: (list) => lists.push(list as unknown[]) });
    // Black has to be in the room before the watcher connects, so that the list of one comes from
    // the watcher's arrival and not from black's own entry.
    await until(() => black.isJoin, 'black in the room');
    const watcher = clientOf(await gameTokenFor('student3'), room);
    await until(() => lists.some((l) => l.length === 1), 'the watcher told');
    expect(lists.find((l) => l.length === 1)).toEqual([expect.objectContaining({ user_id: 10004, online_status: '1' })]);
    watcher.LeaveRoom();
    // The last list is checked, not just any empty one, because an empty list could also have come
    // before the watcher did.
    await until(() => lists.at(-1)?.length === 0, 'the watcher gone');
  });

  it('in the hall "init" has no game: InitData comes, no listener event and no clock', async () => {
    const seen: string[] = [];
    const client = clientOf(await gameTokenFor('student1'), 0, { InitData: () => seen.push('InitData') });
    client.addEventListener('onEnterRoom', () => seen.push('onEnterRoom'));
    await until(() => seen.length > 0, 'init');
    // onEnterRoom would be dispatched in the same synchronous call as InitData, so it would
    // already be in the list here. A record without fields makes onInit return before that, and
    // before the colour and clock work.
    expect(seen).toEqual(['InitData']);
    expect(client.clocks.moveClockRunning).toBe(false);
  });

  it('an echoed move reaches Move and "onMove" before the merged record reaches UpdateGame; the mover then asks to check the colour', async () => {
    const black = clientOf(await gameTokenFor('student1'));
    const order: string[] = [];
    const white = clientOf(await gameTokenFor('student2'), 0, {
      Move: () => order.push('Move'),
      UpdateGame: (game) => order.push(`UpdateGame ${game.handsCount}`),
    });
    white.addEventListener('onMove', () => order.push('onMove'));
    await Promise.all([loggedIn(black), loggedIn(white)]);
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2', start: true });
    black.EntryRoom(room);
    white.EntryRoom(room);
    await until(() => black.isJoin && white.isJoin, 'both in the room');
    black.GenMove(3, 3, 1, 1);
    await until(() => order.length >= 3, 'the echo');
    // The "move" handler passes on the bare move first and merges the update afterwards, so a Move
    // or onMove listener still sees the record as it was before the move.
    expect(order).toEqual(['Move', 'onMove', 'UpdateGame 1']);
    await until(() => black.game_info?.handsCount === 1, 'the echo to black');
    // Black's echo set lastColor to 1 on white's client, and GenMove sets curColor to -(-1) = 1.
    // Equal, non-zero colours for a role other than 0 make computeStatus send reset_color.
    white.GenMove(15, 15, -1, 2);
    await until(async () => (await oldGameLog(services)).some((e) => e.event === 'reset_color'), 'the colour check');
  });

  it('entering another room after leaving one gives Reconnet, never InitData again', async () => {
    const seen: string[] = [];
    const client = clientOf(await gameTokenFor('student1'), 0, {
      InitData: () => seen.push('InitData'),
      Reconnet: () => seen.push('Reconnet'),
    });
    await loggedIn(client);
    const { room } = await oldGame<{ room: number }>(services, 'create', { black: 'student1', white: 'student2' });
    client.EntryRoom(room);
    await until(() => client.isJoin, 'the room');
    client.LeaveRoom();
    // Checked without waiting, because LeaveRoom resets both fields itself. It sends leave_room
    // first, so the envelope still carries the number of the room being left.
    expect([client.isJoin, client.room]).toEqual([false, 0]);
    await until(() => seen.length === 3, 'the hall');
    // Three "init" messages: the hall at login, the room, and the hall again. The first sets
    // isInit, which LeaveRoom does not clear, so the later two go to Reconnet.
    expect(seen).toEqual(['InitData', 'Reconnet', 'Reconnet']);
  });
});
