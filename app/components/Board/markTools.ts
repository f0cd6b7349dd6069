import type { Mark } from '../../go';

// The mark tools of the editing screens: a tap adds a mark, replaces another kind of mark
// on the point, or takes off the same kind. Labels count on from the highest one the node
// already has.

export type MarkEdit = {
  /** The node's marks after the tap. */
  markup: Mark[];
  /** Marks to take off the board. */
  removed: Mark[];
  /** The new mark, when the tap added one. */
  added: Mark | null;
};

/** The mark type of an input mode: what follows the mode's first "_" ("MARK_CR" → "CR"). */
export function markTypeOf(mode: string): string {
  const at = mode.indexOf('_');
  return at < 0 ? '' : mode.slice(at + 1);
}

const LETTER = /^[A-Za-z]$/;

/** The next letter label: one after the highest single-letter label ("A" counts 0, "a" 32). */
export function nextLetter(markup: readonly Mark[]): string {
  let highest = -1;
  for (const m of markup) {
    if (m.type !== 'LB' || m.text === undefined || !LETTER.test(m.text)) continue;
    highest = Math.max(highest, m.text.charCodeAt(0) - 65);
  }
  return String.fromCharCode(65 + highest + 1);
}

/** The next number label: one after the highest. */
export function nextNumber(markup: readonly Mark[]): string {
  let highest = 0;
  for (const m of markup) {
    if (m.type !== 'NUMBER') continue;
    const n = Number(m.text);
    if (Number.isFinite(n)) highest = Math.max(highest, n);
  }
  return String(highest + 1);
}

export function editMark(markup: readonly Mark[], type: string, x: number, y: number): MarkEdit {
  const here = markup.filter((m) => m.x === x && m.y === y);
  const same = here.find((m) => m.type === type);
  if (same !== undefined) {
    return { markup: markup.filter((m) => m !== same), removed: [same], added: null };
  }
  const added: Mark = { x, y, type };
  if (type === 'LB') added.text = nextLetter(markup);
  else if (type === 'NUMBER') added.text = nextNumber(markup);
  return { markup: [...markup.filter((m) => !here.includes(m)), added], removed: here, added };
}
