// Binds the students' kifu session to the screen: made once with the class model's effects,
// the toasts, the confirm and the mall, opened on mount and closed when the screen goes.

import { useEffect, useRef, useSyncExternalStore } from 'react';

import { Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { navigate } from '../../../core/navigation';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { AppDispatch } from '../../../models/hooks';
import { ask } from '../../shared/room/ask';
import { ChessSession } from './chessSession';
import type { ChessPorts, ChessServices, ChessState } from './chessSession';
import type { Id } from './chessRules';

/**
 * The mallType that openMall hands to the Mall route.
 */
export const MALL_DIAMONDS = 3;

/**
 * Unwraps the promise of a service to its reply type, so each ask() below is typed from
 * ChessServices and a change there shows up here at compile time.
 */
type Reply<K extends keyof ChessServices> = Awaited<ReturnType<ChessServices[K]>>;

/**
 * Each service becomes one dispatched classData effect. The session sees only promises of replies
 * and does not depend on the store.
 */
const servicesOf = (dispatch: AppDispatch): ChessServices => ({
  getClassForDropDownBox: () => ask<Reply<'getClassForDropDownBox'>>(dispatch, 'classData/getStaffClasses', undefined),
  getSchList: (query) => ask<Reply<'getSchList'>>(dispatch, 'classData/getOrgSchools', query),
  getClassListById: (form) => ask<Reply<'getClassListById'>>(dispatch, 'classData/getClassListById', form),
  tournamentNameList: (query) => ask<Reply<'tournamentNameList'>>(dispatch, 'classData/tournamentNameList', query),
  classSgfList: (query) => ask<Reply<'classSgfList'>>(dispatch, 'classData/classSgfList', query),
  sendBadMoveAnalyses: (form) => ask<Reply<'sendBadMoveAnalyses'>>(dispatch, 'classData/sendBadMoveAnalyses', form),
  totalPrice: (query) => ask<Reply<'totalPrice'>>(dispatch, 'classData/totalPrice', query),
  applyForRavik: (form) => ask<Reply<'applyForRavik'>>(dispatch, 'classData/applyForRavik', form),
});

/**
 * Kept outside the hook because none of these needs anything from a render. The void drops the
 * return values, as the session does not wait for a toast or a confirm.
 */
const ports: ChessPorts = {
  toast: (text) => void Toast.info(text),
  success: (text) => void Toast.success(text),
  confirm: ({ message, okText, onOk }) => void Confirm({ message, okText, onOk }),
  openMall: () => navigate('Mall', { mallType: MALL_DIAMONDS }),
};

export function useChessSession(): { session: ChessSession; state: ChessState } {
  const dispatch = useAppDispatch();
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId) as Id | null | undefined;
  const made = useRef<ChessSession | null>(null);
  // Created during the first render only; later renders reuse it, so the picks and rows survive
  // them. noticeType and orgId are those of that first render, with a missing orgId passed as
  // null.
  if (made.current === null) made.current = new ChessSession(servicesOf(dispatch), ports, { noticeType, orgId: orgId ?? null });
  const session = made.current;
  // React compares snapshots by identity. This works because the session replaces its state object
  // on each change and returns the same one in between.
  const state = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.current,
  );
  // The session is stable, so this opens it on mount and closes it on unmount, not on each render.
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  return { session, state };
}
