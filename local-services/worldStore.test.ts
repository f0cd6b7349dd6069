/**
 * @jest-environment node
 */
// A restart of the services on the same store: the players' tokens, their balances and the
// games in play on both game servers (moves and clocks) are what they were; a store that
// cannot be read is put aside and the world starts from the fixtures.

import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Centrifuge } from 'centrifuge';
import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';
import WebSocket from 'ws';

import { newGameControl } from './newGame/testing';
import { oldGame, until } from './oldGame/testing';
import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { openStore } from './store';
import { nodeFetch } from './testing';
import { TEST_SETTINGS } from './testServices';

type Fields = Record<string, unknown>;

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * The checksum hashes secret, nonce and time in exactly this order, and the same nonce and time go
 * out as headers beside it. Time is in whole seconds, so 1700000000999 ms is sent as 1700000000.
 * Callers build the headers afresh for each request instead of keeping a set.
 */
function signed(): Record<string, string> {
  const nonce = '4711';
  const curTime = String(Math.floor(Date.now() / 1000));
  return {
    Nonce: nonce,
    CurTime: curTime,
    CheckSum: sha1(`${TEST_SETTINGS.appSecretRequest}${nonce}${curTime}`),
    VogKey: TEST_SETTINGS.vogKey,
  };
}

/**
 * `relative` carries no leading slash, because `apiUrl` already ends in one. The status is
 * returned beside the body for the tests to check, and the body is always parsed as JSON, so a
 * reply that is not JSON rejects the call.
 */
async function api(
  services: LocalServices,
  method: string,
  relative: string,
  token?: string,
  form?: Record<string, string>,
): Promise<{ status: number; body: Fields }> {
  const headers: Record<string, string> = { ...signed() };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const reply = await nodeFetch(`${services.apiUrl}${relative}`, {
    method,
    headers,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: reply.status, body: (await reply.json()) as Fields };
}

/**
 * Does not go through api(), since the Authorization header here holds the client's Basic
 * credentials, not a player's Bearer token.
 */
async function logIn(services: LocalServices, username: string): Promise<string> {
  const reply = await nodeFetch(`${services.apiUrl}oauth/token`, {
    method: 'POST',
    headers: {
      ...signed(),
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Basic ${Buffer.from('cid:csecret').toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'password', username, password: '123456', scope: 'read write trust' }).toString(),
  });
  return String(((await reply.json()) as Fields).access_token);
}

/**
 * Port 0 asks for any free port, so two sets of services can run side by side, as the crash test
 * needs. Tests therefore take addresses from the returned object.
 */
const start = (storeFile: string) =>
  startLocalServices({ port: 0, gamePort: 0, chatPort: null, livePort: null, settings: TEST_SETTINGS, storeFile });

let dir: string;
/**
 * The helpers below add to these three lists whatever they open, and afterEach empties them, so a
 * test that fails halfway still gets cleaned up.
 */
const running: LocalServices[] = [];
const sockets: Socket[] = [];
const clients: Centrifuge[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'world-store-'));
});

// The order matters: connections close first, then the services stop one after another, and the
// directory goes last, when no running service has its store file there. splice(0) hands over the
// members and empties the list for the next test.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  for (const c of clients.splice(0)) c.disconnect();
  for (const s of running.splice(0)) await s.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function started(storeFile: string): Promise<LocalServices> {
  const services = await start(storeFile);
  running.push(services);
  return services;
}

// A player on the old game server, logged in with a game token and in the room.
async function oldSeat(services: LocalServices, gameToken: string, userId: number, room: number): Promise<Socket> {
  // With reconnection off, a dropped connection stays dropped and cannot quietly log in again.
  const socket = io(services.gameUrl as string, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  // The listener is set before the request goes out, so a quick answer cannot be missed. The same
  // holds for `init` below, which is asked for only after the login was answered.
  const loggedIn = new Promise((resolve) => socket.once('userinfo', resolve));
  socket.emit('login', { token: gameToken });
  await loggedIn;
  const entered = new Promise((resolve) => socket.once('init', resolve));
  socket.emit('entry_room', { user_token: gameToken, user_id: userId, room });
  await entered;
  return socket;
}

/**
 * Sends a move and resolves with the server's echo of it, recognised by its move number `mcnt`.
 * There is no timeout here: a move that is never echoed leaves the caller waiting until Jest gives
 * up.
 */
function oldMove(
  socket: Socket,
  gameToken: string,
  userId: number,
  move: { x: number; y: number; c: number; mcnt: number },
): Promise<Fields> {
  const echoed = new Promise<Fields>((resolve) => {
    const heard = (echo: Fields) => {
      // Echoes of other moves are passed over and the listener stays: a wait for move 2 ignores a
      // late echo of move 1.
      if ((echo.move as Fields | undefined)?.mcnt !== move.mcnt) return;
      socket.off('move', heard);
      resolve(echo);
    };
    socket.on('move', heard);
  });
  socket.emit('gen_move', { user_token: gameToken, user_id: userId, move });
  return echoed;
}

// A player on the new game server, seated in the game.
async function newSeat(services: LocalServices, token: string): Promise<Centrifuge> {
  // The game socket is on the API's host: the leading http becomes ws (https would become wss),
  // and the closing /api/ gives way to the socket's path. Taking a seat is a separate `sit` call.
  const client = new Centrifuge(services.apiUrl.replace(/^http/, 'ws').replace(/\/api\/$/, '/gameapi/connection/websocket'), {
    token,
    websocket: WebSocket,
  });
  clients.push(client);
  const connected = new Promise((resolve) => client.once('connected', resolve));
  client.connect();
  await connected;
  return client;
}

/**
 * The protocol name travels twice, as the RPC method and as a field of the data.
 */
const rpc = (client: Centrifuge, protocol: string, data: Fields) => client.rpc(protocol, { protocol, ...data });

describe('a restart on the same store', () => {
  it("keeps tokens, balances, and both servers' games with their moves and clocks", async () => {
    const file = path.join(dir, 'world.json');
    const first = await started(file);
    const [black, white] = [await logIn(first, 'student1'), await logIn(first, 'student2')];
    const [blackId, whiteId] = [10001, 10002];
    const reward = await api(first, 'GET', 'auth/matchWaitingReward', black);
    expect(reward.body.status).toBe('success');
    // Read after the reward call, so the balance compared after the restart includes whatever that
    // call changed.
    const shells = first.db().users.get(blackId)?.account.shell;

    // The old platform: a game in play with two moves.
    const oldTokens = [
      String((await api(first, 'GET', 'auth/intoGameHall', black)).body.data),
      String((await api(first, 'GET', 'auth/intoGameHall', white)).body.data),
    ];
    const { room } = await oldGame<{ room: number }>(first, 'create', { black: 'student1', white: 'student2', start: true, size: 9 });
    const oldBlack = await oldSeat(first, oldTokens[0], blackId, room);
    const oldWhite = await oldSeat(first, oldTokens[1], whiteId, room);
    await oldMove(oldBlack, oldTokens[0], blackId, { x: 2, y: 2, c: 1, mcnt: 1 });
    // This echo is kept because its `update_game` holds the clocks that the restored game must
    // show.
    const lastOld = await oldMove(oldWhite, oldTokens[1], whiteId, { x: 6, y: 6, c: -1, mcnt: 2 });

    // The new platform: a game both players sat in, with one move.
    const newTokens = [
      String((await api(first, 'GET', 'auth/online-game/newToken', black)).body.data),
      String((await api(first, 'GET', 'auth/online-game/newToken', white)).body.data),
    ];
    // Seat ids in this test are the game id with a digit added: 43211 for black, 43212 for white.
    await newGameControl(first, 'play', { id: 4321, size: 9, black: blackId, white: whiteId });
    const [newBlack, newWhite] = [await newSeat(first, newTokens[0]), await newSeat(first, newTokens[1])];
    await rpc(newBlack, 'sit', { game_id: 4321, sit: { sit_id: 43211 } });
    await rpc(newWhite, 'sit', { game_id: 4321, sit: { sit_id: 43212 } });
    await rpc(newBlack, 'move', { game_id: 4321, move: { x: 3, y: 4, result: 0, result_desc: '', move_number: 1 } });
    const before = (await newGameControl<{ record: Fields }>(first, 'state', { id: 4321 })).record;

    // The services die without a word: what the file holds at that moment is all that is left.
    const crashed = path.join(dir, 'crashed.json');
    // W[gg] is the old game's last move (x 6, y 6) and B[de] the new game's only one (x 3, y 4),
    // counting letters from a = 0. Existence is checked first, as reading a missing file throws.
    await until(
      () => existsSync(file) && readFileSync(file, 'utf8').includes('W[gg]') && readFileSync(file, 'utf8').includes('B[de]'),
      'both games on disk',
    );
    // The first services are still running and go on using their own file. The copy freezes this
    // moment, so nothing they write later, even on stopping, reaches the second ones.
    copyFileSync(file, crashed);
    const second = await started(crashed);

    // The same tokens still open the API and both game servers.
    expect((await api(second, 'GET', 'auth/getMsgFlag', black)).status).toBe(200);
    expect(second.db().users.get(blackId)?.account.shell).toBe(shells);
    const oldAgain = await oldSeat(second, oldTokens[0], blackId, room);
    // oldSeat has already used up the first `init`, so the room is entered once more to get at the
    // game record.
    const record = await new Promise<Fields>((resolve) => {
      oldAgain.once('init', (init: { game_info: Fields }) => resolve(init.game_info));
      oldAgain.emit('entry_room', { user_token: oldTokens[0], user_id: blackId, room });
    });
    const lastClocks = lastOld.update_game as Fields;
    // Two moves are played, so colour 1, black, is to move.
    expect(record).toMatchObject({
      status: 2,
      handsCount: 2,
      curColor: 1,
      whiteReadTime: lastClocks.whiteReadTime,
      handleTime: lastClocks.handleTime,
    });
    expect(String(record.sgf)).toMatch(/;B\[cc\];W\[gg\]\)$/);
    // The restored board follows the rules: the point taken is still taken, the next move is 3.
    const third = await oldMove(oldAgain, oldTokens[0], blackId, { x: 4, y: 4, c: 1, mcnt: 3 });
    expect(third.move).toMatchObject({ mcnt: 3 });

    const after = (await newGameControl<{ record: Fields }>(second, 'state', { id: 4321 })).record;
    expect(after).toMatchObject({
      status: 'processing',
      hands_count: 1,
      sgf: before.sgf,
      clocks: { black: before.clocks && (before.clocks as Fields).black },
    });
    // White connects without a new `sit`, so the moves below rely on the seat restored from the
    // store.
    const newAgain = await newSeat(second, newTokens[1]);
    // Black's stone is on this point. The move number is the right one, so the refusal is about
    // the point, and number 2 is still free for the next call.
    await expect(
      rpc(newAgain, 'move', { game_id: 4321, move: { x: 3, y: 4, result: 0, result_desc: '', move_number: 2 } }),
    ).rejects.toMatchObject({ message: '此处不能落子' });
    await rpc(newAgain, 'move', { game_id: 4321, move: { x: 5, y: 5, result: 0, result_desc: '', move_number: 2 } });
  });

  it('starts from the fixtures again after the world is reset, and keeps the reset', async () => {
    const file = path.join(dir, 'world.json');
    const first = await started(file);
    const token = await logIn(first, 'student1');
    await nodeFetch(`${first.apiUrl.replace(/\/api\/$/, '')}/__control/reset`, { method: 'POST' });
    // Unlike the crash above, this is an orderly stop, awaited before the same file is opened
    // again.
    await first.stop();
    // Taken off the list so that afterEach does not stop these services a second time.
    running.splice(running.indexOf(first), 1);
    const second = await started(file);
    // The token was issued before the reset, so a 401 shows that the old world did not come back
    // from the file.
    expect((await api(second, 'GET', 'auth/getMsgFlag', token)).status).toBe(401);
  });
});

describe('the store file', () => {
  // One text breaks off in mid-object and does not parse; the other is sound JSON whose version is
  // not accepted.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', '{"version":99,"savedAt":0,"world":{}}'],
  ])('puts a file that is %s aside and starts afresh', async (_name, text) => {
    const file = path.join(dir, 'world.json');
    writeFileSync(file, text);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(openStore(file).read()).toBeNull();
    error.mockRestore();
    expect(existsSync(file)).toBe(false);
    // The single-element list checks two things: exactly one file was put aside, and its text is
    // unchanged.
    expect(
      readdirSync(dir)
        .filter((name) => name.startsWith('world.json.unreadable-'))
        .map((name) => readFileSync(path.join(dir, name), 'utf8')),
    ).toEqual([text]);
  });

  it('writes only a changed world, and keeps Maps and Sets', () => {
    const file = path.join(dir, 'world.json');
    const store = openStore(file);
    // Plain JSON.stringify would turn both the Map and the Set into {}, so the comparison below
    // fails if the store does not encode them itself.
    const world = { tokens: new Map([['t', 1]]), gone: new Set([4]) };
    expect(store.write(world)).toBe(true);
    expect(store.write(world)).toBe(false);
    // A second store object has to take the world from disk, not from the first one's memory.
    expect(openStore(file).read()).toEqual(world);
    // No other file, such as a temporary one, may be left beside the store.
    expect(readdirSync(dir)).toEqual(['world.json']);
  });
});
