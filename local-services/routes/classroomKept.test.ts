// The classroom's rooms and the seek-help threads go into the world file with the rest of the
// world and come back from it after a restart, with the room's connection tokens.
import { createDb } from '../data';
import { emptyWorld, reopened } from '../worldTesting';
import type { KeptWorld } from '../worldStore';
import { addLessonRoom, classroomRoomOf, lessonRoomRow } from './classroom';
import { seekHelpRoutes } from './seekHelp';
import type { Ctx } from './context';

/**
 * Each call starts from a new createDb, which the last assertion needs: it looks for the room in a
 * world where it was never created.
 */
const world = (): KeptWorld => emptyWorld(createDb());
const restarted = reopened;

/**
 * Runs a seek-help handler directly as user 30001. A path without a route gives undefined instead
 * of an error, so a mistyped path shows up only when the caller reads `body`.
 */
const asTeacher = (db: KeptWorld['db'], path: string, body: Record<string, string> = {}) => {
  const route = seekHelpRoutes.find((r) => r.path === path);
  return route?.handler({ db, userId: 30001, query: {}, body, now: Date.now(), origin: 'http://local' } as unknown as Ctx) as {
    body: { data: unknown };
  };
};
const toBeAnswered = (db: KeptWorld['db']) => asTeacher(db, 'auth/myClassToBeAnsweredList').body.data;

test('a created room and its board, an answered seek-help thread and the connection tokens outlive a restart', () => {
  const before = world();
  const row = addLessonRoom(
    before.db,
    30001,
    { lessonRoomName: '周末死活课', teacherName: '张老师', planStartTime: '2099-01-01 19:00:00', planEndTime: '2099-01-01 20:00:00' },
    '',
  );
  const room = classroomRoomOf(before.db, row.lessonRoomId);
  // The record is written straight into the room's state object, without a route, so the restart
  // has to carry over a change made in place.
  room!.state.sgf = '(;SZ[19];B[pd])';
  before.presence.classTokens.set('class-token', { userId: 10001, connInfo: '{}' });
  expect(toBeAnswered(before.db)).toEqual([
    expect.objectContaining({ classId: 501, toBeAnswered: 13 }),
    expect.objectContaining({ classId: 502, toBeAnswered: 0 }),
  ]);
  // Answering one thread of class 501 takes its count from 13 to 12. The count is read only after
  // the restart, so it proves that the answer itself was kept; class 502 stays at 0 as the
  // control.
  asTeacher(before.db, 'auth/answerHelp', { seekHelpId: '6001', content: '先紧气' });

  const after = restarted(before);
  expect(lessonRoomRow(after.db, row.lessonRoomId)).toMatchObject({ lessonRoomName: '周末死活课', lessonRoomStatus: '1' });
  expect(classroomRoomOf(after.db, row.lessonRoomId)?.state.sgf).toBe('(;SZ[19];B[pd])');
  expect(after.presence.classTokens.get('class-token')).toEqual({ userId: 10001, connInfo: '{}' });
  expect(toBeAnswered(after.db)).toEqual([
    expect.objectContaining({ classId: 501, toBeAnswered: 12 }),
    expect.objectContaining({ classId: 502, toBeAnswered: 0 }),
  ]);
  // A fresh world has no created room.
  expect(lessonRoomRow(world().db, row.lessonRoomId)).toBeUndefined();
});
