// The wheel data of the picker panel and the arithmetic on it. Data comes in three forms:
// one wheel (a list of labels), independent wheels (a list of such lists), and linked
// wheels, where each item is a record of one label to the items of the next wheel.

export type LinkedItem = { [label: string]: WheelItems };
export type WheelItems = string[] | LinkedItem[];
export type WheelData = string[] | string[][] | LinkedItem[];

export type Selection = { labels: string[]; indexes: number[] };

const isLinked = (items: readonly unknown[]): items is LinkedItem[] =>
  items.length > 0 && typeof items[0] === 'object' && items[0] !== null && !Array.isArray(items[0]);

const isIndependent = (data: WheelData): data is string[][] => data.length > 0 && Array.isArray(data[0]);

export const labelOf = (item: string | LinkedItem): string =>
  typeof item === 'string' || typeof item === 'number' ? String(item) : (Object.keys(item)[0] ?? '');

const childrenOf = (item: string | LinkedItem): WheelItems | null =>
  typeof item === 'object' && item !== null ? (Object.values(item)[0] ?? null) : null;

// The labels of every wheel for the chosen positions. Linked wheels follow the choice of
// the wheel before; a position past the end of its wheel stands at the wheel's last item.
export function wheelsFor(data: WheelData, indexes: readonly number[]): string[][] {
  if (data.length === 0) return [];
  if (isIndependent(data)) return data.map((wheel) => wheel.map(String));
  if (!isLinked(data)) return [(data as string[]).map(String)];
  const wheels: string[][] = [];
  let items: WheelItems | null = data;
  for (let wheel = 0; items && items.length > 0; wheel += 1) {
    const list: WheelItems = items;
    wheels.push((list as Array<string | LinkedItem>).map(labelOf));
    const at = Math.min(Math.max(indexes[wheel] ?? 0, 0), list.length - 1);
    items = isLinked(list) ? childrenOf(list[at]) : null;
  }
  return wheels;
}

export function clampIndexes(wheels: readonly string[][], indexes: readonly number[]): number[] {
  return wheels.map((labels, wheel) => Math.min(Math.max(indexes[wheel] ?? 0, 0), Math.max(labels.length - 1, 0)));
}

// Positions of the wanted labels, wheel by wheel; a label a wheel does not hold leaves that
// wheel on its first item.
export function selectionOf(data: WheelData, wanted: readonly string[]): Selection {
  const indexes: number[] = [];
  let wheels = wheelsFor(data, indexes);
  for (let wheel = 0; wheel < wheels.length; wheel += 1) {
    const at = wheels[wheel].indexOf(String(wanted[wheel] ?? ''));
    indexes[wheel] = at < 0 ? 0 : at;
    wheels = wheelsFor(data, indexes);
  }
  const fixed = clampIndexes(wheels, indexes);
  return { indexes: fixed, labels: wheels.map((labels, wheel) => labels[fixed[wheel]] ?? '') };
}

// Moves one wheel; the wheels after it in a linked set start again at their first item.
export function turnWheel(data: WheelData, indexes: readonly number[], wheel: number, index: number): Selection {
  const next = [...indexes];
  next[wheel] = index;
  if (!isIndependent(data)) for (let later = wheel + 1; later < next.length; later += 1) next[later] = 0;
  const wheels = wheelsFor(data, next);
  const fixed = clampIndexes(wheels, next);
  return { indexes: fixed, labels: wheels.map((labels, w) => labels[fixed[w]] ?? '') };
}

export function ellipsis(label: string, length: number): string {
  return label.length > length ? `${label.slice(0, length)}...` : label;
}
