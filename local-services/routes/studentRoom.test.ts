// The student rooms' test controls of the local services: held room cache replies released
// in a chosen order, and faults on a path.

import { createDb } from '../data';
import type { Db } from '../data';
import { classroomRoomOf } from './classroom';
import { json } from '../http';
import type { PresenceWorld } from '../presence';
import { studentRoomControl, studentRoomGate } from './studentRoom';

/**
 * Each case builds its own data world with createDb and drives the same world from both sides:
 * controls through studentRoomControl, requests through studentRoomGate. As the gate and the
 * controls share state by Db, no case sees another's faults or held replies. The empty presence
 * will do because the controls used here (hold, release, fault, room) do not touch presence.hub; a
 * case for "teacher" or "action" needs a real hub.
 */
const presence = {} as PresenceWorld;
const control = (db: Db, name: string, body: unknown) => studentRoomControl(presence, db, 'POST', `student-room/${name}`, body);

describe('the student-room controls', () => {
  it('holds cache replies as they were on arrival and lets the newest go first', async () => {
    const db = createDb();
    control(db, 'hold-cache', { on: true });
    let n = 0;
    const order: number[] = [];
    const first = studentRoomGate(db, 'auth/lessonRoomCache', () => json(200, { n: ++n })).then((r) =>
      order.push((r?.body as { n: number }).n),
    );
    const second = studentRoomGate(db, 'auth/lessonRoomCache', () => json(200, { n: ++n })).then((r) =>
      order.push((r?.body as { n: number }).n),
    );
    // The gate awaits the answer before it holds the reply, so both replies are queued one
    // microtask later; without this turn held would still be 0.
    await Promise.resolve();
    expect(control(db, 'held-cache', {})?.body).toEqual({ held: 2 });
    control(db, 'release-cache', { which: 'last' });
    // Waiting here records 2 before the older reply is let go.
    await second;
    control(db, 'release-cache', { which: 'first' });
    await first;
    expect(order).toEqual([2, 1]);
    // Other paths pass at once.
    expect(await studentRoomGate(db, 'auth/lessonRoomChat', () => json(200, 'x'))).toEqual(json(200, 'x'));
  });

  it.each([
    ['fails the next request of the path', { mode: 'fail', times: 1 }, 500],
    ['delays it and then answers', { mode: 'delay', ms: 1, times: 1 }, 200],
  ])('%s', async (_name, fault, status) => {
    const db = createDb();
    control(db, 'fault', { path: 'auth/centrifuApi', ...fault });
    expect((await studentRoomGate(db, 'auth/centrifuApi', () => json(200, 'ok')))?.status).toBe(status);
    // With times 1 the first request used the fault up and removed it, so this one passes.
    expect((await studentRoomGate(db, 'auth/centrifuApi', () => json(200, 'ok')))?.status).toBe(200);
  });

  it('makes a seeded room another lesson: vendor, kind, version and status, as the room cache then tells', () => {
    const db = createDb();
    const reply = control(db, 'room', {
      lessonRoomId: 806,
      fields: { videoChannelType: 'TENCENT', isVideoRoom: '0', lessonVersion: '', lessonRoomStatus: '3' },
    });
    expect(reply?.status).toBe(200);
    const room = classroomRoomOf(db, 806);
    expect(room?.row).toMatchObject({
      videoChannelType: 'TENCENT',
      isVideoRoom: '0',
      lessonRoomStatus: '3',
      lessonRoomStatusValue: '上课中',
    });
    // An empty version deletes the field instead of storing ''.
    expect(room?.row.lessonVersion).toBeUndefined();
    expect(room?.state.channelType).toBe('TENCENT');
    expect(control(db, 'room', { lessonRoomId: 1, fields: {} })?.status).toBe(404);
  });
});
