// The teacher home menu's cards: every entry with its box colour, whether the profile check
// comes first, and what it leads to; and the check itself.

import type { UserRecord } from '../../../core/loaders';

/**
 * Holds the home menu as data and the rules around it. Each entry names its action as one variant
 * of this union, so the code that draws the menu can branch on kind instead of on entry codes.
 * entryOf finds an entry by its code, isAllowToUser gives the verdict that entries with check set
 * call for, and basicInfo turns a user record into display texts. Nothing here navigates or keeps
 * state.
 */
export type EntryAction =
  { kind: 'route'; name: string } | { kind: 'test'; init: boolean } | { kind: 'challenge' } | { kind: 'contact' } | { kind: 'none' };

/**
 * A grey box does not mean a dead entry, since box, check and action are set separately. A filler
 * has no text and no action and merely takes up a place.
 */
export type HomeEntry = { code: string; text: string; box: 'orange' | 'grey' | 'filler'; check: boolean; action: EntryAction };
export type HomeCard = { title: string; entries: HomeEntry[] };

export const ORANGE_BOX = '#FC8B49';
export const GREY_BOX = '#beb7b3';
export const NOT_SIGNED_IN = '未登录或登录已过期，请重新登录。';
export const PROFILE_NEEDED = '请先完善个人信息';
export const GROUP_FAILED = '打开QQ应用失败，请确认已经安装QQ应用';

const route = (name: string): EntryAction => ({ kind: 'route', name });
const none: EntryAction = { kind: 'none' };
/**
 * Leaving out the action makes an entry that leads nowhere, as with most of the grey ones.
 */
const entry = (code: string, text: string, box: HomeEntry['box'], check: boolean, action: EntryAction = none): HomeEntry => ({
  code,
  text,
  box,
  check,
  action,
});
const filler = (code: string) => entry(code, '', 'filler', false);

/**
 * The order here is the order of the menu, and the tests pin it. Codes must be unique across the
 * cards, because entryOf searches them together and returns the first match.
 */
export const HOME_CARDS: readonly HomeCard[] = [
  {
    title: '招生',
    entries: [
      entry('ZS_1', '宝库', 'orange', true, route('Mall')),
      entry('ZS_2', '学前测', 'orange', true, { kind: 'test', init: false }),
      entry('ZS_3', '入学测', 'orange', true, { kind: 'test', init: true }),
      entry('ZS_4', '视频教学', 'orange', true, route('FeaturedVideo')),
      entry('ZS_5', 'AI挑战', 'orange', true, { kind: 'challenge' }),
      filler('ZS_6'),
    ],
  },
  {
    title: '教学',
    entries: [
      entry('JX_1', '线上教学', 'orange', true, route('TeacherMenu')),
      entry('JX_2', '线下教学', 'grey', false),
      entry('JX_3', '指导棋', 'grey', false),
      entry('JX_4', '布置作业', 'grey', true),
      entry('JX_5', '我的课表', 'grey', false),
      entry('JX_6', '比赛管理', 'orange', false, route('MyMatchList')),
    ],
  },
  {
    title: '考试',
    entries: [
      entry('KS_1', '关卡考试', 'orange', true, route('EvaluationList')),
      entry('KS_2', '棋力测试', 'orange', true, route('ChessTestList')),
      entry('KS_3', '专项训练', 'orange', true, route('SpecialTrainingList')),
    ],
  },
  {
    title: '统计分析',
    entries: [
      entry('TJFX_1', '驾驶舱', 'grey', true),
      entry('TJFX_2', '排行榜', 'orange', true, route('RankingList')),
      entry('TJFX_3', '学生错题', 'grey', true, route('WrongBook')),
      entry('TJFX_4', '学生棋谱', 'grey', true, route('MyChessList')),
    ],
  },
  {
    title: '家校通',
    entries: [
      entry('JXT_1', '公告', 'orange', true, route('NoticeList')),
      entry('JXT_2', '求助解答', 'orange', true, route('WrongBook')),
      entry('JXT_3', '联系我们', 'orange', false, { kind: 'contact' }),
      entry('JXT_4', '下载', 'grey', false),
      entry('JXT_5', '链接', 'grey', false),
      filler('JXT_6'),
    ],
  },
];

export const entryOf = (code: string): HomeEntry | undefined => HOME_CARDS.flatMap((c) => c.entries).find((e) => e.code === code);

export type Allowance = 'allowed' | 'signedOut' | 'incomplete';

/** Whether the user may go on to a checked entry: signed in with a complete profile. */
export function isAllowToUser(user: UserRecord | null | undefined): Allowance {
  // Comes before the binding is looked at, so that a missing or empty record reads as signed out
  // and not as an incomplete profile.
  if (!user || Object.keys(user).length === 0) return 'signedOut';
  const bound = user.cgfBind;
  // Absent, null, empty and zero, as text or as number, count as not bound; '1' or 1 is allowed.
  return bound !== undefined && bound !== null && bound !== '' && bound !== '0' && bound !== 0 ? 'allowed' : 'incomplete';
}

// The basic information card's texts.
export function basicInfo(user: UserRecord, availablePoints: unknown) {
  // Anything but a string or a number becomes '', so null or an object never shows up as text on
  // the card.
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  // An absent amount becomes NaN here and is replaced by 0 below.
  const diamonds = Number(user.accountAmount);
  const shells = Number(availablePoints);
  const desc = str(user.gradeDesc);
  // Since str yields '' for a missing value, || moves on from an empty schoolName to orgAbbrname,
  // which ?? would not do. The level is the part of gradeDesc before its first point, or the whole
  // text if it has none. An amount of 7 shows as '7.0', and 35.8 points show as '35'.
  return {
    school: str(user.schoolName) || str(user.orgAbbrname),
    photo: str(user.photo),
    name: str(user.userName),
    grade: str(user.gradeName),
    level: desc === '' ? '' : desc.split('.')[0],
    diamonds: (Number.isFinite(diamonds) ? diamonds : 0).toFixed(1),
    shells: String(Number.isFinite(shells) ? Math.trunc(shells) : 0),
  };
}
