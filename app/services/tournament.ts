// Tournaments on both back-ends ("OLD" and "NEW"): every call about one tournament carries
// its back-end as `platform`, and the server answers in that back-end's layout. Each
// function is one endpoint and returns the client's answer unchanged.

import { getGradeNameSignedIn } from './account';
import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

export { lightFMatchEnrollByAccount, lightFMatchEnrollClickPv } from './general';

/**
 * The request types below declare platform as a plain string, so the compiler does not hold
 * callers to these two values.
 */
export type Platform = 'OLD' | 'NEW';

/**
 * Shared by the list row and the detail record. Every field is optional, so a reader must expect
 * any of them to be missing.
 */
type TournamentFields = {
  obSignUpId?: unknown;
  platformType?: string;
  tournamentName?: string;
  startDate?: string;
  endDate?: string;
  create_DATE?: string;
  enrollDeadline?: string;
  con_mingrade_name?: string;
  con_maxgrade_name?: string;
  tournamentStatus?: number | string;
};

/**
 * A list row identifies its tournament by ob_ID, while the detail record uses tournament_ID.
 * accessPlatform accepts any string, since the union with string absorbs the two literals.
 */
export type TournamentRow = TournamentFields & { ob_ID?: string | number; accessPlatform?: Platform | string };

export type TournamentRecord = TournamentFields & {
  tournament_ID?: string | number;
  rules?: string;
  chessBoardSize?: string | number;
  /**
   * These figures may arrive as numbers or as digit strings, so convert them before calculating:
   * "10" + 5 gives "105".
   */
  con_basic_time?: number | string;
  con_readsec_time?: number | string;
  con_readsec_limit?: number | string;
  roundQty?: number | string;
  tournamentType?: string | number;
  sign_up_number?: number | string;
  condEnrollment?: number | string;
  tournamentDesc?: string;
  con_judgmnt?: number | string | null;
};

export type RoundRow = { round: number; status: number | string; round_date?: string; start_time?: string; begin_date?: string };

/**
 * One table of a round, with the two sides kept in parallel A and B fields. Ids, scores and status
 * may each be a number or a string, so a strict comparison needs a conversion first.
 */
export type TournamentTable = {
  id?: unknown;
  position?: number | string;
  playerAId?: number | string;
  playerBId?: number | string;
  playerAName?: string;
  playerBName?: string;
  ascore?: number | string;
  bscore?: number | string;
  playerA_GroupName?: string;
  playerB_GroupName?: string;
  playerAStatus?: string;
  playerBStatus?: string;
  handicapType?: number | string;
  chess_status?: string | number;
  handsCount?: number | string;
  /**
   * The result can be null or absent as well as a value, so a plain truth test would confuse a
   * missing result with the number 0.
   */
  result?: number | string | null;
  resultValue?: string | null;
  gameID?: string | number | null;
  chessId?: string | null;
};

/**
 * Names the players by colour, unlike the tables of a round, which name them as A and B.
 */
export type MyPairing = {
  handicapType?: number | string;
  chessId?: string | null;
  gameID?: string | number | null;
  tournamentName?: string;
  blackName?: string;
  whiteName?: string;
};

export type GradeRange = { gradeId?: number; actualGradeName?: string; gradeDesc?: string; integrateFrom?: number; integrateTo?: number };

/**
 * Places may be strings, and two strings compare by character, so "10" sorts before "9"; convert
 * both ends before testing a place against them.
 */
export type CertBracket = { placeFrom?: number | string; placeTo?: number | string; [field: string]: unknown };
export type CertRule = {
  list?: CertBracket[];
  addr?: string;
  certMatchName?: string;
  certName?: string;
  certOrgName?: string;
  certDate?: string;
  [field: string]: unknown;
};

export type TournamentListQuery = {
  drop?: number;
  tournamentStatus?: number;
  type?: string;
  name?: string;
  history?: number;
  start?: number;
  length?: number;
  my?: number;
};
/**
 * The total stands beside the rows in the reply, not inside data.
 */
export type ListReply = ApiReply<TournamentRow[]> & { total?: number };

/**
 * enrollId is unknown, so the compiler accepts any value for it, even undefined; the caller must
 * make sure it is filled.
 */
export type OfTournament = { enrollId: unknown; platform: string };
export type TablesQuery = OfTournament & { round: number; p: 1 };
/**
 * Scores take their page number as page, and round, query and page are all required.
 */
export type ScoresQuery = OfTournament & { query: number; round: number; page: number };

export const tournamentList = (params: TournamentListQuery) => get<ListReply>('auth/tournamentList', params);
export const tournamentDetail = (params: OfTournament) => get<ApiReply<TournamentRecord>>('auth/tournament/detail', params);
/**
 * Takes the id alone, without the platform that submitting and cancelling must send.
 */
export const getEnrollInfo = (params: { enrollId: unknown }) => get('auth/enroll/info', params);
export const enrollSubmit = (data: OfTournament) => post('auth/enroll/submit', data);
export const enrollCancel = (data: OfTournament) => post('auth/enroll/cancel', data);
/**
 * The rounds sit under result inside data, and result may be missing, so both levels need a check.
 */
export const tournamentRoundList = (params: OfTournament) => get<ApiReply<{ result?: RoundRow[] }>>('auth/tournament/round_list', params);
export const getTablets = (params: TablesQuery) =>
  get<ApiReply<{ result?: { tables?: TournamentTable[]; round?: { status?: number | string } } }>>('auth/tournament/tables', params);
/**
 * Asks by platform only, so covering both back-ends takes one call for each.
 */
export const getUserTablets = (params: { platform: string }) => get<ApiReply<MyPairing[]>>('auth/tournament/user/tables', params);
export const tournamentScores = (params: ScoresQuery) => get('auth/tournament/scores', params);
/**
 * The id goes under tournamentId here, not enrollId, and data may be null in place of a rule.
 */
export const tournamentCertRule = (params: { tournamentId: unknown }) => get<ApiReply<CertRule | null>>('auth/tournamentCertRule', params);
// The signed-in form of the account's grade list (the account one is asked before login).
export const getGradeName = (): Promise<ApiReply<GradeRange[]> | undefined> => getGradeNameSignedIn();
