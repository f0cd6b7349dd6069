// The students-for-reports grid over the local services, as the school head teacher3 (ten
// students): the cells, paging by nine with a failed page asked again, a page for a search no
// longer current dropped, the pickers, the ways out, and leaving and coming back.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { ImagePicker } from '../../components/Picker';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import classDataModel from '../../models/classData';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import reportModel from '../../models/report';
import { allAnswered, holdNext } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import StudentReports, { countText, latestText } from './StudentReports';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
// Config is left empty because no expectation in these tests is built from a configured address.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  navigateWebParams: jest.fn(),
}));
// Stands in for the focus hook so that the screen can be rendered outside a navigator: focus
// becomes mounting and blur becomes unmounting.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Like the real hook, it runs again when the callback's identity changes, so the screen has to
  // pass a memoised one.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// Wraps the student list call so that holdNext can keep a reply back while a test goes on.
jest.mock('../../services/report', () =>
  require('../../testing/heldReplies').holdable(jest.requireActual('../../services/report'), ['getStudentList']),
);
jest.setTimeout(30_000);

const { navigate, navigateWebParams } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock; navigateWebParams: jest.Mock };
const served = serveLocally();
let store: AppStore;

/**
 * The list requests as plain objects of their query. Values are text, and an empty filter shows up
 * as '' because it is sent and not left out.
 */
const asks = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/getStudentStudyList'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? '')));
const starts = () => asks().map((q) => q.start);
/**
 * User ids are enough to tell which students the store holds and in what order.
 */
const held = () => (store.getState() as unknown as { report: typeof reportModel.state }).report.studentList.data.map((s) => s.userId);
/**
 * The `total` prop marks the ListView among the nodes that share this testID.
 */
const grid = () =>
  screen
    .UNSAFE_getAllByProps({ testID: 'student-reports-grid' })
    .find((n) => typeof n.props.onEndReached === 'function' && 'total' in n.props)!;
/**
 * Gives access to the picker's props, so a test can confirm a choice directly without opening the
 * overlay.
 */
const picker = (testID: string) => screen.UNSAFE_getAllByType(ImagePicker).find((p) => p.props.testID === testID)!;
const endReached = () => act(async () => grid().props.onEndReached({ distanceFromEnd: 0 }));

/**
 * Builds a store with the two models that feed the pickers besides the report model. The stub
 * user's school 11 and organisation 1 are what the screen passes on when a student is opened.
 */
function newStore() {
  resetAppFactoryForTests();
  const app = {
    namespace: 'app',
    state: { orgResources: {}, setInfo: {}, userInfo: { data: { userId: 30003, userType: 'SH', schoolId: 11, orgId: 1 } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  store = createApp({ models: [app, reportModel, classDataModel, cockpitAnalysisModel] as never[] }).getStore();
}

/**
 * With settle false it returns while the first page is still on its way, for tests that look at
 * what is drawn in the meantime.
 */
async function open(params: Record<string, unknown> = {}, settle = true) {
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <StudentReports route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
  if (settle) await act(allAnswered);
  return view;
}

// The navigation mocks live as long as the module, so their calls are cleared here; the store is
// built anew.
beforeEach(async () => {
  navigate.mockClear();
  navigateWebParams.mockClear();
  await signInAs('teacher3');
  newStore();
});

// A missing count, an empty one, a missing date and an empty one must each read as a plain value,
// never as NaN or a blank.
it.each([
  [22, '2025-01-02 09:00:00', '报告数量: 22份', '最新报告: 2025-01-02'],
  [undefined, '', '报告数量: 0份', '最新报告: 暂无'],
  ['', null, '报告数量: 0份', '最新报告: 暂无'],
])('a cell reads %p reports, the latest %p', (rptNum, createDate, count, latest) => {
  expect([countText(rptNum), latestText(createDate)]).toEqual([count, latest]);
});

it('shows nine students, asks start 9 once at the end, and the tenth joins', async () => {
  await open();
  // The teacher's own school 11 is not applied as a filter: the first request goes out with the
  // three filters empty.
  expect(asks()).toEqual([{ length: '9', start: '0', schoolId: '', classId: '', userName: '' }]);
  // The pickers' lists go out beside the page, not through the held list service, both at
  // once: which of the two reaches the server first is not defined.
  await waitFor(() =>
    expect(
      served.services
        .requests()
        .filter((r) => r.method === 'POST' && /getSchoolForDropDownBox|getClassForDropDownBox/.test(r.path))
        .map((r) => [r.path.split('/').pop(), r.body])
        .sort(),
    ).toEqual([
      ['getClassForDropDownBox', 'schoolId='],
      ['getSchoolForDropDownBox', ''],
    ]),
  );
  // Nine of the ten students are held, so one further page remains.
  expect(held()).toHaveLength(9);
  expect(screen.getByTestId('student-count-50001')).toHaveTextContent('报告数量: 22份');
  expect(screen.getByTestId('student-latest-50001')).toHaveTextContent('最新报告: 2025-01-02');
  expect(screen.getByTestId('student-latest-50002')).toHaveTextContent('最新报告: 暂无');
  // Without a photo of the student's own the source is the bundled avatar, which has no uri.
  expect(screen.getByTestId('student-photo-50002').props.source).not.toHaveProperty('uri');

  await endReached();
  await act(allAnswered);
  expect(starts()).toEqual(['0', '9']);
  expect(held()).toHaveLength(10);
  // The total counts the students that match the filters, whichever of them are loaded.
  expect(grid().props.total).toBe(10);
});

it('asks start 9 again after a failed second page', async () => {
  await open();
  // The failed page leaves the page count at 0, so the next end works out (0 + 1) * 9 = 9 once
  // more instead of going on to 18.
  await planFailure(served.services, { path: 'auth/getStudentStudyList', status: 500 });
  await endReached();
  await act(allAnswered);
  expect(held()).toHaveLength(9);
  await endReached();
  await act(allAnswered);
  expect(starts()).toEqual(['0', '9', '9']);
  expect(held()).toHaveLength(10);
});

it('continues with the filters of the list on show, and drops a page of a search no longer current', async () => {
  await open();
  // A page for the whole list is on its way when the teacher searches.
  const release = holdNext('getStudentList');
  // The order matters: the hold is set first so that it catches this further page, and the search
  // then starts a newer first page while the old one is still out.
  await endReached();
  fireEvent.changeText(screen.getByTestId('top-toolbar-search'), '学员00');
  fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
  // Waits until the search's own request has been sent. Releasing earlier could let the old page
  // arrive while its list was still the current one.
  await waitFor(() => expect(asks()).toHaveLength(3));
  release();
  await act(allAnswered);
  expect(asks().map((q) => [q.start, q.userName])).toEqual([
    ['0', ''],
    ['9', ''],
    ['0', '学员00'],
  ]);
  // The five matches of the search alone: the tenth student, from the late page of the full list,
  // has not been added.
  expect(held()).toEqual([50001, 50002, 50003, 50004, 50005]);
  // The page count did not move: the search's list goes on from its own first page.
  expect(grid().props.total).toBe(5);
});

it('a school pick clears the class, reloads the classes for that school and the first page', async () => {
  await open();
  // The picker reports texts and positions; the screen uses the position, 0, to find the row and
  // its classId 701.
  await act(async () => picker('student-reports-class').props.onPickerConfirm(['启蒙一班'], [0]));
  await act(allAnswered);
  expect(asks().pop()).toMatchObject({ start: '0', classId: '701', schoolId: '' });
  expect(picker('student-reports-class').props.pickedValue).toBe('启蒙一班');

  // Made while class 701 is chosen, so that the clearing of the class can be seen both in the
  // picker's text and in the request.
  await act(async () => picker('student-reports-school').props.onPickerConfirm(['本地校区'], [0]));
  await act(allAnswered);
  expect(picker('student-reports-class').props.pickedValue).toBe('');
  expect(picker('student-reports-school').props.pickedValue).toBe('本地校区');
  expect(asks().pop()).toEqual({ length: '9', start: '0', schoolId: '11', classId: '', userName: '' });
  const classAsks = served.services
    .requests()
    .filter((r) => r.path.endsWith('getClassForDropDownBox'))
    .map((r) => r.body);
  // Takes the last class request, since one with an empty schoolId has already gone out on
  // mounting.
  expect(classAsks.pop()).toBe('schoolId=11');
  // The school's nine: the tenth student is of another school.
  expect(grid().props.total).toBe(9);

  // An empty confirmation is a cleared picker: the position comes out undefined, the school filter
  // goes back to '' and the ten students are counted again.
  await act(async () => picker('student-reports-school').props.onPickerConfirm([], []));
  await act(allAnswered);
  expect(asks().pop()).toMatchObject({ schoolId: '', classId: '' });
  expect(grid().props.total).toBe(10);
});

it("opens the composing page and the report list of a student, under the screen's title", async () => {
  await open();
  expect(screen.getByTestId('report-screen-title')).toHaveTextContent('学生报告-学生列表');
  fireEvent.press(screen.getByTestId('student-add-50001'));
  fireEvent.press(screen.getByTestId('student-detail-50001'));
  // The school and organisation are the teacher's, from the stub user; the user id and the code
  // are the student's.
  expect(navigateWebParams).toHaveBeenCalledWith('vog/add_report_detail', { userId: 50001, orgId: 1, schoolId: 11, vogCode: 'S50001' });
  expect(navigate).toHaveBeenCalledWith('StudentReportList', {
    userId: 50001,
    schoolId: 11,
    orgId: 1,
    userName: '学员001',
    vogCode: 'S50001',
  });
});

it('with a code: no search and no filters, every load by that code', async () => {
  // The code travels in the userName filter, the same field the search box fills.
  await open({ code: 'S50045' });
  expect(screen.queryByTestId('top-toolbar-search')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ImagePicker)).toHaveLength(0);
  expect(asks()).toEqual([{ length: '9', start: '0', schoolId: '', classId: '', userName: 'S50045' }]);
  expect(held()).toEqual([50045]);
});

it("shows the last visit's list on coming back until the first page replaces it", async () => {
  const first = await open();
  fireEvent.changeText(screen.getByTestId('top-toolbar-search'), 'S50002');
  fireEvent.press(screen.getByTestId('top-toolbar-search-button'));
  await act(allAnswered);
  expect(held()).toEqual([50002]);
  // The store survives the unmounting, so the searched list is still held when the screen opens
  // again.
  first.unmount();
  const release = holdNext('getStudentList');
  await open({}, false);
  // Two requests belong to the first visit, its opening and its search; the third is the new first
  // page, whose reply is held back while the old cell is checked.
  await waitFor(() => expect(asks()).toHaveLength(3));
  expect(screen.getByTestId('student-cell-50002')).toBeTruthy();
  release();
  await act(allAnswered);
  expect(held()).toHaveLength(9);
});
