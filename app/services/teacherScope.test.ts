// The teacher platform over real HTTP: a request for another school's class or student is
// answered "no" by the services, as the school's server answers it, and the app's client
// shows that as a refusal; the teacher's own school still answers.

import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as review from './review';
import * as student from './student';
import * as teacher from './teacher';

// Jest lifts this call above the imports, so the factory has to load its module with an inner
// require; a binding imported at the top would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Only Config is emptied. The other exports of the config module stay real, because the factory
// spreads the actual module first.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();

/**
 * The asks need both ids, since studentId and userId are sent as separate fields. vogCode also
 * serves as the marker that shows whether a foreign pupil leaked into a reply.
 */
type Row = { studentId: number; userId: number; vogCode: string; userName: string };
const FOREIGN_CLASS = 704; // 联合班 of 联合一校, another organisation's school
const OWN_CLASS = 701;

/**
 * Leaves the admin signed in, so a caller must sign in again before acting as anyone else. An
 * empty class throws, because without a real pupil the asks would have no valid target to be
 * refused.
 */
async function firstStudentOf(classId: number): Promise<Row> {
  await signInAs('admin1');
  const reply = (await teacher.getClassStudentInfoByClassId({ classId, status: 1 })) as { aData?: Row[] };
  const row = reply.aData?.[0];
  if (!row) throw new Error(`class ${classId} has no student`);
  return row;
}

/**
 * Each ask receives the foreign pupil's row; those aimed at a class, a school or a fixed user
 * ignore it.
 */
type Ask = (s: Row) => Promise<unknown>;
const ASKS: [name: string, ask: Ask][] = [
  ["the class's pupils", () => teacher.getClassStudentInfoByClassId({ classId: FOREIGN_CLASS, status: 1 })],
  [
    "the class's pupils, the short list",
    () => teacher.getClassStudentInfoByClassIdForMini({ classId: FOREIGN_CLASS, start: 0, length: 10 } as never),
  ],
  ["the class's teachers", () => teacher.getTeacherInfoByClassId({ classId: FOREIGN_CLASS, status: 1 })],
  ["the school's pupils", () => teacher.getSchoolStudents({ schoolId: 51, start: 0, length: 10 } as never)],
  ['pupils put into the class', (s) => teacher.studentsIntoClass({ classId: FOREIGN_CLASS, studentIds: String(s.studentId) })],
  ["a pupil put into one's own class", (s) => teacher.addStudentClass({ studentId: s.studentId, classIds: String(OWN_CLASS) })],
  ["a pupil's name changed", (s) => student.editStudent({ studentId: s.studentId, userId: s.userId, userName: '改名' } as never)],
  [
    "a pupil's follow-up",
    (s) => student.editStudentFollowUpStatus({ studentId: s.studentId, userId: s.userId, followUpStatus: 'FOLLOWING' } as never),
  ],
  ["a pupil's password set", (s) => student.editUserPwd({ userId: s.userId, password: 'taken1' })],
  ["another school's teacher's password set", () => student.editUserPwd({ userId: 30005, password: 'taken1' })],
  ["a pupil's initial password read", (s) => student.getAllTrialCard({ vogCode: s.vogCode })],
  ["a pupil's password put back", (s) => student.recordOldPassword({ userIds: s.userId })],
  ["a pupil's classes", (s) => review.classListByUserId({ userId: s.userId })],
  ['the class renamed', () => teacher.editClassInfo({ classId: FOREIGN_CLASS, className: '我的班', schoolId: 51 } as never)],
];

describe("a school's teacher asking for another school's class or student", () => {
  it.each(ASKS)('%s is refused, and the app says so', async (_name, ask) => {
    // Read as admin before the teacher signs in, since the teacher cannot fetch this row.
    const foreign = await firstStudentOf(FOREIGN_CLASS);
    await signInAs('teacher1');
    // Forgets messages recorded so far, so the refusal expected below can only come from this ask.
    served.info.mockClear();
    const reply = await ask(foreign);
    // A refusal may reach the caller in two shapes: no reply at all, or an envelope whose status
    // is 'fail'.
    expect(reply === undefined || (reply as { status?: unknown }).status === 'fail').toBe(true);
    expect(served.info).toHaveBeenCalledWith('您无权限操作');
    // Nothing of the other school came back, and nothing there changed.
    expect(JSON.stringify(reply ?? {})).not.toContain(foreign.vogCode);
    // Signs in as admin again to read the stored row. Had the rename gone through, userName would
    // now be 改名.
    const after = await firstStudentOf(FOREIGN_CLASS);
    expect(after.userName).toBe(foreign.userName);
  });

  it('the own school still answers', async () => {
    const own = await firstStudentOf(OWN_CLASS);
    await signInAs('teacher1');
    served.info.mockClear();
    expect(
      ((await teacher.getClassStudentInfoByClassId({ classId: OWN_CLASS, status: 1 })) as { aData?: Row[] }).aData?.length,
    ).toBeGreaterThan(0);
    expect(await student.getAllTrialCard({ vogCode: own.vogCode })).toMatchObject({ status: 'success' });
    // Sends the pupil's current name back, so the edit is accepted without altering the data.
    expect(await student.editStudent({ studentId: own.studentId, userId: own.userId, userName: own.userName } as never)).toMatchObject({
      status: 'success',
    });
    // All three calls above must pass without a message to the user.
    expect(served.info).not.toHaveBeenCalled();
  });
});
