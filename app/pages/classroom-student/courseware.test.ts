// The courseware's times, addresses and frame, and what the page is given.
import {
  absoluteAddress,
  afterLoadScript,
  beforeLoadScript,
  deckAddress,
  frameSize,
  fromDeck,
  httpsOf,
  mediaNow,
  pageMessage,
  videoTarget,
} from './courseware';

/**
 * A fixed clock value that is passed in as "now", so the expected times do not depend on when the
 * tests run.
 */
const NOW = 1_700_000_000_000;

test('a playing media state stamped 12.5 s ago at 30 s is posted at 42.5 s; a paused one unchanged', () => {
  expect(mediaNow({ cmd: 'ppt_media_status', playstate: 1, currentTime: 30, timestamp: NOW - 12_500, id: 'm1' }, NOW)).toEqual({
    cmd: 'ppt_media_status',
    playstate: 1,
    currentTime: 42.5,
    timestamp: NOW - 12_500,
    id: 'm1',
  });
  // Any playstate other than 1 skips the time correction, however old the stamp is.
  expect(mediaNow({ playstate: 2, currentTime: 30, timestamp: NOW - 12_500 }, NOW).currentTime).toBe(30);
});

// Seek times round up to a whole second after the elapsed time is added: 10 + 2.2 = 12.2 gives 13.
// A paused state ignores its stamp, so 10.2 gives 11, and 12 stays 12. For the future stamp the
// elapsed time is -3 s and is dropped, so 4.5 gives 5.
test.each([
  [
    'a video playing, stamped 2.2 s ago at 10 s',
    { playstate: 1, currentTime: 10, timestamp: NOW - 2200 },
    { seekTime: 13, playState: 'play' },
  ],
  ['a paused one at 10.2 s', { playstate: 0, currentTime: 10.2, timestamp: NOW - 2200 }, { seekTime: 11, playState: 'pause' }],
  ['a paused one on a whole second', { playstate: 0, currentTime: 12, timestamp: NOW }, { seekTime: 12, playState: 'pause' }],
  ['a stamp from the future adds nothing', { playstate: 1, currentTime: 4.5, timestamp: NOW + 3000 }, { seekTime: 5, playState: 'play' }],
])('%s', (_name, state, expected) => expect(videoTarget(state, NOW)).toEqual(expected));

test.each([
  ['http://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
])('the picture %s loads from %s', (given, loaded) => expect(httpsOf(given)).toBe(loaded));

// A width of 1000 asks for a height of 1000 * 14 / 25 = 560. That does not fit into 500, so the
// height leads and the width becomes 500 * 25 / 14 = 892.86; it does fit into 600, so the full
// width is kept.
test.each([
  [1000, 500, 892.86, 500],
  [1000, 600, 1000, 560],
])('a frame in a view %s x %s is %s x %s', (w, h, fw, fh) => {
  const f = frameSize(w, h);
  expect(f.width).toBeCloseTo(fw, 2);
  expect(f.height).toBeCloseTo(fh, 2);
});

test('the deck opens at the teacher slide and step', () => {
  expect(deckAddress({ path: 'https://deck.example/player.html', goto: { slideIndex: 3, stepIndex: 1 } })).toBe(
    'https://deck.example/player.html?page=3&step=1',
  );
});

test('only the player module from the deck page counts', () => {
  // The result carries a data key even when the message had none; toEqual would also accept its
  // absence.
  expect(pageMessage(JSON.stringify({ module: 'tx_h5_postmessage', cmd: 'init' }))).toEqual({ cmd: 'init', data: undefined });
  expect(pageMessage(JSON.stringify({ module: 'other', cmd: 'init' }))).toBeNull();
  // Text that is not JSON makes the parser throw, which is turned into null.
  expect(pageMessage('init')).toBeNull();
  // Only the origins are compared, so the differing path and query do not matter.
  expect(fromDeck('https://deck.example/', 'https://deck.example/player.html?x=1')).toBe(true);
  expect(fromDeck('https://evil.example/', 'https://deck.example/player.html')).toBe(false);
  // An empty sender cannot be parsed as a URL, and that failure counts as not being the deck.
  expect(fromDeck('', 'https://deck.example/player.html')).toBe(false);
});

// A root path replaces the whole path of the base, so "/room/1" drops out. An absolute address
// ignores the base, and without a base the address is handed back unchanged.
test.each([
  ["a path of the app's page", '/assets/icon.png', 'https://app.example/room/1', 'https://app.example/assets/icon.png'],
  ['an address already absolute', 'https://cdn.example/icon.png', 'https://app.example/', 'https://cdn.example/icon.png'],
  ['no page to resolve against', 'file:///bundle/icon.png', undefined, 'file:///bundle/icon.png'],
  ['nothing', '', 'https://app.example/', ''],
])("a bundled picture's absolute address: %s", (_name, uri, base, expected) => {
  expect(absoluteAddress(uri, base)).toBe(expected);
});

test('the page scripts: the window name before load; after load the bridge and one "init"', () => {
  const before = beforeLoadScript('https://app.example/assets/icons/default-loading-96px.png');
  const win: { name: string } = { name: '' };
  // The script is run as a function whose "window" parameter is the stub, so it sets the name
  // there and not on a real window.
  new Function('window', before)(win);
  // The window name can hold only text, so the settings travel as a JSON string and are parsed
  // back here.
  expect(JSON.parse(win.name)).toEqual({ version: '2.9.12', progressBarUrl: 'https://app.example/assets/icons/default-loading-96px.png' });
  const posted: unknown[] = [];
  const sent: string[] = [];
  const listeners: ((e: { data: unknown }) => void)[] = [];
  // The stub records what the script does without delivering anything: posted messages do not
  // reach the listeners, which the test calls by hand below.
  const page = {
    ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    postMessage: (m: unknown) => posted.push(m),
    addEventListener: (_: string, l: (e: { data: unknown }) => void) => listeners.push(l),
  };
  // The script starts a repeating one-second timer through the global setInterval, so the fake
  // clock must be installed before it runs.
  jest.useFakeTimers();
  new Function('window', 'document', 'console', afterLoadScript(NOW))(page, { querySelectorAll: () => [] }, console);
  expect(posted).toEqual([
    {
      module: 'tx_board_postmessage',
      cmd: 'init',
      data: { isFirstLoad: true, isForceRefresh: false, loadTimeout: 10000, resourceTimeout: 10000 },
      seq: NOW,
    },
  ]);
  // Of the three messages only the player module's may be forwarded. Plain text has no module, and
  // the app's own module has to be dropped because its messages are posted to this same window.
  for (const l of listeners) {
    l({ data: { module: 'tx_h5_postmessage', cmd: 'init' } });
    l({ data: 'text' });
    l({ data: { module: 'tx_board_postmessage', cmd: 'x' } });
  }
  expect(sent).toEqual([JSON.stringify({ module: 'tx_h5_postmessage', cmd: 'init' })]);
  // Removes the script's interval while the fake clock is still in place, before the real timers
  // return.
  jest.clearAllTimers();
  jest.useRealTimers();
});
