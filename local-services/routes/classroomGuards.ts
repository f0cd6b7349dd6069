// What the classroom's server refuses a user who is not the room's host: the teacher's
// actions, and a room password tried again and again.

import { keptState } from '../data';
import type { Db } from '../data';

// The actions a student's page sends itself: a move of the answer and a raised hand.
const STUDENT_ACTIONS = new Set([20, 22]);

export const NOT_ALLOWED = 'SERVER_MSG_147';
export const TOO_OFTEN = 'SERVER_MSG_1000';

export function hostsRoom(room: { owner: number; admins: number[] }, userId: number): boolean {
  return userId === room.owner || room.admins.includes(userId);
}

export function mayPostAction(room: { owner: number; admins: number[] }, userId: number, type: number): boolean {
  return hostsRoom(room, userId) || STUDENT_ACTIONS.has(type);
}

// A room's channels carry what the server publishes after its checks; a client publishes
// nothing on them itself.
export const refusedClassPublication = (channel: string): boolean => channel.startsWith('$CLASS');

// Wrong room passwords of a user for a room: after `MAX_WRONG` within the window every try
// is refused, the right password too, until the window from the first wrong try is over.
const MAX_WRONG = 5;
const WINDOW_MS = 10 * 60_000;
type Tries = { wrong: number; since: number };
const passwordTries = keptState('classroom-password-tries', () => new Map<string, Tries>());

const triesKey = (userId: number, lessonRoomId: unknown) => `${userId}:${String(lessonRoomId)}`;

function current(db: Db, key: string, now: number): Tries | undefined {
  const tries = passwordTries(db).get(key);
  if (tries && now - tries.since >= WINDOW_MS) {
    passwordTries(db).delete(key);
    return undefined;
  }
  return tries;
}

export function passwordLocked(db: Db, userId: number, lessonRoomId: unknown, now: number): boolean {
  return (current(db, triesKey(userId, lessonRoomId), now)?.wrong ?? 0) >= MAX_WRONG;
}

export function notePasswordTry(db: Db, userId: number, lessonRoomId: unknown, right: boolean, now: number): void {
  const key = triesKey(userId, lessonRoomId);
  if (right) {
    passwordTries(db).delete(key);
    return;
  }
  const tries = current(db, key, now) ?? { wrong: 0, since: now };
  passwordTries(db).set(key, { wrong: tries.wrong + 1, since: tries.since });
}
