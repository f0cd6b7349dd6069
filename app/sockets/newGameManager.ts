// The keeper of the one new-platform game client: the token fetched once per permission and
// retried until one comes, a client while a token, the login and the permission hold, the
// connection state mirrored for the screens, game errors no room takes, and a matched game
// opened after a short notice. Plain logic, so that it runs without the component that
// mounts it.

import { GlobalEvents, globalEmitter } from '../core/utils';
import type { Game, GameOptions } from './Game';

export const TOKEN_RETRY_MS = 5000;
export const ENTRY_DELAY_MS = 4000;
export const MATCH_FOUND_TEXT = '对局创建成功，正在进入对弈室...';
export const CONNECTION_CLOSED_TEXT = '当前连接已断开，请稍后重试...';
export const CONNECTION_SLOW_TEXT = '网络不稳定，请稍后重试';
export const ACTION_FAILED_TEXT = '操作失败，请稍后重试';

// The transport's and the protocol's own errors are English and name no step of the game:
// the user reads the app's words. A server's own message in Chinese is shown as it is.
export function gameErrorText(error: { code?: unknown; message?: unknown } | null | undefined): string {
  const message = String(error?.message ?? '');
  if (/[\u4e00-\u9fff]/.test(message)) return message;
  if (Number(error?.code) === 1 || message === 'timeout') return CONNECTION_SLOW_TEXT;
  const code = Number(error?.code);
  if ((Number.isInteger(code) && code > 0 && code < 100) || /closed|disconnect|transport/i.test(message)) return CONNECTION_CLOSED_TEXT;
  return ACTION_FAILED_TEXT;
}
export const CLIENT_OPTIONS: GameOptions = { refreshAttempts: 0, maxRetry: 5000, pingInterval: 5000 };

const CLASS_ROOMS = new Set(['ClassRoom', 'ClassRoomV2']);
// The rooms that show the state of a connection of their own.
const OWN_CONNECTION_ROOMS = new Set([...CLASS_ROOMS, 'TeachingRoom']);
// Disconnect codes after which the token itself is dead: the library's own "unauthorized",
// the server's "unauthorized" reply, and its invalid-token and expired-token closes.
const DEAD_TOKEN_CODES = new Set([1, 101, 109, 3500, 3005]);

let current: Game | null = null;

// The process-wide handle of the active client; null while there is none.
export const newGameSocket = {
  get: (): Game | null => current,
};

export type ManagerDeps = {
  // True when a token was obtained (the loader stores it in the app model).
  fetchToken: () => Promise<boolean>;
  // Forgets a token the server no longer takes.
  dropToken: () => void;
  createClient: (token: string) => Game;
  setConnecting: (on: boolean) => void;
  closeMatching: () => void;
  currentRoute: () => string | undefined;
  showLoading: (text: string) => void;
  // Shows a failure notice; what it answers, when a function, takes the notice away.
  fail: (text: string) => (() => void) | void;
  goBack: () => void;
  navigate: (name: string, params: Record<string, unknown>) => void;
};

export type ManagerInput = { token: unknown; login: boolean; canConnect: boolean };

type Binding = { client: Game; handlers: [string, (data: never) => void][] };

export function createNewGameManager(deps: ManagerDeps) {
  let binding: Binding | null = null;
  let permitted = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let fetching = 0;
  // The matched game about to open: a newer match replaces it, a logout drops it.
  let entry: ReturnType<typeof setTimeout> | null = null;
  const cancelEntry = () => {
    if (entry) clearTimeout(entry);
    entry = null;
  };

  // The notice of a lost connection stands only until the connection is back.
  let lostNotice: (() => void) | null = null;
  const dismissLostNotice = () => {
    const dismiss = lostNotice;
    lostNotice = null;
    dismiss?.();
  };

  const cancelRetry = () => {
    if (retry) clearTimeout(retry);
    retry = null;
  };

  // Each series of attempts has its number, so that a reply of a cancelled series is dropped.
  const fetchToken = () => {
    cancelRetry();
    const series = ++fetching;
    const attempt = async () => {
      let ok = false;
      try {
        ok = await deps.fetchToken();
      } catch {
        ok = false;
      }
      if (series !== fetching || !permitted || ok) return;
      retry = setTimeout(attempt, TOKEN_RETRY_MS);
    };
    attempt();
  };

  const destroy = () => {
    const old = binding;
    binding = null;
    if (!old) return;
    for (const [name, handler] of old.handlers) globalEmitter.remove(name, handler);
    if (current === old.client) current = null;
    try {
      old.client.disconnect();
    } catch {
      // A client that fails to close is dropped all the same.
    }
  };

  const bind = (client: Game): Binding => {
    const active = () => binding?.client === client;
    const onMatch = (d: { game_id?: unknown }) => {
      if (!active() || !d?.game_id || Number(d.game_id) === 0) return;
      deps.closeMatching();
      const route = deps.currentRoute();
      if (route && CLASS_ROOMS.has(route)) return;
      deps.showLoading(MATCH_FOUND_TEXT);
      if (route === 'GameRoomV2') deps.goBack();
      cancelEntry();
      entry = setTimeout(() => {
        entry = null;
        deps.navigate('GameRoomV2', { room: d.game_id });
      }, ENTRY_DELAY_MS);
    };
    const onConnect = () => {
      if (!active()) return;
      deps.setConnecting(false);
      dismissLostNotice();
    };
    const onDisconnect = (ctx: { code?: number; reconnect?: boolean }) => {
      if (!active()) return;
      deps.setConnecting(true);
      // A dead token is not tried again: a new one replaces the client.
      if (ctx?.reconnect === false && DEAD_TOKEN_CODES.has(Number(ctx.code)) && permitted) {
        destroy();
        deps.dropToken();
        fetchToken();
      }
    };
    const onError = (e: { code?: unknown; message?: unknown }) => {
      if (!active() || !e?.message) return;
      const text = gameErrorText(e);
      // A class room shows its own connection's state; the game client's loss is not its news.
      const route = deps.currentRoute();
      if (text === CONNECTION_CLOSED_TEXT && route && OWN_CONNECTION_ROOMS.has(route)) return;
      const dismiss = deps.fail(text);
      if (text !== CONNECTION_CLOSED_TEXT) return;
      if (lostNotice !== dismiss) dismissLostNotice();
      lostNotice = typeof dismiss === 'function' ? dismiss : null;
    };
    const handlers: Binding['handlers'] = [
      [GlobalEvents.UpdateMatch, onMatch],
      [GlobalEvents.GameConnect, onConnect],
      [GlobalEvents.GameError, onError],
      [GlobalEvents.GameDisconnect, onDisconnect],
    ];
    for (const [name, handler] of handlers) globalEmitter.on(name, handler);
    return { client, handlers };
  };

  return {
    // The permission to play: a token is fetched each time it is given.
    permit(canConnect: boolean): void {
      if (canConnect === permitted) return;
      permitted = canConnect;
      if (canConnect) fetchToken();
      else {
        fetching += 1;
        cancelRetry();
      }
    },
    update({ token, login, canConnect }: ManagerInput): void {
      if (!login) cancelEntry();
      destroy();
      if (!token || typeof token !== 'string' || !login || !canConnect) return;
      let client: Game;
      try {
        client = deps.createClient(token);
      } catch {
        return;
      }
      binding = bind(client);
      current = client;
    },
    unmount(): void {
      permitted = false;
      fetching += 1;
      cancelRetry();
      cancelEntry();
      destroy();
    },
  };
}
