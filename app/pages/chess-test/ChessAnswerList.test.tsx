// The strength-test answering screen over the local services: each answer goes out when its
// verdict shows, the next problem follows 2000 ms later, a new list replaces the old one,
// "finish" ends the test, and leaving during a verdict loses no answer.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { resetServices } from '../../../local-services/testing';
import { BoardView } from '../../components/Board';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { goBack } from '../../core/navigation';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import chessTestModel from '../../models/chessTest';
import { fakeAccountLogin } from '../../services/general';
import ChessAnswerList from './ChessAnswerList';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// An empty Config keeps environment settings out of the test while the module's other exports stay
// real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so focus is treated as mounting: the effect runs
  // after render, and its cleanup runs on unmount or when the callback changes.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));

const served = serveLocally();
/**
 * A minimal app model holding a signed-in student. Its updateState returns the state unchanged, so
 * nothing dispatched to it can replace that user.
 */
const signedIn = {
  namespace: 'app',
  state: { orgResources: {}, userInfo: { data: { userType: 'ST', userName: 'student1' } } },
  reducers: { updateState: (state: unknown) => state },
  effects: {},
};
// These tests run on real time. Three verdicts of 2000 ms each already take 6 s, more than Jest's
// default of 5 s per test.
jest.setTimeout(30_000);

const back = goBack as jest.Mock;
// The services are shared by the tests, so their data is reset before the login whose token the
// following requests use.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  back.mockClear();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

function open(classifyId = 301) {
  // Each call builds a new store. A second open within one test remembers nothing of the first, so
  // what it shows has to come from the server.
  resetAppFactoryForTests();
  const store = createApp({ models: [signedIn, chessTestModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ChessAnswerList route={{ params: { classifyId, name: '基础' } }} />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Reads the answers back from the request log in sending order. Form values are text, so they are
 * compared as 'true' and 'false', not as booleans.
 */
const reports = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/classify/evaluate/do'))
    .map((r) => new URLSearchParams(String(r.body ?? '')).get('answer'));
/**
 * Ends the line by calling the board's own callback, with no stones played. In these tests an
 * evaluation of 3 is reported as true and 0 as false.
 */
const verdict = (evaluation: number) => act(() => screen.UNSAFE_getByType(BoardView).props.variationEnd({ evaluation }));

it('reports each answer as its verdict shows and follows the server to the end of the test', async () => {
  open();
  await screen.findByText('黑先，吃掉白子', {}, { timeout: 5000 });
  expect(screen.getByTestId('chess-answer-title').props.children).toBe('落子题-9K');
  expect(screen.getByTestId('chess-answer-label').props.children).toBe('棋力测试-基础');
  verdict(3);
  await waitFor(() => expect(reports()).toEqual(['true']));
  // The verdict holds the problem for its 2000 ms; a second end of the same line is no new verdict.
  verdict(0);
  expect(screen.getByText('黑先，吃掉白子')).toBeTruthy();
  await screen.findByText('找出黑子的最后一口气', {}, { timeout: 5000 });
  expect(reports()).toEqual(['true']);
  verdict(0);
  await waitFor(() => expect(reports()).toEqual(['true', 'false']));
  // The third problem has the same wording as the first; the wait works because the second one's
  // text differs.
  await screen.findByText('黑先，吃掉白子', {}, { timeout: 5000 });
  verdict(3);
  await screen.findByText('恭喜你完成了考核！', {}, { timeout: 5000 });
  expect(screen.getByText('你已经完成全部落子题！')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chess-answer-finish-continue'));
  expect(back).toHaveBeenCalledTimes(1);
});

it('has the answer on the server when the learner leaves within the verdict, and starts from what the server holds next time', async () => {
  const first = open();
  await screen.findByText('黑先，吃掉白子', {}, { timeout: 5000 });
  verdict(3);
  await waitFor(() => expect(reports()).toEqual(['true']));
  // Leaves well inside the 2000 ms, before the next problem is shown.
  first.unmount();
  open();
  await screen.findByText('找出黑子的最后一口气', {}, { timeout: 5000 });
  // The second problem, not the first: the server had counted the answer given before leaving.
  expect(screen.getByTestId('chess-answer-problem-id').props.children).toBe('ID: 9003');
});

it('stays empty after a refused start, for the learner to leave', async () => {
  // A category the services refuse. Once the start request has been made, the screen neither goes
  // back by itself nor shows a problem number.
  open(999);
  await waitFor(() => expect(served.services.requests().some((r) => r.path.endsWith('auth/classify/evaluate/start'))).toBe(true));
  expect(back).not.toHaveBeenCalled();
  expect(screen.getByTestId('chess-answer-problem-id').props.children).toBe('ID: ');
});
