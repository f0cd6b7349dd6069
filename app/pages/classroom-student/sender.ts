// The student's own actions go to the server one at a time and in order; the server publishes
// each on the room's action channel, to this room too. A refusal or a lost reply drops what
// waits and reloads the room, so the screen shows what the server holds; every entry dropped
// hears its `error`, so that a caller waiting on its answer (a waiting notice) is not left waiting.

import type { ApiReply } from '../../core/http';
import { actionFields } from '../../sockets/classActions';
import type { ClassAction, ClassActionCode, ClassActionPayload } from '../../sockets/protocol/classroom';

export const STATE_CHANGED_CODE = 'SERVER_MSG_155';
export const STATE_CHANGED_TEXT = '当前课堂状态已变更!';

export type SendCallback = { success?: () => void; error?: () => void };

export type SenderDeps = {
  // The fields every action carries, read when the action is made.
  base: () => { answer: unknown; lessonRoomId: unknown; channel: string };
  post: (form: ClassAction) => Promise<ApiReply | undefined>;
  // A cache load of the room, applied; not called once the room has been left.
  reload: () => void;
  notice: (text: string) => void;
  left: () => boolean;
};

type Entry = { params: ClassAction; callback?: SendCallback };

export class StudentSender {
  private readonly messages: Entry[] = [];

  constructor(private readonly deps: SenderDeps) {}

  get length(): number {
    return this.messages.length;
  }

  sendAction(type: ClassActionCode, fields: ClassActionPayload = {}, callback?: SendCallback): void {
    const base = this.deps.base();
    const params = actionFields({ answer: base.answer, lessonRoomId: base.lessonRoomId, channel: base.channel }, type, fields);
    this.messages.push({ params, callback });
    if (this.messages.length === 1) void this.sendMessage();
  }

  private async sendMessage(): Promise<void> {
    const head = this.messages[0];
    if (!head) return;
    let reply: ApiReply | undefined;
    try {
      reply = await this.deps.post(head.params);
    } catch {
      reply = undefined;
    }
    const changed = reply?.status === 'success' && reply.data === STATE_CHANGED_CODE;
    if (reply?.status !== 'success' || changed) {
      const dropped = this.messages.splice(0, this.messages.length);
      for (const entry of dropped) entry.callback?.error?.();
      if (changed) this.deps.notice(STATE_CHANGED_TEXT);
      if (!this.deps.left()) this.deps.reload();
      return;
    }
    this.messages.shift();
    head.callback?.success?.();
    if (this.messages.length > 0) void this.sendMessage();
  }
}
