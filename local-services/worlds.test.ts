// Browser test workers share one set of services: whatever one worker's tests change, arm
// or reset stays in the world its requests name, and the others never see it.

import type { IncomingMessage } from 'node:http';

import { WebSocket } from 'ws';

import { corsHeaders } from './http';

import type { LocalServices } from './server';
import { runLocalServices, TEST_SETTINGS } from './testServices';
import { nodeFetch } from './testing';
import { WORLD_COOKIE, WORLD_HEADER } from './worlds';

/**
 * Both are filled in by the callback given to runLocalServices, so read them inside a test or a
 * helper called from one; while the describe block is being set up they are still undefined.
 */
let services: LocalServices;
let origin: string;

runLocalServices({ port: 0, gamePort: null, settings: TEST_SETTINGS }, (s, o) => {
  services = s;
  origin = o;
});

/**
 * Undefined sends no header at all, while an empty string still sends one, so the two ways of
 * reaching the default world can be tested apart.
 */
const named = (world: string | undefined): Record<string, string> => (world === undefined ? {} : { [WORLD_HEADER]: world });

/**
 * The body picks the method: without one the call is a GET that reads state, with one a POST that
 * changes it. That is why a reset passes an empty object.
 */
function control(world: string | undefined, name: string, body?: unknown) {
  return nodeFetch(`${origin}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...named(world) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const askPrivacy = (world: string | undefined) => nodeFetch(`${origin}/api/anon/getPrivacyClause`, { headers: named(world) });

async function journalPaths(world: string | undefined): Promise<string[]> {
  return ((await (await control(world, 'requests')).json()) as { path: string }[]).map((r) => r.path);
}

async function boardConnected(world: string | undefined): Promise<boolean> {
  return ((await (await control(world, 'board')).json()) as { connected: boolean }).connected;
}

/**
 * The world travels in the cookie alone, as from a browser. The theme cookie in front makes the
 * server find the world by name among several cookies, not take the first.
 */
function openSerial(world: string): Promise<WebSocket> {
  const url = `${origin.replace(/^http/, 'ws')}/board/serial`;
  const socket = new WebSocket(url, { headers: { Cookie: `theme=dark; ${WORLD_COOKIE}=${world}` } });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('data worlds named by the request', () => {
  it('keep an armed failure and the journal in the world that made them', async () => {
    await control('w1', 'next-failure', { path: 'anon/getPrivacyClause', status: 503 });
    // The other worlds are asked before w1: if the armed failure leaked, one of them would meet it
    // here, whereas asking w1 first could use it up and hide the leak.
    expect((await askPrivacy('w2')).status).not.toBe(503);
    expect((await askPrivacy(undefined)).status).not.toBe(503);
    expect((await askPrivacy('w1')).status).toBe(503);

    // Three requests were made, yet each journal holds one: a shared journal would list three. The
    // control calls do not appear in it either.
    expect(await journalPaths('w1')).toEqual(['/api/anon/getPrivacyClause']);
    expect(await journalPaths('w2')).toEqual(['/api/anon/getPrivacyClause']);
    expect(services.requests().map((r) => r.path)).toEqual(['/api/anon/getPrivacyClause']);
  });

  it('reset only the world that asks', async () => {
    await askPrivacy('r1');
    await askPrivacy('r2');
    // The failure is armed in r2 before r1 resets, so the 503 at the end shows that the reset did
    // not reach it. The journal of r2 is read before that last request, which would add a second
    // entry.
    await control('r2', 'next-failure', { path: 'anon/getPrivacyClause', status: 503 });
    await control('r1', 'reset', {});
    expect(await journalPaths('r1')).toEqual([]);
    expect(await journalPaths('r2')).toEqual(['/api/anon/getPrivacyClause']);
    expect((await askPrivacy('r2')).status).toBe(503);
  });

  it('give each world its own smart board, found by the cookie of the serial link', async () => {
    const socket = await openSerial('w3');
    try {
      expect(await boardConnected('w3')).toBe(true);
      expect(await boardConnected('w4')).toBe(false);
      expect(await boardConnected(undefined)).toBe(false);
    } finally {
      // Closed even when an expectation fails, so that the link does not stay open in the running
      // services.
      socket.close();
    }
  });

  // Each name breaks the pattern of 1 to 40 word characters or hyphens: a slash is outside the
  // set, the empty name is below the minimum and 41 letters are one too many. Such a request is
  // served in the default world, not refused.
  it.each([
    ['a name with a slash', 'w/1'],
    ['an empty name', ''],
    ['a name too long', 'w'.repeat(41)],
  ])('take %s as the default world', async (_case, name) => {
    await askPrivacy(name);
    expect(services.requests().map((r) => r.path)).toEqual(['/api/anon/getPrivacyClause']);
  });

  it('let a browser on another origin send the world header', () => {
    const allowed = corsHeaders({ headers: { origin: 'http://localhost:8081' } } as IncomingMessage)['Access-Control-Allow-Headers'];
    // Splitting the list first compares whole header names; a search in the joined string would
    // also accept a longer name that contains this one.
    expect(allowed.split(', ')).toContain(WORLD_HEADER);
  });
});
