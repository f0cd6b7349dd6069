// What the local classroom makes of the interaction's requests, spoken to through the app's
// own services: one-move answers tallied per point with their students, and rewards that
// move shells or are refused for a short balance.

import { serveLocally } from '../../../core/http/testing';
import { accountPoints } from '../../../services/general';
import * as classroom from '../../../services/classroom';
import { actionForm } from '../../../sockets/classActions';
import { ClassActionType, classChannel } from '../../../sockets/protocol/classroom';
import { signInAs } from '../../../testing/session';

// Jest hoists these mock calls above the imports, so the factory requires its module itself and
// cannot use an imported name.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// The real module is spread first, so Config alone becomes an empty object and the module's other
// exports stay real.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));

serveLocally();
const ROOM = 801;
const CHANNEL = classChannel(ROOM);

/**
 * Publishes one class action as whoever signed in last. The given fields are spread last, so they
 * could also replace a default such as answer.
 */
const act = (type: number, fields: Record<string, unknown>) =>
  classroom.teacherCentrifuApi(actionForm({ answer: 1, lessonRoomId: ROOM, method: 'publish', channel: CHANNEL, type, ...fields }));

/**
 * Leaves the student signed in, so a test must sign the teacher in again before it acts as the
 * teacher.
 */
async function answerAt(user: string, x: number, y: number) {
  await signInAs(user);
  expect(await act(ClassActionType.STUDENT_PLAY, { message: JSON.stringify({ x, y, type: 1 }), name: user })).toMatchObject({
    status: 'success',
  });
}

describe('one-move answers', () => {
  it('tallies each point and names its students, a second tap moving the answer', async () => {
    await signInAs('teacher1');
    await act(ClassActionType.OPENANSWERMODE, { message: '1' });
    await answerAt('student1', 3, 3);
    await answerAt('student4', 3, 3);
    // student5 taps 4-4, then 3-3, then 4-4, and the last tap alone counts: two answers at 3-3 and
    // one at 4-4. Counting each tap would give three and two.
    await answerAt('student5', 4, 4);
    await answerAt('student5', 3, 3);
    await answerAt('student5', 4, 4);
    await signInAs('teacher1');
    const info = await classroom.lessonRoomCache({ lessonRoomId: ROOM });
    // The tally comes as JSON text whose keys are themselves a point's JSON text, so x has to
    // stand before y for a key to match.
    expect(JSON.parse(String((info?.data as { answerMessage?: string }).answerMessage))).toEqual({
      '{"x":3,"y":3}': 2,
      '{"x":4,"y":4}': 1,
    });
    const names = await classroom.getStudentAnswer({ lessonRoomId: ROOM, coor: JSON.stringify({ x: 3, y: 3 }) });
    expect(names).toMatchObject({ status: 'success', data: '小明  小华', ids: '10001,10005' });
    // A new mode starts the answers again.
    await act(ClassActionType.OPENANSWERMODE, { message: '-1' });
    expect(await classroom.getStudentAnswer({ lessonRoomId: ROOM, coor: JSON.stringify({ x: 3, y: 3 }) })).toMatchObject({
      data: '',
      ids: '',
    });
  });
});

describe('rewards', () => {
  const reward = (ids: number[], qty: number) =>
    classroom.rewardStudentsShells({
      userIds: ids,
      lessonRoomId: ROOM,
      channel: CHANNEL,
      type: 25,
      rewardQty: qty,
      message: JSON.stringify({ ids, points: qty, msg: '奖励', name: '张老师' }),
    } as never);
  // Reads the balance of the account signed in at that moment, hence the change of sign-in before
  // each reading below.
  const shells = async () => Number(((await accountPoints()) as { data?: { shell?: number } } | undefined)?.data?.shell);

  // The quantity is per student and three are rewarded: 3 × 50 = 150 is refused, 3 × 40 = 120 is
  // spent, and 3 × -5 = -15 raises the teacher's balance by 15.
  it.each([
    ['a total above the balance is refused and moves nothing', 50, 'fail', 0],
    ['a total within it moves the shells', 40, 'success', 120],
    ['a punishment needs no balance and gives shells back', -5, 'success', -15],
  ])('%s', async (_name, qty, status, spent) => {
    await signInAs('teacher1');
    const before = await shells();
    await signInAs('student1');
    const student = await shells();
    await signInAs('teacher1');
    expect(await reward([10001, 10005, 10006], qty)).toMatchObject({ status });
    expect(await shells()).toBe(before - spent);
    await signInAs('student1');
    // A single student gains the quantity, not the total: 40 in the second row, while the teacher
    // pays 120.
    expect(await shells()).toBe(student + (status === 'success' ? qty : 0));
  });
});
