/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEventParser } from './eventParser';
import { nodeFetch } from './testing';
import type { EventStream } from './types';
import { openEventStream as openWebStream } from './web';

/**
 * One flat shape for every event, so that a whole sequence can be compared at once.
 */
type Seen = { type: string; data?: string; message?: string; status?: number };

/**
 * Must be called right after opening the stream, since events are not kept for listeners added
 * later. The returned array goes on growing, which lets a test poll its length.
 */
function record(stream: EventStream) {
  const seen: Seen[] = [];
  stream.addEventListener('open', () => seen.push({ type: 'open' }));
  stream.addEventListener('message', (e) => seen.push({ type: 'message', data: e.data }));
  // Both failures arrive on the 'error' channel; the copied type tells 'error', an answer of the
  // server, from 'exception', a failed read.
  stream.addEventListener('error', (e) => seen.push({ ...e }));
  return seen;
}

describe('the event parser', () => {
  // In the second row the third piece ends in "\r", so the parser holds the line back until the
  // next piece brings "\n". Taking the "\r" alone as a line break would make the "\n" a blank line
  // and end the event early. That row also shows "data:" without a space after it.
  it.each([
    ['whole events', ['data: a\n\ndata: b\n\n'], ['a', 'b']],
    ['pieces cut inside a line and inside "\\r\\n"', ['da', 'ta: {"x"', ':1}\r', '\n\r\ndata:[DONE]\r\n\r\n'], ['{"x":1}', '[DONE]']],
    ['several data lines of one event, comments and other fields', [': ping\nevent: x\nid: 3\ndata: one\ndata: two\n\n'], ['one\ntwo']],
    ['an event the stream ended without its blank line', ['data: last'], ['last']],
  ])('reads %s', (_name, pieces, events) => {
    const got: string[] = [];
    const parser = createEventParser((d) => got.push(d));
    for (const piece of pieces) parser.push(piece);
    // Matters for the last row: "data: last" has no line break, so it stays pending until end()
    // reads it as a line and closes the event. In the other rows nothing is left to deliver.
    parser.end();
    expect(got).toEqual(events);
  });
});

describe('the web stream', () => {
  // Read while the tests are being registered, before beforeEach replaces the global, so afterEach
  // puts the original back.
  const browserFetch = globalThis.fetch;
  beforeEach(() => {
    globalThis.fetch = nodeFetch as never;
  });
  afterEach(() => {
    globalThis.fetch = browserFetch;
  });
  let server: Server;
  let base: string;
  // Each test sets this before opening its stream. The server looks it up only when a request's
  // body has been read in full, so one server serves every test.
  let answer: (res: ServerResponse, body: string, headers: Record<string, unknown>) => void;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => answer(res, body, req.headers));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Polls for about two seconds (200 turns of 10 ms) and then returns without throwing, so the
  // expectation after it fails and shows what did arrive.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  };

  it('posts the body with its headers and delivers open, each event and the end marker', async () => {
    let received: { body: string; headers: Record<string, unknown> } | undefined;
    answer = (res, body, headers) => {
      received = { body, headers };
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('data: {"n":1}\n\n');
      // The delay puts the second event in a later write than the first. The end marker is
      // delivered as an ordinary message; the stream gives it no special meaning.
      setTimeout(() => res.end('data: [DONE]\n\n'), 20);
    };
    const seen = record(
      openWebStream(`${base}/chat`, { method: 'POST', headers: { env: 'dev', 'Content-Type': 'application/json' }, body: '{"q":1}' }),
    );
    await until(() => seen.length === 3);
    expect(seen).toEqual([{ type: 'open' }, { type: 'message', data: '{"n":1}' }, { type: 'message', data: '[DONE]' }]);
    expect(received?.body).toBe('{"q":1}');
    expect(received?.headers.env).toBe('dev');
  });

  it('gives a refusal as an error with the body as text', async () => {
    answer = (res) => {
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.end('{"detail":"invalid_token"}');
    };
    const seen = record(openWebStream(`${base}/chat`, {}));
    await until(() => seen.length === 1);
    // No 'open' comes before a refusal: the error is the first event seen.
    expect(seen).toEqual([{ type: 'error', message: '{"detail":"invalid_token"}', status: 403 }]);
  });

  it('gives a reply that breaks off as an exception', async () => {
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('data: a\n\n');
      // Destroying the socket leaves the chunked body without its final chunk, so the client sees
      // a broken read and not a normal end.
      setTimeout(() => res.socket?.destroy(), 20);
    };
    const seen = record(openWebStream(`${base}/chat`, {}));
    await until(() => seen.length === 3);
    expect(seen.slice(0, 2)).toEqual([{ type: 'open' }, { type: 'message', data: 'a' }]);
    expect(seen[2].type).toBe('exception');
  });

  it('delivers nothing after close', async () => {
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('data: a\n\n');
      // Late enough for the test to close the stream after the first event; the 120 ms wait below
      // then gives this one time to show up if it were let through.
      setTimeout(() => res.end('data: b\n\n'), 60);
    };
    const stream = openWebStream(`${base}/chat`, {});
    const seen = record(stream);
    await until(() => seen.length === 2);
    stream.close();
    await new Promise((r) => setTimeout(r, 120));
    expect(seen).toEqual([{ type: 'open' }, { type: 'message', data: 'a' }]);
  });
});

describe('the phone stream', () => {
  type Handler = (event: Record<string, unknown>) => void;
  // Each source the mocked client constructs registers itself here, so the test can read its
  // options and fire its handlers by hand.
  const sources: { options: Record<string, unknown>; handlers: Record<string, Handler>; closed: boolean }[] = [];
  // Unlike jest.mock, doMock is not hoisted, so the factory may use the array above. In return,
  // index.native has to be required after this call, inside the test.
  jest.doMock('react-native-sse', () => ({
    __esModule: true,
    default: class {
      handlers: Record<string, Handler> = {};
      closed = false;
      constructor(
        _url: string,
        public options: Record<string, unknown>,
      ) {
        sources.push(this as never);
      }
      addEventListener(type: string, handler: Handler) {
        this.handlers[type] = handler;
      }
      close() {
        this.closed = true;
      }
    },
  }));

  it('never reconnects, tells a broken reply from a refusal, and is silent after close', () => {
    const { openEventStream } = require('./index.native') as typeof import('./index.native');
    const stream = openEventStream('https://gw/chat', { headers: { env: 'dev' }, body: '{}' });
    const seen = record(stream);
    const source = sources[0];
    // No method was given, so POST is the default; the polling interval of 0 keeps the client from
    // connecting again.
    expect(source.options).toMatchObject({ method: 'POST', pollingInterval: 0, body: '{}' });
    source.handlers.open({ type: 'open' });
    source.handlers.message({ type: 'message', data: 'x' });
    source.handlers.error({ type: 'error', message: '{"detail":"no"}', xhrStatus: 400 });
    // Same type as the line before, but status 0 means the reply broke off: it becomes an
    // exception with a fixed message, and the partial text is dropped.
    source.handlers.error({ type: 'error', message: 'data: partial', xhrStatus: 0 });
    stream.close();
    // The mocked source still calls its handler after close, so it is the closed listener set that
    // has to drop this message.
    source.handlers.message({ type: 'message', data: 'late' });
    expect(source.closed).toBe(true);
    expect(seen).toEqual([
      { type: 'open' },
      { type: 'message', data: 'x' },
      { type: 'error', message: '{"detail":"no"}', status: 400 },
      { type: 'exception', message: 'Network request failed' },
    ]);
  });
});
