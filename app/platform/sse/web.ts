/*
 * Opens a server-sent-events reply over fetch: the call hands back a stream at once, and a
 * zero-delay timer sends the request afterwards. Reply bytes pass through a streaming decoder into
 * the event parser, whose data strings leave as message events. A status outside 200–299 gives an
 * error event with the reply's body, while a throw on the way becomes an exception event.
 */
import { createEventParser } from './eventParser';
import { streamListeners } from './listeners';
import type { EventStream, OpenEventStream } from './types';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The browser's own streaming fetch: the reply is read piece by piece as it arrives.
export const openEventStream: OpenEventStream = (url, request) => {
  const listeners = streamListeners();
  const abort = new AbortController();

  async function run() {
    const response = await fetch(url, {
      method: request.method ?? 'POST',
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    if (!response.ok) {
      const body = await response.text();
      listeners.emit('error', { type: 'error', message: body, status: response.status });
      return;
    }
    listeners.emit('open', { type: 'open' });
    const reader = response.body?.getReader();
    if (!reader) throw new Error('the reply has no body to read');
    const decoder = new TextDecoder();
    const parser = createEventParser((data) => listeners.emit('message', { type: 'message', data }));
    while (!listeners.closed) {
      const { done, value } = await reader.read();
      if (done) break;
      // With stream: true the decoder holds back a character cut between two chunks and completes
      // it from the next one.
      parser.push(decoder.decode(value, { stream: true }));
    }
    if (!listeners.closed) parser.end();
  }

  // Listeners are added right after opening; the request starts once they are.
  setTimeout(() => {
    if (listeners.closed) return;
    run().catch((error: unknown) => listeners.emit('error', { type: 'exception', message: describe(error) }));
  }, 0);

  const stream: EventStream = {
    addEventListener: (type, listener) => listeners.add(type, listener),
    close: () => {
      // The signal ends a pending fetch or read as well.
      if (listeners.close()) abort.abort();
    },
  };
  return stream;
};
