// The class ranking of the student management panel: its periods and a card's win rate.

export const RANK_PAGE_SIZE = 30;

export const RANK_PERIODS = [
  { code: 1, label: '昨天' },
  { code: 2, label: '最近7天' },
  { code: 3, label: '最近15天' },
  { code: 4, label: '上一周' },
  { code: 5, label: '上两周' },
  { code: 6, label: '上个月' },
] as const;

export const RANK_TEXTS = {
  allSchools: '全部学校',
  note: '数据每日更新（当天数据第二天更新）',
  details: '详情',
} as const;

// Games won over games played to the nearest whole number; 0 without games.
export function winRate(gameWinQty: unknown, gameNum: unknown): number {
  const games = Number(gameNum);
  const wins = Number(gameWinQty);
  if (!games || Number.isNaN(games) || Number.isNaN(wins)) return 0;
  return Math.round((wins / games) * 100);
}
