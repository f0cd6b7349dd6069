// A child's page against the classroom's services over real HTTP: the teacher's actions and
// routes are refused to anyone but the room's host, a room password guessed in a loop is
// stopped, and no client publishes on a room's channels itself.

import { refusedClassPublication } from '../../local-services/routes/classroomGuards';
import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as classroom from './classroom';

// Jest lifts this call above the imports, so the factory can use no imported name and loads its
// helper with require.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Only Config is replaced; the module's other exports stay real.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

serveLocally();

/**
 * The channel names and the room id in the actions are built from this one number, so a refusal
 * can't come from the two disagreeing.
 */
const ROOM = 801;
const CLASS = `$CLASS:CLASS_ROOM_${ROOM}`;
const CHAT = `$CLASS_CHAT:CLASS_ROOM_${ROOM}`;
/**
 * Leaves only the type and message to vary, so two calls differ in nothing else that is sent. The
 * cast to never lets the test send any shape of fields.
 */
const action = (type: number, message: unknown = '') =>
  classroom.centrifuApi({ answer: -1, lessonRoomId: ROOM, method: 'publish', channel: CLASS, type, message } as never);
// The room as the server holds it, without the time of the answer.
const state = async () => {
  // Two reads of an unchanged room carry different times, which would fail the comparison of
  // before and after, so the time is taken out.
  const { timeStamp: _at, ...room } =
    ((await classroom.lessonRoomCache({ lessonRoomId: ROOM })) as { data?: Record<string, unknown> })?.data ?? {};
  return room;
};

// The teacher's actions a child's page might send, with what would change.
const TEACHER_ACTIONS: [name: string, send: () => Promise<unknown>][] = [
  ['the end of the lesson', () => action(17, '4')],
  ['a new record on the board', () => action(19, '(;SZ[19];B[pd])')],
  [
    'a room edit with a new password',
    () =>
      classroom.centrifuApi({
        answer: -1,
        lessonRoomId: ROOM,
        method: 'publish',
        channel: CLASS,
        type: 18,
        message: '{}',
        sgf: '0000',
      } as never),
  ],
  ['a hand given to another child', () => action(23, '10002')],
  ['a pupil sent out', () => action(28, '10002')],
  ['the answer mode', () => action(6, '1')],
  ['a muted room', () => classroom.lessonRoomBanned({ lessonRoomId: ROOM, channel: CLASS, roomBanFlag: '2' })],
  ['a picture taken down', () => classroom.delLessonPicture({ lessonRoomId: ROOM, channel: CLASS, url: 'http://x/p.png' })],
  ['the classes of the room', () => classroom.setLessonClass({ lessonRoomId: ROOM, classIds: '101' } as never)],
  [
    'shells for friends',
    () =>
      classroom.rewardStudentsShells({
        userIds: [10002],
        lessonRewardRuleId: 1,
        lessonRoomId: ROOM,
        channel: CLASS,
        type: 25,
        message: '{"points":5}',
      } as never),
  ],
];

// The rows hold functions, not promises: nothing is sent until the test has signed in and read the
// room.
describe("a child's page sending the teacher's actions", () => {
  it.each(TEACHER_ACTIONS)('%s is refused as not allowed, and the room is as it was', async (_name, send) => {
    await signInAs('student1');
    const before = await state();
    expect(await send()).toMatchObject({ status: 'fail', code: 'SERVER_MSG_147' });
    // A refusal in the reply isn't enough: the whole room is compared, so an action that was
    // refused but still carried out would show here.
    expect(await state()).toEqual(before);
  });

  // Same sender, channel and helper as the refused rows; only the type and message differ, so the
  // refusal depends on the action and not on the pupil alone.
  it("the child's own actions, a raised hand, still go", async () => {
    await signInAs('student1');
    expect(await action(22, JSON.stringify({ userId: 10001, name: 'a' }))).toMatchObject({ status: 'success' });
  });

  // The fields are those of the "a muted room" row. Only the account changes, which shows that the
  // sender decides the outcome.
  it("the host's actions still go", async () => {
    await signInAs('teacher1');
    expect(await classroom.lessonRoomBanned({ lessonRoomId: ROOM, channel: CLASS, roomBanFlag: '2' })).toMatchObject({ status: 'success' });
  });
});

describe('a room password guessed in a loop', () => {
  const PASSWORD_ROOM = 804;
  const tryPassword = (roomPsw: string) =>
    classroom.getOnlineClassroomToken({
      client: 'c-1',
      channels: [`$CLASS:CLASS_ROOM_${PASSWORD_ROOM}`, `$CLASS_CHAT:CLASS_ROOM_${PASSWORD_ROOM}`],
      lessonRoomId: PASSWORD_ROOM,
      roomPsw,
    } as never);

  it('is told the password is wrong five times, then too often, even for the right one; another child is not held', async () => {
    await signInAs('student1');
    // The guesses are 9000 to 9004. A wrong password still has the status "success"; the code in
    // `data`, where a right one gets a list, is what tells them apart.
    for (let i = 0; i < 5; i++) expect(await tryPassword(String(9000 + i))).toMatchObject({ status: 'success', data: 'SERVER_MSG_150' });
    expect(await tryPassword('9999')).toMatchObject({ status: 'fail', code: 'SERVER_MSG_1000' });
    // 1234 is the room's password, as the second child's call shows; once the limit is reached, it
    // no longer helps this child.
    expect(await tryPassword('1234')).toMatchObject({ status: 'fail', code: 'SERVER_MSG_1000' });
    // The room is the same, so an answer here proves that the count isn't kept for the room as a
    // whole.
    await signInAs('student2');
    expect((await tryPassword('1234')) as { data?: unknown }).toMatchObject({ status: 'success', data: expect.any(Array) });
  });

  // Four wrong, one right, four wrong: if the right one cleared nothing, the second wrong guess of
  // the last loop would be the sixth and get the "fail" reply. The test before leaves student1
  // held, so this one also needs the count to start afresh.
  it('a right password before the limit clears the wrong ones', async () => {
    await signInAs('student1');
    for (let i = 0; i < 4; i++) await tryPassword('0');
    expect((await tryPassword('1234')) as { data?: unknown }).toMatchObject({ data: expect.any(Array) });
    for (let i = 0; i < 4; i++) expect(await tryPassword('0')).toMatchObject({ data: 'SERVER_MSG_150' });
  });
});

// Calls the guard directly, with no request. The game channel is there to show that the guard
// doesn't simply refuse every name.
it.each([
  [CLASS, true],
  [CHAT, true],
  ['GAME:GAME_ROOM_5', false],
])('a client publication on %s is refused: %p', (channel, refused) => {
  expect(refusedClassPublication(channel)).toBe(refused);
});
