// What the home screens ask for beyond the app-wide counters: whether daily practice may
// start (the initial level test comes first) and how many shells the daily gift holds. Data
// comes from fixtures/home.json; each user changes only their own copy, and a reset (a new
// world) starts from the fixture again.

import homeFixture from '../fixtures/home.json';
import { keptUsers } from '../data';
import type { Db } from '../data';
import { ok } from '../envelope';
import type { Route } from './context';

type HomeUser = typeof homeFixture.defaults;

const seeds = homeFixture.users as Record<string, Partial<HomeUser>>;

export const homeUser = keptUsers<HomeUser>('home.homeUser', (userId) =>
  structuredClone({ ...homeFixture.defaults, ...(seeds[String(userId)] ?? {}) }),
);

/** The shells that the signed-in user's daily gift holds today. */
export function dailyGiftPoints(db: Db, userId: number): number {
  return homeUser(db, userId).dailyGiftPoints;
}

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/possibleToSignUp',
    // SERVER_MSG_098: the initial level test must come first.
    handler: (ctx) => ok(homeUser(ctx.db, ctx.userId).initialLevelTestDone ? null : 'SERVER_MSG_098'),
  },
];
