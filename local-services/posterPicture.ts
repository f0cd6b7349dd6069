// The divine-move poster the stand-in draws for a record: a warm banner with the record's
// last position on a wooden board, its last move marked, and a seal whose colour follows the
// poster's id, so that two posters of one kifu can be told apart. Drawn pixel by pixel and
// sent as a JPEG; the thumbnail is the same picture drawn smaller.

import { Game, Kifu } from '../app/go';
import { kidsOf, setupOf } from '../app/go/KNode';
import type { KNode } from '../app/go/KNode';
import { encodeJpeg } from './jpeg';
import { encodePng } from './pictures';

export const POSTER_SIZE = { width: 450, height: 250 };
export const THUMBNAIL_SIZE = { width: 110, height: 61 };

type Rgb = readonly [number, number, number];

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  // `cover` from 0 to 1 blends the colour over what is there (soft edges).
  dot(x: number, y: number, c: Rgb, cover = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || cover <= 0) return;
    const p = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i++) this.pixels[p + i] = Math.round(this.pixels[p + i] * (1 - cover) + c[i] * cover);
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.round(y0); y < Math.round(y0 + h); y++) for (let x = Math.round(x0); x < Math.round(x0 + w); x++) this.dot(x, y, c);
  }

  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        this.dot(x, y, c, Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy))));
      }
    }
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

// The position after the main line's last move, and that move.
function lastPosition(sgf: string): { game: Game; last: { x: number; y: number } | null } {
  const kifu = Kifu.fromSgf(sgf);
  const game = new Game(kifu.size);
  let last: { x: number; y: number } | null = null;
  for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) {
    game.apply(setupOf(node), node.move, true);
    if (node.move && !node.move.pass) last = { x: node.move.x, y: node.move.y };
  }
  return { game, last };
}

/** The poster as a JPEG, or as a PNG for the addresses that name one. */
export function drawPoster(sgf: string, id: number, thumbnail = false, format: 'jpeg' | 'png' = 'jpeg'): Buffer {
  const { width, height } = thumbnail ? THUMBNAIL_SIZE : POSTER_SIZE;
  const k = width / POSTER_SIZE.width;
  const canvas = new Canvas(width, height);
  for (let y = 0; y < height; y++) canvas.rect(0, y, width, 1, mix([122, 31, 26], [232, 137, 43], y / height));

  let position: ReturnType<typeof lastPosition> | null = null;
  try {
    position = lastPosition(sgf);
  } catch {
    position = null;
  }
  const size = position?.game.size ?? 19;
  const side = Math.round(226 * k);
  const left = Math.round(12 * k);
  const top = Math.round((height - side) / 2);
  canvas.rect(left, top, side, side, [220, 179, 92]);
  const step = side / (size + 1);
  const line: Rgb = [92, 64, 30];
  for (let i = 1; i <= size; i++) {
    canvas.rect(left + step, top + i * step, step * (size - 1) + 1, Math.max(1, k), line);
    canvas.rect(left + i * step, top + step, Math.max(1, k), step * (size - 1) + 1, line);
  }
  if (position) {
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const c = position.game.stoneAt(x, y);
        if (c === 0) continue;
        const cx = left + (x + 1) * step;
        const cy = top + (y + 1) * step;
        if (c === -1) canvas.disc(cx, cy, step * 0.47, [60, 50, 40]);
        canvas.disc(cx, cy, step * (c === 1 ? 0.47 : 0.42), c === 1 ? [24, 24, 24] : [246, 246, 240]);
      }
    }
    const last = position.last;
    if (last) canvas.disc(left + (last.x + 1) * step, top + (last.y + 1) * step, Math.max(1.5, step * 0.2), [224, 48, 40]);
  }

  // The seal and the lines of the caption beside the board.
  const hue = (id * 47) % 360;
  const seal: Rgb = [200 + (hue % 50), 40 + (hue % 70), 30 + (hue % 40)];
  const right = left + side + Math.round(24 * k);
  canvas.rect(right, Math.round(40 * k), Math.round(72 * k), Math.round(72 * k), [250, 226, 160]);
  canvas.rect(right + Math.round(6 * k), Math.round(46 * k), Math.round(60 * k), Math.round(60 * k), seal);
  for (let i = 0; i < 4; i++) {
    const w = Math.round((170 - i * 28) * k);
    canvas.rect(right, Math.round((136 + i * 22) * k), w, Math.max(1, Math.round(9 * k)), [255, 236, 200]);
  }
  if (format === 'jpeg') return encodeJpeg(width, height, canvas.pixels);
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) rows.set(canvas.pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (1 + width * 3) + 1);
  return encodePng(width, height, rows);
}
