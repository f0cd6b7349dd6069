// A server-sent-events stream opened with a request of our own (method, headers, body), as
// the assistant's gateway answers a question. No stream reconnects by itself; after
// `close()` none delivers another event.

export type StreamOpenEvent = { type: 'open' };
export type StreamMessageEvent = { type: 'message'; data: string };
// `error`: the server refused (its status is not a success); `message` is its body.
// `exception`: sending or reading failed; `message` says how.
export type StreamErrorEvent = { type: 'error'; message: string; status: number } | { type: 'exception'; message: string };

export type StreamEventMap = {
  open: StreamOpenEvent;
  message: StreamMessageEvent;
  error: StreamErrorEvent;
};

export type StreamEventType = keyof StreamEventMap;
export type StreamListener<T extends StreamEventType> = (event: StreamEventMap[T]) => void;

export type EventStream = {
  addEventListener: <T extends StreamEventType>(type: T, listener: StreamListener<T>) => void;
  close: () => void;
};

export type StreamRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

export type OpenEventStream = (url: string, request: StreamRequest) => EventStream;
