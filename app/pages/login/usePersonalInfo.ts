// The personal-information panel's state and operations: the form taken from the user
// record, the lists it offers, the SMS code, the two saves, logout and the deletion
// request.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import type { UserRecordReply } from '../../core/loaders';
import { fetchUserLogOut } from '../../models/appLoaders';
import type { HeadImageRow, ProfileChange, ProfileCompletion, ProvinceRow } from '../../services/account';
import {
  changeGrades,
  changeProblem,
  changeRequest,
  completionProblem,
  completionRequest,
  defaultRegion,
  emptyProfileForm,
  examGradeText,
  headAt,
  PHONE_TAKEN_TEXT,
  recordFields,
  saveOutcome,
} from './personalInfo';
import type { ProfileForm } from './personalInfo';
import { sendCodeProblem, TEXT_SMS_SENT } from './registration';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { RootState } from '../../models';

/**
 * Only msg is read in this hook; the whole reply goes to saveOutcome, which decides what the
 * answer means.
 */
type SaveReply = { status?: string; data?: unknown; msg?: string } | undefined;

export const TEXT_LOGOUT_QUESTION = '您确定要退出登录吗？';
export const DELETION_QUESTION = {
  title: '申请注销账号',
  okText: '申请注销',
  message: [
    '您提交注销申请前,团队将进行以下验证以保证您的账号财产安全。',
    '1.账号处于安全状态账号没有被盗,被封等风险，',
    '2.钻石结清该账号钻石余额为零。',
  ].join('\n'),
};
export const TEXT_DELETION_RECEIVED = '团队已收到您的注销申请！';
export const TEXT_PROFILE_SAVED = '保存成功';

// The first wait before a missing list is asked for again, and the longest.
export const LIST_RETRY_MS = 1000;
/**
 * With a first wait of 1000 ms the waits run 1, 2, 4, 8 and 16 seconds; the next would be 32 and
 * is held at 30.
 */
const LIST_RETRY_MAX_MS = 30_000;

/**
 * '1' is passed to onClose only after a successful completion save; a saved change and a logout
 * pass undefined.
 */
export type ProfileResult = '1' | undefined;

/**
 * One hook serves two forms. With an orbaId the user changes an existing profile, otherwise the
 * user completes a new one, and that choice decides which lists are loaded, which check runs,
 * which request is sent and which effect drives the saving flag.
 */
export function usePersonalInfo(visible: boolean, onClose: (result?: ProfileResult) => void) {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.app.userInfo) as UserRecordReply;
  const orgFlag = useAppSelector((s) => s.app.orgFlag);
  const improve = useAppSelector((s) => s.improve);
  const effects = useAppSelector((s) => s.loading.effects);

  const user = userInfo.data;
  // Only undefined, null and the empty string count as no orbaId, so a numeric 0 would still
  // select the change form.
  const changeForm = user.orbaId !== undefined && user.orbaId !== null && user.orbaId !== '';
  const student = user.userType === 'ST';

  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  const [thisHeadImg, setThisHeadImg] = useState('');
  // Stays undefined until the user turns to another picture, which lets save tell a chosen picture
  // from one that is merely shown.
  const [switched, setSwitched] = useState<HeadImageRow | undefined>(undefined);
  const [changeHeadCount, setChangeHeadCount] = useState(0);
  const [showPassword, setShowPassword] = useState(false);
  const [showSchools, setShowSchools] = useState(false);

  // Merges into the latest form, so two updates in one tick don't overwrite each other. Its
  // identity never changes, so effects that list it are not run again because of it.
  const update = useCallback((change: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...change })), []);

  // The record decides these fields whenever it is shown or replaced.
  useEffect(() => {
    // The photo is split off because it lives in its own state, where switchHead can replace it
    // without touching the form. As visible is a dependency, showing or hiding the panel also puts
    // the record's values back over unsaved edits of these fields.
    const { thisHeadImg: photo, ...fields } = recordFields(userInfo);
    update(fields);
    setThisHeadImg(photo);
  }, [userInfo, visible, update]);

  // The lists are asked for when the panel is created; a list still missing is asked for
  // again each time the panel is shown and, while it stays shown, after a wait that doubles
  // each time: the completion form cannot be put away, so a list lost once (a dropped
  // connection, a time-out) must not keep it from ever being saved.
  const store = useStore<RootState>();
  const formNow = useRef(form);
  // Written on each render so that the loading pass, which outlives the render that started it,
  // reads the current city and not the one captured at its start.
  formNow.current = form;
  const shownNow = useRef(visible);
  shownNow.current = visible;
  const created = useRef(false);
  const loading = useRef(false);
  const [attempt, setAttempt] = useState(0);
  const failedPasses = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A retry still waiting at unmount is dropped, since its only purpose is to set state on
      // this hook.
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    },
    [],
  );
  useEffect(() => {
    // One pass runs at a time. A dependency that changes during a pass starts nothing; the check
    // at the end of that pass decides whether another is needed.
    if (loading.current) return;
    const first = !created.current;
    created.current = true;
    // The first pass runs even while the panel is hidden, so the lists can be there before it is
    // opened; later passes run only while it is shown.
    if (!first && !visible) return;
    loading.current = true;
    // This pass takes the place of the waiting retry. Left alive, the timer would raise the
    // attempt count later and start one more pass.
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
    // Read from the store at each call, because the values selected at render are out of date
    // after an await.
    const lists = () => store.getState().improve;
    // Tells whether the current form still lacks something. A student on the change form needs no
    // grade list; the completion form needs the register grades and a city; both need the
    // pictures.
    const missing = () => {
      const held = lists();
      const own = changeForm
        ? !student && held.gradeList.length === 0
        : held.vogRegisterGradeList.length === 0 || formNow.current.cityCode === '';
      return own || held.vogHeadImageList.length === 0;
    };
    (async () => {
      // The requests run one after another, and each list is checked just before its turn, so a
      // list that is already held is not fetched again.
      if (changeForm && lists().gradeList.length === 0) await dispatch({ type: 'improve/getGradeName' });
      if (!changeForm) {
        // The first city is offered only where the record gives no region: saving the form
        // must not move the user to another city.
        if (first || formNow.current.cityCode === '') {
          await dispatch({
            type: 'improve/registerDefaultCity',
            payload: { flag: 0 },
            callback: (rows: unknown) => {
              const region = defaultRegion(Array.isArray(rows) ? (rows as ProvinceRow[]) : []);
              // The city is checked again when the answer arrives: the record's own region or the
              // user's pick may have filled it meanwhile, and the default must not replace that.
              if (region && formNow.current.cityCode === '') update(region);
            },
          });
        }
        if (lists().vogRegisterGradeList.length === 0) await dispatch({ type: 'improve/getVogRegisterGrade' });
      }
      if (lists().vogHeadImageList.length === 0) {
        await dispatch({ type: 'improve/getAllVogHeadImage', payload: { type: student ? 1 : 0 } });
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        // Released after success and failure alike; otherwise one failed pass would block all
        // later ones.
        loading.current = false;
        if (!missing()) {
          // A complete set starts the doubling over, so a list that goes missing later is asked
          // for again after one second.
          failedPasses.current = 0;
          return;
        }
        // While hidden no timer is set. Showing the panel changes visible, which runs the effect
        // again.
        if (!shownNow.current) return;
        // With three failed passes behind it the wait is 1000 * 2 ** 3 = 8000 ms; with five it
        // would be 32000 and becomes 30000.
        const wait = Math.min(LIST_RETRY_MAX_MS, LIST_RETRY_MS * 2 ** failedPasses.current);
        failedPasses.current += 1;
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          // Raising attempt is what reruns the effect, as it is among the dependencies. The panel
          // may have been hidden during the wait, hence the second look.
          if (shownNow.current) setAttempt((n) => n + 1);
        }, wait);
      });
  }, [visible, attempt, changeForm, student, dispatch, store, update]);

  // The pictures belong to the user's kind (student or staff): the next user asks again.
  useEffect(() => () => void dispatch({ type: 'improve/clearData' }), [dispatch]);

  const heads = improve.vogHeadImageList;
  const shownHead = useMemo(() => {
    // A picture the user turned to wins. Otherwise the change form shows the record's photo, and
    // the completion form, or a record without a photo, shows the first listed picture.
    if (switched) return thisHeadImg;
    if (changeForm && thisHeadImg) return thisHeadImg;
    return heads[0]?.path ?? '';
  }, [changeForm, heads, switched, thisHeadImg]);

  const switchHead = useCallback(() => {
    // The count of earlier switches is the position handed to headAt. When it yields nothing, the
    // picture and the count both stay as they are.
    const next = headAt(heads, changeHeadCount);
    if (!next) return;
    setSwitched(next.row);
    setThisHeadImg(next.row.path ?? '');
    setChangeHeadCount((n) => n + 1);
  }, [changeHeadCount, heads]);

  const close = useCallback(
    (result?: ProfileResult) => {
      // The host is told first, then the picture choice and the phone with its code are cleared,
      // so the next opening doesn't start with an old code.
      onClose(result);
      setChangeHeadCount(0);
      setSwitched(undefined);
      update({ phone: '', phoneCode: '' });
    },
    [onClose, update],
  );

  const sendCode = useCallback(() => {
    const problem = sendCodeProblem(form.phone);
    if (problem) {
      Toast.info(problem);
      return;
    }
    dispatch({ type: 'improve/getSmsCode', payload: { mobile: form.phone }, callback: () => Toast.info(TEXT_SMS_SENT) });
  }, [dispatch, form.phone]);

  // A phone that another account holds is bound only when the user says so; nothing else
  // of such an answer closes the panel or signs anybody out.
  const submit = useCallback(
    function send(effect: 'completeUserInfo' | 'changeVogInfo', request: ProfileCompletion | ProfileChange) {
      dispatch({
        type: `improve/${effect}`,
        payload: request,
        callback: (answer: unknown) => {
          const reply = answer as SaveReply;
          const outcome = saveOutcome(reply);
          if (outcome === 'ask-bind') {
            Confirm({
              message: reply?.msg || PHONE_TAKEN_TEXT,
              // The copy differs from the first request only by confirmBind, and its answer runs
              // through this same callback.
              onOk: () => send(effect, { ...request, confirmBind: '1' }),
            });
            return;
          }
          // Any other outcome leaves the panel open with the typing intact.
          if (outcome !== 'saved') return;
          Toast.info(TEXT_PROFILE_SAVED);
          // When the fresh record reaches the store, the effect on userInfo refills the form from
          // it.
          dispatch({ type: 'app/getVogUserInfo' });
          close(effect === 'completeUserInfo' ? '1' : undefined);
        },
      });
    },
    [close, dispatch],
  );

  const save = useCallback(() => {
    const problem = changeForm ? changeProblem(form) : completionProblem(form);
    if (problem) {
      Toast.info(problem);
      return;
    }
    // A change sends the picture only if one was switched to, and passes undefined otherwise. A
    // completion has no earlier picture to keep, so it falls back to the first in the list, the
    // one shown.
    if (changeForm) submit('changeVogInfo', changeRequest(form, switched));
    else submit('completeUserInfo', completionRequest(form, switched ?? heads[0], improve.vogRegisterGradeList));
  }, [changeForm, form, heads, improve.vogRegisterGradeList, submit, switched]);

  const logout = useCallback(() => {
    Confirm({
      message: TEXT_LOGOUT_QUESTION,
      onOk: () => {
        close();
        // The local logout doesn't wait for the server: a failed call is ignored and the user is
        // still signed out on this device.
        fetchUserLogOut().catch(() => undefined);
        dispatch({ type: 'app/logout' });
      },
    });
  }, [close, dispatch]);

  // The request goes to the school's services; only their answer is acknowledged.
  const applyDeletion = useCallback(() => {
    Confirm({
      ...DELETION_QUESTION,
      onOk: () => {
        dispatch({
          type: 'improve/applyCancelAccount',
          callback: () => {
            dispatch({ type: 'app/getVogUserInfo' });
            Toast.info(TEXT_DELETION_RECEIVED);
          },
        });
      },
    });
  }, [dispatch]);

  const grades = useMemo(() => changeGrades(improve.gradeList), [improve.gradeList]);

  const pickRegisterLevel = useCallback(
    (labels: string[], indexes: number[]) => {
      // With no index the lookup uses -1, which finds no row, so an empty pick changes nothing.
      const row = improve.vogRegisterGradeList[indexes[0] ?? -1];
      if (row) update({ defaultGradeName: labels[0] ?? row.regeditName, dan: row.gradeId });
    },
    [improve.vogRegisterGradeList, update],
  );

  // Called first with the field to fill, it returns the picker's handler; both fields choose from
  // the same grades but keep different names.
  const pickLevel = useCallback(
    (which: 'dan' | 'evaluateDan') => (labels: string[], indexes: number[]) => {
      const row = grades[indexes[0] ?? -1];
      if (!row) return;
      if (which === 'dan') update({ dan: row.gradeId, danName: labels[0] ?? row.actualGradeName });
      else update({ evaluateDan: row.gradeId, evaluateDanName: labels[0] ?? examGradeText(row) });
    },
    [grades, update],
  );

  const pickRegion = useCallback(
    (city: string, _indexes?: number[], labels?: string[]) => {
      // The city's value serves as both code and name. The first two labels are area and province,
      // so labels of 内地, 北京市, 北京市 give areaName 内地 and provinceName 北京市.
      update({ cityCode: city, cityName: city, areaName: labels?.[0] ?? '', provinceName: labels?.[1] ?? '' });
    },
    [update],
  );

  // "确定" waits for the lists its request is made from.
  const ready = changeForm
    ? student || grades.length > 0
    : heads.length > 0 && improve.vogRegisterGradeList.length > 0 && form.cityCode !== '';

  // Follows only the effect of the form in use, matching the one that save dispatches.
  const saving = Boolean(effects[changeForm ? 'improve/changeVogInfo' : 'improve/completeUserInfo']);

  return {
    user,
    orgFlag,
    changeForm,
    student,
    form,
    update,
    heads,
    shownHead,
    switchHead,
    registerNames: improve.registerNames,
    levelNames: grades.map((row) => row.actualGradeName),
    examNames: grades.map(examGradeText),
    pickRegisterLevel,
    pickLevel,
    pickRegion,
    deadline: improve.sendMsgWaitTimeOut,
    sendingCode: Boolean(effects['improve/getSmsCode']),
    sendCode,
    clearDeadline: () => dispatch({ type: 'improve/clearSendMsgWaitTimeOut' }),
    ready,
    saving,
    save,
    close,
    logout,
    applyDeletion,
    showPassword,
    setShowPassword,
    showSchools,
    setShowSchools,
  };
}

/**
 * Derived from the hook's return value, so adding or removing a member there changes this type
 * with it.
 */
export type PersonalInfoModel = ReturnType<typeof usePersonalInfo>;
