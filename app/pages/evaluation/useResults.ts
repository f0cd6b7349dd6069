/*
 * Loads the past results page by page and keeps the rows, the filter and the state of the latest
 * request together. Flipping a tick prepares the lists for the next query, `confirm` publishes
 * them and starts again from page 0, and `nextPage` appends. A request counter ties each reply to
 * its request, so paging and filtering can overlap.
 */
import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type * as evaluation from '../../services/evaluation';
import type { EvaluationResultRow } from '../../services/evaluation';
import { ask } from '../shared/room/ask';
import { FILTER_OPTIONS, resultsQuery, selectionOf } from './evaluationRules';

const ALL_TICKED = FILTER_OPTIONS.map(() => true);

/** The past results, ten a page, filtered by kind and outcome. */
export function useResults(alive: () => boolean) {
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<EvaluationResultRow[]>([]);
  const [total, setTotal] = useState(0);
  const [loadingAt, setLoadingAt] = useState<number | null>(null);
  // The page whose request failed, so that the list says so and can ask again.
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const [ticks, setTicks] = useState<boolean[]>(ALL_TICKED);
  const [selectionLine, setSelectionLine] = useState(selectionOf(ALL_TICKED).text);
  const [dialogVisible, setDialogVisible] = useState(false);
  const page = useRef(0);
  // Kept in a ref so that `load` reads the current choice when called and need not be rebuilt for
  // each tick.
  const lists = useRef(selectionOf(ALL_TICKED));
  const flipped = useRef(false);
  // Only the reply of the latest request is shown: an older page or filter is dropped.
  const asked = useRef(0);

  const load = useCallback(
    async (at: number) => {
      // If request 2 starts while 1 is pending, reply 1 finds 2 in the counter and leaves without
      // clearing `loadingAt`, which now belongs to request 2.
      const mine = ++asked.current;
      setLoadingAt(at);
      setFailedAt(null);
      const reply = await ask<ReplyOf<typeof evaluation.getMyEvaluateResult>>(
        dispatch,
        'evaluation/getMyEvaluateResult',
        resultsQuery(at, lists.current.kinds, lists.current.outcomes),
      );
      if (!alive() || mine !== asked.current) return;
      setLoadingAt(null);
      if (reply?.status !== 'success') {
        setFailedAt(at);
        return;
      }
      // Moved only on success, so `nextPage` after a failure asks for the same page again.
      page.current = at;
      setTotal(Number(reply.total) || 0);
      const list = Array.isArray(reply.data) ? reply.data : [];
      // Page 0 replaces the rows, since it may answer a new filter; later pages are added to them.
      setRows((held) => (at === 0 ? list : [...held, ...list]));
    },
    [dispatch, alive],
  );

  const flip = useCallback((at: number) => {
    flipped.current = true;
    setTicks((t) => {
      const next = t.map((v, i) => (i === at ? !v : v));
      lists.current = selectionOf(next);
      return next;
    });
  }, []);

  const confirm = useCallback(() => {
    if (!flipped.current) lists.current = selectionOf(ticks);
    setDialogVisible(false);
    setSelectionLine(lists.current.text);
    void load(0);
  }, [ticks, load]);

  return {
    rows,
    total,
    refreshing: loadingAt === 0,
    failed: failedAt !== null,
    retry: useCallback(() => {
      if (failedAt !== null && loadingAt === null) void load(failedAt);
    }, [failedAt, loadingAt, load]),
    loadingMore: loadingAt !== null && loadingAt > 0,
    ticks,
    selectionLine,
    dialogVisible,
    firstPage: useCallback(() => load(0), [load]),
    nextPage: useCallback(() => {
      // With 10 of 23 rows held, page 1 is asked for; with none held or all 23, nothing is sent.
      // The loading check keeps repeated calls from skipping a page.
      if (loadingAt === null && rows.length > 0 && rows.length < total) void load(page.current + 1);
    }, [loadingAt, rows.length, total, load]),
    flip,
    confirm,
    openFilter: useCallback(() => setDialogVisible(true), []),
    closeFilter: useCallback(() => setDialogVisible(false), []),
  };
}

export type Results = ReturnType<typeof useResults>;
