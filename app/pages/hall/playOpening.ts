// What the quick-match window loads each time it opens: the waiting rewards left today, the
// game types offered for the user's grade, the ratings sync with the new-platform token, and
// the matching time. The four run side by side and may finish in any order; each reports
// only what it found, and a window that was closed meanwhile drops what comes back.

import type { OfferedTypes } from './playTypes';
import { offeredTypes } from './playTypes';
import type { RewardState } from './matchSession';

type Reply = { status?: unknown; data?: unknown; msg?: unknown; [field: string]: unknown } | undefined;

export const TYPES_FAILED_TEXT = '网络与服务器连接不稳定，请稍后重试...';
export const UPGRADE_DATA = 'UPDATE';
export const MATCHING_TIME_KEY = 'ORBAKID_MATCHING_TIME';

export type OpeningDeps = {
  dan: unknown;
  remainingTimes: () => Promise<Reply>;
  getGameMateRuleList: (q: { dan: unknown }) => Promise<Reply>;
  syncRatings: () => Promise<Reply>;
  // True while the new-platform client has a token and is connected.
  gameReady: () => boolean;
  getV2GameToken: () => Promise<unknown>;
  getGeneralByKeyType: (keyType: string) => Promise<Reply>;
  toast: (text: string) => void;
  setReward: (reward: RewardState) => void;
  setTypesLoading: (on: boolean) => void;
  setTypes: (offered: OfferedTypes) => void;
  // The server asks for a newer app: its message is shown and the window closes.
  upgrade: (message: string) => void;
  setMatchingTime: (seconds: number) => void;
};

const ok = (reply: Reply): reply is NonNullable<Reply> => reply?.status === 'success';

/** Starts the loads; the returned function drops whatever arrives afterwards. */
export function loadOpening(deps: OpeningDeps): () => void {
  let live = true;
  const safe = <T>(p: Promise<T>) => p.catch(() => undefined);

  void safe(deps.remainingTimes()).then((reply) => {
    if (!live || !ok(reply)) return;
    deps.setReward({
      total: Number(reply.limitTime) || 0,
      current: Number(reply.remainingTimes) || 0,
      period: Number(reply.limitSec) || 0,
    });
  });

  deps.setTypesLoading(true);
  void safe(deps.getGameMateRuleList({ dan: deps.dan })).then((reply) => {
    if (!live) return;
    deps.setTypesLoading(false);
    if (!ok(reply)) return deps.toast(TYPES_FAILED_TEXT);
    if (reply.data === UPGRADE_DATA) return deps.upgrade(String(reply.msg ?? ''));
    deps.setTypes(offeredTypes(reply));
  });

  void safe(deps.syncRatings()).then(() => {
    if (live && !deps.gameReady()) void safe(Promise.resolve().then(deps.getV2GameToken));
  });

  void safe(deps.getGeneralByKeyType(MATCHING_TIME_KEY)).then((reply) => {
    if (!live || !ok(reply) || !Array.isArray(reply.data)) return;
    const entry = reply.data.find((e: { keyCode?: unknown }) => e?.keyCode === 'MATCHING_TIME') as { keyValue?: unknown } | undefined;
    const seconds = Number(entry?.keyValue);
    if (entry && Number.isFinite(seconds) && seconds > 0) deps.setMatchingTime(seconds);
  });

  return () => {
    live = false;
  };
}
