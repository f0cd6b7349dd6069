// The organisation overview over the local services: the union organisation's totals and
// heads, one school unfolded at a time, the class list of a school, a failed overview, and
// leaving and coming back.

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import type { AppStore } from '../../../core/store';
import classDataModel from '../../../models/classData';
import type { RootState } from '../../../models';
import { staffStore } from '../../../testing/session';
import OrgOverViewList from './OrgOverViewList';

// Jest lifts these mocks above the imports, so the screen already gets the test doubles when it is
// loaded. The factories use require because imported names are not ready at that point.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
// Replaces the Config object with an empty one and keeps the module's other exports real.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
/**
 * The name has to begin with mock, or Jest's transform refuses its use inside a lifted factory.
 */
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // Wrapped in a function so that mockNavigate is read when a press happens; the factory may run
  // before the constant has its value.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// Leaves room for several waits of five seconds within one case.
jest.setTimeout(30_000);
// A busy machine answers late: the waits for the services' replies get five seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * Calls to navigate are cleared before each case, so an assertion sees just the presses of its own
 * case.
 */
const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
const stateOf = (store: AppStore) => store.getState() as RootState;

const storeFor = (username: string) => staffStore(username, [classDataModel], { noticeType: 'OG' });

function show(store: AppStore) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <OrgOverViewList />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Reads the totals in the order drawn. A text's children may be one string or an array of pieces,
 * so they are flattened and joined before comparing.
 */
const totals = () =>
  within(screen.getByTestId('overview-totals'))
    .queryAllByText(/./)
    .map((t) => [t.props.children].flat().join(''));
/**
 * Counts the class lines on the whole screen, whichever school they belong to.
 */
const classLines = () => screen.queryAllByTestId(/^overview-class-/).length;

it('adds up the union organisation: twenty schools, three classes, seven students in no class, its heads as one name and 等', async () => {
  show(await storeFor('teacher5'));
  await screen.findByTestId('overview-fold-0', {}, { timeout: 5000 });
  // The hole skips the fourth total, the teachers, which this case does not check.
  const [schools, classes, students, , heads] = totals();
  expect([schools, classes, heads]).toEqual(['学校：20个', '班级：3个', expect.stringMatching(/^机构负责人：.+等$/)]);
  expect(students).toMatch(/^学生：\d+\/7人\(未分班\)$/);
  // The second school has no classes, so it shows the page icon and no fold button; its manage
  // button works all the same.
  expect(screen.getByTestId('overview-page-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('overview-fold-0'));
  expect(classLines()).toBe(3);
  fireEvent.press(screen.getByTestId('overview-fold-0'));
  expect(classLines()).toBe(0);
  fireEvent.press(screen.getByTestId('overview-manage-1'));
  expect(mockNavigate).toHaveBeenCalledWith('ClassList', { _id: 520, _name: '联合分校1' });
});

it('unfolds one school at a time', async () => {
  show(await storeFor('admin1'));
  await screen.findByTestId('overview-fold-1', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('overview-fold-0'));
  const first = classLines();
  expect(first).toBeGreaterThan(0);
  // Pressing the second school while the first is open must do both at once: close the first and
  // open the second.
  fireEvent.press(screen.getByTestId('overview-fold-1'));
  expect(within(screen.getByTestId('overview-school-0')).queryAllByTestId(/^overview-class-/)).toHaveLength(0);
  expect(within(screen.getByTestId('overview-school-1')).queryAllByTestId(/^overview-class-/).length).toBeGreaterThan(0);
});

it('a failed overview shows totals of 0 and the empty text; leaving empties the model and coming back asks again', async () => {
  const store = await storeFor('teacher5');
  // Planned before the screen is shown, because the overview is asked for at mount.
  await planFailure(served.services, { path: 'auth/org/overview', status: 500 });
  const view = show(store);
  await screen.findByText('暂无学校信息', {}, { timeout: 5000 });
  expect(totals().slice(0, 3)).toEqual(['学校：0个', '班级：0个', '学生：0/0人(未分班)']);
  // Unmounting runs the effect's cleanup, which is what empties the model checked next.
  view.unmount();
  expect(stateOf(store).classData.orgOverViewData).toEqual({ data: [], orgOverview: {} });
  // The same store is shown again, so the schools that appear must come from a new request and not
  // from what the model held.
  show(store);
  await screen.findByTestId('overview-fold-0', {}, { timeout: 5000 });
  // Lets updates still waiting finish inside act before the case ends.
  await act(async () => undefined);
});
