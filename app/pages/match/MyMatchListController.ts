// The tournaments screen's state and its moves: tabs, filters, search and paging of the
// list, the detail chain with enrolment, and the rounds and tables with their one-second
// opening. Each request brings the screen out of its waiting state whatever comes back, and a
// reply for a tournament or round that is no longer the one asked for is dropped.

import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '../../components/Toast';
import { navigate } from '../../core/navigation';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { GradeRange, RoundRow, TournamentRecord, TournamentRow, TournamentTable } from '../../services/tournament';
import { currentQuery, detailTexts, historyQuery, isStudent, startingEntry } from './MyMatchListTexts';
import type { DetailTexts } from './MyMatchListTexts';
import { lastEnded, sortRounds } from './tablesTexts';

/**
 * Counted from the arrival of the tables reply, not from the press, so a slow reply adds to the
 * total wait.
 */
export const TABLES_DELAY_MS = 1000;

/**
 * Filled in two steps: opening a row sets enrollId and platform, and the optional fields follow
 * when loadDetail has its record. The requests need just the first two; the rest is for
 * openScores.
 */
type Open = {
  enrollId: unknown;
  platform: string;
  tournamentId?: unknown;
  name?: string;
  tournamentType?: unknown;
  tournamentStatus?: unknown;
};
type Shown = { round: number; status: unknown };

/**
 * Undefined stands for a call that brought no reply, so callers test the reply itself before they
 * look into data.
 */
type ReplyOf<T> = { status?: string; data?: T } | undefined;

export function useMyMatchList() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo.data as { userType?: string; orbaId?: string });
  const list = useAppSelector((s) => s.matchData.matchDataList);
  const total = useAppSelector((s) => s.matchData.matchDataTotal);
  const pairings = useAppSelector((s) => s.matchData.myTabletList);
  const effects = useAppSelector((s) => s.loading.effects);
  const student = isStudent(user.userType);

  const [tab, setTab] = useState(0);
  const [entry, setEntry] = useState(startingEntry(user.userType));
  const [status, setStatus] = useState(0);
  const [scope, setScope] = useState(0);
  const [mine, setMine] = useState(0);
  const [historyScope, setHistoryScope] = useState(0);
  const [name, setName] = useState<string | undefined>(undefined);
  const [grades, setGrades] = useState<GradeRange[]>([]);
  const [waiting, setWaiting] = useState(false);
  const [detail, setDetail] = useState<DetailTexts | null>(null);
  const [detailShown, setDetailShown] = useState(false);
  const [tablesShown, setTablesShown] = useState(false);
  const [rounds, setRounds] = useState<RoundRow[]>([]);
  const [shown, setShown] = useState<Shown | null>(null);
  const [repliedStatus, setRepliedStatus] = useState<unknown>(undefined);
  const [tables, setTables] = useState<TournamentTable[]>([]);
  // Until a rounds reply comes, no round counts as finished and the scores page would be asked for
  // round 1.
  const [finish, setFinish] = useState<{ maxFinishRound: number | undefined; scoresRound: number }>({
    maxFinishRound: undefined,
    scoresRound: 1,
  });
  // A ref, so that moves resumed after an await can read the tournament open at that time. Writing
  // to it draws nothing; the platform returned below is read afresh at each render, which the
  // accompanying state changes bring about.
  const open = useRef<Open | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest detail and tables requests; a reply of an older one is dropped.
  const detailAsk = useRef(0);
  // Shared by openRounds, loadTables and backToDetail, so each of them outdates whatever the
  // others still have on the way. If round 2 is asked as number 5 and round 1 as number 6, the
  // reply to 5 no longer matches and is dropped.
  const tablesAsk = useRef(0);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Takes the filters as arguments instead of reading state: a setter called just before has not
  // changed the values this render sees.
  const requestCurrent = useCallback(
    (filters: { entry: number; status: number; scope: number; name?: string }) => {
      void dispatch({ type: 'matchData/tournamentList', payload: currentQuery(filters) });
    },
    [dispatch],
  );
  const requestHistory = useCallback(
    (filters: { mine: number; scope: number; name?: string }, start: number) => {
      void dispatch({ type: 'matchData/tournamentList', payload: historyQuery(filters, start, student) });
    },
    [dispatch, student],
  );

  // The starting entry is worked out once and used for both state and request, so the picker and
  // the list agree.
  const resetCurrent = useCallback(() => {
    const first = startingEntry(user.userType);
    setName(undefined);
    setEntry(first);
    setStatus(0);
    setScope(0);
    requestCurrent({ entry: first, status: 0, scope: 0 });
  }, [requestCurrent, user.userType]);

  // Entering the screen resets the current tab once; choosing that tab resets it again.
  const firstReset = useRef(resetCurrent);
  // Goes through the ref so that resetCurrent is not a dependency; otherwise a change of user type
  // would run the reset again and wipe the chosen filters.
  useEffect(() => {
    void (dispatch({ type: 'matchData/getGradeName' }) as Promise<ReplyOf<GradeRange[]>>).then((reply) => {
      if (Array.isArray(reply?.data)) setGrades(reply.data);
    });
    firstReset.current();
  }, [dispatch]);

  // Runs on leaving the screen: a pending opening is cancelled before it can set state, and the
  // stored match data is cleared.
  useEffect(
    () => () => {
      stopTimer();
      dispatch({ type: 'matchData/clearData' });
    },
    [dispatch],
  );

  const chooseTab = (next: number) => {
    setTab(next);
    if (next === 0) resetCurrent();
    if (next === 1) {
      setName(undefined);
      setMine(0);
      setHistoryScope(0);
      // The cleared values are written out because mine, historyScope and name still hold the old
      // choices in this call.
      requestHistory({ mine: 0, scope: 0, name: '' }, 0);
    }
    if (next === 2) void dispatch({ type: 'matchData/getUserTablets', payload: { platform: 'NEW' } });
  };

  const pickEntry = (at: number) => {
    setEntry(at);
    requestCurrent({ entry: at, status, scope, name });
  };
  const pickStatus = (at: number) => {
    setStatus(at);
    requestCurrent({ entry, status: at, scope, name });
  };
  const pickScope = (at: number) => {
    setScope(at);
    requestCurrent({ entry, status, scope: at, name });
  };
  const pickMine = (at: number) => {
    setMine(at);
    requestHistory({ mine: at, scope: historyScope, name }, 0);
  };
  const pickHistoryScope = (at: number) => {
    setHistoryScope(at);
    requestHistory({ mine, scope: at, name }, 0);
  };
  // On the pairings tab the text is stored but nothing is requested, as neither condition holds.
  const search = (text: string) => {
    setName(text);
    if (tab === 0) requestCurrent({ entry, status, scope, name: text });
    if (tab === 1) requestHistory({ mine, scope: historyScope, name: text }, 0);
  };
  // The next page starts after the rows held, so a page that failed is asked again.
  const more = () => {
    // With 20 of 45 rows held this asks from 20; at 45 of 45 it stops. An empty list is left to
    // the first request or a refresh.
    if (tab === 1 && list.length > 0 && list.length < total) requestHistory({ mine, scope: historyScope, name }, list.length);
  };
  const refresh = () => {
    if (tab === 1) requestHistory({ mine, scope: historyScope, name }, 0);
  };

  const loadDetail = useCallback(async () => {
    const tournament = open.current;
    if (!tournament) return;
    // Takes a number for this run of the chain. Opening another tournament raises the counter, and
    // both checks below then see that this run is outdated.
    const mine = ++detailAsk.current;
    setWaiting(true);
    const info = await dispatch({ type: 'matchData/getEnrollInfo', payload: { enrollId: tournament.enrollId } });
    // The detail is asked for only if the enrolment info came and this run is still the latest;
    // otherwise reply stays undefined and no second request goes out.
    const reply =
      info && mine === detailAsk.current
        ? ((await dispatch({
            type: 'matchData/tournamentDetail',
            payload: { enrollId: tournament.enrollId, platform: tournament.platform },
          })) as ReplyOf<TournamentRecord>)
        : undefined;
    // An outdated run leaves without touching the waiting state, because that now belongs to the
    // newer run.
    if (mine !== detailAsk.current) return;
    const record = reply?.data;
    // Null data and an empty object both fail this test, so the waiting state ends without a
    // detail being shown or replaced.
    if (record && typeof record === 'object' && Object.keys(record).length > 0) {
      Object.assign(tournament, {
        tournamentId: record.tournament_ID,
        name: record.tournamentName,
        tournamentType: record.tournamentType,
        tournamentStatus: record.tournamentStatus,
      });
      setDetail(detailTexts(record));
      setDetailShown(true);
    }
    setWaiting(false);
  }, [dispatch]);

  // A ref, because two taps can come before the next render, and a state flag would still read
  // false for the second.
  const enrolling = useRef(false);
  const openTournament = (row: TournamentRow) => {
    open.current = { enrollId: row.ob_ID, platform: String(row.accessPlatform ?? '') };
    void loadDetail();
  };
  const closeDetail = () => setDetailShown(false);

  const enrol = async (on: boolean) => {
    const tournament = open.current;
    // One press, one request: a second tap while the first is on its way sends nothing.
    if (!tournament || enrolling.current) return;
    enrolling.current = true;
    setWaiting(true);
    let reply: unknown;
    try {
      reply = await dispatch({
        type: on ? 'matchData/enrollSubmit' : 'matchData/enrollCancel',
        payload: { enrollId: tournament.enrollId, platform: tournament.platform },
      });
    } finally {
      // In finally, so that a rejected request also frees the button for another try.
      enrolling.current = false;
    }
    if (!reply) {
      setWaiting(false);
      return;
    }
    Toast.success(on ? '比赛报名成功！' : '比赛报名已取消！');
    // Loads the detail again so that the badge and the button follow the new enrolment.
    await loadDetail();
  };

  const loadTables = useCallback(
    async (round: Shown) => {
      const tournament = open.current;
      if (!tournament) return;
      const mine = ++tablesAsk.current;
      setWaiting(true);
      const reply = (await dispatch({
        type: 'matchData/getTablets',
        payload: { enrollId: tournament.enrollId, round: round.round, p: 1, platform: tournament.platform },
      })) as ReplyOf<{ result?: { tables?: TournamentTable[]; round?: { status?: unknown } } }> | undefined;
      if (mine !== tablesAsk.current) return;
      if (!reply) {
        setWaiting(false);
        return;
      }
      const result = reply.data?.result;
      setRepliedStatus(result?.round?.status);
      setDetailShown(false);
      // Cancels an opening still pending from an earlier reply, so at most one timer is waiting.
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setWaiting(false);
        setShown(round);
        setTables(Array.isArray(result?.tables) ? result.tables : []);
        setTablesShown(true);
      }, TABLES_DELAY_MS);
    },
    [dispatch],
  );

  // Runs two requests in a row under one waiting state: the rounds, then the tables of the first
  // sorted round. A failed rounds reply ends the waiting and leaves the detail open.
  const openRounds = async () => {
    const tournament = open.current;
    if (!tournament) return;
    const mine = ++tablesAsk.current;
    setWaiting(true);
    const reply = (await dispatch({
      type: 'matchData/tournamentRoundList',
      payload: { enrollId: tournament.enrollId, platform: tournament.platform },
    })) as ReplyOf<{ result?: RoundRow[] }>;
    if (mine !== tablesAsk.current) return;
    if (!reply) {
      setWaiting(false);
      return;
    }
    const received = Array.isArray(reply.data?.result) ? reply.data.result : [];
    // The sorted order decides which round opens first, while lastEnded works on the list as
    // received. With rounds 1 and 2 finished and 3 in play, round 3 opens and the scores use round
    // 2.
    const sorted = sortRounds(received);
    setRounds(sorted);
    setFinish(lastEnded(received));
    if (sorted.length === 0) {
      // No round to ask tables of: the tables view opens empty.
      setShown(null);
      setTables([]);
      setDetailShown(false);
      setTablesShown(true);
      setWaiting(false);
      return;
    }
    void loadTables({ round: Number(sorted[0].round), status: sorted[0].status });
  };

  const pickRound = (round: RoundRow) => void loadTables({ round: Number(round.round), status: round.status });

  const backToDetail = () => {
    // Raising the counter outdates a reply still on its way, and stopping the timer covers one
    // that has already come. Without both, the tables could open again over the detail.
    tablesAsk.current += 1;
    stopTimer();
    setWaiting(false);
    setTablesShown(false);
    setDetailShown(true);
  };

  // Relies on the fields loadDetail wrote into open.current and on the finish values from
  // openRounds, so it belongs after both.
  const openScores = () => {
    const t = open.current;
    if (!t) return;
    navigate('MyMatchScores', {
      enrollId: t.enrollId,
      name: t.name,
      tournamentId: t.tournamentId,
      tournamentType: t.tournamentType,
      maxFinishRound: finish.maxFinishRound,
      tournamentStatus: t.tournamentStatus,
      round: finish.scoresRound,
      platform: t.platform,
    });
  };

  return {
    student,
    userType: user.userType,
    orbaId: user.orbaId,
    tab,
    entry,
    status,
    scope,
    mine,
    historyScope,
    list,
    total: tab === 1 ? total : list.length,
    pairings,
    listLoading: Boolean(effects['matchData/tournamentList']),
    pairingsLoading: Boolean(effects['matchData/getUserTablets']),
    waiting: waiting || Boolean(effects['matchData/enrollSubmit']) || Boolean(effects['matchData/enrollCancel']),
    grades,
    detail,
    detailShown,
    tablesShown,
    rounds,
    shown,
    repliedStatus,
    tables,
    platform: open.current?.platform ?? '',
    chooseTab,
    pickEntry,
    pickStatus,
    pickScope,
    pickMine,
    pickHistoryScope,
    search,
    more,
    refresh,
    openTournament,
    closeDetail,
    enrol: (on: boolean) => void enrol(on),
    // The wrapper drops the promise, so the view gets a plain press handler.
    openRounds: () => void openRounds(),
    pickRound,
    backToDetail,
    openScores,
  };
}

export type MyMatchListState = ReturnType<typeof useMyMatchList>;
