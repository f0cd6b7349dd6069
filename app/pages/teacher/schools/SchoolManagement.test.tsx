// The shell's school panel and its person-in-charge dialog over the local services, as the
// head of the union organisation: twenty schools on one page, the counts of a school not
// counted yet, the dialog's moves and its locked school picker, the growth button, and leaving
// the panel and coming back.

import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import classDataModel from '../../../models/classData';
import cockpitAnalysisModel from '../../../models/cockpitAnalysis';
import studentModel from '../../../models/student';
import seekHelpModel from '../../../models/seekHelp';
import teacherDataModel from '../../../models/teacherData';
import type { RootState } from '../../../models';
import { getVogUserInfo } from '../../../services/general';
import { signInAs } from '../../../testing/session';
import TeacherMenuList from '../TeacherMenuList';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/links', () => require('../../../platform/links/testing'));
// The bar is replaced by a component that draws nothing, so the cases depend on the shell's menu
// and panels alone.
jest.mock('../../home/UserBar', () => ({ UserBar: () => null }));
// The whole module is replaced by this one function, which grants the permission at once. Code
// that needs another export of it would find undefined here.
jest.mock('../../../components/Prompt', () => ({ requestCameraAndAudioPermission: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../core/config', () => ({
  ...jest.requireActual('../../../core/config'),
  Config: {},
  // Both host checks answer false, so the shell is rendered as it is outside those flavours.
  hostFlavor: () => false,
  hostCorvinaFlavor: () => false,
}));
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // The wrapper puts off reading mockNavigate until a call happens, because the lifted factory can
  // run before the const above is set.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
jest.setTimeout(40_000);
// A busy machine answers late: the waits for the services' replies get five seconds.
configure({ asyncUtilTimeout: 5000 });

const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
const stateOf = (store: AppStore) => store.getState() as RootState;
/**
 * Returns the raw requests, enough for counting them; form reads their bodies when the fields
 * matter.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const form = (path: string) => asked(path).map((r) => new URLSearchParams(r.body));
let toasts: jest.SpyInstance;
beforeEach(() => {
  // Toast.show is silenced and recorded afresh before each case, and put back after it, so shown()
  // lists the messages of the running case alone.
  toasts = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
});
afterEach(() => toasts.mockRestore());
const shown = () => toasts.mock.calls.map((c) => c[0]);

/**
 * The pxbFlag ends up in orgFlag, where the growth case uses it to hide a menu item; the other
 * cases keep '0'. The sign-in has to come before the user is fetched, and the app model's
 * updateState changes nothing.
 */
async function storeFor(username: string, noticeType: string, pxbFlag = '0'): Promise<AppStore> {
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = {
    namespace: 'app',
    state: {
      login: true,
      orgResources: {},
      userInfo: { data: { ...user, mobile: '13800030005' } },
      noticeType,
      orgFlag: { pxbFlag },
      unfinishedNum: {},
    },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  resetAppFactoryForTests();
  return createApp({
    models: [app, studentModel, classDataModel, cockpitAnalysisModel, teacherDataModel, seekHelpModel] as never[],
  }).getStore();
}

function show(store: AppStore) {
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherMenuList />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * The async act lets promise callbacks started by the press run before the next line, which a bare
 * fireEvent.press does not wait for.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;

/**
 * Opens the shell, goes to the school panel and returns once its twenty rows are in the store, so
 * the cases can press row buttons at once.
 */
async function openPanel(store: AppStore) {
  show(store);
  await press('teacher-menu-2');
  await waitFor(() => expect(stateOf(store).classData.schoolForAppList).toHaveLength(20), { timeout: 5000 });
}

it('lists the twenty schools on one page, a school not counted as 0/0, and asks no more at the end', async () => {
  const store = await storeFor('teacher5', 'OG');
  await openPanel(store);
  expect(stateOf(store).classData.schoolForAppTotal).toBe(20);
  // Scrolled to the end: the kit asks for nothing more once all of the total is held.
  const table = within(screen.getByTestId('school-management')).UNSAFE_getByType(FlatList);
  // The numbers place the view exactly at the end: an offset of 700 plus a visible height of 300
  // equals the content height of 1000. A list that ignored its total would send a second request
  // here.
  await act(async () =>
    table.props.onScroll({
      nativeEvent: {
        contentSize: { width: 600, height: 1000 },
        layoutMeasurement: { width: 600, height: 300 },
        contentOffset: { x: 0, y: 700 },
      },
    }),
  );
  expect(asked('auth/school/getSchoolForApp')).toHaveLength(1);
  const rows = stateOf(store).classData.schoolForAppList as { schoolId: number; studentNum?: number }[];
  // School 538 is the one row that comes without a studentNum; the other nineteen carry a count.
  expect(rows.filter((r) => r.studentNum === undefined).map((r) => r.schoolId)).toEqual([538]);
  fireEvent.press(within(screen.getByTestId('list-row-0')).getByText('联合一校'));
  expect(mockNavigate).toHaveBeenLastCalledWith('ClassList', { _id: 51, _name: '联合一校' });
  await press('school-overview');
  expect(mockNavigate).toHaveBeenLastCalledWith('OrgOverViewList');
});

it('chooses the heads of a school: one side at a time, add and remove once each, the school picker locked', async () => {
  const store = await storeFor('teacher5', 'OG');
  await openPanel(store);
  await press('school-pic-520');
  // The dialog was opened from the row of school 520, so its school may not be changed inside it.
  expect(picker('school-pic-school').props.disabled).toBe(true);
  // The pattern is anchored and includes "-row-", which keeps ids such as the side's "all" box out
  // of the count. queryAll gives an empty array, not an error, for a side without rows.
  const left = () => within(screen.getByTestId('school-pic-left')).queryAllByTestId(/^school-pic-left-row-/);
  const right = () => within(screen.getByTestId('school-pic-right')).queryAllByTestId(/^school-pic-right-row-/);
  await waitFor(() => expect(left().length).toBe(3), { timeout: 5000 });
  expect(right()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('school-pic-left-row-31001'));
  // Pressed twice with no wait between, so the second press comes before the reply. The list of
  // posted forms below must still hold one entry, or the teacher would be added twice.
  fireEvent.press(screen.getByTestId('school-pic-add'));
  fireEvent.press(screen.getByTestId('school-pic-add'));
  await waitFor(() => expect(shown()).toContain('添加成功！'));
  expect(
    form('auth/orgPic/addTeachersInToSchPic').map((f) => [f.get('userIds'), f.get('picNames'), f.get('picType'), f.get('schoolId')]),
  ).toEqual([['31001', '赵老师', '2', '520']]);
  await waitFor(() => expect(right().length).toBe(1));
  // The teacher arrives on the right unticked: the tick made on the left does not travel along, so
  // a remove pressed now would have nobody chosen.
  expect(screen.getByTestId('school-pic-right-row-31001').props.accessibilityState).toEqual({ checked: false });

  // Ticking on the right clears the left: "添加 >>" then does nothing.
  fireEvent.press(screen.getByTestId('school-pic-left-row-31002'));
  fireEvent.press(screen.getByTestId('school-pic-right-row-31001'));
  expect(screen.getByTestId('school-pic-left-row-31002').props.accessibilityState).toEqual({ checked: false });
  // The right side holds a single row, so ticking it also ticks the "all" box.
  expect(screen.getByTestId('school-pic-right-all').props.accessibilityState).toEqual({ checked: true });
  await press('school-pic-add');
  // Still one request in total: with the left side cleared, the add button has nobody to send.
  expect(asked('auth/orgPic/addTeachersInToSchPic')).toHaveLength(1);
  await press('school-pic-remove');
  await waitFor(() => expect(shown()).toContain('移除成功！'));
  expect(form('auth/orgPic/teachersQuitSch').map((f) => f.get('userIds'))).toEqual(['31001']);
  await waitFor(() => expect(right()).toHaveLength(0));
});

it.each([
  ['shown', '0'],
  ['hidden by the review switch', '1'],
])('"成长" opens the growth panel on the school, its menu item %s', async (_name, pxbFlag) => {
  const store = await storeFor('teacher5', 'OG', pxbFlag);
  await openPanel(store);
  await press('school-growth-521');
  expect(screen.getByTestId('teacher-panel-4')).toBeTruthy();
  // The growth panel opens on the school of the row.
  await waitFor(() => expect(picker('student-grow-school').props.pickedValue).toBe('联合分校2'), { timeout: 5000 });
  // The panel opens in both cases; the flag '1' takes away the menu item, not the way in through a
  // row's button.
  expect(screen.queryByTestId('teacher-menu-4') !== null).toBe(pxbFlag !== '1');
});

it("leaving the panel empties it, and coming back asks page 0 and the dialog's schools again", async () => {
  const store = await storeFor('teacher5', 'OG');
  await openPanel(store);
  await press('teacher-menu-1');
  // Read right after the switch of panels, before anything is asked again, so the empty lists are
  // the work of leaving. The dialog's school list is cleared along with the rows.
  expect(stateOf(store).classData.schoolForAppList).toEqual([]);
  expect(stateOf(store).classData.selectSchList).toEqual([]);
  await press('teacher-menu-2');
  await waitFor(() => expect(stateOf(store).classData.schoolForAppList).toHaveLength(20), { timeout: 5000 });
  // Both visits start at row 0. A second visit that carried on from the twenty rows held before
  // would send 20 and get no schools back.
  expect(form('auth/school/getSchoolForApp').map((f) => f.get('start'))).toEqual(['0', '0']);
  await waitFor(() => expect(asked('auth/school/getAllSchool')).toHaveLength(2));
});
