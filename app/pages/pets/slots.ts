// The doll's eight equipment slots and the internal dan's tiers, as the slot buttons draw them.

import type { PetData } from '../../services/pet';

export type SlotNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

// `field` is the slot number "auth/pet-game/setGamegear" takes; `bagType` the list offered
// when an item is chosen for it; `idField` the pet field holding the bag id of the item worn.
export type Slot = {
  field: SlotNumber;
  label: string;
  prefix: string;
  kind: 'tool' | 'accessory' | 'technique' | 'exclusive' | 'realm';
  bagType: number;
  idField: string;
};

export const SLOTS: Readonly<Record<SlotNumber, Slot>> = {
  1: { field: 1, label: '器具1', prefix: 'g1', kind: 'tool', bagType: 1, idField: 'petAtkGamegearId' },
  2: { field: 2, label: '配饰1', prefix: 'g2', kind: 'accessory', bagType: 2, idField: 'petDefGamegearId' },
  3: { field: 3, label: '招法1', prefix: 's1', kind: 'technique', bagType: 5, idField: 'skillColunm1Id' },
  4: { field: 4, label: '招法2', prefix: 's2', kind: 'technique', bagType: 5, idField: 'skillColunm2Id' },
  5: { field: 5, label: '专属招法1', prefix: 's3', kind: 'exclusive', bagType: 6, idField: 'uniqueSkillId' },
  6: { field: 6, label: '境界', prefix: 'g3', kind: 'realm', bagType: 7, idField: 'uniqueGamegearId' },
  7: { field: 7, label: '器具2', prefix: 'g4', kind: 'tool', bagType: 1, idField: 'petAtkGamegearId2' },
  8: { field: 8, label: '配饰2', prefix: 'g5', kind: 'accessory', bagType: 2, idField: 'petDefGamegearId2' },
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function slotIcon(data: PetData, slot: Slot): string {
  return textOf(data[`${slot.prefix}Icon`]);
}

/** The "+level" corner of a slot button; techniques 1 and 2 show theirs even when empty. */
export function slotLevelText(data: PetData, slot: Slot): string | null {
  const filled = slotIcon(data, slot) !== '';
  if (!filled && slot.kind !== 'technique') return null;
  const level = data[`${slot.prefix}Level`];
  return `+${level === undefined || level === null || level === '' ? 0 : level}`;
}

export const TOP_DAN_LEVEL = 39;

const TIERS = [
  { from: 30, word: '橙丹', picture: 'accompany/neidancheng.png' },
  { from: 20, word: '紫丹', picture: 'accompany/neidanzi.png' },
  { from: 10, word: '蓝丹', picture: 'accompany/neidanlan.png' },
  { from: 0, word: '绿丹', picture: 'accompany/neidanlu.png' },
] as const;

export function danTier(level: unknown): (typeof TIERS)[number] {
  const n = Number(level) || 0;
  return TIERS.find((t) => n >= t.from) ?? TIERS[TIERS.length - 1];
}
