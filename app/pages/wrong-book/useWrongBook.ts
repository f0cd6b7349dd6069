/*
 * Holds the selections and lists of the wrong-book screen and loads them by dispatching model
 * effects whose callbacks bring the replies back. On mount it opens either the folders and their
 * problems or the seek-help side; later calls change a selection and then load what belongs to it.
 * Two counters, one for problems and one for requests, number the loads, and a reply counts only
 * while its number is still the latest. The ref named now carries the latest rendered selection to
 * callbacks that were created earlier.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { useStore } from 'react-redux';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import type { ApiReply } from '../../core/http';
import { navigate } from '../../core/navigation';
import { joinPage } from '../../models/seekHelp';
import type { SeekHelpList } from '../../models/seekHelp';
import type { SeekHelpRequest, SeekStatus, TeacherClass } from '../../services/seekHelp';
import type { WrongBookGroup, WrongBookProblem } from '../../services/wrongBook';
import {
  ALL_ANSWERED_TEXT,
  BATCH_CONFIRM_TEXT,
  BATCH_DONE_TEXT,
  SEEK_HELP_PAGE,
  TEACHER_TAP_TEXT,
  WRONG_BOOK_PERIODS,
  preselectedFolder,
  unansweredIds,
} from './wrongBookLists';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { RootState } from '../../models';

/**
 * Both may be a number or a string. A tab_type of 2 or 3, also as '2' or '3', opens the requests
 * without tabs; another value is treated as absent and opens the folders.
 */
export type WrongBookParams = { id?: number | string; tab_type?: number | string };

const NO_USER: Record<string, unknown> = {};
const EMPTY: SeekHelpList = { data: [], total: 0 };
/**
 * The effects that cover the whole screen while running. The two request-list effects are not
 * among them, because they have the list's own refreshing and loadingMore signs.
 */
const OVERLAY_EFFECTS = [
  'wrongBook/getWrongGroupBySystem',
  'wrongBook/getWrongGroupByParentSystemId',
  'seekHelp/myClassToBeAnsweredList',
  'seekHelp/batchAnswerHelp',
];

/**
 * Applies to the next layout change, so it is called before the state updates it should animate.
 */
const spring = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);

/**
 * The wrong book's folders and problems by period, and the seek-help lists: a student's own
 * requests, or a teacher's classes with their requests and the batch answer. Each list shows
 * only the reply of the selection in force: a reply for an earlier folder, period, class,
 * filter or page is dropped.
 */
export function useWrongBook(params: WrongBookParams) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER) as Record<string, unknown>;
  const student = String(user.userType ?? '') === 'ST';
  const tabType = Number(params.tab_type) === 2 || Number(params.tab_type) === 3 ? Number(params.tab_type) : undefined;
  const overlay = useAppSelector((s) => OVERLAY_EFFECTS.some((e) => s.loading?.effects?.[e] === true));

  const [wrongView, setWrongView] = useState(tabType === undefined);
  const [folders, setFolders] = useState<WrongBookGroup[]>([]);
  const [folderIndex, setFolderIndex] = useState(0);
  const [folder, setFolder] = useState<WrongBookGroup | undefined>(undefined);
  const [problems, setProblems] = useState<WrongBookProblem[]>([]);
  const [period, setPeriod] = useState(0);
  const [status, setStatus] = useState<SeekStatus>('');
  // Classes and requests start from what the store holds, so earlier content can be shown until a
  // reply comes. The initial functions run on the first render alone.
  const [classes, setClasses] = useState<TeacherClass[]>(() => store.getState().seekHelp?.tchClassList ?? []);
  const [selectedClass, setSelectedClass] = useState<TeacherClass | undefined>(undefined);
  const [noClasses, setNoClasses] = useState(false);
  const [requests, setRequests] = useState<SeekHelpList>(
    () => (student ? store.getState().seekHelp?.mySeekHelps : store.getState().seekHelp?.seekHelps) ?? EMPTY,
  );
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Counts the request pages accepted since the last restart, and so gives the next start: after
  // one page of 12 it is 1, and 1 * 12 asks from 12.
  const page = useRef(0);
  const opened = useRef(false);
  const folderAsked = useRef(0);
  const requestsAsked = useRef(0);
  // Refreshed on each render. Callbacks read selections from here, which keeps their identity
  // stable and still gives them current values.
  const now = useRef({ folder, period, status, selectedClass, requests });
  now.current = { folder, period, status, selectedClass, requests };

  // Two quick folder taps take numbers 1 and 2. When reply 1 arrives the counter stands at 2, so
  // it is ignored whichever reply comes first. A reply without an array empties the list.
  const loadProblems = useCallback(
    (target: WrongBookGroup, at: number) => {
      const asked = ++folderAsked.current;
      dispatch({
        type: 'wrongBook/getWrongGroupByParentSystemId',
        payload: { parentSystemId: target.parentSystemId, searchDate: WRONG_BOOK_PERIODS[at]?.value ?? 'year' },
        callback: (reply: ApiReply & { aData?: WrongBookProblem[] }) => {
          if (asked === folderAsked.current) setProblems(Array.isArray(reply.aData) ? reply.aData : []);
        },
      });
    },
    [dispatch],
  );

  // Loads one page of requests, for a student without a class and for others with the class's id.
  // First pages, further pages and refreshes share one counter, so a new load outdates the one
  // before it.
  const loadRequests = useCallback(
    (start: number, filter: SeekStatus, target?: TeacherClass) => {
      const asked = ++requestsAsked.current;
      if (start === 0) setRefreshing(true);
      else setLoadingMore(true);
      const payload = student
        ? { seekStatus: filter, start, length: SEEK_HELP_PAGE }
        : { classId: target?.classId, seekStatus: filter, start, length: SEEK_HELP_PAGE };
      const done = dispatch({
        type: student ? 'seekHelp/mySeekHelpList' : 'seekHelp/seekHelpList',
        payload,
        callback: (reply: ApiReply) => {
          // The check stands before the page count as well as the list; an outdated reply that
          // moved the count would make the next start skip rows.
          if (asked !== requestsAsked.current) return;
          page.current += 1;
          // A load from 0 joins onto EMPTY and so replaces the old rows, while a further page
          // joins onto the rows held when the update is applied.
          setRequests((held) => joinPage(start === 0 ? EMPTY : held, reply, start));
        },
      }) as unknown as Promise<unknown>;
      // The newest load clears both flags. If a refresh overtakes a further page, the older load
      // returns early here, and the refresh also takes down the loadingMore that the older one had
      // set.
      void Promise.resolve(done).finally(() => {
        if (asked !== requestsAsked.current) return;
        setRefreshing(false);
        setLoadingMore(false);
      });
    },
    [dispatch, student],
  );

  const firstPage = useCallback(
    (filter: SeekStatus, target?: TeacherClass) => {
      page.current = 0;
      loadRequests(0, filter, target);
    },
    [loadRequests],
  );

  // Loads a teacher's classes first, because the request list needs a classId, and then the first
  // page for one of them.
  const loadClasses = useCallback(
    (filter: SeekStatus) => {
      dispatch({
        type: 'seekHelp/myClassToBeAnsweredList',
        callback: (reply: ApiReply) => {
          const list = Array.isArray(reply.data) ? (reply.data as TeacherClass[]) : [];
          setClasses(list);
          // With no classes there is nothing to request. Raising the counter keeps a reply still
          // on its way from filling the list that is emptied here.
          if (list.length === 0) {
            setNoClasses(true);
            requestsAsked.current += 1;
            setRequests(EMPTY);
            return;
          }
          setNoClasses(false);
          // Keeps the selected class if it is still listed, else takes the first. The entry comes
          // from the new list, so its fields are the fresh ones.
          const kept = list.find((c) => String(c.classId) === String(now.current.selectedClass?.classId)) ?? list[0];
          setSelectedClass(kept);
          firstPage(filter, kept);
        },
      });
    },
    [dispatch, firstPage],
  );

  // Also runs when the help tab is pressed again, and starts over without a status filter.
  const openSeekHelp = useCallback(() => {
    setWrongView(false);
    setStatus('');
    if (student) firstPage('');
    else loadClasses('');
  }, [student, firstPage, loadClasses]);

  // The opening runs once, from the parameters the screen was opened with: the effect reads
  // the first render's opening through a ref instead of re-running on later ones.
  const opening = useRef(() => {});
  opening.current = () => {
    if (tabType !== undefined) {
      openSeekHelp();
    } else {
      dispatch({
        type: 'wrongBook/getWrongGroupBySystem',
        payload: {},
        callback: (reply: ApiReply & { aData?: WrongBookGroup[] }) => {
          const list = Array.isArray(reply.aData) ? reply.aData : [];
          setFolders(list);
          // With no folders, folder stays undefined: no problems are asked for and the returned
          // index is -1.
          if (list.length === 0) return;
          const at = preselectedFolder(list, params.id);
          setFolderIndex(at);
          setFolder(list[at]);
          loadProblems(list[at], now.current.period);
        },
      });
    }
  };
  // On unmount both counters are raised, so late problem and request replies no longer set state,
  // and the model's lists are cleared.
  useEffect(() => {
    opening.current();
    return () => {
      folderAsked.current += 1;
      requestsAsked.current += 1;
      dispatch({ type: 'wrongBook/clearList' });
    };
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      // The first focus loads nothing, since the opening effect does that. Once a problem has been
      // opened, coming back reloads its folder, as answering may have changed the problems.
      if (opened.current && now.current.folder) loadProblems(now.current.folder, now.current.period);
    }, [loadProblems]),
  );

  // The target is passed on directly because now still holds the previous folder until the next
  // render.
  const selectFolder = useCallback(
    (at: number, target: WrongBookGroup) => {
      spring();
      setFolderIndex(at);
      setFolder(target);
      loadProblems(target, now.current.period);
    },
    [loadProblems],
  );

  // Without a folder the call is ignored and the period stays as it was, so the picker does not
  // show a period that was not loaded.
  const choosePeriod = useCallback(
    (at: number) => {
      const target = now.current.folder;
      if (!target) return;
      setPeriod(at);
      loadProblems(target, at);
    },
    [loadProblems],
  );

  const openProblem = useCallback((p: WrongBookProblem) => {
    opened.current = true;
    navigate('WrongBookDetail', {
      parentSystemId: now.current.folder?.parentSystemId,
      id: p.evaluateProblemId,
      searchDate: WRONG_BOOK_PERIODS[now.current.period]?.value ?? 'year',
    });
  }, []);

  // Raising the counter drops a request reply still under way. The problems are not asked for
  // again; those already held are shown.
  const showWrong = useCallback(() => {
    requestsAsked.current += 1;
    setWrongView(true);
    setStatus('');
  }, []);

  const chooseStatus = useCallback(
    (next: 'ANSWERED' | 'UNANSWERED') => {
      setStatus(next);
      firstPage(next, now.current.selectedClass);
    },
    [firstPage],
  );

  // Another class starts unfiltered, so both answered and unanswered requests are listed.
  const selectClass = useCallback(
    (target: TeacherClass) => {
      spring();
      setSelectedClass(target);
      setStatus('');
      firstPage('', target);
    },
    [firstPage],
  );

  // Works on the requests loaded so far. The class and the ids are taken at the press, before the
  // question is shown, so the confirmation applies to that selection.
  const batchAnswer = useCallback(() => {
    const target = now.current.selectedClass;
    const ids = unansweredIds(now.current.requests.data);
    if (ids.length === 0) {
      Toast.info(ALL_ANSWERED_TEXT);
      return;
    }
    // It answers every open request of the class at once, so it asks first.
    Confirm({
      message: BATCH_CONFIRM_TEXT,
      onOk: () =>
        dispatch({
          type: 'seekHelp/batchAnswerHelp',
          payload: { classId: target?.classId, seekHelpIds: ids.join(',') },
          // Reloading the classes renews their badge counts and then the first page, under the
          // status filter in force when the reply comes.
          callback: () => {
            Toast.info(BATCH_DONE_TEXT);
            loadClasses(now.current.status);
          },
        }),
    });
  }, [dispatch, loadClasses]);

  const openRequest = useCallback(
    (r: SeekHelpRequest) => {
      if (student) navigate('StudentSeekHelp', { id: r.evaluateProblemId });
      else Toast.info(TEACHER_TAP_TEXT);
    },
    [student],
  );

  // Further pages start at the accepted page count times the page length, so 2 pages of 12 lead to
  // 24. Refreshing starts again from 0 and keeps the filter and the class.
  return {
    student,
    tabsShown: tabType === undefined,
    wrongView,
    folders,
    folderIndex: folder ? folderIndex : -1,
    problems,
    period,
    status,
    classes,
    selectedClass,
    noClasses,
    requests,
    refreshing,
    loadingMore,
    overlay,
    selectFolder,
    choosePeriod,
    openProblem,
    showWrong,
    openSeekHelp,
    chooseStatus,
    selectClass,
    batchAnswer,
    openRequest,
    refresh: useCallback(() => firstPage(now.current.status, now.current.selectedClass), [firstPage]),
    endReached: useCallback(
      () => loadRequests(page.current * SEEK_HELP_PAGE, now.current.status, now.current.selectedClass),
      [loadRequests],
    ),
  };
}

/**
 * Taken from the hook's return value, so the screen's components follow a change there without a
 * second declaration.
 */
export type WrongBookScreenState = ReturnType<typeof useWrongBook>;
