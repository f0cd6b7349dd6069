// Who is in a lesson room, as the room's chat channel tells it: its presence list when the
// channel is joined, then each join and leave. Both the teacher's and the children's rooms keep
// one; each draws it its own way.

import { decodeUserInfo } from '../../../models/classroomDecode';
import type { PresenceEntry } from '../../../models/classroomDecode';
import type { ClassUserInfo } from '../../../sockets/protocol/classroom';

export const ONLINE_TEXTS = {
  // The user's own account joined the room from another connection.
  elsewhere: '已在其它设备或者网页端进入该房间',
} as const;

const sameValue = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * What a join means to the room: the user's own account from another connection ("entered
 * elsewhere": the room gives way to it), the user's own connection, or someone else.
 */
export function joinOf(entry: PresenceEntry, own: { userId: unknown; client: string | null | undefined }): 'elsewhere' | 'own' | 'other' {
  if (!sameValue(entry.user, own.userId)) return 'other';
  return entry.client === own.client ? 'own' : 'elsewhere';
}

export class OnlineList {
  // Each connection's entry by its client id, in the order they came.
  private entries = new Map<string, PresenceEntry>();
  // The joins and leaves seen while a presence list is on its way: the list may have been
  // taken before them, so they are applied again over it.
  private moves: { joins: Map<string, PresenceEntry>; leaves: Set<string> } | null = null;

  join(entry: PresenceEntry): void {
    if (typeof entry.client !== 'string') return;
    this.entries.set(entry.client, entry);
    this.moves?.leaves.delete(entry.client);
    this.moves?.joins.set(entry.client, entry);
  }

  leave(entry: { client?: unknown }): void {
    if (typeof entry.client !== 'string') return;
    this.entries.delete(entry.client);
    this.moves?.joins.delete(entry.client);
    this.moves?.leaves.add(entry.client);
  }

  /**
   * Replaces the entries by the channel's presence list, with the joins and leaves seen while it
   * was on its way. True when it was applied; a later load, or `current` turning false (the room
   * left), drops it. A failed load leaves the entries as they were and throws.
   */
  async load(presence: () => Promise<{ clients?: Record<string, unknown> }>, current: () => boolean = () => true): Promise<boolean> {
    const moves = { joins: new Map<string, PresenceEntry>(), leaves: new Set<string>() };
    this.moves = moves;
    try {
      const result = await presence();
      if (!current() || this.moves !== moves) return false;
      this.entries.clear();
      for (const [client, entry] of Object.entries(result.clients ?? {})) {
        if (entry !== null && typeof entry === 'object') this.entries.set(client, entry as PresenceEntry);
      }
      for (const [client, entry] of moves.joins) this.entries.set(client, entry);
      for (const client of moves.leaves) this.entries.delete(client);
      return true;
    } finally {
      if (this.moves === moves) this.moves = null;
    }
  }

  /** One record per user, the earliest connection still there first; unreadable entries are left out. */
  list(): ClassUserInfo[] {
    const seen = new Set<string>();
    const out: ClassUserInfo[] = [];
    for (const entry of this.entries.values()) {
      const info = decodeUserInfo(entry);
      if (!info || seen.has(info.userId)) continue;
      seen.add(info.userId);
      out.push(info);
    }
    return out;
  }
}
