import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoadStatus } from '../../../core/loaders';
import type { LedgerRow } from '../../../models/student';
import { lastKnownShells, LEDGER_PAGE_SIZE, ledgerRange } from './ledgerRules';
import type { LedgerRange } from './ledgerRules';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

// The signed-in user's record, or a student's that names the ledger's account.
export type LedgerUser = { evaluateUserId?: number | string; [field: string]: unknown } | null | undefined;

export type ShellLedgerState = {
  period: number;
  rows: LedgerRow[];
  // The shells the server last gave; nothing while none has.
  shells: number | undefined;
  total: number;
  failed: boolean;
  refreshing: boolean;
  loadMore: boolean;
  retry: () => void;
  choosePeriod: (period: number) => void;
  onRefresh: () => void;
  onEndReached: () => void;
  close: () => void;
};

export function useShellLedger(visible: boolean, user: LedgerUser, onCancel: () => void): ShellLedgerState {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((s) => s.student.pointDetailList);
  const total = useAppSelector((s) => Number(s.student.pointDetailTotal ?? 0));
  const failed = useAppSelector((s) => s.student.pointDetailFailed === true);
  const availablePoints = useAppSelector((s) => s.app.availablePoints);
  const points = useLoadStatus('points');
  const shells = lastKnownShells(availablePoints, user, points.known);
  const loading = useAppSelector((s) => Boolean(s.loading.effects['student/getPointDetailList']));
  const [period, setPeriod] = useState(0);
  // Where the last page asked for starts: the next page starts after the rows that came, so
  // that no page is skipped when one fails.
  const [askedStart, setAskedStart] = useState(0);
  const asked = useRef(0);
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
      asked.current = start;
      setAskedStart(start);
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
    range.current = ledgerRange(period);
    getPointDetailList(0, LEDGER_PAGE_SIZE, range.current);
  }, [visible, period, dispatch, getPointDetailList]);

  const onRefresh = useCallback(() => {
    getPointDetailList(0, LEDGER_PAGE_SIZE, range.current);
  }, [getPointDetailList]);

  const onEndReached = useCallback(() => {
    if (loading || rows.length === 0 || rows.length >= total) return;
    getPointDetailList(rows.length, LEDGER_PAGE_SIZE, range.current);
  }, [getPointDetailList, loading, rows.length, total]);

  const retry = useCallback(() => {
    if (!loading) getPointDetailList(asked.current, LEDGER_PAGE_SIZE, range.current);
  }, [getPointDetailList, loading]);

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
    total,
    failed,
    refreshing: loading && askedStart === 0,
    loadMore: loading && askedStart > 0,
    retry,
    choosePeriod: setPeriod,
    onRefresh,
    onEndReached,
    close,
  };
}
