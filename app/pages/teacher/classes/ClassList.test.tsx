// The class list over the local services: its first page by the opening school, the class
// form (checks, create, change, delete behind its confirm), the school options of a plain
// school teacher, the course dialogs by the organisation's switches, the school restored on a
// return, and leaving and coming back.

import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import type { AppStore } from '../../../core/store';
import classDataModel from '../../../models/classData';
import type { RootState } from '../../../models';
import { staffStore } from '../../../testing/session';
import ClassList from './ClassList';

// Jest lifts these mocks above the imports, so each factory loads its test double with require
// instead of using an imported name.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
// The rest of the config module stays real; only Config is replaced, by an empty object.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to a variable declared outside
 * it.
 */
const mockFocus: { effects: Set<() => unknown> } = { effects: new Set() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Without a navigator there are no focus events. The effect therefore runs as a plain useEffect,
  // on mount and when its identity changes, and is also recorded so that a case can run it again
  // as a return to the screen.
  useFocusEffect: (effect: () => (() => void) | undefined) => {
    mockFocus.effects.add(effect);
    return require('react').useEffect(effect, [effect]);
  },
}));
/**
 * Replaces the move to another screen, so the list stays mounted and its parameters can be read
 * from the calls.
 */
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // The wrapper reads mockNavigate when it is called. Passing the mock directly would read the
  // constant while the lifted factory runs, possibly before it is initialised.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// One case holds several waits of up to five seconds each, so the limit for a whole case has to be
// well above a single wait.
jest.setTimeout(30_000);
// A busy machine answers late: the waits for the services' replies get five seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * A new Set for each case keeps the focus effects of an earlier, unmounted screen from being run
 * again.
 */
const served = serveLocally({
  beforeEachCase: () => {
    mockNavigate.mockClear();
    mockFocus.effects = new Set();
  },
});
const stateOf = (store: AppStore) => store.getState() as RootState;
/**
 * Requests are matched by the end of their path, so the helper does not depend on the base
 * address. They keep their order, which lets a case take the first with [0] or the newest with
 * pop().
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Reads the parameters from the address; a request without a query string gives an empty set, not
 * an error.
 */
const query = (path: string) => asked(path).map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
/**
 * The same for requests that carry their parameters in the body. Which of the two a case uses
 * depends on how that service is called.
 */
const form = (path: string) => asked(path).map((r) => new URLSearchParams(r.body));
let toasts: jest.SpyInstance;

// The spy also stops the real toast from being drawn, so messages are read from its calls and not
// from the screen.
beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
});
afterEach(() => toasts.mockRestore());
/**
 * The messages of the whole case so far, oldest first. Early checks can compare the full list,
 * while later ones use toContain because earlier messages remain in it.
 */
const shown = () => toasts.mock.calls.map((c) => c[0]);

/**
 * noticeType and orgFlag decide the school options and which course button a row has, so each case
 * sets them here. Omitted flags turn both course buttons off.
 */
const storeFor = (username: string, noticeType: string, orgFlag: Record<string, string> = {}) =>
  staffStore(username, [classDataModel], { noticeType, orgFlag });

/**
 * Called without params, the route still exists but its params are undefined, which the screen
 * takes as no opening school.
 */
function show(store: AppStore, params?: Record<string, unknown>) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ClassList route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Several nodes in the tree can carry the same testID. The one with onPickerConfirm takes the
 * choice directly as labels and indexes, so no wheel has to be operated.
 */
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
/**
 * The query form returns an empty array when there are no rows yet, so a wait can keep polling the
 * length. The search stays inside the table, away from the rows of the course dialogs.
 */
const rows = () => within(screen.getByTestId('class-table')).queryAllByTestId(/^list-row-/);
/**
 * The async act also lets promise work started by the press run on before the next step. Replies
 * from the services may still take longer and need a waitFor.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

it('opens on the school it is given, checks the form, creates, changes and deletes a class', async () => {
  const store = await storeFor('teacher3', 'SH');
  show(store, { _id: 11, _name: '本地校区' });
  // Waiting for the rows first makes sure that the request read below has been sent and answered.
  await waitFor(() => expect(rows().length).toBe(3), { timeout: 5000 });
  expect(query('auth/class/getAllClassForAppNew')[0].get('schoolId')).toBe('11');
  expect(picker('class-school-filter').props.pickedValue).toBe('本地校区');

  await press('class-create');
  await press('class-form-save');
  // Both fields are empty, but only the school is reported: the check gives one problem at a time,
  // the school before the name.
  expect(shown()).toEqual(['请选择学校！']);
  // The form looks the school up by its index, here 0, and ignores the label.
  act(() => picker('class-form-school').props.onPickerConfirm(['本地校区'], [0]));
  await press('class-form-save');
  expect(shown()).toEqual(['请选择学校！', '请输入班级名称！']);
  // Both refused saves must stop before the service is asked.
  expect(asked('auth/class/editClassInfo')).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('class-form-name'), '新手班');
  await press('class-form-save');
  await waitFor(() => expect(shown()).toContain('新增班级成功！'));
  await waitFor(() => expect(screen.getByText('新手班')).toBeTruthy());
  // A class without teachers offers its members screen.
  const made = rows().find((r) => within(r).queryByText('新手班'))!;
  fireEvent.press(within(made).getByText('添加师生>'));
  // schId comes from the row itself, so this also shows that the new class was stored under the
  // school picked in the form.
  expect(mockNavigate).toHaveBeenLastCalledWith('ClassStudentList', expect.objectContaining({ className: '新手班', schId: 11 }));

  await press('class-edit-701');
  fireEvent.changeText(screen.getByTestId('class-form-name'), '启蒙A班');
  await press('class-form-save');
  await waitFor(() => expect(shown()).toContain('班级修改成功！'));
  await waitFor(() => expect(screen.getByText('启蒙A班')).toBeTruthy());

  // Delete: cancel sends nothing, OK deletes.
  await press('class-edit-701');
  await press('class-form-delete');
  expect(screen.getByText('删除此班级后，此班级下的负责老师及班级学生，将会全部从此班级移除，确认要删除此班级吗？')).toBeTruthy();
  await press('alert-confirm-cancel');
  // Cancelling closes just the confirm. The form is still open, which is why the delete button can
  // be pressed again directly.
  expect(form('auth/class/editClassInfo').filter((f) => f.get('isEnable') === '0')).toHaveLength(0);
  await press('class-form-delete');
  await press('alert-confirm-ok');
  await waitFor(() => expect(shown()).toContain('已删除！'));
  // Comparing the whole list proves that a single delete was sent, for class 701 in school 11,
  // with the cancelled attempt adding none.
  expect(
    form('auth/class/editClassInfo')
      .filter((f) => f.get('isEnable') === '0')
      .map((f) => [f.get('classId'), f.get('schoolId')]),
  ).toEqual([['701', '11']]);
  // The closing form and the reloaded table settle inside an act.
  await waitFor(() => expect(stateOf(store).classData.classList.map((c) => c.className)).not.toContain('启蒙A班'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByText('启蒙A班')).toBeNull();

  // The create form after an edit starts empty, without the delete button.
  await press('class-create');
  // The previous form held class 701. Opening for a new class has to reset both the name and the
  // class id, and the id is what draws the delete button.
  expect(screen.getByTestId('class-form-name').props.value).toBe('');
  expect(screen.queryByTestId('class-form-delete')).toBeNull();
});

// With noticeType '0' this account gets its school from the user record, so the expectations are
// read from the store and not written out.
it('a plain school teacher creates and changes only in the school given, and cannot pick another', async () => {
  const store = await storeFor('teacher4', '0');
  show(store);
  await waitFor(() => expect(asked('auth/class/getAllClassForAppNew')).toHaveLength(1), { timeout: 5000 });
  // The list has been asked for by now, so an extra request for school options from the same mount
  // would already be on record.
  expect(asked('auth/school/dropDownBox')).toHaveLength(0);
  await press('class-create');
  // The picker is disabled and its options hold just the user's own school, which is already
  // filled in.
  expect(picker('class-form-school').props.disabled).toBe(true);
  expect(picker('class-form-school').props.pickedValue).toBe(stateOf(store).app.userInfo.data.schoolName);
  expect(picker('class-form-school').props.pickerData).toEqual([stateOf(store).app.userInfo.data.schoolName]);
});

// In the first row both switches are '1' and the lesson button wins. The album button needs
// courseFlag '1' together with orgClassCourseFlag other than '1', so a row does not show both.
it.each([
  ['lessons', { orgClassCourseFlag: '1', courseFlag: '1' }, 'class-unlock-701', 'class-course-701'],
  ['albums', { orgClassCourseFlag: '0', courseFlag: '1' }, 'class-course-701', 'class-unlock-701'],
])('offers the %s dialog by the switches', async (_name, flags, shownButton, hidden) => {
  show(await storeFor('teacher3', 'SH', flags), { _id: 11, _name: '本地校区' });
  // The expected button is awaited first; otherwise the check for the other one would pass simply
  // because no row was drawn yet.
  await screen.findByTestId(shownButton, {}, { timeout: 5000 });
  expect(screen.queryByTestId(hidden)).toBeNull();
});

it('links an album and takes it off by its link, after the confirm; a failed load shows the empty texts and the next opening asks again', async () => {
  show(await storeFor('teacher3', 'SH', { orgClassCourseFlag: '0', courseFlag: '1' }), { _id: 11, _name: '本地校区' });
  await screen.findByTestId('class-course-701', {}, { timeout: 5000 });
  // Planned before the dialog opens, so that its first load gets the 500.
  await planFailure(served.services, { path: 'auth/teacherCourse/getCourseListByClassId', status: 500 });
  await press('class-course-701');
  await waitFor(() => expect(within(screen.getByTestId('relevancy-course-right')).getByText('暂无专辑信息')).toBeTruthy());
  // A failed load must also end the loading state, or the empty text would sit beside a spinner.
  expect(screen.queryByTestId('relevancy-course-left-loading')).toBeNull();
  await press('relevancy-course-close');
  await press('class-course-701');
  // Two requests, the failed one and a new one, show that the failure was not kept as an empty
  // result.
  await waitFor(() => expect(asked('auth/teacherCourse/getCourseListByClassId')).toHaveLength(2));
  const left = await within(screen.getByTestId('relevancy-course-left')).findAllByTestId(
    /^relevancy-course-left-row-/,
    {},
    { timeout: 5000 },
  );
  // The album's id is the part of the testID after the prefix; it is needed to recognise the link
  // on the right.
  const album = String(left[0].props.testID).replace('relevancy-course-left-row-', '');

  // Nothing marked on the right: removing does nothing; a double press adds once.
  await press('relevancy-course-remove');
  expect(screen.queryByTestId('alert-confirm')).toBeNull();
  fireEvent.press(left[0]);
  // Both presses are fired without awaiting the reply in between, so the second arrives while the
  // first is still being sent.
  fireEvent.press(screen.getByTestId('relevancy-course-add'));
  fireEvent.press(screen.getByTestId('relevancy-course-add'));
  await waitFor(() => expect(shown()).toContain('添加成功！'));
  expect(asked('auth/teacherCourse/setClassStudentCourse')).toHaveLength(1);
  // A row on the right is named by its link, made of the class and the album, and not by the album
  // alone.
  const linked = await screen.findByTestId(`relevancy-course-right-row-701-${album}`, {}, { timeout: 5000 });

  fireEvent.press(linked);
  // The mark is now on the right side, so adding has nothing to send and the count stays at one.
  await press('relevancy-course-add');
  expect(asked('auth/teacherCourse/setClassStudentCourse')).toHaveLength(1);
  await press('relevancy-course-remove');
  await press('alert-confirm-cancel');
  expect(asked('auth/teacherCourse/removeClassStudentCourse')).toHaveLength(0);
  await press('relevancy-course-remove');
  await press('alert-confirm-ok');
  await waitFor(() => expect(shown()).toContain('移除成功！'));
  // Removal sends the id of the link. Sending the album's id would not say which class it is to be
  // taken from.
  expect(form('auth/teacherCourse/removeClassStudentCourse').map((f) => f.get('courseClassId'))).toEqual([`701-${album}`]);
});

it('back from the members screen restores its school with one first page, and leaving empties the table', async () => {
  const store = await storeFor('teacher3', 'SH');
  const view = show(store, { _id: 11, _name: '本地校区' });
  await waitFor(() => expect(rows().length).toBe(3), { timeout: 5000 });
  // Pressing this records school 11 as the one to restore; the mocked navigation leaves the list
  // mounted.
  await press('class-members-701');
  // Empty arrays are what clearing the picker reports. The school becomes null and a second first
  // page is asked, so the restore below has something to undo.
  act(() => picker('class-school-filter').props.onPickerConfirm([], []));
  await waitFor(() => expect(asked('auth/class/getAllClassForAppNew')).toHaveLength(2));
  const before = asked('auth/class/getAllClassForAppNew').length;
  // Runs the recorded focus effects again, as coming back to the screen would. The act is needed
  // because they set state.
  await act(async () => {
    for (const effect of mockFocus.effects) effect();
  });
  // However many effects were recorded, the return may cost one request and no more.
  await waitFor(() => expect(asked('auth/class/getAllClassForAppNew').length).toBe(before + 1));
  const last = query('auth/class/getAllClassForAppNew').pop()!;
  // School 11 again, no name filter, and start 0 for the first page.
  expect([last.get('schoolId'), last.get('className'), last.get('start')]).toEqual(['11', '', '0']);
  expect(picker('class-school-filter').props.pickedValue).toBe('本地校区');

  view.unmount();
  // Unmounting clears the shared store, so the next opening does not begin with the old rows.
  expect(stateOf(store).classData.classList).toEqual([]);
  show(store);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 5000 });
  // The new screen has its own state and refs: the school recorded for the earlier return is gone
  // and the request carries an empty schoolId.
  expect(query('auth/class/getAllClassForAppNew').pop()!.get('schoolId')).toBe('');
});

it('opens a lesson to the class and closes it again after its confirm', async () => {
  show(await storeFor('teacher3', 'SH', { orgClassCourseFlag: '1' }), { _id: 11, _name: '本地校区' });
  await screen.findByTestId('class-unlock-701', {}, { timeout: 5000 });
  await press('class-unlock-701');
  // Lesson rows are looked for inside the left list, since the right list of the same dialog has
  // rows of its own.
  const left = await within(screen.getByTestId('unlock-course-left')).findAllByTestId(/^unlock-course-left-row-/, {}, { timeout: 5000 });
  const lesson = String(left[0].props.testID).replace('unlock-course-left-row-', '');
  fireEvent.press(left[0]);
  await press('unlock-course-add');
  await waitFor(() => expect(shown()).toContain('添加成功！'));
  // Opening a lesson sends its ids in the address, while closing it, checked below, sends them in
  // the body; hence the two helpers.
  expect(query('auth/teacherCourse/unlockedClassCourse').map((q) => [q.get('classId'), q.get('courseDetailClassIds')])).toEqual([
    ['701', lesson],
  ]);
  fireEvent.press(await screen.findByTestId(`unlock-course-right-row-${lesson}`, {}, { timeout: 5000 }));
  await press('unlock-course-remove');
  expect(screen.getByText('是否确定移除该课节？')).toBeTruthy();
  await press('alert-confirm-ok');
  await waitFor(() => expect(shown()).toContain('移除成功！'));
  expect(form('auth/teacherCourse/closeClassCourse').map((f) => f.get('courseDetailClassIds'))).toEqual([lesson]);
  // The row leaves the right list after the reply, so its absence has to be awaited.
  await waitFor(() => expect(screen.queryByTestId(`unlock-course-right-row-${lesson}`)).toBeNull());
});
