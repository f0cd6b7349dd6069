/*
 * Tests the settings rules as plain functions, then the panel as a user meets it. `mount` renders
 * the panel on a small Redux store that records the actions it gets, so a test can check both what
 * was sent and what the switches show afterwards. Server calls, navigation and the reloads are
 * mocks whose replies the tests choose. Time is faked: `slide` moves it past the window's
 * animation and `settle` lets resolved promises finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { legacy_createStore as createStore } from 'redux';

import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getIsNotPic, getUserInfo } from '../../models/appLoaders';
import { getIsQDBoard } from '../../platform/native';
import { getGeneralKey, setOnlyFriendFlag, setPrivateMode, setRefuseFlag } from '../../services/general';
import { getBlacklist } from '../../services/kit';
import { SLIDE_MS } from '../Modal';
import { renderClosingWindow } from '../Modal/testing';
import { Toast } from '../Toast';
import { SetModal } from './SetModal';
import { inviteValue, readyValue, switchRowsFor, versionText } from './settings';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// The real motion module stays apart from the native driver, which is turned off so that the slide
// runs in JavaScript, where the fake timers can move it.
jest.mock('../Modal/motion', () => ({ ...jest.requireActual('../Modal/motion'), nativeDriver: () => false }));
jest.mock('../../core/navigation', () => ({ navigate: jest.fn() }));
// The rest of the module stays real, since the panel also reads `nativeOS` from it for the update
// check.
jest.mock('../../platform/native', () => ({ ...jest.requireActual('../../platform/native'), getIsQDBoard: jest.fn(() => false) }));
// The two reloads do nothing here, so the store keeps its flags after an invitation change and the
// tests count the calls instead.
jest.mock('../../models/appLoaders', () => ({
  ...jest.requireActual('../../models/appLoaders'),
  getIsNotPic: jest.fn(async () => undefined),
  getUserInfo: jest.fn(async () => undefined),
}));
// The three setters return undefined until a test gives them a reply, which counts as a failed
// call.
jest.mock('../../services/general', () => ({
  getGeneralKey: jest.fn(async () => []),
  setPrivateMode: jest.fn(),
  setRefuseFlag: jest.fn(),
  setOnlyFriendFlag: jest.fn(),
}));
jest.mock('../../services/kit', () => ({
  getBlacklist: jest.fn(async () => ({ status: 'success', data: [], total: 0 })),
  removeBlacklist: jest.fn(),
}));

const onBoard = jest.mocked(getIsQDBoard);
const opened = jest.mocked(navigate);
const privateMode = jest.mocked(setPrivateMode);
const refuse = jest.mocked(setRefuseFlag);
const friendsOnly = jest.mocked(setOnlyFriendFlag);
const descriptions = jest.mocked(getGeneralKey);
/**
 * Made anew before each test, because `restoreAllMocks` removes the spy after it.
 */
let info: jest.SpyInstance;

const OK = { status: 'success' };
/**
 * A reply the server gave but without success; undefined stands for a call that brought no reply.
 * The tests use both.
 */
const REFUSED = { status: 'fail', code: 'SERVER_MSG_003' };

// As the app model's set-up leaves a fresh install off the smart board.
const FRESH = {
  ready: 2,
  music: false,
  sound: true,
  voice: false,
  voiceprompt: false,
  parents: false,
  clockConfirm: true,
  expression: true,
};

type AppSlice = { setInfo: Record<string, unknown>; orgFlag: Record<string, unknown>; userInfo: { data: Record<string, unknown> } };

/**
 * Each field passed replaces the default whole: a test giving `orgFlag` must list all the flags it
 * needs.
 */
function mount(app: Partial<AppSlice> = {}) {
  const actions: Action[] = [];
  const initial = {
    app: { setInfo: FRESH, orgFlag: { onlyFriendFlag: '0', isHiddenInfo: '0' }, userInfo: { data: { refuseFlag: 0 } }, ...app },
  };
  const store = createStore((state: { app: AppSlice } = initial, action: Action) => {
    // Redux's own start-up action lands here too, so tests look actions up by type through `sent`
    // rather than by position.
    actions.push(action);
    const payload = (action.payload ?? {}) as Record<string, unknown>;
    // Merged one level deep: a payload with `orgFlag` replaces the whole flag object, which is why
    // the panel has to send a full copy.
    if (action.type === 'app/updateState') return { app: { ...state.app, ...payload } };
    if (action.type === 'app/updateSetting') return { app: { ...state.app, setInfo: { ...state.app.setInfo, ...payload } } };
    // Other actions, such as `app/appUpgrade`, are recorded and change nothing; a test calls their
    // callback itself.
    return state;
  });
  const onClose = renderClosingWindow(store, SetModal);
  const sent = (type: string) => actions.filter((a) => a.type === type);
  return { store, onClose, sent };
}

/**
 * The extra 100 ms take the clock safely past the end of the slide, so its completion has run.
 */
const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS + 100));
/**
 * Lets promises that are already resolved run their follow-ups inside `act`, without moving the
 * fake clock.
 */
const settle = () => act(async () => undefined);
const switchOf = (key: string) => screen.getByTestId(`setting-${key}`);
// The platform switch is drawn with `on` on Android and `value` elsewhere.
const isOn = (key: string) => {
  // `??` and not `||`: a `value` of false is an answer and must not fall through to `on`.
  const { props } = switchOf(key);
  return (props.value ?? props.on) as boolean;
};
/**
 * The index is the place in the row, not the option's value. The search stays within one group
 * because both choice rows use the same `choice-` ids.
 */
const option = (group: string, index: number) => within(screen.getByTestId(group)).getByTestId(`choice-${index}`);
/**
 * Gives one boolean per option in drawing order, so a comparison also shows that exactly one is
 * chosen.
 */
const checked = (group: string) =>
  within(screen.getByTestId(group))
    .getAllByTestId(/^choice-/)
    .map((row) => row.props.accessibilityState?.checked === true);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, hence the two defaults set again
  // below.
  jest.clearAllMocks();
  onBoard.mockReturnValue(false);
  descriptions.mockResolvedValue([]);
  // Android unless a test says otherwise. A test for iOS must replace it before `mount`, since the
  // rows are worked out once.
  jest.replaceProperty(Platform, 'OS', 'android');
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
});

// Also puts back `Platform.OS`, which `replaceProperty` changed.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rules', () => {
  // The parental row appears in fourth place on iOS, and the clock row comes last on the board;
  // the other seven keep their order.
  it.each([
    [false, false, ['音乐', '音效', '语音读题', '棋子表情', '护眼模式', '棋局语音', '隐藏战绩']],
    [true, false, ['音乐', '音效', '语音读题', '家长授权', '棋子表情', '护眼模式', '棋局语音', '隐藏战绩']],
    [false, true, ['音乐', '音效', '语音读题', '棋子表情', '护眼模式', '棋局语音', '隐藏战绩', '拍钟确认']],
  ])('on iOS %s and the smart board %s the rows are %j', (ios, board, labels) => {
    expect(switchRowsFor(ios, board).map((row) => row.label)).toEqual(labels);
  });

  // Friends-only wins over refusal: '1' with 1 gives 2. The flags may be text or numbers, so '1'
  // and 1 both refuse, and flags not loaded accept all.
  it.each([
    ['1', 1, 2],
    ['1', 0, 2],
    ['0', '1', 0],
    ['0', 1, 0],
    ['0', 0, 1],
    [undefined, undefined, 1],
  ])('friends-only %p and refuse flag %p select %d', (onlyFriendFlag, refuseFlag, value) => {
    expect(inviteValue({ onlyFriendFlag }, refuseFlag)).toBe(value);
  });

  // 0 must survive although it is falsy. A boolean isn't a number and 7 isn't an option, so both
  // fall back to 2.
  it.each([
    [0, 0],
    [3, 3],
    [true, 2],
    [false, 2],
    [undefined, 2],
    [7, 2],
  ])('a stored move confirmation of %p shows %d', (ready, value) => {
    expect(readyValue(ready)).toBe(value);
  });

  // The space after the version stays when checking is off, as the template puts it before the
  // optional words.
  it.each([
    [true, ' 版本 1.2.3 检查更新'],
    [false, ' 版本 1.2.3 '],
  ])('the version line with checking %s reads %j', (check, text) => {
    expect(versionText('1.2.3', check)).toBe(text);
  });
});

describe('SetModal', () => {
  it('shows a fresh install on an Android phone as the defaults leave it', () => {
    mount();
    expect(screen.queryByText('家长授权')).toBeNull();
    expect(screen.queryByText('拍钟确认')).toBeNull();
    // `eyeCare` isn't among the fresh settings and reads as off, like a stored false.
    const values = ['music', 'sound', 'voice', 'expression', 'eyeCare', 'voiceprompt', 'hidden'].map((key) => isOn(key));
    expect(values).toEqual([false, true, false, true, false, false, false]);
    expect(checked('setting-ready')).toEqual([false, false, true, false]);
    // The fresh flags give value 1, which is the third invitation option, not the second.
    expect(checked('setting-invite')).toEqual([false, false, true]);
  });

  it('shows the clock confirmation on the smart board', () => {
    // Set before `mount`, because the panel asks for the board once, on its first render.
    onBoard.mockReturnValue(true);
    mount({ setInfo: { ...FRESH, voiceprompt: true } });
    expect(isOn('clockConfirm')).toBe(true);
    expect(isOn('voiceprompt')).toBe(true);
  });

  it.each([
    ['music', true],
    ['sound', false],
    ['eyeCare', true],
  ])('stores %s turned to %s at once', (key, value) => {
    const { sent } = mount();
    fireEvent(switchOf(key), 'valueChange', value);
    // Comparing the whole list also proves that one change sends one action with one key.
    expect(sent('app/updateSetting').map((a) => a.payload)).toEqual([{ [key]: value }]);
  });

  it('stores the move confirmation picked', () => {
    const { sent } = mount();
    fireEvent.press(option('setting-ready', 1));
    expect(sent('app/updateSetting').map((a) => a.payload)).toEqual([{ ready: 1 }]);
  });

  // `changeInvitation` doesn't compare with the current choice, so the press has to be held back
  // before it. The wait gives a wrongly sent call time to show.
  it('sends nothing for the invitation option already chosen', async () => {
    mount();
    fireEvent.press(option('setting-invite', 2));
    await settle();
    expect(refuse).not.toHaveBeenCalled();
  });

  it('refuses invitations with the refuse flag and then the friends-only flag, and reloads both', async () => {
    refuse.mockResolvedValue(OK);
    friendsOnly.mockResolvedValue(OK);
    mount();
    // The first option has value 0, which maps to refuse flag '1' and friends-only flag '0'.
    await act(async () => fireEvent.press(option('setting-invite', 0)));
    expect(refuse).toHaveBeenCalledWith({ refuseFlag: '1' });
    expect(friendsOnly).toHaveBeenCalledWith({ flag: '0' });
    expect(getIsNotPic).toHaveBeenCalledTimes(1);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  // The columns are the first call's reply, the second call's reply and how often the second is
  // made. A refused first call stops the second, yet both reloads still run.
  it.each([
    ['the refuse flag is refused', REFUSED, undefined, 0],
    ['the friends-only flag fails', OK, undefined, 1],
  ])('reloads what the server holds when %s', async (_case, first, second, friendCalls) => {
    refuse.mockResolvedValue(first);
    friendsOnly.mockResolvedValue(second);
    mount();
    await act(async () => fireEvent.press(option('setting-invite', 1)));
    expect(friendsOnly).toHaveBeenCalledTimes(friendCalls);
    expect(getIsNotPic).toHaveBeenCalledTimes(1);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    // The selection follows the stored flags, which the mocked reloads leave as they were, so the
    // option pressed doesn't stay selected.
    expect(checked('setting-invite')).toEqual([false, false, true]);
  });

  it('selects friends only from the stored flags', () => {
    // Both flags are set to show that friends-only is the one that decides.
    mount({ orgFlag: { onlyFriendFlag: '1' }, userInfo: { data: { refuseFlag: 1 } } });
    expect(checked('setting-invite')).toEqual([false, true, false]);
  });

  it('hides the records when the server takes it, in a copy of the flags', async () => {
    privateMode.mockResolvedValue(OK);
    // `petPkFlag` has nothing to do with the private mode; it is there to show that the other
    // flags survive the update.
    const { sent } = mount({ orgFlag: { onlyFriendFlag: '0', isHiddenInfo: '0', petPkFlag: '1' } });
    await act(async () => fireEvent(switchOf('hidden'), 'valueChange', true));
    expect(privateMode).toHaveBeenCalledWith({ isPrivate: '1' });
    expect(sent('app/updateState').map((a) => a.payload)).toEqual([
      { orgFlag: { onlyFriendFlag: '0', isHiddenInfo: '1', petPkFlag: '1' } },
    ]);
    expect(isOn('hidden')).toBe(true);
  });

  it('puts the switch back to the stored flag when the server refuses, and asks the same again', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is held back so that the switch can be looked at while the request is under way.
    privateMode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { sent } = mount();
    fireEvent(switchOf('hidden'), 'valueChange', true);
    // The stored flag is still '0' here; what shows is the position the user gave.
    expect(isOn('hidden')).toBe(true);
    await act(async () => answer(REFUSED));
    expect(isOn('hidden')).toBe(false);
    expect(sent('app/updateState')).toEqual([]);
    privateMode.mockResolvedValue(undefined);
    await act(async () => fireEvent(switchOf('hidden'), 'valueChange', true));
    // Both requests ask for '1', since the refusal left the stored flag at '0' and the request is
    // worked out from that flag.
    expect(privateMode.mock.calls).toEqual([[{ isPrivate: '1' }], [{ isPrivate: '1' }]]);
  });

  it('on iOS, turning the parental authorisation on closes the panel and asks for the adult check', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { onClose, sent } = mount();
    fireEvent(switchOf('parents'), 'valueChange', true);
    expect(opened).toHaveBeenCalledWith('PurchaseCheck', { callback: expect.any(Function) });
    // Nothing is stored before the check has called back.
    expect(sent('app/updateSetting')).toEqual([]);
    slide();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The second argument of the first `navigate` call. Calling it after the slide shows that it
    // still works once the panel has reported its close.
    const { callback } = opened.mock.calls[0][1] as { callback: () => void };
    callback();
    expect(info).toHaveBeenCalledWith('已开启家长授权');
    expect(sent('app/updateSetting').map((a) => a.payload)).toEqual([{ parents: true }]);
  });

  // Starts from a stored true, as turning off needs neither the check nor the closing of the
  // panel.
  it('on iOS, turning the parental authorisation off stores it at once without a notice', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { sent } = mount({ setInfo: { ...FRESH, parents: true } });
    fireEvent(switchOf('parents'), 'valueChange', false);
    expect(sent('app/updateSetting').map((a) => a.payload)).toEqual([{ parents: false }]);
    expect(opened).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('checks for an update and says when there is none', () => {
    const { sent } = mount();
    fireEvent.press(screen.getByTestId('setting-version'));
    const [check] = sent('app/appUpgrade');
    expect(check.payload).toEqual({ osType: expect.stringMatching(/^[A-Z]+$/), currentVersion: expect.any(String) });
    // The reducer doesn't answer this action, so the test plays the server: null data brings the
    // notice, and a version brings none.
    check.callback?.({ status: 'success', data: null });
    expect(info).toHaveBeenCalledWith('当前已经是最新版本');
    info.mockClear();
    check.callback?.({ status: 'success', data: { version: '9.9.9' } });
    expect(info).not.toHaveBeenCalled();
  });

  it('offers the description only when the server has one', async () => {
    descriptions.mockResolvedValue([{ keyCode: '1', keyValue: '设置保存在本机', remark: '' }]);
    mount();
    // The text comes from a promise, and the button isn't drawn until it has resolved.
    await settle();
    fireEvent.press(screen.getByTestId('setting-description'));
    expect(screen.getByText('设置保存在本机')).toBeTruthy();
    screen.unmount();
    // An entry under another `keyCode` doesn't count as the description, so the button stays away.
    descriptions.mockResolvedValue([{ keyCode: '2', keyValue: '别的说明', remark: '' }]);
    mount();
    await settle();
    expect(screen.queryByTestId('setting-description')).toBeNull();
  });

  it('opens the blacklist over the panel and loads it', async () => {
    mount();
    fireEvent.press(screen.getByTestId('setting-blacklist'));
    // The list is asked for after the link is pressed, so the test waits for the call before it
    // reads the heading.
    await waitFor(() => expect(getBlacklist).toHaveBeenCalledTimes(1));
    expect(screen.getByText('黑名单 0/0')).toBeTruthy();
  });

  it('reports its close once it has slid out', () => {
    const { onClose } = mount();
    // Finishes the opening slide first. The press then merely starts the closing one, and
    // `onClose` comes at its end.
    slide();
    fireEvent.press(screen.getByTestId('settings-modal-close'));
    expect(onClose).not.toHaveBeenCalled();
    slide();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
