// What the monthly ranking and the match honours decide without drawing: the value column's
// title by the ranking type, venue paging, the own-place line, and which achievement the
// viewer may claim with the text its picture window shows.

import type { MyRank } from '../../models/ranking';
import type { Achievement } from '../../models/honor';

export const VALUE_TITLES: Readonly<Record<string, string>> = { '1': '赛标', '2': '对局总数', '3': '赛分变化' };
// While no type is chosen the value column counts games.
export const DEFAULT_VALUE_TITLE = VALUE_TITLES['2'];
export const NO_BOARD_TEXT = '暂无榜单数据';
export const NO_RANK_TEXT = '暂无排名';

/** The value column's title for a type's code; a code of no known type keeps the title it had. */
export function valueTitle(keyCode: unknown, current: string): string {
  return VALUE_TITLES[String(keyCode)] ?? current;
}

/**
 * The venue shown after a press: back one, down to the first, or on one only onto a venue of
 * the ranking that arrived. The index is kept when a new ranking comes, so it may lie past
 * the last venue; going back then walks down to the venues there are.
 */
export function stepVenue(index: number, delta: -1 | 1, count: number): number {
  if (delta < 0) return Math.max(0, index - 1);
  return index + 1 < count ? index + 1 : index;
}

export function pagingButtons(index: number, count: number): { previous: boolean; next: boolean } {
  if (count === 0) return { previous: false, next: false };
  return { previous: index > 0, next: index < count - 1 };
}

export function myRankText(myRank: MyRank | null | undefined): string {
  if (myRank?.venueName) return `我的排名：${myRank.venueName} 第 ${String(myRank.rank ?? '')} 名`;
  return `我的排名：${NO_RANK_TEXT}`;
}

// A status of 0 arrives as a number or a text; an absent or empty one is no status.
const statusIs = (a: Achievement, code: '0' | '1') =>
  a.fmatchAchievementStatus !== null && a.fmatchAchievementStatus !== undefined && String(a.fmatchAchievementStatus) === code;
export const isObtained = (a: Achievement) => statusIs(a, '1');
export const isWaiting = (a: Achievement) => statusIs(a, '0');

const sameUser = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Only the signed-in user claims, and only their own achievements that wait to be claimed. */
export function mayClaim(viewerId: unknown, shownId: unknown, a: Achievement): boolean {
  return sameUser(viewerId, shownId) && isWaiting(a);
}

/** The picture window's line: the name, a blank, and the progress as a number over the target. */
export function achievementMessage(a: Achievement): string {
  const times = Number(a.currentTimes);
  return `${a.achievementName ?? ''} ${Number.isFinite(times) ? times : 0}/${String(a.achievementCondition ?? '')}`;
}
