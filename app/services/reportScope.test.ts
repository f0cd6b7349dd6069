// Learning reports over real HTTP: a child's login reads only the child's own reports, and a
// share link, read without a login, gives the one report it names and nothing more.

import { setUserToken } from '../core/session';
import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as report from './report';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The real module is kept apart from Config, which is emptied, so its other exports behave as they
// do in the app.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();

const OTHERS_REPORT = 7188; // student6's
const OWN_REPORT = 7290; // student1's

describe("a child's login", () => {
  // Both rows go through the same checks, one asking by user and the other by report number.
  it.each([
    ["another child's report list", () => report.getStudentStudyRptList({ userId: 10007, start: 0, length: 10 } as never)],
    ["another child's report", () => report.getStudentStudyById({ studentStudyId: OTHERS_REPORT })],
  ])('asking for %s is refused, and the app says so', async (_name, ask) => {
    await signInAs('student1');
    // Cleared after signing in, so the message expected below can only come from the refused
    // request.
    served.info.mockClear();
    const reply = (await ask()) as { status?: unknown; data?: unknown } | undefined;
    // A refusal may reach the caller as a fail envelope or as undefined; the fallback counts both
    // as refused.
    expect(reply?.status ?? 'fail').toBe('fail');
    // The status alone would not show a leak, so the data is turned into text and searched for the
    // other child's report number, 7188, at any depth.
    expect(JSON.stringify(reply?.data ?? null)).not.toContain(String(OTHERS_REPORT));
    expect(served.info).toHaveBeenCalledWith('您无权限操作');
  });

  it("reads the child's own reports", async () => {
    await signInAs('student1');
    expect(await report.getStudentStudyRptList({ userId: 10001, start: 0, length: 10 } as never)).toMatchObject({ status: 'success' });
    expect(await report.getStudentStudyById({ studentStudyId: OWN_REPORT })).toMatchObject({
      status: 'success',
      data: { studentStudyId: OWN_REPORT },
    });
  });

  // This is the same report 7188 that student1 is refused above. Its success here shows that the
  // refusal depends on who asks and not on the report being absent.
  it("a teacher reads a pupil's reports", async () => {
    await signInAs('teacher1');
    expect(await report.getStudentStudyById({ studentStudyId: OTHERS_REPORT })).toMatchObject({ status: 'success' });
  });
});

describe('a share link without a login', () => {
  it('gives the report it names and nothing of the account behind it', async () => {
    setUserToken(null);
    const reply = (await report.getStudentStudyByIdForFX({ studentStudyId: OWN_REPORT })) as {
      status?: unknown;
      data?: Record<string, unknown>;
    };
    expect(reply).toMatchObject({ status: 'success', data: { studentStudyId: OWN_REPORT, name: expect.any(String) } });
    // arrayContaining matches when userId is among the keys, so the negation passes only while
    // that key is left out of the shared report.
    expect(Object.keys(reply.data ?? {})).not.toEqual(expect.arrayContaining(['userId']));
    // The signed routes stay closed to it.
    served.info.mockClear();
    const signed = (await report.getStudentStudyRptList({ userId: 10001, start: 0, length: 10 } as never)) as
      { status?: unknown } | undefined;
    // An undefined reply passes as well as a fail envelope; what matters is that the list is not
    // handed over without a token.
    expect(signed?.status).not.toBe('success');
  });
});
