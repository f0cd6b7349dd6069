// The simulated smart board beside the local services: its firmware on the serial link
// (a WebSocket at /board/serial, one text per message), control routes for tests under
// /__control/board, and a page at /board on which a person plays on it beside the app.

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

import { json } from '../http';
import type { Reply } from '../http';
import { Firmware } from './firmware';
import { boardPage } from './page';

/**
 * The upgrade handler compares this with the whole pathname, so a query string after it is
 * accepted but a trailing slash is not.
 */
export const SERIAL_PATH = '/board/serial';
export const PAGE_PATH = '/board';
/**
 * The page's script writes /__control/board into its requests as plain text, so a new name here
 * must be changed there too.
 */
export const CONTROL_NAME = 'board';

export type SimulatedBoard = {
  firmware: Firmware;
  // Takes the WebSocket upgrades of the serial path; other upgrades are left to others.
  attach(server: Server): void;
  // A reply for /__control/board…, or null for other control names.
  control(method: string, name: string, input: unknown): Reply | null;
  page(): Reply;
  reset(): void;
  close(): void;
};

type Fields = Record<string, unknown>;

/**
 * Null, an array or a bare value becomes an empty record, so the actions can read fields without a
 * check: clear and reset work without a body, and place answers 400.
 */
function fields(input: unknown): Fields {
  return typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Fields) : {};
}

/**
 * Numbers only: the string "3", 2.5 and NaN all fail.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function colourOf(v: unknown): 1 | -1 | null {
  return v === 1 || v === 'black' ? 1 : v === -1 || v === 'white' ? -1 : null;
}

/**
 * One firmware serves every connection in turn, so stones, lamps and logs outlive a dropped link.
 * The socket callbacks and the control routes share it and `current`.
 */
export function createSimulatedBoard(): SimulatedBoard {
  const firmware = new Firmware();
  const sockets = new WebSocketServer({ noServer: true });
  // The board has one serial port: the newest connection takes it.
  let current: WebSocket | null = null;

  sockets.on('connection', (socket) => {
    // The old socket's close event comes after `current` has moved on, so its handler finds
    // another socket there and leaves the new link in place.
    if (current) current.close(4000, 'taken by another connection');
    current = socket;
    // Replaces the firmware's previous output. With no open link a text is dropped, not kept for
    // the next connection.
    firmware.connect((text) => {
      if (current === socket && socket.readyState === socket.OPEN) socket.send(text);
    });
    socket.on('message', (data) => {
      if (current === socket) firmware.receive(data.toString());
    });
    socket.on('close', () => {
      if (current === socket) current = null;
    });
  });

  // A plain function, because the emitter passes the server as `this`, which the listener count
  // below needs.
  function onUpgrade(this: Server, req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === SERIAL_PATH) {
      // In noServer mode the connection event has to be emitted by hand; without it the handler
      // above would not run.
      sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
      return;
    }
    // Other sockets of the server answer their own paths; with none, an unknown path would
    // wait for ever.
    if (this.listenerCount('upgrade') === 1) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  }

  function state(): Reply {
    return json(200, { ...firmware.snapshot(), connected: current !== null });
  }

  // A string result is the error text. The range is left to the firmware, which knows the current
  // size.
  function point(f: Fields): { x: number; y: number } | string {
    if (!isWhole(f.x) || !isWhole(f.y)) return 'x and y must be whole numbers';
    return { x: f.x, y: f.y };
  }

  function control(method: string, name: string, input: unknown): Reply | null {
    // The slash keeps a name such as "boards" out. For "board" the slice below gives an empty
    // action, for "board/place" it gives "place".
    if (name !== CONTROL_NAME && !name.startsWith(`${CONTROL_NAME}/`)) return null;
    const action = name.slice(CONTROL_NAME.length + 1);
    if (method === 'GET' && action === '') return state();
    if (method !== 'POST') return json(405, { error: 'POST only' });
    const f = fields(input);
    switch (action) {
      case 'place': {
        const c = colourOf(f.c);
        if (c === null) return json(400, { error: 'c must be 1 (black) or -1 (white)' });
        // A whole `cell` wins over x and y and counts over the physical board, 0 to 360. On a
        // 9-line area x 0, y 0 is cell (0 + 5) * 19 + 8 + 5 = 108.
        if (isWhole(f.cell)) return firmware.placeCell(f.cell, c === 1 ? '1' : '2') ? state() : json(400, { error: 'no such cell' });
        const at = point(f);
        if (typeof at === 'string') return json(400, { error: at });
        return firmware.place(at.x, at.y, c) ? state() : json(400, { error: 'the point is off the playing area' });
      }
      case 'lift': {
        // Lifting from an empty cell also succeeds, but sends no report since nothing changed.
        if (isWhole(f.cell)) return firmware.placeCell(f.cell, '0') ? state() : json(400, { error: 'no such cell' });
        const at = point(f);
        if (typeof at === 'string') return json(400, { error: at });
        return firmware.lift(at.x, at.y) ? state() : json(400, { error: 'the point is off the playing area' });
      }
      case 'clear':
        firmware.clear();
        return state();
      case 'key': {
        if (f.key !== 'black' && f.key !== 'white') return json(400, { error: 'key must be "black" or "white"' });
        firmware.pressKey(f.key, f.double === true);
        return state();
      }
      case 'version': {
        const v = f.version;
        // A missing version is refused; only an explicit null gives a reply without a number.
        if (v !== null && !(isWhole(v) && v >= 0 && v <= 99999)) return json(400, { error: 'version must be a whole number or null' });
        firmware.setVersion(v);
        return state();
      }
      case 'reset':
        // The serial link stays connected, as the firmware keeps its send function.
        firmware.reset();
        return state();
      default:
        return json(404, { error: `no board action ${action}` });
    }
  }

  return {
    firmware,
    attach(server) {
      server.on('upgrade', onUpgrade);
    },
    control,
    page: () => ({ status: 200, body: boardPage(), headers: { 'Content-Type': 'text/html;charset=UTF-8' } }),
    reset() {
      firmware.reset();
    },
    close() {
      // Terminating skips the closing handshake, so a client that does not answer cannot hold up
      // the shutdown.
      for (const client of sockets.clients) client.terminate();
      current = null;
      sockets.close();
    },
  };
}
