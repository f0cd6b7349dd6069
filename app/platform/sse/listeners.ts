import type { StreamEventMap, StreamEventType, StreamListener } from './types';

// The listeners of one stream. Once closed, the stream is silent: whatever the transport
// still delivers afterwards is dropped here.
export function streamListeners() {
  const held: { [T in StreamEventType]: Set<StreamListener<T>> } = { open: new Set(), message: new Set(), error: new Set() };
  let closed = false;
  return {
    add<T extends StreamEventType>(type: T, listener: StreamListener<T>) {
      (held[type] as Set<StreamListener<T>>).add(listener);
    },
    emit<T extends StreamEventType>(channel: T, event: StreamEventMap[T]) {
      if (closed) return;
      for (const listener of held[channel] as Set<StreamListener<T>>) {
        if (closed) return;
        listener(event);
      }
    },
    close(): boolean {
      if (closed) return false;
      closed = true;
      for (const set of Object.values(held)) set.clear();
      return true;
    },
    get closed() {
      return closed;
    },
  };
}
