// What the root does with the hall-level old-platform client's events: the login state, the
// account taken over by the partner robot, the match request waiting, the created game, the
// notices, and the old-platform game token that lets the client connect at all.

import { createGameEntry } from './gameEntry';
import type { CreatedGame, GameEntryDeps } from './gameEntry';
import type { ModelAction } from '../models/hooks';

export const ROBOT_TAKEOVER_TEXT = '您的账号已在Brindle机器人登录，当前设备已退出对弈。';
export const OTHER_DEVICE_MESSAGE = '该账号已在其它设备登录';
export const INVITE_TIMEOUT_MS = 15_000;
export const GAME_TOKEN_RETRY_MS = 10_000;

type Reply = { status?: unknown; data?: unknown; Status?: unknown } | undefined;

export type GameNoticeDeps = GameEntryDeps & {
  dispatch: (action: ModelAction) => void;
  toast: { show: (text: string) => void; info: (text: string) => void; fail: (text: string) => void };
  alert: (message: string) => void;
  // The game this user invited someone to, created when the invitee accepts.
  gameAddParam: () => Record<string, unknown> | null | undefined;
  orbaGameAdd: (param: Record<string, unknown>) => Promise<Reply>;
  getGameInfo: (query: { gameId: unknown }) => Promise<Reply>;
  playInviteSound: () => void;
  now: () => number;
  // The account plays on the partner robot: no game token is fetched again until the next login.
  tookOver: () => void;
};

export type GameNotice = {
  type?: unknown;
  content?: unknown;
  message?: unknown;
  room?: unknown;
  invite_id?: unknown;
  [field: string]: unknown;
};

export function createGameNotices(deps: GameNoticeDeps) {
  const entry = createGameEntry(deps);

  const takenOver = () => {
    deps.dispatch({ type: 'app/updateState', payload: { gameToken: null, gameErrorMsg: ROBOT_TAKEOVER_TEXT } });
    deps.tookOver();
  };

  // Only the latest invitation is looked up to the end: an older look-up answering late
  // must not replace the one on screen.
  let latestInvite = 0;

  const acceptInvite = async () => {
    const param = deps.gameAddParam();
    if (!param) return;
    const reply = await deps.orbaGameAdd(param);
    if (String(reply?.Status) === '1200') deps.dispatch({ type: 'game/clearData' });
  };

  // An invitation whose game is known opens the invitation window for 15 seconds; a failed
  // look-up drops it.
  const lookUpInvite = async (notice: GameNotice) => {
    const asked = ++latestInvite;
    const reply = await deps.getGameInfo({ gameId: notice.invite_id });
    if (asked !== latestInvite || reply?.status !== 'success' || !reply.data) return;
    const inviteData = { ...(reply.data as Record<string, unknown>), ...notice };
    deps.dispatch({
      type: 'invite/updateState',
      payload: { inviteData, showInviteModal: true, inviteTimeOut: deps.now() + INVITE_TIMEOUT_MS },
    });
    deps.playInviteSound();
  };

  return {
    cancel: entry.cancel,
    gameWaiting: (record: CreatedGame) => entry.gameWaiting(record),

    InitConnect: () => deps.dispatch({ type: 'app/updateState', payload: { gameErrorMsg: null } }),

    onForceOffline: () => {
      deps.toast.show(ROBOT_TAKEOVER_TEXT);
      takenOver();
    },

    showWaiting: (record: { id?: unknown }) => deps.dispatch({ type: 'gameHall/inviteGame', payload: { gameId: record?.id } }),

    getGameInfo: lookUpInvite,

    acceptInvite,

    gameNotice(notice: GameNotice) {
      switch (notice?.type) {
        case 'invite': {
          const route = deps.currentRoute();
          if (route !== 'ClassRoom' && route !== 'ClassRoomV2') lookUpInvite(notice);
          return;
        }
        case 'refuse_invite':
        case 'cancel_invite':
          deps.dispatch({ type: 'online/refuseGame', payload: { gameId: notice.room } });
          deps.dispatch({ type: 'game/clearData' });
          if (notice.type === 'refuse_invite') deps.toast.info(String(notice.content ?? ''));
          return;
        case 'message':
          if (notice.content) deps.toast.info(String(notice.content));
          return;
        case 'accept_invite':
          acceptInvite();
          return;
        case 'error':
          if (notice.message === OTHER_DEVICE_MESSAGE) {
            deps.alert(ROBOT_TAKEOVER_TEXT);
            takenOver();
          } else {
            deps.toast.fail(String(notice.message ?? ''));
          }
          return;
        default:
      }
    },
  };
}

export type GameTokenDeps = {
  intoGameHall: () => Promise<Reply>;
  setToken: (token: unknown) => void;
};

// Asks for the old-platform game token until one comes, every 10 seconds; `stop` ends it.
export function fetchGameToken(deps: GameTokenDeps): () => void {
  let live = true;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const attempt = async () => {
    const reply = await deps.intoGameHall();
    if (!live) return;
    if (reply?.status === 'success' && reply.data) deps.setToken(reply.data);
    else retry = setTimeout(attempt, GAME_TOKEN_RETRY_MS);
  };
  attempt();
  return () => {
    live = false;
    if (retry) clearTimeout(retry);
  };
}
