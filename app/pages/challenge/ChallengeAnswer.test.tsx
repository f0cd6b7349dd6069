// The answering screen over the local services: a right answer whose send fails is kept and
// goes out again, as right, when the learner gives up; it is never reported as wrong.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, resetServices } from '../../../local-services/testing';
import { BoardView } from '../../components/Board';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import challengeModel from '../../models/challenge';
import evaluationModel from '../../models/evaluation';
import trainingAnswerModel from '../../models/trainingAnswer';
import { fakeAccountLogin } from '../../services/general';
import { startChallenge } from '../../services/challenge';
import ChallengeAnswer from './ChallengeAnswer';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// The screen stands alone here: gaining focus is its mounting.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));

const served = serveLocally();
const signedIn = {
  namespace: 'app',
  state: { userInfo: { data: { userType: 'ST', userId: 10001 } } },
  reducers: { updateState: (state: unknown) => state },
  effects: {},
};
jest.setTimeout(20_000);

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
  await startChallenge({ challengeStageId: 1 });
});

const answers = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('doProblemChallenge/doProblem'))
    .map((r) => new URLSearchParams(r.body).get('doResult'));

// The first stage's run on a store of its own, up to its first problem.
async function openFirstProblem() {
  const store = createApp({ models: [signedIn, challengeModel, trainingAnswerModel, evaluationModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ChallengeAnswer route={{ params: { challengeStageId: 1 } }} />
      </OverlayHost>
    </Provider>,
  );
  await screen.findByText('黑先，吃掉白子', {}, { timeout: 5000 });
}

it('sends a right answer again in place of giving up after its send failed', async () => {
  await openFirstProblem();
  await planFailure(served.services, { path: 'auth/doProblemChallenge/doProblem', status: 500 });
  act(() => screen.UNSAFE_getByType(BoardView).props.variationEnd({ evaluation: 3 }));
  await waitFor(() => expect(answers()).toEqual(['1']));
  expect(screen.getByTestId('challenge-status')).toHaveTextContent('答题提示：本题只有一次机会');
  fireEvent.press(screen.getByTestId('challenge-give-up'));
  fireEvent.press(await screen.findByText('确定'));
  // The kept right answer went in place of the give-up, and the run went on to its next problem.
  await waitFor(() => expect(answers()).toEqual(['1', '1']));
  await screen.findByText('白棋两子还有几口气？', {}, { timeout: 5000 });
  expect(screen.getByTestId('challenge-question-no')).toHaveTextContent('第2/3题');
});

// 取消 is answered first and 确定 after it: only the second answer may send the give-up.
it.each([{ answers: ['确定'] }, { answers: ['取消', '确定'] }])(
  'giving up answered $answers sends one give-up and moves on once',
  async ({ answers: taps }) => {
    await openFirstProblem();
    for (const tap of taps) {
      fireEvent.press(screen.getByTestId('challenge-give-up'));
      expect(screen.getByText('是否确定放弃本题？')).toBeTruthy();
      fireEvent.press(screen.getByText(tap));
      expect(screen.queryByText('是否确定放弃本题？')).toBeNull();
    }
    await screen.findByText('白棋两子还有几口气？', {}, { timeout: 5000 });
    expect(answers()).toEqual(['2']);
    expect(screen.getByTestId('challenge-question-no')).toHaveTextContent('第2/3题');
  },
);
