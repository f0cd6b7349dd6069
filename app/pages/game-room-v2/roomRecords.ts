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
  const out: Record<string, unknown> = { ...value };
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
  const rules = checked<Omit<RoomRules, 'blackGameUserInfo' | 'whiteGameUserInfo' | 'data'> & { [field: string]: unknown }>(
    value,
    ROOM_RULES,
  );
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
