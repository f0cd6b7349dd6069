// The room list's pages: the first page for a search or a refresh, the next page at the end of
// the list, and which indicator the loading shows. A reply for a search that is no longer the
// current one is dropped.

export type RoomRow = Record<string, unknown>;

type Reply = { status?: unknown; data?: unknown; number?: unknown } | undefined;

export const PAGE_SIZE = 20;

export type RoomListState = { query: string; loading: boolean; rows: RoomRow[]; page: number; loadMoreCount: number };

export const initialRoomList: RoomListState = { query: '', loading: false, rows: [], page: 0, loadMoreCount: 0 };

export type RoomListDeps = {
  fetch: (params: { length: number; start: number; queryParameter: string }) => Promise<Reply>;
  emit: (state: RoomListState) => void;
};

export class RoomListPages {
  state: RoomListState = initialRoomList;
  private asked = 0;

  constructor(private deps: RoomListDeps) {}

  private set(patch: Partial<RoomListState>): void {
    this.state = { ...this.state, ...patch };
    this.deps.emit(this.state);
  }

  private async load(query: string, start: number): Promise<boolean> {
    const ticket = ++this.asked;
    this.set({ loading: true });
    const reply = await this.deps.fetch({ length: PAGE_SIZE, start, queryParameter: query });
    if (ticket !== this.asked) return false;
    this.set({ loading: false });
    if (reply?.status !== 'success' || !Array.isArray(reply.data)) return false;
    if (start === 0) this.set({ rows: reply.data as RoomRow[] });
    else if (this.state.rows.length < Number(reply.number)) this.set({ rows: [...this.state.rows, ...(reply.data as RoomRow[])] });
    return true;
  }

  search(query: string): Promise<boolean> {
    this.set({ query, page: 0 });
    return this.load(query, 0);
  }

  refresh(): Promise<boolean> {
    this.set({ page: 0 });
    return this.load(this.state.query, 0);
  }

  async more(): Promise<void> {
    if (this.state.loading || this.state.rows.length === 0) return;
    this.set({ loadMoreCount: this.state.loadMoreCount + 1 });
    const next = this.state.page + 1;
    if (await this.load(this.state.query, next * PAGE_SIZE)) this.set({ page: next });
  }
}

// Which picture stands before the room number, and the route a row opens.
export const roomBadge = (row: RoomRow) => (row.fmatchId ? 'fmatch' : row.obTournamentId ? 'tournament' : null);
export const roomRoute = (row: RoomRow): { name: 'GameRoom' | 'GameRoomV2'; params: { room: number } } => ({
  name: row.platform === 'NEW' ? 'GameRoomV2' : 'GameRoom',
  params: { room: Number(row.room) },
});
export const SIZE_PICTURES = [5, 7, 9, 13, 19];
export const statusOf = (row: RoomRow) => {
  const s = Number(row.gameStatus);
  if (s === 2) return { kind: 'playing', text: String(row.phaseValue ?? '') };
  if (s === 3) return { kind: 'ended', text: String(row.resultDesc ?? '') };
  return { kind: 'waiting', text: '等待中' };
};

const ROOM_PICTURES = 'hall/rooms/';
/** The pictures of a row's cells: the match mark, the size and kind of game (none for a size without its picture), the handicap and the state. */
export function roomPictures(row: RoomRow) {
  const badge = roomBadge(row);
  const size = Number(row.boardSize);
  const drawn = SIZE_PICTURES.includes(size);
  return {
    badge: badge ? `${ROOM_PICTURES}icon_${badge}.png` : null,
    kind: drawn
      ? [`${ROOM_PICTURES}size_${size}.png`, `${ROOM_PICTURES}kind_${String(row.endType) === '1' ? 'normal' : 'capture'}.png`]
      : null,
    handicap: `${ROOM_PICTURES}icon_${Number(row.handicap) === 0 ? 'even' : 'handicap'}.png`,
    status: `${ROOM_PICTURES}status_${statusOf(row).kind}.png`,
  };
}
