// What the home screens load each time they come into view, the reminder of a running
// tournament game, and the once-a-day opening of the hot activities. The steps start side
// by side; each waits only for the reply it names, so replies land in any order.

import type { ApiReply } from '../../core/http';
import type { PublishedCallback } from '../../models/match';
import { isRecord } from '../../core/utils/values';

export type GameRow = { room?: unknown; gameStatus?: unknown; obTournamentId?: unknown; [field: string]: unknown };

export const REMINDER = {
  title: '比赛提醒',
  message: '您有进行中的比赛，是否进入对局？',
  okText: '立即前往',
} as const;

export const MATCH_SHOW_KEY = '__match_show';

type Load = () => Promise<ApiReply | undefined | void>;

export type FocusLoaders = {
  weChatPayInit: () => void;
  getUserInfo: Load;
  getAccountPoints: Load;
  getMyGameList: Load;
  getIsNotPic: Load;
  getMyEmail: Load;
  getUnfinishedWorkNum: Load;
  getMyyLatestComplaint: Load;
  fetchMsgFlag: Load;
  getLessonRoomIng: Load;
  getUnreadNoticeNum: Load;
};

export type FocusDeps = {
  login: boolean;
  isQDBoard: boolean;
  // The second home loads no matches and has no messages entry.
  secondHome: boolean;
  loaders: FocusLoaders;
  loadPublished: (orgFlag: unknown, found: PublishedCallback) => void;
  loadEnrolment: () => void;
  remind: (game: GameRow) => void;
  showMatchModal: () => void;
  now: () => number;
};

const ignore = (): undefined => undefined;

// The status comes as the text "2" or the number 2.
function running(game: GameRow): boolean {
  return game.gameStatus !== null && game.gameStatus !== undefined && ['1', '2'].includes(String(game.gameStatus));
}

/** The first tournament game of the list that is waiting or being played. */
export function tournamentGame(list: unknown): GameRow | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((game): game is GameRow => {
    if (!isRecord(game)) return false;
    const tournament = game.obTournamentId;
    return tournament !== null && tournament !== undefined && tournament !== '' && running(game);
  });
}

/** Whether some light match still takes enrolments at `nowMs`. */
export function enrolmentOpen(list: unknown, nowMs: number): boolean {
  return Array.isArray(list) && list.some((match) => isRecord(match) && Number(match.lightEnrollEndTime) > nowMs);
}

export function runFocusCycle(deps: FocusDeps): void {
  const { loaders } = deps;
  if (deps.login) loaders.weChatPayInit();
  loaders
    .getUserInfo()
    .then((user) => {
      if (!user) return;
      loaders.getAccountPoints().catch(ignore);
      loaders
        .getMyGameList()
        .then((games) => {
          const game = games ? tournamentGame(games.data) : undefined;
          if (game) deps.remind(game);
        })
        .catch(ignore);
    })
    .catch(ignore);
  loaders
    .getIsNotPic()
    .then((reply) => {
      if (!reply || deps.isQDBoard || deps.secondHome || !isRecord(reply.orgFlag)) return;
      deps.loadPublished(reply.orgFlag, (data, kind) => {
        if (kind === 1) deps.loadEnrolment();
        else if (enrolmentOpen(data, deps.now())) deps.showMatchModal();
      });
    })
    .catch(ignore);
  if (!deps.isQDBoard) {
    const side: Load[] = [loaders.getMyEmail, loaders.getUnfinishedWorkNum, loaders.getMyyLatestComplaint];
    if (!deps.secondHome) side.push(loaders.fetchMsgFlag);
    side.push(loaders.getLessonRoomIng);
    for (const load of side) load().catch(ignore);
  }
  loaders.getUnreadNoticeNum().catch(ignore);
}

/** The local calendar date as "YYYY-MM-DD". */
export function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export type DayStore = { get: (key: string) => Promise<unknown>; set: (key: string, value: unknown) => Promise<void> };

/** Opens the hot activities at most once per local date; the date is written first. */
export async function openOncePerDay(store: DayStore, today: Date, open: () => void): Promise<void> {
  const date = localDate(today);
  const stored = await store.get(MATCH_SHOW_KEY);
  if (stored === date) return;
  store.set(MATCH_SHOW_KEY, date).catch(ignore);
  open();
}

/**
 * The board's reminder follows the store: it asks again only when the room of the game it
 * would offer changes, a first finding included.
 */
export function boardReminder(lastRoom: unknown, list: unknown): { room: unknown; remind: GameRow | undefined } {
  const game = tournamentGame(list);
  const room = game?.room;
  return { room, remind: game && room !== lastRoom ? game : undefined };
}
