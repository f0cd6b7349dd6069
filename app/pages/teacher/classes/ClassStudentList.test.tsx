// The class members screen over the local services: the teachers' button by the management
// level, removing a student behind its confirm, students added from a scrolled candidate list,
// the teacher dialog's moves, and leaving the screen.

import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import type { AppStore } from '../../../core/store';
import classDataModel from '../../../models/classData';
import type { RootState } from '../../../models';
import { staffStore } from '../../../testing/session';
import ClassStudentList from './ClassStudentList';

// Jest lifts these mocks above the imports, so the screen and the modules it pulls in load with
// the test versions. The factories call require themselves because imported names are not ready
// when they run.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
// The real config stays in place except for Config, which becomes an empty object. The spread has
// to come first so that the override wins.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// One case strings together several waits of up to five seconds, which Jest's default limit for a
// whole test would cut short.
jest.setTimeout(40_000);
// A busy machine answers late: the waits for the services' replies get five seconds.
configure({ asyncUtilTimeout: 5000 });

const served = serveLocally();
const stateOf = (store: AppStore) => store.getState() as RootState;
/**
 * The filter keeps the order of the request log, and the cases rely on that when they take the
 * last entry with pop().
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const form = (path: string) => asked(path).map((r) => new URLSearchParams(r.body));
/**
 * A URL without a query string yields empty parameters, so get() answers null instead of the
 * parsing failing.
 */
const query = (path: string) => asked(path).map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
let toasts: jest.SpyInstance;
beforeEach(() => {
  // The stub draws nothing and records its arguments, which shown() reads back. It is restored
  // after each case so that calls do not carry over.
  toasts = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
});
afterEach(() => toasts.mockRestore());
const shown = () => toasts.mock.calls.map((c) => c[0]);

const storeFor = (username: string, noticeType: string) => staffStore(username, [classDataModel], { noticeType });

const CLASS = { id: 701, schId: 11, schName: '本地校区', className: '启蒙一班' };

function show(store: AppStore, params = CLASS) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ClassStudentList route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * queryAll gives an empty array while the table has no rows, where getAll would throw, so waitFor
 * can poll the length. Searching inside the table keeps the rows of the dialogs' lists out.
 */
const tableRows = () => within(screen.getByTestId('class-student-table')).queryAllByTestId(/^list-row-/);
/**
 * The async act lets the promise work started by a press settle before the next line looks at the
 * result.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

it.each([
  ['a school head', 'teacher3', 'SH', true],
  ['a plain teacher', 'teacher4', '0', false],
])("%s sees the teachers' button: %s", async (_name, username, noticeType, staff) => {
  show(await storeFor(username, noticeType));
  // The label is drawn before the names arrive, so the pattern asks for at least one character
  // after the colon as proof that the teachers' reply is in.
  await waitFor(() => expect(screen.getByTestId('class-teachers')).toHaveTextContent(/^负责老师：.+/), { timeout: 5000 });
  expect(screen.queryByTestId('class-set-teachers') !== null).toBe(staff);
  expect(screen.getByTestId('class-add-students')).toBeTruthy();
});

it('removes a student only on OK, then starts again at the first page', async () => {
  const store = await storeFor('teacher3', 'SH');
  show(store);
  await waitFor(() => expect(tableRows().length).toBeGreaterThan(0), { timeout: 5000 });
  // Read from the store at each call, because waitFor has to see the total change from before to
  // before - 1.
  const count = () => Number(stateOf(store).classData.total_stu);
  const before = count();
  const quit = within(tableRows()[0]).getByText('移除学生');
  fireEvent.press(quit);
  expect(await screen.findByText('是否确定移除该学生？')).toBeTruthy();
  await press('alert-confirm-cancel');
  expect(asked('auth/class/studentsQuitClass')).toHaveLength(0);
  // The row is looked up afresh, since the table may have been drawn again while the first
  // question was open.
  fireEvent.press(within(tableRows()[0]).getByText('移除学生'));
  await press('alert-confirm-ok');
  await waitFor(() => expect(count()).toBe(before - 1));
  expect(asked('auth/class/studentsQuitClass')).toHaveLength(1);
  // The callback of a removal loads page 0, and 0 times the page size is the start value expected
  // in the last table request.
  expect(form('auth/class/getClassStudentInfoByClassIdForMini').pop()!.get('start')).toBe('0');
});

it('students added from a scrolled candidate list come back from the first page without them', async () => {
  const store = await storeFor('teacher3', 'SH');
  show(store);
  await waitFor(() => expect(tableRows().length).toBeGreaterThan(0), { timeout: 5000 });
  await press('class-add-students');
  // A function rather than a value: the model replaces the list as replies arrive, and a held
  // array would stay at its old length.
  const left = () => stateOf(store).classData.unSelectedStuList;
  await waitFor(() => expect(left().length).toBe(20), { timeout: 5000 });
  // There is no real scrolling in the test renderer, so the case finds the node that carries
  // onEndReached and calls the handler itself.
  const list = screen.getByTestId('class-student-left').findAll((n) => typeof n.props.onEndReached === 'function')[0];
  await act(async () => list.props.onEndReached());
  await waitFor(() => expect(left().length).toBeGreaterThan(20));
  const page = stateOf(store).classData.unSelectedStuList as { studentId: number }[];
  // Takes the second and third candidates, at indexes 1 and 2, so the ids sent can be compared as
  // a joined pair.
  const picked = page.slice(1, 3).map((r) => r.studentId);
  for (const id of picked) fireEvent.press(screen.getByTestId(`class-student-left-row-${id}`));
  // Nothing chosen on the right: "<< 删除 " sends nothing; a double press of "添加 >>" sends once.
  await press('class-student-remove');
  fireEvent.press(screen.getByTestId('class-student-add'));
  fireEvent.press(screen.getByTestId('class-student-add'));
  await waitFor(() => expect(shown()).toContain('添加成功！'));
  // Comparing the whole array checks two things at once: a single request went out despite the
  // double press, and it carried both ids joined by a comma.
  expect(form('auth/class/studentsIntoClass').map((f) => f.get('studentIds'))).toEqual([picked.join(',')]);
  expect(asked('auth/class/studentsQuitClass')).toHaveLength(0);
  await waitFor(() => expect(query('auth/class/getSchoolStudents').pop()!.get('start')).toBe('0'));
  // Back to 20 means the fresh first page replaced the longer scrolled list instead of being
  // appended to it.
  await waitFor(() => expect(left().length).toBe(20));
  const held = (stateOf(store).classData.unSelectedStuList as { studentId: number }[]).map((r) => r.studentId);
  expect(held.filter((id) => picked.includes(id))).toEqual([]);
  await waitFor(() =>
    expect(within(screen.getByTestId('class-student-right')).queryByTestId(`class-student-right-row-${picked[0]}`)).toBeTruthy(),
  );
});

it('moves teachers in and out: a one-row list ticks its all box, a choice on one side clears the other', async () => {
  show(await storeFor('teacher3', 'SH'));
  await press('class-set-teachers');
  const right = () => within(screen.getByTestId('class-teacher-right')).queryAllByTestId(/^class-teacher-right-row-/);
  await waitFor(() => expect(right().length).toBe(2), { timeout: 5000 });
  const candidate = await within(screen.getByTestId('class-teacher-left')).findAllByTestId(
    /^class-teacher-left-row-/,
    {},
    { timeout: 5000 },
  );
  // Ticks a candidate on the left and then a teacher on the right; the second tick has to undo the
  // first. The held candidate node still reads its current props, so it shows the change.
  fireEvent.press(candidate[0]);
  fireEvent.press(right()[0]);
  expect(candidate[0].props.accessibilityState).toEqual({ checked: false });
  // The choice is on the right: adding sends nothing.
  await press('class-teacher-add');
  expect(asked('auth/class/teachersIntoClass')).toHaveLength(0);
  await press('class-teacher-remove');
  await waitFor(() => expect(shown()).toContain('移除成功！'));
  await waitFor(() => expect(right().length).toBe(1));
  // One teacher is left after the removal, so ticking that row amounts to ticking the full list,
  // and the all box must follow it both ways.
  fireEvent.press(right()[0]);
  expect(screen.getByTestId('class-teacher-right-all').props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(right()[0]);
  expect(screen.getByTestId('class-teacher-right-all').props.accessibilityState).toEqual({ checked: false });
});

it('leaving empties the members and candidates', async () => {
  const store = await storeFor('teacher3', 'SH');
  const view = show(store);
  await waitFor(() => expect(tableRows().length).toBeGreaterThan(0), { timeout: 5000 });
  // Unmounting runs the screen's cleanup, which dispatches clearStudent, so the store can be
  // checked straight away without waiting for a reply.
  view.unmount();
  expect(stateOf(store).classData.studentList).toEqual([]);
  expect(stateOf(store).classData.orgUnionType).toBeNull();
  // The same store is used again to show that the emptied lists fill up on a second visit.
  show(store);
  await waitFor(() => expect(tableRows().length).toBeGreaterThan(0), { timeout: 5000 });
});

it('a child of several classes has all their names in the class cell, wrapping to a second line rather than cut', async () => {
  show(await storeFor('teacher3', 'SH'));
  const cell = await screen.findByText('启蒙一班,提高二班,精英三班', {}, { timeout: 5000 });
  // The limit comes from lines: 2 on the class column of the screen.
  expect(cell.props.numberOfLines).toBe(2);
});
