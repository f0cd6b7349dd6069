// The kifu tools as the local services answer them: GNU Go's recommended moves, the
// situation judgement with the side to move's win rate, and the posters with their quota,
// pictures and rewards.

import { get } from 'node:http';

import { setPosterQuota } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { accountPoints, fakeAccountLogin } from './general';
import { aiRecommendMove, getPoster, sgfPosterList, situationAnalyse } from './kifu';
import { dailyTaskGetPoints } from './gameRoom';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

/**
 * Kept in a variable because the poster tests reach into the running services to set a quota.
 */
const served = serveLocally();

beforeEach(async () => {
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

const VERTEX = /^([A-HJ-T]([1-9]|1[0-9])|pass)$/;

describe('recommended moves', () => {
  it('names up to the asked number of vertices for the side to move', async () => {
    const reply = await aiRecommendMove({ sgf: '(;GM[1]SZ[9]KM[7.5];B[ee];W[cc])', num: 3 });
    const moves = reply?.data?.data?.moves ?? [];
    expect(reply?.data?.code).toBe(0);
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.length).toBeLessThanOrEqual(3);
    for (const move of moves) expect(move).toMatch(VERTEX);
    expect(moves).not.toContain('E5');
  }, 20000);

  it('tells an empty record inside its data', async () => {
    const reply = await aiRecommendMove({ sgf: '', num: 3 });
    expect([reply?.status, reply?.data?.code]).toEqual(['success', 1400]);
  });
});

describe('the situation judgement', () => {
  // The two full columns split the board so that no point is in dispute, and `extra` adds the
  // moves that decide whose turn it is. After `;B[aa]` White is to move; after `;B[aa];W[ii]` it
  // is Black again.
  const walls = (extra: string) =>
    `(;GM[1]SZ[9]KM[7.5]AB[ea][eb][ec][ed][ee][ef][eg][eh][ei]AW[fa][fb][fc][fd][fe][ff][fg][fh][fi]${extra})`;

  it.each([
    ['black to move after a white move', ';B[aa];W[ii]', 'black_wr'],
    ['white to move after a black move', ';B[aa]', 'white_wr'],
  ])(
    "%s: the win rate beside the data is the side to move's",
    async (_what, moves, side) => {
      const reply = await situationAnalyse({ mode: 1, handCount: 1, sgf: walls(moves) });
      const result = reply?.data?.result as Record<string, number>;
      expect(reply?.data?.status).toBe(1200);
      expect(reply?.wineRate).toBe(result[side]);
    },
    20000,
  );

  it('a final count says so and gives each side its stones beside its territory', async () => {
    // `type` is not a field of `SituationQuery`, so the cast is what lets it through the compiler;
    // `situationAnalyse` is `aiScore` itself.
    const reply = await situationAnalyse({ mode: 1, handCount: 2, sgf: walls(';B[aa];W[ii]'), type: 'end' } as never);
    expect(reply?.data?.result).toMatchObject({ mode: 'end', ba: 10, bt: 35, wa: 10, wt: 26 });
  }, 20000);
});

describe('posters', () => {
  const KIFU = 3101;
  // The flag is false because these tests run on the real clock, and each poster would otherwise
  // wait a second before it is asked for.
  const ask = () => getPoster({ userSgfDepotId: KIFU, shareUrl: 'http://share.test/share.html?id=3101' }, false);
  // Node's own client: the test environment's fetch does not reach the network.
  const picture = (url: string) =>
    new Promise<{ type?: string; bytes: Buffer }>((resolve, reject) => {
      // This `get` is Node's, not the app client's. The body arrives in pieces and is joined as
      // bytes, since reading it as text would damage the picture.
      get(url, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ type: res.headers['content-type'], bytes: Buffer.concat(parts) }));
      }).on('error', reject);
    });

  it("draws each poster as a JPEG with its thumbnail, newest first in the kifu's list, until the quota runs out", async () => {
    // The quota belongs to the user signed in before each test. Two posters use it up, so the
    // third request below is the one refused.
    await setPosterQuota(served.services, 'student1', 2);
    // The posters are asked for one after the other, never together, because the check on the list
    // depends on which came first.
    const first = await ask();
    const second = await ask();
    const images = [first?.data?.sgfPostImage, second?.data?.sgfPostImage] as string[];
    expect(images.every((i) => /\/media\/poster\/\d+\.jpg$/.test(i))).toBe(true);
    expect(first?.data?.userSgfPostShareId).not.toBe(second?.data?.userSgfPostShareId);
    expect((await sgfPosterList({ userSgfDepotId: KIFU }))?.data).toEqual([images[1], images[0]]);
    // The thumbnail's address is derived from the picture's: `12.jpg` becomes `12_thumbnail.jpg`.
    for (const url of [images[0], images[0].replace('.jpg', '_thumbnail.jpg')]) {
      const { type, bytes } = await picture(url);
      expect(type).toBe('image/jpeg');
      // A JPEG starts with the bytes FF D8 and ends with FF D9, so looking at both ends also shows
      // that the file was not cut short.
      expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    }
    const refused = await ask();
    // Running out is not a failed request: the status is still "success", and only `code` and the
    // null `data` tell the caller that no poster was made.
    expect(refused).toMatchObject({ status: 'success', code: 'PT_BK', data: null });
    expect(((await accountPoints())?.data as { aiSgfPosterShareTimes?: number }).aiSgfPosterShareTimes).toBe(0);
  });

  it('rewards a new poster with shells once', async () => {
    await setPosterQuota(served.services, 'student1', 1);
    const id = (await ask())?.data?.userSgfPostShareId;
    const shells = async () => Number(((await accountPoints())?.data as { shell?: number }).shell);
    // The balance is read before the first claim and compared by its difference, so the test does
    // not depend on how many shells the account starts with.
    const before = await shells();
    expect((await dailyTaskGetPoints({ type: 'SHARE_AI_SGF', id }))?.data).toBe(5);
    // Claiming again with the same poster `id` still succeeds but grants 0, so the balance rises
    // by 5 and not by 10.
    expect((await dailyTaskGetPoints({ type: 'SHARE_AI_SGF', id }))?.data).toBe(0);
    expect(await shells()).toBe(before + 5);
  });
});
