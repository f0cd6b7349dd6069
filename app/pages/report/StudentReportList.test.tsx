// A student's report list over the local services, as the school head teacher3: twenty rows a
// page and the rest at the end (a failed page asked again), each kind opened and shared its
// own way and an unknown kind left alone, the composing page, and leaving empties the list.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { getUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import reportModel from '../../models/report';
import type { TestShareDriver } from '../../platform/share/testing';
import { allAnswered } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import { reportShareParam } from './reportLinks';
import StudentReportList from './StudentReportList';

// Babel's Jest plugin lifts jest.mock calls above the imports, so the factories reach their
// helpers through require and not through imported names.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/share', () => require('../../platform/share/testing').createTestShareExports());
// The rest of the configuration stays real. The links expected in the share test start with
// shareUrl and reportShareUrl as given here.
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  Config: {
    shareUrl: 'https://share.test/',
    reportWebUrl: 'https://share.test/report_detail_web.html',
    reportShareUrl: 'https://share.test/report_detail_mobile.html',
  },
}));
// Bare mocks record where a press leads without a navigator having to be mounted; the module's
// other exports stay real.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  navigateWebParams: jest.fn(),
}));
// The list call goes through the holdable wrapper, from the same helper module as the allAnswered
// that the tests await after a load.
jest.mock('../../services/report', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/report'), ['getStudentStudyRptList']),
);
jest.setTimeout(30_000);

/**
 * requireMock returns the same mock objects that the screen's own imports resolve to, so calls
 * made by the screen can be read here.
 */
const { navigate, navigateWebParams } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock; navigateWebParams: jest.Mock };
const { testDriver } = jest.requireMock('../../platform/share') as { testDriver: TestShareDriver };
const served = serveLocally();
let store: AppStore;

const PARAMS = { userId: 50001, schoolId: 11, orgId: 1, userName: '学员001', vogCode: 'S50001' };
/**
 * Undoes two layers of base64. The outer one yields base64 text again, for which ascii is enough;
 * the inner one is read as utf8 because the student's name is not ASCII. What remains is JSON.
 */
const pageReads = (p: string) =>
  JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString('ascii'), 'base64').toString('utf8')) as Record<string, unknown>;
const held = () => (store.getState() as unknown as { report: typeof reportModel.state }).report.newStudentReportList;
/**
 * The start parameter of the list requests in the order they were sent, failed ones included. The
 * values come out of a query string, so they are compared as text: '0', not 0.
 */
const starts = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('getStudentStudyRptList'))
    .map((r) => new URLSearchParams(r.url.split('?')[1]).get('start'));
/**
 * A testID can sit on several nodes when a component hands its props down. The `column` prop
 * together with the handler picks out the ListView itself, whose props the screen sets directly.
 */
const table = () =>
  screen
    .UNSAFE_getAllByProps({ testID: 'student-report-table' })
    .find((n) => typeof n.props.onEndReached === 'function' && 'column' in n.props)!;
/**
 * Calls the handler directly instead of simulating a scroll. It does not wait for the page's
 * reply; the tests do that with allAnswered.
 */
const endReached = () => act(async () => table().props.onEndReached({ distanceFromEnd: 0 }));

/**
 * Renders over the store of the current test. A second call in the same test therefore sees what
 * the first visit left behind.
 */
async function open() {
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <StudentReportList route={{ params: PARAMS }} />
      </OverlayHost>
    </Provider>,
  );
  await act(allAnswered);
  return view;
}

// The factory is reset before createApp so that rows and loading flags do not carry over between
// tests. The Toast spies are cleared as well as set, because spyOn on a method already spied on
// returns the existing spy with its earlier calls.
beforeEach(async () => {
  resetAppFactoryForTests();
  navigate.mockClear();
  navigateWebParams.mockClear();
  testDriver.reset();
  jest
    .spyOn(Toast, 'success')
    .mockImplementation(() => undefined)
    .mockClear();
  jest
    .spyOn(Toast, 'fail')
    .mockImplementation(() => undefined)
    .mockClear();
  await signInAs('teacher3');
  // A stand-still app model: it supplies the signed-in user's data, and its reducer hands the
  // state back unchanged.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, setInfo: {}, userInfo: { data: { userId: 30003, userType: 'SH', schoolId: 11, orgId: 1 } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  store = createApp({ models: [app, reportModel] as never[] }).getStore();
});

it('lists twenty, the rest at the end, a failed page asked again; leaving empties the list', async () => {
  const view = await open();
  expect(held()).toHaveLength(20);
  expect(screen.getByTestId('student-report-heading')).toHaveTextContent('学员001 S50001');
  expect(screen.getByText('2024-12-01-2024-12-31')).toBeTruthy();
  expect(screen.getByText('2025-01-02 09:00')).toBeTruthy();
  // The failure is planned before the end is reached, so it meets the request for start 20. The
  // rows held stay at 20, hence the next end works out ceil(20 / 20) * 20 = 20 and asks for the
  // same page.
  await planFailure(served.services, { path: 'auth/studentStudy/getStudentStudyRptList', status: 500 });
  await endReached();
  await act(allAnswered);
  expect(held()).toHaveLength(20);
  await endReached();
  await act(allAnswered);
  expect(starts()).toEqual(['0', '20', '20']);
  // The index runs from 1 to 22 across both pages, which shows that the failed request left
  // neither a gap nor a doubled row.
  expect(held().map((r) => r.index)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
  // Past the last page nothing changes.
  await endReached();
  await act(allAnswered);
  expect(held()).toHaveLength(22);
  // Unmounting runs the cleanup of the screen's effect, which dispatches the clearing action. The
  // store outlives the view, so the result can still be read.
  view.unmount();
  expect(held()).toEqual([]);
  await open();
  // With 22 rows held the request past the end was ceil(22 / 20) * 20 = 40; the last '0' belongs
  // to the screen opened anew.
  expect(starts()).toEqual(['0', '20', '20', '40', '0']);
});

it('opens a web-page report in the report page and an in-app one in its own page; an unknown kind does nothing', async () => {
  await open();
  // Rows are looked up by kind and not by position, so the test depends on the served data holding
  // one of each kind, not on their order.
  const web = held().find((r) => r.studentStudyType === '0')!;
  const inApp = held().find((r) => r.studentStudyType === '1')!;
  const other = held().find((r) => r.studentStudyType === '2')!;
  fireEvent.press(screen.getByTestId(`student-report-look-${web.studentStudyId}`));
  // Takes the first navigate call apart; the count checked further down makes sure that no other
  // followed.
  const [[route, params]] = navigate.mock.calls as [string, Record<string, unknown>][];
  expect(route).toBe('AddReport');
  // toMatchObject lets the extra `p` pass here, because its content is compared decoded in the
  // next step.
  expect(params).toMatchObject({
    type: 'look',
    id: web.studentStudyId,
    userId: 50001,
    name: '学员001',
    vogCode: 'S50001',
    startTime: '2024-12-01',
    endTime: '2024-12-31',
    schoolName: '本地校区',
  });
  // An exact comparison: the dates and the school name travel beside `p`, not in it. The screen
  // passes no token to reportPageParam, so the token found here was added on the way.
  expect(pageReads(params.p as string)).toEqual({
    type: 'look',
    id: web.studentStudyId,
    schoolId: 11,
    orgId: 1,
    userId: 50001,
    name: '学员001',
    vogCode: 'S50001',
    token: { access_token: getUserToken()?.access_token },
  });

  fireEvent.press(screen.getByTestId(`student-report-edit-${inApp.studentStudyId}`));
  fireEvent.press(screen.getByTestId(`student-report-look-${inApp.studentStudyId}`));
  // These presses must leave no trace: the expectations below list the in-app calls alone, a
  // single navigate call and no share.
  for (const action of ['share', 'look', 'edit']) fireEvent.press(screen.getByTestId(`student-report-${action}-${other.studentStudyId}`));
  expect(navigateWebParams.mock.calls).toEqual([
    ['vog/report_detail', { id: inApp.studentStudyId, edit: 1 }],
    ['vog/report_detail', { id: inApp.studentStudyId, edit: 0 }],
  ]);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(testDriver.shares).toEqual([]);

  // The page for a new report gets the ids and the code from the route's parameters, but not the
  // student's name.
  fireEvent.press(screen.getByTestId('student-report-create'));
  expect(navigateWebParams).toHaveBeenLastCalledWith('vog/add_report_detail', { userId: 50001, orgId: 1, schoolId: 11, vogCode: 'S50001' });
});

it("shares each kind by its own link with the product's texts, and tells a refusal", async () => {
  await open();
  const web = held().find((r) => r.studentStudyType === '0')!;
  const inApp = held().find((r) => r.studentStudyType === '1')!;
  fireEvent.press(screen.getByTestId(`student-report-share-${web.studentStudyId}`));
  // Set between the two presses, so the web-page report is shared with the driver's default answer
  // and the in-app one is refused with this message.
  testDriver.answerWith(500, '网络错误');
  fireEvent.press(screen.getByTestId(`student-report-share-${inApp.studentStudyId}`));
  // The two texts differ in the period, which comes from each row. The web-page link packs its
  // values into `p`, while the in-app link carries the id in plain form with share=1.
  expect(testDriver.shares.map(({ text, title, url }) => ({ text, title, url }))).toEqual([
    {
      text: 'Orbakid，学员001的学习报告，2024-12-01到2024-12-31',
      title: 'Orbakid：学员001的学习报告',
      url: `https://share.test/report_detail_mobile.html?p=${reportShareParam({ id: web.studentStudyId, schoolId: 11, orgId: 1, schoolName: '本地校区' })}`,
    },
    {
      text: 'Orbakid，学员001的学习报告，2024-11-01到2024-11-30',
      title: 'Orbakid：学员001的学习报告',
      url: `https://share.test/vog/report-share-detail?id=${inApp.studentStudyId}&share=1`,
    },
  ]);
  expect(Toast.success).toHaveBeenCalledWith('分享成功');
  expect(Toast.fail).toHaveBeenCalledWith('网络错误');
});
