// The students' game statistics over the local services: the first request, the period and
// sort pickers, a new school clearing the class, a row without a user, and leaving.

import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import type { AppStore } from '../../../core/store';
import classDataModel from '../../../models/classData';
import type { RootState } from '../../../models';
import cockpitAnalysisModel from '../../../models/cockpitAnalysis';
import { staffStore } from '../../../testing/session';
import MatchInfoList from './MatchInfoList';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
/**
 * The name has to start with "mock": Jest's hoisting refuses factories that refer to other outside
 * variables.
 */
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // The wrapper looks up mockNavigate when navigate is called. The factory runs while the imports
  // load, before that constant has its value, so passing it directly would fail.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
jest.setTimeout(30_000);
// A busy machine answers late: the waits for the services' replies get five seconds.
configure({ asyncUtilTimeout: 5000 });

/**
 * Clears the recorded calls before each case, so that the check for no navigation speaks about its
 * own presses.
 */
const served = serveLocally({ beforeEachCase: () => mockNavigate.mockClear() });
const stateOf = (store: AppStore) => store.getState() as RootState;
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''));
/**
 * Throws on get() while no request has been made; inside waitFor that merely means another try.
 */
const lastStats = () => asked('auth/getGameListApp').pop()!;

/**
 * Both models are registered because the cases read the schools from classData and the games,
 * classes and grades from cockpitAnalysis.
 */
const storeFor = (username: string) => staffStore(username, [classDataModel, cockpitAnalysisModel], { noticeType: 'SH' });

function show(store: AppStore) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <MatchInfoList />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Several nodes can carry the same testID, the component as well as the views it passes the id to.
 * The one with a confirm handler is the picker itself.
 */
const picker = (id: string) => screen.UNSAFE_getAllByProps({ testID: id }).find((n) => typeof n.props.onPickerConfirm === 'function')!;
/**
 * Calls the handler as a confirmed choice would, with one label and one index, each in an array.
 * The wheel itself is not operated.
 */
const pick = (id: string, label: string, index: number) => act(async () => picker(id).props.onPickerConfirm([label], [index]));

it('asks the week by level first, then each period and sort from the first page', async () => {
  const store = await storeFor('teacher3');
  show(store);
  await waitFor(() => expect(stateOf(store).cockpitAnalysis.gameList.length).toBeGreaterThan(0), { timeout: 5000 });
  const first = lastStats();
  expect([first.get('day'), first.get('sortField'), first.get('sortDir'), first.get('schoolId'), first.get('start')]).toEqual([
    '7',
    'dan',
    'desc',
    '',
    '0',
  ]);
  // Empty strings show that unset filters are sent as empty parameters; had they been left out,
  // get() would return null.
  expect([first.get('classId'), first.get('danFrom'), first.get('danTo')]).toEqual(['', '', '']);
  // Opening the screen must cost a single request, so setting the starting filters may not trigger
  // a second one.
  expect(asked('auth/getGameListApp')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByText('1天')));
  // A new period is checked together with start, because a changed filter has to begin at the
  // first page again.
  await waitFor(() => expect([lastStats().get('day'), lastStats().get('start')]).toEqual(['1', '0']));
  await pick('match-info-field', '对局数', 1);
  await pick('match-info-direction', '降序', 1);
  await waitFor(() => expect([lastStats().get('sortField'), lastStats().get('sortDir')]).toEqual(['num', 'desc']));
  await pick('match-info-field', '段位', 0);
  await waitFor(() => expect([lastStats().get('sortField'), lastStats().get('sortDir')]).toEqual(['dan', 'desc']));
  expect(picker('match-info-direction').props.pickedValue).toBe('升序');
  // One request per change.
  expect(asked('auth/getGameListApp')).toHaveLength(5);
});

it('a new school clears the class and asks its classes', async () => {
  const store = await storeFor('teacher3');
  show(store);
  await waitFor(() => expect(stateOf(store).cockpitAnalysis.classNameList.length).toBeGreaterThan(0), { timeout: 5000 });
  await pick('match-info-class', stateOf(store).cockpitAnalysis.classNameList[0], 0);
  // Makes sure a class is really part of the request first; without this step the later check for
  // an empty classId would pass even if nothing had been cleared.
  await waitFor(() => expect(lastStats().get('classId')).not.toBe(''));
  const schools = stateOf(store).classData.schNameList;
  await pick('match-info-school', schools[0], 0);
  await waitFor(() => expect(lastStats().get('classId')).toBe(''));
  // The picker works with names while the request needs an id. Index 0 of the names is expected to
  // stand for index 0 of schList.
  expect(lastStats().get('schoolId')).toBe(String(stateOf(store).classData.schList[0].schoolId));
  expect(picker('match-info-class').props.pickedValue).toBe('');
  expect(asked('auth/getClassForDropDownBox').length === 0 ? null : 'asked').toBe('asked');
});

it('a row without a user id says so; a row with one opens its games; leaving empties the lists', async () => {
  const toasts = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
  const store = await storeFor('teacher3');
  // Planned before the screen is shown, so that its first request gets this reply. It is a
  // successful answer with two rows, the first without a userId.
  await planFailure(served.services, {
    path: 'auth/getGameListApp',
    status: 200,
    body: {
      status: 'success',
      code: '',
      msg: '',
      total: 2,
      data: [
        { vogCode: 'S1', userName: '无号', num: 1 },
        { vogCode: 'S2', userName: '有号', num: 2, userId: 10001 },
      ],
    },
  });
  const view = show(store);
  await screen.findByText('无号', {}, { timeout: 5000 });
  // The test id holds the row's index, so 0 is the row without a user and 1 the one with id 10001.
  fireEvent.press(screen.getByTestId('match-info-view-0-userId'));
  expect(toasts.mock.calls.map((c) => c[0])).toEqual(['用户ID不能为空！']);
  // Has to be checked before the second press, which does navigate.
  expect(mockNavigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('match-info-view-1-userId'));
  expect(mockNavigate).toHaveBeenCalledWith('StudentSgfList', { id: 10001 });
  toasts.mockRestore();
  // Leaving runs the screen's cleanup, and the store is read directly afterwards because the lists
  // must be empty without waiting.
  view.unmount();
  expect(stateOf(store).cockpitAnalysis.gameList).toEqual([]);
  expect(stateOf(store).cockpitAnalysis.gradeList).toEqual([]);
});
