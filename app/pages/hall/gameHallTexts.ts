// The game hall's rating card and live card as texts and shares: results, the weekly message,
// the progress towards the next level, the level-up hint and the live game's rates and lead.

type Record3 = { wins?: unknown; failures?: unknown; draws?: unknown };
type Fields = Record<string, unknown>;

/**
 * Missing, null or non-numeric input counts as 0, while numeric strings such as '12' are accepted.
 */
const n = (v: unknown) => Number(v) || 0;
const games = (r: Record3 | undefined) => [n(r?.wins), n(r?.failures), n(r?.draws)];

export const RATING_BASE = 2400;
export const CEILING_REACHED = 5300;

export const recentLine = (r?: Record3) => {
  const [w, f, d] = games(r);
  return `最近战绩 ${w}胜${f}负${d}平`;
};

export function annualLine(r?: Record3): string {
  const [w, f, d] = games(r);
  const total = w + f + d;
  // Without this case 0 / 0 would print NaN%. With 2 wins in 3 games the rate is 66.67.
  const rate = total === 0 ? '0.00' : ((w / total) * 100).toFixed(2);
  return `年度战绩 ${w}胜${f}负${d}平 胜率:${rate}%`;
}

export function weeklyMessage(change: unknown, levelUp: unknown, backChange: unknown): string {
  const c = n(change);
  let text = c === 0 ? '本周未获得等级分，快去下棋吧！' : c < 0 ? '本周等级分未提升，再接再厉' : `本周等级分 +${c}`;
  // The level note needs a gain above 0. The adjustment note below can follow any of the three
  // messages, but only for a strict true, so 1 or 'true' adds nothing.
  if (c > 0 && n(levelUp) > 0) text += ` (段位升${n(levelUp)}级)`;
  if (backChange === true) text += ' (后台调整)';
  return text;
}

const clampPercent = (v: number) => Math.min(100, Math.max(0, v));

// The bar is clamped to 0..100 %: a gap of more than 100 points shows an empty bar, not a
// negative width.
export function levelProgress(score: unknown, maxScore: unknown, gradeName: unknown): { percent: number; text: string; rating: string } {
  const rating = n(score) + RATING_BASE;
  const ceiling = n(maxScore) + RATING_BASE;
  // Above the limit the target is the rating itself, so the gap is 0 and the bar is full. A
  // ceiling of exactly 5300 still counts as a target.
  const target = ceiling > CEILING_REACHED ? rating : ceiling;
  return {
    percent: clampPercent(100 - (target - rating)),
    text: `${Math.round(rating)}[${String(gradeName ?? '')}] / ${target}`,
    rating: `[${String(gradeName ?? '')}]${rating.toFixed(3)}`,
  };
}

export function levelHint(dan: unknown, win19: unknown): string[] {
  // Dan 40 and above takes the beginner wording, which counts plain wins; 39 and below asks for
  // net wins.
  const beginner = n(dan) > 39;
  const hint = `约${beginner ? '' : '净'}胜${n(win19)}盘积分对局后升级`;
  return beginner ? [hint, '启蒙级别失利不扣分'] : [hint];
}

export function liveCard(entry: Fields | undefined) {
  // White is derived from this clamped rate, so the two add up to 100; a missing rate reads as 0
  // and leaves white at 100.
  const black = clampPercent(n(entry?.blackWinRate));
  const delta = n(entry?.delta);
  const date = String(entry?.gameDate ?? '');
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  return {
    date: `${m ? `${m[1]}-${m[2]}` : ''} ${String(entry?.broadcastTime ?? '')}`,
    black,
    white: 100 - black,
    lead:
      delta > 0
        ? { text: `黑领先${delta}目`, color: 'red' as const }
        : delta < 0
          ? { text: `白领先${Math.abs(delta)}目`, color: 'blue' as const }
          : null,
    hands: `手数：${String(entry?.handsCount ?? '')}`,
    followers: `关注：${String(entry?.personTimes ?? '')}`,
  };
}

/**
 * The lower bound must be applied last: with an empty list length - 1 is -1, and the result is
 * still 0.
 */
export const stepIndex = (index: number, step: number, length: number) => Math.max(0, Math.min(length - 1, index + step));

/**
 * Compared as text, so 1 and '1' both match; a missing version goes to LiveRoomV2.
 */
export const liveRoute = (entry: Fields) => (String(entry.version) === '1' ? 'LiveRoom' : 'LiveRoomV2');

export type HallRecord = {
  allRecords: Record3;
  topTenRecords: Record3;
  win19: number;
  thisWeekScoreChange: number;
  levelUp: number;
  backChangeScore: boolean;
};

export const emptyRecord: HallRecord = {
  allRecords: { wins: 0, failures: 0, draws: 0 },
  topTenRecords: { wins: 0, failures: 0, draws: 0 },
  win19: 0,
  thisWeekScoreChange: 0,
  levelUp: 0,
  backChangeScore: false,
};
