// The students' game statistics: the two sort pickers and what each sends, the periods, and
// the problem level as a row shows it.

export type SortField = 'dan' | 'num';
export type SortDir = 'asc' | 'desc';

export const FIELD_LABELS = ['段位', '对局数'] as const;
export const DIRECTION_LABELS = ['升序', '降序'] as const;
export const PERIOD_LABELS = ['1天', '7天', '30天'] as const;
export const PERIOD_DAYS = [1, 7, 30] as const;

export type SortState = { sortField: SortField; sortDir: SortDir; fieldText: string; dirText: string };

export const FIRST_SORT: SortState = { sortField: 'dan', sortDir: 'desc', fieldText: '段位', dirText: '升序' };

// A level sorted "升序" runs from the strongest, whose level number is the lowest: the
// direction sent for the level is the inverse of the one shown.
export function directionFor(field: SortField, label: string): SortDir {
  const up = label !== '降序';
  if (field === 'dan') return up ? 'desc' : 'asc';
  return up ? 'asc' : 'desc';
}

// Another field starts again from "升序".
export function pickField(label: string): SortState {
  const sortField: SortField = label === '对局数' ? 'num' : 'dan';
  return { sortField, sortDir: directionFor(sortField, '升序'), fieldText: sortField === 'num' ? '对局数' : '段位', dirText: '升序' };
}

export function pickDirection(state: SortState, label: string): SortState {
  const dirText = label === '降序' ? '降序' : '升序';
  return { ...state, dirText, sortDir: directionFor(state.sortField, dirText) };
}

export function problemLevel(row: { evaluateDanName?: unknown; evaluateDanDesc?: unknown }): string {
  const name = typeof row.evaluateDanName === 'string' ? row.evaluateDanName : '';
  const desc = typeof row.evaluateDanDesc === 'string' ? row.evaluateDanDesc : '';
  return desc === '' ? name : `${name}(${desc.slice(0, 4)})`;
}

export const NO_USER_TEXT = '用户ID不能为空！';
