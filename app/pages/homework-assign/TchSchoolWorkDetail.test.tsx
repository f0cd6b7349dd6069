// The answer review on the real store, client and local services: opened for one student of
// teacher9's hand-corrected book, that student's row is chosen and its answer opened; "修改"
// changes nothing on cancel and turns the answer round on "确定"; opened again, the row shows
// its new status.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../components';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import challengeModel from '../../models/challenge';
import cockpitAnalysisModel from '../../models/cockpitAnalysis';
import workDataModel from '../../models/workData';
import { fakeAccountLogin } from '../../services/general';
import * as work from '../../services/teacherWork';
import TchSchoolWorkDetail from './TchSchoolWorkDetail';

// jest hoists these mock calls above the imports, so a factory can't use an imported name and has
// to call require itself.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// The real module is spread first and then one key replaced, so this file sees the other config
// exports unchanged and just Config swapped for a share address.
jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  Config: { questionShareUrl: 'http://share.example/vog/problem_detail' },
}));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
jest.setTimeout(30_000);

/**
 * Started once for the file rather than per test, so the request log that sent() reads keeps
 * growing across both openings of the screen.
 */
const served = serveLocally();
type Row = Record<string, unknown>;
/**
 * Replies keep their rows under different keys: the book list uses "data", the problem list
 * "aData". A missing reply or field gives an empty list.
 */
const rowsOf = (reply: unknown, field = 'aData') => ((reply as Row | undefined)?.[field] ?? []) as Row[];
/**
 * Matches on the end of the path, so a prefix before the service name makes no difference to the
 * counts.
 */
const sent = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));

let success: jest.SpyInstance;
beforeEach(() => {
  resetAppFactoryForTests();
  // The screen's session reports success through this same Toast object, so the spy sees the text
  // without a toast being drawn.
  success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
});
afterEach(() => success.mockRestore());

/**
 * Signs in first, then looks up the book and its problems through the services, so the ids in the
 * route come from the served data and are not written down here.
 */
async function open() {
  setUserToken((await fakeAccountLogin({ username: 'teacher9', password: '123456' })) ?? null);
  const books = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data');
  // The book is looked up by name among the first ten of the history, so it has to stay in that
  // first page.
  const book = books.find((b) => b.exerciseBookClassName === '批改作业') as Row;
  const problems = rowsOf(await work.getProblemList({ exerciseBookClassId: book.exerciseBookClassId as number }));
  // A small app model with just the signed-in user and no effects; the share texts the screen asks
  // "app" for have no handler in it.
  const app = { namespace: 'app', state: { userInfo: { data: { userId: 30009, orgId: 1 } } }, reducers: {} };
  const store = createApp({ models: [app, workDataModel, cockpitAnalysisModel, challengeModel] as never }).getStore();
  // Index 3 is the fourth problem, which is why the counter is expected to read 第4/10题.
  const params = {
    id: String(problems[3].evaluateProblemId),
    exerciseBookClassId: book.exerciseBookClassId,
    batchNo: book.batchNo,
    userId: 50012,
  };
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TchSchoolWorkDetail route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
  return { view, store, params };
}

it('opens the route student\'s answer, asks before "修改", and shows the new status when opened again', async () => {
  const { view, store, params } = await open();
  await waitFor(() => expect(screen.getByTestId('review-counter')).toHaveTextContent('第4/10题'));
  expect(screen.getByTestId('review-problem-id')).toHaveTextContent(`ID: ${params.id}`);
  // Nothing has been pressed yet, so this one request comes from the userId in the route.
  await waitFor(() => expect(sent('doProblemRecord')).toHaveLength(1));
  expect(screen.getByTestId('review-status-50012')).toHaveTextContent('2.正确');
  expect(screen.getByTestId('review-strengthen')).toBeTruthy();

  fireEvent.press(screen.getByTestId('review-change-50012'));
  expect(await screen.findByText('是否修改答题结果为错误？')).toBeTruthy();
  // The async act lets pending promises finish, so a request wrongly sent on cancel would already
  // be in the log when the next line counts zero.
  await act(async () => fireEvent.press(screen.getByTestId('alert-confirm-cancel')));
  expect(sent('correctProblem')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('review-change-50012'));
  await act(async () => fireEvent.press(await screen.findByTestId('alert-confirm-ok')));
  await waitFor(() => expect(success).toHaveBeenCalledWith('作业批改成功！'));
  await waitFor(() => expect(screen.getByTestId('review-status-50012')).toHaveTextContent('2.错误'));
  // The pattern is tied to the end of the body, so answer has to be the last field sent.
  expect(sent('correctProblem')[0].body).toMatch(/answer=2$/);
  // A screen opened for one student opens that student's answer again.
  await waitFor(() => expect(sent('doProblemRecord')).toHaveLength(2));

  // Unmounting runs the screen's cleanup, which closes its session. The second render then builds
  // a new session on the same store and params, so the status it shows isn't left over from the
  // first session's state.
  view.unmount();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <TchSchoolWorkDetail route={{ params }} />
      </OverlayHost>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('review-status-50012')).toHaveTextContent('2.错误'));
  expect(screen.getByTestId('review-change-50012')).toBeTruthy();
});
