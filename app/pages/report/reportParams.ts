// What the report lists take from their route parameters and from the signed-in teacher: a
// text or a number each, nothing else.
import { useAppSelector } from '../../models/hooks';
import { isRecord } from '../../core/utils/values';

export type Scalar = string | number;
// What the report screens are opened with, as the route hands it: each field is checked where
// it is read.
export type ReportRouteParams = {
  id?: unknown;
  p?: unknown;
  code?: unknown;
  type?: unknown;
  name?: unknown;
  photo?: unknown;
  userId?: unknown;
  userName?: unknown;
  vogCode?: unknown;
  orgId?: unknown;
  schoolId?: unknown;
  schoolName?: unknown;
  classId?: unknown;
  startTime?: unknown;
  endTime?: unknown;
};

export const scalarOf = (value: unknown): Scalar | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
export const textOf = (value: unknown): string => {
  const s = scalarOf(value);
  return s === null ? '' : String(s);
};
export const fieldsOf = (params: unknown): ReportRouteParams => (isRecord(params) ? params : {});

/** The teacher's school and organisation, as the app holds the signed-in user. */
export function useTeacherPlace(): { schoolId: Scalar | null; orgId: Scalar | null } {
  const schoolId = useAppSelector((s) => scalarOf(s.app?.userInfo?.data?.schoolId));
  const orgId = useAppSelector((s) => scalarOf(s.app?.userInfo?.data?.orgId));
  return { schoolId, orgId };
}

/** Whether a page message comes from the host of the page that was opened. */
export function fromPageHost(sender: string, opened: string): boolean {
  const host = (address: string) => {
    try {
      return new URL(address).host;
    } catch {
      return null;
    }
  };
  const from = host(sender);
  return from !== null && from === host(opened);
}
