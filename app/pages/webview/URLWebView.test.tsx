/*
 * Mounts the web page screen over test doubles and drives it from the page's side: load events,
 * messages with a sender address, and link requests. Results are read from the web view's current
 * props, from the mocked calls and from the rendered toolbar. The doubles keep their records at
 * module level, so they are reset before each test, and a user is signed in there as well. A test
 * must call mount before it uses page, info or message, which work on the web view last rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { Toast } from '../../components/Toast';
import { goBack, navigate } from '../../core/navigation';
import { setUserToken } from '../../core/session';
import { BgMusic } from '../../core/sounds';
import { lockToLandscape, lockToPortrait } from '../../platform/native';
import { photoLibraryTesting } from '../../platform/photo-library/testing';
import type { createTestShare } from '../../platform/share/testing';
import { webViewTesting } from '../../platform/webview/testing';
import URLWebView, { WEB_PAGE_TEXTS } from './URLWebView';
import type { URLWebViewParams } from './URLWebView';

// Jest lifts these calls above the imports, so each factory requires its double itself and cannot
// use an imported name.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/photo-library', () => require('../../platform/photo-library/testing'));
jest.mock('../../platform/share', () => require('../../platform/share/testing').createTestShareExports());
jest.mock('../../core/sounds', () => ({ playSound: jest.fn(), BgMusic: { pause: jest.fn(), resume: jest.fn() } }));
// Only the two calls under test are replaced. getPKUrl stays real, which lets the PK test check
// the address it builds.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('../../platform/native', () => ({
  ...jest.requireActual('../../platform/native'),
  lockToPortrait: jest.fn(),
  lockToLandscape: jest.fn(),
}));

/**
 * Taken from the mocked module itself, so the shares recorded here are those the screen made.
 */
const { testDriver: shares } = jest.requireMock<{ testDriver: ReturnType<typeof createTestShare> }>('../../platform/share');

// The share host of the test configuration and the flavour host are our own.
const OWN_PAGE = 'http://localhost:7443/webtest/own.html?token=T1&iframe=1&vogapp=1&env=dev&x=1';
const FOREIGN_PAGE = 'http://127.0.0.1:7446/webtest/foreign.html';
/**
 * Sender addresses for messages. The first has the host and port of OWN_PAGE, the second those of
 * FOREIGN_PAGE.
 */
const MINE = 'http://localhost:7443/';
const FOREIGN = 'http://127.0.0.1:7446/';

/**
 * The store holds just the slice the screen selects, and its setInfo comes back in the
 * app-information test. Given params are spread last, so a test can replace the address.
 */
function mount(params: Partial<URLWebViewParams> = {}) {
  const store = createStore(() => ({ app: { setInfo: { sound: false, music: true } } }));
  const view = render(
    <Provider store={store}>
      <URLWebView route={{ params: { uri: OWN_PAGE, ...params } }} />
    </Provider>,
  );
  return view;
}

/**
 * A function and not a constant: props change with each render, and a test needs those of the
 * moment it asks.
 */
const page = () => webViewTesting.latest().props;
/**
 * Pages send text, so the data is turned into JSON first. The act call applies the state changes
 * before the next expectation runs.
 */
const message = (data: unknown, sender = MINE) => act(() => webViewTesting.message(JSON.stringify(data), sender));
const info = () => (page().pageGlobals as { __vogappinfo: Record<string, unknown> }).__vogappinfo;

// Fake timers go on before anything mounts, so the reload delay set by the screen can be stepped
// by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  webViewTesting.reset();
  photoLibraryTesting.reset();
  shares.reset();
  setUserToken({ access_token: 'user-token' });
});

// The token lives in the session module, outside the component, so unmounting would not remove it.
afterEach(() => {
  jest.useRealTimers();
  setUserToken(null);
});

describe('loading', () => {
  it('loads the address with the bottom inset, hidden behind the progress until it has loaded', () => {
    mount();
    // The address already has a query, so the inset is joined with "&"; it is 0 in this test.
    expect(page().source).toEqual({ uri: `${OWN_PAGE}&safebottom=0` });
    expect(StyleSheet.flatten(page().style).opacity).toBe(0);
    // 0.426 is 42.6 percent, and the screen cuts the fraction, so 42 is expected and not 43.
    act(() => webViewTesting.progress(0.426));
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    // Looks for the text as a prop, which holds however the loading component lays it out.
    expect(screen.UNSAFE_getByProps({ text: `${WEB_PAGE_TEXTS.loading}42%` })).toBeTruthy();
    act(() => webViewTesting.loadEnd());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // Loaded means 0.99 and not 1, the value the screen sets on purpose.
    expect(StyleSheet.flatten(page().style).opacity).toBe(0.99);
  });

  it.each([
    ['no answer', () => webViewTesting.fail('net::ERR_NAME_NOT_RESOLVED'), 'net::ERR_NAME_NOT_RESOLVED'],
    ['an answer with an error status', () => webViewTesting.httpError(404), '404'],
  ])('replaces the page by the failure text on %s, keeping the toolbar', (_name, failing, told) => {
    mount();
    act(failing);
    expect(screen.getByTestId('web-page-failure')).toHaveTextContent(`${WEB_PAGE_TEXTS.failed}${told}`);
    // The web view is gone, not just covered, while the toolbar outside it still offers the way
    // back.
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('web-page-back')).toBeTruthy();
  });
});

describe('the app-information object', () => {
  it.each([
    ['our own host', 'user-token', OWN_PAGE],
    ['a foreign host', '', FOREIGN_PAGE],
  ])('a page on %s gets the token %p', (_name, token, uri) => {
    mount({ uri });
    // An exact comparison, so a field added to what pages can read fails here until it is listed.
    expect(info()).toEqual({ platform: 'ios', version: expect.any(String), token, setInfo: { sound: false, music: true } });
  });

  it('gives no token while no one is signed in', () => {
    setUserToken(null);
    mount();
    expect(info().token).toBe('');
  });
});

describe('page messages', () => {
  it('opens the route an own page asks for, and none that a foreign page asks for', () => {
    mount();
    // The foreign message goes first: any call to navigate at this point could have come only from
    // it.
    message({ nav: 'NoticeList', params: { id: 3 } }, FOREIGN);
    expect(navigate).not.toHaveBeenCalled();
    message({ nav: 'NoticeList', params: { id: 3 } });
    expect(navigate).toHaveBeenCalledWith('NoticeList', { id: 3 });
  });

  it('turns the cache off and reloads the page a second later', () => {
    mount();
    message({ action: 'clearCache' });
    expect(page().cacheEnabled).toBe(false);
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(webViewTesting.latest().reloads).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(webViewTesting.latest().reloads).toBe(1);
  });

  it('leaves the screen with a notice on "logout" from an own page only', () => {
    const show = jest.spyOn(Toast, 'show');
    mount();
    message({ action: 'logout' }, FOREIGN);
    expect(goBack).not.toHaveBeenCalled();
    message({ action: 'logout' });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(WEB_PAGE_TEXTS.logout);
  });

  it('saves a JPEG picture of the page under its type', async () => {
    mount();
    message({ action: 'download', params: 'data:image/jpeg;base64,/9j/4AAQ' });
    // Saving is asynchronous and the screen does not hand its promise out, so an empty async act
    // lets it finish before the saved pictures are read.
    await act(async () => undefined);
    expect(photoLibraryTesting.saved().map((p) => p.fileName)).toEqual(['img_student_report_temp.jpeg']);
  });

  it('loads the PK page without the safe area and pauses the music until the screen closes', () => {
    const view = mount({ safeArea: true });
    expect(screen.UNSAFE_queryAllByType(SafeAreaView)).toHaveLength(1);
    message({ nav: 'ModelPK', params: { petUserGameResultId: 'R77' } });
    expect(screen.UNSAFE_queryAllByType(SafeAreaView)).toHaveLength(0);
    // Fixes only the ends of the query, the result first and the inset last, and leaves open what
    // getPKUrl puts between them.
    expect(page().source).toEqual({ uri: expect.stringMatching(/^http:\/\/localhost:7443\/vog\/pk\?result=R77&.*&safebottom=0$/) });
    expect(BgMusic.pause).toHaveBeenCalledTimes(1);
    view.unmount();
    // The resume comes from the clean-up of the effect that paused the music, so leaving the
    // screen is enough to trigger it.
    expect(BgMusic.resume).toHaveBeenCalledTimes(1);
  });

  it('with autoUseBack shows the back button only while the page cannot go back', () => {
    mount({ autoUseBack: true });
    expect(screen.getByTestId('web-page-back')).toBeTruthy();
    // The first change comes from the web view's own navigation state, the later one from a page
    // message; both set the same value, and the latest wins.
    act(() => webViewTesting.navigationState(`${OWN_PAGE}#/next`, true));
    expect(screen.queryByTestId('web-page-back')).toBeNull();
    // Unlike a route request, this message also counts when a foreign page sends it.
    message({ action: 'canGoBack', params: false }, FOREIGN);
    expect(screen.getByTestId('web-page-back')).toBeTruthy();
  });
});

describe('links', () => {
  it('opens an unrelated host in the system browser and stays on the page', () => {
    // The mock has to return a promise, because the screen chains a catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount();
    // False tells the web view not to load the link. The address handed to the browser has lost
    // its token field and kept id.
    expect(webViewTesting.request('https://news.example/a?token=T1&id=2')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://news.example/a?id=2');
    expect(webViewTesting.request('http://localhost:7443/webtest/other.html')).toBe(true);
  });

  it('with disableJump loads the same path with another query and refuses another path', () => {
    mount({ uri: 'http://localhost:7443/vog/detail?id=1', disableJump: true });
    // Only the query differs from the opened address here; in the next request the path does.
    expect(webViewTesting.request('http://localhost:7443/vog/detail?id=2')).toBe(true);
    expect(webViewTesting.request('http://localhost:7443/vog/list?id=1')).toBe(false);
  });
});

describe('sharing', () => {
  it('shares the page without the app fields and tells of the result', () => {
    const success = jest.spyOn(Toast, 'success');
    mount({ shareTitle: '我的报告' });
    fireEvent.press(screen.getByTestId('web-page-share'));
    // Of the query only x=1 is left, and no safebottom appears, since the screen shares the
    // address from before the inset was added.
    expect(shares.shares).toEqual([
      {
        text: expect.any(String),
        image: expect.any(String),
        url: 'http://localhost:7443/webtest/own.html?x=1',
        title: '我的报告',
        platforms: [2, 3],
      },
    ]);
    expect(success).toHaveBeenCalledWith(WEB_PAGE_TEXTS.shared);
  });

  it('offers no share without a title', () => {
    mount();
    expect(screen.queryByTestId('web-page-share')).toBeNull();
  });
});

describe('orientation', () => {
  it('locks portrait while shown and landscape again when it leaves', () => {
    // Both locks hang on one effect: portrait on mounting, landscape in its clean-up.
    const view = mount({ portrait: true });
    expect(lockToPortrait).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(lockToLandscape).toHaveBeenCalledTimes(1);
  });
});
