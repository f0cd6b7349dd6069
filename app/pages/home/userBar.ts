// The user bar's rules: which layout a flavour draws, the texts of the information area, and
// the bar's buttons with their tests in order. The component only lays them out.

import { diamondText, shellText } from '../../components/Counter/UserPoint';
import type { OrgResources } from '../../components/Toolbar/toolbar';
import { UNKNOWN_MARK } from '../../core/loaders/loadStatus';
import type { UserRecord } from '../../core/loaders';
import type { Action } from '../../core/store';
import type { NativeOS } from '../../platform/native';
import { lastKnownShells } from '../hub/ledger/ledgerRules';
import type { Check, Notices } from './gates';
import { checkOrgLock, logOut, passes } from './gates';

export type UserBarLayout = 'A' | 'B';

export const DEFAULT_GRADE = '15K';
export const DEFAULT_LEVEL = 'LV01';
export const LOADING_NAME = '加载中...';

export function userBarLayout(flavorEnv: string): UserBarLayout {
  return flavorEnv === 'VESTRA' || flavorEnv === 'TULM' ? 'B' : 'A';
}

export function gradeText(gradeName: unknown): string {
  return typeof gradeName === 'string' && gradeName !== '' ? gradeName : DEFAULT_GRADE;
}

const given = (value: unknown) => value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

/**
 * The balances of layout A. Until the account's points have answered, the store's shells are
 * only its starting zero: the user record's own balances stand in, the last ones the server
 * gave, and a balance nobody gave shows as unknown.
 */
export function balanceTexts(user: UserRecord, availablePoints: unknown, pointsKnown: boolean): { diamonds: string; shells: string } {
  const shells = lastKnownShells(availablePoints, user, pointsKnown);
  return {
    diamonds: given(user.accountAmount) ? diamondText(user.accountAmount) : UNKNOWN_MARK,
    shells: shells === undefined ? UNKNOWN_MARK : shellText(shells),
  };
}

// "LV05.业余五级" shows as "LV05".
export function levelText(gradeDesc: unknown): string {
  return typeof gradeDesc === 'string' && gradeDesc !== '' ? gradeDesc.split('.')[0] : DEFAULT_LEVEL;
}

export type UserBarContext = {
  login: boolean;
  user: UserRecord;
  resources: OrgResources;
  dispatch: (action: Action) => void;
  toast: Notices;
  navigate: (route: string, params?: object) => void;
  os: NativeOS;
  onAccomplish?: () => void;
  showOwnAccomplishment: () => void;
  showLedger: () => void;
  openMyGames: () => void;
};

export type BarButtonId = 'growth' | 'achievements' | 'rankings' | 'kifu' | 'wrongBook' | 'myGames';

export type BarButton = {
  id: BarButtonId;
  code: string;
  picture: string;
  checks: readonly Check[];
  layouts: readonly UserBarLayout[];
  offBoard?: boolean;
  act: (ctx: UserBarContext) => void;
};

export const PERSONAL_INFO_ACTION: Action = { type: 'notice/updateState', payload: { personalInfoModalVisible: true } };

// Left to right.
export const BAR_BUTTONS: readonly BarButton[] = [
  {
    id: 'growth',
    code: 'W01_003',
    picture: 'new/home/sy_wdcz.png',
    checks: ['login', 'lock'],
    layouts: ['A', 'B'],
    act: (ctx) => ctx.navigate('NewGrowthRecordList', { userId: ctx.user.userId }),
  },
  {
    id: 'achievements',
    code: 'W01_046',
    picture: 'new/home/sy_wdcj.png',
    checks: ['lock'],
    layouts: ['A', 'B'],
    offBoard: true,
    act: (ctx) => (ctx.onAccomplish ? ctx.onAccomplish() : ctx.showOwnAccomplishment()),
  },
  {
    id: 'rankings',
    code: 'W01_004',
    picture: 'new/home/sy_pm.png',
    checks: ['login', 'lock'],
    layouts: ['A', 'B'],
    act: (ctx) => ctx.navigate('RankList'),
  },
  {
    id: 'kifu',
    code: 'W01_005',
    picture: 'new/home/sy_wdqp.png',
    checks: ['lock'],
    layouts: ['A', 'B'],
    act: (ctx) => ctx.navigate('MyChessList'),
  },
  {
    id: 'wrongBook',
    code: 'W01_006',
    picture: 'new/home/sy_wdct.png',
    checks: ['lock', 'access'],
    layouts: ['A', 'B'],
    act: (ctx) => ctx.navigate('StudentWrongBookList'),
  },
  // A lock leaves this one working.
  { id: 'myGames', code: 'W01_036', picture: 'new/home/sy_szybtn2.png', checks: [], layouts: ['B'], act: (ctx) => ctx.openMyGames() },
];

export function pressBarButton(button: BarButton, ctx: UserBarContext): void {
  if (passes(button.checks, button.code, ctx)) button.act(ctx);
}

export function openUserInfoModal(ctx: UserBarContext): void {
  if (!ctx.login) {
    logOut(ctx);
    return;
  }
  if (ctx.os === 'ios') ctx.navigate('PurchaseCheck', { callback: () => ctx.dispatch(PERSONAL_INFO_ACTION) });
  else ctx.dispatch(PERSONAL_INFO_ACTION);
}

export function openShellDetailModal(ctx: UserBarContext): void {
  if (checkOrgLock(ctx.resources, 'W01_055')) return;
  if (!ctx.login) {
    logOut(ctx);
    return;
  }
  ctx.showLedger();
}

/** The count on the my-games button: games in progress and lesson rooms in progress. */
export function myGamesCount(playingGame: unknown, lessonRoomIng: unknown): number {
  return (Number(playingGame) || 0) + (Array.isArray(lessonRoomIng) ? lessonRoomIng.length : 0);
}
