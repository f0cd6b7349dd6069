/*
 * Connects a StudentListing object to React for a list of one student's wrong problems. The
 * listing holds the filters and pages and asks for data through the query function given to it; it
 * reports through setState, which renders the screen again. The hook adds the filter choices,
 * loaded once on mount, and turns positions picked on screen into filter values for the listing.
 * Before either navigation it tells the listing that the screen is being left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { hostCorvinaFlavor } from '../../core/config';
import { navigate } from '../../core/navigation';
import { ALL_SOURCES } from '../../models/studentWrongBook';
import type { Option } from '../../models/studentWrongBook';
import type { getGeneralKey } from '../../services/general';
import type { WrongBookProblem, getStudentProblemDetailList } from '../../services/wrongBook';
import { STUDENT_PERIODS, StudentListing } from './wrongBookLists';
import type { Filters, ListingState, StudentListParams } from './wrongBookLists';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

/**
 * Shared so that the selector returns the same object while no user is loaded; a fresh {} each
 * time would look like a change and cause needless renders.
 */
const NO_USER: Record<string, unknown> = {};
const pick = (list: readonly Option[]) => list.map(({ keyCode, keyValue }) => ({ keyCode, keyValue }));

/** One student's wrong problems, paged and filtered, and the ways into answering them and the help requests. */
export function useStudentWrongBookList(params: StudentListParams) {
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER) as Record<string, unknown>;
  const student = String(user.userType ?? '') === 'ST';
  const [state, setState] = useState<ListingState | undefined>(undefined);
  const [sources, setSources] = useState<Option[]>([ALL_SOURCES]);
  const [statuses, setStatuses] = useState<Option[]>([]);
  const dispatch = useAppDispatch();
  const listing = useRef<StudentListing | null>(null);
  // Created on the first render and kept, so params and dispatch are those of that render. Later
  // params do not reach the listing.
  if (!listing.current) {
    listing.current = new StudentListing(
      params,
      (query) => ask<ReplyOf<typeof getStudentProblemDetailList>>(dispatch, 'studentWrongBook/studentProblemDetails', query),
      setState,
    );
  }
  const list = listing.current;

  // The flag drops key replies that arrive after unmount. A missing reply counts as an empty list,
  // which leaves ALL_SOURCES as the single source choice; statuses have no such fixed entry.
  useEffect(() => {
    let left = false;
    const generalKey = (keyType: string) =>
      ask<ReplyOf<typeof getGeneralKey>>(dispatch, 'app/generalKey', keyType).then((items) => items ?? []);
    void generalKey('WRONG_BOOK_TYPE').then((items) => !left && setSources([ALL_SOURCES, ...pick(items)]));
    void generalKey('WRONG_BOOK_STATUS').then((items) => !left && setStatuses(pick(items)));
    void list.load(0);
    return () => {
      left = true;
    };
  }, [list, dispatch]);

  useFocusEffect(useCallback(() => list.focus(), [list]));

  // Until the listing has reported through setState, its own initial state is shown.
  const shown = state ?? list.state;
  // A position outside the list in question does nothing. Sources and statuses are dependencies
  // because the position refers to the lists as loaded.
  const choose = useCallback(
    (kind: keyof Filters, at: number) => {
      if (kind === 'period') {
        const period = STUDENT_PERIODS[at];
        if (period) list.choose('period', { value: period.value, label: period.label });
        return;
      }
      const option = (kind === 'source' ? sources : statuses)[at];
      if (option) list.choose(kind, { value: option.keyCode, label: option.keyValue });
    },
    [list, sources, statuses],
  );

  // Filters are read from the listing at the moment of the press, so the detail screen gets the
  // ones in force. The user id is added just when the screen was opened for a particular student.
  const openProblem = useCallback(
    (row: WrongBookProblem) => {
      const { period, source, status } = list.state.filters;
      list.leave();
      navigate('WrongBookDetail', {
        evaluateProblemId: row.evaluateProblemId,
        selectDate: period.value,
        selectSource: source.value,
        selectStatus: status.value,
        ...(params.id !== undefined ? { evaluateUserId: params.id } : {}),
      });
    },
    [list, params.id],
  );

  const openSeekHelp = useCallback(() => {
    list.leave();
    navigate('WrongBook', { tab_type: student ? 2 : 3 });
  }, [list, student]);

  // The seek-help text is empty when a particular student was given or when hostCorvinaFlavor()
  // holds; otherwise it depends on the role.
  return {
    ...shown,
    sources,
    statuses,
    heading: params.id !== undefined ? `${params.name ?? ''}的错题` : '',
    seekHelpText: params.id === undefined && !hostCorvinaFlavor() ? (student ? '我的求助' : '学生求助') : '',
    choose,
    endReached: useCallback(() => list.endReached(), [list]),
    refresh: useCallback(() => list.refresh(), [list]),
    retry: useCallback(() => list.retry(), [list]),
    openProblem,
    openSeekHelp,
  };
}
