import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';

import { streamListeners } from './listeners';
import type { EventStream, StreamErrorEvent, StreamRequest } from './types';

// A stream the test plays by hand: what was asked for, and each event when the test says.
export type FakeStream = EventStream & {
  url: string;
  request: StreamRequest;
  closed: boolean;
  open: () => void;
  message: (data: string) => void;
  fail: (event: StreamErrorEvent) => void;
};

export function createFakeStreams() {
  const opened: FakeStream[] = [];
  const openEventStream = (url: string, request: StreamRequest): FakeStream => {
    const listeners = streamListeners();
    const stream: FakeStream = {
      url,
      request,
      get closed() {
        return listeners.closed;
      },
      addEventListener: (type, listener) => listeners.add(type, listener),
      close: () => {
        listeners.close();
      },
      open: () => listeners.emit('open', { type: 'open' }),
      message: (data) => listeners.emit('message', { type: 'message', data }),
      fail: (event) => listeners.emit('error', event),
    };
    opened.push(stream);
    return stream;
  };
  return { opened, openEventStream, last: () => opened[opened.length - 1] };
}

// The test set-up puts a stand-in in place of the browser's fetch: this one streams over
// Node's own client, as a browser's does. Tests of the web stream put it in its place.
export function nodeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal }) {
  return new Promise<Response>((resolve, reject) => {
    const req = httpRequest(url, { method: init.method, headers: init.headers }, (res) => {
      const body = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
      resolve(new Response(body, { status: res.statusCode }));
    });
    init.signal?.addEventListener('abort', () => req.destroy());
    req.on('error', reject);
    req.end(init.body);
  });
}
