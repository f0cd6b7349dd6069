// The lives on the API: the list and both details, the room list's pages and search, the
// staff-only chat ban with the line the server publishes, and the replayed game's channel.

import { createDb } from '../data';
import { NEW_LIVE_ID, OLD_LIVE_ID, createLiveWorld, resetLiveWorld } from '../live';
import { createOldGameWorld } from '../oldGame';
import { createPresenceWorld } from '../presence';
import type { Ctx } from './context';
import { liveControl, liveRoute } from './live';
import type { LiveRoutesWorld } from './live';

type Body = { status: string; code?: string; data: Record<string, unknown> & unknown[]; number?: number; golive_token?: string };

function worldOf(): LiveRoutesWorld {
  const db = createDb();
  return { db, live: createLiveWorld(), oldGame: createOldGameWorld(), presence: createPresenceWorld(() => db) };
}

const ask = (world: LiveRoutesWorld, userId: number, path: string, query: Record<string, unknown> = {}, method = 'GET') => {
  const ctx: Ctx = { db: world.db, query: {}, body: query, userId, token: '', origin: 'http://local', now: Date.now() };
  return liveRoute(world, path, method, ctx)?.body as Body;
};

describe('the lives', () => {
  const world = worldOf();
  afterAll(() => resetLiveWorld(world.live));

  it('lists both kinds; the old one points at a running game of the local game server', () => {
    const list = (ask(world, 10001, 'auth/golive/list').data as unknown as { status: number; result: { list: Record<string, unknown>[] } });
    expect(list.status).toBe(1200);
    const old = list.result.list.find((l) => l.version === '1');
    expect(old).toMatchObject({ id: OLD_LIVE_ID });
    expect(world.oldGame.games.get(Number(old?.room))?.info.status).toBe(2);
    expect(list.result.list.find((l) => l.version !== '1')).toMatchObject({ id: NEW_LIVE_ID });
    expect(ask(world, 10001, 'auth/golive/dtl', { id: OLD_LIVE_ID }).data).toMatchObject({ Status: 1200, Result: { live: { BlackPlayer: 'student3' } } });
    expect(ask(world, 10001, 'auth/golive/dtl', { id: 1 }).data).toMatchObject({ Status: 1404 });
  });

  it('gives the new kind with its record and a broadcast token; a take-back shortens the record', () => {
    const first = ask(world, 10001, 'auth/golive/newDtl', { id: NEW_LIVE_ID });
    expect(first.golive_token).toEqual(expect.any(String));
    expect(world.live.tokens.get(String(first.golive_token))).toBe(10001);
    const count = Number(first.data.hands_count);
    liveControl(world.live, 'POST', 'live/play', { count: 4 });
    liveControl(world.live, 'POST', 'live/back', { count: 3 });
    expect(ask(world, 10001, 'auth/golive/newDtl', { id: NEW_LIVE_ID }).data.hands_count).toBe(count + 1);
    expect(ask(world, 10001, 'auth/golive/newDtl', { id: 99 }).status).toBe('fail');
  });

  it('pages and searches the room list of both platforms', () => {
    const all = ask(world, 10001, 'auth/getAllRoomList', { start: 0, length: 2, queryParameter: '' });
    expect(all.data).toHaveLength(2);
    expect(all.number).toBeGreaterThan(2);
    const found = ask(world, 10001, 'auth/getAllRoomList', { start: 0, length: 20, queryParameter: '5101' });
    expect(found.data).toEqual([expect.objectContaining({ room: 5101, platform: 'NEW' })]);
    expect(ask(world, 10001, 'auth/getAllRoomList', { start: -1, length: 20 }).status).toBe('fail');
  });

  it('bans from the chat for staff only, publishing the line itself', () => {
    const published: unknown[] = [];
    const conn = { state: { userId: 10002 }, channels: new Set(['GAME:GAME_ROOM_9001', 'GAME_HALL:ONLINE']) };
    world.presence.hub = { ...world.presence.hub, connections: () => [conn as never], publish: (channel: string, data: unknown) => void published.push([channel, data]) };
    expect(ask(world, 10001, 'auth/chat/ban', { uid: 10002, seconds: 3600 })).toMatchObject({ status: 'fail', code: 'SERVER_MSG_147' });
    expect(published).toEqual([]);
    expect(ask(world, 30001, 'auth/chat/ban', { uid: 10002, seconds: 3600 }).status).toBe('success');
    expect(published).toEqual([['GAME:GAME_ROOM_9001', { type: 0, message: 'student2已被管理员禁言60分钟！' }]]);
  });

  it('keeps the watchers\' chat of a live apart from the rooms\' and returns it newest first', () => {
    const key = String(NEW_LIVE_ID);
    expect(ask(world, 10001, 'auth/addChatHistory', { gameId: key, chatType: 1, content: 'a', handsCount: 12, gradeName: '' }, 'POST').status).toBe('success');
    expect(ask(world, 10001, 'auth/addChatHistory', { gameId: key, chatType: 3, content: '5', handsCount: 0, gradeName: '1段' }, 'POST').status).toBe('success');
    expect(ask(world, 10001, 'auth/addChatHistory', { gameId: key, chatType: 0, content: 'x' }, 'POST').status).toBe('fail');
    expect(ask(world, 10001, 'auth/pullChatHistory', { gameId: key }).data).toEqual([
      expect.objectContaining({ userName: 'student1[1段]', chatContent: '5' }),
      expect.objectContaining({ userName: 'student1[12手]', chatContent: 'a' }),
    ]);
    expect(ask(world, 10001, 'auth/pullChatHistory', { gameId: 'elsewhere' })).toBeUndefined();
  });
});
