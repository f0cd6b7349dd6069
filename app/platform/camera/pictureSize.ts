// The camera's picture sizes come as "WIDTHxHEIGHT" texts; photos of a board are taken at the
// one closest to 1920 by 800 (a wide picture, quick to take and to upload).
const WANTED = { width: 1920, height: 800 };

export function closestPictureSize(sizes: readonly string[], wanted = WANTED): string | undefined {
  let best: { size: string; distance: number } | undefined;
  for (const size of sizes) {
    const m = /^(\d+)x(\d+)$/.exec(size);
    if (!m) continue;
    const distance = Math.abs(Number(m[1]) - wanted.width) + Math.abs(Number(m[2]) - wanted.height);
    if (!best || distance < best.distance) best = { size, distance };
  }
  return best?.size;
}
