// One quick-match window's matching: the start with its match request, matching in the new
// platform's tournament pools or on the old game server, the one-second tick (pool move, key
// widening, AI opponent, waiting rewards) and every way it stops. Plain logic with its outside
// world given, so that it runs under a fake clock without the window.
//
// Every start is an attempt with its own number; whatever a request of an earlier attempt
// brings back is dropped, and a ticket that comes back after its attempt ended is withdrawn
// at once, so that no server keeps matching a user who has left.

import type { MatchRecord, OfferedTypes, Pool, Selection, SetupHeaders } from './playTypes';
import { FAST_KEY, TRAINING_KEY, WIDE_KEY, aiInvitation, colourPayload, formatTime, matchRecord, poolsOf, typeOf } from './playTypes';
import { isRecord } from '../../core/utils/values';
import type { ModelAction } from '../../models/hooks';

type Fields = Record<string, unknown>;
type Reply = { status?: unknown; data?: unknown; msg?: unknown; [field: string]: unknown } | undefined;
type Ok = (result: unknown) => void;
type Fail = (error: unknown) => void;

export const TICK_MS = 1000;
// A tournament that still lists no player for the user after this many registrations will
// not list one: the server keeps refusing quietly.
export const MAX_REGISTRATIONS = 3;

export const TEXTS = {
  noSelection: '请先选择对局类型',
  newOffline: '网络连接不稳定，正在连接服务器...',
  oldOffline: '网络连接不稳定，请稍后重试...',
  ruleFailed: '获取对弈匹配规则失败 ',
  noTournament: '对弈配置错误',
  joinFailed: '加入对弈匹配失败',
  matchFailed: '网络不稳定，发起匹配操作失败，请稍后重试...',
  moveFailed: '网络不稳定，取消匹配操作失败，请稍后重试...',
  badMatch: '您的网络有点小波动，重新匹配试试哦～',
} as const;

export type NewClient = {
  getStatus: () => string;
  centriUserInfo: Fields;
  sendMatching: (match: Fields, ok?: Ok, fail?: Fail) => void;
  cancelMatching: (match: Fields, ok?: Ok, fail?: Fail) => void;
};

export type OldClient = {
  MatchUser: (record: Fields) => void;
  connect: () => void;
  isDisconnected: () => boolean;
};

export type MatchUserInfo = { userId?: unknown; orbaId?: unknown; score?: unknown; nrTime?: unknown };

// What the session reads at a start: the state of that moment.
export type StartInput = {
  selection: Selection | null;
  offered: OfferedTypes;
  user: MatchUserInfo;
  token: unknown;
  gameErrorMsg: unknown;
  headers: SetupHeaders;
  matchingTime: number;
};

export type RewardState = { total: number; current: number; period: number };

export type SessionView = {
  matching: boolean;
  elapsedText: string;
  countdown: string[];
  reward: RewardState;
  won: string[] | null;
  selection: Selection | null;
  // A wait in a match pool of the new platform: no AI opponent ever comes.
  pooled: boolean;
};

export type SessionDeps = {
  dispatch: (action: ModelAction) => void;
  toast: (text: string) => void;
  newClient: () => NewClient | null;
  oldClient: () => OldClient | null;
  getNewGameMatchInfo: (q: { code: unknown; token: unknown }) => Promise<Reply>;
  getNewGameMatchCreate: (q: { tournament_id: unknown; user_id: unknown; rank: unknown; token: unknown }) => Promise<Reply>;
  matchWaitingReward: () => Promise<Reply>;
  postLog: (text: string) => void;
  listen: (handler: (publication: unknown) => void) => () => void;
  isShown: () => boolean;
  random: () => number;
  onView: (view: SessionView) => void;
};

const digit = (random: () => number) => Math.min(9, Math.floor(random() * 10));

type Attempt = {
  id: number;
  selection: Selection;
  pools: Pool[] | null;
  pool: Pool | null;
  // Only the first two pools are used: 0 while in the first, 1 after the move.
  poolIndex: number;
  ticket: Fields | null;
  record: MatchRecord;
  token: unknown;
  user: MatchUserInfo;
  headers: SetupHeaders;
  matchingTime: number;
  aiWait: number;
  elapsed: number;
};

export function createMatchSession(deps: SessionDeps) {
  let serial = 0;
  // The attempt being started or matching; null while the window only shows the types.
  let attempt: Attempt | null = null;
  let matching = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let unlisten: (() => void) | null = null;
  let reward: RewardState = { total: 10, current: 10, period: 15 };
  let claiming = false;
  let won: string[] | null = null;

  const current = (a: Attempt) => attempt === a;

  const view = () => {
    const elapsed = attempt && matching ? attempt.elapsed : 0;
    const r = reward.period > 0 ? elapsed % reward.period : 0;
    deps.onView({
      matching,
      elapsedText: formatTime(elapsed),
      countdown: String(reward.period - r).split(''),
      reward: { ...reward },
      won,
      selection: attempt?.selection ?? null,
      pooled: matching && Boolean(attempt?.pool),
    });
  };

  const withdraw = (ticket: Fields | null, pool: Pool | null) => {
    const client = deps.newClient();
    if (ticket && pool && client) client.cancelMatching({ cancel: ticket.id, code: pool.matchPoolCode });
  };

  // Stops the tick and forgets the attempt; the window's visibility change calls it too.
  const stop = () => {
    const was = matching;
    matching = false;
    attempt = null;
    if (timer) clearInterval(timer);
    timer = null;
    unlisten?.();
    unlisten = null;
    if (was) deps.dispatch({ type: 'gameHall/cancelMath' });
    view();
  };

  const hide = () => {
    deps.dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: false } });
    deps.dispatch({ type: 'gameHall/cancelMath' });
  };

  const closeAndCancel = () => {
    const a = attempt;
    hide();
    if (a) withdraw(a.ticket, a.pool);
    stop();
  };

  const plainHide = () => {
    hide();
    stop();
  };

  const failWith = (text: string) => {
    deps.toast(text);
    closeAndCancel();
  };

  const sendMatch = (a: Attempt, pool: Pool, tournament: Fields) => {
    const client = deps.newClient();
    if (!client) return closeAndCancel();
    const rounds = Array.isArray(tournament.round) ? tournament.round : [];
    const last = rounds[rounds.length - 1];
    const player = isRecord(tournament.player) ? tournament.player : {};
    const match = {
      tournament_id: tournament.id,
      round_id: isRecord(last) ? last.id : undefined,
      code: tournament.code,
      player_id: player.id,
      rating: a.user.score,
      rank_margin: pool.matchGapScore,
    };
    client.sendMatching(
      match,
      (ticket) => {
        const t = isRecord(ticket) ? ticket : null;
        // Still the same attempt in the same pool: the ticket is this wait's.
        if (current(a) && a.pool === pool) {
          a.ticket = t;
          return;
        }
        withdraw(t, pool);
      },
      () => {
        if (current(a) && a.pool === pool) failWith(TEXTS.matchFailed);
      },
    );
  };

  // Matching in one pool: find its tournament, register once it lists no player for the
  // user, then ask for a match.
  const matchInPool = async (a: Attempt, pool: Pool, registrations = 0): Promise<void> => {
    const still = () => current(a) && a.pool === pool;
    const info = await deps.getNewGameMatchInfo({ code: pool.matchPoolCode, token: a.token });
    if (!still()) return;
    if (info?.status !== 'success') return closeAndCancel();
    const service = isRecord(info.data) ? info.data : {};
    if (Number(service.code) !== 0) return failWith(`${TEXTS.ruleFailed}${String(service.msg ?? '')}`);
    const list = Array.isArray(service.data) ? service.data.filter(isRecord) : [];
    if (list.length === 0) return failWith(TEXTS.noTournament);
    const tournament = list[0];
    if (isRecord(tournament.player)) return sendMatch(a, pool, tournament);
    if (registrations >= MAX_REGISTRATIONS) return failWith(TEXTS.joinFailed);
    const client = deps.newClient();
    const who = client?.centriUserInfo ?? {};
    const created = await deps.getNewGameMatchCreate({ tournament_id: tournament.id, user_id: who.id, rank: who.grade, token: a.token });
    if (!still()) return;
    if (created?.status !== 'success') return closeAndCancel();
    const result = isRecord(created.data) ? created.data : {};
    if (Number(result.code) !== 0) return failWith(`${TEXTS.joinFailed} ${String(result.msg ?? '')}`);
    return matchInPool(a, pool, registrations + 1);
  };

  const sendRecord = (a: Attempt) => {
    if (current(a)) deps.oldClient()?.MatchUser(a.record);
  };

  const inviteAi = (a: Attempt) => {
    deps.dispatch({ type: 'gameHall/cancelMath' });
    deps.dispatch({
      type: 'gameHall/invite',
      payload: aiInvitation(a.record, a.selection, a.headers),
      callback: (reply: unknown) => {
        if (!current(a)) return;
        if (isRecord(reply) && Number(reply.Status) === 1200)
          deps.dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: false } });
        else sendRecord(a);
      },
    });
  };

  const claimReward = async () => {
    if (claiming) return;
    claiming = true;
    const reply = await deps.matchWaitingReward().catch(() => undefined);
    claiming = false;
    if (reply?.status !== 'success') return;
    reward = { ...reward, current: Number(reply.remainingTimes) || 0 };
    deps.dispatch({ type: 'app/addPoint', payload: reply.data });
    won = String(reply.data ?? '').split('');
    view();
  };

  const movePool = (a: Attempt) => {
    const client = deps.newClient();
    const ticket = a.ticket;
    const from = a.pool;
    const next = a.pools?.[1];
    const failed = () => {
      deps.toast(TEXTS.moveFailed);
      plainHide();
    };
    if (!client || !ticket || !from || !next) return failed();
    client.cancelMatching(
      { cancel: ticket.id, code: from.matchPoolCode },
      () => {
        if (!current(a) || a.pool !== from) return;
        a.ticket = null;
        a.pool = { ...next };
        a.poolIndex = 1;
        void matchInPool(a, a.pool);
      },
      () => {
        if (current(a) && a.pool === from) failed();
      },
    );
  };

  const tick = (a: Attempt) => {
    if (!deps.isShown() || !current(a)) {
      if (timer) clearInterval(timer);
      timer = null;
      return;
    }
    a.elapsed += 1;
    const { elapsed, record } = a;
    if (!a.pool) {
      const key = Number(record.key);
      const threshold = key === WIDE_KEY ? a.aiWait + a.matchingTime : a.aiWait;
      if (key === FAST_KEY && elapsed === a.matchingTime) {
        deps.dispatch({ type: 'gameHall/cancelMath' });
        record.key = WIDE_KEY;
        sendRecord(a);
      } else if (
        key !== TRAINING_KEY &&
        Number(a.user.nrTime) > 0 &&
        a.aiWait > 0 &&
        elapsed >= threshold &&
        (elapsed - threshold) % a.aiWait === 0
      ) {
        inviteAi(a);
      }
    } else if (a.pools && a.pools.length >= 2 && a.poolIndex === 0 && elapsed === Number(a.pools[0].matchDuration)) {
      movePool(a);
    }
    if (reward.period > 0 && elapsed % reward.period === 0 && reward.current > 0) void claimReward();
    view();
  };

  const onPublication = (a: Attempt) => (publication: unknown) => {
    if (!current(a) || !matching) return;
    const p = isRecord(publication) ? publication : {};
    const ok = Number(p.game_id) > 0 && isRecord(p.data) && p.data.is_success === true;
    if (!ok) failWith(TEXTS.badMatch);
  };

  const startMatching = (a: Attempt) => {
    matching = true;
    a.elapsed = 0;
    a.aiWait = (Number(a.user.nrTime) || 0) + digit(deps.random);
    unlisten = deps.listen(onPublication(a));
    timer = setInterval(() => tick(a), TICK_MS);
    view();
  };

  return {
    get matching() {
      return matching;
    },

    /** The press on "开始匹配" (or on "取消匹配" while matching). */
    start(input: StartInput): void {
      if (!input.selection || !typeOf(input.selection)) {
        deps.toast(TEXTS.noSelection);
        return;
      }
      if (matching) return closeAndCancel();
      const selection = input.selection;
      const pools = poolsOf(input.offered, selection);
      if (pools) {
        if (deps.newClient()?.getStatus() !== 'connected') {
          deps.toast(TEXTS.newOffline);
          return;
        }
      } else {
        if (input.gameErrorMsg) {
          deps.toast(String(input.gameErrorMsg));
          return;
        }
        const old = deps.oldClient();
        if (old?.isDisconnected()) old.connect();
        if (!old || old.isDisconnected()) {
          deps.toast(TEXTS.oldOffline);
          return;
        }
      }
      // A request of an earlier press that never came back is forgotten with its attempt.
      serial += 1;
      const a: Attempt = {
        id: serial,
        selection,
        pools,
        pool: pools ? { ...pools[0] } : null,
        poolIndex: 0,
        ticket: null,
        record: {},
        token: input.token,
        user: { ...input.user },
        headers: input.headers,
        matchingTime: input.matchingTime,
        aiWait: 0,
        elapsed: 0,
      };
      attempt = a;
      deps.dispatch({
        type: 'gameHall/gameMatchOb',
        payload: colourPayload(input.user, digit(deps.random)),
        callback: (reply: unknown) => {
          if (!current(a)) return;
          a.record = matchRecord(isRecord(reply) ? reply.data : undefined, selection);
          if (a.pool) void matchInPool(a, a.pool);
          else sendRecord(a);
          startMatching(a);
        },
      });
      deps.postLog(`点击开始匹配${JSON.stringify(selection)}`);
    },

    /** The window's close button, "取消匹配" and every failure. */
    closeAndCancel,

    /** The window's visibility changed (or the window goes away). */
    stop,

    setReward(next: RewardState): void {
      reward = next;
      view();
    },

    clearWon(): void {
      won = null;
      view();
    },

    /** The attempt's number, for tests of the races. */
    attemptId: (): number | null => attempt?.id ?? null,
  };
}

export type MatchSession = ReturnType<typeof createMatchSession>;
