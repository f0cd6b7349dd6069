// The doll page of the share host: its figure per id, the id that fails, and what it
// recorded, spoken to with Node's own client.

import { request } from 'node:http';

import { readAppOrigins } from './fox';
import type { LocalServices } from './server';
import { runLocalServices, TEST_SETTINGS } from './testServices';
import { resetServices } from './testing';

type Answer = { status: number; type: string; text: string };

let services: LocalServices;
let origin: string;

/**
 * Resolves with whatever status comes back, 400 and 500 included, so a test can assert on a
 * failure; it rejects only when the request itself errors. A body is sent as JSON with its content
 * type, and its absence sends an empty request.
 */
function call(method: string, url: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/json' };
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? '' : JSON.stringify(body));
  });
}

/**
 * Read through the test-only route on the share host, which also lists what was posted to the
 * foreign host.
 */
const records = async () => (JSON.parse((await call('GET', `${origin}/__control/fox`)).text) as { records: unknown[] }).records;

runLocalServices({ port: 0, gamePort: null, foreignPort: 0, settings: TEST_SETTINGS }, (started, startedOrigin) => {
  // Both values exist only once the services have started, so tests read them inside their bodies
  // and not while the cases are being declared.
  services = started;
  origin = startedOrigin;
});

describe('the doll page', () => {
  it('draws a figure named by its id on the share host and on the foreign host', async () => {
    const own = await call('GET', `${origin}/vog/fox?id=7`);
    // The foreign URL already ends in a slash, unlike the origin, so the path follows without one.
    const foreign = await call('GET', `${services.foreignUrl}vog/fox?id=8`);
    expect([own.status, own.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(own.text).toContain('var ID = "7";');
    expect(foreign.text).toContain('var ID = "8";');
    expect(own.text).toContain('live2dGlobal');
    expect(own.text).toContain(`var APP_ORIGINS = ${JSON.stringify(readAppOrigins())};`);
  });

  it('takes an id that looks like markup as a text', async () => {
    const page = await call('GET', `${origin}/vog/fox?id=${encodeURIComponent('"</script><script>alert(1)//')}`);
    expect(page.text).not.toContain('</script><script>alert(1)');
    expect(page.text).toContain('var ID = "\\"\\u003c/script>\\u003cscript>alert(1)//";');
  });

  it('answers HTTP 500 for the chosen id until a reset, and the others as before', async () => {
    // The id goes in as a number and is stored as the text "13", which is what the query string is
    // compared with.
    expect((await call('POST', `${origin}/__control/fox-fail`, { id: 13 })).status).toBe(200);
    expect((await call('GET', `${origin}/vog/fox?id=13`)).status).toBe(500);
    expect((await call('GET', `${services.foreignUrl}vog/fox?id=13`)).status).toBe(500);
    expect((await call('GET', `${origin}/vog/fox?id=12`)).status).toBe(200);
    await resetServices(services);
    expect((await call('GET', `${origin}/vog/fox?id=13`)).status).toBe(200);
  });

  it('keeps what the page recorded, from either host, until a reset', async () => {
    for (const entry of [
      { id: '7', kind: 'load', value: null },
      { id: '7', kind: 'sound', value: true },
      { id: '7', kind: 'motion', value: 3 },
    ]) {
      expect((await call('POST', `${origin}/vog/fox/record`, entry)).status).toBe(200);
    }
    await call('POST', `${services.foreignUrl}vog/fox/record`, { id: '8', kind: 'sound', value: false });
    // Matched loosely because each stored record also carries the time it arrived; the order and
    // the number of records must still agree.
    expect(await records()).toMatchObject([
      { id: '7', kind: 'load', value: null },
      { id: '7', kind: 'sound', value: true },
      { id: '7', kind: 'motion', value: 3 },
      { id: '8', kind: 'sound', value: false },
    ]);
    await resetServices(services);
    expect(await records()).toEqual([]);
  });

  it.each([
    ['an unknown kind', { id: '7', kind: 'dance', value: 1 }],
    ['a motion that is no whole number', { id: '7', kind: 'motion', value: 1.5 }],
    ['a sound flag that is no boolean', { id: '7', kind: 'sound', value: 'on' }],
    ['no id', { kind: 'sound', value: true }],
  ])('refuses a record with %s', async (_name, entry) => {
    // The entry is checked before it is stored, so a refusal must leave the list empty as well as
    // answer 400.
    expect((await call('POST', `${origin}/vog/fox/record`, entry)).status).toBe(400);
    expect(await records()).toEqual([]);
  });
});

describe('the app origins the page listens to', () => {
  // APP_PORT replaces only the first port, 8080 by default, and the seven build ports stay.
  // APP_ORIGINS replaces the whole list, with the blanks around its commas trimmed.
  it.each([
    [{}, ['http://localhost:8080', 'http://localhost:8081', 'http://localhost:8082', 'http://localhost:8083', 'http://localhost:8084', 'http://localhost:8085', 'http://localhost:8086', 'http://localhost:8087']],
    [{ APP_PORT: '9000' }, ['http://localhost:9000', 'http://localhost:8081', 'http://localhost:8082', 'http://localhost:8083', 'http://localhost:8084', 'http://localhost:8085', 'http://localhost:8086', 'http://localhost:8087']],
    [{ APP_ORIGINS: 'https://app.example, http://localhost:3000' }, ['https://app.example', 'http://localhost:3000']],
  ])('%p gives %p', (env, origins) => {
    expect(readAppOrigins(env as NodeJS.ProcessEnv)).toEqual(origins);
  });
});
