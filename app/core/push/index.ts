// Push for the signed-in user: the alias and tags registered with the push vendor, and the
// screens that tapped notifications open. The root component starts it with `initPush()`.

import { nativeOS } from '../../platform/native';
import { UMPush } from '../../platform/push';
import { getNavigation } from '../navigation';
import type { NavigationHandle } from '../navigation';
import { present } from '../utils/values';

export type PushUser = { userId?: unknown; schoolId?: unknown; orgId?: unknown };

type PushId = string | number;

type PushRoute = {
  route: string;
  // The route's parameters from the notification's id; null when the id cannot open it.
  params?: (id: unknown) => object | null;
};

const ignore = (): void => undefined;

export function pushTagsOf(user: PushUser | null | undefined): string[] {
  const tags: string[] = [];
  if (present(user?.schoolId)) tags.push(`SCHOOL_${String(user?.schoolId)}`);
  if (present(user?.orgId)) tags.push(`ORG_${String(user?.orgId)}`);
  return tags;
}

export function pushAliasOf(user: PushUser | null | undefined): string | null {
  return present(user?.userId) ? String(user?.userId) : null;
}

// The alias type is the operating system's name.
export function registerUserPush(user: PushUser | null | undefined): void {
  const tags = pushTagsOf(user);
  if (tags.length > 0) UMPush.addTags(tags, ignore);
  const alias = pushAliasOf(user);
  if (alias !== null) UMPush.addAlias(alias, nativeOS, ignore);
}

export function unregisterUserPush(user: PushUser | null | undefined): void {
  const alias = pushAliasOf(user);
  if (alias !== null) UMPush.deleteAlias(alias, nativeOS, ignore);
  const tags = pushTagsOf(user);
  if (tags.length > 0) UMPush.deleteTags(tags, ignore);
}

function idOf(id: unknown): PushId | null {
  if (typeof id === 'string') return id.trim() === '' ? null : id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

// A game room is a number; an id that does not read as one opens nothing.
function roomNumber(id: unknown): number | null {
  const given = idOf(id);
  if (given === null) return null;
  const room = typeof given === 'number' ? given : Number(given);
  return Number.isFinite(room) ? room : null;
}

const withId =
  (make: (id: PushId) => object) =>
  (id: unknown): object | null => {
    const given = idOf(id);
    return given === null ? null : make(given);
  };

const PUSH_ROUTES: Readonly<Record<string, PushRoute>> = Object.freeze({
  '1': {
    route: 'GameRoomV2',
    params: (id: unknown) => {
      const room = roomNumber(id);
      return room === null ? null : { room };
    },
  },
  '3': { route: 'MyChessDetail', params: withId((sgfId) => ({ sgfId, from: 'GAQP' })) },
  px: { route: 'TeacherAnswerDetail', params: withId((pxTaskId) => ({ pxTaskId })) },
  PXSQ: { route: 'TeacherAnswer' },
  ZY: { route: 'SchoolWork' },
  '4': { route: 'ClassRoom', params: withId((room) => ({ room })) },
  V2onlineClassroom: { route: 'ClassRoomV2', params: withId((room) => ({ room })) },
});

// The vendor hands the notification's data as a record; some versions give it as JSON text.
function readPayload(raw: unknown): { type: string; id: unknown } | null {
  let payload = raw;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const { type, id } = payload as { type?: unknown; id?: unknown };
  const key = typeof type === 'number' ? String(type) : type;
  return typeof key === 'string' && key !== '' ? { type: key, id } : null;
}

/**
 * Opens the screen of a tapped notification; gives the route opened, or null. A screen that
 * is already on top is left first, so that it opens again on the new record.
 */
export function routePush(raw: unknown, navigation: NavigationHandle = getNavigation()): string | null {
  const payload = readPayload(raw);
  if (!payload || !Object.prototype.hasOwnProperty.call(PUSH_ROUTES, payload.type)) return null;
  const target = PUSH_ROUTES[payload.type];
  const params = target.params ? target.params(payload.id) : undefined;
  if (params === null) return null;
  if (navigation.getCurrentRoute().name === target.route) navigation.goBack();
  navigation.navigate(target.route, params);
  return target.route;
}

let started = false;

// Called once by the root component at mount; the listener lives as long as the process.
export function initPush(): void {
  if (started) return;
  started = true;
  UMPush.init();
  UMPush.addNotificationListener((payload) => {
    routePush(payload);
  });
}
