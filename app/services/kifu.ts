// The kifu library's endpoints: the user's depot and its folders (on the depot host
// `apiBoUrl`), teachers' views of their students' kifu, board-photo scoring, the smart-board
// sync, the viewer's record sources and AI tools, the paid AI review, posters, famous games
// and two teacher records (on `apiUrl`). Each function is one endpoint and returns the
// client's answer unchanged: the reply envelope, or undefined when the request was not sent
// or failed.
//
// Queries send an empty or null field as "key=" (the lists read an empty filter as "every
// kind") and leave an absent one out; forms leave both out.

import { encodeQuery, get, NULLS_KEPT, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';
import { aiScore } from './gameRoom';

type Fields = Record<string, unknown>;
type Reply<D = unknown, X = unknown> = Promise<(ApiReply<D> & X) | undefined>;

// The depot host; the queries send their null fields.
const DEPOT_QUERY: CallOptions = { base: 'bo', query: NULLS_KEPT };
const DEPOT: CallOptions = { base: 'bo' };
const QUERY: CallOptions = { query: NULLS_KEPT };

// Records

export type SgfFolder = {
  sgfFolderId: number;
  sgfFolderName: string;
  // "2" a folder the user made (renamed and deleted by the user); anything else a system folder.
  sgfFolderType: string | number;
  [field: string]: unknown;
};

export type UserSgfDepot = {
  userSgfDepotId: number | string;
  sgfContent?: string;
  sgfName?: string;
  chessTime?: string;
  createDate?: string;
  blackBy?: string;
  whiteBy?: string;
  blackDan?: string;
  whiteDan?: string;
  sgfResult?: string;
  winFlag?: number | string;
  endTypeValue?: string;
  handsCount?: number;
  // "8" an analysed kifu whose root comment lists its key points.
  sgfType?: string | number | null;
  // "1" not analysed, "2" analysing, "3" report ready, "4" failed.
  ravikStatus?: string | null;
  // "2" paid and not yet applied.
  paymentStatus?: string | null;
  ravikResultAddress?: string | null;
  badmoveStatus?: string | null;
  badmoveStatusValue?: string | null;
  sgfPostImage?: string | null;
  evaluateUserId?: number | string | null;
  [field: string]: unknown;
};

export type ChessReview = {
  userSgfDepotId: number | string;
  chessReviewSgf?: string;
  createDate?: string;
  blackPlayer?: string;
  whitePlayer?: string;
  result?: string;
  teacherName?: string;
  [field: string]: unknown;
};

export type FamousGame = {
  famousSgfDepotId: number | string;
  sgfContent?: string;
  gameTime?: string;
  sgfDesc?: string;
  blackPlayer?: string;
  whitePlayer?: string;
  gameResult?: string;
  sgfPostImage?: string | null;
  [field: string]: unknown;
};

export type FamousCategory = { famousSgfClassifyId: number | string; classifyName: string; [field: string]: unknown };

// A page of a list: `total` counts every matching row.
export type Paged = { total?: number };

export type Page = { start: number; length: number };

// The filter of the depot lists: "" every kifu, "1", "2", "3" by review state, "noPoster",
// "isPoster" by poster; the AI centre sends 4.
export type DepotQuery = Page & {
  str?: string | null;
  // Without a folder, every folder's kifu.
  sgfFolderId?: number | string;
  ravikStatus?: string | number | null;
};

export type StudentDepotQuery = DepotQuery & { sgfType?: number | string | null };

export type UserDepotQuery = Partial<DepotQuery> & { userId: number | string; isChessReview?: unknown };

type KifuId = { userSgfDepotId: number | string };

// Depot and folders

export const getMySgfFolderList = () => get<ApiReply<SgfFolder[]>>('auth/userSgfDepot/getMySgfFolderList', undefined, DEPOT);
// `options`: the classroom asks the same lists of the API host.
export const getUserSgfFolderList = (query: { userId: number | string }, options: CallOptions = DEPOT_QUERY) =>
  get<ApiReply<SgfFolder[]>>('auth/getUserSgfFolderList', query, options);
export const addMySgfFolder = (form: { name: string }) => post('auth/userSgfDepot/addMySgfFolder', form, DEPOT);

// `delFlag` true deletes the folder with all its kifu; false renames it to `name`.
export type FolderEdit = { delFlag: boolean; sgfFolderId: number | string; name?: string };
export const editMySgfFolder = (form: FolderEdit) => post('auth/userSgfDepot/editMySgfFolder', form, DEPOT);

export type DepotPage = Paged & { aiBoardCgf?: { cgfCode?: string } | null };
export const getMySgfDepotList = (query: DepotQuery) =>
  get<ApiReply<UserSgfDepot[]> & DepotPage>('auth/getMySgfDepotList', query, DEPOT_QUERY);
export const getUserSgfDepotList = (query: UserDepotQuery, options: CallOptions = DEPOT_QUERY) =>
  get<ApiReply<UserSgfDepot[]> & Paged>('auth/getUserSgfDepotList', query, options);
// Every matching kifu of the teacher's students at once; the library pages them itself.
export const newUserSgfDepotList = (query: StudentDepotQuery) =>
  get<ApiReply<UserSgfDepot[]> & Paged>('auth/class/student/newUserSgfDepotList', query, DEPOT_QUERY);
export const userSgfDepotList = (query: StudentDepotQuery) =>
  get<ApiReply<UserSgfDepot[]> & Paged>('auth/class/student/userSgfDepotList', query, DEPOT_QUERY);
export const getMyChessReview = (query: DepotQuery) => get<ApiReply<ChessReview[]> & Paged>('auth/getMyChessReview', query, DEPOT_QUERY);
export const moveSgfNewFolder = (form: KifuId & { sgfFolderId: number | string }) =>
  post('auth/userSgfDepot/moveSgfNewFolder', form, DEPOT);
export const delSgfByUserSgfDepotId = (form: KifuId) => post('auth/delSgfByUserSgfDepotId', form, DEPOT);

// Without `userSgfDepotId` a new kifu is made; the reply's `data` is the saved kifu's id.
export type SavedKifu = {
  userSgfDepotId?: number | string;
  sgf: string;
  sgfFolderId: number | string;
  sgfName?: string;
  blackBy?: string;
  whiteBy?: string;
  sgfResult?: string;
};
export const saveSgfToDepot = (form: SavedKifu) => post<ApiReply<number | string>>('auth/saveSgfToDepot', form, DEPOT);

// `analyseType` 1 asks for the branded teaching analysis instead of the bad-move analysis.
export const sendBadmoveAnalyses = (form: KifuId & { analyseType?: number }) => post('auth/sendBadmoveAnalyses', form, DEPOT);

// The caller builds the multipart body ("boardSize" and the picture under "photo").
export const imageScoreEnd = (form: FormData) => post<ApiReply<{ sgf?: string }>>('auth/photo/score_end', form, DEPOT);
export const photoSaveSgf = (form: { sgf: string }) => post('auth/photo/save', form, DEPOT);

// Smart-board kifu sync

export const syncAIKiFu = (form: KifuId) => post('auth/syncAiBoardSgf', form);
export const syncAiBoardSgf = (form: { cgfCode: string }) => post('auth/userSgfDepot/syncAiBoardSgf', form);
export const updateCgfCode = (form: { cgfCode: string }) => post('auth/userSgfDepot/updateCgfCode', form);

// Viewer sources

export type GameDetails = {
  gameId?: number | string;
  room?: number | string;
  sgf?: string;
  resultDesc?: string;
  blackName?: string;
  whiteName?: string;
  blackPreDanValue?: string;
  whitePreDanValue?: string;
  blackHeadImg?: string;
  whiteHeadImg?: string;
  [field: string]: unknown;
};
export const getGameDetails = (query: { gameId: number | string; room?: number | string }) =>
  get<ApiReply<GameDetails>>('anon/getGameDetails', query, QUERY);

export type AiResult = {
  aiResultId?: number | string;
  userSgfPostShareId?: number | string;
  shareCode?: string;
  room?: number | string;
  blackDan?: string;
  whiteDan?: string;
  blackHeadImg?: string;
  whiteHeadImg?: string;
  sgfContent?: string;
  sgfType?: string | number;
  sgfResult?: string;
  [field: string]: unknown;
};
export type AnalysisSource = { evaluateUserId?: unknown; userSgfDepotId?: unknown; shareCode?: unknown };
export const ayalyseInit = (form: AnalysisSource) => post<ApiReply<unknown> & { aiResultList?: AiResult[] }>('anon/ayalyse/init', form);
export const getChessReviewById = (query: KifuId) => get<ApiReply<{ chessReviewSgf?: string }>>('auth/getChessReviewById', query, QUERY);
export const sgfDepotDetail = (query: { famousSgfDepotId: number | string }) =>
  get<ApiReply<FamousGame>>('auth/famous/sgfDepotDetail', query, QUERY);

// AI tools

export type RecommendQuery = { sgf: string; gameId?: unknown; userSgfDepotId?: unknown; num?: number; shareCode?: unknown };
export type RecommendReply = { code?: number; data?: { moves?: string[] }; [field: string]: unknown };
export const aiRecommendMove = (form: RecommendQuery) => post<ApiReply<RecommendReply>>('auth/newAiRecommend', form);

export type SituationQuery = { mode: 1 | 2; handCount: number; sgf: string };
export type SituationReply = {
  status?: number;
  result?: { pos?: unknown; cn?: number; ha?: unknown; km?: unknown };
  [field: string]: unknown;
};
export const situationAnalyse: (form: SituationQuery) => Reply<SituationReply, { wineRate?: number }> = aiScore;

export type GlobalAnalysisQuery = { sgfList: string[]; userSgfDepotId?: unknown; shareCode?: unknown; ha: number };
export type WinRateCurve = {
  aiAyalyseResponse?: { Result?: { HandsCount: number; Result: number }[] };
  maxResult?: number;
  blackWin?: number;
  whiteWin?: number;
};
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

// The one form whose lists go one pair per element under the key with "[]" (`sgfList[]`);
// absent and null fields are left out.
export function bracketArrayForm(form: object): string {
  const named = Object.entries(form).map(([key, value]) => [Array.isArray(value) ? `${key}[]` : key, value]);
  return encodeQuery(Object.fromEntries(named), { arrayFormat: 'repeat', skipNulls: true });
}

export const globalAnalysis = (form: GlobalAnalysisQuery) =>
  post<ApiReply & WinRateCurve>('auth/ayalyse/list', bracketArrayForm(form), { headers: { 'Content-Type': FORM_TYPE } });

// The branded AI game review

export const applyForRavik = (form: KifuId) => post('auth/applyForRavik', form);
export type RavikBill = {
  price?: number;
  accountAmount?: number;
  userSgfPackage?: { ravikTimes?: number; tiboTimes?: number } | null;
};
// `ravikType` 0 the deep review, 1 the quick commentary.
export const payRavik = (query: { ravikType: number; userSgfDepotId: unknown }) =>
  get<ApiReply<unknown> & RavikBill>('auth/wechat/payRavik', query, QUERY);
export const applyForRavikByAccountAmount = (query: KifuId) => get('auth/applyForRavikByAccountAmount', query, QUERY);
export const applyForRavikByPackage = (query: KifuId) => get('auth/applyForRavikByPackage', query, QUERY);

// Posters

export const POSTER_WAIT_MS = 1000;

export type PosterQuery = {
  userSgfDepotId?: unknown;
  famousSgfDepotId?: unknown;
  shareUrl: string;
  sgf?: string;
};
export type Poster = { userSgfPostShareId?: number | string; sgfPostImage?: string };

// A single poster waits a moment before it is asked for; a batch asks at once (`wait` false).
export async function getPoster(form: PosterQuery, wait = true): Reply<Poster> {
  if (wait) await new Promise((resolve) => setTimeout(resolve, POSTER_WAIT_MS));
  return post<ApiReply<Poster>>('auth/applyAiPosterShare', form);
}

export const sgfPosterList = (query: { userSgfDepotId?: unknown; famousSgfDepotId?: unknown }) =>
  get<ApiReply<string[]>>('auth/ai/sgfPosterList', query, QUERY);

export type PosterHistoryRow = { sgfPostId: number | string; sgfPostImage: string; sgfName?: string; gameDate?: string };
const POSTER_HISTORY = 'auth/aiAssets/sgfPosterHistoryList';
// The library asks with a query; the companion's poster panel sends the page as a form and
// reads the background choice beside the list. The server takes both.
export function sgfPosterHistoryList<T = ApiReply<PosterHistoryRow[]> & Paged>(
  page: Page,
  sent: 'query' | 'form' = 'query',
): Promise<T | undefined> {
  return sent === 'form' ? post<T>(POSTER_HISTORY, page) : get<T>(POSTER_HISTORY, page, QUERY);
}

// Famous games

export const parentSystem = (query: { classifyLevel: number }) => get<ApiReply<FamousCategory[]>>('auth/famous/parentSystem', query, QUERY);
export const secondarySystem = (query: { famousSgfClassifyId: unknown; classifyName?: string }) =>
  get<ApiReply<FamousCategory[]>>('auth/famous/secondarySystem', query, QUERY);
export const sgfDepot = (query: Page & { famousSgfClassifyId: unknown; playerName?: string }) =>
  get<ApiReply<FamousGame[]> & Paged>('auth/famous/sgfDepot', query, QUERY);

// Teacher records

export const recordTeacherVideoReview = (query: KifuId & { stuUserId: unknown }) => get('auth/recordTeacherVideoReview', query, QUERY);
export const aiGeneralLectureHistory = (query: Fields = {}) => get('auth/aiGeneralLectureHistory', query, QUERY);
