// Which care action a press on the intimacy or health button sends, what it costs, and the
// doll's motion and the balance that follow a success.

import type { PetActionSet } from '../../services/pet';

export const SHELLS_SHORT_TEXT = '贝壳数量不足，请继续努力获取更多贝壳哦！';

export type CareActions = { intimacy: PetActionSet[]; health: PetActionSet[] };

export const NO_ACTIONS: CareActions = { intimacy: [], health: [] };

/** The server's list by kind, each in server order. */
export function splitActions(list: unknown): CareActions {
  const all = Array.isArray(list) ? (list as PetActionSet[]) : [];
  return { intimacy: all.filter((a) => a.petActionType === '1'), health: all.filter((a) => a.petActionType === '2') };
}

/** What a press of one kind costs, shown beside its button: "10", or "5~15" when its actions differ; "" when none is priced. */
export function priceText(actions: readonly PetActionSet[]): string {
  const prices = actions.map((a) => Number(a.pointQty)).filter((n) => Number.isFinite(n) && n > 0);
  if (prices.length === 0) return '';
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? String(low) : `${low}~${high}`;
}

export type CarePlan = { kind: 'none' } | { kind: 'short' } | { kind: 'send'; action: PetActionSet };

export type CareInput = {
  value: number;
  actions: readonly PetActionSet[];
  busy: boolean;
  balance: number;
  random: () => number;
};

/** Full value, busy, no action or a free one: nothing; too few shells: the notice; else the action drawn. */
export function planCareAction({ value, actions, busy, balance, random }: CareInput): CarePlan {
  if (value >= 100 || busy || actions.length === 0) return { kind: 'none' };
  const action = actions[Math.floor(random() * actions.length)];
  const cost = Number(action?.pointQty) || 0;
  if (!action || cost <= 0) return { kind: 'none' };
  return (Number(balance) || 0) < cost ? { kind: 'short' } : { kind: 'send', action };
}

// The page's motions: intimacy actions play their own number, health actions count from 7.
export function motionOf(action: PetActionSet): number {
  return action.petActionType === '1' ? action.petActionSetId : action.petActionSetId - 6;
}

/** The balance after paying, as the whole number the account record holds in text. */
export function balanceAfter(balance: unknown, cost: unknown): string {
  return String(Math.trunc((Number(balance) || 0) - (Number(cost) || 0)));
}
