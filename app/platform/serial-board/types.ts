// The serial link to the smart board: the native module's serial operations and its
// "quenda_" events. The device implementation (index.native.ts) is the native module
// itself; the web one (index.ts) plays the module over a WebSocket to the simulated board
// of the local services; testing.ts is an in-memory double that a test or a firmware model
// sits at the other end of.

export type SerialEventName = 'onConnectSuccess' | 'onConnectError' | 'onConnectFail' | 'onReceiveNormalData' | 'onReceiveErrorData';

// "onReceiveNormalData" carries one whole text of the board in `data`.
export type SerialEventData = { data?: string; [field: string]: unknown };

export type SerialSubscription = { remove(): void };

export type SerialBoardLink = {
  // Opens the link; the outcome arrives as "onConnectSuccess", "onConnectError" or "onConnectFail".
  quendaOpen(): void;
  quendaClose(): void;
  // Writes one text at once, ahead of the queue.
  quendaWriteAndFLush(text: string): void;
  // Queues one text; queued texts reach the board one by one in the order queued.
  quendaAddCommend(text: string): void;
  // Drops the queued texts not yet sent.
  quendaClearCommend(): void;
  getQDDeviceId(): Promise<string> | string;
  // Subscribes to the event "quenda_" + name.
  addListener(name: SerialEventName, listener: (event: SerialEventData) => void): SerialSubscription;
};
