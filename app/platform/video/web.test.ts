// Credentials as the app gets them from the album service and the browser's view hands them
// to the local stand-in of the vendor; the clips it names, whole and by byte range.
import { request } from 'node:http';

import { expireVideoCredentials, nodeFetch as fetchOverNode } from '../../../local-services/testing';
import { serveLocally } from '../../core/http/testing';
import { setUserToken } from '../../core/session';
import { fakeAccountLogin, videoPlayAuth } from '../../services/general';
import { createAuthResolver } from './web';

// Jest lifts these calls above the imports, so the factory requires its double itself instead of
// using an imported name.
jest.mock('../native', () => require('../native/testing').createTestNativeExports());
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));

const nodeFetch = fetchOverNode as unknown as typeof fetch;
const served = serveLocally();
/**
 * Read afresh on each call. Cutting the closing /api/ leaves no trailing slash, so the paths below
 * can be appended as they are.
 */
const origin = () => served.services.apiUrl.replace(/\/api\/$/, '');

beforeEach(async () => {
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * The id is taken from the answer's videoMeta, not from the argument. An answer without data
 * throws here and fails the test.
 */
async function credential(videoId: string) {
  const data = (await videoPlayAuth({ videoId, vodGroupId: 2103 }))?.data as { playAuth: string; videoMeta: { videoId: string } };
  return { vid: data.videoMeta.videoId, playAuth: data.playAuth, watchProgress: 0 };
}

describe('the vendor stand-in', () => {
  it("plays a credential it gave, at an address of its own; refuses a forged one or another video's as invalid; a lapsed one is spent", async () => {
    const resolve = createAuthResolver(origin(), nodeFetch);
    const auth = await credential('vid-2103-2');
    expect(await resolve(auth)).toEqual({ url: `${origin()}/media/video/clip-40s.webm` });
    // Refused: the view shows the failure and asks for no fresh credential.
    expect(await resolve({ ...auth, playAuth: 'forged' })).toBeNull();
    expect(await resolve({ ...auth, vid: 'vid-2103-1' })).toBeNull();
    // Asked directly because the resolver turns this refusal into null, hiding the status and the
    // code.
    const forged = await nodeFetch(`${origin()}/vod/playInfo?vid=vid-2101-2&playAuth=forged`);
    expect({ status: forged.status, body: await forged.json() }).toEqual({ status: 403, body: { code: 'invalid' } });
    // This has to follow the first check, which needs the same credential still valid. The
    // resolver tells this 403 from the forged one by its code.
    await expireVideoCredentials(served.services);
    expect(await resolve(auth)).toEqual({ expired: true });
  });

  it('serves a clip whole and by byte range, and nothing outside the clips', async () => {
    const whole = await fetchBytes('/media/video/clip-5s.webm');
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.body.length;
    // Both ends of a byte range are included, so 100-199 is 100 bytes, while subarray leaves out
    // its end, hence 200 below.
    const part = await fetchBytes('/media/video/clip-5s.webm', 'bytes=100-199');
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.body).toEqual(whole.body.subarray(100, 200));
    expect((await fetchBytes('/media/video/clip-5s.webm', 'bytes=-10')).body).toEqual(whole.body.subarray(size - 10));
    // The last byte sits at size - 1, so a range starting at size holds nothing.
    expect((await fetchBytes('/media/video/clip-5s.webm', `bytes=${size}-`)).status).toBe(416);
    expect((await fetchBytes('/media/video/..%2Fsite.json')).status).toBe(404);
  });
});

/**
 * Resolves with whatever status comes back, 404 and 416 included, so the tests can assert on it;
 * rejects when the request itself fails.
 */
function fetchBytes(path: string, range?: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(`${origin()}${path}`, { headers: range ? { Range: range } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
