// The local clocks of one old-platform game client: between the server's updates the client
// counts the mover's time, an absent player's offline allowance and the rule confirmation
// down itself, reports an expired clock, suspends everything in the game's sleep hours and
// asks its owner for voice cues. Every client owns its own timers and offline record, so
// tearing one owner down never stops the clock of another client that shows the same game.

import { num } from '../core/utils/values';

export type GameInfo = Record<string, unknown> & {
  id?: unknown;
  status?: number;
  role?: number;
  curColor?: number;
  handsCount?: number;
  sgf?: string;
  isSleep?: number;
};

export type OfflineRecord = {
  bOfftime: number | null;
  bOffStatus: number | null;
  wOfftime: number | null;
  wOffStatus: number | null;
  isStop?: unknown;
  bOfftimeText?: string;
  wOfftimeText?: string;
};

export type VoiceCue = string | number;

// What the clocks need of their client.
export type ClockHost = {
  game: () => GameInfo | null;
  room: () => number;
  curColor: () => number;
  role: () => number;
  send: (event: 'countdown' | 'offline', payload?: Record<string, unknown>) => void;
  countDown: (color: number, text: string, seconds: number) => void;
  playVoice: (cue: VoiceCue) => void;
  offline: (record: OfflineRecord) => void;
  rulesTime: (seconds: number) => void;
  // The status calculation of the client, run again when the sleep hours end.
  recompute: () => void;
};

export const TICK_MS = 1000;
export const REPORT_DELAY_MS = 2000;
export const SLEEP_CHECK_MS = 10_000;
export const RULE_SECONDS = 60;

export type SecondsMode = 'routine' | 'offline' | 'second';

const two = (n: number) => (Math.trunc(n) < 10 ? `0${n}` : `${n}`);

// Seconds, minutes and hours carry once they reach a whole unit (60 s is "00:01:00"). The
// offline form shows no hours, so its minutes keep counting past an hour ("离线60:00").
export function formatSeconds(seconds: number, mode: SecondsMode | string = 'routine'): string | undefined {
  let s = Math.trunc(Number(seconds) || 0);
  let m = 0;
  let h = 0;
  let d = 0;
  if (s >= 60) {
    m = Math.floor(s / 60);
    s %= 60;
  }
  if (mode === 'offline') return `离线${two(m)}:${two(s)}`;
  if (m >= 60) {
    h = Math.floor(m / 60);
    m %= 60;
  }
  if (h >= 24) {
    d = Math.floor(h / 24);
    h %= 24;
  }
  if (mode === 'routine') return d > 0 ? `${d}天${h}时${m}分` : `${two(h)}:${two(m)}:${two(s)}`;
  if (mode === 'second') {
    if (d > 0) return `${d}d`;
    if (h > 0) return `${h}h`;
    if (m > 0) return `${m}m`;
    return `${s}s`;
  }
  return undefined;
}

const int = (value: unknown) => parseInt(String(value), 10);

// The mover's fields of the record: black's while black is to move, white's otherwise.
const moverSide = (curColor: number) => (curColor === 1 ? 'black' : 'white');

// The cues of one tick of the local player's own clock, t being the time left after it.
export function voiceCues(t: number, game: GameInfo, curColor: number): VoiceCue[] {
  const side = moverSide(curColor);
  const periods = num(game[`${side}ReadSecLimit`]);
  const inByoYomi = num(game[`${side}IsReadSec`]) !== 0;
  const cues: VoiceCue[] = [];
  if (t === 300) cues.push('time5');
  if (t === 180) cues.push('time3');
  if (t === 120) cues.push('time2');
  if (inByoYomi) {
    if (t === 0 && periods - 1 > 0) cues.push(`read${periods - 1}`);
    if (periods === 1 && t === 11) cues.push('read0');
    if (t > 0 && t < 11) cues.push(t);
  } else if (t === 0 && int(game.readSecLimit) > 0) {
    cues.push('startread');
  }
  return cues;
}

// Whether the local hour lies in the daily sleep hours from S to E (never when S = E).
export function isSleepHour(startSleep: unknown, endSleep: unknown, hour: number): boolean {
  const s = int(startSleep);
  const e = int(endSleep);
  if (s > e) return hour >= s || hour < e;
  return s <= hour && hour < e;
}

type Timer = ReturnType<typeof setInterval>;

export class LocalClocks {
  time: number | null = null;
  readSecLimit: number | null = null;
  isReadSec: number | null = null;
  ruletime = RULE_SECONDS;
  // Colour of the last move seen: 1 black, -1 white, 0 none.
  lastColor = 0;
  readonly offLine: OfflineRecord = { bOfftime: null, bOffStatus: null, wOfftime: null, wOffStatus: null };

  private readonly counted = new WeakMap<GameInfo, string>();
  private readsec: Timer | null = null;
  private offsec: Timer | null = null;
  private rulesec: Timer | null = null;
  private countdown: ReturnType<typeof setTimeout> | null = null;
  private sleepCheck: Timer | null = null;

  constructor(private readonly host: ClockHost) {}

  get moveClockRunning(): boolean {
    return this.readsec !== null;
  }

  get offlineClockRunning(): boolean {
    return this.offsec !== null;
  }

  // Which clocks run after a change of the game record.
  status(): void {
    const game = this.host.game();
    if (!game) return;
    if (game.status === 2) {
      if ((game.blackIsOff === 1 || game.whiteIsOff === 1) && game.isSleep !== 1) {
        this.offLine.bOfftime = num(game.blackOfflineTime);
        this.offLine.bOffStatus = num(game.blackIsOff);
        this.offLine.wOfftime = num(game.whiteOfflineTime);
        this.offLine.wOffStatus = num(game.whiteIsOff);
        this.startOffline(game);
      } else {
        this.stopOffline();
      }
      if (game.isStop !== 1 && game.isAdminStop !== 1 && game.isSleep !== 1) {
        const side = moverSide(this.host.curColor());
        // The record holds the mover's time as it stood at the last move: a record sent later
        // (entering the room again, a watcher's first record) counts the time since then too.
        const since = this.sinceLastMove(game);
        if (since > 0) game[`${side}ReadTime`] = Math.max(0, num(game[`${side}ReadTime`]) - since);
        this.time = num(game[`${side}ReadTime`]);
        this.readSecLimit = num(game[`${side}ReadSecLimit`]);
        this.isReadSec = num(game[`${side}IsReadSec`]);
        this.startMove();
      } else if (game.isStop === 1 || game.isAdminStop === 1) {
        this.stopMove();
      }
    } else if (game.status === 3) {
      this.stopMove();
      this.stopOffline();
    }
  }

  // Seconds between the last move and the record, counted once per record and update: the
  // local clock takes over from there.
  private sinceLastMove(game: GameInfo): number {
    if (game.updateTime === undefined || game.handleTime === undefined) return 0;
    const stamp = `${String(game.updateTime)}:${String(game.handleTime)}`;
    if (this.counted.get(game) === stamp) return 0;
    this.counted.set(game, stamp);
    return Math.max(0, Math.floor(num(game.updateTime) - num(game.handleTime)));
  }

  private startMove(): void {
    this.stopMove();
    this.readsec = setInterval(() => this.moveTick(), TICK_MS);
  }

  private moveTick(): void {
    const game = this.host.game();
    if (!game) return;
    const curColor = this.host.curColor();
    const readField = `${moverSide(curColor)}ReadTime`;
    this.time = (this.time ?? 0) - 1;
    if (curColor === 1 || curColor === -1) game[readField] = num(game[readField]) - 1;
    if (this.time <= 0) {
      this.stopMove();
      this.time = 0;
      if (curColor === 1 || curColor === -1) game[readField] = 0;
      if (this.reportsExpiry(game, curColor)) this.scheduleReport(curColor);
    }
    const role = this.host.role();
    if (curColor === role && (role === 1 || role === -1)) {
      for (const cue of voiceCues(this.time, game, curColor)) this.host.playVoice(cue);
    }
    this.host.countDown(curColor, formatSeconds(this.time) ?? '', this.time);
  }

  // The mover reports its own expired clock; a seated player reports for an absent
  // opponent; spectators never do.
  private reportsExpiry(game: GameInfo, curColor: number): boolean {
    const role = this.host.role();
    if (role !== 1 && role !== -1) return false;
    if (role === curColor) return true;
    if (role === 1 && curColor === -1 && game.whiteIsOff === 1) return true;
    return role === -1 && curColor === 1 && game.blackIsOff === 1;
  }

  private scheduleReport(curColor: number): void {
    if (this.countdown) clearTimeout(this.countdown);
    const report = { sec_limit: this.readSecLimit, curColor, readFlag: this.isReadSec };
    this.countdown = setTimeout(() => {
      this.countdown = null;
      this.host.send('countdown', report);
    }, REPORT_DELAY_MS);
  }

  stopMove(): void {
    if (this.readsec) clearInterval(this.readsec);
    this.readsec = null;
  }

  private startOffline(game: GameInfo): void {
    this.offLine.isStop = game.isStop === 1 ? game.isStop : game.isAdminStop;
    this.stopOffline();
    if (int(game.offlineTime) === -1) {
      this.host.offline(this.offLine);
      return;
    }
    this.offsec = setInterval(() => this.offlineTick(), TICK_MS);
  }

  private offlineTick(): void {
    const game = this.host.game();
    if (!game) return;
    const curColor = this.host.curColor();
    const record = this.offLine;
    const seated = this.host.role() === 1 || this.host.role() === -1;
    const runDown = (status: number | null, left: 'bOfftime' | 'wOfftime', field: string, color: number) => {
      if (status !== 1 || curColor !== color) return;
      record[left] = num(record[left]) - 1;
      game[field] = num(game[field]) - 1;
      if (num(record[left]) <= 0) {
        this.stopOffline();
        record[left] = 0;
        game[field] = 0;
        if (seated) this.host.send('offline');
      }
    };
    runDown(record.bOffStatus, 'bOfftime', 'blackOfflineTime', 1);
    runDown(record.wOffStatus, 'wOfftime', 'whiteOfflineTime', -1);
    if (num(record.bOfftime) <= 0 && num(record.wOfftime) <= 0) this.stopOffline();
    record.bOfftimeText = formatSeconds(num(record.bOfftime), 'offline');
    record.wOfftimeText = formatSeconds(num(record.wOfftime), 'offline');
    this.host.offline(record);
  }

  stopOffline(): void {
    if (this.offsec) clearInterval(this.offsec);
    this.offsec = null;
  }

  startRules(): void {
    this.stopRules();
    this.ruletime = RULE_SECONDS;
    this.rulesec = setInterval(() => {
      this.ruletime -= 1;
      if (this.ruletime <= 0) this.stopRules();
      this.host.rulesTime(this.ruletime);
    }, TICK_MS);
  }

  stopRules(): void {
    if (this.rulesec) clearInterval(this.rulesec);
    this.rulesec = null;
  }

  // A new check in place of the previous one, for each game the client enters; the hall
  // and games without sleep hours keep whatever runs.
  startSleepCheck(): void {
    const game = this.host.game();
    if (!game || this.host.room() === 0 || game.isImmediate === 1) return;
    this.stopSleepCheck();
    this.sleepCheck = setInterval(() => {
      const current = this.host.game();
      if (!current) return;
      if (isSleepHour(current.startSleep, current.endSleep, new Date().getHours())) {
        current.isSleep = 1;
        this.stopMove();
        this.stopOffline();
      } else if (current.isSleep === 1) {
        current.isSleep = 0;
        this.host.recompute();
      }
    }, SLEEP_CHECK_MS);
  }

  stopSleepCheck(): void {
    if (this.sleepCheck) clearInterval(this.sleepCheck);
    this.sleepCheck = null;
  }

  // The owner's teardown: every timer of this client, and a report still pending.
  stopAll(): void {
    if (this.countdown) clearTimeout(this.countdown);
    this.countdown = null;
    this.stopOffline();
    this.stopRules();
    this.stopMove();
    this.stopSleepCheck();
  }
}
