// The leaderboards' rules: which boards a user sees and which one opens first, the own-rank
// line of each kind of board, the query of a scope-and-period board, and what a scope tap
// chooses.

import type { RankRow, RankTime, RankType } from '../../services/ranking';

export type BoardId = 'hot' | 'pk' | RankType;
export type MenuEntry = { id: Exclude<BoardId, 'hot'>; label: string };

export const MENU: readonly MenuEntry[] = [
  { id: 'pk', label: '综合排行榜' },
  { id: 'shell', label: '贝壳增长榜' },
  { id: 'game', label: '对局排行榜' },
  { id: 'problem', label: '做题排行榜' },
];

export const SCOPES = [
  { scope: 1, label: '本机构' },
  { scope: 2, label: '学校' },
  { scope: 3, label: '班级' },
] as const;
export type Scope = 1 | 2 | 3;

export const PERIODS: readonly RankTime[] = ['week', 'month', 'all'];
export const PERIOD_LABELS = ['本周排名', '本月排名', '全部排名'];
export const NO_RANK = '暂无排名';
export const NO_DATA = '暂无数据';

export const HELP_LINES = [
  '综合得分为经过AI智能算法及AI分析复盘综合给出得分',
  '各榜单收录机构、学校、班级的前100名，不含老师。',
  '周榜和月榜分别为自然周和自然月， 全部排名是所有数据。',
  '榜单次日更新数据， 周榜和月榜会在自然周和自然月的第二天更新榜单。',
];

export const SCORE_TITLES: Record<RankType, string> = { shell: '贝壳数', game: '对局数', problem: '做题数' };

// Segment 1 is the month, 2 everything, any other the week.
export const periodOf = (index: number): RankTime => (index === 1 ? 'month' : index === 2 ? 'all' : 'week');

export type Setup = { menu: MenuEntry[]; board: BoardId; loadHot: boolean };

// The host flavours and CORVINA rank only shells, games and problems; elsewhere the light
// matches' boards come first when the organisation runs them.
export function menuSetup(ownFlavour: boolean, lightFmatchFlag: unknown): Setup {
  if (ownFlavour) return { menu: MENU.filter((m) => m.id !== 'pk'), board: 'shell', loadHot: false };
  if (lightFmatchFlag === '1') return { menu: [...MENU], board: 'hot', loadHot: true };
  return { menu: [...MENU], board: 'pk', loadHot: false };
}

const sameUser = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

// "3/57 我的排名", or "暂无排名" when the user has no row.
export function ownRankLine(rows: readonly RankRow[], userId: unknown): string {
  const mine = rows.find((row) => sameUser(row.userId, userId));
  return mine ? `${mine.rank ?? ''}/${rows.length} 我的排名` : NO_RANK;
}

export type HotRow = { rank?: number; userId?: unknown; userName?: string; photo?: string; vogCode?: string; totalScore?: number };
export type SubBoard = { rankType?: string; rankName?: string; rankList?: HotRow[] };
export type HotBoard = {
  lightFmatchId?: number | string;
  rankName?: string;
  rankIcon?: string;
  rankBg1?: string;
  rankBg2?: string;
  rankBg3?: string;
  rankDesc?: string;
  lightFMatchRankList?: SubBoard[];
};

export function hotColumnName(rankType: unknown): string {
  if (rankType === 'QTY') return '总对局';
  if (rankType === 'AI_QTY') return '分析得分';
  return '总得分';
}

// The whole sub-board is searched, also the rows beyond the 24 shown.
export function hotRankLine(sub: SubBoard | undefined, userId: unknown): string {
  const mine = (sub?.rankList ?? []).find((row) => sameUser(row.userId, userId));
  return mine ? ['我的排名', mine.rank ?? '', hotColumnName(sub?.rankType), mine.totalScore ?? ''].join(' ') : NO_RANK;
}

// The three columns of a hot board: rows 1 to 8, 9 to 16 and 17 to 24.
export function hotColumns(rows: readonly HotRow[] | undefined): HotRow[][] {
  const list = rows ?? [];
  return [list.slice(0, 8), list.slice(8, 16), list.slice(16, 24)];
}

export const firstSubBoard = (board: HotBoard | undefined): SubBoard => board?.lightFMatchRankList?.[0] ?? { rankList: [] };

export type Picked = { id: unknown; name: string } | null;
export type ScopeChoice = { scope: Scope; period: RankTime; school: Picked; klass: Picked };

type School = { schoolId?: unknown; schoolName?: string };
type KlassRow = { classId?: unknown; classID?: unknown; className?: string };

// A scope tap: staff get the first school (and in a class scope the first class), a student
// in a class scope his first class; every tap starts again at the week.
export function tapScope(
  scope: Scope,
  student: boolean,
  held: { school: Picked; klass: Picked },
  schools: readonly School[],
  classes: readonly KlassRow[],
): ScopeChoice {
  let { school, klass } = held;
  if (!student && (scope === 2 || scope === 3) && schools.length > 0)
    school = { id: schools[0].schoolId, name: schools[0].schoolName ?? '' };
  if (scope === 3 && classes.length > 0) {
    const first = classes[0];
    klass = { id: student ? first.classID : first.classId, name: first.className ?? '' };
  }
  return { scope, period: 'week', school, klass };
}

// The query of a scope-and-period board; a school or class not chosen stays out.
export function boardQuery(
  board: RankType,
  period: RankTime,
  scope: Scope,
  student: boolean,
  ownSchoolId: unknown,
  school: Picked,
  klass: Picked,
): { time: RankTime; type: RankType; schoolId?: unknown; classId?: unknown } {
  const query: { time: RankTime; type: RankType; schoolId?: unknown; classId?: unknown } = { time: period, type: board };
  if (scope === 1) return query;
  const schoolId = student ? ownSchoolId : school?.id;
  if (schoolId !== undefined && schoolId !== null && schoolId !== '') query.schoolId = schoolId;
  if (scope === 3 && klass?.id !== undefined && klass.id !== null && klass.id !== '') query.classId = klass.id;
  return query;
}
