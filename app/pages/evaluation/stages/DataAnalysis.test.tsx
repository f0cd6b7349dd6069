// The result analysis over the local services: the certificate that opens by the result's
// rule at the first load and at a switch back to "综合能力", its share as a picture, and an
// exam of AI games alone.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text as SvgText } from 'react-native-svg';
import type { Store } from 'redux';

import { resetServices } from '../../../../local-services/testing';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { setUserToken } from '../../../core/session';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import evaluationModel from '../../../models/evaluation';
import type { TestShareDriver } from '../../../platform/share/testing';
import { fakeAccountLogin } from '../../../services/general';
import DataAnalysis from './DataAnalysis';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/share', () => require('../../../platform/share/testing').createTestShareExports());
jest.mock('../../../platform/image-export', () => require('../../../platform/image-export/testing').createTestImageExportExports());
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));

/**
 * requireMock returns the same mocked module that the screen imports, so shares made by the screen
 * can be read here.
 */
const share = (jest.requireMock('../../../platform/share') as { testDriver: TestShareDriver }).testDriver;
const served = serveLocally();
/**
 * A small app model supplies the signed-in user, from which the school line and the grade are
 * expected. Its reducer returns the state unchanged, so no dispatch can alter the user during a
 * test.
 */
const signedIn = {
  namespace: 'app',
  state: {
    orgResources: {},
    userInfo: { data: { userType: 'ST', userName: 'student1', schoolName: '星星围棋', gradeName: '3K', gradeDesc: 'LV07.业余3级' } },
  },
  reducers: { updateState: (state: unknown) => state },
  effects: {},
};
// These tests run on real timers, and a single waitFor may take 5 s, which is already Jest's
// default limit for a whole test.
jest.setTimeout(20_000);

// The services are reset before the login, so that the token belongs to the fresh state. A login
// without a token sets null.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  share.reset();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Every call creates its own store and renders the screen for one result id; the id decides which
 * kind of exam a test sees.
 */
function open(evaluateResultId: number) {
  const store = createApp({ models: [signedIn, evaluationModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <DataAnalysis route={{ params: { evaluateResultId } }} />
      </OverlayHost>
    </Provider>,
  );
}

// The texts written on the certificate drawing.
const written = () => screen.UNSAFE_getAllByType(SvgText).map((t) => String(t.props.children));
/**
 * The query form returns null instead of throwing, so one helper serves for both presence and
 * absence.
 */
const overlay = () => screen.queryByTestId('data-analysis-certificate-overlay');
const analysisLoads = () => served.services.requests().filter((r) => r.path.endsWith('auth/choiceDeathResultAnalysis')).length;

it('opens the level certificate at every load, writes the school line, and shares it as a picture', async () => {
  open(91001);
  await waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 });
  // arrayContaining ignores order and additional texts, so other wording on the drawing may change
  // without failing this.
  expect(written()).toEqual(expect.arrayContaining(['星星围棋-小明', '单选题评分 20', '落子题评分 30']));
  fireEvent.press(screen.getByTestId('data-analysis-certificate-close'));
  expect(overlay()).toBeNull();
  // The user's grade beside its icon, and the level before the first "." beside its own.
  expect(
    within(screen.getByTestId('data-analysis-grades'))
      .getAllByText(/./)
      .map((t) => t.props.children),
  ).toEqual(['3K', 'LV07']);
  fireEvent.press(screen.getByTestId('data-analysis-view-题目详情'));
  await waitFor(() => expect(screen.getAllByText('点击查看')).toHaveLength(5));
  // getByText fails on several matches as well as on none, so exactly one question must read as
  // unanswered.
  expect(screen.getByText('未作答')).toBeTruthy();
  fireEvent.press(screen.getByTestId('data-analysis-view-综合能力'));
  await waitFor(() => expect(overlay()).not.toBeNull());
  // One load came from opening the screen and one from switching back; the details view in between
  // adds none to this path.
  expect(analysisLoads()).toBe(2);
  // The async act lets promise work begun by the press run before the checks; waitFor then covers
  // whatever takes longer.
  await act(async () => fireEvent.press(screen.getByTestId('data-analysis-certificate-share')));
  await waitFor(() => expect(share.shares).toHaveLength(1));
  expect(share.shares[0]).toMatchObject({ text: null, url: null, title: '我的证书', platforms: [2, 3] });
  expect(String(share.shares[0].image)).toMatch(/^data:image\/png;base64,/);
  // Sharing also closes the overlay, without a press on its close button.
  await waitFor(() => expect(overlay()).toBeNull());
});

it('opens a passed practice’s certificate at the first load only', async () => {
  open(91002);
  await waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 });
  expect(written()).toEqual(expect.arrayContaining(['暂无信息', 'LV06.业余4级', '星星围棋-小明']));
  fireEvent.press(screen.getByTestId('data-analysis-certificate-close'));
  fireEvent.press(screen.getByTestId('data-analysis-view-题目详情'));
  fireEvent.press(screen.getByTestId('data-analysis-view-综合能力'));
  // The second load has to be requested before the absence of the overlay means anything.
  await waitFor(() => expect(analysisLoads()).toBe(2));
  // An absence cannot be waited for, so 300 ms of real time give a wrongly opened overlay the
  // chance to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(overlay()).toBeNull();
  // The certificate itself remains on the page; only its overlay stays shut.
  expect(screen.getByTestId('data-analysis-certificate')).toBeTruthy();
});

// With games as the only part, the total equals the game score, 70 in both lines, and there is no
// question view to switch to.
it('shows an exam of AI games alone with its game records only, and its certificate’s game line', async () => {
  open(91003);
  await waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 5000 });
  expect(written()).toEqual(expect.arrayContaining(['对弈评分 70', '总评分 70']));
  fireEvent.press(screen.getByTestId('data-analysis-certificate-close'));
  expect(screen.getByText('查看本次考核的棋谱')).toBeTruthy();
  expect(screen.queryByTestId('data-analysis-view-题目详情')).toBeNull();
});
