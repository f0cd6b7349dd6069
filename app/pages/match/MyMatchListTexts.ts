// The texts of the tournaments screen: the list rows' labels and the detail's lines, built
// from the server's records, and the requests its tabs and filters send.

import dayjs from 'dayjs';

import type { TournamentListQuery, TournamentRecord, TournamentRow } from '../../services/tournament';

/**
 * Turns filter positions and server records into request queries and display strings; nothing here
 * keeps state. The screen's choices are held as positions in these lists: the entry and status
 * positions go out as they are, while a scope position is first looked up in SCOPE_CODES. In the
 * other direction, detailTexts gathers the small label helpers into one object of texts for a
 * record. Dates all pass through one parser, so a missing or unreadable date becomes an empty text
 * or an absent bound.
 */
export const ENTRY_FILTERS = ['全部比赛', '我参赛的', '可报名的', '我执裁的'];
export const STATUS_FILTERS = ['全部状态', '未开始', '进行中'];
export const SCOPE_FILTERS = ['全部范围', '平台', '本机构', '本校'];
export const MINE_FILTERS = ['查看全部', '只看我的'];
export const HISTORY_SCOPES = ['全部范围', '平台范围', '机构范围', '学校范围'];
export const TABS = ['当前比赛', '历史比赛', '我的对阵'];
/**
 * Runs parallel to SCOPE_FILTERS and HISTORY_SCOPES, so the three must keep the same order:
 * position 2 sends 'ORG' from either list. Both query builders skip position 0, so the first entry
 * is never sent.
 */
export const SCOPE_CODES = ['', 'PT', 'ORG', 'SCH'];
export const HISTORY_PAGE = 10;

export const isStudent = (userType: unknown) => userType === 'ST';
/**
 * Cutting only the tail keeps the remaining positions unchanged, so a given position sends the
 * same drop value for every user type.
 */
export const entryChoices = (userType: unknown) => (isStudent(userType) ? ENTRY_FILTERS.slice(0, 3) : ENTRY_FILTERS);
/**
 * Position 3 exists only in the full list, so students must start elsewhere.
 */
export const startingEntry = (userType: unknown) => (isStudent(userType) ? 1 : 3);

export type CurrentFilters = { entry: number; status: number; scope: number; name?: string };
export type HistoryFilters = { mine: number; scope: number; name?: string };

/**
 * A filter at position 0 is left out of the query altogether. With entry 1, status 0 and scope 2
 * the result is { drop: 1, type: 'ORG' }.
 */
export function currentQuery({ entry, status, scope, name }: CurrentFilters): TournamentListQuery {
  const query: TournamentListQuery = {};
  if (name) query.name = name;
  if (entry !== 0) query.drop = entry;
  if (status !== 0) query.tournamentStatus = status;
  if (scope !== 0) query.type = SCOPE_CODES[scope];
  return query;
}

// Students send neither history filter.
export function historyQuery({ mine, scope, name }: HistoryFilters, start: number, student: boolean): TournamentListQuery {
  // Unlike currentQuery, the name is sent even when there is none.
  const query: TournamentListQuery = { history: 3, name: name ?? '', start, length: HISTORY_PAGE };
  if (!student && mine === 1) query.my = 1;
  if (!student && scope !== 0) query.type = SCOPE_CODES[scope];
  return query;
}

const moment = (value: unknown) => {
  // dayjs(undefined) gives the current time, so without this guard a missing date would show as
  // today.
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value as string);
  return d.isValid() ? d : null;
};
const day = (value: unknown) => moment(value)?.format('YYYY-MM-DD') ?? '';
export const period = (from: unknown, to: unknown) => `${day(from)} 到 ${day(to)}`;
export const gradeBounds = (row: TournamentRow) => `${row.con_mingrade_name ?? ''} 到 ${row.con_maxgrade_name ?? ''}`;
/**
 * An id of 0 still counts as enrolled, which a plain truthiness test would miss.
 */
export const isEnrolled = (row: TournamentRow) => row.obSignUpId !== undefined && row.obSignUpId !== null && row.obSignUpId !== '';
export const enrolLabel = (row: TournamentRow) => (isEnrolled(row) ? '已报名' : '未报名');

export function scopeLabel(platformType: unknown, inDetail = false): string {
  if (platformType === 'ORG') return '本机构 - ';
  if (platformType === 'SCH') return inDetail ? '本校' : '本校 - ';
  return '平台 - ';
}

/**
 * Accepts 1 and '1' alike; a missing or unknown status reads as ended.
 */
export function statusText(status: unknown): string {
  if (Number(status) === 1) return '未开始';
  if (Number(status) === 2) return '进行中';
  return '已结束';
}

export const PAIRING_SYSTEMS: Record<string, string> = { '1': '手工编排', '3': '单循环', '4': '积分编排' };

// The shortest decimal form: 600 s are 10 minutes, 90 s are 1.5.
const minutes = (seconds: unknown) => `${Number(seconds) / 60}分钟`;

// Where a tournament that has not started stands with its sign-up period: within it, after it
// closed, or before it opened (a bound the record leaves out does not close the period).
export type SignUpWindow = 'open' | 'closed' | 'early';
export const SIGN_UP_SHUT: Record<Exclude<SignUpWindow, 'open'>, string> = { closed: '报名已截止', early: '报名尚未开始' };

export function signUpWindow(record: TournamentRecord, now: number): SignUpWindow {
  const from = moment(record.create_DATE);
  const to = moment(record.enrollDeadline);
  // The comparisons are strict, so a moment exactly on either bound is still open. The deadline is
  // tested first and wins if the two bounds are reversed.
  if (to && now > to.valueOf()) return 'closed';
  if (from && now < from.valueOf()) return 'early';
  return 'open';
}

export type DetailTexts = {
  enrolled: boolean;
  open: boolean;
  signUp: SignUpWindow;
  label: string;
  scope: string;
  name: string;
  matchPeriod: string;
  rounds: string;
  rules: string;
  mainTime: string;
  byoYomi: string;
  pairing: string;
  late: string;
  entries: string;
  description: string;
  enrolPeriod: string;
  grades: string;
};

export function detailTexts(record: TournamentRecord, now = Date.now()): DetailTexts {
  const size = String(record.chessBoardSize ?? '');
  // The capture wording needs both a small board and the TAKE rule: size 9 with TAKE reads 吃子,
  // size 19 with TAKE reads 分先.
  const capture = (size === '9' || size === '13') && record.rules === 'TAKE';
  // A missing or zero value falls back to the fixed 15分钟 below, while 600 gives 10分钟.
  const late = record.con_judgmnt !== undefined && record.con_judgmnt !== null && Number(record.con_judgmnt) !== 0;
  return {
    enrolled: isEnrolled(record),
    open: Number(record.tournamentStatus) === 1,
    signUp: signUpWindow(record, now),
    label: enrolLabel(record),
    scope: scopeLabel(record.platformType, true),
    name: record.tournamentName ?? '',
    matchPeriod: period(record.startDate, record.endDate),
    rounds: `${record.roundQty ?? ''}轮`,
    rules: `中国规则 ${capture ? '吃子' : '分先'} ${size}路`,
    mainTime: minutes(record.con_basic_time),
    byoYomi: `${record.con_readsec_time ?? ''}秒 ${record.con_readsec_limit ?? ''}次`,
    pairing: PAIRING_SYSTEMS[String(record.tournamentType)] ?? '',
    late: late ? minutes(record.con_judgmnt) : '15分钟',
    entries: `${record.sign_up_number ?? ''}/${record.condEnrollment ?? ''}人`,
    description: record.tournamentDesc ?? '',
    enrolPeriod: period(record.create_DATE, record.enrollDeadline),
    grades: gradeBounds(record),
  };
}
