// The "智能教学" board over the real models and the local services: the open entrance test
// offered from "学前测试" (both answers), a new entrance test opening its first stage, a test
// whose state changed, the back office off and on, the data cube, and leaving and coming back.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { nodeFetch } from '../../../../local-services/testing';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import { getVogUserInfo, isNotPic } from '../../../services/general';
import { myClassToBeAnsweredList } from '../../../services/seekHelp';
import { signInAs } from '../../../testing/session';
import { noticesShown } from '../../../testing/toasts';
import { TEACHER_HOME_MODELS } from './homeTesting';
import { MenuList } from './MenuList';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
let mockFlavor = 'ORBA';
jest.mock('../../../core/config', () => {
  const mocked = require('../../../core/config/testing').withFlavor(() => mockFlavor);
  Object.defineProperty(mocked, 'flavorEnv', { get: () => mockFlavor, enumerable: true });
  mocked.Config = { shareUrl: 'http://share.test/', env: 'test' };
  return mocked;
});
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  navigate: (...args: unknown[]) => mockNavigate(...args),
  navigateWeb: (...args: unknown[]) => mockNavigate('URLWebView', ...args),
  navigateWebParams: (...args: unknown[]) => mockNavigate('share', ...args),
}));
jest.setTimeout(30_000);

const served = serveLocally({
  beforeEachCase: () => {
    mockNavigate.mockClear();
    mockFlavor = 'ORBA';
  },
});
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const queryOf = (path: string, at = 0) => Object.fromEntries(new URL(asked(path)[at]?.url ?? '', 'http://x').searchParams);
const control = (name: string, body: unknown) =>
  nodeFetch(`${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const shown = noticesShown();

async function storeFor(username: string, orgFlag?: Record<string, string>): Promise<AppStore> {
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const flags = orgFlag ?? ((await isNotPic()) as { orgFlag?: Record<string, string> } | undefined)?.orgFlag ?? {};
  const app = { namespace: 'app', state: { userInfo: { data: user }, orgFlag: flags }, reducers: {}, effects: {} };
  resetAppFactoryForTests();
  return createApp({ models: [app, ...TEACHER_HOME_MODELS] as never[] }).getStore();
}

const view = (store: AppStore) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <MenuList />
    </OverlayHost>
  </Provider>
);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const routes = () => mockNavigate.mock.calls.map((c) => c[0]);

it('offers the open entrance test from "学前测试": cancel opens nothing, "继续挑战" opens its choice stage', async () => {
  const store = await storeFor('teacher3');
  render(view(store));
  await press('menu-button-2');
  await waitFor(() => expect(screen.getByText('已经存在开启的入学测，是否继续前往测试？')).toBeTruthy());
  expect(screen.getByText('挑战测试')).toBeTruthy();
  await pressText('取消');
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(asked('auth/evaluateResult/startEvaluate')).toHaveLength(0);
  expect(mockNavigate).not.toHaveBeenCalled();

  await press('menu-button-1');
  await waitFor(() => expect(screen.getByText('继续挑战')).toBeTruthy());
  await pressText('继续挑战');
  await waitFor(() => expect(routes()).toContain('Answer'));
  expect(asked('auth/preSchoolEvaluate')).toHaveLength(0);
  expect(mockNavigate).toHaveBeenCalledWith(
    'Answer',
    expect.objectContaining({ evaluateName: '赵老师', cityName: '中国', gradeName: '', pageFrom: 'teacherIndex', signupType: 3 }),
  );
});

it('signs a teacher up for a new entrance test, and a test whose state changed says so', async () => {
  const store = await storeFor('teacher4');
  render(view(store));
  await press('menu-button-1');
  await waitFor(() => expect(routes()).toContain('Answer'));
  expect(queryOf('auth/preSchoolEvaluate')).toMatchObject({ init: 'true' });

  // The open sign-up is offered now; the server changed its state meanwhile.
  mockNavigate.mockClear();
  await control('evaluation/start-code', { code: 'SERVER_MSG_057' });
  await press('menu-button-2');
  await waitFor(() => expect(screen.getByText('继续挑战')).toBeTruthy());
  await pressText('继续挑战');
  await waitFor(() => expect(shown()).toContain('当前考核内容状态已变更，请刷新后重试！'));
  expect(mockNavigate).not.toHaveBeenCalled();
});

it('keeps the back office shut while it is off and opens its pages while it is on', async () => {
  const off = await storeFor('teacher3');
  const first = render(view(off));
  expect(screen.getByText('（未开通）')).toBeTruthy();
  await press('menu-button-pxb_oa');
  expect(screen.queryByTestId('back-office-List_Organization')).toBeNull();
  first.unmount();

  const on = await storeFor('teacher4');
  render(view(on));
  expect(screen.queryByText('（未开通）')).toBeNull();
  await press('menu-button-pxb_oa');
  expect(screen.getByText('组织架构管理')).toBeTruthy();
  await press('back-office-List_Organization');
  await waitFor(() => expect(routes()).toContain('URLWebView'));
  expect(screen.queryByText('组织架构管理')).toBeNull();
  expect(queryOf('auth/zk/zkBossRoute')).toMatchObject({ pageCode: 'List_Organization' });
  const [, uri, options] = mockNavigate.mock.calls[0];
  expect(uri).toContain('pageCode=List_Organization');
  expect(options).toEqual({ safeArea: false, autoUseBack: false });
});

it('shows the help dot by the server and comes back to the same board after leaving', async () => {
  const store = await storeFor('teacher1');
  const classes = ((await myClassToBeAnsweredList())?.data ?? []) as { toBeAnswered?: number }[];
  const waiting = classes.some((c) => Number(c.toBeAnswered) > 0);
  const first = render(view(store));
  await waitFor(() => expect(asked('auth/myClassToBeAnsweredList').length).toBe(2));
  await waitFor(() => expect(screen.queryAllByTestId('menu-dot')).toHaveLength(waiting ? 1 : 0));
  await press('menu-button-6');
  expect(mockNavigate).toHaveBeenCalledWith('share', 'vog/multimedia_classroom', { platform: 'phone' });
  await press('menu-button-15');
  expect(mockNavigate).toHaveBeenLastCalledWith('StuGameList', undefined);
  first.unmount();
  render(view(store));
  await waitFor(() => expect(asked('auth/myClassToBeAnsweredList').length).toBe(3));
  expect(screen.getByTestId('menu-group-学前')).toBeTruthy();
});

it.each([
  ['1', 'URLWebView'],
  ['0', 'share'],
])('opens the data cube in VESTRA by its switch %s', async (datacubeFlag, route) => {
  mockFlavor = 'VESTRA';
  const store = await storeFor('teacher3', { datacubeFlag });
  render(view(store));
  expect(screen.queryByTestId('menu-group-Pexa邦')).toBeNull();
  await press('menu-button-data_cube');
  await waitFor(() => expect(routes()).toEqual([route]));
  if (route === 'share') expect(mockNavigate).toHaveBeenCalledWith('share', 'vog/data_cube_desc');
  else expect(mockNavigate.mock.calls[0][1]).toEqual({ uri: expect.stringContaining('/vog/datacube') });
  expect(asked('auth/getDatacubeUrl')).toHaveLength(datacubeFlag === '1' ? 1 : 0);
});
