// What the native module does between the app and the wire, for the links that have no
// native module under them (the web build, the test double): it keeps the send queue,
// paces it, and cuts the incoming stream into whole texts. Anything on the wire that is not
// a well-formed text is passed on as "onReceiveErrorData" and never reaches a reader.

import { EventEmitter } from '../../core/utils/events';
import type { SerialBoardLink, SerialEventData, SerialEventName } from './types';

// One open connection to the board; the port calls back as the wire changes.
export type PortEvents = {
  opened(): void;
  // Could not be opened.
  failed(): void;
  // Was lost after it had been opened.
  broke(): void;
  data(chunk: string): void;
};

export type SerialPort = {
  open(events: PortEvents): PortConnection;
};

export type PortConnection = {
  write(text: string): void;
  close(): void;
};

export type SerialLineOptions = {
  // The pause after each queued text, as a serial line at board speed needs.
  paceMs?: number;
  deviceId?: () => Promise<string> | string;
};

export const DEFAULT_PACE_MS = 15;

// A text longer than this without its end mark is noise; a full lamp map is 366 characters.
const MAX_TEXT = 1024;

const WELL_FORMED = /^~[A-Z]{3}[0-9A-Za-z,]*$/;

export type SerialLine = SerialBoardLink & {
  // Queued texts not yet written, oldest first.
  pending(): readonly string[];
};

export function createSerialLine(port: SerialPort, options: SerialLineOptions = {}): SerialLine {
  const paceMs = options.paceMs ?? DEFAULT_PACE_MS;
  const events = new EventEmitter();
  let connection: PortConnection | null = null;
  let session: object | null = null;
  let open = false;
  let queue: string[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let buffer = '';

  const emit = (name: SerialEventName, event: SerialEventData = {}): void => events.emit(`quenda_${name}`, event);

  function stopPump(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  // The first text of a batch goes out on the next turn, so that what one handler queues
  // stays in the queue (and can still be dropped) until that handler has finished.
  function schedule(delay: number): void {
    if (timer !== null || queue.length === 0) return;
    timer = setTimeout(() => {
      timer = null;
      const text = queue.shift();
      if (text === undefined || !open || !connection) return;
      connection.write(text);
      schedule(paceMs);
    }, delay);
  }

  function read(chunk: string): void {
    buffer += chunk;
    for (;;) {
      const start = buffer.indexOf('~');
      if (start < 0) {
        if (buffer !== '') emit('onReceiveErrorData', { data: buffer });
        buffer = '';
        return;
      }
      if (start > 0) {
        emit('onReceiveErrorData', { data: buffer.slice(0, start) });
        buffer = buffer.slice(start);
      }
      const end = buffer.indexOf('#');
      const next = buffer.indexOf('~', 1);
      if (next >= 0 && (end < 0 || next < end)) {
        // A new text began before this one ended.
        emit('onReceiveErrorData', { data: buffer.slice(0, next) });
        buffer = buffer.slice(next);
        continue;
      }
      if (end < 0) {
        if (buffer.length > MAX_TEXT) {
          emit('onReceiveErrorData', { data: buffer });
          buffer = '';
        }
        return;
      }
      const text = buffer.slice(0, end + 1);
      buffer = buffer.slice(end + 1);
      if (WELL_FORMED.test(text.slice(0, -1))) emit('onReceiveNormalData', { data: text });
      else emit('onReceiveErrorData', { data: text });
    }
  }

  function shut(): void {
    stopPump();
    queue = [];
    buffer = '';
    open = false;
    session = null;
    const was = connection;
    connection = null;
    was?.close();
  }

  return {
    quendaOpen() {
      if (session !== null) return;
      // Callbacks of a connection closed since are stale: a later open has its own session.
      const mine = {};
      session = mine;
      const own: PortEvents = {
        opened: () => {
          if (session !== mine || open) return;
          open = true;
          emit('onConnectSuccess');
          schedule(0);
        },
        failed: () => {
          if (session !== mine) return;
          shut();
          emit('onConnectFail', {});
        },
        broke: () => {
          if (session !== mine) return;
          shut();
          emit('onConnectError', {});
        },
        data: (chunk) => {
          if (session === mine && open) read(chunk);
        },
      };
      const made = port.open(own);
      if (session === mine) connection = made;
      else made.close();
    },
    quendaClose() {
      shut();
    },
    quendaWriteAndFLush(text) {
      if (open && connection) connection.write(text);
    },
    quendaAddCommend(text) {
      if (session === null) return;
      queue.push(text);
      if (open) schedule(0);
    },
    quendaClearCommend() {
      queue = [];
      stopPump();
    },
    getQDDeviceId: () => options.deviceId?.() ?? '',
    addListener(name, listener) {
      const event = `quenda_${name}`;
      events.on(event, listener);
      return { remove: () => events.remove(event, listener) };
    },
    pending: () => [...queue],
  };
}
