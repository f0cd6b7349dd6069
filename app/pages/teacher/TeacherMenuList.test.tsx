// The shell on a store: the menu and the gate follow the signed-in account, a panel is made
// anew when chosen, a logout selects the first item, and a refused dialler says so.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Toast } from '../../components';
import addTeacherDataModel from '../../models/addTeacherData';
import classDataModel from '../../models/classData';
import teacherDataModel from '../../models/teacherData';
import { linkTesting } from '../../platform/links/testing';
import TeacherMenuList from './TeacherMenuList';
import { TEACHER_HOTLINE } from '../../core/config';
import { DIAL_FAILED_TEXT, MOBILE_NEEDED_TEXT, STUDENT_REFUSED_TEXT } from './menu';

// Jest lifts these mocks above the imports, so each factory requires its double itself. It is the
// same module the test imports as linkTesting, which lets the test see what the shell opened.
jest.mock('../../platform/links', () => require('../../platform/links/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../home/UserBar', () => ({ UserBar: () => null }));
jest.mock('./students/StudentMenuModal', () => ({ StudentMenuModal: () => null }));
// The board of item 1 has tests of its own over the local services.
jest.mock('./home/MenuList', () => ({ MenuList: () => null }));
jest.mock('../../components/Prompt', () => ({ requestCameraAndAudioPermission: jest.fn(() => Promise.resolve(true)) }));
/**
 * The mock prefix is what allows a lifted factory to refer to this variable. It is read inside
 * functions only, because the factory can run before the assignment, and so that a test can change
 * the flavour before it mounts.
 */
let mockFlavor = 'ORBA';
jest.mock('../../core/config', () => ({
  ...require('../../core/config/testing').withFlavor(() => mockFlavor),
  // VESTRA and TULM count as host flavours. CORVINA has its own check, and the default ORBA
  // answers false to both.
  hostFlavor: () => mockFlavor === 'VESTRA' || mockFlavor === 'TULM',
  hostCorvinaFlavor: () => mockFlavor === 'CORVINA',
}));

type App = { login: boolean; noticeType: unknown; orgFlag: Record<string, string>; userInfo: { data: Record<string, unknown> } };

/**
 * Renders the shell on a small store and returns the store for later dispatches. The overrides are
 * spread one level deep: a test that passes userInfo replaces it whole and must give both userType
 * and mobile.
 */
function mount(app: Partial<App>) {
  const initial = {
    login: true,
    noticeType: 'SH',
    orgFlag: { pxbFlag: '0' },
    userInfo: { data: { userType: 'SH', mobile: '13800030003' } },
    unfinishedNum: {},
    ...app,
  };
  // The shell keeps its dialogs mounted: they read the class and teacher data models.
  const teacherData = { ...teacherDataModel.state, visibleStudentMenuModal: false, selectStudentData: null };
  const empty = {
    classData: classDataModel.state,
    teacherData,
    addTeacherData: addTeacherDataModel.state,
    loading: { effects: {}, models: {} },
  };
  // Merges app/updateState into the app slice and leaves the state as it is for other actions.
  const store = createStore(
    (state: { app: App } & typeof empty = { app: initial as App, ...empty }, action: { type: string; payload?: Partial<App> }) =>
      action.type === 'app/updateState' ? { ...state, app: { ...state.app, ...action.payload } } : state,
  );
  render(
    <Provider store={store}>
      <TeacherMenuList />
    </Provider>,
  );
  return store;
}

/**
 * The anchors and the single digit keep out ids such as teacher-menu-list, so only menu entries
 * are counted.
 */
const labels = () => screen.queryAllByTestId(/^teacher-menu-\d$/).map((item) => item.props.testID);

beforeEach(() => {
  mockFlavor = 'ORBA';
  linkTesting.reset();
});

describe('TeacherMenuList', () => {
  it('shows a school head six items and the chosen panel', () => {
    mount({});
    expect(labels()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('teacher-menu-5'));
    expect(screen.getByTestId('teacher-panel-5')).toBeTruthy();
    expect(screen.getByTestId('teacher-management')).toBeTruthy();
  });

  it('falls back to the first item when a late role hides the one chosen, and after a logout', () => {
    const store = mount({});
    fireEvent.press(screen.getByTestId('teacher-menu-6'));
    // Role 0 takes item 6 out of the menu while it is selected, so the selection has to fall back
    // to 1. The act wrapper lets the shell render again before the next check.
    act(() => void store.dispatch({ type: 'app/updateState', payload: { noticeType: '0' } }));
    expect(screen.getByTestId('teacher-panel-1')).toBeTruthy();
    expect(screen.queryByTestId('teacher-menu-6')).toBeNull();
    // Item 5 is still offered to role 0. Choosing it first gives the logout a selection to undo.
    fireEvent.press(screen.getByTestId('teacher-menu-5'));
    act(() => void store.dispatch({ type: 'app/updateState', payload: { login: false } }));
    expect(screen.getByTestId('teacher-panel-1')).toBeTruthy();
  });

  it.each([
    ['a student', { userInfo: { data: { userType: 'ST', mobile: '13800000001' } } }, 'ORBA', STUDENT_REFUSED_TEXT],
    ['a teacher without a mobile', { userInfo: { data: { userType: 'SH', mobile: '' } } }, 'ORBA', MOBILE_NEEDED_TEXT],
  ])('keeps the panels from %s, whose menu still answers', (_name, app, flavor, text) => {
    // Set before mounting, since the gate reads the flavour while rendering. The student has a
    // mobile and is refused all the same, so the user type decides that case.
    mockFlavor = flavor;
    mount(app);
    // The press is accepted although the gate is shut: the text stays and no panel 3 appears.
    fireEvent.press(screen.getByTestId('teacher-menu-3'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('teacher-panel-3')).toBeNull();
  });

  it('leaves out the teachers item in the CORVINA build', () => {
    mockFlavor = 'CORVINA';
    mount({});
    expect(labels()).not.toContain('teacher-menu-5');
    expect(labels()).toHaveLength(5);
  });

  it('opens the panels to a teacher without a mobile in a host flavour', () => {
    mockFlavor = 'VESTRA';
    // The same account gets the mobile text under ORBA. Only the flavour differs here.
    mount({ userInfo: { data: { userType: 'SH', mobile: '' } } });
    expect(screen.getByTestId('teacher-panel-1')).toBeTruthy();
    expect(screen.queryByText(MOBILE_NEEDED_TEXT)).toBeNull();
  });

  it.each([
    ['a dialler takes the number', false, []],
    ['no dialler takes it', true, [DIAL_FAILED_TEXT]],
  ])("calls the flavour's hotline, a refusal shown as a failure: %s", async (_name, refused, toasts) => {
    const shown = jest.spyOn(Toast, 'fail').mockReturnValue(undefined);
    // Makes each tel link fail, which stands for a device with no dialler. The attempt is still
    // listed, with opened false.
    if (refused) linkTesting.failWhen((url) => url.startsWith('tel:'));
    mount({});
    fireEvent.press(screen.getByTestId('teacher-call'));
    // The press handler does not wait for the dialling, so the result has to be polled for.
    await waitFor(() => expect(linkTesting.opened()).toEqual([{ url: `tel:${TEACHER_HOTLINE}`, opened: !refused }]));
    await waitFor(() => expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts));
    shown.mockRestore();
  });
});
