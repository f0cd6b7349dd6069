// The records the new-platform room reads from the school's services: the rules record of a
// room with its two seat users, and the AI judge's count. Each is read once, where its reply
// arrives: a known field of the wrong kind is left out, the fields the room does not name are
// kept as they came (the player card shows them).

import { isRecord } from '../../core/utils/values';

type Id = number | string;

/** A seat's user as the rules record carries it. */
export type SeatUser = {
  userId?: Id;
  orbaId?: Id;
  userName?: Id;
  photo?: string;
  actualGradeName?: Id;
  userType?: string;
  nscoreSystemName?: Id;
  nscoreLevelName?: Id;
  lightFMatchId?: Id;
  bigLogo?: string;
  thirdPlatform?: string;
  userCustomItemsList?: unknown[];
};

/** The game's own rules inside the rules record. */
export type RuleData = {
  boardSize?: Id;
  endType?: Id;
  eat?: Id;
  minCountHand?: Id;
  forcedCountHand?: Id;
  forcedEndHand?: Id;
};

/** A room's rules record: the game, its match, the referee and the two seats. */
export type RoomRules = {
  gameId?: Id;
  obPlatform?: string;
  type?: string;
  obTournamentId?: Id;
  fMatchId?: Id;
  tourCreateId?: Id;
  gameOrgType?: Id;
  tournamentGiveUp?: Id;
  autoJudgeFlag?: Id;
  callJudge?: Id;
  judgementTime?: Id;
  // The referee of the game, when it has one.
  judger?: unknown;
  blackGameUserInfo?: SeatUser;
  whiteGameUserInfo?: SeatUser;
  bPet?: unknown;
  wPet?: unknown;
  data?: RuleData;
};

/** The AI judge's count of a position. */
export type ScoreCount = { cn?: Id; black_wr?: Id; white_wr?: Id; dame?: Id; sl?: Id; bt?: Id; wt?: Id };

/** The judge's answer: its own status (1200 when it counted), its message and the count. */
export type ScoreData = { status?: Id; message?: Id; result?: ScoreCount };

export type ScoreReply = { status?: unknown; data?: ScoreData } | undefined;

type Kind = 'id' | 'text' | 'list' | 'record';
type Shape = Readonly<Record<string, Kind>>;

const fits = (value: unknown, kind: Kind) => {
  if (kind === 'id') return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'list') return Array.isArray(value);
  return isRecord(value);
};

// The record as it came, less the named fields that are not of their kind.
function checked<T>(value: unknown, shape: Shape): T {
  if (!isRecord(value)) return {} as T;
  const out = { ...value };
  for (const [field, kind] of Object.entries(shape)) if (field in out && !fits(out[field], kind)) delete out[field];
  return out as T;
}

const SEAT_USER: Shape = {
  userId: 'id',
  orbaId: 'id',
  userName: 'id',
  photo: 'text',
  actualGradeName: 'id',
  userType: 'text',
  nscoreSystemName: 'id',
  nscoreLevelName: 'id',
  lightFMatchId: 'id',
  bigLogo: 'text',
  thirdPlatform: 'text',
  userCustomItemsList: 'list',
};
const RULE_DATA: Shape = { boardSize: 'id', endType: 'id', eat: 'id', minCountHand: 'id', forcedCountHand: 'id', forcedEndHand: 'id' };
const ROOM_RULES: Shape = {
  gameId: 'id',
  obPlatform: 'text',
  type: 'text',
  obTournamentId: 'id',
  fMatchId: 'id',
  tourCreateId: 'id',
  gameOrgType: 'id',
  tournamentGiveUp: 'id',
  autoJudgeFlag: 'id',
  callJudge: 'id',
  judgementTime: 'id',
};
const SCORE_COUNT: Shape = { cn: 'id', black_wr: 'id', white_wr: 'id', dame: 'id', sl: 'id', bt: 'id', wt: 'id' };
const SCORE_DATA: Shape = { status: 'id', message: 'id', result: 'record' };

export const seatUser = (value: unknown): SeatUser => checked<SeatUser>(value, SEAT_USER);

/** The rules record of a room; its seats and its game's rules are records even when missing. */
export function roomRules(value: unknown): RoomRules {
  const rules = checked<RoomRules>(value, ROOM_RULES);
  return {
    ...rules,
    blackGameUserInfo: seatUser(rules.blackGameUserInfo),
    whiteGameUserInfo: seatUser(rules.whiteGameUserInfo),
    data: checked<RuleData>(rules.data, RULE_DATA),
  };
}

export const emptyRules = (): RoomRules => ({ data: {}, blackGameUserInfo: {}, whiteGameUserInfo: {} });

/** The judge's reply: its data, when there is one, read as a count. */
export function scoreReply(value: unknown): ScoreReply {
  if (!isRecord(value)) return undefined;
  // No data, or an empty one, is no answer; data of another kind is an answer without a count.
  if (!value.data) return { status: value.status };
  const data = checked<ScoreData>(value.data, SCORE_DATA);
  return { status: value.status, data: data.result ? { ...data, result: checked<ScoreCount>(data.result, SCORE_COUNT) } : data };
}

/** The player's rating before and after the game. */
export type RatingData = {
  beforeGameScore?: Id;
  beforeGameMinScore?: Id;
  beforeGameMaxScore?: Id;
  beforeGameDan?: Id;
  beforeGameDanValue?: Id;
  afterScore?: Id;
  afterGameMinScore?: Id;
  afterGameMaxScore?: Id;
  afterGameDan?: Id;
  afterGameDanValue?: Id;
  changeScore?: Id;
};

/** The rating reply after a game: the rating, the points, the light match, the score protection. */
export type RatingReply = {
  status?: unknown;
  msg?: unknown;
  code?: unknown;
  data?: RatingData;
  ratingFlag?: Id;
  nvt?: Id;
  points?: Id;
  lightScore?: Id;
  lightScoreTip?: Id;
  'offline-black'?: Id;
  'offline-white'?: Id;
  MatchRatingBudget?: unknown;
  isProtectionScore?: unknown;
  protectionScoreFlag?: unknown;
  HFJJ_PRICE?: Id;
};

/** The game's kifu record in the user's depot, with the states of its analyses. */
export type SgfDepot = {
  userSgfDepotId?: Id;
  sgfContent?: string;
  badmoveStatus?: Id;
  badmoveStatusValue?: Id;
  allowBadmoveApple?: Id;
  allowApplyTimes?: Id;
  ravikStatus?: Id;
  ravikResultAddress?: Id;
  paymentStatus?: Id;
};

/** A grade's name and the score it starts from. */
export type GradeEntry = { integrateFrom?: Id; actualGradeName?: Id };

const RATING_DATA: Shape = {
  beforeGameScore: 'id',
  beforeGameMinScore: 'id',
  beforeGameMaxScore: 'id',
  beforeGameDan: 'id',
  beforeGameDanValue: 'id',
  afterScore: 'id',
  afterGameMinScore: 'id',
  afterGameMaxScore: 'id',
  afterGameDan: 'id',
  afterGameDanValue: 'id',
  changeScore: 'id',
};
const RATING_REPLY: Shape = {
  ratingFlag: 'id',
  nvt: 'id',
  points: 'id',
  lightScore: 'id',
  lightScoreTip: 'id',
  'offline-black': 'id',
  'offline-white': 'id',
  HFJJ_PRICE: 'id',
};
const SGF_DEPOT: Shape = {
  userSgfDepotId: 'id',
  sgfContent: 'text',
  badmoveStatus: 'id',
  badmoveStatusValue: 'id',
  allowBadmoveApple: 'id',
  allowApplyTimes: 'id',
  ravikStatus: 'id',
  ravikResultAddress: 'id',
  paymentStatus: 'id',
};
const GRADE_ENTRY: Shape = { integrateFrom: 'id', actualGradeName: 'id' };

/** The rating reply; its rating is a record even when missing. */
export function ratingReply(value: unknown): RatingReply {
  const reply = checked<RatingReply>(value, RATING_REPLY);
  return { ...reply, data: checked<RatingData>(reply.data, RATING_DATA) };
}

/** The depot's record of the game, or null when the reply holds none. */
export const sgfDepot = (value: unknown): SgfDepot | null => (isRecord(value) ? checked<SgfDepot>(value, SGF_DEPOT) : null);

/** The grade names: the entries that are records, in their order. */
export const gradeNames = (value: unknown): GradeEntry[] =>
  Array.isArray(value) ? value.filter(isRecord).map((g) => checked<GradeEntry>(g, GRADE_ENTRY)) : [];
