// How the chat lists read a message: its kind and content under either field name, the
// face tag in its text, the sender's flag and the poster in its extras, and its row key.

import type { ImageSourcePropType } from 'react-native';

import chatFaceImages from './faces';
import { isRecord } from '../../core/utils/values';

// What both chat lists read of a message: who sent it, its content and kind under the newer
// field names, and whether the room itself says it.
type ChatMessage = {
  userName?: string;
  chatContent?: string;
  chatType?: number | string;
  sys?: boolean;
  [field: string]: unknown;
};

export type ChatListItem = ChatMessage & {
  message?: string;
  type?: number | string;
  color?: string;
  userId?: unknown;
  extend?: string;
  chatDetail?: unknown;
};

export type ClassRoomChatItem = {
  type: number;
  message?: string;
  info?: { userName?: string; admin?: boolean; [field: string]: unknown };
  [field: string]: unknown;
};

export type SeekHelpChatItem = ChatMessage & {
  isDelete?: boolean;
  seekHelpDetailId?: unknown;
};

export const MESSAGE_KIND = { system: 0, text: 1, voice: 2, face: 3, kifu: 100, poster: 101 } as const;

export const UNKNOWN_FACE = '[未知表情]';

const FACE_TAG = /\[tb_emoji:\d+\]/;
const TAG_HEAD = '[tb_emoji:'.length;

// 0, like no value, leaves the kind to the second field name.
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

export function kindOf(item: { type?: unknown; chatType?: unknown }): number {
  const raw = isSet(item.type) ? item.type : item.chatType;
  const kind = Number(raw ?? 0);
  return Number.isFinite(kind) ? kind : MESSAGE_KIND.text;
}

export function contentOf(item: { message?: unknown; chatContent?: unknown }): string {
  const raw = item.message || item.chatContent;
  return raw === undefined || raw === null ? '' : String(raw);
}

/** The face number of the first face tag in the text, wherever it stands. */
export function faceTagNumber(text: string): string | undefined {
  const tag = FACE_TAG.exec(text)?.[0];
  return tag === undefined ? undefined : tag.slice(TAG_HEAD, -1);
}

export function faceTag(number: string | number): string {
  return `[tb_emoji:${number}]`;
}

// Own keys only: a number such as "constructor" must not find an object's own members.
export function faceImage(number: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(chatFaceImages, number) ? chatFaceImages[number] : undefined;
}

export type UserFlag = { badgeImage?: string; flag?: '官方' | '老师' };

// Extras that are not a JSON object are read as none.
export function parseExtend(extend: unknown): Record<string, unknown> {
  if (typeof extend !== 'string' || extend === '') return {};
  try {
    const parsed: unknown = JSON.parse(extend);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function userFlagOf(extend: unknown): UserFlag {
  const extras = parseExtend(extend);
  const userType = typeof extras.userType === 'string' ? extras.userType : '';
  const badgeImage = typeof extras.badgeImage === 'string' && extras.badgeImage !== '' ? extras.badgeImage : undefined;
  let flag: UserFlag['flag'];
  if (userType === 'PT') flag = '官方';
  else if (userType !== '' && userType !== 'ST') flag = '老师';
  return { badgeImage, flag };
}

export function posterUriOf(extend: unknown): string | undefined {
  const uri = parseExtend(extend).posterUri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

export function rowKey(item: object, index: number): string {
  const detail = (item as { chatDetail?: unknown }).chatDetail;
  return detail !== undefined && detail !== null && detail !== '' ? `list_${String(detail)}` : `item_${index}`;
}

// Whole seconds, rounded up, once the player knows the clip's length.
export function voiceLabel(playing: boolean, duration: number): string {
  if (!playing) return '语音';
  return duration > 0 ? `播放${Math.ceil(duration)}"` : '播放';
}

// The most of a message's text a bubble shows: a longer one (a megabyte sent to stall the
// screen) is shown cut, with "..." after it.
export const SHOWN_TEXT_LENGTH = 2000;

export function shownText(text: string): string {
  return text.length <= SHOWN_TEXT_LENGTH ? text : `${text.slice(0, SHOWN_TEXT_LENGTH)}...`;
}

// What a voice message that names no web address shows instead of its player.
export const VOICE_LABEL = '[语音]';

// Whether a message's picture, voice or poster may be fetched: an http or https address that
// reads one way (no user name, no backslash, space or percent sign in its host), never a file
// of the device, an app address or a script.
export function isWebAddress(uri: string): boolean {
  if (!/^https?:\/\/[^/?#\\@%\s]+/i.test(uri) || /[\\\u0000-\u0020\u007f]/.test(uri)) return false;
  try {
    const parsed = new URL(uri);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
}
