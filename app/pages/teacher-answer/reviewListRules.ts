// The rules of the review service's lists: the texts a row shows, the period table, the labels
// of the recent results, what counts as waiting for the signed-in teacher, and which tasks
// "删除未回复" would remove.

import type { PxApply, PxTask } from '../../models/teacherAnswer';

export const NO_DATA = '暂无数据';
export const NO_NOTICES = '暂无公告';
export const NOTICE_BOARD_TITLE = '系统公告';
export const NO_SCHOOL_NAME = 'Pexa学生';

const two = (n: number) => String(n).padStart(2, '0');

// "2026-12-20 09:00:00" (or any date the platform reads) in the given form; text that is no
// date shows as it came.
function partsOf(text: unknown): { y: string; M: string; d: string; h: string; m: string } | null {
  if (typeof text !== 'string' || text === '') return null;
  const hit = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(text);
  if (!hit) return null;
  return { y: hit[1], M: two(Number(hit[2])), d: two(Number(hit[3])), h: two(Number(hit[4] ?? 0)), m: two(Number(hit[5] ?? 0)) };
}

/** "YYYY.MM.DD HH:mm" */
export function dotDateTime(text: unknown): string {
  const p = partsOf(text);
  return p ? `${p.y}.${p.M}.${p.d} ${p.h}:${p.m}` : String(text ?? '');
}

/** "YYYY.MM.DD" */
export function dotDate(text: unknown): string {
  const p = partsOf(text);
  return p ? `${p.y}.${p.M}.${p.d}` : '';
}

/** "HH:mm" */
export function clockTime(text: unknown): string {
  const p = partsOf(text);
  return p ? `${p.h}:${p.m}` : '';
}

/** "YYYY-MM-DD"; nothing for an empty date. */
export function dashDate(text: unknown): string {
  const p = partsOf(text);
  return p ? `${p.y}-${p.M}-${p.d}` : '';
}

// --- the student's periods ---

export const PERIODS = [
  { text: '近7天', day: 7 },
  { text: '近15天', day: 15 },
  { text: '全部', day: 0 },
] as const;

export const dayOf = (index: number): number => PERIODS[index]?.day ?? PERIODS[0].day;

// --- the teacher's lists ---

/** A school row: its name (or the service's name when empty) and its count, 0 when missing. */
export function schoolLabel(row: { schoolName?: unknown; num?: unknown }): string {
  const name = typeof row.schoolName === 'string' && row.schoolName !== '' ? row.schoolName : NO_SCHOOL_NAME;
  const n = Number(row.num);
  return `${name}(${row.num === undefined || row.num === null || row.num === '' || Number.isNaN(n) ? 0 : n})`;
}

export type ClassSource = 'getAllClass' | 'getClassList';

/** Which class list the class filter offers, by the service-teacher flag held at that moment. */
export const classSourceOf = (isPx: unknown): ClassSource => (isPx === '0' || isPx === '1' ? 'getAllClass' : 'getClassList');

/** The organisation picker shows only for a service teacher of flag "0". */
export const showsOrgPicker = (isPx: unknown): boolean => isPx === '0';

/** An unread application waits for the signed-in user when the user is one of its teachers. */
export function isWaitingFor(apply: Pick<PxApply, 'pxReadFlag' | 'picUserId'>, userId: unknown): boolean {
  if (apply.pxReadFlag !== '0' || typeof apply.picUserId !== 'string' || apply.picUserId === '') return false;
  if (userId === undefined || userId === null || userId === '') return false;
  return apply.picUserId.split(',').includes(String(userId));
}

/**
 * Whether "删除未回复" has anything to ask for: an application without a task list always asks
 * (the server decides), one with tasks asks when any is unread or unreplied.
 */
export function hasUnreplied(apply: { pxUserTaskList?: Pick<PxTask, 'pxReadFlag' | 'pxReplyFlag'>[] }): boolean {
  if (!Array.isArray(apply.pxUserTaskList)) return true;
  return apply.pxUserTaskList.some((t) => t.pxReadFlag === '0' || t.pxReplyFlag === '0');
}

export type ResultMark = { text: 'O' | 'X' | '一'; color: string };

/** One mark per recent game: a win, a loss, or anything else. */
export function resultMarks(results: unknown): ResultMark[] {
  if (!Array.isArray(results)) return [];
  return results.map((r) =>
    Number(r) === 1
      ? { text: 'O', color: '#e8731a' }
      : Number(r) === -1
        ? { text: 'X', color: '#db4541' }
        : { text: '一', color: '#e8731a' },
  );
}

export const NO_RECENT_GAMES = '暂无对局记录';

// --- the notice's text ---

/** The notice's text with every "<br>" as a line break; paragraphs end lines, other markup is dropped. */
export function noticeText(content: unknown): string {
  if (typeof content !== 'string') return '';
  return content
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
