// Sharing a running game for others to watch: the title, the watch page's address and the
// line the share board shows.

type Fields = Record<string, unknown>;

export const SHARE_LINE = '在线对弈|Zuvelo火热进行中！';
export const SHARE_PLATFORMS = [2, 3];
export const SHARED_TEXT = '分享成功';
export const SHARE_FAILED_TEXT = '分享失败';

export type RoomShareFacts = {
  shareUrl: string;
  room: unknown;
  rule: Fields | null;
  blackName: string;
  blackGrade: string;
  whiteName: string;
  whiteGrade: string;
  tournament: boolean;
};

/**
 * Nothing before the room's rules are known. Every value of the address is encoded: the
 * grades carry square brackets and a name may hold any character, "&" and "#" included.
 */
export function roomShare(f: RoomShareFacts): { title: string; url: string; text: string } | null {
  if (!f.rule) return null;
  const eat = f.rule.eat === undefined || f.rule.eat === null || f.rule.eat === '' ? 0 : f.rule.eat;
  const query = [
    ['id', f.room],
    ['eat', eat],
    ['blackGrade', f.blackGrade],
    ['whiteGrade', f.whiteGrade],
    ['isMatch', f.tournament ? 1 : 0],
  ]
    .map(([k, v]) => `${String(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&');
  return {
    title: `${f.blackName}${f.blackGrade} VS ${f.whiteName}${f.whiteGrade}，快来围观助阵！`,
    url: `${f.shareUrl}watch.html?${query}`,
    text: SHARE_LINE,
  };
}
