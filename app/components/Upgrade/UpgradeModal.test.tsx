/*
 * Mounts the upgrade prompt over a small Redux store and checks what it shows for no offer, an
 * optional one and a forced one, what its buttons do and when it asks for an upgrade. Offers are
 * put straight into the store's first state, because the loader is a mock that brings none.
 * Downloads and installs go to a scripted updater that the tests steer. Fake timers are on in each
 * test, so the modal's slide moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from 'redux';

import { fetchAppUpgrade } from '../../models/appLoaders';
import type { createTestUpdater } from '../../platform/app-update/testing';
import { SLIDE_MS } from '../Modal';
import { Toast } from '../Toast';
import { UpgradeModal } from './UpgradeModal';
import { UPGRADE_TEXTS } from './upgrade';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// Keeps the slide in JavaScript, where the fake timers can run it to its end.
jest.mock('../Modal/motion', () => ({ ...jest.requireActual('../Modal/motion'), nativeDriver: () => false }));
jest.mock('../../models/appLoaders', () => ({ fetchAppUpgrade: jest.fn(async () => undefined) }));
// The modal gets the updater as `appUpdater`; the tests get the object around it, with its script
// and recorded calls, as `testUpdater`.
jest.mock('../../platform/app-update', () => {
  const testing = jest.requireActual('../../platform/app-update/testing');
  const test = testing.createTestUpdater('package');
  return { ...testing, appUpdater: test.updater, testUpdater: test };
});
jest.mock('../../platform/native', () => ({
  ...jest.requireActual('../../platform/native'),
  canRequestPackageInstalls: jest.fn(async () => true),
  openInstallSetting: jest.fn(),
}));

type AppState = { login: boolean; upgradeInfo: unknown };
type UpdateAction = Action<string> & { payload?: Partial<AppState> };

/**
 * `coerceFlag` 0 makes the offer optional; the forced test spreads this object and sets 1.
 */
const OPTIONAL = { version: '2.1.0', coerceFlag: 0, versionRemarks: '1. 新功能', address: 'https://dl.example.org/app.apk' };

function mount(app: Partial<AppState>) {
  // The payload is merged over the state, so a change of `login` keeps `upgradeInfo`, and other
  // actions leave the state as it is.
  const store = createStore((state: { app: AppState } = { app: { login: false, upgradeInfo: null, ...app } }, action: UpdateAction) =>
    action.type === 'app/updateState' ? { app: { ...state.app, ...action.payload } } : state,
  );
  render(
    <Provider store={store}>
      <UpgradeModal />
    </Provider>,
  );
  slide();
  return store;
}

// Lets the modal's slide run to its end.
const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS + 100));

/**
 * Gives the same mocked module that the modal imports, so a script set here reaches the modal's
 * updater.
 */
const { testUpdater } = jest.requireMock<{ testUpdater: ReturnType<typeof createTestUpdater> }>('../../platform/app-update');
const show = jest.spyOn(Toast, 'show');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the mocked loader and permission
  // question go on answering.
  jest.clearAllMocks();
  testUpdater.script({ file: { size: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UpgradeModal', () => {
  it('shows nothing without an offer', () => {
    mount({});
    expect(screen.queryByTestId('upgrade-modal')).toBeNull();
  });

  it('shows an optional offer with both buttons, and "稍后" drops it', () => {
    const store = mount({ upgradeInfo: OPTIONAL });
    expect(screen.getByTestId('upgrade-version')).toHaveTextContent('版本号：2.1.0 更新类型：非强制更新');
    expect(screen.getByTestId('upgrade-remarks')).toHaveTextContent('1. 新功能');
    expect(screen.getByText(UPGRADE_TEXTS.later)).toBeTruthy();
    fireEvent.press(screen.getByTestId('upgrade-later'));
    expect(store.getState().app.upgradeInfo).toBeNull();
    // The offer leaves the store at once, but the modal is gone from the screen only after its
    // slide out.
    slide();
    expect(screen.queryByTestId('upgrade-modal')).toBeNull();
  });

  it('gives a forced offer no "稍后" and no close', () => {
    mount({ upgradeInfo: { ...OPTIONAL, coerceFlag: 1 } });
    expect(screen.getByTestId('upgrade-version')).toHaveTextContent('版本号：2.1.0 更新类型：强制更新');
    expect(screen.queryByTestId('upgrade-later')).toBeNull();
    expect(screen.queryByTestId('upgrade-modal-close')).toBeNull();
    expect(screen.getByTestId('upgrade-now')).toBeTruthy();
  });

  it('closing while the download runs keeps the prompt and the download', async () => {
    // The download reports half and then stays open until `finish` is called, which leaves time to
    // press "稍后" in the middle.
    testUpdater.script({ progress: [0.5], held: true });
    const store = mount({ upgradeInfo: OPTIONAL });
    fireEvent.press(screen.getByTestId('upgrade-now'));
    // Lets the promises already pending settle, so that the progress has reached the screen.
    await act(async () => undefined);
    expect(screen.getByTestId('upgrade-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upgrade-later'));
    expect(show).toHaveBeenCalledWith(UPGRADE_TEXTS.waiting);
    expect(store.getState().app.upgradeInfo).toEqual(OPTIONAL);
    await act(async () => testUpdater.finish());
    expect(screen.queryByTestId('upgrade-progress')).toBeNull();
    expect(testUpdater.calls.installs).toHaveLength(1);
    expect(show).toHaveBeenCalledWith(UPGRADE_TEXTS.downloaded);
  });

  it.each([
    ['mounted while signed in', true, 1],
    ['mounted while signed out', false, 0],
  ])('checks for an upgrade when %s', (_name, login, checks) => {
    mount({ login });
    expect(fetchAppUpgrade).toHaveBeenCalledTimes(checks);
  });

  it('checks again each time the user signs in', () => {
    const store = mount({ login: false });
    // Each change has its own `act`, so the modal sees the three states one after another;
    // together they could end as the single state `login: true`.
    act(() => {
      store.dispatch({ type: 'app/updateState', payload: { login: true } });
    });
    act(() => {
      store.dispatch({ type: 'app/updateState', payload: { login: false } });
    });
    act(() => {
      store.dispatch({ type: 'app/updateState', payload: { login: true } });
    });
    // Mounting signed out asks nothing, each of the two sign-ins asks once and the sign-out
    // between them adds none, which makes 2.
    expect(fetchAppUpgrade).toHaveBeenCalledTimes(2);
  });
});
