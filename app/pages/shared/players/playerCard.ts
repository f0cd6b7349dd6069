// The player card's rules apart from its drawing: which buttons it offers, whether the
// records are hidden from the viewer, and the texts of its lines.

type Fields = Record<string, unknown>;

export const CARD_TEXTS = {
  invite: '对弈邀请',
  watch: '观战',
  addFriend: '添加好友',
  delFriend: '删除好友',
  added: '添加好友成功',
  removed: '删除好友成功',
  ban: '禁言',
  growth: '成长记录',
  history: '历史棋谱',
  hidden: '棋手已隐藏战绩',
  noGames: '暂无对局记录',
  orgUser: '机构用户',
} as const;

export type CardButton = 'invite' | 'inviteRefused' | 'watch' | 'addFriend' | 'delFriend' | 'obInvite' | 'obFriend';

export type PlayerRecord = Fields & {
  headImg: string;
  topTenRecords: Fields;
  topTenDetails: unknown[];
  allRecords: Fields;
  score: number;
  fFlag: unknown;
  uInfo: Fields;
};

export const EMPTY_RECORD: PlayerRecord = {
  headImg: '',
  allRecords: {},
  topTenDetails: [],
  topTenRecords: {},
  score: 0,
  fFlag: 0,
  uInfo: {},
};

// Flags and ids arrive as numbers or digit texts alike.
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function cardButtons(shown: Fields, record: PlayerRecord, viewerId: unknown): CardButton[] {
  if (shown.userType === 'ob') return ['obInvite', 'obFriend'];
  if (same(shown.userId, viewerId)) return [];
  const buttons: CardButton[] = [];
  const status =
    shown.playStatus === undefined || shown.playStatus === null || shown.playStatus === '' ? undefined : Number(shown.playStatus);
  if (status === 0) buttons.push(same(shown.refuseFlag, 0) ? 'invite' : 'inviteRefused');
  else if (status !== undefined && status > 0) buttons.push('watch');
  if (same(record.fFlag, 0)) buttons.push('addFriend');
  else if (same(record.fFlag, 1)) buttons.push('delFriend');
  return buttons;
}

// Always for an account of the brand's own platform, then never for the platform; otherwise a
// private player's records show only to staff of their organisation and on their own card.
export function recordsHidden(shown: Fields, record: PlayerRecord, viewer: Fields): boolean {
  if (shown.userType === 'ob') return true;
  if (viewer.userType === 'PT') return false;
  if (String(record.private) !== '1') return false;
  const outsider = viewer.userType === 'ST' || !same(viewer.orgId, record.uInfo.orgId);
  return outsider && !same(record.uInfo.orbaId ?? shown.orbaId, viewer.orbaId);
}

export const ratingText = (score: unknown) => (2400 + (Number(score) || 0)).toFixed(3);

export function resultMarks(details: unknown[]): string {
  if (details.length === 0) return CARD_TEXTS.noGames;
  return details.map((d) => `${Number(d) === 1 ? 'O' : Number(d) === -1 ? 'X' : '一'} `).join('');
}

export const recordLine = (label: string, r: Fields) =>
  ` ${label} ${String(r.wins ?? 0)}胜${String(r.failures ?? 0)}负${String(r.draws ?? 0)}平 `;

// Students and brand accounts show their school; staff their school or organisation.
export function schoolLine(user: Fields): { staff: boolean; text: string } {
  if (user.userType === 'ST' || user.userType === 'ob') {
    return { staff: false, text: String(user.schoolName || user.orgAbbrname || CARD_TEXTS.orgUser) };
  }
  return { staff: true, text: String(user.schoolName || user.orgAbbrname || '') };
}
