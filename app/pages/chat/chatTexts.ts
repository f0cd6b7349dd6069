// The rules of the contacts and conversations screen and the communication records that do
// not need a screen: time texts, list summaries, the picture viewer's size, the records'
// period, and what a live record does to the screen.

import dayjs from 'dayjs';

import type { SummaryQuery } from '../../services/chat';

export const CHAT_TEXTS = {
  empty: '暂无消息',
  placeholder: '请输入...',
  search: '请输入账号/姓名',
  moreMessages: '更多消息',
  myMessages: '我的消息',
  yesterday: '昨天 ',
  noRecords: '暂无沟通信息',
  recordSearch: '请输入姓名/账号',
  schoolFilter: '学校筛选',
  classFilter: '班级筛选',
  voice: '语音',
  play: '播放',
} as const;

// Where the full date appears: hyphens in the conversation view and the history, slashes in the list.
export type TimePlace = 'view' | 'list';

/** The time line of a message: today "HH:mm", the day before "昨天 HH:mm", else the date and time. */
export function chatTime(sendTime: unknown, now: number, place: TimePlace = 'view'): string {
  if (sendTime === undefined || sendTime === null || sendTime === '') return '';
  const sent = dayjs(typeof sendTime === 'string' && /^\d+$/.test(sendTime) ? Number(sendTime) : (sendTime as string | number));
  if (!sent.isValid()) return '';
  const days = dayjs(now).startOf('day').diff(sent.startOf('day'), 'day');
  if (days === 0) return sent.format('HH:mm');
  if (days === 1) return `${CHAT_TEXTS.yesterday}${sent.format('HH:mm')}`;
  return sent.format(place === 'list' ? 'YYYY/MM/DD HH:mm' : 'YYYY-MM-DD HH:mm');
}

/** The history modal's time: always the full date with hyphens, empty without a time. */
export function historyTime(sendTime: unknown): string {
  if (sendTime === undefined || sendTime === null || sendTime === '') return '';
  const sent = dayjs(typeof sendTime === 'string' && /^\d+$/.test(sendTime) ? Number(sendTime) : (sendTime as string | number));
  return sent.isValid() ? sent.format('YYYY-MM-DD HH:mm') : '';
}

const LABELS: Record<string, string> = { '1': '[表情]', '2': '[语音]', '3': '[棋谱]', '4': '[图片]' };
const SUMMARY_LENGTH = 8;

/** A last message as the conversation list shows it; `wholeText` keeps a text uncut (the history). */
export function chatSummary(kind: unknown, content: unknown, wholeText = false): string {
  const text = String(content ?? '');
  const key = String(kind ?? '');
  if (key === '0') {
    const characters = Array.from(text);
    return wholeText || characters.length <= SUMMARY_LENGTH ? text : `${characters.slice(0, SUMMARY_LENGTH).join('')}...`;
  }
  return LABELS[key] ?? text;
}

/** A picture larger than the screen is fitted into it, keeping its proportions. */
export function fitPicture(width: number, height: number, screenWidth: number, screenHeight: number): { width: number; height: number } {
  if (!(width > screenWidth) && !(height > screenHeight)) return { width, height };
  if (width / height > screenWidth / screenHeight) return { width: screenWidth, height: Math.round((screenWidth * height) / width) };
  return { width: Math.round((screenHeight * width) / height), height: screenHeight };
}

export const PERIODS = [
  { label: '近一周', days: 7 },
  { label: '近一月', days: 30 },
  { label: '近一年', days: 365 },
] as const;

const DAY_MS = 86_400_000;

/** Whole days back from now, as local dates: never calendar months or years. */
export function periodDates(days: number, now: number): { sendTimeFrom: string; sendTimeTo: string } {
  return { sendTimeFrom: dayjs(now - days * DAY_MS).format('YYYY-MM-DD'), sendTimeTo: dayjs(now).format('YYYY-MM-DD') };
}

export type LiveStep = 'append' | 'reloadKeep' | 'reloadOpen';

/**
 * What a live record does: from the open conversation's partner to the user, it is appended;
 * with some other conversation open the list reloads and keeps it; with none open the list
 * reloads and its first conversation opens.
 */
export function liveStep(record: { receivier?: unknown; sender?: unknown } | null | undefined, me: unknown, openUserId: unknown): LiveStep {
  const open = openUserId !== undefined && openUserId !== null;
  if (record && open && Number(record.receivier) === Number(me) && Number(record.sender) === Number(openUserId)) return 'append';
  return open ? 'reloadKeep' : 'reloadOpen';
}

/** The playing label of a voice: its length in whole started seconds and a double quote. */
export function playingLabel(durationSeconds: number): string {
  return durationSeconds > 0 ? `${CHAT_TEXTS.play}${Math.ceil(durationSeconds)}"` : CHAT_TEXTS.play;
}

// Platform, organisation and school staff filter the records by school and class.
export const filtersBySchool = (noticeType: unknown) => noticeType === 'PT' || noticeType === 'OG' || noticeType === 'SH';

export type RecordFilter = { noticeType: unknown; userName: string; start: number; days: number; schoolId?: unknown; classId?: unknown };

/** The records' request from a row, or null while a staff member with school filters has no class. */
export function summaryRequest(filter: RecordFilter, now: number): SummaryQuery | null {
  const bySchool = filtersBySchool(filter.noticeType);
  if (bySchool && (filter.classId === undefined || filter.classId === null)) return null;
  const school = bySchool ? { schoolId: filter.schoolId, classId: filter.classId } : {};
  return { userName: filter.userName, start: filter.start, length: 20, ...school, ...periodDates(filter.days, now) };
}

export { SHOWN_TEXT_LENGTH, shownText } from '../../components/Chat/chatItems';
