// The showcase panels (the background gallery and the doll list): which maps and dolls are
// locked, what the doll preview offers, and which record stays selected across reloads.

import type { PetBgMap, PetListEntry } from '../../services/pet';

export const SLIDE_MS = 300;
export const SLIDE_BOUNCINESS = 0.8;
export const CROSS_FADE_MS = 1500;
export const CROSS_FADE_BEZIER = [0.7, 0, 0.3, 1] as const;
export const DEFAULT_LEVEL = 2;

export const SHELLS_SHORT = '贝壳数量不足，请继续努力获取更多贝壳哦！';
export const PAY_HINT = '点击右上按钮支付贝壳后即可使用';
export const PAID = '支付成功！';

/** A map is locked above the student's level; no level known yet counts as 2. */
export function isMapLocked(map: Pick<PetBgMap, 'validLevel'>, level: number | undefined | null): boolean {
  return Number(map.validLevel) > (level ?? DEFAULT_LEVEL);
}

export const mapLockText = (map: Pick<PetBgMap, 'validLevel'>) => `LV.${map.validLevel ?? ''}及以上才能解锁`;

export type DollAction =
  { kind: 'locked'; text: string } | { kind: 'use'; current: boolean } | { kind: 'pay'; text: string; points: number };

/** What the doll preview offers: the lock text, the use button or the pay button. */
export function dollAction(doll: PetListEntry, level: unknown, currentPetId: unknown): DollAction {
  const need = doll.petLevelId;
  if (need === undefined || need === null || need === '' || !(Number(need) <= Number(level))) {
    return { kind: 'locked', text: `图鉴LV.${need ?? ''}及以上才能解锁` };
  }
  const owned = doll.petUserDetailId !== undefined && doll.petUserDetailId !== null && doll.petUserDetailId !== '';
  if (owned) return { kind: 'use', current: doll.petId === currentPetId };
  return { kind: 'pay', text: PAY_HINT, points: Number(doll.points) || 0 };
}

export const buyQuestion = (points: unknown) => `是否确定支付${points}贝壳，兑换该玩偶？`;

/** The selected doll after a load: the same doll's fresh record, else the current pet's. */
export function pickDoll(list: readonly PetListEntry[], selected: PetListEntry | null, currentPetId: unknown): PetListEntry | null {
  const id = selected ? selected.petId : currentPetId;
  return list.find((d) => d.petId === id) ?? selected;
}

/** The balance after a purchase, a whole number. */
export const balanceAfterPurchase = (balance: unknown, points: unknown) => Math.round((Number(balance) || 0) - (Number(points) || 0));
