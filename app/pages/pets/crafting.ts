// Crafting: three spare +0 items of one family chosen from the bag's tabs into three slots.

import type { PetBagItem } from '../../services/pet';

export type CraftSlots = readonly [PetBagItem | null, PetBagItem | null, PetBagItem | null];
export type CraftReward = { icon?: string; points: number; qty: number; propsName?: string };

export const EMPTY_CRAFT: CraftSlots = [null, null, null];
export const TOOL_WITH_TECHNIQUE = '器具配饰不能与招法熔炼';
export const TECHNIQUE_WITH_TOOL = '招法不能与器具配饰熔炼';
export const TOO_FEW = '选择熔炼/领悟材料不足3件';
export const ADD_FROM_LEFT = '请从左侧添加要操作的物品';
export const CRAFT_TEXT = '消耗3件+0的道具熔炼/领悟，将获得贝壳和新道具。消耗的道具越好，熔炼/领悟效果越好。';

export const CRAFT_TABS = [
  { label: '器具', type: 1, empty: '暂无可熔炼的器具' },
  { label: '配饰', type: 2, empty: '暂无可熔炼的器具' },
  { label: '招法', type: 3, empty: '暂无可领悟的招法' },
  { label: '境界', type: 8, empty: '暂无可熔炼的器具' },
] as const;

/** Only spare items can be crafted: not worn and never upgraded. */
export const craftable = (list: readonly PetBagItem[]) => list.filter((i) => Number(i.used) !== 1 && Number(i.level || 0) === 0);

const kindOf = (item: PetBagItem | null) => String(item?.propsType ?? '');

/** The mixing test: tools and accessories never go with techniques. */
export function checkType(slots: CraftSlots, item: PetBagItem): string | null {
  const kind = kindOf(item);
  if (kind === '1' && slots.some((s) => kindOf(s) === '2')) return TOOL_WITH_TECHNIQUE;
  if (kind === '2' && slots.some((s) => kindOf(s) === '1')) return TECHNIQUE_WITH_TOOL;
  return null;
}

const sameItem = (a: PetBagItem | null, b: PetBagItem) => a?.petUserBackpackId === b.petUserBackpackId;

/** A tap on a bag cell: a chosen item leaves its slot, another takes the first free one. */
export function tapCraftItem(slots: CraftSlots, item: PetBagItem): { slots: CraftSlots; notice: string | null } {
  const at = slots.findIndex((s) => sameItem(s, item));
  if (at >= 0) return { slots: emptySlot(slots, at), notice: null };
  const free = slots.indexOf(null);
  if (free < 0) return { slots, notice: null };
  const refused = checkType(slots, item);
  if (refused) return { slots, notice: refused };
  const next = [...slots] as [PetBagItem | null, PetBagItem | null, PetBagItem | null];
  next[free] = item;
  return { slots: next, notice: null };
}

export function emptySlot(slots: CraftSlots, at: number): CraftSlots {
  return slots.map((s, i) => (i === at ? null : s)) as unknown as CraftSlots;
}

export const isChosen = (slots: CraftSlots, item: PetBagItem) => slots.some((s) => sameItem(s, item));

/** The smelt request of three chosen items, or the notice when fewer are chosen. */
export function craftRequest(slots: CraftSlots): { type: unknown; petUserBackpackIds: number[] } | { notice: string } {
  const items = slots.filter((s): s is PetBagItem => s !== null);
  if (items.length < 3) return { notice: TOO_FEW };
  return { type: items[0].propsType, petUserBackpackIds: items.map((i) => i.petUserBackpackId) };
}

/** What the chest shows of a smelt reply. */
export function craftReward(reply: {
  points?: unknown;
  data?: { icon?: string; petGamegearName?: string; petGameSkillsName?: string } | null;
}): CraftReward {
  const data = reply.data ?? {};
  return { icon: data.icon, points: Number(reply.points) || 0, qty: 1, propsName: data.petGamegearName ?? data.petGameSkillsName };
}
