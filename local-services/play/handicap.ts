// Where the handicap stones go: black's stones on the star points in the usual order (the two
// far corners first, then the others, the sides and the centre as the number asks).

/** The points (x, y from the top left) of `n` handicap stones on a board of `size`; none below two. */
export function handicapPoints(size: number, n: number): [number, number][] {
  const stones = Math.floor(n);
  if (!(stones >= 2) || size < 7) return [];
  const edge = size >= 13 ? 3 : 2;
  const [lo, hi, mid] = [edge, size - 1 - edge, (size - 1) / 2];
  const odd = size % 2 === 1;
  const corners: [number, number][] = [
    [hi, lo],
    [lo, hi],
    [hi, hi],
    [lo, lo],
  ];
  const sides: [number, number][] = odd
    ? [
        [lo, mid],
        [hi, mid],
        [mid, lo],
        [mid, hi],
      ]
    : [];
  const centre: [number, number][] = odd ? [[mid, mid]] : [];
  const cap = Math.min(stones, odd ? 9 : 4);
  if (cap <= 4) return corners.slice(0, cap);
  // Five, seven and nine have the centre; six and eight the sides without it.
  const sideCount = cap >= 8 ? 4 : cap >= 6 ? 2 : 0;
  const withCentre = cap % 2 === 1;
  return [...corners, ...sides.slice(0, sideCount), ...(withCentre ? centre : [])];
}
