// What the album screens show of a record and what they send: the view counter, the price,
// a video's study state, the catalogue's tabs and its list filter.

import { defaultFormatText } from '../../components/Counter';
import type { AlbumFilter, AlbumInfo, AlbumRow, AlbumVideo, CategoryGrade } from '../../services/video';

export const MAX_VIEWS = 999999;

export type Tab = 1 | 2 | 3;
export const FEATURED: Tab = 1;
export const COURSES: Tab = 2;
export const FREE: Tab = 3;

/** The view counter, capped at "999999+". */
export const viewsText = (pageViews: unknown): string => {
  const n = Number(pageViews ?? 0) || 0;
  return n > MAX_VIEWS ? `${MAX_VIEWS}+` : String(n);
};

export type Price = { kind: 'bought' } | { kind: 'free' } | { kind: 'diamonds'; sale: number; market?: number };

const setTime = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The price block of an album: "已购买" in lists while the access runs, else its diamonds or "免费". */
export function priceOf(album: Pick<AlbumRow, 'salePrice' | 'marketPrice' | 'vipExp'>, now: number, listRow = true): Price {
  const end = setTime(album.vipExp);
  if (listRow && end !== null && end > now) return { kind: 'bought' };
  const sale = Number(album.salePrice ?? 0) || 0;
  if (sale <= 0) return { kind: 'free' };
  const market = album.marketPrice;
  const struck = market !== null && market !== undefined && String(market) !== '' && Number(market) !== sale;
  return struck ? { kind: 'diamonds', sale, market: Number(market) } : { kind: 'diamonds', sale };
}

/** The "状态" cell of a video. */
export function studyState(
  album: Pick<AlbumInfo, 'vodGroupType' | 'playAuth'> | undefined,
  video: Pick<AlbumVideo, 'studyRate' | 'tryType'>,
): string {
  if (album?.vodGroupType === 'FREEVOD') return '免费';
  if (album?.playAuth === true) {
    const rate = Number(video.studyRate ?? 0) || 0;
    if (rate === 1) return '已学完';
    return rate !== 0 ? `${Math.floor(rate * 100)}%` : '';
  }
  if (video.tryType === '1') return '可试看';
  if (video.tryType === '2') return '免费';
  return '';
}

type Flags = Record<string, unknown>;

/** Whether the featured tab shows: the organisation's switch, and for a student the second. */
export const showsFeatured = (orgFlag: Flags, student: boolean) =>
  orgFlag.topVideoFlag === '0' && (!student || orgFlag.topVideoStuFlag === '1');

/** Whether the free tab shows, for every user alike. */
export const showsFree = (orgFlag: Flags) => !(orgFlag.freeVideoStuFlag === '0' || orgFlag.freeVideoFlag === '1');

export type CatalogueChoice = { tab: Tab; channel: number; selectedIndex: number[]; name: string; student: boolean };

/** The list request of the catalogue's current choice. */
export function filterOf(choice: CatalogueChoice, categoryGrade: CategoryGrade | [] | null): AlbumFilter {
  const filter: AlbumFilter = { tab: choice.tab, teacherFlag: !choice.student && choice.channel === 1, name: choice.name };
  if (choice.selectedIndex.length > 0 && categoryGrade && !Array.isArray(categoryGrade)) {
    const idAt = <T>(list: T[] | undefined, position: number | undefined, key: keyof T) =>
      position ? (list?.[position - 1]?.[key] as number | string | undefined) : 0;
    const cate = idAt(categoryGrade.cate, choice.selectedIndex[0], 'cateGroupId');
    const grade = idAt(categoryGrade.grade, choice.selectedIndex[1], 'gradeGroupId');
    if (cate !== undefined) filter.cateGroupId = cate;
    if (grade !== undefined) filter.gradeGroupId = grade;
  }
  return filter;
}

export type PlayTarget = 'none' | 'web' | 'locked' | 'player';

/** Where the play button leads: a web page, the notice to redeem first, or the album player. */
export function playTarget(
  album: Pick<AlbumInfo, 'vodGroupType' | 'playAuth'> | undefined,
  video: Pick<AlbumVideo, 'outFlag' | 'tryType'> | undefined,
): PlayTarget {
  if (!video || !album) return 'none';
  if (album.vodGroupType === 'FREEVOD' || video.outFlag === '1') return 'web';
  if (video.tryType === '0' && album.playAuth !== true) return 'locked';
  return 'player';
}

/** A video's length as hh:mm:ss by the kit's count-down formatter; nothing for none. */
export function durationText(seconds: unknown): string {
  const s = Number(seconds ?? 0) || 0;
  return s > 0 ? String(defaultFormatText(s * 1000)) : '';
}
