// The assessment area of the server: sign-ups with their lists and fees, coupons, orders and
// the diamond payment, a running exam's stages and answers, the results and their analyses,
// and the report of a faulty problem. Also the problem record every answering screen reads.
// Each function is one endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

export type EvaluateProblem = {
  evaluateProblemId?: number | string;
  evaluateProblemType?: string;
  sgfContent?: string;
  evaluateDesc?: string;
  gradeFromName?: string;
  evaluateProblemName?: string;
  [field: string]: unknown;
};

export type EvaluateChoiceAnswer = {
  answerId: number | string;
  answerCode?: string;
  answerDesc?: string;
  scoreRatio?: number | string;
  answer?: boolean;
  [field: string]: unknown;
};

export type FeedbackReason = { keyCode: string; keyValue: string; [field: string]: unknown };

export type ProblemFeedback = {
  evaluateProblemId: number;
  evaluateResultId: number;
  keyCode: string;
  causeDesc: string | null;
};

export const getFeedbackReason = () => get<ApiReply<FeedbackReason[]>>('anon/feedback/getFeedbackReason');

export const submitFeedback = (feedback: ProblemFeedback) => post<ApiReply>('auth/feedback/submitFeedback', feedback);

// The sign-up id travels under the server's three spellings: `evaluateSignUpId` on a running
// exam, `evaluateSignupId` on the sign-up, coupon and order endpoints, `signupId` on the
// diamond payment. Several paths spell "SingUp"; they are the server's.

export type EvaluationSignUp = {
  evaluateSignupId?: number | string;
  signupType?: string | number;
  signupStatus?: string | number;
  examStartRemainingTime?: number;
  payRemainingTime?: number;
  examRemainingTime?: number;
  evaluatingRemainingTime?: number;
  cityName?: string;
  insId?: number | string;
  insName?: string;
  gradeDesc?: string;
  evaluateDanName?: string;
  failTimes?: number;
  examinedTimes?: number;
  examDesc?: string;
  totalAmount?: number;
  couponAmount?: number;
  [field: string]: unknown;
};

export type EvaluationStage = ApiReply & {
  evaluateResultId?: number | string;
  aData?: { choice?: EvaluateProblem[]; death?: EvaluateProblem[]; ai?: unknown[]; [field: string]: unknown };
  remainingTime?: number;
  aiRemainingTime?: number;
};

export type EvaluationResultRow = {
  evaluateResultId: number | string;
  signupType?: string | number;
  evaluateResult?: string | number;
  signUpTime?: number | string;
  cityName?: string;
  insId?: number | string;
  insName?: string;
  gradeDesc?: string;
  evaluateDanName?: string;
  [field: string]: unknown;
};

export type GradeRow = {
  gradeId: number | string;
  gradeDesc?: string;
  optional?: string | number;
  fee?: number;
  evaluateName?: string;
  insId?: number | string;
  [field: string]: unknown;
};
export type CityRow = { cityId: number | string; cityName: string };
export type InstitutionRow = { insId: number | string; insName: string };
export type PaymentInfo = {
  signupStatus?: string | number;
  couponAmount?: number;
  amountPayable?: number;
  evaluateOrderNo?: string | null;
};
export type CouponInfo = { orgName?: string; couponAmount?: number; evlCouponAmount?: number };

export type SignUpsReply = ApiReply & {
  signType2?: EvaluationSignUp | null;
  signType3?: EvaluationSignUp | null;
  signType4?: EvaluationSignUp | null;
};
export type ResultsReply = ApiReply<EvaluationResultRow[]> & { total?: number; analysis?: string };

type Fields = Record<string, unknown>;

export const queryEvaluateSingUp = () => get<SignUpsReply>('auth/evaluateSingUp/queryEvaluateSingUp');
export { possibleToSignUp } from './daily';
export const getCity = (p: { insType: unknown; evaluateType: unknown }) => get<ApiReply<CityRow[]>>('auth/city/getCity', p);
export const getInsInfoByCityInsTypeEvaluateType = (p: { insType: unknown; cityId: unknown; evaluateType: unknown }) =>
  get<ApiReply<InstitutionRow[]>>('auth/getInsInfoByCityInsTypeEvaluateType', p);
export const getGradeByCityInsTypeEvaluateType = (p: { insType: unknown; insId: unknown; evaluateType: unknown }) =>
  get<ApiReply<GradeRow[]>>('auth/getGradeByCityInsTypeEvaluateType', p);
export const orgEvaluateList = () => get<ApiReply<GradeRow[]>>('auth/orgEvaluateList');
export const publicEvaluateList = () => get<ApiReply<GradeRow[]>>('auth/publicEvaluateList');
export const getSignFee = (p: { gradeId: unknown; signupType: unknown; evaluateType: unknown; insId: unknown }) =>
  get<ApiReply<number>>('auth/getSignFee', p);
// A level list's sign-up names its school as well.
export type SignUp = {
  signupType?: unknown;
  evaluateType?: unknown;
  insId?: unknown;
  gradeId?: unknown;
  evaluateName?: unknown;
  idCard?: unknown;
  schoolName?: unknown;
};
export const evaluateSingUp = (p: SignUp) => post('auth/evaluateSingUp/evaluateSingUp', p);
export const cancelEvaluateSingUp = (p: { evaluateSignupId: unknown }) => get('auth/evaluateSingUp/cancelEvaluateSingUp', p);

export const getUseCouponCodeInfo = (p: { evaluateSignupId: unknown }) =>
  get<ApiReply<PaymentInfo> & { accountAmount?: number }>('auth/couponUsed/getUseCouponCodeInfo', p);
export const getCouponInfo = (p: { insId: unknown; evaluateSignupId: unknown; evaluateType: unknown; couponCode: unknown }) =>
  get<ApiReply<CouponInfo | string>>('auth/couponUsed/getCouponInfo', p);
export const useCouponCode = (p: { insId: unknown; evaluateType: unknown; evaluateSignupId: unknown; couponCode: unknown }) =>
  get<ApiReply<number | string | null>>('auth/couponUsed/useCouponCode', p);
export const createOrder = (p: { signupType: unknown; evaluateSignupId: unknown }) =>
  get<ApiReply & { orderNo?: string }>('auth/WeChat/createOrder', p);
export const useAccountAmountToSingup = (p: { signupId: unknown }) => get('auth/evaluateUser/useAccountAmountToSingup', p);

export const startEvaluate = (p: { evaluateSignUpId: unknown }) => get<EvaluationStage>('auth/evaluateResult/startEvaluate', p);
// The AI challenge asks with `aiStart`, whether its AI game begins now.
export const choice = (p: { evaluateSignUpId: unknown; aiStart?: boolean }) =>
  get<EvaluationStage>('auth/evaluateResult/queryMyEvaluating/choice', p);
// `evaluateResultDetailIdNext` empty after the stage's last problem; `assignment` true when the
// answer ends the whole assessment.
export type StageAnswer = {
  evaluateSignUpId?: unknown;
  evaluateResultDetailId?: unknown;
  evaluateResultDetailIdNext?: unknown;
  giveUp?: boolean;
  assignment?: boolean;
};
export const answerEvaluating = (p: StageAnswer & { answerId?: unknown }) =>
  post<ApiReply & { score?: number }>('auth/evaluateResult/answerEvaluating/choice', p);
export const death = (p: StageAnswer & { answer?: boolean }) =>
  post<ApiReply & { score?: number }>('auth/evaluateResult/answerEvaluating/death', p);

// The lists go out as one `signupTypes[]` / `evaluateResults[]` pair per element, which the
// client's repeat form (plain names) does not give; an absent list sends nothing.
export const getMyEvaluateResult = (p: { start: number; length: number; signupTypes?: unknown[]; evaluateResults?: unknown[] }) => {
  const { signupTypes, evaluateResults, ...rest } = p;
  const lists: Fields = {};
  if (signupTypes) lists['signupTypes[]'] = signupTypes;
  if (evaluateResults) lists['evaluateResults[]'] = evaluateResults;
  return get<ResultsReply>('auth/evaluateResult/getMyEvaluateResult', { ...rest, ...lists });
};
export const choiceDeathResultAnalysisAuth = (p: { evaluateResultId: unknown }) => get('auth/choiceDeathResultAnalysis', p);
export const choiceDeathResultAnalysis = (p: Fields) => get('anon/choiceDeathResultAnalysis', p);
export const choiceDeathResultAnalysisDetail = (p: { shareCode: unknown }) => get('anon/choiceDeathResultAnalysisDetail', p);
