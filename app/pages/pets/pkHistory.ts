// The doll's PK history by pages of 20, the texts of a row, and the header's level text.

import dayjs from 'dayjs';

import type { PetPkRecord, PkListReply } from '../../services/pet';

export const PK_PAGE_SIZE = 20;
export const RULES_KEY = 'vog_new_tb';
export const RULES_KEY_TYPE = 'SYS_EXPLAIN_IMAGE';
export const RULES_KEY_CODE = 'petpk';

export type PkHistory = { data: PetPkRecord[]; total: number };

export const EMPTY_HISTORY: PkHistory = { data: [], total: 0 };

export const pageQuery = (uid: unknown, page: number) => ({ uid, start: page * PK_PAGE_SIZE, length: PK_PAGE_SIZE });

/** Page 0 replaces the history, a later page adds its rows. */
export function withPage(history: PkHistory, page: number, reply: PkListReply): PkHistory {
  const rows = Array.isArray(reply.data) ? reply.data : [];
  const total = Number(reply.total) || 0;
  return page === 0 ? { data: rows, total } : { data: [...history.data, ...rows], total };
}

type ScrollMetrics = { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } };

/** The list is scrolled to within a tenth of its visible length from its end. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  return contentSize.height - layoutMeasurement.height - contentOffset.y <= layoutMeasurement.height * 0.1;
}

export const resultText = (pkResult: unknown) => (pkResult === '1' ? '胜' : '负');

export function fightDate(createDate: unknown): string {
  const at = typeof createDate === 'string' && createDate !== '' ? dayjs(createDate) : null;
  return at?.isValid() ? at.format('MM/DD HH:mm') : '';
}

export const rowText = (record: PetPkRecord) => `${resultText(record.pkResult)}-${fightDate(record.createDate)}`;

export function canShare(record: PetPkRecord): boolean {
  return record.userSgfDepotId !== undefined && record.userSgfDepotId !== null && record.userSgfDepotId !== '';
}

// The part before the first full stop; nothing without a level.
export function petLevelText(gradeDesc: unknown): string {
  return typeof gradeDesc === 'string' ? gradeDesc.split('.')[0] : '';
}

// A stored flag that is missing or false leaves the rules hint on.
export function hintWanted(stored: unknown): boolean {
  return stored === null || stored === undefined || stored === false || stored === 0 || stored === '' || stored === '0';
}
