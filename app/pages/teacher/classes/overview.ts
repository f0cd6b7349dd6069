// The organisation overview's sums and name lists: the totals put beside the organisation's
// own counts, and the heads of a school or class shown as one name or the first name with "等".

import { isRecord, num } from '../../../core/utils/values';

/** One class of a school in the overview: its students and heads. */
export type OverviewClass = { className?: string; num?: number | string; teacherNames?: string };

export type OverviewSchool = {
  schoolId?: number | string;
  schoolName?: string;
  studentNum?: number;
  wrbrs?: number;
  teacherNum?: number;
  teacherNames?: string;
  classOverviewList?: OverviewClass[];
};

/** The organisation's own counts as the server sends them. */
export type OrgOverview = { num?: number | string; teacherNum?: number | string; teacherNames?: string };

export type OverviewTotals = OrgOverview & { sch_num: number; class_num: number; no_num: number };

export function formatTeacher(names: unknown): string {
  if (typeof names !== 'string' || names === '') return '';
  const list = names.split(',');
  return list.length > 1 ? `${list[0]}等` : list[0];
}

export function withTotals(orgOverview: unknown, schools: readonly OverviewSchool[]): OverviewTotals {
  const own: OrgOverview = isRecord(orgOverview) ? orgOverview : {};
  return {
    ...own,
    sch_num: schools.length,
    class_num: schools.reduce((n, s) => n + (Array.isArray(s.classOverviewList) ? s.classOverviewList.length : 0), 0),
    no_num: schools.reduce((n, s) => n + num(s.wrbrs), 0),
  };
}

// A number as shown: a missing one is 0.
export const shown = (value: unknown): number => num(value);
