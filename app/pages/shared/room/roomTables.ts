// The room's fixed tables and the server key lists it reads on entry: the clock's spoken
// cues, the sprite sheets drawn over the board, the quick phrases, the referee-call reasons,
// the review bonus, the opening speeches and the countdown of the waiting dialog.

import type { VoiceCue } from '../../../sockets/clocks';

// Cue key of the clock -> prompt of the game sounds. A key missing here plays nothing.
export const VOICE_TABLE: Readonly<Record<string, string>> = {
  startread: 'begin_countdown',
  read0: 'last_countdown',
  read1: 'count_1',
  read2: 'count_2',
  read3: 'count_3',
  read4: 'count_4',
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), `s_${i + 1}`])),
  time5: 't_5',
  time3: 't_3',
  time2: 't_2',
};

export const voiceSound = (key: VoiceCue): string | undefined => {
  const name = VOICE_TABLE[String(key)];
  return name ? `game/${name}` : undefined;
};

// The last ten seconds are numbers; each gets a label on the last stone.
export const countdownSecond = (key: VoiceCue): number | undefined => {
  if (typeof key === 'number') return key;
  return /^\d+$/.test(key) ? Number(key) : undefined;
};

export type Stone = { x: number; y: number; c: number };

// The count label on the stone the board stands on; none on a pass or an empty node.
export function countLabel(second: number, stone: Stone | null | undefined) {
  if (!stone || stone.x < 0 || stone.y < 0 || (stone.c !== 1 && stone.c !== -1)) return undefined;
  return { type: 'LB', x: stone.x, y: stone.y, text: String(second), c: stone.c === 1 ? 'white' : 'black' };
}

export type SpriteEntry = { sheet: string; rows: number; columns: number; frames: number };

// Each frame is drawn 160 by 100 design units and played once at 25 frames a second.
export const SPRITE_FPS = 25;
export const SPRITE_SIZE = { width: 160, height: 100 } as const;
export const SPRITES: Readonly<Record<string, SpriteEntry>> = {
  start: { sheet: 'game/room/start_game_sprite.png', rows: 6, columns: 6, frames: 32 },
  win: { sheet: 'game/room/result_win_sprite.png', rows: 4, columns: 6, frames: 24 },
  lost: { sheet: 'game/room/result_lost_sprite.png', rows: 5, columns: 6, frames: 25 },
  drawn: { sheet: 'game/room/result_drawn_sprite.png', rows: 1, columns: 1, frames: 1 },
};

type Item = { keyCode?: unknown; keyValue?: unknown };

export type ComplainReason = { id: string; text: string };

// The review bonus of the result: the server's REWARD_POINTS when positive, else 30.
export const PX_BONUS = 30;
export function reviewBonus(items: readonly Item[]): number {
  const value = Number(items.find((i) => i.keyCode === 'REWARD_POINTS')?.keyValue);
  return value > 0 ? value : PX_BONUS;
}

export const OTHER_REASON: ComplainReason = { id: '-1', text: '其它' };

// No reasons on the server: no reasons at all, not even "其它".
export function complainReasons(items: readonly Item[]): ComplainReason[] {
  if (items.length === 0) return [];
  return [...items.map((i) => ({ id: String(i.keyCode ?? ''), text: String(i.keyValue ?? '') })), OTHER_REASON];
}

export type OpenTexts = Partial<Record<'1' | '2' | '3' | '4' | '5' | '6', string>>;

// The opening speeches by code: 1 the opening line, 2 the offline opening line, 3 the
// offline notice, 4 and 5 the offline win and loss texts, 6 the life-and-death opening.
export function openTexts(items: readonly Item[]): OpenTexts {
  const out: OpenTexts = {};
  for (const item of items) {
    const code = String(item.keyCode);
    if (['1', '2', '3', '4', '5', '6'].includes(code)) out[code as keyof OpenTexts] = String(item.keyValue ?? '');
  }
  return out;
}

// "约N分钟": the minutes part of what is left, plus one; a deadline that passed stays at 1.
export function waitMinutes(deadline: number, now: number): string {
  const left = Math.max(0, deadline - now);
  return `约${Math.floor(left / 60_000) + 1}分钟`;
}

export const TSUMEGO_NOTICE = '黑棋目标：全杀白棋，白棋目标：做活一块';
export const TSUMEGO_DELAY_MS = 2000;
export const KICK_TEXT = '您的账号已在其他设备或者窗口登录，请确认是本人操作，若账号密码泄露请立刻联系老师或对应客服。';
export const BE_PATIENT = '请耐心等待';
export const FOCUS_PLEASE = '请认真下棋，不要开小差哦！';

// What both rooms tell the visitor on entering, leaving and waiting.
export const CONNECTING_TEXT = '正在连接服务器...';
export const GONE_TEXT = '此对局已不存在！';
export const LEAVE_TITLE = '对局提示';
export const LEAVE_TEXT = '离开页面请尽快回到对局 (首页左侧“对弈图标”) ，超过60秒会扣除贝壳哦~';
export const WAIT_PROMPT_MS = 20_000;
export const WATCHING_TEXT = '你正在观战该棋手对局';
