// The share vendor's scripted answers and the report server's pages behind the report lists.

import { request } from 'node:http';

import type { LocalServices } from './server';
import { runLocalServices } from './testServices';
import { answerNextShare, resetServices, vendorState } from './testing';

let services: LocalServices;
let origin: string;

/**
 * Resolves with whatever status the server sends, so a test can expect a 400; only a failed
 * connection or request rejects.
 */
function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Gives back the parsed body without the HTTP status, so the `code` values compared below are
 * those in the JSON.
 */
const share = async (url: string) =>
  JSON.parse((await call('POST', '/vendor/share', { text: 'T', url, title: 'H', platforms: [2, 3] })).text) as Record<string, unknown>;

// Port 0 lets the system pick a free port, so the origin is known only once the services have
// started; `call` reads it at each request.
runLocalServices({ port: 0, gamePort: null }, (started, startedOrigin) => {
  services = started;
  origin = startedOrigin;
});

// Scripted answers and recorded shares live in the services that all tests here use, so they are
// cleared before each test.
beforeEach(() => resetServices(services));

it('answers the next shares as scripted, one each, and keeps only the shares it took', async () => {
  await answerNextShare(services, 403, '分享渠道不可用');
  await answerNextShare(services, 500);
  // The awaits inside the array run one after another, so a takes the 403, b the 500, and c finds
  // nothing scripted and succeeds.
  expect([await share('https://a'), await share('https://b'), await share('https://c')]).toEqual([
    { code: 403, message: '分享渠道不可用' },
    { code: 500 },
    { code: 200, message: '', data: null },
  ]);
  expect((await vendorState(services)).shares.map((s) => s.url)).toEqual(['https://c']);
});

it.each([
  ['200', { code: 200 }],
  ['a code that is not a whole number', { code: '400' }],
  ['a message that is not a text', { code: 400, message: 1 }],
])('refuses a scripted answer of %s', async (_name, input) => {
  expect((await call('POST', '/__control/vendor/share-answer', input)).status).toBe(400);
  // A refused script must leave nothing queued: the next share still gets the ordinary 200.
  expect(await share('https://a')).toMatchObject({ code: 200 });
});

it.each([
  ['/report_detail_web.html?p=abc', ['id="name"', 'id="post-1"', 'id="post-2"']],
  ['/report_detail_mobile.html?p=abc', ['id="fields"']],
  ['/vog/report-share-detail?id=7613&share=1', ['id="id"', 'id="share"']],
])('serves %s', async (path, parts) => {
  const page = await call('GET', path);
  expect(page.status).toBe(200);
  for (const part of parts) expect(page.text).toContain(part);
});

it.each([
  '/report_detail_web.html?p=abc',
  '/report_detail_mobile.html?p=abc',
  '/vog/report-share-detail?id=7613&share=1',
  '/webtest/series-video.html?n=1',
])("%s reads as the school's page: no token line, no raw fields, no button of a developer", async (path) => {
  const page = await call('GET', path);
  expect(page.status).toBe(200);
  // The pattern is tested against the HTML as served, since no page script runs here.
  expect(page.text).not.toMatch(/token: |id: |<pre id="fields">|id="post-3"|id="appinfo"/);
});
