// The new-platform client's own clock between the server's messages: once a second the mover's
// clock drops through main time and the byo-yomi periods, an absent player's offline allowance
// drops, and voice cues are asked for. It never decides a game: the next message from the
// server replaces the clocks, which are the very records of the game record.

export type PlayerClock = { time_left: number; periods_left: number; is_byo_period: boolean };
export type Seat = { color?: string; status?: string; is_quited?: boolean; offline_time_left?: number; [field: string]: unknown };
export type ClockGame = {
  status?: string;
  players?: { blacks?: Seat[]; whites?: Seat[] };
  clocks?: { black?: PlayerClock; white?: PlayerClock };
};

export type ClockHost = {
  gameInfo: () => ClockGame | null;
  dispatch: (name: 'UpdateLocalTime' | 'PlayVoice', data: unknown) => void;
};

export const TICK_MS = 1000;
const TIME_CUES: Record<number, string> = { 300: 't_5', 180: 't_3', 120: 't_2' };

export class GameClock {
  blackClock: PlayerClock | undefined;
  whiteClock: PlayerClock | undefined;
  curColor: 'b' | 'w' | undefined;
  periodTime = 0;
  timer: { onlineTimer: ReturnType<typeof setInterval> | null } = { onlineTimer: null };

  constructor(private readonly host: ClockHost) {}

  dealColor(afterMove = false): void {
    const game = this.host.gameInfo();
    this.blackClock = game?.clocks?.black;
    this.whiteClock = game?.clocks?.white;
    if (afterMove) {
      // A move opens a new period for both players.
      for (const clock of [this.blackClock, this.whiteClock]) if (clock?.is_byo_period) clock.time_left = this.periodTime;
    }
    const seats = [...(game?.players?.blacks ?? []), ...(game?.players?.whites ?? [])];
    const moving = seats.find((s) => s.status === 'moving');
    if (moving?.color === 'b' || moving?.color === 'w') this.curColor = moving.color;
  }

  dealTimer(op: string): void {
    if (op !== 'start' || this.host.gameInfo()?.status !== 'processing') {
      this.stop();
      return;
    }
    if (this.timer.onlineTimer) return;
    this.timer.onlineTimer = setInterval(() => this.tick(), TICK_MS);
  }

  clearTimer(): void {
    if (this.timer.onlineTimer) clearInterval(this.timer.onlineTimer);
    this.timer.onlineTimer = null;
  }

  private stop(): void {
    if (!this.timer.onlineTimer) return;
    this.clearTimer();
    this.report();
  }

  private report(): void {
    this.host.dispatch('UpdateLocalTime', { black: this.blackClock, white: this.whiteClock });
  }

  private tick(): void {
    const players = this.host.gameInfo()?.players;
    for (const seat of [players?.blacks?.[0], players?.whites?.[0]]) {
      if (seat?.is_quited) seat.offline_time_left = (seat.offline_time_left ?? 0) - 1;
    }
    const clock = this.curColor === 'b' ? this.blackClock : this.whiteClock;
    if (clock) this.tickClock(clock);
    // Time running out stops the clock, which has reported already.
    if (this.timer.onlineTimer) this.report();
  }

  private tickClock(clock: PlayerClock): void {
    clock.time_left -= 1;
    const left = clock.time_left;
    const cue = TIME_CUES[left];
    if (cue) this.voice(cue);
    if (clock.periods_left === 1 && left === 13) this.voice('last_countdown');
    if (clock.is_byo_period && left > 0 && left < 11) this.voice(`s_${left}`);
    if (left <= 0) this.timeUp(clock);
  }

  private timeUp(clock: PlayerClock): void {
    if (clock.is_byo_period) {
      clock.periods_left -= 1;
      if (clock.periods_left > 0) {
        this.voice(`count_${clock.periods_left}`);
        clock.time_left = this.periodTime;
      } else {
        clock.time_left = 0;
        clock.periods_left = 0;
        this.stop();
      }
      return;
    }
    clock.time_left = this.periodTime;
    clock.is_byo_period = true;
    this.voice('begin_countdown');
  }

  private voice(cue: string): void {
    this.host.dispatch('PlayVoice', cue);
  }
}
