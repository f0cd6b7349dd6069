// The one-to-one chat record as it travels on the organisation channel: a Protocol Buffers
// message "chatAction" (no package), and the send of one message: stored by HTTP first, then
// published, then shown. Other records of the app share the message name with other layouts
// and never go through this schema.

import { Field, Type } from 'protobufjs/light';

import type { ApiReply } from '../../core/http';

export type OnlineChatMessage = {
  receivier?: number;
  receivierName?: string;
  receivierPhoto?: string;
  sender?: number;
  senderName?: string;
  senderPhoto?: string;
  onlineChatType?: string;
  content?: string;
};

// A record with every field read: a missing id is 0, a missing text empty.
export type DecodedChatMessage = Required<OnlineChatMessage>;

export const CHAT_KIND = { text: '0', face: '1', voice: '2', kifu: '3', picture: '4' } as const;
export type ChatKind = (typeof CHAT_KIND)[keyof typeof CHAT_KIND];

// The kinds whose content travels as a file: Base64 to the store, the stored address on the channel.
const FILE_KINDS = new Set<string>([CHAT_KIND.voice, CHAT_KIND.kifu, CHAT_KIND.picture]);
export const carriesFile = (kind: string) => FILE_KINDS.has(kind);

export const SEND_TEXTS = { timeout: '消息发送超时！', refused: '您暂时不能发言！' } as const;

const ID_FIELDS = ['receivier', 'sender'] as const;
const TEXT_FIELDS = ['receivierName', 'receivierPhoto', 'senderName', 'senderPhoto', 'onlineChatType', 'content'] as const;

export const chatActionType = new Type('chatAction')
  .add(new Field('receivier', 1, 'uint32'))
  .add(new Field('receivierName', 2, 'string'))
  .add(new Field('receivierPhoto', 3, 'string'))
  .add(new Field('sender', 4, 'uint32'))
  .add(new Field('senderName', 5, 'string'))
  .add(new Field('senderPhoto', 6, 'string'))
  .add(new Field('onlineChatType', 7, 'string'))
  .add(new Field('content', 8, 'string'));

const UINT32_MAX = 0xffffffff;

/** Why the record does not fit the schema, or null when it does. Absent fields pass. */
export function verifyChatMessage(record: Record<string, unknown>): string | null {
  for (const name of ID_FIELDS) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > UINT32_MAX) return `${name}: integer expected`;
  }
  for (const name of TEXT_FIELDS) {
    const value = record[name];
    if (value !== undefined && value !== null && typeof value !== 'string') return `${name}: string expected`;
  }
  return chatActionType.verify(record);
}

// Fields without a value (an empty text among them) are left out, in number order.
export function encodeChatMessage(record: OnlineChatMessage): Uint8Array {
  const present = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== ''));
  return chatActionType.encode(chatActionType.fromObject(present)).finish();
}

/** The record in the bytes, or undefined when they are not one (cut, wrong wire types). */
export function decodeChatMessage(data: unknown): DecodedChatMessage | undefined {
  if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
  try {
    const message = chatActionType.decode(data);
    return chatActionType.toObject(message, { defaults: true }) as DecodedChatMessage;
  } catch {
    return undefined;
  }
}

// What the send needs of the user, the open conversation and the connection.
export type ChatPerson = { userId: number; userName?: string; photo?: string };
export type ChatPublisher = { publish: (data: Uint8Array) => Promise<unknown> };
export type StoreForm = { receivier: number; onlineChatType: string; content?: string; chatBast64?: string };

export type SendDeps = {
  me: () => ChatPerson | undefined;
  partner: () => ChatPerson | undefined;
  // Calls back only when the store reply is a success.
  store: (form: StoreForm, stored: (reply: ApiReply & { chatPath?: string }) => void) => void;
  channel: () => ChatPublisher | null | undefined;
  clearHighlight: () => void;
  // The publication was accepted: show the record in the conversation.
  published: (record: OnlineChatMessage) => void;
  fail: (text: string) => void;
  info: (text: string) => void;
};

/**
 * Validates, encodes and publishes one record. Refused or timed out, the conversation stays as
 * it was: the message is stored and comes back with the next history load. Without a channel
 * handle there is nobody to publish to, which the user hears as a refusal.
 */
export async function publishMessage(record: OnlineChatMessage, deps: SendDeps): Promise<void> {
  const problem = verifyChatMessage(record as Record<string, unknown>);
  if (problem) throw new Error(problem);
  const bytes = encodeChatMessage(record);
  const channel = deps.channel();
  if (!channel) {
    deps.info(SEND_TEXTS.refused);
    return;
  }
  try {
    await channel.publish(bytes);
  } catch (error) {
    if (error instanceof Error || (typeof error === 'object' && error !== null)) {
      if ((error as { message?: unknown }).message === 'timeout') {
        deps.fail(SEND_TEXTS.timeout);
        return;
      }
    }
    deps.info(SEND_TEXTS.refused);
    return;
  }
  deps.published(record);
}

/** Sends one message of `kind` to the open conversation's partner. */
export function addChatHistory(kind: string, content: string, deps: SendDeps): void {
  const me = deps.me();
  const partner = deps.partner();
  if (!me || !partner) return;
  const receivier = Number(partner.userId);
  const form: StoreForm = carriesFile(kind)
    ? { receivier, onlineChatType: kind, chatBast64: content }
    : { receivier, onlineChatType: kind, content };
  deps.store(form, (reply) => {
    const record: OnlineChatMessage = {
      receivier,
      receivierName: partner.userName ?? '',
      receivierPhoto: partner.photo ?? '',
      sender: Number(me.userId),
      senderName: me.userName ?? '',
      senderPhoto: me.photo ?? '',
      onlineChatType: kind,
      content: carriesFile(kind) ? String(reply.chatPath ?? '') : content,
    };
    deps.clearHighlight();
    // A record that fails the schema check is not published; there is nothing more to tell.
    publishMessage(record, deps).catch(() => undefined);
  });
}
