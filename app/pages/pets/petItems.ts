// The texts of the equipment detail: an item's attribute lines with their next-level
// increments, the upgrade costs of a slot and of the internal dan, and the bag's headers.

import type { InternalDan, PetBagItem, PetData } from '../../services/pet';
import { danTier, SLOTS, TOP_DAN_LEVEL } from './slots';
import type { SlotNumber } from './slots';
import { num } from '../../core/utils/values';

export type DetailView = 'none' | 'dan' | 'slot' | 'bag' | 'item' | 'reset';

export const FULL_MARK = '（已满级）';
export const NEXT_MARK = '（下一级）';
export const CHOOSE_HEADER = '请选择道具';
export const EMPTY_EXCLUSIVE = '暂无此玩偶对应的专属招法';
export const EMPTY_BAG = '暂无对应可用道具或招法';
export const DAN_TEXT =
  '提升死活内功可以提高玩偶的基础属性，高级死活内功更可能获得一些特殊效果。（不同玩偶有不同的死活内功效果，并不通用）';
export const RESET_TEXT = '重置道具等级将返还升级材料';

export const BAG_TABS = [
  { label: '器具', type: 1 },
  { label: '配饰', type: 2 },
  { label: '招法', type: 3 },
  { label: '材料', type: 4 },
  { label: '境界', type: 8 },
] as const;

const ATTRIBUTE_LINES = [
  { field: 'hp', label: '实空：' },
  { field: 'atk', label: '破空：' },
  { field: 'def', label: '围空：' },
  { field: 'hit', label: '妙手：' },
  { field: 'agi', label: '先手：' },
  { field: 'luck', label: '强手：' },
] as const;

export const ATTRIBUTE_LABELS = ATTRIBUTE_LINES;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

/** A value and, below the top level, its next-level change: "（+3）", "（-2）" or none. */
export function renderPropValue(
  value: unknown,
  increment: unknown,
  level: unknown,
  maxLevel: unknown,
): { value: string; increment: string | null } {
  const inc = num(increment);
  const shown = inc !== 0 && num(level) < num(maxLevel);
  return {
    value: text(value === undefined || value === null ? 0 : value),
    increment: shown ? (inc > 0 ? `（+${inc}）` : `（${inc}）`) : null,
  };
}

export type PropLine = { label: string; value: string; increment: string | null; suffix?: string };
export type PropText = {
  icon: string;
  name: string;
  mark: string | null;
  lines: PropLine[];
  passive: boolean;
  className: string;
  desc: string;
  extras: string[];
};

const extra = (head: string, value: unknown, tail = '') => (text(value) !== '' ? [`${head}${text(value)}${tail}`] : []);

/** The lines of the slot view, from the slot's fields in the pet record. */
export function slotPropText(data: PetData, n: SlotNumber): PropText {
  const slot = SLOTS[n];
  const f = (suffix: string) => data[`${slot.prefix}${suffix}`];
  const level = num(f('Level'));
  const max = f('MaxLevel');
  const lines: PropLine[] = [];
  for (const a of ATTRIBUTE_LINES) {
    const v = renderPropValue(f(cap(a.field)), f(`Lug${cap(a.field)}`), level, max);
    if (num(f(cap(a.field))) !== 0 || v.increment) lines.push({ label: a.label, ...v });
  }
  const probed = slot.kind === 'realm' || slot.kind === 'technique' || slot.kind === 'exclusive';
  const prob = renderPropValue(probed ? f('Prob') : 0, probed ? f('LugProb') : 0, level, max);
  if (num(probed ? f('Prob') : 0) !== 0 || prob.increment) lines.push({ label: '触发率：', ...prob, suffix: '%' });
  const technique = slot.kind === 'technique' || slot.kind === 'exclusive';
  return {
    icon: text(f('Icon')),
    name: `${text(f('Name'))} +${level}`,
    mark: level >= num(max) ? FULL_MARK : NEXT_MARK,
    lines,
    passive: technique && text(f('Type')) === '3',
    className: text(f('ClassName')),
    desc: text(f('Desc')),
    extras: technique
      ? extra('特效：', f('Explain'))
      : [...extra('特效：', f('GamegearExplain')), ...extra('佩戴：死活内功+', f('LimitDanLevel'), '以上')],
  };
}

/** The lines of the item view, from a bag entry; items show no increments. */
export function itemPropText(item: PetBagItem, bagType: number): PropText {
  const lines: PropLine[] = [];
  for (const a of ATTRIBUTE_LINES)
    if (num(item[a.field]) !== 0) lines.push({ label: a.label, value: text(item[a.field]), increment: null });
  if (num(item.prob) !== 0) lines.push({ label: '触发率：', value: text(item.prob), increment: null, suffix: '%' });
  return {
    icon: text(item.icon),
    name: `${text(item.propsName)}+${num(item.level)}`,
    mark: null,
    lines,
    passive: [3, 5, 6].includes(bagType) && text(item.skillType) === '3',
    className: text(item.className),
    desc: text(item.propsDesc),
    extras: [...extra('特效：', item.skillExplain), ...extra('佩戴：死活内功+', item.limitDanLevel, '以上')],
  };
}

/** The shells a slot's next step costs. */
export function slotUpgradeCost(data: PetData, n: SlotNumber): number {
  const p = SLOTS[n].prefix;
  return num(data[`${p}CostPointsX`]) * (num(data[`${p}Level`]) + 1);
}

/** Under the slot view: the material, the shells and the top level. */
export function renderUpText(data: PetData, n: SlotNumber): string[] {
  const p = SLOTS[n].prefix;
  const steps = num(data[`${p}Level`]) + 1;
  return [
    `需消耗 “${text(data[`${p}lugPropsName`])}” x ${num(data[`${p}CostPropsX`]) * steps} (已有${num(data[`${p}LeftQty`])})`,
    `需消耗 “贝壳” x ${slotUpgradeCost(data, n)}`,
    `最高+${text(data[`${p}MaxLevel`])}`,
  ];
}

/** The internal dan: its tier picture, its name, whether it is at the top and its costs. */
export function getNiedan(data: PetData, dan: InternalDan) {
  const n = num(data.petPkLevel);
  const tier = danTier(n);
  const top = n >= TOP_DAN_LEVEL;
  return {
    picture: tier.picture,
    name: `${text(data.petName)}的死活内功·${tier.word} +${n}`,
    mark: top ? FULL_MARK : NEXT_MARK,
    rows: [ATTRIBUTE_LINES.slice(0, 3), ATTRIBUTE_LINES.slice(3)].map((row) =>
      row.map((a) => {
        const add = num(dan[`${a.field}Add`]);
        return `${a.label}${num(dan[a.field])}${add > 0 ? `（+${add}）` : ''}`;
      }),
    ),
    costs: [
      `需消耗 “${dan.levelUpType === '1' ? '天地精元' : '天地精魄'}” x ${num(dan.nextLevelTdjy)} (已有${num(dan.myTdQty)})`,
      `需消耗 “贝壳” x ${num(dan.nextLevelPoints)}`,
    ],
  };
}

/** Where a slot's tap leads: its item when filled, else the bag of what fits it. */
export function slotTap(data: PetData, n: SlotNumber): { view: DetailView; bagType?: number } {
  const filled = text(data[`${SLOTS[n].prefix}Icon`]) !== '';
  return filled ? { view: 'slot' } : { view: 'bag', bagType: SLOTS[n].bagType };
}

/** The bag's header: a prompt while an item is chosen for a slot, else the five tabs. */
export function bagHeader(target: SlotNumber | null): { title: string } | { tabs: typeof BAG_TABS } {
  return target === null ? { tabs: BAG_TABS } : { title: CHOOSE_HEADER };
}

export function emptyBagText(target: SlotNumber | null): string {
  return target !== null && SLOTS[target].kind === 'exclusive' ? EMPTY_EXCLUSIVE : EMPTY_BAG;
}

/** The item view's buttons. */
export function itemActions(item: PetBagItem, target: SlotNumber | null, crafting: boolean) {
  return { back: !crafting, reset: num(item.level) > 0 && num(item.used) !== 1, change: target !== null };
}

export function resetToast(quote: { petGamePropsCode?: string; getReturnQty?: number } | null | undefined): string {
  return `获得：${text(quote?.petGamePropsCode)} x ${text(quote?.getReturnQty)}`;
}

/** The detail modal's close: from the reset view back to the item, else shut. */
export const closedView = (view: DetailView): DetailView => (view === 'reset' ? 'item' : 'none');
