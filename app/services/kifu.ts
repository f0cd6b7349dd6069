// The kifu library's endpoints: the user's depot and its folders (on the depot host
// `apiBoUrl`), teachers' views of their students' kifu, board-photo scoring, the smart-board
// sync, the viewer's record sources and AI tools, the paid AI review, posters, famous games
// and two teacher records (on `apiUrl`). Each function is one endpoint and returns the
// client's answer unchanged: the reply envelope, or undefined when the request was not sent
// or failed.
//
// Queries send an empty or null field as "key=" (the lists read an empty filter as "every
// kind") and leave an absent one out; forms leave both out.

import { Config } from '../core/config';
import { encodeQuery, request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';
import { aiScore } from './gameRoom';

type Fields = Record<string, unknown>;
type Reply<D = unknown, X = unknown> = Promise<(ApiReply<D> & X) | undefined>;
type Base = 'api' | 'bo';

const address = (base: Base, path: string) => `${base === 'bo' ? Config.apiBoUrl : Config.apiUrl}${path}`;

function get<D = unknown, X = unknown>(base: Base, path: string, query?: object): Reply<D, X> {
  const url = address(base, path);
  return request<ApiReply<D> & X>(query ? withQuery(url, query as Fields, { skipNulls: false }) : url);
}

function post<D = unknown, X = unknown>(base: Base, path: string, form?: object): Reply<D, X> {
  return request<ApiReply<D> & X>(address(base, path), { method: 'POST', data: form });
}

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
  sgfFolderId: number | string;
  ravikStatus?: string | number | null;
};

export type StudentDepotQuery = DepotQuery & { sgfType?: number | string | null };

export type UserDepotQuery = Partial<DepotQuery> & { userId: number | string; isChessReview?: unknown };

type KifuId = { userSgfDepotId: number | string };

// Depot and folders

export const getMySgfFolderList = () => get<SgfFolder[]>('bo', 'auth/userSgfDepot/getMySgfFolderList');
export const getUserSgfFolderList = (query: { userId: number | string }) =>
  get<SgfFolder[]>('bo', 'auth/getUserSgfFolderList', query);
export const addMySgfFolder = (form: { name: string }) => post('bo', 'auth/userSgfDepot/addMySgfFolder', form);

// `delFlag` true deletes the folder with all its kifu; false renames it to `name`.
export type FolderEdit = { delFlag: boolean; sgfFolderId: number | string; name?: string };
export const editMySgfFolder = (form: FolderEdit) => post('bo', 'auth/userSgfDepot/editMySgfFolder', form);

export type DepotPage = Paged & { aiBoardCgf?: { cgfCode?: string } | null };
export const getMySgfDepotList = (query: DepotQuery) =>
  get<UserSgfDepot[], DepotPage>('bo', 'auth/getMySgfDepotList', query);
export const getUserSgfDepotList = (query: UserDepotQuery) =>
  get<UserSgfDepot[], Paged>('bo', 'auth/getUserSgfDepotList', query);
// Every matching kifu of the teacher's students at once; the library pages them itself.
export const newUserSgfDepotList = (query: StudentDepotQuery) =>
  get<UserSgfDepot[], Paged>('bo', 'auth/class/student/newUserSgfDepotList', query);
export const userSgfDepotList = (query: StudentDepotQuery) =>
  get<UserSgfDepot[], Paged>('bo', 'auth/class/student/userSgfDepotList', query);
export const getMyChessReview = (query: DepotQuery) => get<ChessReview[], Paged>('bo', 'auth/getMyChessReview', query);
export const moveSgfNewFolder = (form: KifuId & { sgfFolderId: number | string }) =>
  post('bo', 'auth/userSgfDepot/moveSgfNewFolder', form);
export const delSgfByUserSgfDepotId = (form: KifuId) => post('bo', 'auth/delSgfByUserSgfDepotId', form);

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
export const saveSgfToDepot = (form: SavedKifu) => post<number | string>('bo', 'auth/saveSgfToDepot', form);

// `analyseType` 1 asks for the branded teaching analysis instead of the bad-move analysis.
export const sendBadmoveAnalyses = (form: KifuId & { analyseType?: number }) =>
  post('bo', 'auth/sendBadmoveAnalyses', form);

// The caller builds the multipart body ("boardSize" and the picture under "photo").
export const imageScoreEnd = (form: FormData) => post<{ sgf?: string }>('bo', 'auth/photo/score_end', form);
export const photoSaveSgf = (form: { sgf: string }) => post('bo', 'auth/photo/save', form);

// Smart-board kifu sync

export const syncAIKiFu = (form: KifuId) => post('api', 'auth/syncAiBoardSgf', form);
export const syncAiBoardSgf = (form: { cgfCode: string }) => post('api', 'auth/userSgfDepot/syncAiBoardSgf', form);
export const updateCgfCode = (form: { cgfCode: string }) => post('api', 'auth/userSgfDepot/updateCgfCode', form);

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
  get<GameDetails>('api', 'anon/getGameDetails', query);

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
export const ayalyseInit = (form: AnalysisSource) =>
  post<unknown, { aiResultList?: AiResult[] }>('api', 'anon/ayalyse/init', form);
export const getChessReviewById = (query: KifuId) =>
  get<{ chessReviewSgf?: string }>('api', 'auth/getChessReviewById', query);
export const sgfDepotDetail = (query: { famousSgfDepotId: number | string }) =>
  get<FamousGame>('api', 'auth/famous/sgfDepotDetail', query);

// AI tools

export type RecommendQuery = { sgf: string; gameId?: unknown; userSgfDepotId?: unknown; num?: number; shareCode?: unknown };
export type RecommendReply = { code?: number; data?: { moves?: string[] }; [field: string]: unknown };
export const aiRecommendMove = (form: RecommendQuery) => post<RecommendReply>('api', 'auth/newAiRecommend', form);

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
  request<ApiReply & WinRateCurve>(address('api', 'auth/ayalyse/list'), {
    method: 'POST',
    data: bracketArrayForm(form),
    headers: { 'Content-Type': FORM_TYPE },
  });

// The branded AI game review

export const applyForRavik = (form: KifuId) => post('api', 'auth/applyForRavik', form);
export type RavikBill = {
  price?: number;
  accountAmount?: number;
  userSgfPackage?: { ravikTimes?: number; tiboTimes?: number } | null;
};
// `ravikType` 0 the deep review, 1 the quick commentary.
export const payRavik = (query: { ravikType: number; userSgfDepotId: unknown }) =>
  get<unknown, RavikBill>('api', 'auth/wechat/payRavik', query);
export const applyForRavikByAccountAmount = (query: KifuId) => get('api', 'auth/applyForRavikByAccountAmount', query);
export const applyForRavikByPackage = (query: KifuId) => get('api', 'auth/applyForRavikByPackage', query);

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
  return post<Poster>('api', 'auth/applyAiPosterShare', form);
}

export const sgfPosterList = (query: { userSgfDepotId?: unknown; famousSgfDepotId?: unknown }) =>
  get<string[]>('api', 'auth/ai/sgfPosterList', query);

export type PosterHistoryRow = { sgfPostId: number | string; sgfPostImage: string; sgfName?: string; gameDate?: string };
export const sgfPosterHistoryList = (query: Page) =>
  get<PosterHistoryRow[], Paged>('api', 'auth/aiAssets/sgfPosterHistoryList', query);

// Famous games

export const parentSystem = (query: { classifyLevel: number }) =>
  get<FamousCategory[]>('api', 'auth/famous/parentSystem', query);
export const secondarySystem = (query: { famousSgfClassifyId: unknown; classifyName?: string }) =>
  get<FamousCategory[]>('api', 'auth/famous/secondarySystem', query);
export const sgfDepot = (query: Page & { famousSgfClassifyId: unknown; playerName?: string }) =>
  get<FamousGame[], Paged>('api', 'auth/famous/sgfDepot', query);

// Teacher records

export const recordTeacherVideoReview = (query: KifuId & { stuUserId: unknown }) =>
  get('api', 'auth/recordTeacherVideoReview', query);
export const aiGeneralLectureHistory = (query: Fields = {}) => get('api', 'auth/aiGeneralLectureHistory', query);
