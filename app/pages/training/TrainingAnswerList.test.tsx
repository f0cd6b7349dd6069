// The answering screen over the local services: a right answer whose send fails leaves the
// screen usable and can be sent again.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, resetServices } from '../../../local-services/testing';
import { BoardView } from '../../components/Board';
import { LOADING_TEXT } from '../../components/Loading/Loading';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { goBack } from '../../core/navigation';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import evaluationModel from '../../models/evaluation';
import seekHelpModel from '../../models/seekHelp';
import trainingAnswerModel from '../../models/trainingAnswer';
import { fakeAccountLogin } from '../../services/general';
import { doTrainingProblem } from '../../services/training';
import TrainingAnswerList from './TrainingAnswerList';

// The factories call `require` themselves because jest lifts these calls above the imports, where
// no imported name can be used yet.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Only `Config` is emptied; the other exports of the module stay real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// The screen stands alone here: gaining focus is its mounting.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The effect is its own dependency, so it runs again when the screen passes a new callback, and
  // its cleanup runs before that and on unmount.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));

const served = serveLocally();

// The signed-in student as the app model holds them; the app model itself would reload the
// stored login as it starts.
const signedIn = {
  namespace: 'app',
  state: { orgResources: {}, userInfo: { data: { userType: 'ST', userName: 'student1', schoolId: 11, orgId: 1, seekFlag: '0' } } },
  reducers: { updateState: (state: unknown) => state },
  effects: {},
};
// Single waits below may take up to 5 seconds, which is already jest's default limit for a whole
// test.
jest.setTimeout(20_000);

// The login comes after the reset, so the token is issued by the services in the state the test
// will use.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Builds a new store for each call, so no answering state passes from one test to the next. The
 * overlay host is needed around the screen for the loading mark and the question that the tests
 * look for.
 */
function open(user = signedIn) {
  const store = createApp({ models: [user, trainingAnswerModel, evaluationModel, seekHelpModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TrainingAnswerList route={{ params: { id: 4001, jb: '入门', fl: '吃子', zsd: '吃子入门组' } }} />
      </OverlayHost>
    </Provider>,
  );
}

/**
 * Counts requests by path whether they succeeded or not, so a failed send counts too.
 */
const sends = () => served.services.requests().filter((r) => r.path.endsWith('auth/train/doTrainingProblem')).length;
/**
 * Calls the board's `variationEnd` prop directly, so the tests need not play any stones.
 */
const answerRight = () => act(() => screen.UNSAFE_getByType(BoardView).props.variationEnd({ evaluation: 3 }));

it('clears the overlay after a failed send of a right answer, and sends it again on the next right answer', async () => {
  open();
  await screen.findByText('黑先，吃掉白子', {}, { timeout: 5000 });
  // Planned only once the problem is on screen, so that it meets the send and not the loading. It
  // serves for one request: the second send below gets through.
  await planFailure(served.services, { path: 'auth/train/doTrainingProblem', status: 500 });
  answerRight();
  await waitFor(() => expect(sends()).toBe(1), { timeout: 5000 });
  await waitFor(() => expect(screen.queryByText(LOADING_TEXT)).toBeNull());
  expect(screen.getByText('黑先，吃掉白子')).toBeTruthy();
  answerRight();
  // The next problem's text shows that the second send was accepted and the screen moved on; the
  // count of 2 then rules out an unseen extra send.
  await waitFor(() => expect(screen.getByText('白棋两子还有几口气？')).toBeTruthy(), { timeout: 5000 });
  expect(sends()).toBe(2);
});

// A teacher has no certificate: the last problem answered right asks whether to leave.
it.each([
  { button: 'alert-confirm-cancel', backs: 0 },
  { button: 'alert-confirm-ok', backs: 1 },
])('a teacher answering the last problem is asked; $button goes back $backs times', async ({ button, backs }) => {
  // The mock outlives a single case, so calls counted in an earlier one must be dropped first.
  jest.mocked(goBack).mockClear();
  // Two problems are done through the service before the screen opens, so it starts at the last
  // one. The reset before each test makes this needed in both cases.
  await doTrainingProblem({ trainingUserDetailId: 400101 });
  await doTrainingProblem({ trainingUserDetailId: 400102 });
  // Copied at each level down to `userType`, which leaves the shared `signedIn` a student for the
  // other tests.
  const teacher = { ...signedIn, state: { ...signedIn.state, userInfo: { data: { ...signedIn.state.userInfo.data, userType: 'TE' } } } };
  open(teacher);
  await screen.findByText('找出黑子的最后一口气', {}, { timeout: 5000 });
  answerRight();
  await screen.findByText('已是最后一题', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId(button));
  // Either button closes the question; only the number of `goBack` calls tells them apart.
  expect(screen.queryByText('已是最后一题')).toBeNull();
  expect(jest.mocked(goBack)).toHaveBeenCalledTimes(backs);
});
