// The lesson recordings and series as the local services answer them: free and paid parts,
// payment from the diamond balance, watched-time reports, and the series' pages.
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { accountPoints, fakeAccountLogin } from './general';
import { buyVodGroup, getVideo, playbackCollect, privateURL, privateUrlByAccount, videoListByLessonRoomId } from './video';

// Jest lifts these mock calls above the imports, so each factory requires what it needs inside
// itself instead of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

serveLocally();

beforeEach(async () => {
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * An answer without an amount becomes NaN, which equals no expected balance, so the test fails
 * rather than reading it as 0.
 */
const diamonds = async () => Number(((await accountPoints())?.data as { amount?: number }).amount);
const PAID = { lessonRoomId: 7001, lessonVideoDetailId: 700102 };

describe('recorded parts', () => {
  it("lists a lesson's parts with their room, and none for a lesson without recordings", async () => {
    const parts = (await videoListByLessonRoomId({ lessonRoomId: 7001 }))?.data as { lessonVideoDetailId: number; lessonId: number }[];
    expect(parts.map((p) => [p.lessonVideoDetailId, p.lessonId])).toEqual([
      [700101, 7001],
      [700102, 7001],
      [700103, 7001],
    ]);
    expect((await videoListByLessonRoomId({ lessonRoomId: 7002 }))?.data).toEqual([]);
  });

  it('answers a free part with its address and a paid one with "account" and its price, until paid', async () => {
    expect((await privateURL({ lessonRoomId: 7001, lessonVideoDetailId: 700101 }))?.data).toMatch(/\/media\/video\/clip-95s\.webm$/);
    // For an unpaid part, data holds the word "account" where the address would be, and msg holds
    // the price as text. A caller must check data before playing it.
    expect(await privateURL(PAID)).toMatchObject({ status: 'success', data: 'account', msg: '5' });
    expect((await privateUrlByAccount(PAID))?.data).toMatch(/\/media\/video\/clip-40s\.webm$/);
    // 25 left after a price of 5 means the student began with 30.
    expect(await diamonds()).toBe(25);
    expect((await privateURL(PAID))?.data).toMatch(/clip-40s/);
    // Paid once: asking again takes nothing more.
    await privateUrlByAccount(PAID);
    expect(await diamonds()).toBe(25);
  });

  // The part paid for in the test before is unpaid again here, so each test relies on starting
  // from fresh account data. The two albums bring the balance down to 3, below the price of 5.
  it('refuses payment with fewer diamonds than the price and takes none', async () => {
    await buyVodGroup({ vodGroupId: 2104 });
    await buyVodGroup({ vodGroupId: 2103 });
    expect(await diamonds()).toBe(3);
    expect((await privateUrlByAccount(PAID))?.code).toBe('SERVER_MSG_080');
    expect(await diamonds()).toBe(3);
    // The refusal must leave the part locked as well as the balance untouched.
    expect((await privateURL(PAID))?.data).toBe('account');
  });

  it('takes the watched-time reports', async () => {
    // A report of zero seconds is accepted like any other.
    expect((await playbackCollect({ lessonRoomId: 7001, seconds: 0 }))?.status).toBe('success');
    expect((await playbackCollect({ lessonRoomId: 7001, seconds: 30 }))?.status).toBe('success');
  });
});

describe('series', () => {
  it('gives series "0" with protocol-relative frames, and a long series in pages of the length asked', async () => {
    const first = (await getVideo({ videoSeries: '0', start: 0, length: 100 }))?.data as { videoLinks: string }[];
    expect(first).toHaveLength(3);
    // The g flag makes match return every frame; without it the length would be 1 however many
    // there are.
    expect(first[0].videoLinks.match(/src="\/\//g)).toHaveLength(2);
    expect((await getVideo({ videoSeries: '1', start: 0, length: 100 }))?.data).toHaveLength(100);
  });
});
