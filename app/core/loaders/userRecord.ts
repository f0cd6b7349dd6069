// What follows every load of the signed-in user's record, for the loader and for the app
// model's effect alike: the saved account, the stored record, push and analytics.

import { UMAnalytics } from '../../platform/analytics';
import { nativeOS } from '../../platform/native';
import { UMPush } from '../../platform/push';
import { registerUserPush } from '../push';
import { Storage } from '../storage';
import { saveLoginUser } from './accounts';
import { takePendingPassword } from './pendingPassword';
import type { UserRecordReply } from './types';

export const USER_INFO_KEY = '_user_info';

export async function finishUserRecord(reply: UserRecordReply): Promise<void> {
  const user = reply.data;
  const vogCode = typeof user.vogCode === 'string' ? user.vogCode : '';
  const password = takePendingPassword();
  if (password !== null && vogCode !== '') {
    await saveLoginUser(password, typeof user.userName === 'string' ? user.userName : '', vogCode).catch(() => undefined);
  }
  Storage.set(USER_INFO_KEY, reply).catch(() => undefined);
  registerUserPush(user);
  if (vogCode !== '') {
    if (nativeOS === 'android') {
      UMAnalytics.init();
      UMPush.appStart();
    }
    UMAnalytics.onProfileSignIn(vogCode);
  }
}
