/*
 * Drives the emulated board end to end through a real local server. HTTP calls to the control
 * paths act as the hand at the board and read back its state, while a WebSocket holds the other
 * end of the serial link. One server serves the whole file, so a reset before each test undoes
 * what the last one left. Many commands get no reply, so a version request sent after them shows
 * when they have been taken.
 */
import { request } from 'node:http';

import { WebSocket } from 'ws';

import { startLocalServices } from '../server';
import type { LocalServices } from '../server';

let services: LocalServices;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only after the start has
  // settled.
  services = await startLocalServices({ port: 0, gamePort: null });
  origin = `http://localhost:${services.port}`;
});

afterAll(() => services.stop());

beforeEach(() => call('POST', '/__control/reset'));

function call(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function state(): Promise<{ connected: boolean; stones: string; playLamps: string[]; results: string[]; version: number | null }> {
  return JSON.parse((await call('GET', '/__control/board')).text);
}

type Wire = { socket: WebSocket; texts: string[]; next(): Promise<string>; closed: Promise<number> };

function connect(): Promise<Wire> {
  const socket = new WebSocket(`ws://localhost:${services.port}/board/serial`);
  const texts: string[] = [];
  // A text goes to the oldest waiting reader, or into the queue when nobody waits, so next() hands
  // texts out in arrival order whether it is called before or after they come.
  const waiting: ((text: string) => void)[] = [];
  socket.on('message', (data) => {
    const text = data.toString();
    const resume = waiting.shift();
    if (resume) resume(text);
    else texts.push(text);
  });
  // Listened for from the start, so a close that happens before a test awaits it is not missed.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const next = (): Promise<string> => {
    const text = texts.shift();
    return text !== undefined ? Promise.resolve(text) : new Promise((resolve) => waiting.push(resolve));
  };
  return new Promise((resolve, reject) => {
    socket.on('open', () => resolve({ socket, texts, next, closed }));
    socket.on('error', reject);
  });
}

it('answers the serial link and reports the stones a test places', async () => {
  const wire = await connect();
  expect((await state()).connected).toBe(true);
  wire.socket.send('~GVE#');
  expect(await wire.next()).toBe('~VER203#');
  wire.socket.send('~BOD09#');
  wire.socket.send('~CTS1#');
  // The firmware has taken both commands once it answers the next one.
  wire.socket.send('~GVE#');
  await wire.next();
  expect((await call('POST', '/__control/board/place', { x: 8, y: 0, c: 1 })).status).toBe(200);
  // On 9 lines (8, 0) is point 0·9 + (9 − 8) = 1, the first digit of the report; 80 empty points
  // follow.
  expect(await wire.next()).toBe(`~SDA1${'0'.repeat(80)}#`);
  await call('POST', '/__control/board/key', { key: 'white' });
  expect(await wire.next()).toBe('~WKY#');
  wire.socket.send(`~SAW${'0'.repeat(100)}2${'0'.repeat(260)}#~RLT#~GVE#`);
  await wire.next();
  const after = await state();
  expect([after.results, after.playLamps[8]]).toEqual([['right'], '2']);
  wire.socket.close();
  await wire.closed;
});

it('gives the port to the newest connection', async () => {
  const first = await connect();
  const second = await connect();
  expect(await first.closed).toBe(4000);
  await call('POST', '/__control/board/key', { key: 'black' });
  expect(await second.next()).toBe('~BKY#');
  expect(first.texts).toEqual([]);
  second.socket.close();
  await second.closed;
});

// After the reset the board has 19 lines, so 18 is the last valid coordinate and 19 the first one
// refused.
it.each([
  ['/__control/board/place', { x: 1, y: 1, c: 2 }],
  ['/__control/board/place', { x: 19, y: 0, c: 1 }],
  ['/__control/board/place', { x: 'a', y: 0, c: 1 }],
  ['/__control/board/lift', {}],
  ['/__control/board/key', { key: 'red' }],
  ['/__control/board/version', { version: 'new' }],
  ['/__control/board/version', { version: 1.5 }],
])('refuses %s with %p', async (path, body) => {
  expect((await call('POST', path, body)).status).toBe(400);
});

it('sets the firmware number, and the general reset puts it back', async () => {
  await call('POST', '/__control/board/version', { version: 118 });
  expect((await state()).version).toBe(118);
  await call('POST', '/__control/board/version', { version: null });
  expect((await state()).version).toBeNull();
  // Colour -1 is white, which the stones text shows as '2'; the check below looks for that digit.
  await call('POST', '/__control/board/place', { x: 0, y: 0, c: -1 });
  await call('POST', '/__control/reset');
  const after = await state();
  expect([after.version, after.stones.includes('2')]).toEqual([203, false]);
});

it('serves the page that draws the board', async () => {
  const page = await call('GET', '/board');
  expect(page.status).toBe(200);
  expect(page.text).toContain('<svg id="board"');
  expect(page.text).toContain('/__control/board');
});
