import { crc32, deflateSync } from 'node:zlib';

// A small square stand-in for a picture the fixtures name that has no drawing of its own:
// a ground of the name's colour, light at the top, with a black and a white stone on it, so
// that every picture the fixtures name exists, two different names look different and none
// is a flat square.
export function namedPicture(name: string, size = 48): Buffer {
  const hash = hashOf(name);
  const p = new Canvas(size, size);
  p.fill(tint(hash, 0.5), tint(hash, 0.8));
  const r = size * 0.2;
  p.disc(size * 0.3, size * 0.55, r, [28, 28, 28]);
  p.disc(size * 0.7, size * 0.55, r, [90, 90, 90]);
  p.disc(size * 0.7, size * 0.55, r * 0.9, [246, 246, 240]);
  return p.png();
}

// A truecolour PNG of rows of RGB pixels, each row led by its filter byte.
export function encodePng(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

const hashOf = (name: string) => {
  let hash = 2166136261;
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  return hash;
};

// A soft colour of the name: the hue from its hash, light enough for a face or a board on it.
function tint(hash: number, light: number): Rgb {
  const h = (hash % 360) / 60;
  const c = 0.45;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = light - c / 2;
  return [r, g, b].map((v) => Math.round(Math.min(1, Math.max(0, v + m)) * 255)) as unknown as Rgb;
}

// A small drawing surface of RGB pixels with soft-edged discs and bands, written as a PNG.
class Canvas {
  readonly rgb: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
  }
  dot(x: number, y: number, c: Rgb, cover = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || cover <= 0) return;
    const at = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i++) this.rgb[at + i] = Math.round(this.rgb[at + i] * (1 - cover) + c[i] * cover);
  }
  fill(c: Rgb, from: Rgb = c): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const row: Rgb = [0, 1, 2].map((i) => Math.round(from[i] * (1 - t) + c[i] * t)) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.dot(x, y, row);
    }
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    for (let y = Math.round(y0); y < Math.round(y1); y++) for (let x = Math.round(x0); x < Math.round(x1); x++) this.dot(x, y, c);
  }
  // An ellipse, cut to the rows from `top` to `bottom` when given.
  disc(cx: number, cy: number, rx: number, c: Rgb, ry = rx, top = -Infinity, bottom = Infinity): void {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      if (y < top || y > bottom) continue;
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
        this.dot(x, y, c, Math.min(1, Math.max(0, (1 - d) * Math.min(rx, ry) + 0.5)));
      }
    }
  }
  png(): Buffer {
    const rows = Buffer.alloc(this.height * (1 + this.width * 3));
    for (let y = 0; y < this.height; y++)
      rows.set(this.rgb.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * (1 + this.width * 3) + 1);
    return encodePng(this.width, this.height, rows);
  }
}

const SKIN: Rgb = [250, 214, 182];
const HAIR: Rgb[] = [
  [58, 40, 30],
  [30, 30, 36],
  [96, 62, 36],
];
const INK: Rgb = [60, 40, 30];

/** A child's avatar: a round face with hair, eyes and a smile on a soft colour of the name; a girl's hair falls to the sides. */
export function avatarPicture(name: string, girl = /girl/.test(name), side = 96): Buffer {
  const hash = hashOf(name);
  const p = new Canvas(side, side);
  // A cool colour behind the face, never one a face could be mistaken for.
  const behind = 140 + (hash % 160);
  p.fill(tint(behind, 0.72), tint(behind, 0.86));
  const s = side / 96;
  const hair = HAIR[hash % HAIR.length];
  if (girl) p.disc(48 * s, 52 * s, 34 * s, hair, 38 * s);
  p.disc(48 * s, 96 * s, 34 * s, tint(hash >> 8, 0.55), 22 * s); // shoulders
  p.disc(48 * s, 50 * s, 27 * s, SKIN, 29 * s);
  p.disc(48 * s, 36 * s, 29 * s, hair, 20 * s, 0, 40 * s); // the hair over the brow
  if (girl) p.disc(72 * s, 26 * s, 7 * s, [235, 90, 120]);
  for (const x of [38, 58]) p.disc(x * s, 54 * s, 3.4 * s, INK);
  for (const x of [32, 64]) p.disc(x * s, 63 * s, 5 * s, [245, 160, 150], 3 * s);
  p.disc(48 * s, 64 * s, 9 * s, INK, 6 * s, 65 * s);
  p.disc(48 * s, 63 * s, 8 * s, SKIN, 5 * s, 65 * s);
  return p.png();
}

const WOOD: Rgb = [222, 181, 98];
const GRID: Rgb = [110, 78, 36];

/** A lesson's or an album's cover: a corner of a board with a few stones of the name on a band of its colour. */
export function coverPicture(name: string, width = 160, height = 96): Buffer {
  const hash = hashOf(name);
  const p = new Canvas(width, height);
  p.fill(tint(hash, 0.55), tint(hash, 0.75));
  const side = height - 16;
  const x0 = width - side - 10;
  p.rect(x0, 8, x0 + side, 8 + side, WOOD);
  const lines = 7;
  const step = side / (lines + 1);
  for (let i = 1; i <= lines; i++) {
    const at = Math.round(i * step);
    p.rect(x0 + step, 8 + at, x0 + lines * step + 1, 9 + at, GRID);
    p.rect(x0 + at, 8 + step, x0 + at + 1, 8 + lines * step + 1, GRID);
  }
  for (let k = 0, h = hash; k < 5; k++, h = Math.imul(h ^ (h >>> 13), 2654435761) >>> 0) {
    const [gx, gy] = [1 + (h % lines), 1 + ((h >>> 8) % lines)];
    p.disc(x0 + gx * step, 8 + gy * step, step * 0.45, k % 2 === 0 ? [28, 28, 28] : [246, 246, 240]);
  }
  // A play mark on the left: a white disc with a triangle.
  const cy = height / 2;
  p.disc(x0 / 2, cy, Math.min(x0 / 2 - 6, 22), [255, 255, 255]);
  for (let y = -9; y <= 9; y++) p.rect(x0 / 2 - 6, cy + y, x0 / 2 - 6 + (9 - Math.abs(y)) * 1.6, cy + y + 1, tint(hash, 0.45));
  return p.png();
}

/** An organisation's mark: a ring of its colour about a black and a white stone. */
export function markPicture(name: string, side = 64): Buffer {
  const hash = hashOf(name);
  const p = new Canvas(side, side);
  p.fill([255, 255, 255]);
  const c = side / 2;
  p.disc(c, c, c - 2, tint(hash, 0.45));
  p.disc(c, c, c - 8, [255, 250, 240]);
  p.disc(c - side * 0.12, c, side * 0.17, [28, 28, 28]);
  p.disc(c + side * 0.12, c, side * 0.17, [90, 90, 90]);
  p.disc(c + side * 0.12, c, side * 0.15, [246, 246, 240]);
  return p.png();
}
