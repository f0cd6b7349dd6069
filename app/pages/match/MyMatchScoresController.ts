// The standings screen's state and moves: the rounds and their picker, the personal pages
// and the school rows, the certificate of the user's place, and the two shares. A reply for
// a round no longer shown is dropped, and the page counter moves on only when its page came.

import { useCallback, useEffect, useRef, useState } from 'react';
import type Svg from 'react-native-svg';

import { PNG_DATA_PREFIX, SHARED_TEXT, SHARE_FAILED_TEXT } from '../../components/Share/share';
import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { imageExport } from '../../platform/image-export';
import { UMShare } from '../../platform/share';
import type { CertRule, RoundRow } from '../../services/tournament';
import {
  CERTIFICATE_TITLE,
  certificateOf,
  mergePage,
  pairingOf,
  personalRows,
  requestQuery,
  schoolRows,
  shareParam,
} from './MyMatchScoresRows';
import type { Certificate } from './MyMatchScoresRows';

/**
 * Loads and holds the standings of one round at a time and hands the screen its values and
 * actions. On mount the round list and the first page are requested together; picking a round,
 * refreshing and scrolling all go through the same load function. The rules in MyMatchScoresRows
 * shape each reply before it reaches state. Two refs carry what asynchronous code must read at its
 * latest value: the round now shown, and whether a certificate share is under way. Leaving the
 * screen clears the scores kept in the store.
 */
export type ScoresParams = {
  enrollId?: unknown;
  name?: string;
  tournamentId?: unknown;
  tournamentType?: unknown;
  round?: number;
  tournamentStatus?: unknown;
  maxFinishRound?: number;
  platform?: string;
};

type Row = Record<string, unknown>;
/**
 * The same numbers as CERTIFICATE_BOX, the box in which the certificate's texts are placed, so the
 * picture keeps its proportions.
 */
const CERTIFICATE_PIXELS = { width: 602, height: 848 };

export function useMyMatchScores(params: ScoresParams) {
  const dispatch = useAppDispatch();
  const userName = useAppSelector((s) => String((s.app.userInfo.data as { userName?: string }).userName ?? ''));
  const myRank = useAppSelector((s) => s.matchData.my_rank);
  const myRankNumber = useAppSelector((s) => s.matchData.my_rank_number);
  const effects = useAppSelector((s) => s.loading.effects);
  const platform = String(params.platform ?? '');
  // Type 4 gives query 1 and the rest 3. Loading passes it through requestQuery, which turns 1
  // into 4, while the share link takes it unchanged.
  const { query, typeName } = pairingOf(params.tournamentType);

  const [rows, setRows] = useState<Row[]>([]);
  const [total, setTotal] = useState(0);
  const [schools, setSchools] = useState<Row[]>([]);
  const [kind, setKind] = useState(0);
  const [rounds, setRounds] = useState<RoundRow[]>([]);
  // A missing, unreadable or zero round starts at 1.
  const [round, setRound] = useState(Number(params.round) || 1);
  const [page, setPage] = useState(1);
  const [certificate, setCertificate] = useState<Certificate | null>(null);
  const [making, setMaking] = useState(false);
  const [ruleShown, setRuleShown] = useState(false);
  const drawing = useRef<Svg>(null);
  // A ref and not state, because two quick presses could both run before a render shows the new
  // state.
  const makingNow = useRef(false);
  const shownRound = useRef(round);

  const load = useCallback(
    async (forRound: number, forPage: number) => {
      const reply = await dispatch({
        type: 'matchData/tournamentScores',
        payload: { enrollId: params.enrollId, query: requestQuery(query), round: forRound, page: forPage, platform },
      });
      // If round 3 is picked while round 2 is loading, the reply for 2 is compared with 3 and
      // ignored. An empty reply also leaves rows and page as they were.
      if (!reply || shownRound.current !== forRound) return;
      const arrived = personalRows(reply, platform, params.tournamentType);
      setPage(forPage);
      setTotal(arrived.total);
      // The updater form appends to the rows held when the reply arrives, not to those held when
      // the request began.
      setRows((held) => mergePage(held, forPage, arrived));
      // For other platforms the school list stays empty.
      if (platform === 'NEW') setSchools(schoolRows(reply));
    },
    [dispatch, params.enrollId, params.tournamentType, platform, query],
  );

  // The ref keeps the first render's function, so the effect below can have an empty dependency
  // list and run on mount only.
  const firstLoad = useRef(() => {
    void (
      dispatch({ type: 'matchData/tournamentRoundList', payload: { enrollId: params.enrollId, platform } }) as Promise<
        { data?: { result?: RoundRow[] } } | undefined
      >
    ).then((reply) => {
      // The labels, the picker and the share lookup all need an array, so any other result is
      // ignored.
      if (reply && Array.isArray(reply.data?.result)) setRounds(reply.data.result);
    });
    void load(shownRound.current, 1);
  });
  useEffect(() => firstLoad.current(), []);
  useEffect(() => () => void dispatch({ type: 'matchData/clearTournamentScores' }), [dispatch]);

  // The round is its entry's own number: the list need not start at 1 nor run without gaps.
  const pickRound = (at: number) => {
    // With rounds 2 and 5 listed, position 1 gives round 5. Without an entry, the position plus
    // one is used.
    const next = Number(rounds[at]?.round ?? at + 1);
    // Must be set before load, whose reply is checked against it.
    shownRound.current = next;
    setRound(next);
    void load(next, 1);
  };
  const refresh = () => void load(shownRound.current, 1);
  const more = () => {
    // Only OLD replies come in pages: with 20 of 45 rows held after page 1, this asks for page 2,
    // and it stops once 45 are held.
    if (platform === 'OLD' && rows.length > 0 && rows.length < total) void load(shownRound.current, page + 1);
  };

  const openCertificate = async () => {
    let answered = false;
    await dispatch({
      type: 'matchData/tournamentCertRule',
      payload: { tournamentId: params.tournamentId },
      callback: (rule: never) => {
        answered = true;
        // Without a rank number no bracket can match, so the user sees a notice and no overlay
        // opens.
        const found = certificateOf(rule as CertRule | null, myRankNumber);
        if ('notice' in found) Toast.fail(found.notice);
        else setCertificate(found.certificate);
      },
    });
    return answered;
  };

  // One picture and one share board at a time: presses count again once the board has
  // answered, or once the certificate is closed (a board that refuses never answers).
  const shareCertificate = async () => {
    if (makingNow.current) return;
    makingNow.current = true;
    setMaking(true);
    // A rejected export becomes undefined, so it shares the path below with an empty result: the
    // flag is released and a failure toast shown.
    const data = await imageExport.toPngBase64(drawing.current, CERTIFICATE_PIXELS).catch(() => undefined);
    // The button stops loading once the picture is made, but makingNow stays set until the share
    // board answers.
    setMaking(false);
    if (!data) {
      makingNow.current = false;
      Toast.fail(SHARE_FAILED_TEXT);
      return;
    }
    UMShare.shareboard(null, `${PNG_DATA_PREFIX}${data}`, null, CERTIFICATE_TITLE, [2, 3], (code, message) => {
      makingNow.current = false;
      if (code === 200) Toast.success(SHARED_TEXT);
      else Toast.fail(message || SHARE_FAILED_TEXT);
    });
  };
  const closeCertificate = () => {
    makingNow.current = false;
    setCertificate(null);
  };

  const shareStandings = () => {
    const p = shareParam({
      enrollId: params.enrollId,
      name: String(params.name ?? ''),
      round,
      query,
      page,
      rounds,
      my_rank: myRank,
      platform,
    });
    UMShare.shareboard(
      `查看${userName}选手的好成绩`,
      null,
      `${Config.matchScoreShareUrl}?p=${p}`,
      `${params.name ?? ''}成绩排行榜`,
      [2, 3],
      (code, message) => {
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      },
    );
  };

  // The certificate button needs a rank, a tournamentStatus of 3 and the last finished round on
  // show. A missing maxFinishRound becomes NaN, which equals no round, so the button stays hidden.
  return {
    typeName,
    name: String(params.name ?? ''),
    platform,
    tournamentType: String(params.tournamentType ?? ''),
    rows,
    total,
    schools,
    kind,
    setKind,
    rounds,
    roundLabels: rounds.map((r) => `第${r.round}轮`),
    roundLabel: `第${round}轮`,
    pickRound,
    refresh,
    more,
    page,
    refreshing: Boolean(effects['matchData/tournamentScores']) && page === 1,
    loadingMore: Boolean(effects['matchData/tournamentScores']) && rows.length > 0 && rows.length < total,
    roundsLoading: Boolean(effects['matchData/tournamentRoundList']),
    myRank,
    showsCertificate: Boolean(myRank) && Number(params.tournamentStatus) === 3 && round === Number(params.maxFinishRound),
    openCertificate: () => void openCertificate(),
    certificate,
    closeCertificate,
    shareCertificate: () => void shareCertificate(),
    making,
    drawing,
    userName,
    ruleShown,
    setRuleShown,
    shareStandings,
  };
}
