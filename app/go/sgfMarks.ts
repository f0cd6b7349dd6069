import type { KNode } from './KNode';
import { coordOf, pointAt, textValue, unescapeValue } from './sgfText';
import type { Mark, SetupStone } from './types';

// The readers of setup stones and marks, apart from the reader of records, which loads them
// when a record first holds one. Each reads the values of one property into its node and
// returns the values that are none of its points, which the node keeps as written (null
// when there are none).

/** Splits a composed value at its first unescaped ":"; null when there is none. */
function splitCompose(raw: string): [string, string] | null {
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 58) return [raw.slice(0, i), raw.slice(i + 1)];
  }
  return null;
}

/** The corners of a point "aa" or a rectangle "aa:cc" as [x0, y0, x1, y1], null for anything else. */
function rectangle(v: string): [number, number, number, number] | null {
  const a = v.length >= 2 ? pointAt(v, 0) : null;
  if (a === null) return null;
  if (v.length === 2) return [a[0], a[1], a[0], a[1]];
  const b = v.length === 5 && v.charCodeAt(2) === 58 ? pointAt(v, 3) : null;
  if (b === null) return null;
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[0], b[0]), Math.max(a[1], b[1])];
}

/** Values kept as written, in their order. */
function add(rest: string[] | null, v: string): string[] {
  if (rest === null) return [v];
  rest.push(v);
  return rest;
}

/** Coordinates run from 0 to 51: the points of the largest board. */
const SPAN = 52;

/**
 * The points a property of a node already holds, for the points of a rectangle to be added
 * to once each: a property's points are a set, and however many rectangles a record writes,
 * a property holds no more points than the largest board has.
 */
function pointsOf<T extends { x: number; y: number }>(list: readonly T[], of: (item: T) => boolean): Uint8Array {
  const seen = new Uint8Array(SPAN * SPAN);
  for (const item of list) if (of(item) && item.x >= 0 && item.x < SPAN && item.y >= 0 && item.y < SPAN) seen[item.x * SPAN + item.y] = 1;
  return seen;
}

/** AB, AW and AE: a stone or an erased point per point, of a value or of a rectangle. */
export function readSetup(node: KNode, ident: string, raw: readonly string[]): string[] | null {
  const c = ident === 'AB' ? 1 : ident === 'AW' ? -1 : 0;
  const setup: SetupStone[] = (node.more().setup ??= []);
  let rest: string[] | null = null;
  let seen: Uint8Array | null = null;
  for (const v of raw) {
    // Most values are one point: read without the lists a rectangle is read into.
    const x = v.length === 2 ? coordOf(v.charCodeAt(0)) : -1;
    const y = x >= 0 ? coordOf(v.charCodeAt(1)) : -1;
    if (y >= 0) {
      setup.push({ x, y, c });
      if (seen !== null) seen[x * SPAN + y] = 1;
      continue;
    }
    const r = rectangle(v);
    if (r === null) {
      rest = add(rest, v);
      continue;
    }
    seen ??= pointsOf(setup, (s) => s.c === c);
    for (let x = r[0]; x <= r[2]; x++) {
      for (let y = r[1]; y <= r[3]; y++) {
        if (seen[x * SPAN + y] === 1) continue;
        seen[x * SPAN + y] = 1;
        setup.push({ x, y, c });
      }
    }
  }
  return rest;
}

/** LB: "aa:text". */
export function readLabels(node: KNode, raw: readonly string[]): string[] | null {
  let rest: string[] | null = null;
  for (const v of raw) {
    const parts = splitCompose(v);
    const p = parts !== null && parts[0].length === 2 ? pointAt(parts[0], 0) : null;
    if (parts === null || p === null) rest = add(rest, v);
    else (node.more().markup ??= []).push({ x: p[0], y: p[1], type: 'LB', text: textValue(unescapeValue(parts[1]), true) });
  }
  return rest;
}

/** The private property of marks SGF has no property for. */
export function readExtraMarks(node: KNode, raw: readonly string[]): string[] | null {
  let rest: string[] | null = null;
  for (const v of raw) {
    const mark = extraMark(v);
    if (mark === null) rest = add(rest, v);
    else (node.more().markup ??= []).push(mark);
  }
  return rest;
}

/** CR, MA, SQ, TR and SL: a mark per point, of a value or of a rectangle. */
export function readMarks(node: KNode, ident: string, raw: readonly string[]): string[] | null {
  const markup: Mark[] = (node.more().markup ??= []);
  let rest: string[] | null = null;
  let seen: Uint8Array | null = null;
  for (const v of raw) {
    const x = v.length === 2 ? coordOf(v.charCodeAt(0)) : -1;
    const y = x >= 0 ? coordOf(v.charCodeAt(1)) : -1;
    if (y >= 0) {
      markup.push({ x, y, type: ident });
      if (seen !== null) seen[x * SPAN + y] = 1;
      continue;
    }
    const r = rectangle(v);
    if (r === null) {
      rest = add(rest, v);
      continue;
    }
    seen ??= pointsOf(markup, (m) => m.type === ident);
    for (let x = r[0]; x <= r[2]; x++) {
      for (let y = r[1]; y <= r[3]; y++) {
        if (seen[x * SPAN + y] === 1) continue;
        seen[x * SPAN + y] = 1;
        markup.push({ x, y, type: ident });
      }
    }
  }
  return rest;
}

/** "aa:TYPE" or "aa:TYPE:text". */
function extraMark(v: string): Mark | null {
  const first = splitCompose(v);
  if (first === null || first[0].length !== 2) return null;
  const p = pointAt(first[0], 0);
  if (p === null) return null;
  const second = splitCompose(first[1]);
  const type = unescapeValue(second === null ? first[1] : second[0]);
  if (type === '') return null;
  const mark: Mark = { x: p[0], y: p[1], type };
  if (second !== null) mark.text = textValue(unescapeValue(second[1]), true);
  return mark;
}
