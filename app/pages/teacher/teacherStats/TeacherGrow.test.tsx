// The teachers' activity panel in the shell over the real models and the local services: the
// first school's first page, the period and the pages, a row's shortcuts that each close the
// panel before they lead on, and leaving and coming back.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import classData from '../../../models/classData';
import cockpitAnalysis from '../../../models/cockpitAnalysis';
import studentModel from '../../../models/student';
import seekHelp from '../../../models/seekHelp';
import teacherData from '../../../models/teacherData';
import { getVogUserInfo } from '../../../services/general';
import { signInAs } from '../../../testing/session';
import TeacherMenuList from '../TeacherMenuList';
import TeacherGrow from './TeacherGrow';
import { periodDates } from './statsRules';

// Jest lifts these mocks above the imports, so the panel and the models load with the testing
// versions of the platform modules already in place.
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/links', () => require('../../../platform/links/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../home/UserBar', () => ({ UserBar: () => null }));
// The ledger has tests of its own: here it only tells whose ledger it shows.
jest.mock('../../hub', () => ({
  Accomplishment: () => null,
  // Shows the code of the student it was given, and only while visible, so a test can tell both
  // that the ledger opened and for which row.
  ShellDetailModal: ({ visible, user }: { visible: boolean; user: { vogCode?: string } | null }) => {
    // Required inside the factory, because the lifted factory runs before the imports of this file
    // and may not refer to them.
    const { Text: Shown } = require('react-native');
    return visible ? <Shown testID="ledger">{user?.vogCode}</Shown> : null;
  },
}));
jest.mock('../../../components/Prompt', () => ({
  ...jest.requireActual('../../../components/Prompt'),
  requestCameraAndAudioPermission: jest.fn(() => Promise.resolve(true)),
}));
/**
 * The `mock` prefix is what allows a lifted factory to refer to this variable. The arrow function
 * in the factory reads it only when `navigate` is called, by which time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// Single waits below may take 10 seconds, more than Jest's default limit for a whole test.
jest.setTimeout(30_000);

const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
const GROW = 'KPI/getTeacherUsedDetailToPC';
/**
 * The bodies of the requests sent to a path, in the order sent, as flat objects. Values come out
 * of a form encoding, so numbers are compared as strings such as '20'.
 */
const form = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
let store: AppStore;
/**
 * Reads the store anew at each call, so it gives the list as it is at that moment, apart from what
 * has been drawn.
 */
const held = () => (store.getState().teacherData as { teacherGrowList: Record<string, unknown>[] }).teacherGrowList;
const rows = () => within(screen.getByTestId('teacher-grow-table')).queryAllByTestId(/^list-row-/);

/**
 * Signs in, takes the user's data from the local services and puts it into a minimal app model, so
 * the management level can be chosen per test through `noticeType`. It returns once menu entry 6
 * is pressed, before any row has arrived: callers must wait for the rows themselves.
 */
async function openShell(username: string, noticeType: string) {
  resetAppFactoryForTests();
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = {
    namespace: 'app',
    state: { login: true, noticeType, orgFlag: { pxbFlag: '0' }, unfinishedNum: {}, userInfo: { data: user } },
    reducers: { updateState: (s: object, { payload }: { payload?: object }) => ({ ...s, ...payload }) },
    effects: {},
  };
  store = createApp({ models: [app, studentModel, classData, cockpitAnalysis, teacherData, seekHelp] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TeacherMenuList />
      </OverlayHost>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('teacher-menu-6'));
}

describe("the teachers' activity panel", () => {
  it('asks for the first school over the last 7 days, then pages on only once a page has come', async () => {
    await openShell('teacher5', 'OG');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
    const week = periodDates(1, new Date());
    // Comparing the whole list shows both that one request was sent and that it carried no further
    // fields.
    expect(form(GROW)).toEqual([
      { start: '0', length: '20', userName: '', orgId: '5', schoolId: '51', ...week, sortField: 'lessonNum', sortDir: 'desc' },
    ]);
    expect(screen.getByTestId('teacher-grow-school')).toHaveTextContent('联合一校');

    // Choosing a period asks nothing by itself: the count stays at 1 until the query button is
    // pressed.
    act(() => screen.UNSAFE_getByProps({ testID: 'teacher-grow-period' }).props.onChange(2));
    expect(form(GROW)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('teacher-grow-query')));
    await waitFor(() => expect(form(GROW)).toHaveLength(2));
    expect(form(GROW)[1]).toMatchObject({ start: '0', ...periodDates(2, new Date()) });

    // The end of the list asks nothing while a page is on its way: it is reached again until
    // the page before has come.
    const table = screen.UNSAFE_getByProps({ testID: 'teacher-grow-table' });
    // Reaches the end only while fewer than `count` requests are logged, so it cannot run past the
    // count it waits for. A failed expectation makes `waitFor` try again, which repeats the call
    // until the panel accepts it.
    const endReachedUntil = (count: number) =>
      waitFor(() => {
        if (form(GROW).length < count) act(() => table.props.onEndReached());
        expect(form(GROW)).toHaveLength(count);
      });
    await endReachedUntil(3);
    // Pages hold 20 rows, so the starts go 0, 20, 40.
    expect(form(GROW)[2]).toMatchObject({ start: '20' });
    await endReachedUntil(4);
    expect(form(GROW)[3]).toMatchObject({ start: '40' });
    // A new query goes back to the first page, and the paging after it counts from there: the next
    // start is 20, not 60.
    await act(async () => fireEvent.press(screen.getByTestId('teacher-grow-query')));
    await waitFor(() => expect(form(GROW)).toHaveLength(5));
    await endReachedUntil(6);
    expect(
      form(GROW)
        .slice(4)
        .map((f) => f.start),
    ).toEqual(['0', '20']);

    // Clearing the school asks for the whole organisation.
    await act(async () =>
      screen
        .UNSAFE_getAllByProps({ testID: 'teacher-grow-school' })
        .find((n) => n.props.onPickerConfirm)!
        .props.onPickerConfirm([], []),
    );
    await act(async () => fireEvent.press(screen.getByTestId('teacher-grow-query')));
    await waitFor(() => expect(form(GROW)).toHaveLength(7));
    expect(form(GROW)[6]).toMatchObject({ start: '0', schoolId: '', orgId: '5' });
  });

  it('closes the shortcut panel before each shortcut leads on, and empties its lists on leaving', async () => {
    await openShell('teacher3', 'SH');
    await waitFor(() => expect(held().length).toBeGreaterThan(0), { timeout: 10_000 });
    // Several nodes carry this testID, since it is passed down; the one with `onPickerConfirm` is
    // the picker itself. At school level it may not be cleared.
    expect(screen.UNSAFE_getAllByProps({ testID: 'teacher-grow-school' }).find((n) => n.props.onPickerConfirm)!.props.allowClear).toBe(
      false,
    );
    // Found by its code rather than by position, so the order the services return does not matter.
    // The same index then picks the drawn row, which relies on the table keeping the order of the
    // store.
    const row = held().find((r) => r.vogCode === 'T30003')!;
    const at = held().indexOf(row);
    // Two wins, one draw and one loss make four games, which agrees with the 50% expected next.
    expect(within(rows()[at]!).getByText('胜:2平:1负:1')).toBeTruthy();
    expect(within(rows()[at]!).getByText('50%')).toBeTruthy();

    // Pressing the cell with the game results opens the shortcuts of that row. Every shortcut
    // closes them again, so this has to run before each press.
    const open = async () => {
      await act(async () => fireEvent.press(within(rows()[at]!).getByText('胜:2平:1负:1')));
      expect(screen.getByTestId('teacher-grow-shortcuts-title')).toHaveTextContent(`${String(row.userName)} T30003`);
    };
    // In the order of the buttons pressed below. The first two targets get no `type`; the other
    // five carry the management level.
    const expected: [string, Record<string, unknown>][] = [
      ['StudentSgfList', { id: row.userId }],
      ['NewGrowthRecordList', { userId: row.userId }],
      ['StudentWrongBookList', { id: row.evaluateUserId, name: row.userName, type: 'SH' }],
      ['StuSpecialTrainingList', { userId: row.userId, userName: row.userName, schoolName: '本地校区', type: 'SH' }],
      ['StuDailyPracticeList', { userId: row.userId, userName: row.userName, type: 'SH' }],
      ['BreakThroughRecord', { userId: row.userId, userName: row.userName, type: 'SH' }],
      ['ChessVerification', { userId: row.userId, userName: row.userName, evaluateUserId: row.evaluateUserId, type: 'SH' }],
    ];
    // Button 3 is left out because it opens the ledger instead of navigating. `entries` keeps the
    // two numberings together: the fourth pass has n = 3 and presses button 4, which must lead to
    // StuSpecialTrainingList.
    for (const [n, button] of [0, 1, 2, 4, 5, 6, 7].entries()) {
      await open();
      // Cleared after opening, so the calls compared below come from this one press, and a second
      // navigation would fail the test.
      mockNavigate.mockClear();
      await act(async () => fireEvent.press(screen.getByTestId(`teacher-grow-shortcut-${button}`)));
      expect(screen.queryByTestId('teacher-grow-shortcuts-title')).toBeNull();
      expect(mockNavigate.mock.calls).toEqual([expected[n]]);
    }
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('teacher-grow-shortcut-3')));
    expect(screen.queryByTestId('teacher-grow-shortcuts-title')).toBeNull();
    expect(screen.getByTestId('ledger')).toHaveTextContent('T30003');

    // Moving to another menu entry leaves the panel, and the list in the store must be empty
    // straight away, without a wait.
    fireEvent.press(screen.getByTestId('teacher-menu-1'));
    expect(held()).toEqual([]);
    // Counted after leaving, so that coming back must send exactly one request more.
    const asked = form(GROW).length;
    fireEvent.press(screen.getByTestId('teacher-menu-6'));
    await waitFor(() => expect(form(GROW)).toHaveLength(asked + 1), { timeout: 10_000 });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('as a route takes the management level of the app model: an organisation may clear the school', async () => {
    resetAppFactoryForTests();
    await signInAs('teacher5');
    const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
    // Rendered without the shell around it, the panel has only this model to learn its level from:
    // no prop is passed.
    const app = {
      namespace: 'app',
      state: { login: true, noticeType: 'OG', orgFlag: {}, userInfo: { data: user } },
      reducers: {},
      effects: {},
    };
    store = createApp({ models: [app, studentModel, teacherData] as never[] }).getStore();
    render(
      <Provider store={store as unknown as Store}>
        <OverlayHost>
          <TeacherGrow />
        </OverlayHost>
      </Provider>,
    );
    await waitFor(() => expect(held().length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(screen.getByTestId('top-toolbar')).toBeTruthy();
    // The counterpart of the school-level case above: with 'OG' the school picker may be cleared.
    expect(screen.UNSAFE_getAllByProps({ testID: 'teacher-grow-school' }).find((n) => n.props.onPickerConfirm)!.props.allowClear).toBe(
      true,
    );
  });
});
