// The login screen's state and operations, shared by both layouts: the consent tick, the
// saved accounts, the password login and the guest login. At most one login runs at a
// time, whichever control asks for it.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Toast } from '../../components/Toast';
import { getSavedPassword, isSuccess, setPendingPassword } from '../../core/loaders';
import type { OrgResources, SavedAccount } from '../../core/loaders';
import { Storage } from '../../core/storage';
import { CONSENT_KEY, loginFields, splitCredentials } from './credentials';
import { loginSuccess, storeConsent } from './loginFlow';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { fakeAccountLogin, guestAccount } from '../../services/general';
import { ask } from '../shared/room/ask';

/**
 * The layout decides two things in this hook: the text shown when a guest login fails, and whether
 * the answer in the privacy panel also sets the consent tick.
 */
export type LoginLayout = 'A' | 'B';

export const TEXT_CONSENT_NEEDED = '请阅读并同意勾选下方隐私条款哦！';
export const TEXT_GUEST_OK = '游客登录成功，正在进入...';
const GUEST_FAILED: Record<LoginLayout, string> = {
  A: '游客登录失败，请稍后重试或者使用VIP卡登录...',
  B: '游客登录失败，请重试或者使用VIP卡登录...',
};

const LOGIN_PICTURE = 'W01_065';

export type PrivacyPanel = { shown: boolean; userAgreement: boolean };

// The organisation's login button picture, unless the organisation hides it.
export function loginButtonPicture(resources: OrgResources): { uri: string } | undefined {
  const uri = resources[LOGIN_PICTURE];
  // A missing, empty or non-string entry gives undefined too, so a caller never gets a picture
  // with an empty address.
  if (resources[`${LOGIN_PICTURE}_STATUS`] === '3' || typeof uri !== 'string' || uri === '') return undefined;
  return { uri };
}

/**
 * The typed, saved and guest accounts all end in postLogin, which alone checks the consent and
 * takes the lock. Values that asynchronous steps must read fresh live in refs; the matching state
 * only drives the drawing.
 */
export function useLogin(layout: LoginLayout) {
  const dispatch = useAppDispatch();
  const userList = useAppSelector((s) => s.app.userList);
  const orgResources = useAppSelector((s) => s.app.orgResources);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isAgree, setAgreeState] = useState(false);
  const [loginLoading, setLoginLoading] = useState(false);
  const [visibleList, setVisibleList] = useState(false);
  const [privacy, setPrivacy] = useState<PrivacyPanel>({ shown: false, userAgreement: false });
  const [showOBQR, setShowOBQR] = useState(false);

  // Read by the logins that start from a reply, after the render they were started from.
  const agreed = useRef(false);
  // A ref changes at once, so a second tap before the next render already finds the login running.
  // loginLoading would still show the old value then.
  const running = useRef(false);

  // Ref and state must change together: the logins read the ref and the screen draws the state.
  // Setting only one would make the tick on screen differ from the one that is checked.
  const setAgree = useCallback((value: boolean) => {
    agreed.current = value;
    setAgreeState(value);
  }, []);

  // What the user types wins over a fill from the saved accounts: the list or a saved
  // password that comes back after the first keys (a slow device, a slow protected store)
  // never replaces the typed account or password.
  const typed = useRef(0);
  const typeUsername = useCallback((text: string) => {
    typed.current += 1;
    setUsername(text);
  }, []);
  const typePassword = useCallback((text: string) => {
    typed.current += 1;
    setPassword(text);
  }, []);

  // Remembers the count of edits before the wait and fills the password only if it is unchanged.
  // If the count was 3 and the user types one key while the store answers, it is 4 and the saved
  // password is dropped. An account without a saved password clears the field.
  const fillFrom = useCallback(async (account: SavedAccount) => {
    const at = typed.current;
    setUsername(account.code);
    const saved = (await getSavedPassword(account.code)) ?? '';
    if (typed.current === at) setPassword(saved);
  }, []);

  useEffect(() => {
    Storage.get(CONSENT_KEY, false)
      .then((stored) => setAgree(stored === true))
      .catch(() => undefined);
    Promise.resolve(dispatch({ type: 'app/getUserList' }))
      .then((list) => {
        const first = Array.isArray(list) ? (list[0] as SavedAccount | undefined) : undefined;
        // The first saved account is filled in only if nothing has been typed yet. Keys pressed
        // later, during the password read, are caught by the check inside fillFrom.
        if (first && typed.current === 0) return fillFrom(first);
        return undefined;
      })
      .catch(() => undefined);
  }, [dispatch, fillFrom, setAgree]);

  // The order matters: a running login is turned away first, then a missing consent, and only then
  // is the lock taken. Taking it earlier would leave it held after the consent notice.
  const postLogin = useCallback(
    async (fields: { username: unknown; password: unknown }) => {
      if (running.current) return;
      if (!agreed.current) {
        Toast.info(TEXT_CONSENT_NEEDED);
        return;
      }
      storeConsent();
      const form = loginFields(fields.username, fields.password);
      // Set before the first wait, so no other login can slip in between the check above and the
      // request.
      running.current = true;
      setLoginLoading(true);
      // Releases the lock and the loading state together. It is called here when no token comes
      // back; after a token it is handed to loginSuccess, which then has charge of it.
      const finish = () => {
        running.current = false;
        setLoginLoading(false);
      };
      const token = await ask<ReplyOf<typeof fakeAccountLogin>>(dispatch, 'app/fakeAccountLogin', form);
      if (!token) {
        finish();
        return;
      }
      // Takes the trimmed password, the same one that was sent, and is set before loginSuccess
      // starts.
      setPendingPassword(form.password);
      await loginSuccess(token, finish);
    },
    [dispatch],
  );

  const onLogin = useCallback(() => {
    if (username === '' || password === '') return;
    postLogin({ username, password });
  }, [password, postLogin, username]);

  const onSelectUser = useCallback(
    (account: SavedAccount) => {
      setVisibleList(false);
      fillFrom(account).catch(() => undefined);
    },
    [fillFrom],
  );

  const onDeleteUser = useCallback(
    (account: SavedAccount) => {
      // Only the code is sent. The shown list comes from the store, and the account and password
      // fields are not touched here.
      dispatch({ type: 'app/deleteUser', payload: { code: account.code } });
    },
    [dispatch],
  );

  const onObLogin = useCallback(async () => {
    // The lock is only read here. postLogin checks it again and takes it once the guest account
    // has arrived.
    if (running.current) return;
    const reply = await ask<ReplyOf<typeof guestAccount>>(dispatch, 'app/guestAccount', undefined);
    if (!isSuccess(reply)) return;
    // A successful reply may still carry no account; that case gets the notice worded for the
    // layout, while a reply that is not a success ends above without one.
    if (typeof reply.data !== 'string' || reply.data === '') {
      Toast.info(GUEST_FAILED[layout]);
      return;
    }
    Toast.info(TEXT_GUEST_OK);
    // The account comes as one string, such as "V20001,123456", and goes through the same login as
    // a typed one. If either part is empty the split gives null and nothing is posted.
    const credentials = splitCredentials(reply.data);
    if (credentials) await postLogin({ username: credentials.account, password: credentials.password });
  }, [layout, postLogin, dispatch]);

  const openPrivacy = useCallback((userAgreement = false) => setPrivacy({ shown: true, userAgreement }), []);

  // The panel's close control only hides it; only its two buttons answer the question.
  const hidePrivacy = useCallback(() => setPrivacy({ shown: false, userAgreement: false }), []);

  const closePrivacy = useCallback(
    (agree: boolean) => {
      hidePrivacy();
      // In layout A the answer replaces the tick, so a refusal also removes one set earlier. In
      // layout B the panel closes and the tick stays as it was.
      if (layout === 'A') setAgree(agree);
    },
    [hidePrivacy, layout, setAgree],
  );

  // Before the organisation's resources are there, an empty object stands in for them and the
  // result is undefined.
  const buttonPicture = useMemo(() => loginButtonPicture(orgResources ?? {}), [orgResources]);

  // The two setters handed out are the counting ones. A screen that changed the fields any other
  // way would let a late saved password overwrite what was typed.
  return {
    username,
    setUsername: typeUsername,
    password,
    setPassword: typePassword,
    isAgree,
    // Flips the ref, not the drawn state, so two quick taps before a render cancel each other out.
    toggleAgree: () => setAgree(!agreed.current),
    setAgree,
    loginLoading,
    visibleList,
    toggleList: () => setVisibleList((open) => !open),
    userList,
    privacy,
    openPrivacy,
    hidePrivacy,
    closePrivacy,
    showOBQR,
    setShowOBQR,
    onLogin,
    postLogin,
    onSelectUser,
    onDeleteUser,
    onObLogin,
    buttonPicture,
  };
}

/**
 * Taken from the hook's own return value, so a field added there reaches the users of this type
 * without a second declaration.
 */
export type LoginModel = ReturnType<typeof useLogin>;
