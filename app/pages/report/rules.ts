// The composer's date rules and the route parameters the report pages send. A page's
// parameters come from outside the app: each is taken only as a text or a number.
import dayjs from 'dayjs';
import { isRecord } from '../../core/utils/values';
import type { ReportRouteParams } from './reportParams';

export const TEXTS = {
  startTooEarly: '开始时间不能小于当前时间366天以上!',
  startInFuture: '开始时间不能大于当前时间',
  endInFuture: '结束时间不能大于当前时间！',
  startAfterEnd: '开始时间不能大于结束时间！',
  previewFirst: '请先选择预览数据！',
  noStudent: '未找到该学生信息',
  saved: '报告保存成功！',
  pictureChanged: '图片修改成功！',
  pictureRemoved: '删除图片成功！',
  reportChanged: '修改报告成功！',
  remarksPlaceholder: '请输入寄语',
} as const;

const DAY = 'YYYY-MM-DD';
// The furthest back a report may start, in calendar days before today.
export const MAX_DAYS_BACK = 366;

/** The range a composer opens with: nine days ago to yesterday. */
export function defaultRange(now: Date): { startDate: string; endDate: string } {
  const today = dayjs(now).startOf('day');
  return { startDate: today.subtract(9, 'day').format(DAY), endDate: today.subtract(1, 'day').format(DAY) };
}

/** The refusal of a picked start date, or null when it may be taken. */
export function startDateRefusal(picked: string, now: Date): string | null {
  const day = dayjs(picked);
  if (!day.isValid()) return null;
  return dayjs(now).startOf('day').diff(day.startOf('day'), 'day') > MAX_DAYS_BACK ? TEXTS.startTooEarly : null;
}

/** The first of the three checks before a preview that fails, or null when all pass. */
export function previewRefusal(startDate: string, endDate: string, now: Date): string | null {
  const today = dayjs(now).format(DAY);
  if (startDate > today) return TEXTS.startInFuture;
  if (endDate > today) return TEXTS.endInFuture;
  if (startDate > endDate) return TEXTS.startAfterEnd;
  return null;
}

export type Scalar = string | number;
const scalar = (value: unknown): Scalar | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

const fields = (params: unknown): ReportRouteParams => (isRecord(params) ? params : {});

export type ComposerParams = { userId: Scalar | null; schoolId: Scalar | null; orgId: Scalar | null; vogCode: Scalar | null };
export type ViewerParams = { id: Scalar | null; schoolId: Scalar | null; orgId: Scalar | null; type: string | null; photo: string | null };

export function composerParams(params: unknown): ComposerParams {
  const p = fields(params);
  return { userId: scalar(p.userId), schoolId: scalar(p.schoolId), orgId: scalar(p.orgId), vogCode: scalar(p.vogCode) };
}

export function viewerParams(params: unknown): ViewerParams {
  const p = fields(params);
  const type = scalar(p.type);
  return {
    id: scalar(p.id),
    schoolId: scalar(p.schoolId),
    orgId: scalar(p.orgId),
    type: type === null || type === '' ? null : String(type),
    photo: typeof p.photo === 'string' && p.photo !== '' ? p.photo : null,
  };
}
