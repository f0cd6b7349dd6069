// The root component on the app's own store against the local services: the agreement page,
// the wait for the organisation customisation, and the eye-care mask.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { FLAVOR_ENV } from '../core/config';
import { serveLocally } from '../core/http/testing';
import { startStore } from '../core/loaders/testing';
import type { AppStore } from '../core/store';
import appModel from '../models/app';
import { fetchOrgCustomizeDetailByDomain } from '../models/appLoaders';
import noticeModel from '../models/notice';
import Router from '../Router';
import { getColor } from './eyeCare';

// Both replaced objects are fresh ones, so what the cases write into them does not reach the
// objects of the real module.
jest.mock('../core/config', () => {
  const actual = jest.requireActual('../core/config');
  // A flavour the cases can switch between the default and a customising one, and endpoints
  // the local services fill in.
  return { ...actual, Config: {}, FLAVOR_ENV: { ...actual.FLAVOR_ENV } };
});
// The mock passes calls on to the real loader unless a case has queued an answer with
// `mockImplementationOnce`.
jest.mock('../models/appLoaders', () => {
  const actual = jest.requireActual('../models/appLoaders');
  return { ...actual, fetchOrgCustomizeDetailByDomain: jest.fn(actual.fetchOrgCustomizeDetailByDomain) };
});
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../platform/secure-store', () => require('../platform/secure-store/testing'));
jest.mock('../platform/audio', () => require('../platform/audio/testing'));
jest.mock('../platform/webview', () => require('../platform/webview/testing'));
jest.mock('../core/push', () => ({ initPush: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
// One route is enough: seeing `home-screen` tells that the agreement page has given way to the
// stack.
jest.mock('../routes', () => {
  const { Text: Label } = jest.requireActual('react-native');
  const Home = () => <Label testID="home-screen">home</Label>;
  return { ROUTE_NAMES: ['Home'], screens: { Home } };
});

serveLocally();
const flavor = FLAVOR_ENV as { disableAutoCustomize: boolean };
/**
 * Saved at load and written back before each case, since the case that switches the flag does not
 * switch it back.
 */
const defaultCustomize = flavor.disableAutoCustomize;
const customize = jest.mocked(fetchOrgCustomizeDetailByDomain);

/**
 * Module-wide because `heldCustomize` dispatches to it; it is read only when a held call is
 * answered, so a call may be held before the store exists.
 */
let store: AppStore;

async function showRoot(): Promise<void> {
  store = await startStore({ models: [appModel as never, noticeModel as never] });
  render(
    <Provider store={store as unknown as Store}>
      <Router />
    </Provider>,
  );
  await screen.findByTestId('privacy-page');
  // The page can be up while its loading mark still shows; the cases press its buttons only after
  // the mark is gone.
  await waitFor(() => expect(screen.queryByTestId('privacy-loading')).toBeNull());
}

// A call of the customisation that the case answers itself.
function heldCustomize(): { answer: (ok: boolean) => Promise<void> } {
  // Stays an empty function until the component makes the held call, which then puts its resolver
  // here. An answer given before that is lost and the call stays open, so a case first waits for a
  // sign that the call has begun.
  let answer: (ok: boolean) => void = () => undefined;
  // Queued implementations are used up in order, one for each call, so each `heldCustomize` holds
  // exactly one call of the loader.
  customize.mockImplementationOnce(async () => {
    const ok = await new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    // Success also switches `loadingResource` off in the store before the call returns true; a
    // failure leaves the store as it is.
    if (ok) store.dispatch({ type: 'app/updateState', payload: { loadingResource: false } });
    return ok;
  });
  // The arrow looks `answer` up when it is called and so finds the resolver assigned later;
  // returning `answer` itself would hand out the empty function.
  return { answer: (ok) => act(async () => answer(ok)) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  flavor.disableAutoCustomize = defaultCustomize;
  // Forgets the calls of the case before but keeps the pass-through to the real loader, which a
  // reset could remove.
  customize.mockClear();
});

// Undoes the replaced `Platform.OS` and the `exitApp` spy of the refusal cases.
afterEach(() => jest.restoreAllMocks());

describe('the splash', () => {
  it('is kept up from the start, not hidden at the first frame, and hidden by the root component later', async () => {
    // This mock is not cleared anywhere in the file, because the call counted below was made
    // during the imports, before any hook ran.
    const keep = jest.mocked(SplashScreen.preventAutoHideAsync);
    const hide = jest.mocked(SplashScreen.hideAsync);
    // kept when the module loaded, before anything was drawn
    expect(keep).toHaveBeenCalledTimes(1);
    hide.mockClear();
    store = await startStore({ models: [appModel as never, noticeModel as never] });
    render(
      <Provider store={store as unknown as Store}>
        <Router />
      </Provider>,
    );
    // Checked in the same tick as the render, so a hide made along with the first frame would be
    // caught here.
    expect(hide).not.toHaveBeenCalled();
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });
});

describe('the agreement page', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('"拒绝" on %s leaves the app where the system lets an app close itself', async (os, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Stubbed so that the press is merely counted: once for Android, not at all for the other two.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showRoot();
    fireEvent.press(screen.getByTestId('privacy-refuse'));
    expect(exitApp).toHaveBeenCalledTimes(exits);
    // where it cannot close, the agreement is still asked and nothing behind it opens
    expect(screen.getByTestId('privacy-page')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('"同意接受" on a customising flavour waits for the customisation, offers another try when it fails, then opens', async () => {
    flavor.disableAutoCustomize = true;
    // Held before the root is shown, because the root asks for the customisation on its own at
    // start. That call takes this one and stays open until the end of the case, so neither press
    // is answered by it.
    const atStart = heldCustomize();
    await showRoot();
    await waitFor(() => expect(customize).toHaveBeenCalledTimes(1));

    // Queued after the start-up call was counted and before the press, so that the press takes it;
    // queued later, the press would reach the real loader.
    const firstTry = heldCustomize();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    // Waiting for the spinner gives the press time to make its call; answered too early, the
    // `false` would be lost and the spinner would stay.
    await screen.findByTestId('privacy-agree-spinner');
    await firstTry.answer(false);
    expect(screen.queryByTestId('privacy-agree-spinner')).toBeNull();
    expect(screen.getByTestId('privacy-page')).toBeTruthy();

    const secondTry = heldCustomize();
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await screen.findByTestId('privacy-agree-spinner');
    await secondTry.answer(true);
    await screen.findByTestId('home-screen');
    expect(screen.queryByTestId('privacy-page')).toBeNull();
    // Settles the start-up call, still open since the beginning, so that no pending promise
    // outlives the case.
    await atStart.answer(false);
  });

  it('"同意接受" on the default flavour opens at once, without asking for the customisation again', async () => {
    await showRoot();
    // The start may already have asked for the customisation, so the press is measured against the
    // count reached by then and must add nothing to it.
    const calls = customize.mock.calls.length;
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await screen.findByTestId('home-screen');
    expect(customize.mock.calls.length).toBe(calls);
  });
});

describe('the eye-care mask', () => {
  type Layer = { props: { testID?: string } };
  // The last layer of the root is drawn above the others.
  const topLayer = () => {
    const root = screen.toJSON() as Layer | Layer[] | null;
    const layers = Array.isArray(root) ? root : [];
    return layers[layers.length - 1]?.props.testID;
  };

  it('lies over the whole page area, in front of every layer, and lets touches through', async () => {
    await showRoot();
    expect(screen.queryByTestId('eye-care-mask')).toBeNull();
    act(() => {
      store.dispatch({ type: 'app/updateSetting', payload: { eyeCare: true } });
    });
    const mask = screen.getByTestId('eye-care-mask');
    // The style may be a nested array, so it is merged into one object first; properties beyond
    // those listed are ignored by the match.
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 1000,
      backgroundColor: getColor(30),
    });
    // `fireEvent` addresses an element directly and does no hit testing, so this prop is what
    // shows that touches pass through the mask.
    expect(mask.props.pointerEvents).toBe('none');
    expect(topLayer()).toBe('eye-care-mask');
    // the page under it still takes the press
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await screen.findByTestId('home-screen');
    // Asked again because the page underneath has been exchanged for the stack, and the mask has
    // to remain the last sibling.
    expect(topLayer()).toBe('eye-care-mask');
    act(() => {
      store.dispatch({ type: 'app/updateSetting', payload: { eyeCare: false } });
    });
    expect(screen.queryByTestId('eye-care-mask')).toBeNull();
  });
});
