// The review service's lists on a real store: a reply overtaken by a newer request of the same
// list is dropped, and pages are placed at their offsets.

import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { allAnswered, holdNext } from '../testing/heldReplies';
import { signInAs } from '../testing/session';
import teacherAnswerModel, { placeAt } from './teacherAnswer';
import type { TeacherAnswerState } from './teacherAnswer';

// Jest lifts these mocks above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
// Just the two listed endpoints can be held back; the rest of the service stays as it is.
jest.mock('../services/review', () =>
  require('../testing/heldReplies').holdable(jest.requireActual('../services/review'), ['getCurrentPxStudent', 'getPxStudentNumBySchool']),
);

describe('placeAt', () => {
  // The columns are the rows held, the page, its start, the total and the result. A page
  // overwrites from its start: [30] at 2 replaces the third row. With one row held, a page at 4
  // would leave positions 1 to 3 unfilled, so the held list stays unchanged.
  it.each([
    ['a first page replaces', [1, 2, 3], [9], 0, 9, [9]],
    ['a next page follows', [1, 2], [3], 2, 3, [1, 2, 3]],
    ['a page asked again replaces its place', [1, 2, 3], [30], 2, 3, [1, 2, 30]],
    ['a page past the end of a complete list adds nothing', [1, 2, 3], [], 3, 3, [1, 2, 3]],
    ['a page after a gap is not placed', [1], [5], 4, 9, [1]],
  ])('%s', (_name, held, page, start, total, out) => expect(placeAt(held, page, start, total)).toEqual(out));
});

describe('overtaken replies', () => {
  serveLocally();
  let store: AppStore;
  const ta = () => store.getState().teacherAnswer as TeacherAnswerState;

  beforeEach(async () => {
    resetAppFactoryForTests();
    store = createApp({ models: [teacherAnswerModel as never] }).getStore();
    await signInAs('pxteacher1');
  });

  it('drops the student page of a school no longer chosen', async () => {
    // The hold is set before the first dispatch so that it catches the request for school 11. That
    // dispatch is not awaited, because its reply cannot arrive before release is called.
    const release = holdNext('getCurrentPxStudent');
    void store.dispatch({
      type: 'teacherAnswer/getCurrentPxStudent',
      payload: { start: 0, length: 10, schoolId: 11, classId: '', userName: '' },
    });
    await store.dispatch({
      type: 'teacherAnswer/getCurrentPxStudent',
      payload: { start: 0, length: 10, schoolId: 999, classId: '', userName: '' },
    });
    // The newer request, for school 999, has already settled with no rows. The same check after
    // the release therefore fails if the rows of school 11 get in late.
    expect(ta().stuList).toEqual([]);
    release();
    await allAnswered();
    expect(ta().stuList).toEqual([]);
  });

  it('drops a school list overtaken by the list of another organisation', async () => {
    const release = holdNext('getPxStudentNumBySchool');
    void store.dispatch({ type: 'teacherAnswer/getPxStudentNumBySchool', payload: { orgId: 1 } });
    await store.dispatch({ type: 'teacherAnswer/getPxStudentNumBySchool', payload: { orgId: 999 } });
    release();
    // The wait matters: checked straight after the release, the list could still be empty merely
    // because the late reply had not been handled yet.
    await allAnswered();
    expect(ta().schoolStuNumList).toEqual([]);
  });
});
