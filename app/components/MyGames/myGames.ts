// The my-games window's rules: its tabs and what each loads, how a game or a lesson row
// reads, and where a tap on it leads.

import type { Action } from '../../core/store';
import { getLessonRoomIng } from '../../models/appLoaders';
import { dateOf, minuteText } from '../../models/localDay';

// The texts a game row shows or goes by: its type and handicap, the players, the phase or
// the result, and the platform the game runs on.
type GameText = 'endTypeValue' | 'handicapValue' | 'blackPlayerName' | 'whitePlayerName' | 'phaseValue' | 'resultDesc' | 'platform';

export type GameRecord = Partial<Record<GameText, string>> & {
  gameId: string | number;
  obTournamentId?: unknown;
  gameStatus?: number | string;
  room?: unknown;
  smartClassroomGameId?: unknown;
  lessonRoomId?: unknown;
  [field: string]: unknown;
};

export type LessonRoom = {
  lessonRoomId: string | number;
  videoChannelTypeName?: string;
  isVideoRoom?: string | number;
  lessonRoomName?: string;
  schoolName?: string;
  isPswRoom?: string | number;
  lessonRoomLimitValue?: string;
  teacherName?: string;
  planStartTime?: string | number;
  lessonRoomStatus?: string | number;
  lessonRoomStatusValue?: string;
  currentConnection?: number | string;
  maxConnection?: number | string;
  lessonVersion?: string;
  [field: string]: unknown;
};

export type Dispatch = (action: Action) => unknown;

export type GameTab = {
  title: string;
  // The loading flag shown while the tab loads, and the effect that loads it.
  effect?: 'app/myGaming' | 'app/todayGameList' | 'app/mySmartClassroomGame';
  boardOnly?: boolean;
  lessons?: boolean;
};

export const MY_GAME_TABS: readonly GameTab[] = [
  { title: '对弈中', effect: 'app/myGaming' },
  { title: '今日对局', effect: 'app/todayGameList' },
  { title: '上课中', lessons: true },
  { title: '智能棋盘', effect: 'app/mySmartClassroomGame', boardOnly: true },
];

export const GAME_EFFECTS = ['app/myGaming', 'app/todayGameList', 'app/mySmartClassroomGame'] as const;

export const SMART_BOARD_TAB = 3;
export const LESSON_TAB = 2;

export function tabsFor(onSmartBoard: boolean): readonly GameTab[] {
  return MY_GAME_TABS.filter((tab) => onSmartBoard || !tab.boardOnly);
}

/**
 * Loads a tab into the store and tells whether its list arrived. The game effects call back
 * only when the reply is stored, except the ongoing games' one, which also calls back, with
 * nothing, when the request failed.
 */
export async function loadTab(dispatch: Dispatch, index: number): Promise<boolean> {
  const tab = MY_GAME_TABS[index];
  if (!tab) return false;
  if (tab.lessons) return (await getLessonRoomIng()) !== undefined;
  let stored = false;
  await dispatch({
    type: tab.effect ?? '',
    callback: (reply?: unknown) => {
      stored = tab.effect !== 'app/myGaming' || reply !== undefined;
    },
  });
  return stored;
}

const TRAINING = '死活训练';

export type TypeCell = { text: string; match: boolean };

export function gameTypeCell(game: GameRecord): TypeCell {
  if (typeof game.handicapValue === 'string' && game.handicapValue.startsWith(TRAINING)) return { text: TRAINING, match: false };
  const match = game.obTournamentId !== undefined && game.obTournamentId !== null && game.obTournamentId !== '';
  return { text: game.endTypeValue ?? '', match };
}

export const STATUS_COLORS = { blue: '#1e81d3', red: '#db4642', brown: '#5a3d2b', orangeRed: '#ff4500' } as const;

export type StatusLook = { picture: string; text: string; color: string };

// Compared loosely: the server sends the status as a number or as its digits.
export function gameStatusLook(game: GameRecord): StatusLook {
  const status = String(game.gameStatus ?? '');
  if (status === '2') return { picture: 'teachDistrict/inClass.png', text: game.phaseValue ?? '', color: STATUS_COLORS.blue };
  if (status === '3') return { picture: 'teachDistrict/over.png', text: game.resultDesc ?? '', color: STATUS_COLORS.blue };
  return { picture: 'teachDistrict/release.png', text: '等待中', color: STATUS_COLORS.red };
}

export type LessonLook = { picture: string; color: string; count: string };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function lessonStatusLook(lesson: LessonRoom): LessonLook {
  const status = text(lesson.lessonRoomStatus);
  if (status === '3') {
    return {
      picture: 'teachDistrict/wait.png',
      color: STATUS_COLORS.blue,
      count: `${text(lesson.currentConnection)}/${text(lesson.maxConnection)}`,
    };
  }
  if (status === '4' || status === '5') return { picture: 'teachDistrict/end.png', color: STATUS_COLORS.brown, count: '-/-' };
  return { picture: 'teachDistrict/clock.png', color: STATUS_COLORS.orangeRed, count: `-/${text(lesson.maxConnection)}` };
}

export function lessonTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const time = dateOf(typeof value === 'number' ? value : String(value));
  return Number.isNaN(time.getTime()) ? '' : minuteText(time);
}

export function lessonTitle(lesson: LessonRoom): string {
  return `${text(lesson.lessonRoomId)}-${text(lesson.videoChannelTypeName)}`;
}

export type Destination = { name: string; params: Record<string, unknown> };

export function gameDestination(game: GameRecord, smartBoardTab: boolean): Destination {
  if (smartBoardTab) return { name: 'EditSgf', params: { room: game.smartClassroomGameId, classNo: game.lessonRoomId } };
  return { name: game.platform === 'NEW' ? 'GameRoomV2' : 'GameRoom', params: { room: game.room } };
}

export function lessonDestination(lesson: LessonRoom): Destination {
  return { name: lesson.lessonVersion === 'V2' ? 'ClassRoomV2' : 'ClassRoom', params: { room: lesson.lessonRoomId } };
}
