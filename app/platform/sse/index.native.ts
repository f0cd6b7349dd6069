import EventSource from 'react-native-sse';

import { streamListeners } from './listeners';
import type { EventStream, OpenEventStream } from './types';

export type * from './types';

// Phones: the client reads the reply through XMLHttpRequest as it grows. A reply that
// breaks off (status 0) is a failure of reading, not the server's answer.
export const openEventStream: OpenEventStream = (url, request) => {
  const listeners = streamListeners();
  const source = new EventSource(url, {
    method: request.method ?? 'POST',
    headers: request.headers,
    body: request.body,
    pollingInterval: 0,
  });
  source.addEventListener('open', () => listeners.emit('open', { type: 'open' }));
  source.addEventListener('message', (event) => listeners.emit('message', { type: 'message', data: event.data ?? '' }));
  source.addEventListener('error', (event) => {
    if (event.type === 'error' && event.xhrStatus !== 0)
      listeners.emit('error', { type: 'error', message: event.message, status: event.xhrStatus });
    else if (event.type === 'error') listeners.emit('error', { type: 'exception', message: 'Network request failed' });
    else if (event.type === 'exception') listeners.emit('error', { type: 'exception', message: event.message });
    else listeners.emit('error', { type: 'exception', message: 'timeout' });
  });
  const stream: EventStream = {
    addEventListener: (type, listener) => listeners.add(type, listener),
    close: () => {
      if (listeners.close()) source.close();
    },
  };
  return stream;
};
