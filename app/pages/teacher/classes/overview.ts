// The organisation overview's sums and name lists: the totals put beside the organisation's
// own counts, and the heads of a school or class shown as one name or the first name with "等".

import { num } from '../../../core/utils/values';

type Row = Record<string, unknown>;

export type OverviewSchool = Row & {
  schoolId?: number | string;
  schoolName?: string;
  studentNum?: number;
  wrbrs?: number;
  teacherNum?: number;
  teacherNames?: string;
  classOverviewList?: Row[];
};

export type OverviewTotals = Row & { sch_num: number; class_num: number; no_num: number };

export function formatTeacher(names: unknown): string {
  if (typeof names !== 'string' || names === '') return '';
  const list = names.split(',');
  return list.length > 1 ? `${list[0]}等` : list[0];
}

export function withTotals(orgOverview: unknown, schools: readonly OverviewSchool[]): OverviewTotals {
  const own = orgOverview !== null && typeof orgOverview === 'object' ? (orgOverview as Row) : {};
  return {
    ...own,
    sch_num: schools.length,
    class_num: schools.reduce((n, s) => n + (Array.isArray(s.classOverviewList) ? s.classOverviewList.length : 0), 0),
    no_num: schools.reduce((n, s) => n + num(s.wrbrs), 0),
  };
}

// A number as shown: a missing one is 0.
export const shown = (value: unknown): number => num(value);
