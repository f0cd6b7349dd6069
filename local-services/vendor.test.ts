// The push and share vendor's stand-in, spoken to as the browser build speaks to it.

import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';

import type { LocalServices } from './server';
import { runLocalServices } from './testServices';
import { resetServices, sendPush, vendorState } from './testing';

/**
 * Both are filled by the callback of runLocalServices, which runs in beforeAll. They are undefined
 * while the describe bodies are being read, so use them inside tests and helpers only.
 */
let services: LocalServices;
let origin: string;

/**
 * Resolves whatever the HTTP status is, so that a test can look at a refusal; a failed connection
 * rejects.
 */
function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Collects raw buffers instead of text, because decoding a picture as UTF-8 would alter its bytes.
 */
function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

// A device's event stream: the notifications it has received so far.
function listen(device: string): Promise<{ received: unknown[]; close: () => void }> {
  // The promise resolves once the stream has greeted, so a push sent after awaiting it finds the
  // stream open. The returned array is live: later events are added to it, and a test reads it
  // after waiting.
  return new Promise((resolve, reject) => {
    const req = request(`${origin}/vendor/push/events?device=${device}`, (res: IncomingMessage) => {
      const received: unknown[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // A chunk may end in the middle of an event. Events are closed by a blank line, so the
        // last piece after the split is kept for the next chunk: one whole event followed by
        // 'data: {"ty' gives one parsed event and leaves that fragment waiting.
        buffer += chunk;
        const events = buffer.split('\n\n');
        buffer = events.pop() ?? '';
        // Six is the length of "data: ". Blocks that begin otherwise, such as the greeting, are
        // passed over.
        for (const event of events) if (event.startsWith('data: ')) received.push(JSON.parse(event.slice(6)));
        if (chunk.startsWith(': connected')) resolve({ received, close: () => req.destroy() });
      });
    });
    // close() destroys the request, and an error raised by that is dropped rather than reported as
    // a failed connection.
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
    req.end();
  });
}

/**
 * Events travel on other connections than the control reply, so a push may be answered before it
 * is seen. The 50 ms also give a wrongly delivered notification time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// This also resets the data before each test, so each one starts with no devices and no shares.
runLocalServices({ port: 0, gamePort: null }, (started, startedOrigin) => {
  services = started;
  origin = startedOrigin;
});

describe('push', () => {
  it('delivers a notification to the devices with the alias or the tag, and to no other', async () => {
    const one = await listen('d1');
    const two = await listen('d2');
    try {
      await post('/vendor/push/addAlias', { device: 'd1', alias: '10001', type: 'android' });
      await post('/vendor/push/addTags', { device: 'd2', tags: ['SCHOOL_11', 'ORG_1'] });
      await sendPush(services, { alias: '10001' }, { type: '3', id: 'k1' });
      await sendPush(services, { tag: 'ORG_1' }, { type: 'ZY' });
      // Neither device holds this alias, so the notification must be in neither list below.
      await sendPush(services, { alias: '10002' }, { type: '4', id: 'r9' });
      await settle();
      expect(one.received).toEqual([{ type: '3', id: 'k1' }]);
      expect(two.received).toEqual([{ type: 'ZY' }]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the streams open.
      one.close();
      two.close();
    }
  });

  it('forgets an alias and tags that are deleted, and everything at reset', async () => {
    await post('/vendor/push/addAlias', { device: 'd1', alias: '10001', type: 'ios' });
    await post('/vendor/push/addTags', { device: 'd1', tags: ['SCHOOL_11', 'ORG_1'] });
    await post('/vendor/push/appStart', { device: 'd1' });
    await post('/vendor/push/deleteTags', { device: 'd1', tags: ['ORG_1'] });
    // An alias is listed together with its type, as "10001/ios", and only the tag that was not
    // deleted remains.
    expect((await vendorState(services)).devices).toEqual([{ device: 'd1', aliases: ['10001/ios'], tags: ['SCHOOL_11'], appStarts: 1 }]);
    await post('/vendor/push/deleteAlias', { device: 'd1', alias: '10001', type: 'ios' });
    // Deleting the alias leaves the device's tags alone.
    expect((await post('/vendor/push/listTag', { device: 'd1' })).json).toMatchObject({ code: 200, data: ['SCHOOL_11'] });
    await resetServices(services);
    expect((await vendorState(services)).devices).toEqual([]);
  });

  // Each row lacks one thing a registration needs; an empty list of tags counts as no tags.
  it.each([
    ['no device', '/vendor/push/addAlias', { alias: '1', type: 'ios' }],
    ['no alias type', '/vendor/push/addAlias', { device: 'd1', alias: '1' }],
    ['no tags', '/vendor/push/addTags', { device: 'd1', tags: [] }],
  ])('refuses a registration with %s', async (_name, path, body) => {
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect((await post(path, body)).json.code).toBe(400);
  });
});

describe('share', () => {
  it('keeps a share and answers 200', async () => {
    const link = { text: '天下没有难学的围棋', url: 'http://localhost/vog/chess_detail?id=1', title: '棋谱', platforms: [2, 3] };
    expect((await post('/vendor/share', link)).json).toMatchObject({ code: 200 });
    // toEqual also fails on added fields, so the share has to be kept exactly as it was sent.
    expect((await vendorState(services)).shares).toEqual([link]);
  });

  it('refuses a share with neither a page nor a picture', async () => {
    expect((await post('/vendor/share', { title: '空', platforms: [2, 3] })).json).toMatchObject({ code: 400, message: '分享内容为空' });
    // A refused share must leave no trace in the vendor's state.
    expect((await vendorState(services)).shares).toEqual([]);
  });
});

describe('pictures the fixtures name', () => {
  it('serves a PNG for any picture name', async () => {
    const picture = await get('/media/picture/badge-star.png');
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    // A PNG begins with the byte 0x89 and then the letters "PNG", so bytes 1 to 3 tell a real
    // picture from a mere content type.
    expect(picture.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
