import type { LoadingState, ModelDefinition } from '../core/store';
import addTeacherData from './addTeacherData';
import aiChallenge from './aiChallenge';
import app from './app';
import assistant from './assistant';
import challenge from './challenge';
import chatRoom from './chatRoom';
import classData from './classData';
import classRoom from './classRoom';
import course from './course';
import chessMarketData from './chessMarketData';
import chessTest from './chessTest';
import cockpitAnalysis from './cockpitAnalysis';
import daily from './daily';
import evaluation from './evaluation';
import famous from './famous';
import game from './game';
import gameHall from './gameHall';
import gamePlay from './gamePlay';
import growthRecord from './growthRecord';
import game_history from './game_history';
import game_room from './game_room';
import honor from './honor';
import improve from './improve';
import invite from './invite';
import joseki from './joseki';
import mall from './mall';
import match from './match';
import matchData from './matchData';
import myChess from './myChess';
import notice from './notice';
import online from './online';
import { MODEL_ORDER } from './order';
import pet from './pet';
import playGame from './playGame';
import ranking from './ranking';
import report from './report';
import schoolWork from './schoolWork';
import seekHelp from './seekHelp';
import specialTraining from './specialTraining';
import student from './student';
import studentWrongBook from './studentWrongBook';
import teachDistrict from './teachDistrict';
import teacherAnswer from './teacherAnswer';
import teacherData from './teacherData';
import teachingRoom from './teachingRoom';
import teachingPlan from './teachingPlan';
import teachingVideo from './teachingVideo';
import trainingAnswer from './trainingAnswer';
import workData from './workData';
import wrongBook from './wrongBook';

// Every model namespace in the order of the store's state (order.ts).
export { MODEL_ORDER };

export type ModelNamespace = (typeof MODEL_ORDER)[number];

// The models built so far, in registry order, each under its namespace.
const registry = {
  app,
  myChess,
  game_room,
  teachDistrict,
  invite,
  game,
  mall,
  honor,
  online,
  challenge,
  teachingRoom,
  playGame,
  classRoom,
  match,
  ranking,
  teachingPlan,
  specialTraining,
  daily,
  teacherAnswer,
  trainingAnswer,
  game_history,
  gameHall,
  improve,
  schoolWork,
  wrongBook,
  aiChallenge,
  teachingVideo,
  evaluation,
  notice,
  matchData,
  gamePlay,
  famous,
  seekHelp,
  growthRecord,
  chessTest,
  report,
  cockpitAnalysis,
  student,
  classData,
  teacherData,
  chessMarketData,
  studentWrongBook,
  addTeacherData,
  chatRoom,
  workData,
  assistant,
  course,
  joseki,
  pet,
};

type Registry = typeof registry;
type StateOf<M> = M extends { state: infer S } ? S : never;

// What a reducer or an effect takes as its payload, read from its action parameter: unknown
// where it names none.
type PayloadIn<A> = A extends { payload?: infer P } ? P : unknown;
type ReducerPayload<R> = R extends (state: never, action: infer A) => unknown ? PayloadIn<A> : unknown;
type EffectPayload<E> = E extends readonly [infer F, unknown]
  ? EffectPayload<F>
  : E extends (action: infer A, ...rest: never[]) => unknown
    ? PayloadIn<A>
    : unknown;
type NamedPayloads<N extends string, T, Of extends 'reducer' | 'effect'> = {
  [K in keyof T & string as `${N}/${K}`]: Of extends 'reducer' ? ReducerPayload<T[K]> : EffectPayload<T[K]>;
};
type ModelPayloads<N extends string, M> = (M extends { reducers?: infer R } ? NamedPayloads<N, NonNullable<R>, 'reducer'> : unknown) &
  (M extends { effects?: infer E } ? NamedPayloads<N, NonNullable<E>, 'effect'> : unknown);
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The store's state: each built model's state under its namespace, and the loading tracker. */
export type RootState = { [N in keyof Registry]: StateOf<Registry[N]> } & { loading: LoadingState };

/**
 * Every action a screen may dispatch, as `namespace/name`, with the payload its reducer or effect
 * takes. A model declared with `satisfies ModelDefinition<…>` keeps its own names; any other names
 * its namespace, with any payload.
 */
export type ActionPayloads = Intersection<{ [N in keyof Registry]: ModelPayloads<N, Registry[N]> }[keyof Registry]>;

/** What may be dispatched: a reducer or an effect of a built model, as `namespace/name`. */
export type ModelActionType = keyof ActionPayloads & string;

export const models = Object.values(registry) as ModelDefinition<unknown>[];
