// The registration form of the login screen: its fields, the level list, the SMS code and
// the registration, which ends in an ordinary password login with the new account.

import { useCallback, useEffect, useMemo, useState } from 'react';

import { Toast } from '../../components/Toast';
import type { GradeRow } from '../../services/account';
import { splitCredentials } from './credentials';
import { refusedWith } from './formNotice';
import { DEFAULT_LEVEL, registerGrades, registrationProblem, registrationRequest, sendCodeProblem, TEXT_SMS_SENT } from './registration';
import type { RegisterForm } from './registration';
import type { LoginModel } from './useLogin';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

export const TEXT_REGISTERED = '账号注册成功，正在进入...';
// The account's login name is the server's choice: without being told it, a new user could
// never sign in again on another device.
export const registeredAccountText = (account: string) => `您的登录账号是${account}，请记好`;

/**
 * Borrows just the four login operations it needs. After the server's answer it fills in the login
 * fields with the new account and posts the login through them.
 */
export function useRegistration(login: Pick<LoginModel, 'setUsername' | 'setPassword' | 'setAgree' | 'postLogin'>) {
  const dispatch = useAppDispatch();
  const gradeRows = useAppSelector((s) => s.improve.gradeList);
  const deadline = useAppSelector((s) => s.improve.sendOBMsgWaitTimeOut);
  const sending = useAppSelector((s) => Boolean(s.loading.effects['improve/getTrialCardSmsCode']));
  const registering = useAppSelector((s) => Boolean(s.loading.effects['improve/sendAccountToSMS']));

  const [shown, setShown] = useState(false);
  const [user_name, setUserName] = useState('');
  const [cityCode, setCityCode] = useState('');
  // The level starts at a default, so the form has a grade and its dan before the list arrives or
  // when the user never opens the picker.
  const [gradeName, setGradeName] = useState(DEFAULT_LEVEL.gradeName);
  const [dan, setDan] = useState(DEFAULT_LEVEL.dan);
  const [phone, setPhone] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  const [isAgree2, setAgree2] = useState(false);

  useEffect(() => {
    dispatch({ type: 'improve/getGradeName' });
  }, [dispatch]);

  const gradeIdList = useMemo(() => registerGrades(gradeRows), [gradeRows]);
  // Built row for row from gradeIdList, so the index a picker returns for a name is also the index
  // of its grade row. Filtering or sorting only one of the two would pair names with the wrong
  // ids.
  const gradeList = useMemo(() => gradeIdList.map((row) => row.actualGradeName), [gradeIdList]);

  const pickGrade = useCallback(
    (labels: string[], indexes: number[]) => {
      // A missing index becomes -1 and finds no row, which leaves name and dan as they were; the
      // two are set together so that they stay a pair.
      const row: GradeRow | undefined = gradeIdList[indexes[0] ?? -1];
      if (!row) return;
      setGradeName(labels[0] ?? row.actualGradeName);
      setDan(Number(row.gradeId));
    },
    [gradeIdList],
  );

  const sendMessage = useCallback(() => {
    // A truthy result ends the tap before any request is sent.
    if (refusedWith(sendCodeProblem(phone))) return;
    dispatch({ type: 'improve/getTrialCardSmsCode', payload: { mobile: phone }, callback: () => Toast.info(TEXT_SMS_SENT) });
  }, [dispatch, phone]);

  const clearDeadline = useCallback(() => {
    dispatch({ type: 'improve/clearSendOBMsgWaitTimeOut' });
  }, [dispatch]);

  // Taken out of the object so that the callback below depends on the four functions and not on
  // the identity of login.
  const { setUsername, setPassword, setAgree, postLogin } = login;
  const onSaveInfo = useCallback(() => {
    const form: RegisterForm = { user_name, cityCode, dan, phone, phoneCode, isAgree2 };
    // The check and the request are made from the same form object, so what was checked is what is
    // sent.
    if (refusedWith(registrationProblem(form))) return;
    dispatch({
      type: 'improve/sendAccountToSMS',
      payload: registrationRequest(form),
      callback: (reply: unknown) => {
        Toast.info(TEXT_REGISTERED);
        // The form closes before the credentials are looked at. If the reply holds none, the
        // account is registered but nobody is signed in, and the login fields stay untouched.
        setShown(false);
        const credentials = splitCredentials((reply as { data?: unknown } | undefined)?.data);
        if (!credentials) return;
        // Shown for the long duration because the user has to remember this name.
        Toast.info(registeredAccountText(credentials.account), Toast.LONG);
        setUsername(credentials.account);
        setPassword(credentials.password);
        // The form cannot be sent without its own tick on the same clause: the user has
        // agreed, and the new account is signed in without being asked again.
        setAgree(true);
        // The credentials are passed directly: the setters above take effect only at the next
        // render, so a login that read the fields now would see the old values.
        postLogin({ username: credentials.account, password: credentials.password });
      },
    });
  }, [cityCode, dan, dispatch, isAgree2, phone, phoneCode, postLogin, setAgree, setPassword, setUsername, user_name]);

  return {
    shown,
    open: () => setShown(true),
    close: () => setShown(false),
    user_name,
    setUserName,
    cityCode,
    setCityCode,
    gradeName,
    gradeList,
    pickGrade,
    phone,
    setPhone,
    phoneCode,
    setPhoneCode,
    isAgree2,
    toggleAgree2: () => setAgree2((ticked) => !ticked),
    deadline,
    sending,
    registering,
    sendMessage,
    clearDeadline,
    onSaveInfo,
  };
}

/**
 * Follows whatever the hook returns, so the component using it needs no separate declaration.
 */
export type RegistrationModel = ReturnType<typeof useRegistration>;
