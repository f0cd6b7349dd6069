/*
 * Holds the state behind a window of certificate and achievement tabs and loads what the chosen
 * tab shows. The menu effect builds the tabs and selects the first; from there loadTab clears the
 * former choice and either fetches a list directly or, for the training tab, goes through grade
 * group and classify before the list. Callbacks read the present selection from one shared ref and
 * write to it before they start a request, so that order must be kept. Replies are checked against
 * a counter before they touch state. Wearing an achievement runs apart from this, under a lock of
 * its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '../../../components/Toast';
import { forSession, isSuccess } from '../../../core/loaders';
import type { ApiReply } from '../../../core/http';
import type { GeneralItem, getGeneralByKeyType } from '../../../services/general';
import type * as hub from '../../../services/hub';
import type { CertificateRecord, RewardRecord } from '../../../services/hub';
import type { GradeGroup, TrainingClassify } from '../../../services/training';
import { showMarkImage } from '../mark/showMarkImage';
import { ACHIEVEMENT_TYPE_KEY, achievementItems, buildTabs, isCertificateTab, isTab, reached, sameTab } from './accomplishmentRules';
import type { AchievementItem, Tab, TabId } from './accomplishmentRules';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../../shared/room/ask';

export const WORN_TEXT = '佩戴成功';

/**
 * One list serves both kinds of tab, so the achievement fields are optional here and are filled
 * only on an achievement tab.
 */
export type AccomplishmentItem = CertificateRecord & Partial<AchievementItem>;

export type AccomplishmentOptions = {
  visible: boolean;
  // Another user's certificates, for a teacher; absent for the signed-in user.
  userId?: number | string;
};

/**
 * For calls started without awaiting them: a rejection is swallowed, and the state stays as it was
 * when the request began.
 */
const ignore = () => undefined;
/**
 * Anything that is not an array, such as null or a missing field, becomes an empty list. The
 * elements themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The tabs and lists of the achievements and certificates window. Every selection (a tab,
 * a grade group, a classify) starts a new round; a reply of an earlier round arrives too
 * late to replace the list of the one now shown and is dropped.
 */
export function useAccomplishment({ visible, userId }: AccomplishmentOptions) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const orgHonours = useAppSelector((s) => s.app.orgFlag?.orgHonorCertFlag === '1');

  const [tabs, setTabs] = useState<Tab[]>([]);
  const [tab, setTab] = useState<Tab | undefined>(undefined);
  const [items, setItems] = useState<AccomplishmentItem[]>([]);
  const [gradeGroups, setGradeGroups] = useState<GradeGroup[]>([]);
  const [gradeGroup, setGradeGroup] = useState<string | undefined>(undefined);
  const [classifies, setClassifies] = useState<TrainingClassify[]>([]);
  const [classify, setClassify] = useState<TrainingClassify['trainingClassifyId'] | undefined>(undefined);
  const [qrAddress, setQrAddress] = useState<string | undefined>(undefined);
  const [achievement, setAchievement] = useState<AchievementItem | undefined>(undefined);
  const [rewards, setRewards] = useState<RewardRecord[]>([]);
  const [wearing, setWearing] = useState(false);

  // Two counters, because rewards change on their own: picking another achievement must drop older
  // reward replies without voiding the tab's list.
  const round = useRef(0);
  const rewardRound = useRef(0);
  const mounted = useRef(true);
  // Rewritten on every render, so memoised callbacks see present values without depending on them.
  // Callbacks also write to it directly, since a state setter shows its value only at the next
  // render and the next step may need it at once.
  const latest = useRef({ visible, userId, user, tab, gradeGroup, classify, wearing });
  latest.current = { visible, userId, user, tab, gradeGroup, classify, wearing };
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // This and the two helpers below are made anew on each render, yet they touch only refs. A
  // callback that keeps an older copy therefore behaves the same.
  const newRound = () => {
    round.current += 1;
    return round.current;
  };
  const current = (r: number) => mounted.current && r === round.current;
  // Only undefined means the signed-in user; the result is then an empty object, so spreading it
  // into a payload adds no field.
  const forUser = () => (latest.current.userId !== undefined ? { userId: latest.current.userId } : {});

  const getRewardDetail = useCallback(
    async (achievementId: unknown) => {
      // The last achievement asked for wins: if 2 and then 1 are requested, a reply for 2 arriving
      // last finds the counter moved on and is ignored.
      rewardRound.current += 1;
      const r = rewardRound.current;
      const reply = await forSession(() =>
        ask<ReplyOf<typeof hub.rewardListByAchievementId>>(dispatch, 'honor/rewardListByAchievementId', { achievementId }),
      );
      if (mounted.current && r === rewardRound.current && isSuccess(reply)) setRewards(listOf(reply.data));
    },
    [dispatch],
  );

  // Takes the round of its caller instead of starting one, so the list stays tied to the tab
  // selection that asked for it. The first entry after sorting, a reached one if there is any,
  // becomes the chosen achievement.
  const getTabDetail = useCallback(
    async (achievementType: TabId, r: number) => {
      const reply = await forSession(() =>
        ask<ReplyOf<typeof hub.userAchievementTabList>>(dispatch, 'honor/userAchievementTabList', { achievementType }),
      );
      if (!current(r) || !isSuccess(reply)) return;
      const list = achievementItems(listOf(reply.data));
      setItems(list);
      if (list.length === 0) return;
      setAchievement(list[0]);
      getRewardDetail(list[0].achievementId).catch(ignore);
    },
    [dispatch, getRewardDetail],
  );

  // Picks the request by tab, then runs it in one place with one round check. isTab refuses
  // achievement tabs, so a dictionary code '1' passes all the branches and ends in getTabDetail.
  const fetchCertDetailList = useCallback(
    async (shown: Tab, r: number) => {
      let request: () => Promise<ApiReply<CertificateRecord[]> | undefined>;
      if (isTab(shown, 2)) {
        const { schoolId, orgId } = latest.current.user;
        // The code picture is asked for beside the list and neither waits for the other. Its
        // callback has its own round check, as it may arrive after the user has moved on.
        dispatch({
          type: 'specialTraining/selectQeCodeAddress',
          payload: { schoolId, orgId },
          callback: (reply: unknown) => {
            if (current(r)) setQrAddress((reply as ApiReply<string>).data);
          },
        });
        // Read from the ref, not from state, so selectClassify has to store the new id there
        // before it calls this.
        const trainingClassifyId = latest.current.classify;
        request = () =>
          ask<ReplyOf<typeof hub.getTrainingCertList>>(dispatch, 'honor/getTrainingCertList', { trainingClassifyId, ...forUser() });
      } else if (isTab(shown, 1))
        request = () => ask<ReplyOf<typeof hub.getMyDanCertDetailList>>(dispatch, 'honor/getMyDanCertDetailList', forUser());
      else if (isTab(shown, 3))
        request = () => ask<ReplyOf<typeof hub.goProficiencyCertList>>(dispatch, 'honor/goProficiencyCertList', forUser());
      // A teacher's view names the student here too: the user's own honours are not theirs.
      else if (isTab(shown, 'qyry'))
        request = () =>
          ask<ReplyOf<typeof hub.myOrgCertList>>(
            dispatch,
            'honor/myOrgCertList',
            latest.current.userId !== undefined ? forUser() : undefined,
          );
      else return getTabDetail(shown.id, r);
      const reply = await forSession(request);
      if (current(r) && isSuccess(reply)) setItems(listOf(reply.data));
    },
    [dispatch, getTabDetail],
  );

  const selectClassify = useCallback(
    (id: TrainingClassify['trainingClassifyId']) => {
      // Ids are compared as text, so 201 and "201" are the same choice and cause no second load.
      if (latest.current.classify !== undefined && String(latest.current.classify) === String(id)) return;
      const r = newRound();
      latest.current.classify = id;
      setClassify(id);
      setItems([]);
      const shown = latest.current.tab;
      if (latest.current.visible && shown && isTab(shown, 2)) fetchCertDetailList(shown, r).catch(ignore);
    },
    [fetchCertDetailList],
  );

  const selectGradeGroup = useCallback(
    (code: string) => {
      if (latest.current.gradeGroup === code) return;
      const r = newRound();
      latest.current.gradeGroup = code;
      // Must be cleared before the new classifies arrive: if the first of them had the id chosen
      // before, selectClassify would take it for a repeat and load nothing.
      latest.current.classify = undefined;
      setGradeGroup(code);
      setClassify(undefined);
      setClassifies([]);
      setItems([]);
      if (!latest.current.visible || !isTab(latest.current.tab, 2)) return;
      dispatch({
        type: 'specialTraining/getTrainingClassifyForMini',
        payload: { gradeGroup: code, isEnable: '1' },
        callback: (reply: unknown) => {
          if (!current(r)) return;
          const list = listOf<TrainingClassify>((reply as { levelList2?: unknown }).levelList2);
          setClassifies(list);
          // This starts a further round. With loadTab at round 5, the group takes 6 and the
          // classify 7, and the certificates are checked against 7.
          if (list.length > 0) selectClassify(list[0].trainingClassifyId);
        },
      });
    },
    [dispatch, selectClassify],
  );

  // What a tab shows from scratch: nothing chosen, and, while the window shows, a fresh load.
  const loadTab = useCallback(
    (shown: Tab) => {
      // The round advances even when the window is hidden, so closing also retires the replies
      // still under way.
      const r = newRound();
      // Group and classify are emptied here as well as in state; otherwise a first group equal to
      // the former one would be taken as already chosen and the chain would stop.
      latest.current = { ...latest.current, tab: shown, gradeGroup: undefined, classify: undefined };
      setItems([]);
      setGradeGroup(undefined);
      setClassify(undefined);
      setAchievement(undefined);
      if (!latest.current.visible) return;
      if (!isTab(shown, 2)) {
        fetchCertDetailList(shown, r).catch(ignore);
        return;
      }
      dispatch({
        type: 'specialTraining/getTrainingGradeGroup',
        callback: (reply: unknown) => {
          if (!current(r)) return;
          const groups = listOf<GradeGroup>((reply as { aData?: unknown }).aData);
          setGradeGroups(groups);
          if (groups.length > 0) selectGradeGroup(groups[0].gradeGroup);
        },
      });
    },
    [dispatch, fetchCertDetailList, selectGradeGroup],
  );

  const onClickItem = useCallback(
    (next: Tab) => {
      if (sameTab(latest.current.tab, next)) return;
      setTab(next);
      loadTab(next);
    },
    [loadTab],
  );

  // Opening shows the current tab anew; closing drops what was loaded.
  useEffect(() => {
    // On mounting there is no tab yet, so the menu effect makes the first load. Later changes of
    // visible come through here.
    if (latest.current.tab !== undefined) loadTab(latest.current.tab);
  }, [visible, loadTab]);

  useEffect(() => {
    // Belongs to this run of the effect. When visible, the user or the honours flag changes, the
    // cleanup turns it off and a menu still being fetched is discarded.
    let live = true;
    const menu = async () => {
      let types: GeneralItem[] | null = null;
      if (userId === undefined) {
        const reply = await forSession(() =>
          ask<ReplyOf<typeof getGeneralByKeyType>>(dispatch, 'honor/achievementTypes', ACHIEVEMENT_TYPE_KEY),
        );
        if (isSuccess(reply)) types = listOf(reply.data);
      }
      if (!live || !mounted.current) return;
      const list = buildTabs(orgHonours, types);
      setTabs(list);
      // If the first tab is already chosen it is not loaded again, as the effect above has done so
      // on opening. Any other tab gives way to the first: closed on tab 3, the window returns to
      // the head of the list.
      if (!sameTab(latest.current.tab, list[0])) {
        setTab(list[0]);
        loadTab(list[0]);
      }
    };
    menu().catch(ignore);
    return () => {
      live = false;
    };
  }, [visible, userId, orgHonours, loadTab, dispatch]);

  const showAchievement = useCallback(
    (item: AchievementItem) => {
      // Rewards are asked for on every showing, even of the achievement already chosen.
      getRewardDetail(item.achievementId).catch(ignore);
      setAchievement(item);
      showMarkImage({
        uri: item.achievementLogo,
        message: item.achievementName,
        description: item.achievementDesc,
        get: reached(item),
        getTime: item.achievementGetTime,
        showOkBtn: true,
        showShareBtn: true,
      });
    },
    [getRewardDetail],
  );

  const wearAchievement = useCallback(async () => {
    const chosen = achievement;
    if (!chosen || !reached(chosen) || latest.current.wearing) return;
    // Set in the ref at once, because the wearing state would still read false for a second press
    // before the next render.
    latest.current.wearing = true;
    setWearing(true);
    let reply: ApiReply | undefined;
    try {
      reply = await forSession(() =>
        ask<ReplyOf<typeof hub.wearUserAchievement>>(dispatch, 'honor/wearUserAchievement', {
          userAchievementId: chosen.userAchievementId,
        }),
      );
    } finally {
      // Runs after a rejected request too, so the button is released; the rejection itself still
      // reaches the caller.
      latest.current.wearing = false;
      if (mounted.current) setWearing(false);
    }
    if (!isSuccess(reply)) return;
    // Only a successful reply gets here, so a refused request neither reloads the user nor shows
    // the message.
    dispatch({ type: 'app/getVogUserInfo' });
    Toast.success(WORN_TEXT);
  }, [achievement, dispatch]);

  return {
    tabs,
    tab,
    items,
    gradeGroups,
    gradeGroup,
    classifies,
    classify,
    qrAddress,
    achievement,
    rewards,
    wearing,
    certificateTab: isCertificateTab(tab),
    onClickItem,
    selectGradeGroup,
    selectClassify,
    showAchievement,
    wearAchievement,
  };
}

export type AccomplishmentState = ReturnType<typeof useAccomplishment>;
