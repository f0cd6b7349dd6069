// What the home screens ask for beyond the app-wide counters: whether daily practice may
// start (the initial level test comes first), the homework of a date range, and how many
// shells the daily gift holds. Data comes from fixtures/home.json; each user changes only
// their own copy, and a reset (a new world) starts from the fixture again.

import homeFixture from '../fixtures/home.json';
import { perWorldUsers } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';

type HomeUser = typeof homeFixture.defaults;

const seeds = homeFixture.users as Record<string, Partial<HomeUser>>;

const DAY_MS = 24 * 60 * 60 * 1000;

export const homeUser = perWorldUsers<HomeUser>((userId) =>
  structuredClone({ ...homeFixture.defaults, ...(seeds[String(userId)] ?? {}) }),
);

/** The shells that the signed-in user's daily gift holds today. */
export function dailyGiftPoints(db: Db, userId: number): number {
  return homeUser(db, userId).dailyGiftPoints;
}

// The server's local calendar date, as the publish dates are written.
function dayText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function myHomework(ctx: Ctx) {
  const from = param(ctx, 'publishDateFrom');
  const to = param(ctx, 'publishDateTo');
  if (!from || !to) return fail('SERVER_MSG_002');
  if (!DATE.test(from) || !DATE.test(to)) return fail('SERVER_MSG_003');
  const list = homeUser(ctx.db, ctx.userId)
    .homework.map(({ publishDaysAgo, ...work }) => ({ ...work, publishDate: dayText(ctx.now - publishDaysAgo * DAY_MS) }))
    .filter((work) => work.publishDate >= from && work.publishDate <= to);
  return ok(list, { total: list.length });
}

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/possibleToSignUp',
    // SERVER_MSG_098: the initial level test must come first.
    handler: (ctx) => ok(homeUser(ctx.db, ctx.userId).initialLevelTestDone ? null : 'SERVER_MSG_098'),
  },
  { method: 'GET', path: 'auth/getMyHomework', handler: myHomework },
];
