// The teacher side of the local classroom, called as routes: a room edit published without
// its password, and a room info held until a test releases it.

import { createDb } from '../data';
import type { Db } from '../data';
import type { PresenceWorld } from '../presence';
import { classroomRoute } from './classroom';
import type { Ctx } from './context';
import { teachingRoomControl, teachingRoomRoute } from './teachingRoom';

type Body = { status: string; data: unknown };
const TEACHER = 30001;

/**
 * Each call builds its own `Db`. Room edits change its rows and holds are keyed by the `Db`
 * object, so sharing one would let a test's changes leak into the next. The hub stub has `publish`
 * alone and parses each buffer back to a record; the cast hides that the rest of the presence
 * world is absent.
 */
function world() {
  const published: { channel: string; record: Record<string, unknown> }[] = [];
  const presence = {
    hub: {
      publish: (channel: string, data: Buffer) =>
        published.push({ channel, record: JSON.parse(data.toString('utf8')) as Record<string, unknown> }),
    },
  } as unknown as PresenceWorld;
  return { db: createDb(), presence, published };
}

/**
 * The fields go to the query for a read and to the body for a post, with the other side left
 * empty, so a handler reading the wrong side finds nothing.
 */
const ctxOf = (db: Db, fields: Record<string, string>, get = false): Ctx => ({
  db,
  query: get ? fields : {},
  body: get ? {} : fields,
  userId: TEACHER,
  token: '',
  origin: 'http://local',
  now: 0,
});

describe('the teacher side of the local classroom', () => {
  test('a room edit keeps its password off the channel and in the room info for the host', () => {
    const { db, presence, published } = world();
    // The password travels in `sgf`, beside the room record, which is itself JSON text inside
    // `message`.
    const edit = {
      answer: '-1',
      lessonRoomId: '802',
      method: 'publish',
      channel: '$CLASS:CLASS_ROOM_802',
      type: '18',
      message: JSON.stringify({ lessonRoomName: '新名', isPswRoom: '1' }),
      sgf: '5678',
    };
    const posted = classroomRoute(presence, 'auth/centrifuApi', 'POST', ctxOf(db, edit));
    expect((posted?.body as Body).status).toBe('success');
    expect(published).toHaveLength(1);
    expect(published[0].record).not.toHaveProperty('sgf');
    // The check above sees a top-level key only; searching the whole serialised record also
    // catches the password under another name or nested in the message.
    expect(JSON.stringify(published[0].record)).not.toContain('5678');
    const info = (classroomRoute(presence, 'auth/lessonRoomCache', 'GET', ctxOf(db, { lessonRoomId: '802' }, true))?.body as Body)
      .data as Record<string, unknown>;
    expect(info.roomPsw).toBe('5678');
    expect(JSON.parse(String(info.myLessonRoom))).toMatchObject({ lessonRoomName: '新名', isPswRoom: '1' });
  });

  // `part` is spread over the posted fields while `cover` goes inside the message. 'KEPT' is a
  // marker: the cover afterwards must equal the one read before the edit.
  test.each([
    ['a new picture as the part "cover"', { cover: 'cover.jpg' }, 'blob:http://local/1', /^http:\/\/local\/media\/picture\/cover-.+\.jpg$/],
    ['the local address alone, no picture', {}, 'blob:http://local/1', 'KEPT'],
    ['no cover in the record', {}, undefined, 'KEPT'],
  ])('a room edit with %s', (_name, part, cover, expected) => {
    const { db, presence } = world();
    const roomInfo = () =>
      (classroomRoute(presence, 'auth/lessonRoomCache', 'GET', ctxOf(db, { lessonRoomId: '802' }, true))?.body as Body).data as Record<
        string,
        unknown
      >;
    const before = (JSON.parse(String(roomInfo().myLessonRoom)) as { cover: unknown }).cover;
    // `JSON.stringify` drops an undefined `cover`, so the third case sends a record without that
    // key.
    const edit = {
      answer: '-1',
      lessonRoomId: '802',
      method: 'publish',
      channel: '$CLASS:CLASS_ROOM_802',
      type: '18',
      message: JSON.stringify({ lessonRoomName: '新名', cover }),
      sgf: '',
      ...part,
    };
    expect((classroomRoute(presence, 'auth/centrifuApi', 'POST', ctxOf(db, edit))?.body as Body).status).toBe('success');
    const after = (JSON.parse(String(roomInfo().myLessonRoom)) as { cover: unknown }).cover;
    if (expected === 'KEPT') expect(after).toBe(before);
    else expect(after).toMatch(expected);
  });

  test('a held room info is answered once released, and later ones at once', async () => {
    const { db, presence } = world();
    const ctx = ctxOf(db, { lessonRoomId: '802' }, true);
    const answer = () => classroomRoute(presence, 'auth/lessonRoomCache', 'GET', ctx);
    // Null means the room is not held and the caller should answer by itself.
    expect(teachingRoomRoute('auth/lessonRoomCache', ctx, answer)).toBeNull();
    teachingRoomControl(db, 'POST', 'teaching-room/hold', { lessonRoomId: 802 });
    let answered = false;
    const held = teachingRoomRoute('auth/lessonRoomCache', ctx, answer)?.then((r) => {
      answered = true;
      return r;
    });
    // One microtask turn lets the callback of an already resolved promise run first, so `answered`
    // staying false shows the request really waits.
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(teachingRoomControl(db, 'POST', 'teaching-room/release', { lessonRoomId: 802 })?.body).toEqual({ released: 1 });
    expect(((await held)?.body as Body).status).toBe('success');
    // Release deletes the room's entry; an empty list left behind would still count as a hold.
    expect(teachingRoomRoute('auth/lessonRoomCache', ctx, answer)).toBeNull();
  });

  // 'soon' fails the time pattern and '9' is not among the statuses 1 to 5.
  test.each([
    ['a start time that is no time', { planStartTime: 'soon' }, 400],
    ['a status out of range', { lessonRoomStatus: '9' }, 400],
    ['a plan for later', { planStartTime: '2099-01-01 19:00:00', lessonRoomStatus: '2' }, 200],
  ])('a plan with %s', (_name, fields, status) => {
    const { db } = world();
    expect(teachingRoomControl(db, 'POST', 'teaching-room/plan', { lessonRoomId: 802, ...fields })?.status).toBe(status);
  });
});
