/**
 * The ownership face at a point from the stone there (1 black, -1 white, 0 none) and the
 * ownership value s (positive: Black's). A stone in the other side's area looks worried,
 * an empty point shows how sure its owner is.
 */
export function expressionFace(t: number, s: number): number {
  const strength = Math.abs(s);
  const strong = strength > 0.7;
  const weak = strength <= 0.2;
  if (t === 1) return weak ? 2 : s < 0 ? 3 : 1;
  if (t === -1) return weak ? 5 : s > 0 ? 6 : 1;
  if (s < 0) return strong ? 9 : weak ? 7 : 8;
  return strong ? 12 : weak ? 10 : 11;
}

/** Opacity of a suggestion's disc: the best is opaque, the twelfth at one fifth. */
export function recommendOpacity(index: number | undefined): number {
  return 1 - (index ?? 0) * 0.07272727272727274;
}

/** Font size of text on a stone: one character large, a long text small. */
export function stoneTextSize(text: string, r: number, { shrinkLong }: { shrinkLong: boolean }): number {
  if (text.length === 1) return Math.round(1.2 * r);
  if (shrinkLong && text.length > 4) return Math.round(0.65 * r);
  return Math.round(r);
}
