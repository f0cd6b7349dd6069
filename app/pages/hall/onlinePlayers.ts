// The online players screen's rules apart from its drawing: the tabs a user sees, the
// school filter set on the presence connection, the status column and each row's buttons,
// and whether a row may be invited.

type Fields = Record<string, unknown>;

export type Tab = 'friend' | 'school' | 'org' | 'hall';

export const TAB_TEXTS: Record<Tab, string> = { friend: '好友', school: '学校', org: '机构', hall: '大厅' };

export const LIST_TEXTS = {
  placeholder: '输入棋手姓名查找...',
  emptySearch: '请先输入棋手姓名',
  self: '不能邀请自己',
  noProfile: '该用户尚未完善资料，无法邀请对局！',
  chooseSchool: '请选择学校',
} as const;

// The organisation tab only for the platform and organisation notice types.
export const tabsFor = (noticeType: unknown): Tab[] =>
  noticeType === 'PT' || noticeType === 'OG' ? ['friend', 'school', 'org', 'hall'] : ['friend', 'school', 'hall'];

export type Status = { text: string; colour: 'grey' | 'blue' | 'red'; kind: 'offline' | 'idle' | 'playing' };

const STATUSES: Record<string, Status> = {
  '-1': { text: '离线 ', colour: 'grey', kind: 'offline' },
  '0': { text: '空闲 ', colour: 'blue', kind: 'idle' },
  '1': { text: '准备中 ', colour: 'blue', kind: 'idle' },
  '2': { text: '对弈中 ', colour: 'red', kind: 'playing' },
};

export const statusOf = (playStatus: unknown): Status | undefined => STATUSES[String(Number(playStatus))];

export type RowButton = 'invite' | 'refusing' | 'watch' | 'info';

export function rowButtons(row: Fields): RowButton[] {
  const status = Number(row.playStatus);
  const refuse = String(row.refuseFlag);
  const first: RowButton[] =
    status === 0 ? (refuse === '0' ? ['invite'] : refuse === '1' ? ['refusing'] : []) : status === 2 ? ['watch'] : [];
  return [...first, 'info'];
}

// Phone for client kind 2, WeChat for 3, a computer for anything else.
export const clientKind = (hall: unknown): 'phone' | 'wechat' | 'computer' =>
  Number(hall) === 2 ? 'phone' : Number(hall) === 3 ? 'wechat' : 'computer';

export type InviteCheck = { ok: true } | { ok: false; notice: string };

export function inviteCheck(row: Fields, myUserId: unknown): InviteCheck {
  if (String(row.userId) === String(myUserId)) return { ok: false, notice: LIST_TEXTS.self };
  if (!row.orbaId) return { ok: false, notice: LIST_TEXTS.noProfile };
  return { ok: true };
}

// A student sets no filter (their own school); staff the picked school, else all of theirs.
export function schoolFilter(isStudent: boolean, schoolId: unknown, schools: { schoolId: unknown }[]): unknown[] | undefined {
  if (isStudent) return undefined;
  if (schoolId !== undefined && schoolId !== null) return [schoolId];
  return schools.map((s) => s.schoolId);
}
