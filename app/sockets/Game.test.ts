// The new-platform game client against the local new game server on loopback.

import WebSocket from 'ws';

import { until } from '../../local-services/oldGame/testing';
import { newGameControl } from '../../local-services/newGame/testing';
import { resetServices } from '../../local-services/testing';
import { localServicesForFile } from '../core/http/testing';
import { GlobalEvents, globalEmitter } from '../core/utils';
import { setNotifier } from '../core/notices';
import { v2GameToken } from '../services/general';
import { Game } from './Game';
import { signInAs } from '../testing/session';

// Jest lifts these mock calls above the imports, so the factory has to load its helper with
// `require` inside itself; an imported name would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// `Config` starts as an empty object. `Game` reads `Config.v2GameWs` in its constructor, not on
// import, so the address has to be filled in before the first client is made.
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA', appVersion: '1.0.0' }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
const held = localServicesForFile();
const clients: Game[] = [];

/**
 * The sign-in comes first because the token is asked for as the signed-in user. A reply without
 * data gives the text "undefined", so a failure here shows only when the client tries to connect.
 */
export async function v2TokenFor(username: string): Promise<string> {
  await signInAs(username);
  return String((await v2GameToken())?.data);
}

const control = <T = unknown>(name: string, body: unknown) => newGameControl<T>(held.services, name, body);

/**
 * The `Game` constructor connects at once. Of these options, `maxRetry` becomes the library's
 * `maxReconnectDelay` and `pingInterval` its `maxServerPingDelay`, while `minReconnectDelay` and
 * `websocket` pass through unchanged. Retries thus stay between 50 and 200 ms, which keeps the
 * reconnection tests short.
 */
function clientOf(token: string): Game {
  const client = new Game(token, false, {
    refreshAttempts: 0,
    maxRetry: 200,
    minReconnectDelay: 50,
    pingInterval: 5000,
    websocket: WebSocket,
  });
  clients.push(client);
  return client;
}

/**
 * All names share one array, so a test can check the order between different events as well as
 * their number. Only events dispatched after this call are seen.
 */
function record(client: Game, names: string[]): { name: string; data: unknown }[] {
  const seen: { name: string; data: unknown }[] = [];
  for (const name of names) client.on(name, (data) => seen.push({ name, data }));
  return seen;
}

/**
 * The client sets this status as the last step of its "connected" handler, so "InitUserInfo" has
 * already been dispatched when the wait ends. A `record` begun afterwards does not contain the
 * first connection's events.
 */
const connected = (client: Game) => until(() => client.connectStatus === 'connect', 'connected');

beforeEach(async () => {
  await resetServices(held.services);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is disconnected again
  // after a later test.
  for (const client of clients.splice(0)) client.disconnect();
});

describe('connection', () => {
  it('connects with the token and reports the user of the connect reply', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    // No event is lost although the client is already connecting: the reply cannot be handled
    // before this synchronous code has finished. "onReconnected" is listened for to show that a
    // first connection does not send it.
    const seen = record(client, ['InitUserInfo', 'onReconnected']);
    await connected(client);
    expect(seen).toEqual([{ name: 'InitUserInfo', data: { id: 10001, grade: '5K' } }]);
    // This is the library's own state word, "connected"; the client's `connectStatus` says
    // "connect" for the same moment.
    expect(client.getStatus()).toBe('connected');
  });

  it('two losses in a row give one "UpdateDisconnect", and the reconnection "InitUserInfo" and "onReconnected"', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    const seen = record(client, ['UpdateDisconnect', 'InitUserInfo', 'onReconnected']);
    const losses: unknown[] = [];
    const onLoss = (ctx: unknown) => losses.push(ctx);
    // The emitter is shared by the whole app and outlives the client, so the `finally` below takes
    // the listener off even when a wait fails.
    globalEmitter.on(GlobalEvents.GameDisconnect, onLoss);
    try {
      // Refusal is switched on before the drop. The other way round, the client could be back
      // after some 50 ms and no attempt would fail.
      await control('refuse', { on: true });
      await control('drop', { userId: 10001 });
      // Attempts that fail before one succeeds are further losses of the same series.
      await until(async () => (await control<{ refused: number }>('refuse', { on: true })).refused >= 2, 'two refused attempts');
      await control('refuse', { on: false });
      await until(() => seen.some((e) => e.name === 'onReconnected'), 'reconnected');
    } finally {
      globalEmitter.remove(GlobalEvents.GameDisconnect, onLoss);
    }
    // The client dispatches this event only while its status is not yet "reconnect", so further
    // losses before the next connection add nothing.
    expect(seen.filter((e) => e.name === 'UpdateDisconnect')).toHaveLength(1);
    expect(seen.slice(-2).map((e) => e.name)).toEqual(['InitUserInfo', 'onReconnected']);
    // `GameDisconnect` has no such guard and goes out for each "connecting" event after the first
    // connection, so only a lower bound is checked.
    expect(losses.length).toBeGreaterThanOrEqual(1);
  });

  it('a token the server no longer takes ends the connection without retrying', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    const ends: { reconnect?: boolean }[] = [];
    const onLoss = (ctx: { reconnect?: boolean }) => ends.push(ctx);
    globalEmitter.on(GlobalEvents.GameDisconnect, onLoss);
    try {
      await control('expire-tokens', { userId: 10001 });
      await until(() => client.getStatus() === 'disconnected', 'given up');
    } finally {
      globalEmitter.remove(GlobalEvents.GameDisconnect, onLoss);
    }
    // An earlier entry may still say `reconnect: true`, so the last one counts. With no entry at
    // all the value is undefined and the check fails too.
    expect(ends.at(-1)?.reconnect).toBe(false);
  });
});

describe('publications', () => {
  it('the personal channel passes a match result on as "UpdateMatch" and an invitation as "UpdateInvite", whatever its game id', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    const matches: unknown[] = [];
    const onMatch = (d: unknown) => matches.push(d);
    // Match results leave through the app-wide emitter and invitations through the client's own
    // listeners, so the two need different recorders.
    globalEmitter.on(GlobalEvents.UpdateMatch, onMatch);
    const invites = record(client, ['UpdateInvite']);
    try {
      // Game id 0 is falsy; a plain truth test on the id would lose this failed match.
      await control('publish', { userId: 10001, data: { protocol: 'match', game_id: 0, data: { is_success: false } } });
      await control('publish', { userId: 10001, data: { protocol: 'invite', data: { key: 'k1' } } });
      // Not for this user.
      await control('publish', { userId: 10002, data: { protocol: 'match', game_id: 7, data: {} } });
      // This last result also exposes a leak: if the other user's publication came through, the
      // second entry would be game 7 instead of 42.
      await control('publish', { userId: 10001, data: { protocol: 'match', game_id: 42, data: { is_success: true } } });
      await until(() => matches.length === 2, 'two match results');
    } finally {
      globalEmitter.remove(GlobalEvents.UpdateMatch, onMatch);
    }
    // A match is passed on whole, protocol included, whereas an invitation is reduced to its
    // `data` field.
    expect(matches).toEqual([
      { protocol: 'match', game_id: 0, data: { is_success: false } },
      { protocol: 'match', game_id: 42, data: { is_success: true } },
    ]);
    expect(invites).toEqual([{ name: 'UpdateInvite', data: { key: 'k1' } }]);
  });

  it('entering a room gives the initial state, and the room channel its events; a publication that is not a record is skipped', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    await control('game', { id: 42, data: {} });
    // The listeners go on before `enterRoom`, since "Subscribe" and "InitData" follow from it.
    const seen = record(client, ['Subscribe', 'InitData', 'UpdateInfo', 'UpdateChat', 'UpdateGambleInfo', 'UpdatePlayer', 'UpdateInvite']);
    client.enterRoom(42);
    await until(() => client.isInit, 'initial state');
    expect(client.gameInfo?.id).toBe(42);
    expect(client.gameId).toBe(42);
    // In turn: a string is dropped without any event; no protocol and no `event` field means chat;
    // no protocol but an `event` field means gamble info; "undo" has no case in the room's switch
    // and gives nothing; "invite" is dispatched from the room channel as well.
    for (const data of [
      'not a record',
      { text: 'hello' },
      { event: 'bet' },
      { protocol: 'undo', data: {} },
      { protocol: 'invite', data: { key: 'k2' } },
    ]) {
      await control('publish', { channel: 'game:42', data });
    }
    // Asked again, the record comes to this connection alone, as on entering.
    client.sendGameInfo();
    // The second record is awaited before the next publication goes out, so the order checked at
    // the end does not depend on which arrives first.
    await until(() => seen.filter((e) => e.name === 'InitData').length === 2, 'the record again');
    await control('publish', { channel: 'game:42', data: { protocol: 'info', data: { id: 42, status: 'created' } } });
    await until(() => seen.some((e) => e.name === 'UpdateInfo'), 'an info publication');
    expect(seen.map((e) => e.name)).toEqual([
      'Subscribe',
      'InitData',
      'UpdateChat',
      'UpdateGambleInfo',
      'UpdateInvite',
      'InitData',
      'UpdateInfo',
    ]);
  });

  it('a failed call without a failure function goes to the room when it listens, else to the manager', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    globalEmitter.on(GlobalEvents.GameError, onError);
    try {
      // No room has been entered, so the call carries game id 0 and fails.
      client.sendStart();
      await until(() => errors.length === 1, 'the manager told');
      // The mere presence of an "UpdateError" list redirects errors: `handleError` looks for it
      // each time and uses the app-wide emitter only without it.
      const roomErrors = record(client, ['UpdateError']);
      client.sendStart();
      await until(() => roomErrors.length === 1, 'the room told');
      const failures: unknown[] = [];
      client.sendStart(undefined, (e) => failures.push(e));
      await until(() => failures.length === 1, 'the caller told');
      // Still one: neither the room's error nor the one given to the caller's own function reached
      // the manager.
      expect(errors).toHaveLength(1);
    } finally {
      globalEmitter.remove(GlobalEvents.GameError, onError);
    }
  });

  it('leaving the room keeps the listeners, each removed by whoever added it, and off for an unknown function changes nothing', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    const kept = jest.fn();
    client.on('InitUserInfo', kept);
    // `indexOf` gives -1 for an unknown function, and `splice(-1, 1)` would remove the last
    // listener, here `kept`; the client's check on the index prevents that.
    client.off('InitUserInfo', jest.fn());
    expect(client.listeners.InitUserInfo).toEqual([kept]);
    await control('game', { id: 42, data: {} });
    client.enterRoom(42);
    await until(() => client.isInit, 'initial state');
    client.leaveRoom();
    expect(client.listeners).toEqual({ InitUserInfo: [kept] });
    expect(client.roomId).toBe('');
    expect(client.centriObj).toBeNull();
  });

  it('a record that cannot be read is skipped and reported, the last good one kept, and later ones read again', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    await control('game', { id: 42, data: { status: 'processing' } });
    const seen = record(client, ['InitData', 'UpdateInfo', 'UpdateMove', 'Skipped']);
    client.enterRoom(42);
    await until(() => client.isInit, 'initial state');
    // The first three lack an object, or an id and status; the null move and player fail likewise,
    // the player through its own check. The last is well formed but belongs to game 43, while the
    // room is 42.
    const bad = [
      { protocol: 'info', data: null },
      { protocol: 'info', data: 'text' },
      { protocol: 'info', data: {} },
      { protocol: 'move', data: null },
      { protocol: 'player', data: null },
      { protocol: 'info', data: { id: 43, status: 'processing' } },
    ];
    for (const data of bad) await control('publish', { channel: 'game:42', data });
    await control('publish', { channel: 'game:42', data: { protocol: 'move', data: { id: 42, status: 'processing', hands_count: 1 } } });
    await until(() => seen.some((e) => e.name === 'UpdateMove'), 'the good move');
    // Six bad publications give six "Skipped" in the order sent, and the good move after them
    // shows that reading goes on.
    expect(seen.map((e) => e.name)).toEqual(['InitData', 'Skipped', 'Skipped', 'Skipped', 'Skipped', 'Skipped', 'Skipped', 'UpdateMove']);
    // Null is named explicitly because `typeof null` would report "object".
    expect(seen[1].data).toEqual({ protocol: 'info', data: 'null' });
    expect(client.gameInfo).toMatchObject({ id: 42, hands_count: 1 });
  });

  it('a listener that throws neither stops the others nor the client', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    await control('game', { id: 42, data: { status: 'processing' } });
    // It has to be added before the recorder: listeners run in the order added, so this one throws
    // while another is still waiting its turn.
    client.on('UpdateInfo', () => {
      throw new Error('broken');
    });
    const seen = record(client, ['UpdateInfo', 'Skipped']);
    client.enterRoom(42);
    await until(() => client.isInit, 'initial state');
    await control('publish', { channel: 'game:42', data: { protocol: 'info', data: { id: 42, status: 'processing', hands_count: 3 } } });
    await until(() => seen.length === 2, 'both told');
    // "Skipped" comes first because it is dispatched from the catch, before the loop reaches the
    // second "UpdateInfo" listener.
    expect(seen.map((e) => e.name)).toEqual(['Skipped', 'UpdateInfo']);
    expect(client.gameInfo?.hands_count).toBe(3);
  });

  it('a game the server does not hold is answered as not found', async () => {
    const client = clientOf(await v2TokenFor('student1'));
    await connected(client);
    const errors = record(client, ['UpdateError', 'InitData']);
    client.enterRoom(4242);
    await until(() => errors.length > 0, 'an answer');
    // Exactly one entry also proves that no "InitData" came. The match is partial because the
    // error carries a code besides its message.
    expect(errors).toEqual([{ name: 'UpdateError', data: expect.objectContaining({ message: '数据不存在' }) }]);
  });
});

describe('pings', () => {
  // The waits may take 20, 7, 30 and 30 seconds, 87 in all, which is why this test has its own
  // limit of 90; a longer wait needs a higher limit.
  it('a cut network is noticed from the missing pings, and the client comes back once it ends', async () => {
    const client = new Game(await v2TokenFor('student1'), false, {
      refreshAttempts: 0,
      maxRetry: 200,
      minReconnectDelay: 50,
      pingInterval: 3000,
      websocket: WebSocket,
    });
    clients.push(client);
    await until(() => client.connectStatus === 'connect', 'connected', 20_000);
    const seen = record(client, ['UpdateDisconnect', 'onReconnected']);
    // Pings keep a quiet connection up past the time one is due.
    await new Promise((resolve) => setTimeout(resolve, 7000));
    expect(seen).toEqual([]);
    await control('cut', { userId: 10001 });
    try {
      await until(() => seen.length === 1, 'the loss noticed', 30_000);
    } finally {
      // The network is restored even when the loss was not noticed in time, so the cut does not
      // outlast a failed wait.
      await control('cut', { userId: 10001, on: false });
    }
    await until(() => seen.length === 2, 'back', 30_000);
    expect(seen.map((e) => e.name)).toEqual(['UpdateDisconnect', 'onReconnected']);
  }, 90_000);
});
