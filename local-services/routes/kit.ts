// The app-wide windows' endpoints: complaints and their replies, and the blacklist. Filed
// complaints and blacklists are kept in the world they were seeded into, so that a restart keeps
// them and a reset (a new world) forgets them.

import kitFixture from '../fixtures/kit.json';
import type { Db } from '../data';
import { keptState, userState } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { changing } from './handlers';
import { isRecord } from '../values';

export type Complaint = {
  userComplaintId: number;
  content: string;
  contact: string;
  contactTel: string;
  createDate: string;
  recoveryContent: string | null;
  recoveryTime: string | null;
  // "0" while the school's reply has not been read by the user.
  isRead: string;
};

export type BlacklistEntry = { blackListId: number; name: string; schoolName: string; blackUserId: number };

type KitState = {
  filed: { userId: number; complaint: Complaint }[];
  blacklists: Map<number, BlacklistEntry[]>;
  nextComplaintId: number;
};

// The limits the server holds the form to, in UTF-16 units.
export const COMPLAINT_LIMITS = { content: 255, contact: 20, contactTel: 20 } as const;

const kitState = keptState<KitState>('kit', () => {
  const seeded = Object.entries(kitFixture.blacklists).map(([id, list]) => [Number(id), structuredClone(list)] as const);
  const state: KitState = { filed: [], blacklists: new Map(seeded), nextComplaintId: kitFixture.firstComplaintId };
  return state;
});

type ComplaintHolder = { latestComplaint: Complaint | null };

function holder(ctx: Pick<Ctx, 'db'>, userId: number): ComplaintHolder {
  return userState(ctx.db, userId) as unknown as ComplaintHolder;
}

const pad = (n: number) => String(n).padStart(2, '0');

// The server's local time, as its records carry it.
export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function fileComplaint(ctx: Ctx): Reply {
  const form = { content: param(ctx, 'content'), contact: param(ctx, 'contact'), contactTel: param(ctx, 'contactTel') };
  const names = Object.keys(COMPLAINT_LIMITS) as (keyof typeof COMPLAINT_LIMITS)[];
  if (names.some((name) => !form[name])) return fail('SERVER_MSG_002');
  if (names.some((name) => (form[name] ?? '').length > COMPLAINT_LIMITS[name])) return fail('SERVER_MSG_003');
  const state = kitState(ctx.db);
  const complaint: Complaint = {
    userComplaintId: state.nextComplaintId,
    content: form.content ?? '',
    contact: form.contact ?? '',
    contactTel: form.contactTel ?? '',
    createDate: stamp(ctx.now),
    recoveryContent: null,
    recoveryTime: null,
    // Nothing to read until the school replies.
    isRead: '1',
  };
  state.nextComplaintId += 1;
  state.filed.push({ userId: ctx.userId, complaint });
  holder(ctx, ctx.userId).latestComplaint = complaint;
  return ok();
}

function userComplaint(ctx: Ctx, id: string | undefined): Complaint | undefined {
  if (!id) return undefined;
  const latest = holder(ctx, ctx.userId).latestComplaint;
  if (latest && String(latest.userComplaintId) === id) return latest;
  return kitState(ctx.db).filed.find((f) => f.userId === ctx.userId && String(f.complaint.userComplaintId) === id)?.complaint;
}

// A user's blacklist; the invitations add to it and refuse by it.
export function blacklistOf(db: Db, userId: number): BlacklistEntry[] {
  const lists = kitState(db).blacklists;
  const list = lists.get(userId) ?? [];
  lists.set(userId, list);
  return list;
}

export const kitRoutes: Route[] = [
  { method: 'POST', path: 'auth/complaint', handler: fileComplaint },
  {
    method: 'POST',
    path: 'auth/readComplaint',
    handler: changing(
      (ctx) => userComplaint(ctx, param(ctx, 'userComplaintId')),
      (complaint) => {
        complaint.isRead = '1';
      },
    ),
  },
  {
    method: 'GET',
    path: 'auth/getBlacklist',
    handler: (ctx) => {
      const list = blacklistOf(ctx.db, ctx.userId);
      return ok(list, { total: list.length });
    },
  },
  {
    method: 'POST',
    path: 'auth/removeBlacklist',
    handler: (ctx) => {
      const blacker = param(ctx, 'blacker');
      const list = blacklistOf(ctx.db, ctx.userId);
      const at = list.findIndex((entry) => String(entry.blackUserId) === blacker);
      if (!blacker || at < 0) return fail('SERVER_MSG_003');
      list.splice(at, 1);
      return ok();
    },
  },
];

// Test steering of the school's side: every complaint filed since the reset, and a reply to
// one of them as the school's staff would write it. Undefined for any other control path.
export function kitControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  const state = kitState(db);
  if (method === 'GET' && name === 'complaints') {
    return json(
      200,
      state.filed.map(({ userId, complaint }) => ({ userId, ...complaint })),
    );
  }
  if (method === 'POST' && name === 'complaint-reply') {
    const id = isRecord(body) ? body.userComplaintId : undefined;
    const text = isRecord(body) ? body.recoveryContent : undefined;
    if (typeof text !== 'string' || text === '') return json(400, { error: 'recoveryContent must be a text' });
    const found = state.filed.find((f) => f.complaint.userComplaintId === id);
    if (!found) return json(404, { error: 'no complaint with that userComplaintId was filed' });
    Object.assign(found.complaint, { recoveryContent: text, recoveryTime: stamp(Date.now()), isRead: '0' });
    return json(200, { ok: true });
  }
  return undefined;
}
