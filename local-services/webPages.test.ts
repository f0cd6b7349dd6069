// The share host's test pages, the served chart library, the foreign host and the choice of
// upgrade offer, spoken to with Node's own client.

import { createHash } from 'node:crypto';
import { request } from 'node:http';

import type { LocalServices } from './server';
import { runLocalServices, TEST_SETTINGS as SETTINGS } from './testServices';
import { resetServices } from './testing';

type Answer = { status: number; type: string; text: string };

let services: LocalServices;
let origin: string;

function call(method: string, url: string, headers: Record<string, string> = {}, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function signed(): Record<string, string> {
  const nonce = '99';
  const curTime = String(Math.floor(Date.now() / 1000));
  const checkSum = createHash('sha1').update(`${SETTINGS.appSecretRequest}${nonce}${curTime}`).digest('hex');
  return { Nonce: nonce, CurTime: curTime, CheckSum: checkSum, VogKey: SETTINGS.vogKey };
}

const choose = (offer: unknown) =>
  call('POST', `${origin}/__control/app-update`, { 'Content-Type': 'application/json' }, JSON.stringify({ offer }));

async function upgradeOffer(currentVersion: string): Promise<unknown> {
  const answer = await call('GET', `${origin}/api/anon/appUpdate?osType=ANDROID&currentVersion=${currentVersion}`, signed());
  return (JSON.parse(answer.text) as { data: unknown }).data;
}

runLocalServices({ port: 0, gamePort: null, foreignPort: 0, settings: SETTINGS }, (started, startedOrigin) => {
  services = started;
  origin = startedOrigin;
});

describe('the upgrade offer', () => {
  it.each([
    ['optional', { version: '99.0.0', coerceFlag: 0 }],
    ['forced', { version: '99.0.0', coerceFlag: 1 }],
  ])('the %s offer reaches any version, with the package on this host', async (offer, fields) => {
    expect((await choose(offer)).status).toBe(200);
    expect(await upgradeOffer('5.2.0')).toMatchObject({ ...fields, address: `${origin}/media/app-release.apk` });
  });

  it('"none" offers nothing', async () => {
    await choose('none');
    expect(await upgradeOffer('0.0.1')).toBeNull();
  });

  it('a reset brings the seeded offer back', async () => {
    await choose('forced');
    await resetServices(services);
    expect(await upgradeOffer('5.2.0')).toBeNull();
    expect(await upgradeOffer('0.9.0')).toMatchObject({ version: '1.0.0', coerceFlag: 0 });
  });

  it.each([['later'], [1], [null]])('refuses the choice %p', async (offer) => {
    expect((await choose(offer)).status).toBe(400);
  });
});

describe('the web pages', () => {
  it('serves the message page on the share host and on the foreign host', async () => {
    const own = await call('GET', `${origin}/webtest/own.html`);
    const foreign = await call('GET', `${services.foreignUrl}webtest/foreign.html`);
    expect([own.status, own.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(own.text).toContain('<h1 id="title">own page</h1>');
    expect(foreign.text).toContain('<h1 id="title">foreign page</h1>');
    for (const name of ['nav', 'goBack', 'download', 'canGoBack-true', 'canGoBack-false', 'clearCache', 'logout', 'ModelPK']) {
      expect(own.text).toContain(`id="post-${name}"`);
    }
  });

  it('addresses the foreign host by another name than the share host', () => {
    expect(services.foreignUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(origin).toMatch(/^http:\/\/localhost:/);
  });

  it.each([
    ['an unknown page', 'GET', '/webtest/other.html'],
    ['the chart library, which the app carries itself', 'GET', '/static/echarts/echarts.min.js'],
    ['a POST to a page', 'POST', '/webtest/own.html'],
  ])('answers 404 for %s', async (_name, method, path) => {
    expect((await call(method, `${origin}${path}`)).status).toBe(404);
    expect((await call(method, `${services.foreignUrl}${path.slice(1)}`)).status).toBe(404);
  });

  it('keeps the API off the foreign host', async () => {
    expect((await call('GET', `${services.foreignUrl}api/anon/guestOpenFlag`, signed())).status).toBe(404);
  });
});
