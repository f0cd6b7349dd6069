/*
 * Holds the homework list screen's state and loads it in two steps: the books of the current
 * filters, then the problems of the book chosen among them. Gaining focus, changing a filter and
 * retrying a failed list all go through loadBooks, which picks a book and hands it to select, and
 * select starts loadProblems. Each loader takes a number from its own counter before asking and
 * drops its reply if the counter has moved on. Refs carry the chosen book and the filters, so the
 * callbacks stay the same from render to render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { Toast } from '../../components/Toast';
import type { ApiReply } from '../../core/http';
import { navigate } from '../../core/navigation';
import { useAppDispatch } from '../../models/hooks';
import type { HomeworkBook, HomeworkProblem } from '../../services/homework';
import { ask } from '../shared/room/ask';
import { NO_PROBLEMS_TEXT, PAST_DEADLINE_TEXT, keptBook, listQuery, showsProblems, tellsDeadline } from './schoolWorkList';

/** The homework list's state: the books of the period, the selected book and its problems. */
export function useSchoolWork() {
  const dispatch = useAppDispatch();
  const [books, setBooks] = useState<HomeworkBook[]>([]);
  const [selected, setSelected] = useState(0);
  const [book, setBook] = useState<HomeworkBook | undefined>(undefined);
  const [problems, setProblems] = useState<HomeworkProblem[]>([]);
  const [showProblems, setShowProblems] = useState(false);
  const [showAll, setShowAll] = useState(true);
  const [period, setPeriod] = useState(0);
  const [pointsShown, setPointsShown] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  const [problemsLoading, setProblemsLoading] = useState(false);
  // Which read of the shown selection failed: a reply that did not come, was cut short or
  // came without its list is not an empty list.
  const [failed, setFailed] = useState<'books' | 'problems' | undefined>(undefined);
  // Only the latest request of each kind is shown: an earlier filter's or book's reply is dropped.
  const listAsked = useRef(0);
  // Read by select and loadBooks in place of the book state. Depending on the state would give
  // loadBooks a new identity with each chosen book, and the focus effect would then load the list
  // again.
  const chosen = useRef<HomeworkBook | undefined>(undefined);
  chosen.current = book;
  const problemsAsked = useRef(0);

  const loadProblems = useCallback(
    async (target: HomeworkBook) => {
      // With two quick taps the first request holds 1 and the second 2. The reply to 1 then finds
      // 2 and leaves before it touches the loading flag, which belongs to the second request.
      const asked = ++problemsAsked.current;
      setProblemsLoading(true);
      const reply = await ask<ApiReply<HomeworkProblem[]>>(dispatch, 'schoolWork/getMyHomeworkDetail', {
        exerciseBookStuId: target.exerciseBookStuId,
      }).catch(() => undefined);
      if (asked !== problemsAsked.current) return;
      setProblemsLoading(false);
      // A rejected request was turned into undefined above, so it ends here together with an
      // unsuccessful reply and one whose data is no array. The old problems are cleared, as they
      // may belong to another book.
      if (reply?.status !== 'success' || !Array.isArray(reply.data)) {
        setProblems([]);
        setShowProblems(false);
        setFailed('problems');
        return;
      }
      setFailed(undefined);
      setProblems(reply.data);
      setShowProblems(showsProblems(target));
    },
    [dispatch],
  );

  const select = useCallback(
    (at: number, target: HomeworkBook) => {
      // The notice compares the target with the book chosen before, so it must run before the ref
      // is overwritten; afterwards the target would be compared with itself and the notice would
      // not come.
      if (tellsDeadline(target, chosen.current)) Toast.info(PAST_DEADLINE_TEXT);
      chosen.current = target;
      setSelected(at);
      setBook(target);
      void loadProblems(target);
    },
    [loadProblems],
  );

  const loadBooks = useCallback(
    async (nextPeriod: number, nextShowAll: boolean) => {
      const asked = ++listAsked.current;
      setListLoading(true);
      const reply = await ask<ApiReply<HomeworkBook[]>>(
        dispatch,
        'schoolWork/getMyHomework',
        listQuery(nextPeriod, nextShowAll, Date.now()),
      ).catch(() => undefined);
      if (asked !== listAsked.current) return;
      setListLoading(false);
      // A failed list keeps the books, the selection and the problems already on screen; only the
      // failure mark changes.
      if (reply?.status !== 'success' || !Array.isArray(reply.data)) {
        setFailed('books');
        return;
      }
      setFailed(undefined);
      const list = reply.data;
      setBooks(list);
      if (list.length > 0) {
        // The position is looked up again because the same book may stand elsewhere in the new
        // list. Selecting it also reads its problems afresh.
        const at = keptBook(list, chosen.current);
        select(at, list[at]);
        return;
      }
      setSelected(0);
      // With no book left, a problem request still under way must not fill the screen later. Its
      // reply will now return early without clearing the loading flag, so that is done here.
      problemsAsked.current += 1;
      setProblemsLoading(false);
      setBook(undefined);
      setProblems([]);
      setShowProblems(false);
    },
    [select, dispatch],
  );

  // The focus callback reads the filters from here. As dependencies they would rerun the focus
  // effect on a filter change, on top of the load the change itself starts.
  const filters = useRef({ period, showAll });
  filters.current = { period, showAll };
  useFocusEffect(
    useCallback(() => {
      void loadBooks(filters.current.period, filters.current.showAll);
      // Leaving the screen outdates both kinds of request, and since their replies no longer clear
      // the loading flags, the cleanup does.
      return () => {
        listAsked.current += 1;
        problemsAsked.current += 1;
        setListLoading(false);
        setProblemsLoading(false);
      };
    }, [loadBooks]),
  );

  const toggleShowAll = useCallback(() => {
    // The new value is passed on directly, because the ref holds the old one until the next
    // render.
    const next = !filters.current.showAll;
    setShowAll(next);
    void loadBooks(filters.current.period, next);
  }, [loadBooks]);

  const choosePeriod = useCallback(
    (at: number) => {
      setPeriod(at);
      void loadBooks(at, filters.current.showAll);
    },
    [loadBooks],
  );

  const retry = useCallback(() => {
    // After a failed problem read the list is still good, so only the chosen book's problems are
    // asked for again.
    if (failed === 'problems' && chosen.current) void loadProblems(chosen.current);
    else void loadBooks(filters.current.period, filters.current.showAll);
  }, [failed, loadBooks, loadProblems]);

  const start = useCallback(() => {
    // An empty problem list also covers problems that are still loading for the first time or
    // failed to load, so the detail screen is not opened for them.
    if (problems.length === 0 || !book) {
      Toast.info(NO_PROBLEMS_TEXT);
      return;
    }
    navigate('SchoolWorkDetail', { exerciseBookStuId: book.exerciseBookStuId, correctType: book.correctType });
  }, [problems, book]);

  const openProblem = useCallback((p: HomeworkProblem) => {
    navigate('SchoolWorkDetail', { problemNo: p.problemNo, exerciseBookStuId: p.exerciseBookStuId });
  }, []);

  return {
    books,
    selected,
    book,
    problems,
    showProblems,
    showAll,
    period,
    pointsShown,
    loading: listLoading || problemsLoading,
    failed,
    retry,
    select,
    toggleShowAll,
    choosePeriod,
    start,
    openProblem,
    showPoints: useCallback(() => setPointsShown(true), []),
    hidePoints: useCallback(() => setPointsShown(false), []),
  };
}
