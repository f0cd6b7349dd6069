// The tests a press on a hub or user-bar button passes before it acts, and the resource
// map's say over each coded element. A failed login test logs the user out; a failed
// profile test only tells; a lock says nothing at all.

import type { ImageSourcePropType } from 'react-native';

import { resourcePicture, resourceState } from '../../components/Toolbar/toolbar';
import type { OrgResources } from '../../components/Toolbar/toolbar';
import type { UserRecord } from '../../core/loaders';
import type { Action } from '../../core/store';
import { picture } from '../../images';

export const LOGIN_NOTICE = '尚未登录或登录已过期，需要登录才能使用此功能';
export const PROFILE_NOTICE = '请先完善个人信息';

// "login": `checkLogin`; "access": `isAllowToUser`; "lock": `checkOrgLock` of the button's code.
export type Check = 'login' | 'access' | 'lock';

export type Notices = { fail: (text: string) => void; info: (text: string) => void };

export type GateContext = {
  user: UserRecord;
  resources: OrgResources;
  dispatch: (action: Action) => void;
  toast: Notices;
};

export function isLoggedIn(user: UserRecord | null | undefined): boolean {
  return user !== null && user !== undefined && Object.keys(user).length > 0;
}

// The profile flag arrives as a number or a text; 0, "0" and nothing mean not yet complete.
export function isProfileComplete(user: UserRecord | null | undefined): boolean {
  const bind = user?.cgfBind;
  return bind !== undefined && bind !== null && bind !== '' && Number(bind) !== 0;
}

export function isStudent(user: UserRecord | null | undefined): boolean {
  return user?.userType === 'ST';
}

export function isStaff(user: UserRecord | null | undefined): boolean {
  return typeof user?.userType === 'string' && user.userType !== '' && user.userType !== 'ST';
}

export const NO_SCHOOL_TEXT = '暂无学校';

export function schoolLine(user: UserRecord): string {
  const name = [user.schoolName, user.orgAbbrname].find((v) => typeof v === 'string' && v !== '');
  return typeof name === 'string' ? name : NO_SCHOOL_TEXT;
}

export function logOut(ctx: Pick<GateContext, 'dispatch' | 'toast'>): void {
  ctx.toast.fail(LOGIN_NOTICE);
  ctx.dispatch({ type: 'app/logout' });
}

export function checkLogin(ctx: GateContext): boolean {
  if (isLoggedIn(ctx.user)) return true;
  logOut(ctx);
  return false;
}

export function isAllowToUser(ctx: GateContext): boolean {
  if (!checkLogin(ctx)) return false;
  if (isProfileComplete(ctx.user)) return true;
  ctx.toast.info(PROFILE_NOTICE);
  return false;
}

export function checkOrgLock(resources: OrgResources, code: string | null | undefined): boolean {
  return resourceState(resources, code ?? undefined) === 'locked';
}

export function isHidden(resources: OrgResources, code: string | null | undefined): boolean {
  return resourceState(resources, code ?? undefined) === 'hidden';
}

/** The checks in their order; true when every one passes. */
export function passes(checks: readonly Check[], code: string | null | undefined, ctx: GateContext): boolean {
  return checks.every((check) => {
    if (check === 'login') return checkLogin(ctx);
    if (check === 'access') return isAllowToUser(ctx);
    return !checkOrgLock(ctx.resources, code);
  });
}

/** The organisation's picture for the code, else the element's own. */
export function pictureOf(resources: OrgResources, code: string | null | undefined, fallback: string): ImageSourcePropType {
  const remote = resourcePicture(resources, code ?? undefined);
  return remote ? { uri: remote } : picture(fallback);
}

export function statusOf(resources: OrgResources, code: string): unknown {
  return Object.keys(resources).length > 0 ? resources[`${code}_STATUS`] : undefined;
}
