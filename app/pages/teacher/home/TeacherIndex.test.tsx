// The teacher home menu over the local services: the basic information, the profile check on
// every gated entry, the shared test road, the AI challenge's seven stages and its open
// challenge, the contact window and a refused group link, an empty user record, and coming back.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import { linkTesting } from '../../../platform/links/testing';
import * as general from '../../../services/general';
import { signInAs } from '../../../testing/session';
import { noticesShown } from '../../../testing/toasts';
import { HOME_CARDS } from './homeEntries';
import { TEACHER_HOME_MODELS } from './homeTesting';
import TeacherIndex from './TeacherIndex';

// Jest lifts these mock calls above the imports, so the factories load what they need with require
// and may refer only to outer variables whose names start with "mock".
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/links', () => require('../../../platform/links/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// Has to be in place before TeacherIndex is loaded, because that module reads the groups once into
// a constant; changing them inside a test would have no effect.
jest.mock('../../../core/config/serviceGroups', () => {
  const actual = jest.requireActual('../../../core/config/serviceGroups');
  const keyed = { iosKey: 'c'.repeat(64), androidKey: 'K7'.repeat(16) };
  return {
    ...actual,
    // The numbers are what the contact window prints, so the first test can look for 200002 in the
    // line of group 2.
    readServiceGroups: () => [
      { number: '200001', ...keyed },
      { number: '200002', ...keyed },
      { number: '200003', iosKey: '', androidKey: '' },
    ],
  };
});
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // The wrapper reads mockNavigate when it is called, not when the factory runs. The factory can
  // run while the imports are loading, before the constant has its value.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
const mockFocus: { run?: () => void } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Keeps the latest focus effect so that a test can run it again as a return to the screen. Going
  // through useEffect also runs it on mount, and again if the screen passes a new function.
  useFocusEffect: (effect: () => void) => {
    mockFocus.run = effect;
    require('react').useEffect(() => effect(), [effect]);
  },
}));
jest.setTimeout(30_000);

const served = serveLocally({
  // Cleared per case because the tests count calls and opened links exactly.
  beforeEachCase: () => {
    mockNavigate.mockClear();
    linkTesting.reset();
  },
});
/**
 * Matches on the end of the path, so the tests needn't know the prefix the services put before it.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
const shown = noticesShown();

// The app model as the screen uses it: the user record and the points from the services.
const loggedOut = jest.fn();
function appModel(userInfo: unknown) {
  return {
    namespace: 'app',
    state: { userInfo, orgFlag: {}, availablePoints: 0 },
    reducers: { updateState: (state: object, { payload }: { payload: object }) => ({ ...state, ...payload }) },
    effects: {
      // Stores the entire reply as userInfo, which is why the screen reads the record from
      // userInfo.data. An unsuccessful or missing reply leaves the former record in place.
      *getVogUserInfo(_a: unknown, { call, put }: { call: (...a: unknown[]) => unknown; put: (a: object) => unknown }) {
        const reply = (yield call(general.getVogUserInfo)) as { status?: string } | undefined;
        if (reply?.status === 'success') yield put({ type: 'updateState', payload: { userInfo: reply } });
      },
      // Writes even when the reply has no points, falling back to 0.
      *accountPoints(_a: unknown, { call, put }: { call: (...a: unknown[]) => unknown; put: (a: object) => unknown }) {
        const reply = (yield call(general.accountPoints)) as { data?: { shell?: number } } | undefined;
        yield put({ type: 'updateState', payload: { availablePoints: reply?.data?.shell ?? 0 } });
      },
      // Only records that it was asked for; the user record stays in the state, so the screen
      // under test doesn't change.
      *logout() {
        yield loggedOut();
      },
    },
  };
}

/**
 * With a username the state starts at null and the record has to come from the service; with null
 * nobody signs in and the state starts with an empty record. The factory is reset first so that
 * each test gets a store of its own.
 */
async function storeFor(username: string | null): Promise<AppStore> {
  if (username) await signInAs(username);
  resetAppFactoryForTests();
  return createApp({
    models: [appModel(username ? null : { data: {} }), ...TEACHER_HOME_MODELS] as never[],
  }).getStore();
}

const view = (store: AppStore) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <TeacherIndex />
    </OverlayHost>
  </Provider>
);
/**
 * The async act lets the promises started by the press settle before the next step. A missing id
 * throws, so a press also proves that the entry is drawn.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Taken from the cards themselves, so an entry that becomes gated later is covered without editing
 * the tests.
 */
const GATED = HOME_CARDS.flatMap((c) => c.entries).filter((e) => e.check);

it('shows the user and turns every gated entry away from an incomplete profile', async () => {
  const store = await storeFor('teacher9');
  render(view(store));
  // The name shows that the record has arrived. Pressing sooner would run the profile check
  // against no record at all.
  await waitFor(() => expect(screen.getByTestId('teacher-index-name').props.children).toBe('冯老师'));
  await waitFor(() => expect(asked('auth/user/account')).toHaveLength(1));
  for (const e of GATED) await press(`entry-${e.code}`);
  // One notice per gated entry, so a gate that let its entry through would shorten the list.
  expect(shown()).toEqual(GATED.map(() => '请先完善个人信息'));
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(asked('auth/evaluateSingUp/queryEvaluateSingUp')).toHaveLength(0);

  // These entries have no profile check: the number of notices has to stay where the gated ones
  // left it.
  for (const code of ['JX_2', 'JX_3', 'JX_5', 'JXT_4', 'JXT_5', 'ZS_6', 'JXT_6']) await press(`entry-${code}`);
  expect(shown()).toHaveLength(GATED.length);
  await press('entry-JX_6');
  expect(mockNavigate).toHaveBeenCalledWith('MyMatchList');
  await press('entry-JXT_3');
  expect(screen.getByText('客服QQ2群：200002')).toBeTruthy();
});

it('lets a complete profile through: the dashboard, and the open entrance test offered from "学前测"', async () => {
  const store = await storeFor('teacher3');
  render(view(store));
  await waitFor(() => expect(screen.getByTestId('teacher-index-name').props.children).toBe('赵老师'));
  await press('entry-JX_1');
  expect(mockNavigate).toHaveBeenLastCalledWith('TeacherMenu');
  await press('entry-JX_4');
  // Neither of these two presses may navigate; the count of 1 below is still the call made by
  // JX_1.
  await press('entry-TJFX_1');
  expect(mockNavigate).toHaveBeenCalledTimes(1);
  await press('entry-ZS_2');
  await waitFor(() => expect(screen.getByText('已经存在开启的入学测，是否继续前往测试？')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('继续挑战')));
  await waitFor(() =>
    expect(mockNavigate).toHaveBeenLastCalledWith(
      'Answer',
      expect.objectContaining({ pageFrom: 'teacherIndex', signupType: 3, evaluateName: '赵老师' }),
    ),
  );
});

it('offers the seven AI stages with the fallback lines from the sixth on, then the open challenge', async () => {
  const store = await storeFor('teacher3');
  render(view(store));
  await waitFor(() => expect(screen.getByTestId('teacher-index-name').props.children).toBe('赵老师'));
  await press('entry-ZS_5');
  await waitFor(() => expect(screen.getByTestId('ai-stage-6')).toBeTruthy());
  // The ids count from 0, so 5 and 6 are the sixth and seventh stages, the ones that show the
  // fallback lines. Stage 4, pressed next, is the fifth and has a line of its own.
  for (const at of [5, 6]) {
    await press(`ai-stage-${at}`);
    expect(screen.getByText('围棋之美在于气象莫测，')).toBeTruthy();
    expect(screen.getByText('围棋之难在于变化万端。')).toBeTruthy();
  }
  await press('ai-stage-4');
  expect(screen.getByText('棋力相当对手')).toBeTruthy();
  await press('ai-challenge-go');
  await waitFor(() =>
    expect(mockNavigate).toHaveBeenCalledWith('GameAnswer', expect.objectContaining({ signupType: 4, cityName: '中国' })),
  );

  // The challenge just begun is the open one now: its continuation is offered, cancel keeps the screen.
  mockNavigate.mockClear();
  // navigate is a mock, so the screen is still mounted after the challenge began. The entry
  // responds only if challengeShown went back to false. The mock was cleared first because the
  // earlier GameAnswer call would satisfy the last expectation.
  await press('entry-ZS_5');
  await waitFor(() => expect(screen.getByText('已经存在开启的挑战，是否继续前往AI挑战？')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('取消')));
  expect(mockNavigate).not.toHaveBeenCalled();
  // Works only if cancelling reset challengeShown as well, since onRowClick ignores the entry
  // while it is true.
  await press('entry-ZS_5');
  await waitFor(() => expect(screen.getByText('继续挑战')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('继续挑战')));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('GameAnswer', expect.objectContaining({ signupType: 4 })));
});

it('joins a service group, and says so when the link is refused or has no key', async () => {
  const store = await storeFor('teacher3');
  render(view(store));
  await press('entry-JXT_3');
  await act(async () => fireEvent.press(screen.getByTestId('service-group-1')));
  expect(linkTesting.opened()).toHaveLength(1);
  expect(shown()).toEqual([]);
  // Refuses the link of group 2. The attempt is still recorded, which makes the second of the two
  // opened links expected below.
  linkTesting.failWhen(() => true);
  await act(async () => fireEvent.press(screen.getByTestId('service-group-2')));
  linkTesting.failWhen(() => false);
  // Refusal is off again, yet this press brings the second notice while the opened count stays at
  // 2: group 3 fails before links.open is reached.
  await act(async () => fireEvent.press(screen.getByTestId('service-group-3')));
  expect(shown()).toEqual(['打开QQ应用失败，请确认已经安装QQ应用', '打开QQ应用失败，请确认已经安装QQ应用']);
  expect(linkTesting.opened()).toHaveLength(2);
  await press('teacher-index-contact-ok');
  await waitFor(() => expect(screen.queryByTestId('service-group-1')).toBeNull());
});

it('signs an empty user record out from a gated entry and shows it with zeros', async () => {
  // Answers the load made on mount with nothing, so the model keeps the empty record it began
  // with. The spy works because the model looks the function up on the module at each call.
  jest.spyOn(general, 'getVogUserInfo').mockResolvedValueOnce(undefined as never);
  const store = await storeFor(null);
  render(view(store));
  expect(screen.getByTestId('teacher-index-default-avatar')).toBeTruthy();
  expect(screen.getByTestId('teacher-index-diamonds').props.children).toBe('0.0');
  expect(screen.getByTestId('teacher-index-shells').props.children).toBe('0');
  await press('entry-ZS_1');
  // An empty record counts as signed out, not as an incomplete profile: the notice differs and
  // logout is dispatched.
  expect(shown()).toEqual(['未登录或登录已过期，请重新登录。']);
  expect(loggedOut).toHaveBeenCalled();
  expect(mockNavigate).not.toHaveBeenCalled();
});

it('reloads the user record on every focus and keeps the points loaded once', async () => {
  const store = await storeFor('teacher3');
  const first = render(view(store));
  await waitFor(() => expect(asked('auth/vog/getVogUserInfo')).toHaveLength(1));
  // Runs the captured focus effect without remounting, as when the user returns from a page opened
  // above this one. The record is asked for again, while the points stay at one request.
  await act(async () => mockFocus.run?.());
  await waitFor(() => expect(asked('auth/vog/getVogUserInfo')).toHaveLength(2));
  expect(asked('auth/user/account')).toHaveLength(1);
  first.unmount();
  // The store outlives the screen, so the new mount has the earlier record to show while its own
  // request, the third, is under way.
  render(view(store));
  await waitFor(() => expect(asked('auth/vog/getVogUserInfo')).toHaveLength(3));
  expect(screen.getByTestId('teacher-index-name').props.children).toBe('赵老师');
});
