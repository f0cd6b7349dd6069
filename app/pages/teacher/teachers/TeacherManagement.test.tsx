// The teacher management panel over the real models and the local services: the first page by
// level and school, the status waiting for "查询", a new teacher saved once however often
// "保存" is pressed, an edit of a row, the password form, a teacher's classes, and leaving and
// coming back.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import addTeacherData from '../../../models/addTeacherData';
import student from '../../../models/student';
import teacherData from '../../../models/teacherData';
import { getVogUserInfo } from '../../../services/general';
import { signInAs } from '../../../testing/session';
import { TeacherManagementPanel } from './TeacherManagement';

// Runs the whole panel against a real store and locally served requests, replacing just the native
// parts, the configuration and navigation. Each case signs in, builds a fresh store with storeFor,
// renders the panel at one level, and then acts through the helpers press and pick. Results are
// checked at three places: the recorded request bodies, the texts passed to Toast.show, and the
// store or the drawn rows. Since requests are counted from the start of a case, the order of
// actions matters to the expected lengths.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
/**
 * Jest lifts the mock calls above the other code and lets their factories refer to outer variables
 * whose names begin with "mock", so this prefix must stay.
 */
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // The wrapper reads mockNavigate when navigate is called. Passing the mock directly would read
  // it when the factory runs, which may be before the constant has its value.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// Must exceed the 10 second waits inside the cases, or Jest would end a case before its waitFor
// could report what was missing.
jest.setTimeout(30_000);

const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Decodes the form bodies, which makes each value a string: a start of 0 is compared as "0". A
 * parameter that was not sent is absent from the object, which is what the not.toHaveProperty
 * checks rely on.
 */
const form = (path: string) => asked(path).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const LIST = 'teacher/getAllTeacherByPicTypeToPC';
let toasts: jest.SpyInstance;
// Toasts are recorded instead of drawn, and the spy is restored after each case so the messages of
// one case do not count in the next.
beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
});
afterEach(() => toasts.mockRestore());
const shown = () => toasts.mock.calls.map((c) => c[0]);

/**
 * Signing in must come first, as the user's data is then fetched with that session. A small "app"
 * model carries this data in place of the real one, and the factory is reset so that no store of
 * an earlier case is reused.
 */
async function storeFor(username: string): Promise<AppStore> {
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = { namespace: 'app', state: { userInfo: { data: user }, orgFlag: {} }, reducers: {}, effects: {} };
  resetAppFactoryForTests();
  return createApp({ models: [app, teacherData, addTeacherData, student] as never[] }).getStore();
}

const view = (store: AppStore, noticeType: string) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <TeacherManagementPanel noticeType={noticeType} />
    </OverlayHost>
  </Provider>
);
/**
 * Several nodes of the tree can carry the same testID, as a component hands it down to its
 * children; the one with the confirm handler is the picker itself.
 */
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
/**
 * A missing row gives an empty array, so a case can expect zero rows; a missing table still
 * throws.
 */
const rows = () => within(screen.getByTestId('teacher-table')).queryAllByTestId(/^list-row-/);
/**
 * The async act also lets promises started by the press settle before the case goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Confirms with a dummy label: the forms' pickers ask just whether the labels are empty and take
 * the choice from the index.
 */
const pick = (id: string, at: number) => act(async () => picker(id).props.onPickerConfirm(['x'], [at]));

// Three list requests are expected in all: on opening, after "查询", and after coming back.
it('loads the first school of a school head, waits for "查询" after a status change, and comes back after leaving', async () => {
  const store = await storeFor('teacher3');
  const first = render(view(store, 'SH'));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
  const [opening] = form(LIST);
  expect(opening).toMatchObject({
    start: '0',
    length: '20',
    orgId: '1',
    schoolId: '11',
    isEnable: '1',
    sortField: 'userName',
    sortDir: 'desc',
  });
  expect(opening?.schoolIds?.split(',').length).toBeGreaterThan(1);
  expect(opening?.userId).toBeDefined();
  expect(picker('teacher-school').props.pickedValue).toBe('本地校区');

  // Index 1 of the status control must not send anything by itself, so the count is still 1 here;
  // the press that follows sends status "0".
  act(() => screen.UNSAFE_getByProps({ testID: 'teacher-status' }).props.onChange(1));
  expect(form(LIST)).toHaveLength(1);
  await press('teacher-query');
  await waitFor(() => expect(form(LIST)).toHaveLength(2));
  expect(form(LIST)[1]).toMatchObject({ start: '0', isEnable: '0' });
  await waitFor(() => expect(rows()).toHaveLength(0));

  // The same store is kept for the second render, so the checks show that leaving emptied the list
  // and that the status went back to "1" instead of staying at the last choice.
  first.unmount();
  expect((store.getState() as { teacherData: { teacherManagementList: unknown[] } }).teacherData.teacherManagementList).toEqual([]);
  render(view(store, 'SH'));
  await waitFor(() => expect(form(LIST)).toHaveLength(3));
  expect(form(LIST)[2]).toMatchObject({ start: '0', isEnable: '1', schoolId: '11' });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
});

// The wait for the list request comes first, so the absences are checked once the panel has loaded
// and not merely before it had the time to ask.
it('shows a teacher without a management level only its own table', async () => {
  const store = await storeFor('teacher3');
  render(view(store, '0'));
  await waitFor(() => expect(form(LIST)).toHaveLength(1));
  expect(form(LIST)[0]).toMatchObject({ schoolId: '' });
  expect(form(LIST)[0]).not.toHaveProperty('schoolIds');
  expect(form(LIST)[0]?.userId).toBeDefined();
  expect(screen.queryByTestId('teacher-school')).toBeNull();
  expect(screen.queryByTestId('teacher-add-open')).toBeNull();
  expect(asked('school/dropDownBox')).toHaveLength(0);
});

it('adds a teacher once however often "保存" is pressed, after the checks', async () => {
  const store = await storeFor('teacher3');
  render(view(store, 'OG'));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
  expect(form(LIST)[0]).not.toHaveProperty('userId');
  expect(form(LIST)[0]).not.toHaveProperty('schoolIds');
  await press('teacher-add-open');
  // Picking an index from a list that has not arrived would clear the field instead of choosing,
  // hence the waits for the provinces here and for the cities below.
  await waitFor(() => expect(picker('teacher-add-province').props.pickerData.length).toBeGreaterThan(0));
  // Saving the untouched form shows the school message, so the checks must report the school
  // before the other empty fields.
  await press('teacher-add-save');
  expect(shown()).toContain('请选择学校！');
  await pick('teacher-add-school', 0);
  await pick('teacher-add-province', 0);
  await waitFor(() => expect(picker('teacher-add-city').props.pickerData.length).toBeGreaterThan(0));
  await pick('teacher-add-city', 0);
  fireEvent.changeText(screen.getByTestId('teacher-add-name'), '新老师');
  // Eight letters meet the length but contain no digit, so the password is refused; "abcd1234"
  // below has the same length and passes.
  fireEvent.changeText(screen.getByTestId('teacher-add-password'), 'abcdefgh');
  await pick('teacher-add-dan', 0);
  await press('teacher-add-save');
  expect(shown()).toContain('密码至少8位包含数字和字母组合');
  fireEvent.changeText(screen.getByTestId('teacher-add-password'), 'abcd1234');
  await pick('teacher-add-gender', 1);
  // Both presses happen in one act, before the button can be redrawn as loading, so it is the ref
  // in useSaving that has to stop the second one.
  await act(async () => {
    fireEvent.press(screen.getByTestId('teacher-add-save'));
    fireEvent.press(screen.getByTestId('teacher-add-save'));
  });
  await waitFor(() => expect(shown()).toContain('新增教师成功！'));
  // Comparing with an array of one element proves that neither the two refused attempts nor the
  // second press reached the service. Gender "F" comes from index 1 picked above.
  expect(form('teacher/addTeacher')).toEqual([
    expect.objectContaining({
      orgId: '1',
      schoolId: '11',
      userName: '新老师',
      password: 'abcd1234',
      mobile: '',
      gender: 'F',
      userType: 'SH',
    }),
  ]);
  // The second list request shows that a successful save reloads the table, from its first row.
  await waitFor(() => expect(form(LIST).length).toBe(2));
  expect(form(LIST)[1]).toMatchObject({ start: '0' });
});

it('edits a row, changes its password after the checks, and lists its classes', async () => {
  const store = await storeFor('teacher3');
  render(view(store, 'OG'));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
  const row = (store.getState() as { teacherData: { teacherManagementList: Record<string, unknown>[] } }).teacherData
    .teacherManagementList[0]!;
  // Looks the cell up anew on each call, because a reload can replace the drawn rows.
  const name = () => within(rows()[0]!).getByText(String(row.userName));

  await act(async () => fireEvent.press(name()));
  expect(screen.getByText(`${String(row.userName)} ${String(row.vogCode)}`)).toBeTruthy();
  await press('teacher-action-1');
  // The fields are filled by an effect after the form is shown; typing before that would be
  // overwritten by the row's name.
  await waitFor(() => expect(screen.getByTestId('teacher-edit-name').props.value).toBe(row.userName));
  fireEvent.changeText(screen.getByTestId('teacher-edit-name'), '改名老师');
  await press('teacher-edit-save');
  await waitFor(() => expect(shown()).toContain('修改教师成功！'));
  expect(form('teacher/editTeacher')).toEqual([
    expect.objectContaining({
      userName: '改名老师',
      mobile: String(row.mobile ?? ''),
      vogCode: String(row.vogCode),
      teacherId: String(row.teacherId),
      userId: String(row.userId),
      userType: String(row.userType),
      isEnable: '1',
    }),
  ]);
  // Accepts both ways a null password can appear in the decoded body, as a missing key or as an
  // empty text.
  expect(form('teacher/editTeacher')[0]?.password ?? '').toBe('');

  // The name has just been changed, so the row is opened through its first text instead of the old
  // name.
  await act(async () => fireEvent.press(within(rows()[0]!).getAllByText(/.+/)[0]!));
  await press('teacher-action-0');
  fireEvent.changeText(screen.getByTestId('teacher-pwd-new'), 'abcd1234');
  // One extra digit makes the two entries differ while each passes as a password; the mismatch
  // must stop the request, which the count of 0 confirms.
  fireEvent.changeText(screen.getByTestId('teacher-pwd-repeat'), 'abcd12345');
  await press('teacher-pwd-save');
  expect(shown()).toContain('两次密码输入不一致！');
  expect(asked('user/editUserPwd')).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('teacher-pwd-repeat'), 'abcd1234');
  await press('teacher-pwd-save');
  await waitFor(() => expect(shown()).toContain('密码修改成功！'));

  // A teacher with classes: a class of the classes modal opens its members.
  const list = () =>
    (store.getState() as { teacherData: { teacherManagementList: Record<string, unknown>[] } }).teacherData.teacherManagementList;
  // The index found in the store is used for the drawn rows too, so it depends on the table
  // keeping the order of the list. The check for 0 or more catches a findIndex of -1 when no
  // teacher has a class.
  const teaching = list().findIndex((r) => Number(r.classQty) > 0);
  expect(teaching).toBeGreaterThanOrEqual(0);
  await act(async () => fireEvent.press(within(rows()[teaching]!).getByText(/^共\d+个$/)));
  await waitFor(() => expect(asked('class/getTeacherClassByUserId').length).toBe(1));
  // This request carries its parameters in the address, so they are read from the part after "?";
  // toEqual also rules out further parameters.
  expect(Object.fromEntries(new URLSearchParams(asked('class/getTeacherClassByUserId')[0]!.url.split('?')[1]))).toEqual({
    userId: String(list()[teaching]!.userId),
  });
  const classRows = () => within(screen.getByTestId('teacher-classes-table')).queryAllByTestId(/^list-row-/);
  await waitFor(() => expect(classRows()).toHaveLength(Number(list()[teaching]!.classQty)));
  const klass = (store.getState() as { teacherData: { teacherPicClassList: Record<string, unknown>[] } }).teacherData
    .teacherPicClassList[0]!;
  await act(async () => fireEvent.press(within(classRows()[0]!).getByText(String(klass.className))));
  // The member screen expects its own parameter names: schoolId travels as schId and schoolName as
  // schName.
  expect(mockNavigate).toHaveBeenLastCalledWith('ClassStudentList', {
    id: klass.classId,
    schId: klass.schoolId,
    schName: klass.schoolName,
    className: klass.className,
  });
  await act(async () => fireEvent.press(screen.getByTestId('teacher-classes-close')));
  expect((store.getState() as { teacherData: { teacherPicClassList: unknown[] } }).teacherData.teacherPicClassList).toEqual([]);

  // The row read before the edit still fits here, since the edit changed the name and sent the
  // school back as it was.
  await act(async () => fireEvent.press(within(rows()[0]!).getByText(String(row.schoolName))));
  expect(mockNavigate).toHaveBeenLastCalledWith('ClassList', { _id: row.schoolId, _name: row.schoolName });
});

it("lets a teacher's classes stand aside while the members of a class show, and brings them back", async () => {
  const { NavigationContext } = jest.requireActual('@react-navigation/native') as typeof import('@react-navigation/native');
  // A hand-made navigation object keeps its listeners in plain arrays, so the case can send focus
  // and blur itself without a real navigator. Its unsubscribe does nothing.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event]!.push(listener);
      return () => undefined;
    },
  };
  const emit = (event: 'focus' | 'blur') =>
    act(() => {
      // The flag changes before the listeners run, so a listener that asks isFocused gets the new
      // state.
      focused = event === 'focus';
      for (const listener of listeners[event]!) listener();
    });
  const store = await storeFor('teacher3');
  render(<NavigationContext.Provider value={navigation as never}>{view(store, 'SH')}</NavigationContext.Provider>);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
  const list = (store.getState() as { teacherData: { teacherManagementList: Record<string, unknown>[] } }).teacherData
    .teacherManagementList;
  const teaching = list.findIndex((r) => Number(r.classQty) > 0);
  await act(async () => fireEvent.press(within(rows()[teaching]!).getByText(/^共\d+个$/)));
  await waitFor(() => expect(screen.getByTestId('teacher-classes-table')).toBeTruthy());
  // Blur must take the table off the screen, and focus must bring it back without another press on
  // the teacher's row.
  emit('blur');
  expect(screen.queryByTestId('teacher-classes-table')).toBeNull();
  emit('focus');
  expect(screen.getByTestId('teacher-classes-table')).toBeTruthy();
});
