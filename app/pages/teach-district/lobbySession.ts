// The classroom lobby's list: ten rooms a page, a search by room number, teacher or lesson
// name, and in one flavour a zone. A page that failed is asked again (the page index goes
// back, so the next end of the list or a tap on the list's retry asks the same offset), and
// a reply for a search or zone that has since been left is dropped.

import type { ApiReply } from '../../core/http';
import type { LessonRoom } from '../../services/classroom';
import type { LobbyQuery } from '../../services/review';

export const PAGE_SIZE = 10;
export const ZONES = ['V区', '其他区'] as const;

export type LobbyState = {
  data: LessonRoom[];
  total: number;
  loading: boolean;
  failed: boolean;
  index: number;
  name: string;
  zone: number;
};

export type LobbyDeps = {
  queryList: (query: LobbyQuery) => Promise<(ApiReply<LessonRoom[]> & { total?: number }) | undefined>;
  // The zones are offered in one flavour only.
  zoned: boolean;
  onChange: (state: LobbyState) => void;
};

// The route of a room's student classroom, by its lesson version.
export function roomRoute(row: Pick<LessonRoom, 'lessonRoomId' | 'lessonVersion'>): {
  name: 'ClassRoomV2' | 'ClassRoom';
  params: { room: number | string };
} {
  return { name: row.lessonVersion === 'V2' ? 'ClassRoomV2' : 'ClassRoom', params: { room: row.lessonRoomId } };
}

export class LobbySession {
  private state: LobbyState = { data: [], total: 0, loading: false, failed: false, index: 0, name: '', zone: 0 };
  // Bumped by every first page: a reply of an older list is dropped.
  private generation = 0;
  private closed = false;

  constructor(private readonly deps: LobbyDeps) {}

  get current(): LobbyState {
    return this.state;
  }

  start(): void {
    this.firstPage({});
  }

  search(text: string): void {
    this.firstPage({ name: text });
  }

  refresh(): void {
    this.firstPage({});
  }

  selectZone(zone: number): void {
    if (!this.deps.zoned || zone === this.state.zone) return;
    this.firstPage({ zone, name: '' });
  }

  endReached(): void {
    const { loading, data, total } = this.state;
    if (loading || data.length === 0 || data.length === total) return;
    this.ask(this.state.index + 1);
  }

  // The list's retry after a failed page: the same page again.
  retry(): void {
    if (this.state.loading) return;
    this.ask(this.state.data.length === 0 ? 0 : this.state.index + 1);
  }

  close(): void {
    this.closed = true;
  }

  private firstPage(change: Partial<LobbyState>): void {
    this.generation += 1;
    this.set({ ...change, index: 0 });
    this.ask(0);
  }

  private query(index: number): LobbyQuery {
    const { name, zone } = this.state;
    const query: LobbyQuery = { allChannels: true, index, searchParam: name, start: index * PAGE_SIZE, length: PAGE_SIZE };
    if (this.deps.zoned) query.isLq = zone === 0 ? 1 : 0;
    return query;
  }

  private ask(index: number): void {
    const generation = this.generation;
    const before = this.state.index;
    this.set({ index, loading: true, failed: false });
    void this.deps.queryList(this.query(index)).then(
      (reply) => this.arrive(generation, index, before, reply),
      () => this.arrive(generation, index, before, undefined),
    );
  }

  private arrive(
    generation: number,
    index: number,
    before: number,
    reply: (ApiReply<LessonRoom[]> & { total?: number }) | undefined,
  ): void {
    if (this.closed || generation !== this.generation) return;
    if (reply?.status !== 'success' || !Array.isArray(reply.data)) {
      // The page counter moves on only when its page arrived.
      this.set({ loading: false, failed: true, index: index === 0 ? 0 : before });
      return;
    }
    const total = Number(reply.total ?? 0);
    if (index === 0) {
      this.set({ loading: false, data: reply.data, total });
      return;
    }
    if (this.state.data.length < total) this.set({ loading: false, data: [...this.state.data, ...reply.data], total });
    else this.set({ loading: false });
  }

  private set(change: Partial<LobbyState>): void {
    this.state = { ...this.state, ...change };
    if (!this.closed) this.deps.onChange(this.state);
  }
}
