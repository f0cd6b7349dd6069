// Video albums: the catalogue of three tabs (featured, courses, free) on two channels (kids,
// teacher training), categories and grades, one album with its videos and the user's progress
// and access, recommendations, redemption with diamonds, the view counter, the user's albums
// and redemptions.
//
// student1 (10001) holds access to "中盘战术" (30 days, with progress in two videos) and a
// lapsed redemption of "收官练习". Prices sit around the seeded 30 diamonds: "官子技巧" costs one
// more, "布局基础" exactly that many.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { keptState, newToken, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';

const DAY = 86_400_000;

/**
 * Three ids with separate uses: `vodVideoId` keys the saved progress, `videoId` is what a play
 * credential is asked for, and `vodGroupVideoId` numbers the video within its album.
 */
type Video = {
  vodGroupVideoId: number;
  vodVideoId: number;
  videoId: string;
  title: string;
  duration: number;
  tryType: '0' | '1' | '2';
  tryTime?: number;
  outFlag?: '1';
  // The test clip the vendor plays for it.
  clip: string;
};

/**
 * A catalogue entry, the same for all users. What changes while running (view counts, purchases,
 * progress) lives in `VideoWorld`, so handlers leave these objects as they are.
 */
type Album = {
  vodGroupId: number;
  vodGroupName: string;
  vodGroupDesc: string;
  tab: 1 | 2 | 3;
  teacher: boolean;
  vodGroupType: 'FREEVOD' | 'VOD';
  salePrice: number;
  marketPrice: number | null;
  /**
   * Days of access one redemption buys, as a decimal text: '30' gives thirty days, '0' gives
   * access without end.
   */
  expType: string;
  cate: number[];
  grade: number[];
  /**
   * Only the starting count. The live one is in `VideoWorld.views`, and `views()` reads it.
   */
  pageViews: number;
  videos: Video[];
};

/**
 * One redemption, with the price and term of that moment copied in. `vipExp` is the end of access
 * in epoch milliseconds, null when it has none.
 */
type Purchase = { vodGroupId: number; buyDate: number; vipExp: number | null; amount: number; expType: string };
// `at`: when the user last reported watching it (none for the seeded progress).
type Progress = { timeProcess: number; studyRate: number; at?: number };
type Credential = { vid: string; userId: number; expires: number };
/**
 * Everything the handlers change. `progress` is keyed "userId:vodVideoId" and `paidParts`
 * "userId:lessonVideoDetailId", so both are per user; `credentials` is keyed by the token itself,
 * and `seeded` holds the users `purchasesOf` has already prepared.
 */
type VideoWorld = {
  views: Map<number, number>;
  purchases: Map<number, Purchase[]>;
  progress: Map<string, Progress>;
  seeded: Set<number>;
  credentials: Map<string, Credential>;
  watched: { userId: number; lessonRoomId: string; seconds: number }[];
  paidParts: Set<string>;
};

const CATES = [
  { cateGroupId: 11, cateGroupName: '布局' },
  { cateGroupId: 12, cateGroupName: '死活' },
  { cateGroupId: 13, cateGroupName: '官子' },
];
const GRADES = [
  { gradeGroupId: 21, gradeGroupName: '入门' },
  { gradeGroupId: 22, gradeGroupName: '初级' },
  { gradeGroupId: 23, gradeGroupName: '中级' },
];

// Three videos a paid album: one for owners only, a trial, a free one; ids from the album's.
function videos(album: number, titles: string[], extra: Partial<Video>[] = []): Video[] {
  // Kind and length go by position and repeat after three: the first video is '2' with 95 seconds,
  // the second '1' with 40 and a 20 second trial, the third '0' with 5. A fourth starts over, as
  // in album 2102, where it becomes 210204 / "vid-2102-4". `extra` is matched by index and spread
  // last, so it wins over these values.
  const kinds: Video['tryType'][] = ['2', '1', '0'];
  return titles.map((title, i) => ({
    vodGroupVideoId: album * 10 + i + 1,
    vodVideoId: album * 100 + i + 1,
    videoId: `vid-${album}-${i + 1}`,
    title,
    duration: [95, 40, 5][i % 3],
    clip: `clip-${[95, 40, 5][i % 3]}s`,
    tryType: kinds[i % 3],
    ...(kinds[i % 3] === '1' ? { tryTime: 20 } : {}),
    ...extra[i],
  }));
}

/**
 * Fills in what most entries leave out. The argument is spread last, so a given field replaces its
 * default; the type still demands the fields that have no default, such as `salePrice` and
 * `expType`.
 */
function album(a: Omit<Album, 'vodGroupType' | 'marketPrice' | 'cate' | 'grade' | 'videos'> & Partial<Album>): Album {
  return {
    vodGroupType: 'VOD',
    marketPrice: null,
    cate: [],
    grade: [],
    videos: videos(a.vodGroupId, ['第一课', '第二课', '第三课']),
    ...a,
  };
}

/**
 * The order counts: lists keep it, and recommendations take the first three that fit. Album ids
 * must stay unique, because the video ids are built from them and `byId` stops at the first match.
 */
const ALBUMS: Album[] = [
  album({
    vodGroupId: 2001,
    vodGroupName: '围棋入门精讲',
    vodGroupDesc: '从零开始认识围棋',
    tab: 1,
    teacher: false,
    salePrice: 20,
    marketPrice: 30,
    expType: '30',
    cate: [11],
    grade: [21],
    pageViews: 1_000_000,
  }),
  album({
    vodGroupId: 2002,
    vodGroupName: '名师死活课',
    vodGroupDesc: '常见死活题型',
    tab: 1,
    teacher: false,
    salePrice: 25,
    marketPrice: 25,
    expType: '0',
    cate: [12],
    grade: [22],
    pageViews: 999_999,
  }),
  album({
    vodGroupId: 2003,
    vodGroupName: '如何讲解死活',
    vodGroupDesc: '给老师的死活课讲法',
    tab: 1,
    teacher: true,
    salePrice: 10,
    expType: '0',
    cate: [12],
    grade: [23],
    pageViews: 120,
  }),
  album({
    vodGroupId: 2101,
    vodGroupName: '官子技巧',
    vodGroupDesc: '收官的计算与次序',
    tab: 2,
    teacher: false,
    salePrice: 31,
    marketPrice: 40,
    expType: '30',
    cate: [13],
    grade: [22],
    pageViews: 3200,
  }),
  album({
    vodGroupId: 2102,
    vodGroupName: '布局基础',
    vodGroupDesc: '金角银边草肚皮',
    tab: 2,
    teacher: false,
    salePrice: 30,
    expType: '0',
    cate: [11],
    grade: [21],
    pageViews: 860,
    videos: videos(2102, ['星位与小目', '守角与挂角', '拆边', '网页课：三连星'], [{}, {}, {}, { outFlag: '1', tryType: '2' }]),
  }),
  album({
    vodGroupId: 2103,
    vodGroupName: '中盘战术',
    vodGroupDesc: '攻击与腾挪',
    tab: 2,
    teacher: false,
    salePrice: 15,
    expType: '30',
    cate: [12],
    grade: [23],
    pageViews: 45,
  }),
  album({
    vodGroupId: 2104,
    vodGroupName: '收官练习',
    vodGroupDesc: '每天十道官子题',
    tab: 2,
    teacher: false,
    salePrice: 12,
    expType: '30',
    cate: [13],
    grade: [21],
    pageViews: 77,
  }),
  album({
    vodGroupId: 2105,
    vodGroupName: '师训：课堂组织',
    vodGroupDesc: '如何带好一堂围棋课',
    tab: 2,
    teacher: true,
    salePrice: 0,
    expType: '0',
    pageViews: 10,
  }),
  album({
    vodGroupId: 2201,
    vodGroupName: '围棋故事',
    vodGroupDesc: '古今围棋趣事',
    tab: 3,
    teacher: false,
    vodGroupType: 'FREEVOD',
    salePrice: 0,
    expType: '0',
    cate: [11],
    grade: [21],
    pageViews: 5400,
  }),
];

/**
 * The view counts are copied out of the catalogue here, so counting up never touches `ALBUMS`.
 */
const videoWorld = keptState<VideoWorld>('video', () => {
  const world: VideoWorld = {
    views: new Map(ALBUMS.map((a) => [a.vodGroupId, a.pageViews])),
    purchases: new Map(),
    progress: new Map(),
    seeded: new Set(),
    credentials: new Map(),
    watched: [],
    paidParts: new Set(),
  };
  return world;
});

/**
 * Reads a user's purchases and, on the first call for that user, puts the seeded ones in place.
 * The seeded progress arrives in the same step, so code that reads progress has to come through
 * here first, directly or by way of `accessEnd` or `holds`.
 */
function purchasesOf(ctx: Ctx): Purchase[] {
  const world = videoWorld(ctx.db);
  if (!world.seeded.has(ctx.userId)) {
    // Marked before anything is set, so the seeding runs once per user and later redemptions are
    // not replaced by the seeded pair.
    world.seeded.add(ctx.userId);
    // The dates hang on the time of this first call: 2104 ended ten days earlier, 2103 has ten
    // days left.
    if (ctx.userId === 10001) {
      world.purchases.set(ctx.userId, [
        { vodGroupId: 2104, buyDate: ctx.now - 40 * DAY, vipExp: ctx.now - 10 * DAY, amount: 12, expType: '30' },
        { vodGroupId: 2103, buyDate: ctx.now - 20 * DAY, vipExp: ctx.now + 10 * DAY, amount: 15, expType: '30' },
      ]);
      // `timeProcess` is in milliseconds and `studyRate` a share from 0 to 1: 95,000 is the whole
      // 95 second video, and 18,240 of the second video's 40,000 gives 0.456.
      world.progress.set(`${ctx.userId}:210301`, { timeProcess: 95_000, studyRate: 1 });
      world.progress.set(`${ctx.userId}:210302`, { timeProcess: 18_240, studyRate: 0.456 });
    }
  }
  return world.purchases.get(ctx.userId) ?? [];
}

// The latest end of access, null for access without end, undefined for none.
function accessEnd(ctx: Ctx, id: number): number | null | undefined {
  // Stays undefined until a purchase of this album turns up. A lapsed end is returned like any
  // other, so callers compare it with `ctx.now` themselves.
  let end: number | null | undefined;
  for (const p of purchasesOf(ctx)) {
    if (p.vodGroupId !== id) continue;
    // Access without end outlasts every dated purchase, so the remaining ones need no look.
    if (p.vipExp === null) return null;
    if (end === undefined || (end !== null && p.vipExp > end)) end = p.vipExp;
  }
  return end;
}

/**
 * Whether access runs now. An end exactly equal to `ctx.now` no longer counts, which matches the
 * `<=` in `purchaseRecords`.
 */
const holds = (ctx: Ctx, a: Album) => {
  const end = accessEnd(ctx, a.vodGroupId);
  return end === null || (end !== undefined && end > ctx.now);
};

const cover = (ctx: Ctx, name: string) => `${ctx.origin}/media/picture/video-${name}.png`;
const views = (ctx: Ctx, a: Album) => videoWorld(ctx.db).views.get(a.vodGroupId) ?? 0;

function row(ctx: Ctx, a: Album): Record<string, unknown> {
  // May lie in the past: a lapsed album shows its old end, an album never redeemed shows null.
  const end = accessEnd(ctx, a.vodGroupId);
  return {
    vodGroupId: a.vodGroupId,
    vodGroupName: a.vodGroupName,
    vodGroupDesc: a.vodGroupDesc,
    cover: cover(ctx, String(a.vodGroupId)),
    pageViews: views(ctx, a),
    salePrice: a.salePrice,
    marketPrice: a.marketPrice,
    // An owner without end reads as owning for good.
    vipExp: end === null ? ctx.now + 3650 * DAY : (end ?? null),
    expType: a.expType,
  };
}

/**
 * Compares as text, so a missing id finds nothing and "02001" does not pass for 2001.
 */
const byId = (id: string | undefined) => ALBUMS.find((a) => String(a.vodGroupId) === id);

function list(ctx: Ctx) {
  // A missing tab means the first; a tab that is no number becomes NaN, equals no album's tab and
  // gives an empty list.
  const tab = Number(param(ctx, 'tab') ?? 1);
  const teacher = param(ctx, 'teacherFlag') === 'true';
  const name = param(ctx, 'name') ?? '';
  const cate = param(ctx, 'cateGroupId');
  const grade = param(ctx, 'gradeGroupId');
  const student = isStudent(ctx);
  // All conditions must hold. The free tab ignores the channel; on the others a student gets the
  // kids' albums even with `teacherFlag` set. An empty name matches every album, and a category or
  // grade of '0' is the same as none given.
  const found = ALBUMS.filter(
    (a) =>
      a.tab === tab &&
      (tab === 3 || a.teacher === (teacher && !student)) &&
      a.vodGroupName.includes(name) &&
      (cate === undefined || cate === '0' || a.cate.includes(Number(cate))) &&
      (grade === undefined || grade === '0' || a.grade.includes(Number(grade))),
  );
  return ok(found.map((a) => row(ctx, a)));
}

/**
 * A user without an account record is not taken for a student.
 */
function isStudent(ctx: Ctx): boolean {
  const account = ctx.db.accounts.find((a) => a.user.userId === ctx.userId);
  return account?.user.userType === 'ST';
}

function details(ctx: Ctx) {
  const a = byId(param(ctx, 'vodGroupId'));
  if (!a) return fail('SERVER_MSG_002');
  const world = videoWorld(ctx.db);
  // Has to come before the progress is read below, since this call seeds the user's progress too.
  const owned = holds(ctx, a);
  const end = accessEnd(ctx, a.vodGroupId);
  const days = Number(a.expType);
  return ok(
    {
      vodGroupId: a.vodGroupId,
      vodGroupName: a.vodGroupName,
      vodGroupDesc: a.vodGroupDesc,
      vodGroupType: a.vodGroupType,
      salePrice: a.salePrice,
      marketPrice: a.marketPrice,
      pageViews: views(ctx, a),
      expType: a.expType,
      playAuth: owned || a.salePrice <= 0,
      myVipExp: end ?? null,
      // What a redemption now would give: from the current end when it is still running.
      vipExp: days > 0 ? (owned && end ? end : ctx.now) + days * DAY : null,
    },
    {
      vodGroupCateList: CATES.filter((c) => a.cate.includes(c.cateGroupId)).map((c) => ({ cateGroupName: c.cateGroupName })),
      vodGroupGradeList: GRADES.filter((g) => a.grade.includes(g.gradeGroupId)).map((g) => ({ gradeGroupName: g.gradeGroupName })),
      vodGroupTeacherList: [{ teacherImage: cover(ctx, 'teacher'), teacherName: '李老师', teacherDesc: '职业初段，十年少儿围棋教学' }],
      vodGroupIntroduceList: [{ introduceImage: cover(ctx, `intro-${a.vodGroupId}`) }],
      vodGroupVideoList: a.videos.map((v) => {
        // Undefined for a video the user never opened, which then shows as 0 for both rate and
        // position.
        const saved = world.progress.get(`${ctx.userId}:${v.vodVideoId}`);
        // Takes the clip's file name out of the answer; the page gets a clip's address through a
        // play credential instead.
        const { clip: _clip, ...shown } = v;
        return {
          ...shown,
          vodGroupId: a.vodGroupId,
          coverUrl: cover(ctx, `v${v.vodVideoId}`),
          videoAddr: `${ctx.origin}/webtest/video-${v.vodVideoId}.html`,
          studyRate: saved?.studyRate ?? 0,
          timeProcess: saved?.timeProcess ?? 0,
        };
      }),
    },
  );
}

/**
 * Buys an album with the account's diamonds. The balance is checked before anything changes, so a
 * refusal leaves account and purchases as they were. Holding the album already is no obstacle: it
 * is charged again and a running term grows.
 */
function redeem(ctx: Ctx) {
  const a = byId(param(ctx, 'vodGroupId'));
  if (!a) return fail('SERVER_MSG_002');
  const account = userState(ctx.db, ctx.userId).account;
  // Compared in whole hundredths, so that fractions in the balance cannot tip the result. With 30
  // diamonds, 2102 at 30 passes (3000 against 3000) and leaves 0, while 2101 at 31 is refused.
  if (Math.round(account.amount * 100) < Math.round(a.salePrice * 100)) return fail('SERVER_MSG_080');
  // Rounded back to hundredths, or subtraction would leave traces such as 0.3 - 0.1 =
  // 0.19999999999999998.
  account.amount = Math.round((account.amount - a.salePrice) * 100) / 100;
  const days = Number(a.expType);
  const end = accessEnd(ctx, a.vodGroupId);
  // Running access is extended from its end and lapsed access starts from now. For the seeded
  // 2103, ten days left and thirty bought end forty days from now; for 2104 it is thirty.
  const from = end && end > ctx.now ? end : ctx.now;
  const world = videoWorld(ctx.db);
  // Stores a new array rather than pushing: for a user without purchases `purchasesOf` returns a
  // fresh empty array that is not in the map, and a push to it would be lost.
  world.purchases.set(ctx.userId, [
    ...purchasesOf(ctx),
    { vodGroupId: a.vodGroupId, buyDate: ctx.now, vipExp: days > 0 ? from + days * DAY : null, amount: a.salePrice, expType: a.expType },
  ]);
  return ok();
}

function hits(ctx: Ctx) {
  const a = byId(param(ctx, 'vodGroupId'));
  // No number given counts as one view; a text that is no number is refused, as a NaN would stay
  // in the count for good.
  const by = Number(param(ctx, 'number') ?? 1);
  if (!a || !Number.isFinite(by)) return fail('SERVER_MSG_002');
  const world = videoWorld(ctx.db);
  world.views.set(a.vodGroupId, views(ctx, a) + by);
  return ok();
}

function saveProgress(ctx: Ctx) {
  const id = param(ctx, 'vodVideoId');
  const timeProcess = Number(param(ctx, 'timeProcess'));
  const studyRate = Number(param(ctx, 'studyRate'));
  // A missing position or rate turns into NaN and is refused here; a position of 0 is accepted.
  if (!id || !Number.isFinite(timeProcess) || !Number.isFinite(studyRate)) return fail('SERVER_MSG_002');
  // Replaces the earlier report, so the position may also go back. The rate is held within 0 to 1
  // (1.2 is kept as 1), and `at` lets `myAlbums` count today's lessons.
  videoWorld(ctx.db).progress.set(`${ctx.userId}:${id}`, { timeProcess, studyRate: Math.min(1, Math.max(0, studyRate)), at: ctx.now });
  return ok();
}

/**
 * One entry per redemption, not per album: an album redeemed twice appears twice, each with its
 * own end, and the earlier may read as lapsed while the later still runs.
 */
function purchaseRecords(ctx: Ctx) {
  return ok(
    purchasesOf(ctx).map((p) => {
      const a = byId(String(p.vodGroupId));
      const lapsed = p.vipExp !== null && p.vipExp <= ctx.now;
      return {
        vodGroupId: p.vodGroupId,
        cover: cover(ctx, String(p.vodGroupId)),
        vodGroupName: a?.vodGroupName ?? '',
        buyDate: p.buyDate,
        expType: p.expType,
        vipExp: p.vipExp,
        vodExpStatus: lapsed ? '1' : '0',
        vodExpStatusValue: lapsed ? '已过期' : '有效',
        amount: p.amount,
      };
    }),
  );
}

function myAlbums(ctx: Ctx) {
  const world = videoWorld(ctx.db);
  // Lapsed albums are included, since any purchase gives an end other than undefined; student1
  // sees both 2103 and 2104. The filter also seeds the progress that is read below.
  const owned = ALBUMS.filter((a) => accessEnd(ctx, a.vodGroupId) !== undefined);
  // The mean over all videos of the album, unopened ones counting 0: for the seeded 2103, (1 +
  // 0.456 + 0) / 3, about 0.485.
  const rate = (a: Album) =>
    a.videos.reduce((sum, v) => sum + (world.progress.get(`${ctx.userId}:${v.vodVideoId}`)?.studyRate ?? 0), 0) / a.videos.length;
  // The lessons of the user's albums the user watched, ever and since midnight.
  const watched = owned
    .flatMap((a) => a.videos.map((v) => world.progress.get(`${ctx.userId}:${v.vodVideoId}`)))
    .filter((p): p is Progress => p !== undefined && p.studyRate > 0);
  const today = new Date(ctx.now);
  // Midnight in the server process's time zone. Progress without `at` counts as time 0, so the
  // seeded videos add two to the total and none to today.
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return ok(
    owned.map((a) => ({ ...row(ctx, a), rate: rate(a) })),
    { buyTimes: purchasesOf(ctx).length, totalStudy: watched.length, todayStudy: watched.filter((p) => (p.at ?? 0) >= midnight).length },
  );
}

// Play credentials of the vendor: each names its video and user and lapses after a while,
// so that a long session needs a fresh one.
const CREDENTIAL_LIFETIME = 30 * 60_000;

function playAuth(ctx: Ctx) {
  const vid = param(ctx, 'videoId') ?? '';
  const video = ALBUMS.flatMap((a) => a.videos).find((v) => v.videoId === vid);
  const site: Record<string, unknown> = ctx.db.site.videos;
  // An id outside the catalogue may still be one of the site's own videos, whose stored entry is
  // answered as it is, without a credential.
  if (!video) return site[vid] ? ok(site[vid]) : fail('SERVER_MSG_003');
  // Each call makes another token and leaves the earlier ones alone, so several can be live for
  // one video.
  const token = `pa-${newToken()}`;
  videoWorld(ctx.db).credentials.set(token, { vid, userId: ctx.userId, expires: ctx.now + CREDENTIAL_LIFETIME });
  return ok({ playAuth: token, videoMeta: { videoId: vid, title: video.title, duration: video.duration } });
}

// Test steering: every credential given so far lapses, as the vendor's do after their lifetime.
export function videoControl(db: Db, method: string, path: string): Reply | null {
  if (method !== 'POST' || path !== 'video/expire-credentials') return null;
  // Set to 0 rather than deleted: `vendorPlayInfo` must still find the credential to answer
  // 'expired', while an unknown one is 'invalid'.
  for (const c of videoWorld(db).credentials.values()) c.expires = 0;
  return json(200, { ok: true });
}

/**
 * Only these names are served, and the file name is put together from the two captured parts.
 */
const VIDEO_FILE = /^\/media\/video\/(clip-(?:5s|40s|95s|cut))\.(webm|mp4)$/;
const VIDEO_DIR = join(__dirname, '..', 'fixtures', 'videos');
/**
 * Clips already read, by file name, so that the many range requests of a player do not read the
 * disk again.
 */
const files = new Map<string, Buffer>();

function videoBytes(name: string): Buffer | null {
  if (!files.has(name)) {
    try {
      files.set(name, readFileSync(join(VIDEO_DIR, name)));
    } catch {
      // A failed read is not remembered, so a clip added later is found on the next request.
      return null;
    }
  }
  return files.get(name) ?? null;
}

// A test clip, whole or the byte range asked for, as a media server answers a player.
export function videoFile(pathname: string, range: string | undefined): Reply | null {
  const m = VIDEO_FILE.exec(pathname);
  if (!m) return null;
  const bytes = videoBytes(`${m[1]}.${m[2]}`);
  if (!bytes) return null;
  const headers = { 'Content-Type': `video/${m[2]}`, 'Accept-Ranges': 'bytes' };
  // Understands a single range. Anything else, such as a list of ranges, does not match and is
  // answered with the whole clip and 200.
  const asked = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!asked || (asked[1] === '' && asked[2] === '')) return { status: 200, body: bytes, headers };
  const size = bytes.length;
  // Without a first number the range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to
  // 1999, and a count beyond the size gives the whole clip from 0.
  const start = asked[1] === '' ? Math.max(0, size - Number(asked[2])) : Number(asked[1]);
  const end = asked[1] === '' || asked[2] === '' ? size - 1 : Math.min(size - 1, Number(asked[2]));
  // Reached by a start at or past the size, by a reversed range, and by "bytes=-0", whose start
  // equals the size.
  if (start >= size || start > end)
    return { status: 416, body: Buffer.alloc(0), headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  // HTTP ranges include their last byte and `subarray` leaves it out, hence the + 1: "bytes=0-99"
  // gives 100 bytes.
  return { status: 206, body: bytes.subarray(start, end + 1), headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` } };
}

const json = (status: number, body: unknown): Reply => ({
  status,
  body: Buffer.from(JSON.stringify(body)),
  headers: { 'Content-Type': 'application/json' },
});

// The vendor's play service: a live credential for its video gives the clip's address; one it
// gave that has lapsed is answered as spent, so the player asks the app for a new one; one it
// never gave, or gave for another video, is refused as invalid.
export function vendorPlayInfo(db: Db, pathname: string, query: URLSearchParams, origin: string, now: number): Reply | null {
  if (pathname !== '/vod/playInfo') return null;
  const vid = query.get('vid') ?? '';
  const credential = videoWorld(db).credentials.get(query.get('playAuth') ?? '');
  // Tested before the lapse, so a lapsed credential used for another video is 'invalid', not
  // 'expired'.
  if (!credential || credential.vid !== vid) return json(403, { code: 'invalid' });
  if (credential.expires <= now) return json(403, { code: 'expired' });
  const video = ALBUMS.flatMap((a) => a.videos).find((v) => v.videoId === vid);
  return video ? json(200, { url: `${origin}/media/video/${video.clip}.webm` }) : json(404, { code: 'missing' });
}

// Recorded lessons: room 7001 in three parts, the second paid for with 5 diamonds; room 7002
// recorded nothing.
type LessonPartRecord = { lessonVideoDetailId: number; videoReadName: string; price: number; clip: string };
const LESSON_PARTS: Record<string, LessonPartRecord[]> = {
  '7001': [
    { lessonVideoDetailId: 700101, videoReadName: '第一段：布局', price: 0, clip: 'clip-95s' },
    { lessonVideoDetailId: 700102, videoReadName: '第二段：中盘', price: 5, clip: 'clip-40s' },
    { lessonVideoDetailId: 700103, videoReadName: '第三段：官子', price: 0, clip: 'clip-5s' },
  ],
  '7002': [],
};

/**
 * An unknown room, an unknown part and a part of another room all give undefined, which the
 * callers answer with a failure.
 */
const partOf = (ctx: Ctx) =>
  (LESSON_PARTS[param(ctx, 'lessonRoomId') ?? ''] ?? []).find((p) => String(p.lessonVideoDetailId) === param(ctx, 'lessonVideoDetailId'));
const partUrl = (ctx: Ctx, p: LessonPartRecord) => `${ctx.origin}/media/video/${p.clip}.webm`;
const paidKey = (ctx: Ctx, p: LessonPartRecord) => `${ctx.userId}:${p.lessonVideoDetailId}`;

/**
 * Never charges. A priced part not yet paid for is answered as a success whose data is 'account'
 * and whose message is the price, "5" for part 700102; once `privateUrlByAccount` has taken that,
 * the same request gives the address.
 */
function privateUrl(ctx: Ctx) {
  const part = partOf(ctx);
  if (!part) return fail('SERVER_MSG_002');
  if (part.price > 0 && !videoWorld(ctx.db).paidParts.has(paidKey(ctx, part))) return ok('account', { msg: String(part.price) });
  return ok(partUrl(ctx, part));
}

function privateUrlByAccount(ctx: Ctx) {
  const part = partOf(ctx);
  if (!part) return fail('SERVER_MSG_002');
  const world = videoWorld(ctx.db);
  // Paid parts and free ones skip the charge, so repeating the request costs nothing more.
  if (part.price > 0 && !world.paidParts.has(paidKey(ctx, part))) {
    const account = userState(ctx.db, ctx.userId).account;
    if (Math.round(account.amount * 100) < part.price * 100) return fail('SERVER_MSG_080');
    account.amount = Math.round((account.amount - part.price) * 100) / 100;
    world.paidParts.add(paidKey(ctx, part));
  }
  return ok(partUrl(ctx, part));
}

function playbackCollect(ctx: Ctx) {
  const seconds = Number(param(ctx, 'seconds'));
  const lessonRoomId = param(ctx, 'lessonRoomId');
  // A report of 0 seconds is kept; a missing or negative number is refused.
  if (!lessonRoomId || !Number.isFinite(seconds) || seconds < 0) return fail('SERVER_MSG_002');
  videoWorld(ctx.db).watched.push({ userId: ctx.userId, lessonRoomId, seconds });
  return ok();
}

/** What each user reported watching, in order. */
export const watchedReports = (db: Db) => videoWorld(db).watched;

// Teaching video series: each video's player is a protocol-relative frame, twice in the
// first video of series "0", as the school's pages write them.
function seriesVideos(ctx: Ctx) {
  const series = param(ctx, 'videoSeries') ?? '0';
  // Text that is no number becomes 0 through the `||`, and negatives are raised to 0, as a
  // negative `slice` start would count from the end.
  const start = Math.max(0, Number(param(ctx, 'start') ?? 0) || 0);
  const length = Math.max(0, Number(param(ctx, 'length') ?? 100) || 0);
  const host = new URL(ctx.origin).host;
  // Series '1' is longer than the default page of 100, so a second page from 100 holds the last 4.
  // An unknown series is empty.
  const count = series === '0' ? 3 : series === '1' ? 104 : 0;
  // Built in full before paging, so numbers and names do not depend on the page asked for. The
  // extra frame goes to the first video of either series.
  const all = Array.from({ length: count }, (_, i) => ({
    videoImage: cover(ctx, `series-${series}-${i + 1}`),
    videoName: `${series === '0' ? '入门' : '进阶'}第${i + 1}讲`,
    videoDesc: series === '0' ? '围棋的基本规则' : '常见定式讲解',
    videoLinks:
      `<iframe src="//${host}/webtest/series-video.html?n=${i + 1}" frameborder="0" allowfullscreen></iframe>` +
      (i === 0 ? `<iframe src="//${host}/webtest/series-video.html?n=extra" frameborder="0"></iframe>` : ''),
  }));
  // The total is the whole series, not the page, so the caller can tell whether more follows.
  return ok(all.slice(start, start + length), { total: all.length });
}

export const videoRoutes: Route[] = [
  { method: 'GET', path: 'auth/vodGroupList', handler: list },
  { method: 'GET', path: 'auth/vod/cate/grade', handler: () => ok(null, { cate: CATES, grade: GRADES }) },
  { method: 'GET', path: 'auth/vodGroupDetails', handler: details },
  {
    method: 'GET',
    path: 'auth/recommendVodGroupByVodGroupId',
    // Up to three albums in catalogue order, without the free tab, the teacher channel and the
    // album being viewed. Albums the user already holds stay in. For 2101 that gives 2001, 2002
    // and 2102.
    handler: (ctx) => {
      const id = param(ctx, 'vodGroupId');
      return ok(
        ALBUMS.filter((a) => String(a.vodGroupId) !== id && a.tab !== 3 && !a.teacher)
          .slice(0, 3)
          .map((a) => row(ctx, a)),
      );
    },
  },
  { method: 'POST', path: 'auth/bugVodGroup', handler: redeem },
  { method: 'POST', path: 'auth/vodGroup/hincrBy', handler: hits },
  { method: 'POST', path: 'auth/saveVodProgress', handler: saveProgress },
  { method: 'GET', path: 'auth/myPurchaseRecord', handler: purchaseRecords },
  { method: 'GET', path: 'auth/myVodGroup', handler: myAlbums },
  { method: 'GET', path: 'auth/vod/videoPlayAuth', handler: playAuth },
  {
    method: 'GET',
    path: 'auth/lesson/videoListByLessonRoomId',
    // An unknown room answers like one that recorded nothing, with an empty list. Prices are left
    // out here; the page learns them from `privateUrl`.
    handler: (ctx) =>
      ok(
        (LESSON_PARTS[param(ctx, 'lessonRoomId') ?? ''] ?? []).map((p) => ({
          lessonVideoDetailId: p.lessonVideoDetailId,
          videoReadName: p.videoReadName,
          lessonId: Number(param(ctx, 'lessonRoomId')),
        })),
      ),
  },
  { method: 'GET', path: 'auth/ucloud/privateURL', handler: privateUrl },
  { method: 'POST', path: 'auth/ucloud/privateUrlByAccount', handler: privateUrlByAccount },
  { method: 'GET', path: 'auth/onlineLessonRoom/playback-collect', handler: playbackCollect },
  { method: 'POST', path: 'auth/video/getVideo', handler: seriesVideos },
];

// The title of a lesson the school serves as a web page of its own, by the lesson's video id.
export function webLessonTitle(vodVideoId: number): string | undefined {
  // Only videos flagged as web pages have a title here: 210204 is found, while the ordinary 210203
  // gives undefined.
  for (const a of ALBUMS) for (const v of a.videos) if (v.vodVideoId === vodVideoId && v.outFlag === '1') return v.title;
  return undefined;
}
