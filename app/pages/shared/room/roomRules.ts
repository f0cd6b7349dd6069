// The room-rules reply decides whether the room opens, waits, hands over to the new
// platform or is left, and which kind flags the room carries for the rest of the visit.

import { present } from '../../../core/utils/values';

export type RulesReply = Record<string, unknown> & { status?: unknown; data?: unknown; msg?: unknown };

export type Viewer = { userId?: unknown; userType?: unknown };

export type RoomKind = {
  gameType: unknown;
  gameId: unknown;
  callJudge: boolean;
  judger: unknown;
  tournament: boolean;
  matchFlag: boolean;
  timeMatch: boolean;
  autoJudgeFlag: boolean;
  hasEndGamePromise: boolean;
  // Outside tournaments the offline opening line and the match welcome line are posted.
  opensWithSpeech: boolean;
  limitRule: Record<string, unknown>;
};

export type RulesOutcome =
  { kind: 'failed' } | { kind: 'update'; message: string } | { kind: 'pleaseWait' } | { kind: 'handOver' } | ({ kind: 'rules' } & RoomKind);

export const WAIT_TEXT = '正在等待对弈服务器响应，请耐心等待...';
export const WAIT_MS = 5000;

export function readRulesReply(reply: RulesReply | undefined, viewer: Viewer): RulesOutcome {
  if (!reply || reply.status !== 'success') return { kind: 'failed' };
  if (reply.data === 'UPDATE') return { kind: 'update', message: String(reply.msg ?? '') };
  if (reply.data === 'pleaseWait') return { kind: 'pleaseWait' };
  if (reply.obPlatform === 'NEW') return { kind: 'handOver' };
  const callJudge = Number(reply.callJudge) === 1;
  let tournament = false;
  let matchFlag = false;
  let timeMatch = false;
  let autoJudgeFlag = true;
  if (present(reply.fMatchId)) matchFlag = true;
  else if (present(reply.obTournamentId)) {
    autoJudgeFlag = String(reply.autoJudgeFlag) === '1';
    tournament = true;
  } else if (Number(reply.gameOrgType) === 1) timeMatch = true;
  const inTournament = present(reply.obTournamentId);
  let hasEndGamePromise = viewer.userType === 'PT';
  if (inTournament) {
    hasEndGamePromise =
      viewer.userType !== 'ST' &&
      (viewer.userType === 'PT' || (present(reply.tourCreateId) && String(reply.tourCreateId) === String(viewer.userId)) || callJudge);
  }
  const limitRule = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
  return {
    kind: 'rules',
    gameType: reply.type,
    gameId: reply.gameId,
    callJudge,
    judger: reply.judger,
    tournament,
    matchFlag,
    timeMatch,
    autoJudgeFlag,
    hasEndGamePromise,
    opensWithSpeech: !inTournament,
    limitRule,
  };
}

// The first item of a player's custom items of a kind gives his avatar decoration.
export function itemLogo(player: unknown, itemType: 'HEADWEAR' | 'BADGE'): string | undefined {
  const list = (player as { userCustomItemsList?: unknown })?.userCustomItemsList;
  if (!Array.isArray(list)) return undefined;
  const item = list.find((i) => (i as { itemType?: unknown })?.itemType === itemType) as { itemLogo?: unknown } | undefined;
  return item && typeof item.itemLogo === 'string' ? item.itemLogo : undefined;
}

// The deadline by which the opponent must arrive, or -1 for none.
export const judgementDeadline = (seconds: unknown, now: number) => (Number(seconds) > 0 ? now + Number(seconds) * 1000 : -1);

// Every visit of the room gets its own token; answers that arrive for an earlier visit
// (a rules reply, a "pleaseWait" retry) are dropped by comparing tokens.
export function visitTokens() {
  let current = 0;
  return {
    enter: () => ++current,
    leave: () => {
      current += 1;
    },
    isCurrent: (token: number) => token === current,
  };
}
