import type { GeneralItem } from '../../../services/general';
import type { AchievementRecord, CertificateRecord } from '../../../services/hub';

export type TabId = string | number;
// An achievement tab is told apart from a certificate tab by more than its id: the
// dictionary's codes may be the same digits as the certificate tabs' ids.
export type Tab = { id: TabId; name: string; achievement?: boolean };

export const ORG_HONOUR_TAB: Tab = { id: 'qyry', name: '棋院荣誉' };
export const FIXED_TABS: readonly Tab[] = [
  { id: 1, name: '荣誉证书' },
  { id: 3, name: '棋艺验证' },
  { id: 2, name: '专项训练' },
];
export const ACHIEVEMENT_TYPE_KEY = 'USER_ACHIEVEMENT_TYPE';

// Tab ids arrive as numbers or texts; 1 and "1" are the same tab.
export const sameTab = (a: Tab | undefined, b: Tab | undefined) =>
  a !== undefined && b !== undefined && String(a.id) === String(b.id) && !a.achievement === !b.achievement;

// The certificate tab of that id.
export const isTab = (tab: Tab | undefined, id: TabId) => tab !== undefined && !tab.achievement && String(tab.id) === String(id);

const CERTIFICATE_TABS: readonly TabId[] = ['qyry', 1, 2, 3];
export const isCertificateTab = (tab: Tab | undefined) => CERTIFICATE_TABS.some((id) => isTab(tab, id));

// The organisation's own honours come first where it grants them; achievement types
// follow the certificates, for the signed-in user only.
export function buildTabs(orgHonours: boolean, achievementTypes: readonly GeneralItem[] | null): Tab[] {
  const tabs = [...(orgHonours ? [ORG_HONOUR_TAB] : []), ...FIXED_TABS];
  return [...tabs, ...(achievementTypes ?? []).map((t) => ({ id: t.keyCode, name: t.keyValue, achievement: true }))];
}

export type AchievementItem = AchievementRecord & { certAddr?: string; certThuAddr?: string };

// Reached ones first, the server's order kept among equals; each shows its picture in the grid.
export function achievementItems(list: readonly AchievementRecord[]): AchievementItem[] {
  return list
    .map((a, i) => ({ a, i }))
    .sort((x, y) => Number(y.a.userAchievementStatus) - Number(x.a.userAchievementStatus) || x.i - y.i)
    .map(({ a }) => ({ ...a, certAddr: a.achievementImage, certThuAddr: a.achievementImage }));
}

export const reached = (a: Partial<AchievementRecord> | undefined) => a?.userAchievementStatus === '2';

export const thumbnailOf = (item: CertificateRecord) => item.certAddrThu || item.certThuAddr || '';

// The bar's filled share: the track holds no more than all of it.
export function progressShare(progress: unknown, target: unknown): number {
  const p = Number(progress);
  const t = Number(target);
  if (!Number.isFinite(p) || !Number.isFinite(t) || t <= 0 || p <= 0) return 0;
  return Math.min(1, p / t);
}

export const SHELL_PROP_NAME = '贝壳';

export const CAPTIONS = {
  qyry: '此证书由机构负责人在后台处理发放',
  honour: '只有对弈升级时，方可获得证书',
  achievement: '成就达成后在“首页-邮件”领取奖励',
} as const;

export const GRADE_GROUP_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '99'] as const;

// The picture of a grade group; a code outside the set has none.
export const gradeGroupPicture = (code: string) =>
  (GRADE_GROUP_CODES as readonly string[]).includes(code) ? `training/group_${code}.png` : undefined;
