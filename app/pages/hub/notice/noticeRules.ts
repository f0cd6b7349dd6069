import dayjs from 'dayjs';

import type { NoticeRecord, NoticeTypeCode } from '../../../services/hub';

export type NoticeChoice = 'ALL' | NoticeTypeCode;

// In the order the type picker lists them; "ALL" asks for every type.
export const NOTICE_TYPES: readonly { code: NoticeChoice; label: string; value: NoticeTypeCode | null }[] = [
  { code: 'ALL', label: '全部公告', value: null },
  { code: 'PT', label: '平台公告', value: 'PT' },
  { code: 'OG', label: '机构公告', value: 'OG' },
  { code: 'SH', label: '学校公告', value: 'SH' },
  { code: 'CLASS', label: '班级公告', value: 'CLASS' },
];

export const NOTICE_PICKER_TITLE = '公告类型';

// The local day on which the window last opened by itself; one per device.
export const NOTICE_SHOW_KEY = '__vog_notice_show';

export const noticeTypeOf = (code: NoticeChoice) => NOTICE_TYPES.find((t) => t.code === code) ?? NOTICE_TYPES[0];

export const noticeTypeByLabel = (label: string) => NOTICE_TYPES.find((t) => t.label === label);

export const today = (now: Date = new Date()) => dayjs(now).format('YYYY-MM-DD');

// The window opens by itself at most once a day, and only for a notice not read yet.
export function opensByItself(notices: readonly NoticeRecord[], storedDay: unknown, day: string): boolean {
  return notices.some((n) => n.isRead === '0') && storedDay !== day;
}
