// The web-page report list and the report page over the local services, as a school teacher:
// the cards of one student, a second student's list shown only once it is in, a card into the
// report page with its parameter, the page's messages and the shares.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { getUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import reportModel from '../../models/report';
import type { TestShareDriver } from '../../platform/share/testing';
import { webViewTesting } from '../../platform/webview/testing';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import AddReport from './AddReport';
import { reportShareParam } from './reportLinks';
import ReportList from './ReportList';

// Jest lifts these mock calls above the imports, so their factories load what they need with
// require instead of using the imported names.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/share', () => require('../../platform/share/testing').createTestShareExports());
// Fixed addresses on one test host: the expected links below are built on them, and the page
// messages are accepted or ignored by this host.
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  Config: {
    shareUrl: 'https://share.test/',
    reportWebUrl: 'https://share.test/report_detail_web.html',
    reportShareUrl: 'https://share.test/report_detail_mobile.html',
  },
}));
// Only navigate and goBack are replaced; the rest of the module stays real. The screens therefore
// run as usual while the tests read where they wanted to go.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus effect as a plain mount effect, so no navigation container is needed. A screen
  // gains focus here only by being mounted, which is why the tests unmount and render again to
  // come back to it.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// Makes the list request holdable, so a test can keep one reply back and look at the screen while
// it waits.
jest.mock('../../services/report', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/report'), ['getStudentStudyRptList']),
);
jest.setTimeout(30_000);

/**
 * These are the same mock functions the screens call, so clearing or reading them here acts on the
 * calls the screens make.
 */
const { navigate, goBack } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock; goBack: jest.Mock };
const { testDriver } = jest.requireMock('../../platform/share') as { testDriver: TestShareDriver };
const served = serveLocally();
let store: AppStore;

/**
 * Undoes the parameter the way the web page has to: base64 twice, then JSON. The inner layer is
 * read as ascii because it is base64 text itself, the outer result as utf8 so that Chinese names
 * survive.
 */
const pageReads = (p: string) =>
  JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString('ascii'), 'base64').toString('utf8')) as Record<string, unknown>;
/**
 * Several nodes carry this testID because it is handed down the tree. The one that has both
 * emptyText and loading among its props is the list component, whose data and loading the tests
 * read.
 */
const grid = () => screen.UNSAFE_getAllByProps({ testID: 'report-list-grid' }).find((n) => 'emptyText' in n.props && 'loading' in n.props)!;

function wrap(node: React.ReactNode) {
  return (
    <Provider store={store as unknown as Store}>
      <OverlayHost>{node}</OverlayHost>
    </Provider>
  );
}

// Store, mocks and drivers live for the whole file, so each test starts by resetting them; calls
// left by an earlier test would otherwise be counted in the next.
beforeEach(async () => {
  resetAppFactoryForTests();
  navigate.mockClear();
  goBack.mockClear();
  testDriver.reset();
  webViewTesting.reset();
  // The notice is silenced and recorded. mockClear is needed because spying again on a method
  // already spied on returns the same spy with its old calls.
  jest
    .spyOn(Toast, 'success')
    .mockImplementation(() => undefined)
    .mockClear();
  jest
    .spyOn(Toast, 'fail')
    .mockImplementation(() => undefined)
    .mockClear();
  // Signing in comes before the store is built and any screen is rendered, so that the requests
  // and the token in the page parameter have a session to draw on.
  await signInAs('teacher3');
  // A minimal app model with just the user the report screens read. Its schoolId 11 and orgId 1
  // are the values expected again in the page parameter and the share links.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, setInfo: {}, userInfo: { data: { userId: 30003, userType: 'SH', schoolId: 11, orgId: 1 } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  store = createApp({ models: [app, reportModel] as never[] }).getStore();
});

describe('ReportList', () => {
  const student1 = { userId: 10001, name: 'student1', vogCode: 'S10001' };

  it("shows the student's reports of every kind; a card opens the report page with its parameter", async () => {
    render(wrap(<ReportList route={{ params: student1 }} />));
    await act(allAnswered);
    expect(screen.getByTestId('report-screen-title')).toHaveTextContent('学生报告列表');
    expect(screen.getByTestId('report-list-heading')).toHaveTextContent('student1-S10001');
    // The period is three children of one Text (start, the word between, end), so they are joined
    // before comparing. The order of the ids is not checked here, only that each card shows its
    // own dates.
    expect(['7415', '7301', '7290'].map((id) => screen.getByTestId(`report-period-${id}`).props.children.join(''))).toEqual([
      '2024/03/01到2024/03/07',
      '2024/02/01到2024/02/29',
      '2024/01/01到2024/01/31',
    ]);
    fireEvent.press(screen.getByTestId('report-edit-7290'));
    // Takes the first navigate call apart into route name and parameters.
    const [[route, params]] = navigate.mock.calls as [string, Record<string, unknown>][];
    expect(route).toBe('AddReport');
    expect(params).toMatchObject({
      type: 'edit',
      id: 7290,
      userId: 10001,
      name: 'student1',
      vogCode: 'S10001',
      startTime: '2024-01-01',
      endTime: '2024-01-31',
      schoolName: '本地校区',
    });
    // The packed parameter differs from the route's: it carries school, organisation and token for
    // the web page, while the dates and the school name stay in the route only.
    expect(pageReads(params.p as string)).toEqual({
      type: 'edit',
      id: 7290,
      schoolId: 11,
      orgId: 1,
      userId: 10001,
      name: 'student1',
      vogCode: 'S10001',
      token: { access_token: getUserToken()?.access_token },
    });
  });

  it("opened for a second student shows loading, never the first student's entries", async () => {
    const first = render(wrap(<ReportList route={{ params: student1 }} />));
    await act(allAnswered);
    expect(screen.getByTestId('report-card-7415')).toBeTruthy();
    // The store outlives the unmount, so the first student's list is still in it when the second
    // screen opens. That is the state this test is about.
    first.unmount();
    // Has to be set before the render, since the screen sends its request as it mounts.
    const release = holdNext('getStudentStudyRptList');
    render(wrap(<ReportList route={{ params: { userId: 10007, name: 'student6', vogCode: 'S10007' } }} />));
    // Two requests in all, one per student: the second is now known to be sent and its reply still
    // held back, so the loading state can be checked without a race.
    await waitFor(() => expect(served.services.requests().filter((r) => r.path.endsWith('getStudentStudyRptList'))).toHaveLength(2));
    expect(grid().props.loading).toBe(true);
    expect(grid().props.data).toEqual([]);
    expect(screen.queryByTestId('report-card-7415')).toBeNull();
    // Once the reply is let go, the second student's card 7188 appears and 7415 must still be
    // absent.
    release();
    await act(allAnswered);
    expect(grid().props.loading).toBe(false);
    expect(screen.getByTestId('report-card-7188')).toBeTruthy();
    expect(screen.queryByTestId('report-card-7415')).toBeNull();
  });

  // The second mount stands for coming back. Both requests must be seen, so a list left in the
  // store is not enough to skip the second one.
  it('reloads on coming back, and a student without reports says so', async () => {
    const view = render(wrap(<ReportList route={{ params: { userId: 10005, name: 'student4', vogCode: 'S10005' } }} />));
    await act(allAnswered);
    expect(screen.getByText('暂无学生报告信息')).toBeTruthy();
    view.unmount();
    render(wrap(<ReportList route={{ params: { userId: 10005, name: 'student4', vogCode: 'S10005' } }} />));
    await act(allAnswered);
    expect(
      served.services
        .requests()
        .filter((r) => r.path.endsWith('getStudentStudyRptList'))
        .map((r) => r.url.split('?')[1]),
    ).toEqual(['userId=10005', 'userId=10005']);
    expect(screen.getByText('暂无学生报告信息')).toBeTruthy();
  });

  // Columns: name, the driver's code, its message, which Toast method is expected, and the text.
  // The driver's own message wins when there is one; without it a failure shows the general text.
  it.each([
    ['shared', 200, undefined, 'success', '分享成功'],
    ['refused with a reason', 400, '未安装应用', 'fail', '未安装应用'],
    ['refused without one', 400, undefined, 'fail', '分享失败'],
  ] as const)("shares a card with the school's texts: %s", async (_name, code, message, kind, notice) => {
    render(wrap(<ReportList route={{ params: student1 }} />));
    await act(allAnswered);
    // The answer is laid down before the press, so the share finds it waiting.
    testDriver.answerWith(code, message);
    fireEvent.press(screen.getByTestId('report-share-7290'));
    // The dates are written with dashes here though the card shows slashes: the share texts use
    // another format for the same days.
    expect(testDriver.shares[0]).toMatchObject({
      text: '本地校区，student1的学习报告，2024-01-01到2024-01-31',
      title: '本地校区：student1的学习报告',
      url: `https://share.test/report_detail_mobile.html?p=${reportShareParam({ id: 7290, schoolId: 11, orgId: 1, schoolName: '本地校区' })}`,
      platforms: [2, 3],
    });
    expect(Toast[kind]).toHaveBeenCalledWith(notice);
  });
});

describe('AddReport', () => {
  // What ReportList passes when a card is opened. The p value is taken as it is, so these tests do
  // not depend on how it is built.
  const params = {
    type: 'look',
    id: 7290,
    userId: 10001,
    name: 'student1',
    vogCode: 'S10001',
    startTime: '2024-01-01',
    endTime: '2024-01-31',
    schoolName: '本地校区',
    p: 'UDEr/w==',
  };

  it('loads the page once on its parameter and obeys the page\'s "1" and "2" only', async () => {
    const view = render(wrap(<AddReport route={{ params }} />));
    expect(screen.getByTestId('report-screen-title')).toHaveTextContent('新增/修改/查看学生报告');
    const page = webViewTesting.latest();
    expect(page.props.source).toEqual({ uri: 'https://share.test/report_detail_web.html?p=UDEr/w==' });
    // A new p on the mounted screen must not change the address, as that would reload the page and
    // lose what was entered in it.
    view.rerender(wrap(<AddReport route={{ params: { ...params, p: 'other' } }} />));
    expect(webViewTesting.latest().props.source).toEqual({ uri: 'https://share.test/report_detail_web.html?p=UDEr/w==' });

    // Sent from the right host, so these two are ignored for their text alone; the two after them
    // have valid texts and are ignored for their host alone.
    act(() => webViewTesting.message('3', 'https://share.test/'));
    act(() => webViewTesting.message('hello', 'https://share.test/'));
    // A page of another host is not the report page.
    act(() => webViewTesting.message('1', 'https://elsewhere.test/'));
    act(() => webViewTesting.message('2', 'https://elsewhere.test/'));
    // Checked before any valid message is sent, so a call here could only come from the four
    // ignored ones.
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();

    // "1" leads to the student's list with just the three fields that screen reads; "2" goes back.
    act(() => webViewTesting.message('1', 'https://share.test/'));
    expect(navigate).toHaveBeenCalledWith('ReportList', { userId: 10001, name: 'student1', vogCode: 'S10001' });
    // Sent from a full page address, where the message before had only the host's root: the path
    // makes no difference.
    act(() => webViewTesting.message('2', 'https://share.test/report_detail_web.html'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the rerender above: the address is fixed per mount, so a fresh mount takes
  // the new p.
  it('left and opened again, loads the address of its new parameters', async () => {
    const first = render(wrap(<AddReport route={{ params }} />));
    first.unmount();
    render(wrap(<AddReport route={{ params: { ...params, id: 7301, p: 'QUJD' } }} />));
    expect(webViewTesting.latest().props.source).toEqual({ uri: 'https://share.test/report_detail_web.html?p=QUJD' });
    act(() => webViewTesting.message('2', 'https://share.test/'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shares the report as the report list shares the same entry', async () => {
    render(wrap(<AddReport route={{ params }} />));
    fireEvent.press(screen.getByTestId('set-group-share'));
    // The same text, title and link as in the list's share test for entry 7290, here built from
    // the route's startTime, endTime and schoolName.
    expect(testDriver.shares[0]).toMatchObject({
      text: '本地校区，student1的学习报告，2024-01-01到2024-01-31',
      title: '本地校区：student1的学习报告',
      url: `https://share.test/report_detail_mobile.html?p=${reportShareParam({ id: 7290, schoolId: 11, orgId: 1, schoolName: '本地校区' })}`,
    });
    // No answer is set in this test, so the notice rests on how the driver replies after its reset
    // in beforeEach.
    expect(Toast.success).toHaveBeenCalledWith('分享成功');
  });
});
