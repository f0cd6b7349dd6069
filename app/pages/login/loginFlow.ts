// What every way of logging in shares once a token has arrived. The order of the steps is binding: the token is current before the user
// record is asked for (that request needs it), the login screen is left only after the
// record has been asked for, whatever the answer, and the token is stored last.

import { getNavigation, isRouteRegistered } from '../../core/navigation';
import { getIsQDBoard } from '../../platform/native';
import { setUserToken } from '../../core/session';
import type { LoginToken } from '../../core/session';
import { Storage } from '../../core/storage';
import { LOGIN_KEY } from '../../models/app';
import { getUserInfo } from '../../models/appLoaders';
import { CONSENT_KEY } from './credentials';

const ignore = (): undefined => undefined;

export function storeConsent(): void {
  Storage.set(CONSENT_KEY, true).catch(ignore);
}

/**
 * Makes the token current, loads the user, leaves the login screen and stores the token.
 * `afterUser` runs between loading the user and leaving.
 */
export async function loginSuccess(token: LoginToken, afterUser?: () => void): Promise<void> {
  setUserToken(token);
  await getUserInfo();
  afterUser?.();
  const navigation = getNavigation();
  // After a logout the login screen stands alone: the user starts from the home screen.
  if (navigation.canGoBack()) navigation.goBack();
  else
    navigation.dispatch({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: getIsQDBoard() && isRouteRegistered('HomeBoard') ? 'HomeBoard' : 'Home' }] },
    });
  Storage.set(LOGIN_KEY, token).catch(ignore);
}
