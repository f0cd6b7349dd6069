import type { LoadingState, ModelDefinition } from '../core/store';
import aiChallenge from './aiChallenge';
import app from './app';
import challenge from './challenge';
import classRoom from './classRoom';
import chessTest from './chessTest';
import daily from './daily';
import evaluation from './evaluation';
import famous from './famous';
import game from './game';
import gameHall from './gameHall';
import gamePlay from './gamePlay';
import game_room from './game_room';
import improve from './improve';
import invite from './invite';
import mall from './mall';
import match from './match';
import myChess from './myChess';
import notice from './notice';
import online from './online';
import playGame from './playGame';
import schoolWork from './schoolWork';
import seekHelp from './seekHelp';
import specialTraining from './specialTraining';
import student from './student';
import studentWrongBook from './studentWrongBook';
import teachDistrict from './teachDistrict';
import teachingRoom from './teachingRoom';
import teachingPlan from './teachingPlan';
import trainingAnswer from './trainingAnswer';
import wrongBook from './wrongBook';

// Every model namespace of the app in the order the store registers them. Features add
// their model to `models` below as they are built; the order here never changes.
export const MODEL_ORDER = [
  'app', 'myChess', 'game_room', 'teachDistrict', 'invite', 'game', 'mall', 'honor', 'online',
  'challenge', 'teachingRoom', 'playGame', 'classRoom', 'match', 'ranking', 'teachingPlan',
  'specialTraining', 'daily', 'teacherAnswer', 'trainingAnswer', 'game_history', 'gameHall',
  'improve', 'schoolWork', 'wrongBook', 'aiChallenge', 'teachingVideo', 'evaluation', 'notice',
  'matchData', 'gamePlay', 'famous', 'seekHelp', 'growthRecord', 'chessTest', 'report',
  'cockpitAnalysis', 'student', 'classData', 'teacherData', 'chessMarketData', 'studentWrongBook',
  'addTeacherData', 'chatRoom', 'workData',
] as const;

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
  online,
  challenge,
  teachingRoom,
  playGame,
  classRoom,
  match,
  teachingPlan,
  specialTraining,
  daily,
  trainingAnswer,
  gameHall,
  improve,
  schoolWork,
  wrongBook,
  aiChallenge,
  evaluation,
  notice,
  gamePlay,
  famous,
  seekHelp,
  chessTest,
  student,
  studentWrongBook,
};

type Registry = typeof registry;
type StateOf<M> = M extends { state: infer S } ? S : never;
type NamesOf<T> = T extends Record<infer K, unknown> ? Extract<K, string> : never;

/** The store's state: each built model's state under its namespace, and the loading tracker. */
export type RootState = { [N in keyof Registry]: StateOf<Registry[N]> } & { loading: LoadingState };

/**
 * What may be dispatched: a reducer or an effect of a built model, as `namespace/name`. A model
 * declared with `satisfies ModelDefinition<…>` keeps its own names; any other names its namespace.
 */
export type ModelActionType = {
  [N in keyof Registry]: `${N}/${NamesOf<Registry[N]['reducers']> | NamesOf<Registry[N]['effects']>}`;
}[keyof Registry];

export const models = Object.values(registry) as ModelDefinition<unknown>[];
