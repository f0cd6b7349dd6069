// The AI adventure's endpoints: progress by difficulty and by guardian beast, a beast's stage
// map, the start check and the start of a challenge, the AI's moves, counting, giving up,
// props and their purchase, the adventure's daily task, the opponent of a pet PK, and the
// three calls of the smart-classroom game. Each function is one endpoint and returns the
// client's answer unchanged: the reply, or undefined when the request failed. The challenge
// endpoints answer with their fields at the top level of the envelope, beside `data`.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

export { aiScore, dailyTaskGetPoints, getWinRate } from './gameRoom';

type Fields = Record<string, unknown>;

export type DifficultyProgress = { starDifficult: number | string; passNum?: number | string; totalNum?: number | string };

export type BeastProgress = {
  bossType: number | string;
  starStageId: number | string;
  status: number | string;
  passNum?: number | string;
  totalNum?: number | string;
  starName?: string;
};

export type StarStageRecord = {
  starStageDetailId: number | string;
  status: number | string;
  starUsedAchievement?: number | string;
  ing?: boolean;
  isBoss?: string;
  starUsedResult?: number | string;
};

export type StageEntryCheck = ApiReply & { starUsedId?: number | string; starStageDetailId?: number | string; start?: string };

export type StageRecord = {
  aiStageId: number | string;
  sgfContent?: string;
  boardType?: number | string;
  stoneType?: string;
  maxYoseqty?: number | string;
  succeedCondition1?: string;
  minCountHand?: number | string;
  qifenType?: number | string;
  aiDesc?: string;
  nextPlayer?: string;
};

export type PropRef = { propId: number | string };
export type WonProp = { propId: number | string; propName?: string };

export type ChallengeSetup = ApiReply<unknown> & {
  starUsedRecordId?: number | string;
  starUsedId?: number | string;
  ai?: StageRecord;
  starStageName?: string;
  starName?: string;
  starStageImage?: string;
  starStageDetailName?: string;
  userRemainingTotalTime?: number | string | null;
  aiRemainingTotalTime?: number | string | null;
  buff?: PropRef[];
};

export type EngineAnswer = { code: number | string; data?: { x?: number; y?: number; is_pass?: number | string } };

/** What every move request to the AI carries, whichever game asks. */
export type AiMoveCommon = {
  userElapsedTime: number;
  bc: number;
  wc: number;
  aiReplace: boolean;
  sgf: string;
  handCount: number;
  aiStageId: unknown;
  aiDelay: number;
};

export type AiMoveRequest = AiMoveCommon & {
  stoneType: unknown;
  starUsedRecordId: unknown;
  starUsedId: unknown;
};

export type EndReply = ApiReply<unknown> & { prop?: WonProp | null };

export type AiMoveReply = EndReply & {
  aiPass?: boolean;
  buff?: PropRef[];
  userRemainingTotalTime?: number | string | null;
  aiRemainingTotalTime?: number | string | null;
};

export type AiScoreRequest = { mode: number; handCount: number; type: 'end'; sgf: string };
export type CountResult = { cn: number; dame?: number; pos?: number[]; ha?: number; km?: number; black_wr?: number; white_wr?: number };
export type CountReply = ApiReply<{ status?: number | string; result?: CountResult }>;

export type StarStageProp = {
  propId: number | string;
  propQty?: number | string;
  availableTimes?: number | string;
  propName?: string;
  remarks?: string;
  startAvailableHand?: number | string | null;
  endAvailableHand?: number | string | null;
};

export type PurchasableProp = {
  propId: number | string;
  isPurchase?: string;
  propQty?: number | string;
  propName?: string;
  remarks?: string;
  pointsPrice?: number | string;
};

export type DailyTaskItem = { taskType: string; myTimes: number | string; timesRule: number | string };

export type SmartClassroomGame = {
  sgf?: string | null;
  boardSize?: number | string;
  handsCount?: number | string;
  resultDesc?: string;
  endType?: string;
  endTypeValue?: string;
  gameWin?: number | string;
  blackPlayerName?: string;
  blackHeadImage?: string;
  whitePlayerName?: string;
  whiteHeadImage?: string;
};

// Lists of the payment queries go as `name[]=…` once per element, brackets percent-encoded.
const bracketLists = (fields: Fields): Fields =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => (Array.isArray(value) ? [`${name}[]`, value] : [name, value])));

export const getLvData = () => get<ApiReply<DifficultyProgress[]>>('auth/getSpeedOfProgressGroupByStarDifficult', {});
export const getBossData = (params: { starDifficult: unknown }) => get<ApiReply<BeastProgress[]>>('auth/getProgressStarStage', params);
export const getBossCardData = (params: { starStageId: unknown }) => get<ApiReply<StarStageRecord[]>>('auth/getMyStarStageMap', params);
export const checkSmallCard = (params: { starStageDetailId: unknown }) =>
  get<StageEntryCheck>('auth/isUnfinishedStarStageAndIsStart', params);
export const startStarStage = (params: { starUsedId: unknown }) => get<ChallengeSetup>('auth/startStarStage', params);
export const postAiMove = (data: AiMoveRequest) => post<AiMoveReply>('auth/star/move', data);
export const applyForChessman = (data: { starUsedRecordId: unknown; starUsedId: unknown; handCount: number; sgf: string }) =>
  post<EndReply>('auth/star/applyForChessman', data);
export const userGiveUp = (data: { sgf: string; starUsedRecordId: unknown; starUsedId: unknown }) =>
  post<EndReply>('auth/star/userGiveUp', data);
export const getMyStarStageProps = (data: { starUsedId: unknown; aiStageId: unknown }) =>
  post<ApiReply<StarStageProp[]>>('auth/star/getMyStarStageProps', data);
// `mode` as in the count request; `cap` 0 when the stage allows counting.
export type PropUse = {
  handCount?: number;
  propId?: unknown;
  mode?: unknown;
  cap?: number;
  sgf?: string;
  starUsedRecordId?: unknown;
  starUsedId?: unknown;
  aiStageId?: unknown;
};
export const useProp = (data: PropUse) => post<ApiReply<unknown>>('auth/star/useProp', data);
export const getMyProps = () => get<ApiReply<PurchasableProp[]>>('auth/getMyProps', {});
export const payPropByPoints = (params: { propIds: unknown[]; propQtys: unknown[] }) => get('auth/payPropByPoints', bracketLists(params));
export const payProp = (params: Fields) => get('auth/wechat/payProp', bracketLists(params));
export const dailyTaskProgress = () => get<ApiReply<DailyTaskItem[]>>('auth/dailyTaskProgress', {});
export const getStarPetUserId = (params: { id: unknown }) => get<ApiReply<unknown>>('auth/pet-game/getStarPetUserId', params);
export const getEvaluatingUser = () => get('auth/getEvaluateUserInfoByVog', {});
export const mySmartClassroomInfo = (params: { smartClassroomGameId: unknown }) =>
  get<ApiReply<SmartClassroomGame>>('auth/mySmartClassroomInfo', params);
export const smartClassroomMove = (data: { smartClassroomGameId: unknown; lessonRoomId: unknown; sgf: string }) =>
  post<ApiReply<SmartClassroomGame | null>>('auth/smartClassroom/move', data);
// `result` 1 black wins, -1 white wins, 0 a draw; `resultDesc` its text.
export type ClassroomGameEnd = {
  smartClassroomGameId: unknown;
  lessonRoomId: unknown;
  sgf: string;
  handsCount: number;
  result: number;
  resultDesc: string;
};
export const smartClassroomEnd = (data: ClassroomGameEnd) => post('auth/smartClassroom/endGame', data);
