// The class chat's lines a room has not shown yet. The room info restores the board and the
// modes but carries no chat; the chat channel's history does. On every subscription of the
// chat channel (the entry, and each one after a lost connection or a restart of the server)
// the room asks the channel's last lines and shows those it has not shown, oldest first, so
// that a reloaded page gets the chat back and a reconnected one gets what it missed, with no
// line twice. A server that keeps no history, or refuses the request, leaves the chat as it is.

export type HistoryPublication = { data: Uint8Array; offset?: number };
export type HistoryPage = { publications: HistoryPublication[]; epoch: string; offset: number };
export type HistorySource = { history?: (options: { limit: number; reverse: boolean }) => Promise<HistoryPage> };

// The offsets of the stream a room remembers having shown.
const REMEMBERED = 200;

export class ChatCatchUp {
  private epoch = '';
  private shown: number[] = [];
  // Bumped by every request: only the latest one's page is shown.
  private turn = 0;
  private asked = false;

  /** Notes a publication that reached the room live. */
  seen(offset: number | undefined): void {
    if (typeof offset !== 'number' || offset <= 0 || this.shown.includes(offset)) return;
    this.shown = [...this.shown, offset].slice(-REMEMBERED);
  }

  /**
   * Asks the channel's last `limit` lines and hands the ones not shown yet to `show`, oldest
   * first; `current` says whether the room is still the one that asked.
   */
  async catchUp(sub: HistorySource, limit: number, show: (data: Uint8Array) => void, current: () => boolean = () => true): Promise<void> {
    if (!sub.history) return;
    const turn = ++this.turn;
    let page: HistoryPage;
    try {
      page = await sub.history({ limit, reverse: true });
    } catch {
      return;
    }
    if (turn !== this.turn || !current()) return;
    // Lines without an offset cannot be told apart from those shown: only the entry takes them.
    const first = !this.asked;
    this.asked = true;
    // Another epoch is another stream: what was shown of the earlier one says nothing of it.
    if (this.epoch !== '' && page.epoch !== this.epoch) this.shown = [];
    this.epoch = page.epoch;
    const missed = page.publications
      .filter((p) => (typeof p.offset === 'number' && p.offset > 0 ? !this.shown.includes(p.offset) : first))
      .reverse();
    for (const p of missed) {
      this.seen(p.offset);
      show(p.data);
    }
  }
}
