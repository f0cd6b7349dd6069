// The login screen on the app's own store against the local services: the consent, the
// password login and its order of steps, the saved accounts, the privacy panel, the
// registration and the guest login.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { nodeFetch } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { getSavedPassword, saveLoginUser } from '../../core/loaders';
import { startStore } from '../../core/loaders/testing';
import { getUserToken } from '../../core/session';
import type { AppStore, ModelDefinition } from '../../core/store';
import app from '../../models/app';
import improve from '../../models/improve';
import { secureStoreTesting } from '../../platform/secure-store/testing';
import HostLogin from './HostLogin';
import Login from './Login';

// The platform is fixed to iOS, so what the screens show does not depend on the machine running
// the tests.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports({ os: 'ios' }));
// The real config is kept except for two entries. hostCorvinaFlavor is a mock function so that the
// campus tests can switch it on for themselves.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {}, hostCorvinaFlavor: jest.fn(() => false) }));
jest.mock('../../platform/secure-store', () => require('../../platform/secure-store/testing'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn(), BgMusic: { playMusic: jest.fn(), stopMusic: jest.fn() } }));
// Toasts are recorded and not drawn. The value of LONG matters to the registration test, which
// expects it as the second argument.
jest.mock('../../components/Toast', () => ({ Toast: { LONG: 8, info: jest.fn(), show: jest.fn(), fail: jest.fn() } }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock", so this prefix has to stay.
 */
const mockSteps: string[] = [];
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // The screen can leave through goBack alone, which is noted in mockSteps. The other navigation
  // calls do nothing, so a test sees exactly when the login screen closes.
  getNavigation: () => ({
    getCurrentRoute: () => ({ name: 'Login' }),
    goBack: () => mockSteps.push('goBack'),
    canGoBack: () => true,
    dispatch: () => undefined,
    navigate: () => undefined,
  }),
  navigate: () => undefined,
}));

const served = serveLocally();
const { Toast } = jest.requireMock('../../components/Toast') as { Toast: { info: jest.Mock } };

let store: AppStore;

beforeEach(async () => {
  // The array is emptied in place because the navigation mock holds on to this very array.
  mockSteps.length = 0;
  Toast.info.mockClear();
  secureStoreTesting.reset();
  await AsyncStorage.clear();
  // The store is started after both storages are cleared, so nothing saved by an earlier test can
  // be read during start-up.
  store = await startStore({ models: [app as ModelDefinition<unknown>, improve as ModelDefinition<unknown>] });
});

const paths = () => served.services.requests().map((r) => r.path);

/**
 * Mounts a screen, the default layout unless another is given, and returns once its start-up work
 * has settled. OverlayHost wraps the screen so that overlays have somewhere to be drawn.
 */
async function mount(Screen: typeof Login = Login) {
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <Screen />
      </OverlayHost>
    </Provider>,
  );
  // The grade request marks that the mount effects have run. The short real-time wait after it
  // lets remaining replies and storage reads finish inside act, before a test types anything.
  await waitFor(() => expect(paths()).toContain('/api/anon/grade/getGradeName'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Takes the text of each toast and leaves out the duration, so tests can compare plain strings.
 */
const notices = () => Toast.info.mock.calls.map(([text]) => text);

async function type(account: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act also flushes promise work that the press starts at once. Replies that take longer
 * still need waitFor in the test.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the account code from the store and not from the screen, so a value here proves that the
 * user's data was loaded.
 */
const signedIn = () => (store.getState().app as { userInfo: { data: { vogCode?: string } } }).userInfo.data.vogCode;

describe('consent', () => {
  // The refusal comes before any side effect: a notice appears, no token request goes out and the
  // consent key stays unset.
  it('refuses to log in without the tick, storing and sending nothing', async () => {
    await mount();
    await type('student1', '123456');
    await press('login-submit');
    expect(notices()).toContain('请阅读并同意勾选下方隐私条款哦！');
    expect(paths()).not.toContain('/api/oauth/token');
    expect(await AsyncStorage.getItem('vog_agree_login')).toBeNull();
  });

  it('opens ticked when the consent is stored', async () => {
    await AsyncStorage.setItem('vog_agree_login', 'true');
    await mount();
    await type('student1', '123456');
    await press('login-submit');
    await waitFor(() => expect(signedIn()).toBe('S10001'));
  });

  // Consent is stored when the login is submitted and doesn't wait for the server's answer. A
  // wrong password therefore leaves the consent saved while the session has no token.
  it('keeps the consent after a failed login', async () => {
    await mount();
    await press('login-consent');
    await type('student1', 'nope');
    await press('login-submit');
    await waitFor(() => expect(served.fail).toHaveBeenCalledWith('您的用户名、手机号码或密码错误'));
    expect(await AsyncStorage.getItem('vog_agree_login')).toBe('true');
    expect(getUserToken()).toBeNull();
  });

  // Each row ticks the consent, opens the panel and leaves it by one button. The tick is then
  // judged by its effect: a login goes through when it is set, and the consent notice appears when
  // it is not. Refusing is where the two layouts differ.
  it.each([
    ['the default layout clears the tick on "拒绝"', Login, 'login-privacy-refuse', false],
    ['the default layout ticks on "同意接受"', Login, 'login-privacy-accept', true],
    ['the second layout leaves the tick on "拒绝"', HostLogin, 'login-privacy-refuse', true],
    ['the default layout keeps the tick when the panel is closed', Login, 'login-privacy-close', true],
    ['the second layout keeps the tick when the panel is closed', HostLogin, 'login-privacy-close', true],
  ] as const)('%s', async (_name, Screen, button, ticked) => {
    await mount(Screen);
    await press('login-consent');
    await press('login-privacy-link');
    await press(button);
    await type('student1', '123456');
    await press('login-submit');
    if (ticked) await waitFor(() => expect(signedIn()).toBe('S10001'));
    else expect(notices()).toContain('请阅读并同意勾选下方隐私条款哦！');
  });
});

describe('password login', () => {
  it('sends trimmed values, loads the user before leaving, stores the token last and saves the account out of the plain store', async () => {
    await mount();
    await press('login-consent');
    await type('  student1 ', ' 123456  ');
    await press('login-submit');
    // Leaving the screen is awaited first, so the requests read next already include those the
    // login had to make before it closed.
    await waitFor(() => expect(mockSteps).toEqual(['goBack']));
    const sent = served.services.requests();
    const token = sent.find((r) => r.path === '/api/oauth/token');
    // The typed values carry blanks on both sides, and the body shows them gone: "  student1 " is
    // sent as student1 and " 123456  " as 123456.
    expect(token?.body).toBe('grant_type=password&scope=read%20write%20trust&username=student1&password=123456');
    // A missing user request would give index -1 and fail here too, so this checks both that the
    // request was made and that it came after the token.
    expect(sent.map((r) => r.path).indexOf('/api/auth/vog/getVogUserInfo')).toBeGreaterThan(sent.indexOf(token!));
    // The stored token needs its own wait because it is written after the screen has closed.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('login')) ?? '{}').access_token).toBe(getUserToken()?.access_token),
    );
    // The plain list holds name and code only, and the password sits in the secure store. Both use
    // the server's code S10001, although the user typed student1.
    const plain = (await AsyncStorage.getItem('vog_login_list')) ?? '';
    expect(JSON.parse(plain)).toEqual([{ name: '小明', code: 'S10001' }]);
    expect(secureStoreTesting.entries()).toEqual([['vog_login_pwd.S10001', '123456']]);
  });

  it('starts one login however often it is asked', async () => {
    await mount();
    await press('login-consent');
    await type('student1', '123456');
    // The button and the keyboard's submit fire within one act, with no reply awaited between
    // them. The second must be turned away by the login itself, leaving one token request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    await waitFor(() => expect(signedIn()).toBe('S10001'));
    expect(paths().filter((p) => p === '/api/oauth/token')).toHaveLength(1);
  });

  // Emptiness is judged on the raw text, before trimming. Three blanks thus count as filled in,
  // and the request is sent.
  it('does nothing with an empty field, but sends an account of blanks', async () => {
    await mount();
    await press('login-consent');
    await type('student1', '');
    await press('login-submit');
    expect(paths()).not.toContain('/api/oauth/token');
    await type('   ', '123456');
    await press('login-submit');
    await waitFor(() => expect(paths()).toContain('/api/oauth/token'));
  });
});

describe('saved accounts', () => {
  // The password saved for student2 is no longer the account's.
  beforeEach(async () => {
    // The arguments are password, name and code. The order of these two calls matters: S10001 is
    // saved last, so it heads the list and is the account the screen opens with.
    await saveLoginUser('oldpass1', 'student2', 'S10002');
    await saveLoginUser('654321', '', 'S10001');
  });

  it('fills the fields with the most recent account', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('654321'));
    expect(screen.getByTestId('login-account').props.value).toBe('S10001');
  });

  // Account and password are filled at different moments, since the password needs a separate
  // secure read. Typing in between must win over the late result.
  it('keeps what the user typed when the saved password comes back after the first keys', async () => {
    const store = jest.requireMock('../../platform/secure-store') as { getItem: (key: string) => Promise<string | null> };
    let release: (value: string | null) => void = () => undefined;
    // Only the first read is held open, and calling release finishes it. Later reads go to the
    // normal store again.
    jest.spyOn(store, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await mount();
    await waitFor(() => expect(screen.getByTestId('login-account').props.value).toBe('S10001'));
    fireEvent.changeText(screen.getByTestId('login-account'), 'student2');
    fireEvent.changeText(screen.getByTestId('login-password'), 'typed99');
    // The saved password arrives now, after both fields were edited, and must change neither of
    // them.
    await act(async () => release('654321'));
    expect(screen.getByTestId('login-account').props.value).toBe('student2');
    expect(screen.getByTestId('login-password').props.value).toBe('typed99');
  });

  // Picking an entry copies it into the fields, so deleting that entry later leaves the account
  // text in place. The password entries vanish from the secure store as well, which is awaited
  // because the list updates first.
  it('lists the accounts, fills a picked one and keeps the fields when that entry is deleted', async () => {
    await mount();
    await press('login-accounts-toggle');
    expect(screen.getByText('未完善资料')).toBeTruthy();
    await press('saved-account-S10002');
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('oldpass1'));
    await press('login-accounts-toggle');
    await press('saved-account-delete-S10002');
    await press('saved-account-delete-S10001');
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(screen.getByTestId('login-account').props.value).toBe('S10002');
    await waitFor(() => expect(secureStoreTesting.entries()).toEqual([]));
  });

  // Logging in again replaces the entry and adds no duplicate: S10002 moves ahead of S10001, takes
  // its name from the server and has oldpass1 replaced by the trimmed 123456. The other account
  // keeps its password.
  it('moves an account logged in again to the front with its new password', async () => {
    await mount();
    await press('login-consent');
    await type('S10002', ' 123456 ');
    await press('login-submit');
    await waitFor(() => expect(signedIn()).toBe('S10002'));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('vog_login_list')) ?? '[]')).toEqual([
        { name: '小红', code: 'S10002' },
        { name: '', code: 'S10001' },
      ]),
    );
    expect(await getSavedPassword('S10002')).toBe('123456');
    expect(await getSavedPassword('S10001')).toBe('654321');
  });
});

describe('the campus edition', () => {
  const config = jest.requireMock('../../core/config') as { hostCorvinaFlavor: jest.Mock };

  afterEach(() => {
    // The flag is shared by the whole test module, so it is put back even when a test fails.
    // Otherwise later groups would get the campus screen without the input fields.
    config.hostCorvinaFlavor.mockReturnValue(false);
  });

  it('shows the campus code and the consent row in place of the fields and the login button', async () => {
    config.hostCorvinaFlavor.mockReturnValue(true);
    await mount();
    // The code is fetched after mounting, so its drawing is awaited before the absence of fields
    // and login button is checked.
    await waitFor(() => expect(screen.getByTestId('campus-qr-drawn')).toBeTruthy());
    expect(screen.queryByTestId('login-account')).toBeNull();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByTestId('login-consent')).toBeTruthy();
    expect(screen.getByTestId('login-guest')).toBeTruthy();
  });
});

describe('registration and guests', () => {
  // Control routes sit beside the API and not under it, so the trailing /api/ is cut from the base
  // address before /__control/ and the name are added.
  const control = (name: string, body: unknown) =>
    nodeFetch(`${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('signs the registered user in on the consent given in the form, without asking again', async () => {
    await mount();
    await press('register-open');
    fireEvent.changeText(screen.getByTestId('register-name'), '小棋手');
    await press('register-consent');
    await press('register-submit');
    // The first submit has a name and consent but no region, so it stops at the region notice. The
    // steps after it supply the region, the phone and the code.
    expect(notices()).toContain('请选择地域');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-region'));
    });
    await press('picker-confirm');
    fireEvent.changeText(screen.getByTestId('register-phone'), '13912345678');
    await press('register-send');
    await waitFor(() => expect(notices()).toContain('短信发送成功'));
    expect(screen.getByTestId('register-send-countdown')).toBeTruthy();
    // The local service hands back the code it issued for this number, so the test needs no fixed
    // value and must ask after the message was sent.
    const code = (await (await control('sms-code', { mobile: '13912345678' })).json()) as { code: string };
    fireEvent.changeText(screen.getByTestId('register-code'), code.code);
    await press('register-submit');
    await waitFor(() => expect(notices()).toContain('账号注册成功，正在进入...'));
    // The server assigns the code, so only its shape is checked: a V followed by digits. The
    // account field must then show that same code.
    await waitFor(() => expect(signedIn()).toMatch(/^V\d+$/));
    expect(screen.getByTestId('login-account').props.value).toBe(signedIn());
    // The new user is told the login name the server gave the account, long enough to note it.
    expect(Toast.info).toHaveBeenCalledWith(`您的登录账号是${signedIn()}，请记好`, 8);
    // The login screen's own consent row was never ticked. The tick in the form has to be enough
    // for the automatic login, and it is stored like any other consent.
    expect(notices()).not.toContain('请阅读并同意勾选下方隐私条款哦！');
    expect(mockSteps).toEqual(['goBack']);
    expect(await AsyncStorage.getItem('vog_agree_login')).toBe('true');
  });

  // The guest account takes the same path as a normal login, so it ends up signed in and at the
  // head of the saved list. The list is awaited separately, as it may be written after the user is
  // loaded.
  it('logs in as a guest and saves the guest account first', async () => {
    await mount();
    await press('login-consent');
    await press('login-guest');
    await waitFor(() => expect(signedIn()).toBe('G90001'));
    expect(notices()).toContain('游客登录成功，正在进入...');
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('vog_login_list')) ?? '[]')[0]?.code).toBe('G90001'));
  });

  // The reply for the guest request is planted after mounting and before the press. It arrives as
  // HTTP 200 with a success status, so the notice can't come from a transport error.
  it('tells the user when no guest account is left', async () => {
    await mount();
    await act(async () => {
      await nodeFetch(`${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/next-failure`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'anon/guestAccount', status: 200, body: { status: 'success', data: '' } }),
      });
    });
    await press('login-guest');
    await waitFor(() => expect(notices()).toContain('游客登录失败，请稍后重试或者使用VIP卡登录...'));
  });
});
