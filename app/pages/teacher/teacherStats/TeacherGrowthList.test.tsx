// The teachers' usage table over the real models and the local services: the first page for
// the user's school over the last 7 days, each filter asking for the first page again, the
// pickers by level, and leaving and coming back.

import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import teacherData from '../../../models/teacherData';
import { getVogUserInfo } from '../../../services/general';
import { signInAs } from '../../../testing/session';
import { periodDates } from './statsRules';
import TeacherGrowthList from './TeacherGrowthList';

// Jest hoists these mocks above the imports, so the modules imported at the top already see them.
// That is also why each factory calls require itself instead of using an imported name.
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
// The other exports of the configuration stay real; only Config is replaced, by an empty object.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.setTimeout(30_000);

const served = serveLocally();
const USAGE = 'KPI/getTeacherUsedDetail';
/**
 * The decoded bodies of the table's requests in the order sent. Form values are text, so the tests
 * expect '0' and '11' where the page passes numbers.
 */
const form = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(USAGE))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
let store: AppStore;
/**
 * The rows in the store. The tests look up a teacher's position here and use the same position
 * among the rendered rows.
 */
const held = () => (store.getState().teacherData as { teacherList: Record<string, unknown>[] }).teacherList;
const rows = () => within(screen.getByTestId('teacher-usage-table')).queryAllByTestId(/^list-row-/);
/**
 * More than one node can carry the same testID; the one with the onPickerConfirm handler is the
 * picker itself.
 */
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;

/**
 * The order matters: the old app is dropped, the user signs in, and only then is the user's record
 * fetched and put into the app model as its initial state. That small model has no reducers, so
 * the user stays the same during a test.
 */
async function storeFor(username: string) {
  resetAppFactoryForTests();
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = { namespace: 'app', state: { userInfo: { data: user } }, reducers: {}, effects: {} };
  store = createApp({ models: [app, teacherData] as never[] }).getStore();
}
const view = (noticeType: string) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <TeacherGrowthList route={{ params: { noticeType } }} />
    </OverlayHost>
  </Provider>
);

describe("the teachers' usage table", () => {
  it("asks for the user's school over the last 7 days with draw 3, and again for each filter", async () => {
    await storeFor('teacher3');
    const first = render(view('SH'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
    // Compared with toEqual, so an extra or missing field fails as well.
    expect(form()[0]).toEqual({
      draw: '3',
      start: '0',
      length: '20',
      userName: '',
      orgId: '1',
      schoolId: '11',
      ...periodDates(1, new Date()),
      sortField: 'lessonNum',
      sortDir: 'desc',
    });
    // Putting a school head on the first school causes no second request here, because its id
    // equals the one already held and the filter effect does not run again.
    expect(form()).toHaveLength(1);
    expect(picker('teacher-usage-org').props.disabled).toBe(true);
    expect(picker('teacher-usage-school').props).toMatchObject({ allowClear: false, disabled: false, pickedValue: '本地校区' });
    const at = held().findIndex((r) => r.vogCode === 'T30003');
    expect(within(rows()[at]!).getByText('胜:2平:1负:1')).toBeTruthy();

    act(() => screen.UNSAFE_getByProps({ testID: 'teacher-usage-period' }).props.onChange(0));
    await waitFor(() => expect(form()).toHaveLength(2));
    const day = periodDates(0, new Date());
    // The one-day period covers yesterday only, so both ends are the same date.
    expect(form()[1]).toMatchObject({ start: '0', dateFrom: day.dateTo, dateTo: day.dateTo });

    await act(async () => picker('teacher-usage-school').props.onPickerConfirm(['东城校区'], [1]));
    await waitFor(() => expect(form()).toHaveLength(3));
    expect(form()[2]).toMatchObject({ start: '0', schoolId: '12' });
    await waitFor(() => expect(held().some((r) => r.vogCode === 'T31003')).toBe(true));
    const none = held().findIndex((r) => r.vogCode === 'T31003');
    // A teacher without a game record gets an empty cell, not three zeros.
    expect(within(rows()[none]!).queryByText(/胜:/)).toBeNull();

    await act(async () => screen.UNSAFE_getByProps({ testID: 'top-toolbar-search' }).props.onChangeText('孙'));
    // Submitted in a separate act, so that whatever state the typing set is rendered before the
    // handler runs.
    await act(async () => screen.UNSAFE_getByProps({ testID: 'top-toolbar-search' }).props.onSubmitEditing());
    await waitFor(() => expect(form()).toHaveLength(4));
    expect(form()[3]).toMatchObject({ start: '0', userName: '孙', schoolId: '12' });

    first.unmount();
    // Leaving empties the shared lists, while the filters are local state. The second mount
    // therefore starts from the user's own school and an empty search again.
    expect(held()).toEqual([]);
    expect((store.getState().teacherData as { schList: unknown[] }).schList).toEqual([]);
    render(view('SH'));
    await waitFor(() => expect(form()).toHaveLength(5));
    expect(form()[4]).toMatchObject({ start: '0', schoolId: '11', userName: '' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('lets the platform choose the organisation, which empties the school', async () => {
    await storeFor('admin2');
    render(view('PT'));
    await waitFor(() => expect(form()).toHaveLength(1), { timeout: 10_000 });
    // The organisations arrive independently of the table's first request, so the options need a
    // wait of their own before one can be picked.
    await waitFor(() => expect(picker('teacher-usage-org').props.pickerData.length).toBeGreaterThan(1));
    expect(picker('teacher-usage-org').props.disabled).toBe(false);
    const org5 = (store.getState().teacherData as { orgList: { orgId: number }[] }).orgList.findIndex((o) => o.orgId === 5);
    await act(async () => picker('teacher-usage-org').props.onPickerConfirm(['联合围棋'], [org5]));
    // Choosing an organisation sets two filters in one step but sends a single request, and a null
    // school arrives as an empty form value.
    await waitFor(() => expect(form()).toHaveLength(2));
    expect(form()[1]).toMatchObject({ start: '0', orgId: '5', schoolId: '' });
    // The check with every below would also pass on an empty list, so rows have to be there first.
    await waitFor(() => expect(held().length).toBeGreaterThan(0));
    expect(held().every((r) => String(r.schoolName).startsWith('联合'))).toBe(true);
  });

  it('keeps a school teacher without a management level on the own school', async () => {
    await storeFor('teacher4');
    render(view('0'));
    await waitFor(() => expect(form()).toHaveLength(1), { timeout: 10_000 });
    // With level '0' nothing moves the selection to the first school, so the user's own school 12
    // stays in the request.
    expect(form()[0]).toMatchObject({ schoolId: '12' });
    expect(picker('teacher-usage-school').props.disabled).toBe(true);
  });
});
