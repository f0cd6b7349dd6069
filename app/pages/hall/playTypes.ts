// The game types of quick matching: which the server offers, what each plays with, and how a
// choice becomes the old game server's match record or an AI game's rule. Plain tables and
// functions, shared by the quick-match window and its matching session.

import { isRecord } from '../../models/modelState';

export type Selection = {
  size?: number;
  take?: boolean;
  random?: boolean;
  kuai?: boolean;
  man?: boolean;
  taohua?: boolean;
};

export type Pool = { matchPoolCode?: unknown; matchDuration?: unknown; matchGapScore?: unknown; [field: string]: unknown };

export type GameType = {
  flag: string;
  selection: Selection;
  // The icon pair's names in the flavour's picture table.
  icon: string;
  tip?: string;
  poolSet: string;
  // The old game server's key; without one the match record keeps the server's.
  key?: number;
};

export const GAME_TYPES: readonly GameType[] = [
  { flag: 'size5Weikong', selection: { size: 5, take: false }, icon: 'icon5', poolSet: 'normal5Set' },
  { flag: 'size7Weikong', selection: { size: 7, take: false }, icon: 'icon7', poolSet: 'normal7Set' },
  { flag: 'size9Chizi', selection: { size: 9, take: true }, icon: 'icon9Eat', tip: 'jlcz', poolSet: 'take9PoolSet', key: 13 },
  { flag: 'size9Weikong', selection: { size: 9, take: false }, icon: 'icon9', tip: 'jlwk', poolSet: 'normal9PoolSet', key: 11 },
  {
    flag: 'size13Chizi',
    selection: { size: 13, take: true, random: false },
    icon: 'icon13Eat',
    tip: 'sslcz',
    poolSet: 'take13PoolSet',
    key: 14,
  },
  {
    flag: 'size13Weikong',
    selection: { size: 13, take: false, random: false },
    icon: 'icon13',
    tip: 'sslwk',
    poolSet: 'normal13PoolSet',
    key: 10,
  },
  {
    flag: 'size13Sjchizi',
    selection: { size: 13, take: true, random: true },
    icon: 'icon13Random',
    tip: 'sslcz',
    poolSet: 'takeRandom13PoolSet',
    key: 14,
  },
  { flag: 'size19Kuaiqi', selection: { size: 19, kuai: true }, icon: 'icon19', tip: 'sjlwk', poolSet: 'normal19PoolSet', key: 15 },
  { flag: 'size19Manqi', selection: { size: 19, man: true }, icon: 'icon19M', tip: 'sjlwk', poolSet: 'slow19PoolSet', key: 5 },
  { flag: 'shxlThj', selection: { size: 19, taohua: true }, icon: 'icon19TaoHua', tip: 'shxl', poolSet: 'shxlSet', key: 16 },
];

// The fast 19-line request widens to this key once the matching time has passed.
export const WIDE_KEY = 2;
export const FAST_KEY = 15;
export const TRAINING_KEY = 16;

const sameSelection = (a: Selection, b: Selection) =>
  a.size === b.size &&
  Boolean(a.take) === Boolean(b.take) &&
  Boolean(a.random) === Boolean(b.random) &&
  Boolean(a.kuai) === Boolean(b.kuai) &&
  Boolean(a.man) === Boolean(b.man) &&
  Boolean(a.taohua) === Boolean(b.taohua);

export function typeOf(selection: Selection | null | undefined): GameType | undefined {
  return selection ? GAME_TYPES.find((t) => sameSelection(t.selection, selection)) : undefined;
}

/** Main time in minutes. */
export function mainTime(s: Selection | null | undefined): number {
  const size = s?.size;
  if (size === 5 || size === 7) return 5;
  if (s?.take) return size === 13 ? 10 : 5;
  if (s?.man) return 45;
  if (size === 19 || size === 13) return s?.taohua ? 10 : 15;
  return 10;
}

export const periodTime = (s: Selection | null | undefined): number => (s?.man ? 40 : 30);

/** Whole minutes (modulo an hour) when not 0, then seconds: 75 gives 1分15秒. */
export function formatTime(elapsed: number): string {
  const minutes = Math.floor(elapsed / 60) % 60;
  return `${minutes !== 0 ? `${minutes}分` : ''}${elapsed % 60}秒`;
}

export const digitsOf = (n: number): string[] => String(Math.max(0, Math.floor(n))).split('');

export type OfferedTypes = { flags: Record<string, string>; total: number; matchPoolSet: Record<string, Pool[]> };

export const NO_TYPES: OfferedTypes = { flags: {}, total: 0, matchPoolSet: {} };

/** The offered types of a rule-list reply; `total` counts only the known flags set to "Y". */
export function offeredTypes(reply: { data?: unknown; matchPoolSet?: unknown }): OfferedTypes {
  const data = isRecord(reply.data) ? reply.data : {};
  const flags: Record<string, string> = {};
  for (const t of GAME_TYPES) if (typeof data[t.flag] === 'string') flags[t.flag] = data[t.flag] as string;
  const sets: Record<string, Pool[]> = {};
  if (isRecord(reply.matchPoolSet)) {
    for (const [name, pools] of Object.entries(reply.matchPoolSet)) if (Array.isArray(pools)) sets[name] = pools.filter(isRecord);
  }
  return { flags, total: GAME_TYPES.filter((t) => flags[t.flag] === 'Y').length, matchPoolSet: sets };
}

export const shownTypes = (offered: OfferedTypes): GameType[] => GAME_TYPES.filter((t) => offered.flags[t.flag] === 'Y');

/** The pools that send a choice to the new platform, or none for the old platform. */
export function poolsOf(offered: OfferedTypes, selection: Selection): Pool[] | null {
  const type = typeOf(selection);
  const pools = type ? offered.matchPoolSet[type.poolSet] : undefined;
  return pools && pools.length > 0 ? pools : null;
}

export type MatchUser = { userId?: unknown; orbaId?: unknown };

/** The colour half of the match request: black for a digit 0 to 5, white for 6 to 9. */
export function colourPayload(user: MatchUser, digit: number): Record<string, unknown> {
  return digit <= 5 ? { blackOrbaId: user.orbaId, blackPlayer: user.userId } : { whiteOrbaId: user.orbaId, whitePlayer: user.userId };
}

export type MatchRecord = {
  user_id?: unknown;
  user_score?: unknown;
  callback?: unknown;
  key?: unknown;
  type?: unknown;
  board_size?: unknown;
  [field: string]: unknown;
};

/** The server's record made ready for the old game server. */
export function matchRecord(data: unknown, selection: Selection): MatchRecord {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      parsed = {};
    }
  }
  const record: MatchRecord = { ...(isRecord(parsed) ? parsed : {}), type: 1, board_size: selection.size };
  const key = typeOf(selection)?.key;
  if (key !== undefined) record.key = key;
  return record;
}

export type SetupHeaders = { sgf_header_9?: unknown; sgf_header_13?: unknown };

/** The old game server's AI invitation for a waiting record. */
export function aiInvitation(record: MatchRecord, selection: Selection, headers: SetupHeaders) {
  const take = Boolean(selection.take);
  const header = !take ? '' : selection.size === 9 ? headers.sgf_header_9 : selection.size === 13 ? headers.sgf_header_13 : '';
  return {
    user_id: record.user_id,
    user_score: record.user_score,
    rule: {
      challenger_id: record.user_id,
      challenger_color: '',
      challenger_komi: 7.5,
      challenged_id: '',
      mode: take ? 'take' : 'cn',
      board_size: record.board_size,
      handicap: 0,
      rating_flag: 1,
      main_time: mainTime(selection) * 60,
      period_time: periodTime(selection),
      periods: 3,
      offline_time: -1,
      sleep_start: 0,
      sleep_end: 0,
      speed: 'live',
      sgf_header: header ?? '',
      callback: record.callback,
      user_score: record.user_score,
    },
  };
}

/** The rule line under the wait view. */
export function ruleLine(selection: Selection): string {
  return `对弈规则：${mainTime(selection)}分钟 ${periodTime(selection)}秒3次 ${selection.size ?? ''}路 猜先`;
}

// The icon pictures' files, the same in every folder; CORVINA draws its own for the names
// listed and takes the rest from ORBA.
const ICON_FILES: Record<string, string> = {
  icon9: 'wyxq_btn1',
  icon9Active: 'wyxq_btn2',
  icon9Eat: 'wyxq_btn3',
  icon9EatActive: 'wyxq_btn4',
  icon13Eat: 'wyxq_btn5',
  icon13EatActive: 'wyxq_btn6',
  icon13: 'wyxq_btn7',
  icon13Active: 'wyxq_btn8',
  icon19M: 'wyxq_btn9',
  icon19MActive: 'wyxq_btn10',
  icon19: 'wyxq_btn11',
  icon19Active: 'wyxq_btn12',
  icon19TaoHua: 'wyxq_btn15',
  icon19TaoHuaActive: 'wyxq_btn16',
  icon13Random: 'wyxq_btn16_0',
  icon13RandomActive: 'wyxq_btn16_1',
  icon5: 'wyxq_btn17_0',
  icon5Active: 'wyxq_btn17_1',
  icon7: 'wyxq_btn18_0',
  icon7Active: 'wyxq_btn18_1',
};
const CORVINA_OWN = new Set([
  'icon9',
  'icon9Active',
  'icon9Eat',
  'icon9EatActive',
  'icon13',
  'icon13Active',
  'icon19',
  'icon19Active',
  'icon19TaoHua',
  'icon19TaoHuaActive',
]);

/** The path of a type's icon for the flavour. */
export function iconPath(flavour: string, icon: string, active: boolean): string {
  const name = active ? `${icon}Active` : icon;
  const folder =
    flavour === 'VESTRA' || flavour === 'TULM'
      ? 'new/iconboard/'
      : flavour === 'CORVINA' && CORVINA_OWN.has(name)
        ? 'new/iconboard/corvina/'
        : 'new/iconboard/orba/';
  return `${folder}${ICON_FILES[name]}.png`;
}

export const ICON_NAMES = Object.keys(ICON_FILES);
export const iconFile = (name: string): string => ICON_FILES[name];
