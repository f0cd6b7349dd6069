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
