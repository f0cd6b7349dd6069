// The new-platform live against the local services: the detail's token opens the live
// broadcast server, whose channels carry the replayed game's moves, a take-back and the
// status, as the live room's connection subscribes them.

import { request } from 'node:http';

import { Centrifuge } from 'centrifuge';
import WebSocket from 'ws';

import { until } from '../../../local-services/oldGame/testing';
import { Config } from '../../core/config';
import { localServicesForFile } from '../../core/http/testing';
import { liveDetailV2 } from '../../services/gameHub';
import { signInAs } from '../../testing/session';
import { LIVE_WS_PATH, openLiveBroadcast } from '../../sockets/liveBroadcast';
import type { LivePublication } from '../../sockets/liveBroadcast';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// Config starts as an empty object while the module's other exports stay real. The tests read
// v2LiveWs from it only after signing in, so it has to be filled by then.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), fail: jest.fn() } }));

/**
 * Its address is read inside control at call time, not while this module loads.
 */
const held = localServicesForFile(null);
// Node's own client: the test environment's fetch is the app's.
const control = (name: string, body: unknown) =>
  new Promise<void>((resolve, reject) => {
    // Serialized first because Content-Length counts bytes, not characters: the four characters of
    // 黑中盘胜 take 12 bytes in UTF-8.
    const payload = JSON.stringify(body);
    const req = request(
      `${held.services.apiUrl.replace(/\/api\/$/, '')}/__control/live/${name}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        // The body is not needed but must be consumed, or "end" would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(String(res.statusCode)))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });

test("the detail's token subscribes both channels; moves, a take-back and the status arrive", async () => {
  await signInAs('student1');
  const detail = await liveDetailV2({ id: 702 });
  expect(detail?.status).toBe('success');
  expect((detail?.data as { hands_count?: number }).hands_count).toBe(20);
  // The WebSocket class is passed in, so the client does not depend on the test environment having
  // a global one.
  const client = new Centrifuge(`${Config.v2LiveWs}${LIVE_WS_PATH}`, { token: String(detail?.golive_token), websocket: WebSocket });
  const got: unknown[] = [];
  const moves = client.newSubscription('golive:move:702');
  const broadcast = client.newSubscription('golive:broadcast:702');
  // Both channels push into one list, so the final comparison checks the order across them as well
  // as the contents.
  moves.on('publication', (ctx) => void got.push(ctx.data));
  broadcast.on('publication', (ctx) => void got.push(ctx.data));
  const refused: unknown[] = [];
  // The token was issued with live 702; asking for live 1 on the same connection shows that it
  // does not open other lives.
  const other = client.newSubscription('golive:move:1');
  other.on('error', (e) => void refused.push(e));
  for (const s of [moves, broadcast, other]) s.subscribe();
  client.connect();
  // A publication sent before a subscription stands would be missed, so the controls wait for both
  // channels. The third is left out, as it is expected to fail.
  await until(() => moves.state === 'subscribed' && broadcast.state === 'subscribed', 'subscribed');
  await control('play', { count: 1 });
  await control('back', { count: 3 });
  await control('status', { content: { status: 3, game_result: '黑中盘胜' } });
  await until(() => got.length === 3, 'three publications');
  // The move's coordinates come from the replayed game, so only its number is fixed: 20 + 1 = 21.
  expect(got).toEqual([
    { command: 'move', content: [expect.objectContaining({ hands_count: 21 })] },
    { command: 'back', content: { hands_count: 3 } },
    { command: 'update_status', content: { status: 3, game_result: '黑中盘胜' } },
  ]);
  // A refusal may show as an error event or as a subscription that ends, and either one counts.
  await until(() => refused.length > 0 || other.state === 'unsubscribed', 'an unknown live refused');
  // Watchers may only listen.
  await expect(moves.publish({ command: 'move' })).rejects.toBeDefined();
  client.disconnect();
  const after = await liveDetailV2({ id: 702 });
  // The detail agrees with what was broadcast: 20 moves, one played and three taken back make 18.
  expect(after?.data).toMatchObject({ hands_count: 18, status: 3, game_result: '黑中盘胜' });
});

test("the live room's connection hands each channel's publications to its handler, and closes", async () => {
  await signInAs('student1');
  const detail = await liveDetailV2({ id: 702 });
  const moves: LivePublication[] = [];
  const broadcasts: LivePublication[] = [];
  const close = openLiveBroadcast(
    String(detail?.golive_token),
    702,
    { onMove: (p) => void moves.push(p), onBroadcast: (p) => void broadcasts.push(p), refused: () => undefined },
    { websocket: WebSocket },
  );
  // What is sent before the subscriptions stand is not replayed: play until a move arrives.
  await until(async () => {
    // Each poll plays one more move, so several may have arrived by the end; the check below
    // therefore looks only at the first.
    await control('play', { count: 1 });
    return moves.length > 0;
  }, 'a move');
  await control('status', { content: { status: 3, game_result: '黑中盘胜' } });
  await until(() => broadcasts.length === 1, 'the status');
  expect(moves[0]).toMatchObject({ command: 'move' });
  expect(broadcasts).toEqual([{ command: 'update_status', content: { status: 3, game_result: '黑中盘胜' } }]);
  close();
  // Counted after closing, since moves from the polling may have come in until then.
  const seen = moves.length;
  await control('play', { count: 1 });
  // Absence cannot be awaited, so a late publication gets 200 ms to show up before the counts are
  // compared.
  await new Promise((r) => setTimeout(r, 200));
  expect(moves.length).toBe(seen);
});
