// The complaint form's rules: the field limits, the order in which empty fields are named,
// and the texts of the reply tab.

import dayjs from 'dayjs';

import type { ComplaintForm, LatestComplaint } from '../../services/kit';
import { isRecord } from '../../core/utils/values';

export type ComplaintField = keyof ComplaintForm;

// In UTF-16 units, as the server counts them.
export const COMPLAINT_LIMITS: Readonly<Record<ComplaintField, number>> = { content: 255, contact: 20, contactTel: 20 };

export const COMPLAINT_TEXTS = {
  reportTab: '举报',
  replyTab: '查看回复',
  submit: '提交',
  submitted: '提交成功',
  noReply: '暂无回复',
} as const;

const EMPTY_NOTICES: readonly [ComplaintField, string][] = [
  ['content', '问题描述不能为空'],
  ['contact', '联系人不能为空'],
  ['contactTel', '联系电话不能为空'],
];

export const EMPTY_FORM: ComplaintForm = { content: '', contact: '', contactTel: '' };

/** The notice for the first empty field; blanks count as filled. */
export function complaintProblem(form: ComplaintForm): string | undefined {
  return EMPTY_NOTICES.find(([field]) => form[field] === '')?.[1];
}

export function limitField(field: ComplaintField, text: string): string {
  return text.slice(0, COMPLAINT_LIMITS[field]);
}

function day(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : undefined;
}

export function isUnread(complaint: LatestComplaint | null | undefined): complaint is LatestComplaint {
  return Boolean(complaint) && complaint?.isRead === '0';
}

export function hasComplaint(value: unknown): value is LatestComplaint {
  return isRecord(value);
}

// A complaint the school has not answered yet has no reply line: a date and a label
// around nothing would read as an empty answer.
export function replyLines(complaint: LatestComplaint): { report: string; reply?: string } {
  const report = `${day(complaint.createDate) ?? ''} 举报内容：${complaint.content ?? ''}`;
  const answered = (complaint.recoveryContent ?? '') !== '' || day(complaint.recoveryTime) !== undefined;
  if (!answered) return { report };
  return { report, reply: `${day(complaint.recoveryTime) ?? ''} 回复内容：${complaint.recoveryContent ?? ''}` };
}
