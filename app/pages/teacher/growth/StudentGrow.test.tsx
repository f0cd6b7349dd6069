// The growth panel in the shell over the real models and the local services: the first query
// for the school the shell names, the six-month limit, a row into the student menu over the
// shell, and leaving.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import classData from '../../../models/classData';
import cockpitAnalysis from '../../../models/cockpitAnalysis';
import seekHelp from '../../../models/seekHelp';
import studentModel from '../../../models/student';
import type { StudentState } from '../../../models/student';
import teacherData from '../../../models/teacherData';
import { signInAs } from '../../../testing/session';
import TeacherMenuList from '../TeacherMenuList';

jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/links', () => require('../../../platform/links/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../home/UserBar', () => ({ UserBar: () => null }));
jest.mock('../../hub', () => ({ Accomplishment: () => null, ShellDetailModal: () => null }));
jest.mock('../../../components/Prompt', () => ({
  ...jest.requireActual('../../../components/Prompt'),
  requestCameraAndAudioPermission: jest.fn(() => Promise.resolve(true)),
}));
jest.setTimeout(30_000);

const served = serveLocally();
let store: AppStore;
let toasts: string[] = [];
const sent = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const queryOf = (path: string) => sent(path).map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? r.body)));
const growRows = () => (store.getState().student as StudentState).studentGrowList;

async function openShell() {
  resetAppFactoryForTests();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: unknown) => void toasts.push(String(text)));
  await signInAs('teacher3');
  const app = {
    namespace: 'app',
    state: {
      login: true,
      noticeType: 'SH',
      orgFlag: { pxbFlag: '0' },
      unfinishedNum: {},
      userInfo: { data: { userId: 30003, userType: 'SH', orgId: 1, schoolId: 11, mobile: '13800030003' } },
    },
    reducers: { updateState: (s: object, { payload }: { payload?: object }) => ({ ...s, ...payload }) },
    effects: {},
  };
  store = createApp({ models: [app, studentModel, classData, cockpitAnalysis, teacherData, seekHelp] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherMenuList />
      </OverlayHost>
    </Provider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('the student growth panel', () => {
  it('asks for the first school once the schools are in, and a row opens the student menu over the shell', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('teacher-menu-4'));
    await waitFor(() => expect(growRows().length).toBeGreaterThan(0), { timeout: 8000 });
    const [first] = queryOf('auth/KPI/studentGrowUp');
    expect(first).toMatchObject({ order: '0', schoolId: '11', classId: '', name: '' });
    expect(first?.dateFrom < first!.dateTo).toBe(true);
    expect(queryOf('auth/KPI/studentGrowUp')).toHaveLength(1);
    expect(screen.getByTestId('student-grow-school')).toHaveTextContent('本地校区');
    const name = String(growRows()[0]?.userName);
    fireEvent.press(screen.getAllByText(name)[0]!);
    await waitFor(() => expect(screen.getByTestId('student-menu-title')).toHaveTextContent(new RegExp(name)));
    await waitFor(() => expect(sent('auth/trialCard/getAllTrialCard')).toHaveLength(1));
    await act(() => new Promise((settle) => setTimeout(settle, 200)));
    fireEvent.press(screen.getByTestId('student-menu-close'));
    expect((store.getState().teacherData as { visibleStudentMenuModal: boolean }).visibleStudentMenuModal).toBe(false);
  });

  it('refuses a range beyond six months before asking, and empties its lists on leaving', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('teacher-menu-4'));
    await waitFor(() => expect(growRows().length).toBeGreaterThan(0), { timeout: 8000 });
    fireEvent.press(screen.getByTestId('student-grow-dates'));
    const field = (key: string) =>
      screen.UNSAFE_getAllByProps({ testID: `date-selection-${key}` }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
    act(() => field('dateFrom').props.onPickerConfirm('2025-01-15'));
    act(() => field('dateTo').props.onPickerConfirm('2025-07-16'));
    fireEvent.press(screen.getByTestId('date-selection-ok'));
    expect(screen.getByTestId('student-grow-dates')).toHaveTextContent('2025-01-15⇀2025-07-16');
    const asked = sent('auth/KPI/studentGrowUp').length;
    fireEvent.press(screen.getByTestId('student-grow-query'));
    expect(toasts).toEqual(['查询时间不能超过6个月']);
    expect(sent('auth/KPI/studentGrowUp')).toHaveLength(asked);
    fireEvent.press(screen.getByTestId('teacher-menu-1'));
    expect(growRows()).toEqual([]);
  });
});
