// A child in class who reloads the page, or whose app restarts, comes back to the class: the
// student room remembers itself on the device while it is open and forgets itself when left.
// The home asks once per start of the app, for the signed-in user only, and within hours of the
// room's opening, so that a class long over is not opened again.

import { Storage } from '../../core/storage';

export const CLASS_IN_PROGRESS_KEY = 'class_in_progress';
const KEPT_MS = 4 * 60 * 60 * 1000;

export type ClassRoute = 'ClassRoom' | 'ClassRoomV2';
type Kept = { userId: string; route: ClassRoute; room: string; at: number };

const isKept = (v: unknown): v is Kept =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Kept).userId === 'string' &&
  ((v as Kept).route === 'ClassRoom' || (v as Kept).route === 'ClassRoomV2') &&
  typeof (v as Kept).room === 'string' &&
  typeof (v as Kept).at === 'number';

export function rememberClass(userId: unknown, route: ClassRoute, room: unknown, now = Date.now()): Promise<void> {
  if (userId === undefined || userId === null || String(userId) === '') return Promise.resolve();
  return Storage.set(CLASS_IN_PROGRESS_KEY, { userId: String(userId), route, room: String(room), at: now }).catch(() => undefined);
}

// Only the room's own record: a later room may have taken its place.
export async function forgetClass(room: unknown): Promise<void> {
  try {
    const kept = await Storage.get(CLASS_IN_PROGRESS_KEY);
    if (!isKept(kept) || kept.room === String(room)) await Storage.remove(CLASS_IN_PROGRESS_KEY);
  } catch {
    // The record ages out by itself.
  }
}

export async function classToReturnTo(userId: unknown, now = Date.now()): Promise<{ route: ClassRoute; room: string } | null> {
  const kept = await Storage.get(CLASS_IN_PROGRESS_KEY).catch(() => null);
  if (!isKept(kept) || kept.userId !== String(userId) || now - kept.at > KEPT_MS || kept.at > now) return null;
  return { route: kept.route, room: kept.room };
}

let asked = false;

// Once per start of the app: the class the user was in, opened over the home.
export function returnToClassOnce(userId: unknown, open: (route: ClassRoute, params: { room: string }) => void): void {
  if (asked || userId === undefined || userId === null || String(userId) === '') return;
  asked = true;
  void classToReturnTo(userId).then((back) => {
    if (back) open(back.route, { room: back.room });
  });
}

export function resetClassReturnForTests(): void {
  asked = false;
}
