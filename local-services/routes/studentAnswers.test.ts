// What the local classroom keeps of the students' answers for their reloads: each student's
// room info carries its own answer, and its own pushed answers, never the class's tally.

import { createDb } from '../data';
import { decodeWorld, encodeWorld } from '../store';
import { restoreWorld, storedWorld } from '../worldStore';
import type { KeptWorld } from '../worldStore';
import type { Db } from '../data';
import type { PresenceWorld } from '../presence';
import { classroomRoute } from './classroom';
import type { Ctx } from './context';
import { studentRoomControl } from './studentRoom';

type Body = { status: string; data: Record<string, unknown> };
const TEACHER = 30001;
const ROOM = '802';
const CHANNEL = `$CLASS:CLASS_ROOM_${ROOM}`;

function world() {
  const published: Record<string, unknown>[] = [];
  const presence = {
    hub: { publish: (_channel: string, data: Buffer) => published.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>) },
  } as unknown as PresenceWorld;
  return { db: createDb(), presence, published };
}

const ctxOf = (db: Db, userId: number, fields: Record<string, string>, get = false): Ctx => ({
  db,
  query: get ? fields : {},
  body: get ? {} : fields,
  userId,
  token: '',
  origin: 'http://local',
  now: 0,
});
const post = (w: ReturnType<typeof world>, userId: number, fields: Record<string, string>) =>
  classroomRoute(
    w.presence,
    'auth/centrifuApi',
    'POST',
    ctxOf(w.db, userId, { lessonRoomId: ROOM, method: 'publish', channel: CHANNEL, ...fields }),
  );
const infoOf = (w: ReturnType<typeof world>, userId: number) =>
  (classroomRoute(w.presence, 'auth/lessonRoomCache', 'GET', ctxOf(w.db, userId, { lessonRoomId: ROOM }, true))?.body as Body).data;

describe("the students' answers in the room info", () => {
  test.each([
    ['one move', 1, { x: 3, y: 4, type: 1 }, { x: 3, y: 4 }],
    // A record is named by its sender's account (student1 is 小明), whatever name it gives.
    ['a record', 2, { sgf: '(;SZ[9];B[dd])', name: '甲', grade: '1级', school: '校' }, { sgf: '(;SZ[9];B[dd])', name: '小明' }],
    ['an option', 4, { optionId: 7, name: '甲[1级]' }, { optionId: 7 }],
  ])('%s: the student who answered gets it back, another student nothing, the teacher every answer', (_name, mode, answer, own) => {
    const w = world();
    post(w, TEACHER, { type: '6', answer: String(mode), message: String(mode) });
    expect((post(w, 10001, { type: '20', answer: String(mode), message: JSON.stringify(answer), name: '甲' })?.body as Body).status).toBe(
      'success',
    );
    expect(w.published.at(-1)).toMatchObject({ type: 20, userId: 10001 });
    expect(JSON.parse(String(infoOf(w, 10001).answerMessage))).toMatchObject(own);
    expect(infoOf(w, 10002).answerMessage).toBe('');
    expect(infoOf(w, TEACHER).answerMessage).not.toBe('');
  });

  test('a pushed question a student answered is marked for that student only; closing the mode forgets them', () => {
    const w = world();
    const list = [
      { lessonRoomPushQuestionId: 1, pushBatchNo: 1 },
      { lessonRoomPushQuestionId: 2, pushBatchNo: 1 },
    ];
    studentRoomControl(w.presence, w.db, 'POST', 'student-room/action', {
      lessonRoomId: ROOM,
      type: 6,
      message: '11',
      fields: { lessonRoomPushQuestionList: list },
    });
    post(w, 10001, {
      type: '20',
      answer: '11',
      message: JSON.stringify({ lessonRoomPushQuestionId: 1, pushBatchNo: 1, correctStatus: 1, answer: 'A', intervalUnix: 3 }),
    });
    const marks = (userId: number) =>
      (infoOf(w, userId).lessonRoomPushQuestionList as { isSubmitted: boolean }[]).map((q) => q.isSubmitted);
    expect(marks(10001)).toEqual([true, false]);
    expect(marks(10002)).toEqual([false, false]);
    studentRoomControl(w.presence, w.db, 'POST', 'student-room/action', { lessonRoomId: ROOM, type: 6, message: '0' });
    expect(marks(10001)).toEqual([]);
  });
});

describe("the students' answers through a restart of the services", () => {
  const restartedDb = (db: Db): Db => {
    const blank = () =>
      ({
        db: createDb(),
        oldGame: { nextRoom: 1, games: new Map(), chats: [] },
        newGame: { nextMatch: 1, games: new Map(), gone: new Set(), plays: new Map() },
        presence: { tokens: new Map(), classTokens: new Map() },
        live: { tokens: new Map() },
      }) as unknown as KeptWorld;
    const before = { ...blank(), db };
    const after = blank();
    restoreWorld(after, decodeWorld(encodeWorld(storedWorld(before as KeptWorld))));
    return after.db;
  };

  test("a one-move answer given before the restart is the student's own after it, and a second answer moves it, not adds to it", () => {
    const w = world();
    post(w, TEACHER, { type: '6', answer: '1', message: '1' });
    post(w, 10001, { type: '20', answer: '1', message: JSON.stringify({ x: 3, y: 4, type: 1 }), name: '甲' });
    post(w, 10002, { type: '20', answer: '1', message: JSON.stringify({ x: 3, y: 4, type: 1 }), name: '乙' });
    const after = { ...w, db: restartedDb(w.db) };
    expect(JSON.parse(String(infoOf(after, 10001).answerMessage))).toMatchObject({ x: 3, y: 4 });
    post(after, 10001, { type: '20', answer: '1', message: JSON.stringify({ x: 5, y: 5, type: 1 }), name: '甲' });
    expect(JSON.parse(String(infoOf(after, TEACHER).answerMessage))).toEqual({ '{"x":3,"y":4}': 1, '{"x":5,"y":5}': 1 });
    // The class's tally stays the server's: a student's info carries no other answer.
    expect(infoOf(after, 10002)).not.toHaveProperty('answerBook');
  });
});
