// The joseki problem bank over the local services: a point's problems are listed once, and the
// viewer is handed that same list.

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetServices } from '../../../local-services/testing';
import { serveLocally } from '../../core/http/testing';
import { navigate } from '../../core/navigation';
import { setUserToken } from '../../core/session';
import josekiModel from '../../models/joseki';
import { fakeAccountLogin } from '../../services/general';
import { modelStore } from '../../testing/modelStore';
import { ProblemBank } from './ProblemBank';

// The rest of the module stays real; only navigate is replaced, so the parameters meant for the
// viewer can be read from its calls.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));

const served = serveLocally();
// Two waits below may take 5 seconds each, more than Jest's usual limit for a whole test.
jest.setTimeout(20_000);

beforeEach(async () => {
  await resetServices(served.services);
  // Logs in after the reset, so the token comes from the services as the test will use them.
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
  jest.mocked(navigate).mockClear();
});

it('lists each problem of a point once and hands the viewer the same list', async () => {
  render(<ProblemBank visible />, { wrapper: modelStore([josekiModel]).wrapper });
  // The groups arrive with a reply and have to be waited for, while the points are drawn as soon
  // as their group is expanded.
  fireEvent.press(await screen.findByTestId('pq-bank-group-901', {}, { timeout: 5000 }));
  fireEvent.press(screen.getByTestId('pq-bank-point-801'));
  await screen.findByTestId('pq-bank-problem-0', {}, { timeout: 5000 });
  // The pattern is anchored and ends in digits, so only the grid's cells are counted.
  expect(screen.queryAllByTestId(/^pq-bank-problem-\d+$/)).toHaveLength(4);
  fireEvent.press(screen.getByTestId('pq-bank-problem-3'));
  // The second argument of the first navigate call holds the parameters. Cell 3 was pressed, yet
  // all four problems are expected, since the viewer needs the list and not just one problem.
  const list = (jest.mocked(navigate).mock.calls[0][1] as { problemList: { evaluateProblemId: number }[] }).problemList;
  expect(list.map((p) => p.evaluateProblemId)).toEqual([9001, 9002, 9003, 9004]);
  // A second tap on the chosen point asks nothing more and doubles nothing.
  fireEvent.press(screen.getByTestId('pq-bank-point-801'));
  await waitFor(() => expect(served.services.requests().filter((r) => r.path.endsWith('proxy/evaluateProblemList'))).toHaveLength(1));
  expect(screen.queryAllByTestId(/^pq-bank-problem-\d+$/)).toHaveLength(4);
});
