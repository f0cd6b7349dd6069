// The classroom's decoders: publications and presence arrive as UTF-8 bytes of JSON, and
// anything that is not is skipped (undefined) rather than thrown at a handler.

import { parseJson, utf8Text } from '../core/utils/text';
import type {
  ClassChatPublication,
  ClassHostInfo,
  ClassLessonRoom,
  ClassPublication,
  ClassRoomInfo,
  ClassUserInfo,
} from '../sockets/protocol/classroom';
import { isRecord } from '../core/utils/values';

type Fields = Record<string, unknown>;

export { parseJson, utf8Text };

// A publication's `message`: JSON text parsed, any other text as it is.
export function messageOf(message: unknown): unknown {
  if (typeof message !== 'string') return message;
  const parsed = parseJson(message);
  return parsed === undefined ? message : parsed;
}

export function decodePublication(data: unknown): ClassPublication | undefined {
  const record = parseJson(utf8Text(data));
  return isRecord(record) && typeof record.type === 'number' ? (record as ClassPublication) : undefined;
}

// A chat line with its sender's card parsed; undefined unless both are JSON.
export function decodeChatPublication(data: unknown): (Omit<ClassChatPublication, 'info'> & { info: Fields }) | undefined {
  const record = parseJson(utf8Text(data));
  if (!isRecord(record)) return undefined;
  const info = parseJson(record.info);
  if (!isRecord(info)) return undefined;
  return { ...(record as ClassChatPublication), info };
}

export type PresenceEntry = { client?: string; user?: string; connInfo?: unknown };

// A participant's record: the connection information is JSON text inside a JSON string.
export function decodeUserInfo(entry: PresenceEntry): ClassUserInfo | undefined {
  const inner = parseJson(utf8Text(entry.connInfo));
  const record = typeof inner === 'string' ? parseJson(inner) : undefined;
  if (!isRecord(record) || typeof entry.client !== 'string') return undefined;
  return { ...record, client: entry.client, userId: String(entry.user ?? '') };
}

// A record, or JSON text of one; anything else is an empty record.
const recordOf = <T extends object>(value: unknown): T => {
  const parsed = parseJson(value);
  return (isRecord(parsed) ? parsed : isRecord(value) ? value : {}) as T;
};

/** The room info with its lesson room and teacher read; undefined unless it is a record. */
export function decodeRoomInfo(data: unknown): { info: ClassRoomInfo; lesson: ClassLessonRoom; host: ClassHostInfo } | undefined {
  if (!isRecord(data)) return undefined;
  const info: ClassRoomInfo = {
    ...data,
    multiVideoUserInfoList: Array.isArray(data.multiVideoUserInfoList) ? data.multiVideoUserInfoList : [],
  };
  return { info, lesson: recordOf<ClassLessonRoom>(data.myLessonRoom), host: recordOf<ClassHostInfo>(data.hostInfo) };
}
