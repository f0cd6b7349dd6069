import type { ModelDefinition } from '../core/store';
import aiChallenge from './aiChallenge';
import app from './app';
import challenge from './challenge';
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

// The models built so far, in registry order.
export const models: ModelDefinition<unknown>[] = [
  app as ModelDefinition<unknown>,
  myChess as ModelDefinition<unknown>,
  game_room as ModelDefinition<unknown>,
  invite as ModelDefinition<unknown>,
  game as ModelDefinition<unknown>,
  online as ModelDefinition<unknown>,
  challenge as ModelDefinition<unknown>,
  playGame as ModelDefinition<unknown>,
  match as ModelDefinition<unknown>,
  specialTraining as ModelDefinition<unknown>,
  daily as ModelDefinition<unknown>,
  trainingAnswer as ModelDefinition<unknown>,
  gameHall as ModelDefinition<unknown>,
  improve as ModelDefinition<unknown>,
  schoolWork as ModelDefinition<unknown>,
  wrongBook as ModelDefinition<unknown>,
  aiChallenge as ModelDefinition<unknown>,
  evaluation as ModelDefinition<unknown>,
  notice as ModelDefinition<unknown>,
  gamePlay as ModelDefinition<unknown>,
  famous as ModelDefinition<unknown>,
  seekHelp as ModelDefinition<unknown>,
  chessTest as ModelDefinition<unknown>,
  student as ModelDefinition<unknown>,
  studentWrongBook as ModelDefinition<unknown>,
];
