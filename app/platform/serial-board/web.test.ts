/*
 * Runs the serial line over real WebSockets against the local services, started once and shared by
 * the tests. Commands travel through the line, while HTTP control requests act on the simulated
 * board from outside. Timers are real here, so tests wait for a number of recorded events rather
 * than for a stretch of time.
 */
import { request } from 'node:http';

import { WebSocket as NodeWebSocket } from 'ws';

import { startLocalServices } from '../../../local-services/server';
import type { LocalServices } from '../../../local-services/server';
import { createSerialLine } from './line';
import type { SerialEventName } from './types';
import { createWebSocketPort, serialBoardUrl } from './web';

let services: LocalServices;

beforeAll(async () => {
  services = await startLocalServices({ port: 0, gamePort: null });
});

afterAll(() => services.stop());

/**
 * The ws class is typed differently from the browser's WebSocket, hence the double cast.
 */
const nodeSocket = (url: string): WebSocket => new NodeWebSocket(url) as unknown as WebSocket;

function post(path: string, body: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      `http://localhost:${services.port}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The body is not needed, but it must be drained, or the end event would not come and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Subscribes before opening, so the outcome cannot be missed. Noise events are not recorded and so
 * do not count towards the lengths awaited. The 1 ms pace keeps queued commands quick.
 */
function open(url: string) {
  const line = createSerialLine(createWebSocketPort(url, nodeSocket), { paceMs: 1 });
  const seen: [SerialEventName, string | undefined][] = [];
  const waiters: (() => void)[] = [];
  const names: SerialEventName[] = ['onConnectSuccess', 'onConnectError', 'onConnectFail', 'onReceiveNormalData'];
  for (const name of names) {
    line.addListener(name, (e) => {
      seen.push([name, e.data]);
      // Emptying the list while waking means each waiter is resolved once; until then checks its
      // condition again and registers anew if it still fails.
      waiters.splice(0).forEach((w) => w());
    });
  }
  const until = async (done: () => boolean): Promise<void> => {
    while (!done()) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  line.quendaOpen();
  return { line, seen, until };
}

it('addresses the socket beside the web origin', () => {
  expect(serialBoardUrl('http://localhost:7443')).toBe('ws://localhost:7443/board/serial');
  expect(serialBoardUrl('https://board.example/')).toBe('wss://board.example/board/serial');
});

// The board outlives a single test, so it is reset first. Four commands bring two texts, making
// three events with the connection. Placing at x 8, y 0 then changes the first of the 81 digits to
// 1, and that report arrives without another command.
it('talks to the simulated board: version, report, keys', async () => {
  await post('/__control/reset', {});
  const { line, seen, until } = open(serialBoardUrl(`http://localhost:${services.port}`));
  await until(() => seen.length === 1);
  expect(seen[0][0]).toBe('onConnectSuccess');
  line.quendaAddCommend('~GVE#');
  line.quendaAddCommend('~BOD09#');
  line.quendaAddCommend('~CTS1#');
  line.quendaAddCommend('~STA#');
  await until(() => seen.length === 3);
  expect(seen.slice(1)).toEqual([
    ['onReceiveNormalData', '~VER203#'],
    ['onReceiveNormalData', `~SDA${'0'.repeat(81)}#`],
  ]);
  await post('/__control/board/place', { x: 8, y: 0, c: 1 });
  await post('/__control/board/key', { key: 'black' });
  await until(() => seen.length === 5);
  expect(seen.slice(3).map((e) => e[1])).toEqual([`~SDA1${'0'.repeat(80)}#`, '~BKY#']);
  line.quendaClose();
});

// The server is running but the path is not the board's, so the opening fails without ever having
// succeeded.
it('reports a board that cannot be reached as a failed connection', async () => {
  const { seen, until } = open(`ws://localhost:${services.port}/no-such-socket`);
  await until(() => seen.length === 1);
  expect(seen).toEqual([['onConnectFail', undefined]]);
});

it('reports a link lost while open as a connection error', async () => {
  const url = serialBoardUrl(`http://localhost:${services.port}`);
  const first = open(url);
  // The first link must be open before the second connects, since only a link that had opened
  // reports its loss as onConnectError.
  await first.until(() => first.seen.length === 1);
  // A second connection takes the board's one port from the first.
  const second = open(url);
  await first.until(() => first.seen.length === 2);
  expect(first.seen.map((e) => e[0])).toEqual(['onConnectSuccess', 'onConnectError']);
  second.line.quendaClose();
});
