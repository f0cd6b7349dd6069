// The personal-information panel and the change-password modal on the app's own store
// against the local services.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { nodeFetch } from '../../../local-services/testing';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { getSavedPassword, listSavedAccounts, saveLoginUser } from '../../core/loaders';
import { startStore } from '../../core/loaders/testing';
import { getUserToken, setUserToken } from '../../core/session';
import type { AppStore, ModelDefinition } from '../../core/store';
import app from '../../models/app';
import { getUserInfo } from '../../models/appLoaders';
import improve from '../../models/improve';
import { secureStoreTesting } from '../../platform/secure-store/testing';
import { changeVogInfo, getSmsCode, sendAccountToSMS } from '../../services/account';
import { fakeAccountLogin } from '../../services/general';
import { PersonalInfoModal } from './PersonalInfoModal';

// Empties `Config` but keeps the module's other exports real, so the flavour checks still run
// their own code.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// The factory calls `require` itself because Jest moves `jest.mock` above the imports, where an
// imported name would not be ready yet.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/secure-store', () => require('../../platform/secure-store/testing'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn(), BgMusic: { playMusic: jest.fn(), stopMusic: jest.fn() } }));
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), show: jest.fn(), fail: jest.fn() } }));
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  // A fixed route and empty navigation calls stand in for a mounted navigator, which these tests
  // don't render.
  getNavigation: () => ({
    getCurrentRoute: () => ({ name: 'Home' }),
    goBack: () => undefined,
    canGoBack: () => true,
    dispatch: () => undefined,
    navigate: () => undefined,
  }),
  navigate: () => undefined,
}));
jest.mock('../hub/school/NoticeSearchSchool', () => ({ NoticeSearchSchool: () => null }));

const served = serveLocally();
/**
 * Fetches the same mock object that the panel's code receives, so its recorded calls can be read
 * here.
 */
const { Toast } = jest.requireMock('../../components/Toast') as { Toast: { info: jest.Mock } };
/**
 * The texts of all notices since the last `mockClear`, oldest first.
 */
const notices = () => Toast.info.mock.calls.map(([text]) => text);

let store: AppStore;
/**
 * What each `onClose` was given, in order: undefined for a close without a result, '1' after a
 * completed profile. The array is emptied in place before each test, as `Shell` pushes into this
 * same one.
 */
const closes: unknown[] = [];

/**
 * Cuts a trailing `/api/` off the service's base, so `sms-code` is reached at
 * `/__control/sms-code`, beside the API and not below it.
 */
const controlUrl = (name: string) => `${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`;
const postControl = (name: string, body: unknown) =>
  nodeFetch(controlUrl(name), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The token must be set before `getUserInfo`, which loads the record of whoever is logged in.
 */
async function signIn(username: string) {
  const token = await fakeAccountLogin({ username, password: '123456' });
  setUserToken(token ?? null);
  await getUserInfo();
}

/**
 * Reads the store anew on each call, so it can be polled inside `waitFor`; a result kept in a
 * variable would go stale.
 */
const user = () => (store.getState().app as { userInfo: { data: Record<string, unknown> } }).userInfo.data;
const paths = () => served.services.requests().map((r) => r.path);

// The panel as the root component holds it: shown while the profile is incomplete or the
// test asks for it.
function Shell({ asked }: { asked: boolean }) {
  // Not set back to false, so a panel the test asked for stays away once closed. An incomplete
  // profile overrides it.
  const [closed, setClosed] = useState(false);
  // The loose comparison accepts both the number 0 and the string '0' that the record carries.
  const incomplete = (user().cgfBind as unknown) == 0;
  return (
    <PersonalInfoModal
      visible={incomplete || (asked && !closed)}
      onClose={(result) => {
        closes.push(result);
        setClosed(true);
      }}
    />
  );
}

const tree = (asked: boolean) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <Shell asked={asked} />
    </OverlayHost>
  </Provider>
);

// The panel loads its lists one after another, the head pictures last: the form is ready
// once their switch shows, however long the replies take.
async function mount(asked = true) {
  // Rendering starts the loading; with `asked` false the panel still appears if the profile is
  // incomplete.
  const view = render(tree(asked));
  await screen.findByTestId('personal-switch');
  return view;
}

/**
 * The async `act` lets promises started by the press settle and their state updates be applied
 * before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const saveButton = () => screen.getByTestId('personal-save');

// 确定 waits for the region and the levels as well as the head pictures; a list whose request
// was lost is asked for again a moment later. A press before that is a press on a disabled button.
async function pressSave() {
  // Asks for exactly false, so a button without a disabled state does not pass as ready.
  await waitFor(() => expect(saveButton().props.accessibilityState?.disabled).toBe(false), { timeout: 15000 });
  await press('personal-save');
}

beforeEach(async () => {
  // Shared state is cleared before `startStore`, so that the new store does not start from
  // accounts or settings an earlier test saved.
  closes.length = 0;
  Toast.info.mockClear();
  secureStoreTesting.reset();
  await AsyncStorage.clear();
  store = await startStore({ models: [app as ModelDefinition<unknown>, improve as ModelDefinition<unknown>] });
});

// A list lost on the way keeps a save waiting for its next ask (see pressSave).
jest.setTimeout(40_000);

describe('the completion form', () => {
  beforeEach(async () => {
    await signIn('newcomer1');
  });

  it('stays in front when closed, and closes with "1" once the profile is complete', async () => {
    // Nobody asks for the panel here; it shows because the newcomer's `cgfBind` is '0'.
    await mount(false);
    expect(screen.getByTestId('personal-completion')).toBeTruthy();
    await press('personal-info-close');
    // The close was reported to the parent, yet the form is still there, since `incomplete`
    // outweighs `closed` in `Shell`.
    expect(closes).toEqual([undefined]);
    expect(screen.getByTestId('personal-completion')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('personal-name'), '陈小华');
    await pressSave();
    await waitFor(() => expect(user().cgfBind).toBe('1'));
    expect(closes).toEqual([undefined, '1']);
    expect(notices()).toContain('保存成功');
    const sent = served.services.requests().find((r) => r.path === '/api/auth/vog/completeVogUserInfo');
    // Compares the whole body, so the order of the fields and the empty ones count too. Only the
    // name was typed: picture 101, sex M, city 110100 and level 44 are what the form fills in by
    // itself.
    expect(sent?.body).toBe('userName=%E9%99%88%E5%B0%8F%E5%8D%8E&idCard=&headImgId=101&sex=M&cityCode=110100&mobile=&code=&dan=44');
    // Level 44 is stored as the number and comes with its shown name, 25K.
    expect(user()).toMatchObject({ dan: 44, gradeName: '25K' });
  });

  // The form cannot be put away, so a list whose request was lost is asked for again while it
  // stays; else "确定" would never come.
  it.each([
    ['the region', 'auth/getProvinceAndCity'],
    ['the levels', 'auth/getVogRegisterGrade'],
  ])('asks again for %s lost on the way and can then be saved', async (_name, path) => {
    // Loses just the next request for this list, so the second ask gets through.
    await postControl('next-failure', { path, drop: true });
    await mount(false);
    fireEvent.changeText(screen.getByTestId('personal-name'), '陈小华');
    await pressSave();
    await waitFor(() => expect(closes).toEqual(['1']));
    // Two requests: the lost one and its repeat. A third would mean the form goes on asking after
    // the list has come.
    expect(paths().filter((p) => p === `/api/${path}`)).toHaveLength(2);
    // The default region appears although it was not picked, also after its list came late.
    expect(screen.getByTestId('personal-region')).toHaveTextContent('北京');
  });

  it.each([
    ['the default level, shown as the registration level it is', 44, '25K'],
    ['another level, shown and kept without touching the picker', 30, '11K'],
  ])('completes an account registered at %s', async (_name, dan, gradeName) => {
    // Registers without a phone. The reply's data is one string, 'account,password', which is
    // split to log in as the new account.
    const registered = await sendAccountToSMS({ mobile: '', code: '', userName: '小棋手', guestCityCode: '深圳市', dan });
    const [account, password] = String(registered?.data).split(',');
    setUserToken((await fakeAccountLogin({ username: account, password })) ?? null);
    await getUserInfo();
    await mount();
    // Checked before anything is touched: the form must start from the registered values, for
    // example 30 shown as 11K, and not from the default 44.
    expect(screen.getByTestId('personal-level')).toHaveTextContent(gradeName);
    expect(screen.getByTestId('personal-region')).toHaveTextContent('深圳市');
    fireEvent.changeText(screen.getByTestId('personal-name'), '陈小华');
    await pressSave();
    await waitFor(() => expect(closes).toEqual(['1']));
    expect(notices()).toContain('保存成功');
    const sent = served.services.requests().find((r) => r.path === '/api/auth/vog/completeVogUserInfo');
    // The registered city, 深圳市, goes out as code 440300, and the level is the registered one in
    // both cases.
    expect(sent?.body).toContain(`&cityCode=440300&mobile=&code=&dan=${dan}`);
    await waitFor(() => expect(user()).toMatchObject({ cgfBind: '1', dan, gradeName, cityName: '深圳市' }));
  });

  it('asks before binding a phone that another account holds; "取消" keeps the form and the login', async () => {
    const mobile = '13700000009';
    // The newcomer's token is put aside while student1 takes the phone, then restored, so that the
    // panel opens for the newcomer.
    const newcomer = getUserToken();
    setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
    await getSmsCode({ mobile });
    // The control route hands out the code that the service has issued, so `getSmsCode` has to
    // come first.
    const first = (await (await postControl('sms-code', { mobile, purpose: 'bind' })).json()) as { code: string };
    // Binds the phone to student1, which makes it a number that another account holds.
    await changeVogInfo({ idCard: '', headImgId: null, cityCode: '', mobile, code: first.code, dan: 30, evaluateDan: 30, gender: null });
    setUserToken(newcomer);
    // A second code for the same phone is requested below, so the services' clock is first moved
    // more than a minute on.
    served.advanceClock(61_000);
    await mount();
    fireEvent.changeText(screen.getByTestId('personal-name'), '陈小华');
    fireEvent.changeText(screen.getByTestId('personal-phone'), mobile);
    await press('personal-send');
    await waitFor(() => expect(notices()).toContain('短信发送成功'));
    const sent = (await (await postControl('sms-code', { mobile, purpose: 'bind' })).json()) as { code: string };
    fireEvent.changeText(screen.getByTestId('personal-code'), sent.code);
    await pressSave();
    await waitFor(() => expect(screen.getByTestId('alert-confirm-content').props.children).toBe('该手机号已存在，是否继续绑定？'));
    await press('alert-confirm-cancel');
    // Cancelling reports no close and leaves the record incomplete under the same account.
    expect(closes).toEqual([]);
    expect(user()).toMatchObject({ vogCode: 'S10003', cgfBind: '0' });
    // The same form is saved again without retyping, so the phone and its code must have survived
    // the cancel.
    await pressSave();
    await waitFor(() => expect(screen.getByTestId('alert-confirm-ok')).toBeTruthy());
    await press('alert-confirm-ok');
    await waitFor(() => expect(closes).toEqual(['1']));
    // the record is read again from the server after the window closes
    await waitFor(() => expect(user()).toMatchObject({ vogCode: 'S10003', cgfBind: '1', mobile }));
    const saves = served.services.requests().filter((r) => r.path === '/api/auth/vog/completeVogUserInfo');
    // The first save is cancelled, the second asks again, and only the answer "yes" sends a third
    // request, this time with `confirmBind=1`. A confirmation must not carry over from one attempt
    // to the next.
    expect(saves.map((r) => r.body.includes('confirmBind=1'))).toEqual([false, false, true]);
  });

  // The code has five digits, one too few. The check runs in the form, so the notice appears and
  // no completion request goes out.
  it('refuses a phone without its six-digit code before sending', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('personal-name'), '陈小华');
    fireEvent.changeText(screen.getByTestId('personal-phone'), '13912345678');
    fireEvent.changeText(screen.getByTestId('personal-code'), '12345');
    await pressSave();
    expect(notices()).toContain('请输入6位数验证码');
    expect(paths()).not.toContain('/api/auth/vog/completeVogUserInfo');
  });

  it('keeps "确定" disabled until the levels have come, asking again when shown again', async () => {
    // A completed record without a game-server account: the panel can be hidden again.
    const info = (store.getState().app as { userInfo: { data: Record<string, unknown> } }).userInfo;
    // Changes the record in the store only. With `cgfBind` at '1', `Shell` no longer forces the
    // panel to show, which the hiding below depends on.
    store.dispatch({ type: 'app/updateState', payload: { userInfo: { ...info, data: { ...info.data, cgfBind: '1' } } } });
    // Fails with a status instead of a lost connection.
    await postControl('next-failure', { path: 'auth/getVogRegisterGrade', status: 500 });
    const view = await mount();
    expect(screen.getByTestId('personal-completion')).toBeTruthy();
    // The head pictures have come, as `mount` waited for them, so the missing levels are what
    // holds the button back.
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);
    // Hiding and showing goes through `rerender`, which keeps the store and the mounted panel; the
    // second showing must load the levels again by itself.
    await act(async () => view.rerender(tree(false)));
    await act(async () => view.rerender(tree(true)));
    await waitFor(() => expect(paths().filter((p) => p === '/api/auth/getVogRegisterGrade')).toHaveLength(2));
    await waitFor(() => expect(saveButton().props.accessibilityState?.disabled).toBe(false));
  });

  it('sends the deletion request and acknowledges only its answer', async () => {
    await mount();
    await press('personal-delete');
    // The first round is cancelled to prove that the press on its own sends nothing.
    await press('alert-confirm-cancel');
    expect(paths()).not.toContain('/api/auth/user/applyCancelAccount');
    await press('personal-delete');
    await press('alert-confirm-ok');
    await waitFor(() => expect(notices()).toContain('团队已收到您的注销申请！'));
    const list = (await (await nodeFetch(controlUrl('deletion-requests'))).json()) as { vogCode: string }[];
    // S10003 is the code of newcomer1. The list comes from the service, so this checks what was
    // received and not just what was sent.
    expect(list.map((r) => r.vogCode)).toEqual(['S10003']);
  });

  it('logs out after asking', async () => {
    await mount();
    await press('personal-logout');
    await press('alert-confirm-ok');
    // The login flag and the request are checked separately: the app must leave the logged-in
    // state, and the server must be told.
    await waitFor(() => expect((store.getState().app as { login: boolean }).login).toBe(false));
    expect(paths()).toContain('/api/auth/LogOut');
  });
});

describe('the change form of a seeded student', () => {
  beforeEach(async () => {
    await signIn('student1');
  });

  it("opens with the user's own name, level and picture, and a save changes nothing the user did not", async () => {
    // A copy of the record from before the save, to compare with the one read again afterwards.
    const before = { ...user() };
    await mount();
    expect(screen.getByTestId('personal-change')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('5K')).toBeTruthy();
    expect(screen.getByTestId('personal-region')).toHaveTextContent('北京');
    // The user's own photo is shown, not the first entry of the loaded head pictures.
    expect(screen.getByTestId('personal-head-picture').props.source).toEqual({ uri: before.photo });
    await pressSave();
    await waitFor(() => expect(closes).toEqual([undefined]));
    expect(notices()).toContain('保存成功');
    const sent = served.services.requests().find((r) => r.path === '/api/auth/user/changeVogInfo');
    // There is no `headImgId` and no `gender`, because the picture was not switched. Both levels
    // go out as they were, though a student cannot edit them.
    expect(sent?.body).toBe('idCard=&cityCode=110100&mobile=&code=&dan=24&evaluateDan=24');
    // One read belongs to `signIn` and one follows the save. Without waiting for the second, the
    // comparison below could pass on the old record.
    await waitFor(() => expect(served.services.requests().filter((r) => r.path === '/api/auth/vog/getVogUserInfo')).toHaveLength(2));
    await waitFor(() => expect(user()).toEqual(before));
  });
});

describe('the change form of staff', () => {
  // A staff record without levels: both pickers are offered and both are required.
  beforeEach(async () => {
    await signIn('student1');
    const info = (store.getState().app as { userInfo: { data: Record<string, unknown> } }).userInfo;
    // The two levels are taken out by destructuring, and the underscored names just discard them.
    // The rest is put back with user type 'PT', which gets the pickers, and without a phone.
    const { dan: _dan, evaluateDan: _exam, ...data } = info.data;
    store.dispatch({ type: 'app/updateState', payload: { userInfo: { ...info, data: { ...data, userType: 'PT', mobile: '' } } } });
  });

  it('changes the chosen levels and closes without a result', async () => {
    await mount();
    expect(screen.getByTestId('personal-change')).toBeTruthy();
    await pressSave();
    // The levels are checked one at a time, the playing level first, so a save with both missing
    // names just this one.
    expect(notices()).toContain('请选择实战级别');
    await press('personal-level');
    // Confirms whatever entry the picker opens on. The test does not depend on which it is, so the
    // body is matched with `\d+` below.
    await press('picker-confirm');
    await pressSave();
    expect(notices()).toContain('请选择考试级别');
    await press('personal-exam-level');
    await press('picker-confirm');
    await pressSave();
    await waitFor(() => expect(closes).toEqual([undefined]));
    const sent = served.services.requests().find((r) => r.path === '/api/auth/user/changeVogInfo');
    expect(sent?.body).toMatch(/^idCard=&cityCode=110100&mobile=&code=&dan=\d+&evaluateDan=\d+$/);
  });

  it('sends a picture only after a switch', async () => {
    await mount();
    // One switch moves to another picture, and from then on the save carries `headImgId` and
    // `gender`; compare the student's save above, which has neither.
    await press('personal-switch');
    await press('personal-level');
    await press('picker-confirm');
    await press('personal-exam-level');
    await press('picker-confirm');
    await pressSave();
    await waitFor(() => expect(closes).toEqual([undefined]));
    const sent = served.services.requests().find((r) => r.path === '/api/auth/user/changeVogInfo');
    expect(sent?.body).toContain('headImgId=201');
    expect(sent?.body).toContain('gender=M');
  });
});

describe('the change-password modal', () => {
  beforeEach(async () => {
    await signIn('student1');
  });

  // The panel, and the change-password modal opened from it.
  async function openModal() {
    await mount();
    await press('personal-password');
  }

  // The confirmation repeats the new password unless a test passes its own. The save is pressed as
  // part of filling in.
  async function fill(oldPassword: string, newPassword: string, confirmPassword = newPassword) {
    fireEvent.changeText(screen.getByTestId('change-password-oldPassword'), oldPassword);
    fireEvent.changeText(screen.getByTestId('change-password-newPassword'), newPassword);
    fireEvent.changeText(screen.getByTestId('change-password-confirmPassword'), confirmPassword);
    await press('change-password-save');
  }

  it('leaves the modal open with the typed values when the server refuses the old password', async () => {
    await openModal();
    await fill('wrong', 'abcdefg1');
    // The server's refusal is seen through `served.info`, while `notices()` holds the texts shown
    // through the mocked `Toast`.
    await waitFor(() => expect(served.info).toHaveBeenCalledWith('原密码错误'));
    expect(screen.getByTestId('change-password-newPassword').props.value).toBe('abcdefg1');
    expect((store.getState().app as { login: boolean }).login).toBe(true);
  });

  it('logs out after a change, closes both modals, and the new password logs in and is the saved one', async () => {
    // Two accounts are saved so that the test can tell an update of the right one from an update
    // of both.
    await saveLoginUser('123456', 'student2', 'S10002');
    await saveLoginUser('123456', 'student1', 'S10001');
    await openModal();
    await fill('123456', 'abcdefg1');
    await waitFor(() => expect(notices()).toContain('密码已修改成功，请使用新密码重新登录！'));
    expect((store.getState().app as { login: boolean }).login).toBe(false);
    // One close without a result: a successful change closes the panel as well as its own modal.
    expect(closes).toEqual([undefined]);
    // Logs in against the service, so the new password is known to have been accepted there and
    // not just stored on the device.
    expect(await fakeAccountLogin({ username: 'student1', password: 'abcdefg1' })).toBeDefined();
    // Polled because the storage write may finish after the notice has appeared.
    await waitFor(async () => expect(await getSavedPassword('S10001')).toBe('abcdefg1'));
    expect(await getSavedPassword('S10002')).toBe('123456');
    // The change must update the existing entry, so there are still two accounts and no duplicate
    // of S10001.
    expect((await listSavedAccounts()).map((a) => a.code)).toEqual(['S10001', 'S10002']);
  });

  it('opens empty again', async () => {
    await openModal();
    fireEvent.changeText(screen.getByTestId('change-password-oldPassword'), 'typed');
    await press('change-password-close');
    await press('personal-password');
    // The modal was closed with a typed value and opened again, so the fields must be reset
    // between two showings.
    expect(screen.getByTestId('change-password-oldPassword').props.value).toBe('');
  });
});
