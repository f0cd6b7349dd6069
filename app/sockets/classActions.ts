// How every classroom participant speaks the action protocol: it applies its own action at
// once and then queues it; the queue posts one action at a time, in order, and an action is
// never posted before the previous one was accepted. A refusal or a lost reply drops the
// whole queue and reloads the room, which brings the screen back to the server's state.

import type { ApiReply } from '../core/http';
import { ClassActionType } from './protocol/classroom';
import type { ChannelGrant } from '../services/classroom';
import type { PrivateSubscribeAnswer } from './ClassSocket';
import type { ClassAction, ClassActionCode, ClassChannelRefusal } from './protocol/classroom';

type Fields = Record<string, unknown>;

export type ActionCallbacks = {
  success?: (reply: ApiReply) => void;
  error?: (reply: ApiReply | undefined) => void;
  always?: () => void;
};

type Entry = { fields: Fields; callbacks: ActionCallbacks };

export type ActionQueueDeps = {
  // The fields every action carries, read when the action is made.
  base: () => { answer: number | string; lessonRoomId: number | string; channel: string };
  // Posts one action's fields; undefined when no reply came.
  post: (fields: Fields) => Promise<ApiReply | undefined>;
  // Loads the room info again.
  reload: () => void;
};

const JSON_FIELDS = ['sgf', 'message', 'currentChessPosition'] as const;

// The posted form of an action: objects and lists as their JSON text, the rest unchanged.
export function actionFields(base: Fields, type: ClassActionCode, payload: Fields = {}): ClassAction & Fields {
  const fields: Fields = { ...base, method: 'publish', type, ...payload };
  for (const name of JSON_FIELDS) {
    const value = fields[name];
    if (typeof value === 'object' && value !== null) fields[name] = JSON.stringify(value);
  }
  return fields as ClassAction & Fields;
}

// A picture the phone holds, as the platform's form takes a file part.
export type CoverPart = { uri: string; name: string; type: string };

// The teaching room's multipart form of an action: every field as a part, and for a room
// edit whose record carries a local cover picture, that picture as the part "cover".
export function actionForm(
  fields: Fields,
  coverPart: (uri: string) => Blob | CoverPart = (uri) => ({ uri, name: 'cover.jpg', type: 'multipart/form-data' }),
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  if (fields.type === ClassActionType.UPDATE_CLASS_INFO && typeof fields.message === 'string') {
    const cover = (() => {
      try {
        return (JSON.parse(fields.message) as Fields).cover;
      } catch {
        return undefined;
      }
    })();
    if (typeof cover === 'string' && cover !== '' && !/^https?:/i.test(cover)) {
      const part = coverPart(cover);
      if (part instanceof Blob) form.append('cover', part, 'cover.jpg');
      else form.append('cover', part as unknown as Blob);
    }
  }
  return form;
}

export class ClassActionQueue {
  private readonly entries: Entry[] = [];
  private inFlight = false;
  // Bumped by `clear`, so that a reply to a dropped queue changes nothing.
  private generation = 0;

  constructor(private readonly deps: ActionQueueDeps) {}

  get length(): number {
    return this.entries.length;
  }

  send(type: ClassActionCode, payload: Fields = {}, callbacks: ActionCallbacks = {}): void {
    const base = this.deps.base();
    this.entries.push({
      fields: actionFields({ answer: base.answer, lessonRoomId: base.lessonRoomId, channel: base.channel }, type, payload),
      callbacks,
    });
    if (!this.inFlight) this.postHead();
  }

  // Forgets what waits (the room is left); a reply still on its way is ignored.
  clear(): void {
    this.entries.length = 0;
    this.inFlight = false;
    this.generation += 1;
  }

  private postHead(): void {
    const head = this.entries[0];
    if (!head) return;
    this.inFlight = true;
    const generation = this.generation;
    const settle = (reply: ApiReply | undefined) => {
      if (generation !== this.generation) return;
      this.inFlight = false;
      if (reply?.status === 'success') {
        this.entries.shift();
        head.callbacks.success?.(reply);
        head.callbacks.always?.();
        this.postHead();
        return;
      }
      this.entries.length = 0;
      head.callbacks.error?.(reply);
      head.callbacks.always?.();
      this.deps.reload();
    };
    this.deps.post(head.fields).then(settle, () => settle(undefined));
  }
}

// The answer to the real-time client's request for private-channel tokens, from the reply
// of the channel authorisation: 401 unless the reply lists the grants. `refusal` names why
// the server refused entry; the teaching room takes an empty answer as a refusal of entry.
export type ChannelAuthorisation = { answer: PrivateSubscribeAnswer; refusal?: ClassChannelRefusal; msg?: string };

export function channelAuthorisation(reply: ApiReply | undefined, emptyRefuses = false): ChannelAuthorisation {
  if (reply?.status !== 'success') return { answer: { status: 401 } };
  const { data } = reply;
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (data === 'SERVER_MSG_149' || data === 'SERVER_MSG_150' || data === 'SERVER_MSG_159')
    return { answer: { status: 401 }, refusal: data, msg };
  const empty = data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0);
  if (empty && emptyRefuses) return { answer: { status: 401 }, refusal: 'SERVER_MSG_149', msg };
  if (!Array.isArray(data)) return { answer: { status: 401 } };
  const channels = data.filter(
    (g): g is ChannelGrant =>
      typeof g === 'object' &&
      g !== null &&
      typeof (g as ChannelGrant).channel === 'string' &&
      typeof (g as ChannelGrant).token === 'string',
  );
  return { answer: { status: 200, data: { channels } } };
}

// What arrives is decoded where the models can reach it too.
export { decodeChatPublication, decodePublication, decodeUserInfo, messageOf, parseJson, utf8Text } from '../models/classroomDecode';
export type { PresenceEntry } from '../models/classroomDecode';
export { ClassActionType };
