// Divine-move posters and the kifu tools' daily-task rewards. A poster is drawn from the
// record it is asked with (or the kifu's own) and served at "/media/poster/<id>.jpg" with its
// thumbnail at "<id>_thumbnail.jpg"; each one takes one of the user's poster quota, and a
// user without any left is refused with "PT_BK". The rewards: shells for a new poster
// ("SHARE_AI_SGF"), a chest after a paid review ("RV", "TBFX"), each once per id.

import { keptState, keptUsers, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import { drawPoster } from '../posterPicture';
import type { Ctx, Route } from './context';
import { param } from './context';

type Made = { id: number; sgf: string };
type Shelf = { lists: Map<string, string[]>; claimed: Set<string> };

const shelf = keptUsers<Shelf>('kifuPosters.shelf', () => ({ lists: new Map(), claimed: new Set() }));
// Poster ids of the world, for the picture route (any user may open a shared poster).

const FIRST_POSTER_ID = 60000;
export const POSTER_SHELLS = 5;
export const REVIEW_CHESTS = 2;
export const KIFU_REWARDS = ['SHARE_AI_SGF', 'RV', 'TBFX'];

const posters = keptState<Map<number, Made>>('kifuPosters', () => {
  const made: Map<number, Made> = new Map();
  return made;
});

type OwnKifu = { userSgfDepotId: number; sgfContent: string; sgfPostImage?: unknown };

// Records kept by other modules that posters may be made of as well (the teachers' class kifu).
const otherKifu: ((ctx: Ctx) => OwnKifu | undefined)[] = [];
export function addPosterKifu(find: (ctx: Ctx) => OwnKifu | undefined): void {
  otherKifu.push(find);
}

const listKey = (ctx: Ctx) =>
  param(ctx, 'famousSgfDepotId') ? `famous:${param(ctx, 'famousSgfDepotId')}` : `kifu:${param(ctx, 'userSgfDepotId')}`;

/** The poster routes over the user's own kifu and a famous game's record. */
export function posterRoutes(userKifu: (ctx: Ctx) => OwnKifu | undefined, famousRecord: (id: number) => string | undefined): Route[] {
  const ownKifu = (ctx: Ctx) => userKifu(ctx) ?? otherKifu.map((find) => find(ctx)).find((kifu) => kifu !== undefined);
  return [
    {
      method: 'POST',
      path: 'auth/applyAiPosterShare',
      handler: (ctx) => {
        const famousId = Number(param(ctx, 'famousSgfDepotId'));
        const kifu = param(ctx, 'userSgfDepotId') ? ownKifu(ctx) : undefined;
        const record = param(ctx, 'sgf') || kifu?.sgfContent || (famousId ? famousRecord(famousId) : undefined);
        if (!record || !param(ctx, 'shareUrl')) return fail('SERVER_MSG_002');
        const account = userState(ctx.db, ctx.userId).account;
        if (Number(account.aiSgfPosterShareTimes ?? 0) <= 0) {
          return json(200, { status: 'success', code: 'PT_BK', msg: '您的神之一手次数已用完，请前往平台宝库兑换', data: null });
        }
        account.aiSgfPosterShareTimes = Number(account.aiSgfPosterShareTimes) - 1;
        const made = posters(ctx.db);
        const id = FIRST_POSTER_ID + made.size + 1;
        made.set(id, { id, sgf: record });
        const sgfPostImage = `${ctx.origin}/media/poster/${id}.jpg`;
        const list = shelf(ctx.db, ctx.userId).lists;
        list.set(listKey(ctx), [sgfPostImage, ...(list.get(listKey(ctx)) ?? [])]);
        if (kifu) kifu.sgfPostImage = sgfPostImage;
        return ok({ userSgfPostShareId: id, sgfPostImage });
      },
    },
    {
      method: 'GET',
      path: 'auth/ai/sgfPosterList',
      handler: (ctx) => {
        const made = shelf(ctx.db, ctx.userId).lists.get(listKey(ctx));
        if (made) return ok(made);
        // A seeded kifu may come with a poster of its own.
        const seeded = param(ctx, 'userSgfDepotId') ? ownKifu(ctx)?.sgfPostImage : undefined;
        return ok(
          typeof seeded === 'string' && seeded
            ? [seeded.replaceAll('{origin}', ctx.origin).replaceAll('{id}', String(param(ctx, 'userSgfDepotId')))]
            : [],
        );
      },
    },
  ];
}

/** "/media/poster/<id>.jpg" and "<id>_thumbnail.jpg": the poster drawn from its record; null for any other path. */
export function posterMedia(db: Db, pathname: string): Reply | null {
  const asked = /^\/media\/poster\/(\d+)(_thumbnail)?\.jpg$/.exec(pathname);
  const made = asked ? posters(db).get(Number(asked[1])) : undefined;
  if (!asked || !made) return null;
  return { status: 200, body: drawPoster(made.sgf, made.id, asked[2] !== undefined), headers: { 'Content-Type': 'image/jpeg' } };
}

/** "auth/dailyTaskGetPoints" for the kifu tools' codes: the reward the first time for an id, 0 after. */
export function kifuReward(ctx: Ctx, type: string): Reply {
  const id = param(ctx, 'id');
  if (!id) return fail('SERVER_MSG_002');
  const claimed = shelf(ctx.db, ctx.userId).claimed;
  const key = `${type}:${id}`;
  if (claimed.has(key)) return ok(0);
  claimed.add(key);
  if (type !== 'SHARE_AI_SGF') return ok(REVIEW_CHESTS);
  userState(ctx.db, ctx.userId).account.shell += POSTER_SHELLS;
  return ok(POSTER_SHELLS);
}

/** Test-only "kifu/poster-quota" {username, times}: the posters that user may still make. */
export function setPosterQuota(db: Db, userId: number, times: number): void {
  userState(db, userId).account.aiSgfPosterShareTimes = times;
}
