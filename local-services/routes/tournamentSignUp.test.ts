// A tournament takes sign-ups within its sign-up period only, and its dates are the world's:
// counted from the world's first day, they stay put as the days go by and the status follows
// them.

import { createDb } from '../data';
import type { Ctx } from './context';
import { tournamentRoutes } from './tournament';

type Row = Record<string, unknown>;
type Body = { status: string; code: string; data: unknown };

const DAY = 24 * 3600 * 1000;
// Noon of a day, so that a whole number of days lands on the same hour.
const NOON = new Date(2027, 0, 2, 12).getTime();

function worldOf() {
  const db = createDb();
  const ask = (path: string, query: Record<string, string>, now: number, userId = 10006): Body => {
    const ctx: Ctx = { db, query, body: query, userId, token: '', origin: 'http://local', now };
    return (tournamentRoutes.find((r) => r.path === path)!.handler(ctx) as { body: Body }).body;
  };
  const open = { enrollId: '7002', platform: 'NEW' };
  const detail = (now: number) => ask('auth/tournament/detail', open, now).data as Row;
  const listed = (now: number, query: Record<string, string>) =>
    (ask('auth/tournamentList', query, now).data as Row[]).map((row) => row.ob_ID);
  return { ask, open, detail, listed };
}

describe("a tournament's sign-up", () => {
  it("lays the open tournament's sign-up period around the world's first day and keeps it there", () => {
    const { detail } = worldOf();
    expect(detail(NOON)).toMatchObject({
      create_DATE: '2026-12-23 08:00:00',
      enrollDeadline: '2027-01-12 20:00:00',
      startDate: '2027-01-13 09:00:00',
      endDate: '2027-02-11 18:00:00',
      tournamentStatus: 1,
    });
    // Asked for again a week later, the dates are where they were.
    expect(detail(NOON + 7 * DAY)).toMatchObject({ create_DATE: '2026-12-23 08:00:00', enrollDeadline: '2027-01-12 20:00:00' });
  });

  it.each([
    ['on the first day', 0, { status: 'success' }, 17, true],
    ['on the last day of the period', 10, { status: 'success' }, 17, true],
    ['after the period closed, before the start', 10.5, { status: 'fail', code: 'SERVER_MSG_062' }, 16, false],
    ['while it is played', 12, { status: 'fail', code: 'SERVER_MSG_062' }, 16, false],
    ['before the period opened', -11, { status: 'fail', code: 'SERVER_MSG_079' }, 16, false],
  ])('%s (day %d): the sign-up answers %o, the count is %i', (_when, days, answer, count, offered) => {
    const { ask, open, detail, listed } = worldOf();
    // The world's first day is the day of the first question.
    detail(NOON);
    const now = NOON + days * DAY;
    expect(listed(now, { drop: '2' }).includes(7002)).toBe(offered);
    expect(ask('auth/enroll/submit', open, now)).toMatchObject(answer);
    expect(detail(now)).toMatchObject({ sign_up_number: count, obSignUpId: offered ? 'SU7002' : '' });
  });

  it('takes no withdrawal once the period closed: the entry stays', () => {
    const { ask, open, detail } = worldOf();
    expect(ask('auth/enroll/submit', open, NOON)).toMatchObject({ status: 'success' });
    expect(ask('auth/enroll/cancel', open, NOON + 11 * DAY)).toMatchObject({ status: 'fail', code: 'SERVER_MSG_062' });
    expect(detail(NOON + 11 * DAY)).toMatchObject({ sign_up_number: 17, obSignUpId: 'SU7002' });
  });

  it('follows its dates with its status: not started, played, ended', () => {
    const { detail, listed } = worldOf();
    detail(NOON);
    expect(listed(NOON, { tournamentStatus: '1' })).toEqual([7002]);
    expect(detail(NOON + 11 * DAY).tournamentStatus).toBe(2);
    expect(listed(NOON + 11 * DAY, { tournamentStatus: '1' })).toEqual([]);
    expect(detail(NOON + 41 * DAY).tournamentStatus).toBe(3);
  });
});
