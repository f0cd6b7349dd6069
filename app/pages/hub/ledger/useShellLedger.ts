import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useLoadStatus } from '../../../core/loaders';
import type { LoadingState } from '../../../core/store';
import type { AppState } from '../../../models/app';
import type { LedgerRow, StudentState } from '../../../models/student';
import { lastKnownShells, LEDGER_PAGE_SIZE, ledgerRange } from './ledgerRules';
import type { LedgerRange } from './ledgerRules';

// The signed-in user's record, or a student's that names the ledger's account.
export type LedgerUser = { evaluateUserId?: number | string; [field: string]: unknown } | null | undefined;

type RootState = { app: AppState; student: StudentState; loading: LoadingState };

export type ShellLedgerState = {
  period: number;
  rows: LedgerRow[];
  // The shells the server last gave; nothing while none has.
  shells: number | undefined;
  refreshing: boolean;
  loadMore: boolean;
  choosePeriod: (period: number) => void;
  onRefresh: () => void;
  onEndReached: () => void;
  close: () => void;
};

export function useShellLedger(visible: boolean, user: LedgerUser, onCancel: () => void): ShellLedgerState {
  const dispatch = useDispatch();
  const rows = useSelector((s: RootState) => s.student.pointDetailList);
  const availablePoints = useSelector((s: RootState) => s.app.availablePoints);
  const points = useLoadStatus('points');
  const shells = lastKnownShells(availablePoints, user, points.known);
  const loading = useSelector((s: RootState) => Boolean(s.loading.effects['student/getPointDetailList']));
  const [period, setPeriod] = useState(0);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const range = useRef<LedgerRange>(ledgerRange(0));
  const userRef = useRef(user);
  userRef.current = user;
  const periodRef = useRef(period);
  periodRef.current = period;
  // Closing puts the period back for the next opening; that change must not load a page
  // into the list just emptied, whenever the host hides the window.
  const closing = useRef(false);

  const getPointDetailList = useCallback(
    (start: number, length: number, { from, to }: LedgerRange) => {
      const account = userRef.current;
      if (!account) return;
      dispatch({
        type: 'student/getPointDetailList',
        payload: {
          evaluateEndFrom: from,
          evaluateEndTo: to,
          start,
          length,
          ...(account.evaluateUserId !== undefined ? { evaluateUserId: account.evaluateUserId } : {}),
          sortField: 'createDate',
          sortDir: 'desc',
        },
      });
    },
    [dispatch],
  );

  useEffect(() => {
    const closed = closing.current;
    closing.current = false;
    if (!visible || closed) return;
    dispatch({ type: 'app/accountPoints' });
    pageRef.current = 0;
    setPage(0);
    range.current = ledgerRange(period);
    getPointDetailList(0, LEDGER_PAGE_SIZE, range.current);
  }, [visible, period, dispatch, getPointDetailList]);

  const onRefresh = useCallback(() => {
    pageRef.current = 0;
    setPage(0);
    getPointDetailList(0, LEDGER_PAGE_SIZE, range.current);
  }, [getPointDetailList]);

  const onEndReached = useCallback(() => {
    pageRef.current += 1;
    setPage(pageRef.current);
    getPointDetailList(pageRef.current * LEDGER_PAGE_SIZE, LEDGER_PAGE_SIZE, range.current);
  }, [getPointDetailList]);

  const close = useCallback(() => {
    if (periodRef.current !== 0) closing.current = true;
    setPeriod(0);
    onCancel();
    dispatch({ type: 'student/clearAllPointDetailList' });
  }, [onCancel, dispatch]);

  return {
    period,
    rows,
    shells,
    refreshing: loading && page === 0,
    loadMore: loading && page > 0,
    choosePeriod: setPeriod,
    onRefresh,
    onEndReached,
    close,
  };
}
