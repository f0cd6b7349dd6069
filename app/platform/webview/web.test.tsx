/*
 * Drives the browser's web view against a fetch that the tests answer by hand, and checks which
 * iframe elements end up in the tree. The stub installed before each test queues its requests in
 * `pending`; a test renders, looks at the queue, settles an entry through `settle` and then reads
 * `frames` and the handlers. Fetch and the window's event functions are swapped before each test
 * and put back after it.
 */
import { act, render, screen } from '@testing-library/react-native';

// Under Jest the folder resolves to the phone's web view; the browser's is named by its file.
const { WebView } = jest.requireActual<typeof import('./index')>('./index.ts');

// The browser's web view with an HTTP error handler: the address is asked first and framed
// only after a success; an answer for an address that is no longer the one given is dropped.

type Pending = { uri: string; answer: (status: number) => void; fail: () => void };

/**
 * Entries stand in the order fetch was called, so after a rerender with another address index 0 is
 * the old request and index 1 the new one.
 */
let pending: Pending[] = [];
const realFetch = globalThis.fetch;

// Jest's window has no events; the frame's messages are not what these tests look at.
const events = window as unknown as Record<'addEventListener' | 'removeEventListener', unknown>;
/**
 * Read once at load, before a test swaps them; a function the window lacks is saved as undefined
 * and written back as such.
 */
const realEvents = { addEventListener: events.addEventListener, removeEventListener: events.removeEventListener };

afterEach(() => {
  globalThis.fetch = realFetch;
  Object.assign(events, realEvents);
});

beforeEach(() => {
  pending = [];
  Object.assign(events, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
  globalThis.fetch = jest.fn(
    (uri: string | URL | Request) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          uri: String(uri),
          // A status of 200 gives `ok` true and 500 gives false; as with the real fetch, an error
          // status still resolves the promise.
          answer: (status) => resolve({ ok: status < 400, status, statusText: `status ${status}` } as Response),
          // Fetch rejects with a TypeError when no response arrives, which is a different path
          // from an error status.
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  ) as typeof fetch;
});

/**
 * The iframe is a DOM tag, so it is found by its string type; components around it have other
 * types and are not counted.
 */
const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
/**
 * The async `act` also runs the promise callbacks that follow an answer, so the state they set is
 * rendered before the next expectation.
 */
const settle = (step: () => void) => act(async () => step());

test('frames the address only once it answered with success', async () => {
  const onHttpError = jest.fn();
  render(<WebView source={{ uri: 'http://share.test/vog/fox?id=1' }} onHttpError={onHttpError} />);
  expect(pending.map((p) => p.uri)).toEqual(['http://share.test/vog/fox?id=1']);
  expect(frames()).toHaveLength(0);
  await settle(() => pending[0].answer(200));
  expect(frames().map((f) => f.props.src)).toEqual(['http://share.test/vog/fox?id=1']);
  expect(onHttpError).not.toHaveBeenCalled();
});

test.each([
  ['an error status', (p: Pending) => p.answer(500), 'onHttpError'],
  ['no answer', (p: Pending) => p.fail(), 'onError'],
] as const)('after %s nothing is framed and the failure is told', async (_name, outcome, handler) => {
  const handlers = { onHttpError: jest.fn(), onError: jest.fn() };
  render(<WebView source={{ uri: 'http://share.test/vog/fox?id=2' }} {...handlers} />);
  await settle(() => outcome(pending[0]));
  expect(frames()).toHaveLength(0);
  expect(handlers[handler]).toHaveBeenCalledTimes(1);
  // The other handler of the pair has to stay silent: for 'onError' this looks at `onHttpError`,
  // and the reverse.
  expect(handlers[handler === 'onError' ? 'onHttpError' : 'onError']).not.toHaveBeenCalled();
});

test('the answer for an address given before is dropped', async () => {
  const onHttpError = jest.fn();
  const view = (id: number) => <WebView source={{ uri: `http://share.test/vog/fox?id=${id}` }} onHttpError={onHttpError} />;
  render(view(0));
  screen.rerender(view(5));
  // The request for id=0 is answered only after id=5 was given, so its 500 belongs to nobody; the
  // request for id=5 is still open and nothing is framed yet.
  await settle(() => pending[0].answer(500));
  expect(onHttpError).not.toHaveBeenCalled();
  expect(frames()).toHaveLength(0);
  await settle(() => pending[1].answer(200));
  expect(frames().map((f) => f.props.src)).toEqual(['http://share.test/vog/fox?id=5']);
});

test('without an HTTP error handler the address is framed at once, unasked', () => {
  render(<WebView source={{ uri: 'http://share.test/page.html' }} />);
  expect(pending).toHaveLength(0);
  expect(frames()).toHaveLength(1);
});

test.each([
  ['a page given as text', { html: '<p>hi</p>' }, 'allow-scripts'],
  ['a page at an address', { uri: 'http://share.test/page.html' }, expect.stringContaining('allow-same-origin')],
])('%s is framed in the sandbox %p', (_name, source, sandbox) => {
  render(<WebView source={source} />);
  expect(frames().map((f) => f.props.sandbox)).toEqual([sandbox]);
});
