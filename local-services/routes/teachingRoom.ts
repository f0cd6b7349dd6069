// The teacher's side of the local classroom: a room's info held back until a test releases
// it (to send publications while the room reloads), and a room's plan and status set to what
// a test needs (a class planned later than now). The rooms themselves live in the classroom
// routes.
//
// Control routes under "teaching-room/":
// - "hold" {lessonRoomId}: the room info of the room waits from now on;
// - "release" {lessonRoomId}: the waiting room infos are answered, and later ones at once;
// - "plan" {lessonRoomId, planStartTime?, planEndTime?, lessonRoomStatus?}: the room's plan
//   and status changed.

import type { Db } from '../data';
import { json } from '../http';
import type { Reply } from '../http';
import { lessonRoomRow } from './classroom';
import type { Ctx } from './context';
import { param } from './context';
import { teachingInteractionRoute } from './teachingInteraction';
import { isRecord } from '../values';

const STATUS_TEXT: Record<string, string> = { '1': '未开始', '2': '即将开课', '3': '上课中', '4': '已下课', '5': '已关闭' };
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Holds = Map<number, (() => void)[]>;
const holdsOf = new WeakMap<Db, Holds>();
function holds(db: Db): Holds {
  let h = holdsOf.get(db);
  if (!h) {
    h = new Map();
    holdsOf.set(db, h);
  }
  return h;
}

/**
 * A room info while its room is held: answered by `answer` once released; a lesson plan's
 * problems. Null for anything else.
 */
export function teachingRoomRoute(relative: string, ctx: Ctx, answer: () => Reply | null): Promise<Reply | null> | null {
  const interaction = teachingInteractionRoute(relative, ctx);
  if (interaction) return Promise.resolve(interaction);
  if (relative !== 'auth/lessonRoomCache') return null;
  const waiting = holds(ctx.db).get(Number(param(ctx, 'lessonRoomId')));
  if (!waiting) return null;
  return new Promise((resolve) => waiting.push(() => resolve(answer())));
}

export function teachingRoomControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  if (!name.startsWith('teaching-room/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  const id = Number(body.lessonRoomId);
  const row = lessonRoomRow(db, id);
  if (!row) return json(404, { error: 'lessonRoomId must name a room' });
  switch (name.slice('teaching-room/'.length)) {
    case 'hold':
      if (!holds(db).has(id)) holds(db).set(id, []);
      return json(200, { ok: true });
    case 'release': {
      const waiting = holds(db).get(id) ?? [];
      holds(db).delete(id);
      for (const answer of waiting) answer();
      return json(200, { released: waiting.length });
    }
    case 'plan': {
      for (const field of ['planStartTime', 'planEndTime'] as const) {
        const value = body[field];
        if (value === undefined) continue;
        if (typeof value !== 'string' || !TIME.test(value)) return json(400, { error: `${field} must read YYYY-MM-DD HH:mm:ss` });
        row[field] = value;
      }
      if (body.lessonRoomStatus !== undefined) {
        const status = String(body.lessonRoomStatus);
        if (!(status in STATUS_TEXT)) return json(400, { error: 'lessonRoomStatus must be 1 to 5' });
        row.lessonRoomStatus = status;
        row.lessonRoomStatusValue = STATUS_TEXT[status];
      }
      return json(200, { row });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
