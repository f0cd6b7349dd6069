// The review service's seeds and its object storage: legal seeded games, the stored file served
// back with byte ranges, keys that leave the bucket refused, and the scripted recommendation.

import { findIllegalMoves, Kifu } from '../../app/go';
import { createDb } from '../data';
import type { Db } from '../data';
import { ossGet, ossPut, quietGame, reviewGameCurve, reviewTaskControl, scriptedRecommendation, PX_KIFU } from './reviewTasks';

let db: Db;
beforeEach(() => {
  db = createDb();
});

describe('the seeded games', () => {
  it.each([80, 200])('a quiet game of %i moves is legal and keeps every stone', (count) => {
    const kifu = Kifu.fromSgf(quietGame(count));
    expect(findIllegalMoves(kifu)).toEqual([]);
    expect(kifu.nodeCount).toBe(count);
  });

  it('curves the first game with a largest lead of 3.2 stones', () => {
    const leads = reviewGameCurve(db, PX_KIFU)!.aiAyalyseResponse.Result.map((p) => Math.abs(p.Result));
    expect(Math.max(...leads)).toBe(3.2);
    expect(reviewGameCurve(db, 1)).toBeNull();
  });
});

describe('object storage', () => {
  const KEY = '/oss/vog-test/PX/GUEST_VIDEO/PX_7001_1.mp4';

  it('serves a stored file whole and by ranges', () => {
    expect(ossPut(db, KEY, Buffer.from('0123456789'), 'video/mp4')?.status).toBe(200);
    expect(ossGet(db, KEY, undefined)).toMatchObject({ status: 200, headers: { 'Content-Type': 'video/mp4' } });
    const part = ossGet(db, KEY, 'bytes=2-5');
    expect(part).toMatchObject({ status: 206, headers: { 'Content-Range': 'bytes 2-5/10' } });
    expect(String(part?.body)).toBe('2345');
    expect(ossGet(db, KEY, 'bytes=20-')?.status).toBe(416);
  });

  it.each([
    ['a parent folder', '/oss/vog-test/PX/../../secret.mp4'],
    ['an empty part', '/oss/vog-test/PX//a.mp4'],
    ['no bucket', '/oss/a.mp4'],
  ])('refuses a key with %s', (_name, path) => {
    expect(ossPut(db, path, Buffer.from('x'), 'video/mp4')).toBeNull();
  });

  it('keeps no empty file', () => {
    expect(ossPut(db, KEY, Buffer.alloc(0), 'video/mp4')?.status).toBe(400);
    expect(ossGet(db, KEY, undefined)).toBeNull();
  });
});

it('answers the scripted recommendations in turn, then leaves it to the engine', () => {
  reviewTaskControl(db, 'POST', 'px/recommend', { answers: [{ moves: ['D4', 'pass'] }, { code: 3 }] });
  expect(scriptedRecommendation(db)).toEqual({ code: 0, data: { moves: ['D4', 'pass'] } });
  expect(scriptedRecommendation(db)).toMatchObject({ code: 3 });
  expect(scriptedRecommendation(db)).toBeNull();
});
