// The courseware deck over the web view's double: the address, readiness from the deck page
// only, the teacher's position and media sent once ready, only in the foreground, a reload only
// for a new page; and the file view's player times.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { webViewTesting } from '../../platform/webview/testing';
import { PPTView, VideoView } from './PPTView';
import type { PPTViewHandle } from './PPTView';

// Jest lifts these mock calls above the imports, so PPTView already gets the doubles when it
// loads. That is also why the factories require what they need inside themselves.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// As in the web build: the bundled loading icon is an asset number, served under /assets.
jest.mock('../../images', () => {
  const actual = jest.requireActual('../../images');
  return { ...actual, picture: (path: string) => (path === 'icons/default-loading-96px.png' ? 4242 : actual.picture(path)) };
});
// Any other asset number gives an empty uri, so the expected icon address can only come from 4242
// having been passed through.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: id === 4242 ? '/assets/app/images/icons/default-loading-96px.png' : '' }) },
}));
// The player double writes the three props under test into its label as JSON, which the file view
// cases parse back.
jest.mock('../../platform/video', () => {
  const { View } = require('react-native');
  return {
    VideoView: (props: Record<string, unknown>) => (
      <View
        testID="player"
        {...{ accessibilityLabel: JSON.stringify({ url: props.url, seekTime: props.seekTime, playState: props.playState }) }}
      />
    ),
  };
});

const DECK = 'https://deck.example/player.html';
/**
 * The clock stands still here, so a media timestamp of NOW - 2200 means exactly 2.2 seconds ago in
 * every calculation.
 */
const NOW = 1_700_000_000_000;

/**
 * Holds the listener the deck registers last, so a test can send the app to the background by
 * hand.
 */
let appState: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  webViewTesting.reset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

// What the app posted to the page, as the messages themselves.
const posted = () =>
  webViewTesting
    .latest()
    .injected.map((script) => /^window\.postMessage\((.*), '\*'\);true;$/s.exec(script)?.[1])
    .filter((m): m is string => m !== undefined)
    .map((m) => JSON.parse(m) as { cmd: string; data: Record<string, unknown> });

/**
 * The media was at 30 s when stamped, 12.5 s before NOW. The overrides are shallow: a goto or
 * mediaState given here replaces the whole object, not single fields.
 */
const deck = (over: Record<string, unknown> = {}) => ({
  path: DECK,
  goto: { slideIndex: 4, stepIndex: 2, usePrevNextStepMethod: false },
  mediaState: { cmd: 'ppt_media_status', playstate: 1, currentTime: 30, timestamp: NOW - 12_500 },
  ...over,
});

function show(pptx = deck()) {
  const ref = createRef<PPTViewHandle>();
  const view = render(<PPTView ref={ref} pptx={pptx} />);
  // The test renderer measures nothing, and the deck draws its frame and web view only after a
  // layout event. Without this event there would be no web view to look at.
  fireEvent(screen.getByTestId('courseware-deck'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 500 } } });
  return { ref, view };
}

test("the player shows the app's own loading icon, not one from the player's resource host", () => {
  // The app's page in the browser; the player's page is on the deck's origin.
  const had = Object.getOwnPropertyDescriptor(window, 'location');
  // The icon's address is worked out on the first render, so the location has to be in place
  // before show() runs.
  Object.defineProperty(window, 'location', { value: { href: 'https://app.example/classroom' }, configurable: true });
  try {
    show();
  } finally {
    // Puts back the former property, or removes the added one when there was none, so that later
    // tests see the window as before, even after a failed render.
    if (had) Object.defineProperty(window, 'location', had);
    else delete (window as { location?: unknown }).location;
  }
  const win: { name: string } = { name: '' };
  // Runs the injected script against a bare object in place of the window; the script leaves the
  // player's settings as JSON in its name.
  new Function('window', String(webViewTesting.latest().props.injectedJavaScriptBeforeContentLoaded))(win);
  const { progressBarUrl } = JSON.parse(win.name) as { progressBarUrl: string };
  expect(progressBarUrl).toBe('https://app.example/assets/app/images/icons/default-loading-96px.png');
});

test('the deck opens at the teacher position; only its own page makes it ready; then the position and the media follow', () => {
  const { ref, view } = show();
  const web = webViewTesting.latest();
  expect(web.props.source).toEqual({ uri: `${DECK}?page=4&step=2` });
  expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('2.9.12');
  expect(web.props.injectedJavaScript).toContain('tx_h5_postmessage');
  // Another origin's "init" counts for nothing.
  act(() => webViewTesting.message(JSON.stringify({ module: 'tx_h5_postmessage', cmd: 'init' }), 'https://evil.example/'));
  expect(posted()).toEqual([]);
  // The sender's address is only the site root, not the deck's full path, and still counts as the
  // deck page.
  act(() => webViewTesting.message(JSON.stringify({ module: 'tx_h5_postmessage', cmd: 'control_init' }), 'https://deck.example/'));
  expect(posted().map((m) => m.cmd)).toEqual(['goto_timestamp_new', 'ppt_media_action']);
  expect(posted()[0].data).toEqual({ slideIndex: 4, stepIndex: 2, usePrevNextStepMethod: false, isPassive: true, resetStep: false });
  // 30 s plus the 12.5 s since the stamp gives 42.5. The order checked above matters too: the
  // position goes out before the media.
  expect(posted()[1].data).toMatchObject({ currentTime: 42.5, playstate: 1 });

  // A new step moves the page without reloading it; a courseware action is passed on.
  view.rerender(<PPTView ref={ref} pptx={deck({ goto: { slideIndex: 4, stepIndex: 3 } })} />);
  // The address keeps step=2 although the teacher is at step 3, because it is rebuilt only when
  // the path changes. The media does not go again either, as its playstate is the same, so the
  // step is the last message.
  expect(webViewTesting.latest().props.source).toEqual({ uri: `${DECK}?page=4&step=2` });
  expect(posted().slice(-1)[0]).toMatchObject({ cmd: 'goto_timestamp_new', data: { stepIndex: 3 } });
  act(() => ref.current?.pptxAction({ action: 'next' }));
  expect(posted().slice(-1)[0]).toEqual(expect.objectContaining({ cmd: 'ppt_action', data: { action: 'next' } }));

  // In the background no media state goes; coming back sends it.
  act(() => appState?.('background'));
  const before = posted().length;
  // Playstate goes from 1 to 2, which would normally send the media, and the slide and step stay
  // the same, so no position is due. The unchanged count therefore shows that the background check
  // held the message back.
  view.rerender(
    <PPTView
      ref={ref}
      pptx={deck({
        goto: { slideIndex: 4, stepIndex: 3 },
        mediaState: { cmd: 'ppt_media_status', playstate: 2, currentTime: 31, timestamp: NOW },
      })}
    />,
  );
  expect(posted()).toHaveLength(before);
  act(() => appState?.('active'));
  // The state is stamped at NOW, so no time is added and 31 goes out as it is.
  expect(posted().slice(-1)[0]).toMatchObject({ cmd: 'ppt_media_action', data: { playstate: 2, currentTime: 31 } });

  // A new page reloads at its own position.
  view.rerender(<PPTView ref={ref} pptx={deck({ path: 'https://deck.example/other.html', goto: { slideIndex: 1, stepIndex: 0 } })} />);
  expect(webViewTesting.latest().props.source).toEqual({ uri: 'https://deck.example/other.html?page=1&step=0' });
});

test('a page that never says it is ready gets no position, but the courseware actions', () => {
  const { ref } = show();
  // Courseware actions do not wait for the ready message, unlike the position and the media, whose
  // attempts on mounting were dropped.
  act(() => ref.current?.pptxAction({ action: 'prev' }));
  expect(posted().map((m) => m.cmd)).toEqual(['ppt_action']);
});

test('the frame keeps 25 : 14 inside the view', () => {
  show();
  const frame = screen.getByTestId('courseware-frame');
  // The height is the limit: a width of 1000 would need 1000 × 14 / 25 = 560, more than the 500
  // there is. So the width becomes 500 × 25 / 14, about 892.86.
  expect(frame.props.style.width).toBeCloseTo(892.86, 2);
  expect(frame.props.style.height).toBe(500);
});

// Times are rounded up to whole seconds: 10 + 2.2 = 12.2 becomes 13, and 10.2 becomes 11. The last
// case has no media state, so the view's starting values remain.
test.each([
  [
    'a video playing since 2.2 s at 10 s plays at 13',
    { type: 'mp4', path: 'https://cdn.example/v.mp4', mediaState: { playstate: 1, currentTime: 10, timestamp: NOW - 2200 } },
    { url: 'https://cdn.example/v.mp4', seekTime: 13, playState: 'play' },
  ],
  [
    'a paused one at 10.2 s shows 11',
    { type: 'mp4', path: 'https://cdn.example/v.mp4', mediaState: { playstate: 0, currentTime: 10.2, timestamp: NOW } },
    { url: 'https://cdn.example/v.mp4', seekTime: 11, playState: 'pause' },
  ],
  [
    'one without a state stays paused at 0',
    { type: 'mp4', path: 'https://cdn.example/v.mp4' },
    { url: 'https://cdn.example/v.mp4', seekTime: 0, playState: 'pause' },
  ],
])('the file view: %s', (_name, data, expected) => {
  render(<VideoView data={data} />);
  // The time is set in an effect after the first draw; render() runs effects before it returns, so
  // the label already holds the final values.
  expect(JSON.parse(String(screen.getByTestId('player').props.accessibilityLabel))).toEqual(expected);
});

test('the file view loads a picture over HTTPS', () => {
  // The type 'png' picks the picture instead of the player, and the http address must come out as
  // https.
  render(<VideoView data={{ type: 'png', path: 'http://cdn.example/p.png' }} />);
  expect(screen.getByTestId('courseware-picture').props.source).toEqual({ uri: 'https://cdn.example/p.png' });
});
