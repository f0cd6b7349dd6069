// The addresses the report lists build for the report server's pages: the page parameter `p`
// (its keys in a fixed order, compact JSON as UTF-8 in Base64, and that Base64 again), the
// in-app page of a web-page report, the share links of both kinds, the in-app report page and
// the composing page, the share texts, and the share board with its result notices.
//
// Only the in-app page's `p` carries a credential, and only the access token of it: the page
// signs the teacher in with it, and a refresh token would outlive the page. That address is
// handed to the web view and nowhere else. A share link carries no credential at all.
import dayjs from 'dayjs';

import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import { navigateWebParams } from '../../core/navigation';
import { getUserToken } from '../../core/session';
import { UMShare } from '../../platform/share';
import { base64Utf8 } from '../shared/kifu/share';

type Id = number | string;
type Value = Id | null | undefined;

export const SHARE_TEXTS = { shared: '分享成功', failed: '分享失败' } as const;
export const SHARE_PLATFORMS = [2, 3];
// The product's own name in the report lists' share texts, whatever the flavour.
const PRODUCT = 'Orbakid';

const DAY = 'YYYY-MM-DD';

/** A report date as "YYYY-MM-DD" (or another pattern); empty when there is none. */
export function reportDay(value: unknown, pattern = DAY): string {
  if (value === null || value === undefined || value === '') return '';
  const day = dayjs(value as string);
  return day.isValid() ? day.format(pattern) : '';
}

/** The page parameter: compact JSON, UTF-8, Base64, and Base64 once more, used as it comes. */
export function encodePageParam(fields: object): string {
  return base64Utf8(base64Utf8(JSON.stringify(fields)));
}

export type ReportPageFields = {
  type: 'look' | 'edit';
  id: Value;
  schoolId: Value;
  orgId: Value;
  userId: Value;
  name: Value;
  vogCode: Value;
};

/** The signed-in user's credential for the report page: the access token alone, or null. */
export function pageToken(): { access_token: string } | null {
  const token = getUserToken();
  return token ? { access_token: token.access_token } : null;
}

/** `p` of the in-app page of a web-page report, keys in the page's order. */
export function reportPageParam(f: ReportPageFields): string {
  const { type, id, schoolId, orgId, userId, name, vogCode } = f;
  return encodePageParam({ type, id, schoolId, orgId, userId, name, vogCode, token: pageToken() });
}

export type ReportShareFields = { id: Value; schoolId: Value; orgId: Value; schoolName: Value };

/** `p` of a web-page report's share link: the report and its school, no credential. */
export function reportShareParam({ id, schoolId, orgId, schoolName }: ReportShareFields): string {
  return encodePageParam({ id, schoolId, orgId, schoolName });
}

/** The address the web-page report screen loads. */
export const reportWebAddress = (p: string): string => `${Config.reportWebUrl}?p=${p}`;

/** The share link of a web-page report. */
export const webReportShareLink = (fields: ReportShareFields): string => `${Config.reportShareUrl}?p=${reportShareParam(fields)}`;

/** The share link of a report made in the app. */
export const appReportShareLink = (id: Value): string => `${Config.shareUrl}vog/report-share-detail?id=${String(id ?? '')}&share=1`;

/** The in-app report's page, to view (edit 0) or to edit (edit 1). */
export function openAppReport(id: Value, edit: 0 | 1): void {
  navigateWebParams('vog/report_detail', { id, edit });
}

/** The report server's composing page for a student. */
export function openReportComposer(fields: { userId: Value; orgId: Value; schoolId: Value; vogCode: Value }): void {
  const { userId, orgId, schoolId, vogCode } = fields;
  navigateWebParams('vog/add_report_detail', { userId, orgId, schoolId, vogCode });
}

export type ShareTexts = { text: string; title: string };
const named = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A web-page report's texts, under the school's name. */
export function schoolShareTexts(schoolName: unknown, name: unknown, start: unknown, end: unknown): ShareTexts {
  return {
    text: `${named(schoolName)}，${named(name)}的学习报告，${reportDay(start)}到${reportDay(end)}`,
    title: `${named(schoolName)}：${named(name)}的学习报告`,
  };
}

/** The student report list's texts, under the product's name. */
export function productShareTexts(name: unknown, start: unknown, end: unknown): ShareTexts {
  return schoolShareTexts(PRODUCT, name, start, end);
}

/** Hands a link to the share board; 200 is told as shared, anything else with the board's reason. */
export function shareReport({ text, title }: ShareTexts, link: string): void {
  UMShare.shareboard(text, null, link, title, SHARE_PLATFORMS, (code, message) => {
    if (code === 200) Toast.success(SHARE_TEXTS.shared);
    else Toast.fail(message || SHARE_TEXTS.failed);
  });
}
