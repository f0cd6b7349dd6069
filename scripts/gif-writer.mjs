// The GIF writer of the picture scripts: PNG frames as rsvg-convert writes them decoded to
// RGBA, one palette for all frames (index 0 transparent), LZW-packed into a GIF89a that
// loops (`loops` 0) or plays a given number of times.

import { spawnSync } from 'node:child_process';
import { inflateSync } from 'node:zlib';

// One SVG document rendered to RGBA pixels at the given pixel size.
export function renderFrame(svg, width, height) {
  // The picture comes back on stdout, so the buffer is raised to 64 MiB; a larger PNG would end
  // the run with an error.
  const run = spawnSync('rsvg-convert', ['-w', String(width), '-h', String(height)], { input: svg, maxBuffer: 1 << 26 });
  if (run.status !== 0) throw new Error(String(run.stderr));
  return decodePng(run.stdout);
}

// The PNGs rsvg-convert writes: 8-bit RGBA, not interlaced.
export function decodePng(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('expected 8-bit RGBA without interlace');
    } else if (type === 'IDAT') data.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte checksum, hence 12 besides
    // the body.
    offset += 12 + length;
  }
  // The IDAT bodies are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is a filter byte followed by its pixels: at width 2 the stride is 8 and row 1
    // starts at byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from rows and pixels already decoded, which fixes the loop order; outside
      // the picture they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth takes the neighbour closest to the estimate, ties going to left, then up. Left 10,
        // up 20, upLeft 12 give p = 18 and distances 8, 2, 6, so up is added.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      pixels[y * stride + x] = value & 0xff;
    }
  }
  return { width, height, pixels };
}

// Index 0 is transparent; the other 255 are the most used colours of all frames.
function palette(frames) {
  const buckets = new Map();
  for (const { pixels } of frames) {
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] < 128) continue;
      // Five bits per channel group near colours: (255, 128, 7) becomes 31, 16, 0. The full values
      // are summed so the bucket's average keeps its precision.
      const key = ((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3);
      const b = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      b.n += 1;
      b.r += pixels[i];
      b.g += pixels[i + 1];
      b.b += pixels[i + 2];
      buckets.set(key, b);
    }
  }
  const colours = [...buckets.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, 255)
    .map((c) => [Math.round(c.r / c.n), Math.round(c.g / c.n), Math.round(c.b / c.n)]);
  return [[0, 0, 0], ...colours];
}

/**
 * Finds the nearest palette entry and remembers it per exact colour. The search starts at 1 so
 * that an opaque pixel never turns transparent.
 */
function indexer(colours) {
  const cache = new Map();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let distance = Infinity;
    for (let i = 1; i < colours.length; i += 1) {
      const [cr, cg, cb] = colours[i];
      const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
      if (d < distance) {
        distance = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
}

// Variable-length LZW as GIF wants it, with the code width growing up to 12 bits and the
// table cleared when it is full.
function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bits = 0;
  let bitCount = 0;
  let width = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    // Codes are packed lowest bit first; at most 7 bits wait here, so a 12-bit code fits easily.
    bits |= code << bitCount;
    bitCount += width;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  const grow = () => {
    // Called before the new entry is added, because a decoder's table runs one entry behind. With
    // 8-bit input, codes widen from 9 to 10 bits once next is 512.
    if (next > (1 << width) - 1 && width < 12) width += 1;
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    grow();
    if (next < 4096) {
      table.set(key, next);
      next += 1;
    } else {
      // The clear code still goes out at the old width; only then do table and width start over.
      emit(clear);
      table = new Map();
      next = end + 1;
      width = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  // The decoder may widen after the last prefix, so the end code must follow suit.
  grow();
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return Buffer.from(out);
}

/**
 * Splits data into blocks of at most 255 bytes, each led by its length: 600 bytes give 255, 255
 * and 90. A zero length ends the list.
 */
function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    parts.push(Buffer.from([chunk.length]), chunk);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * The first frame sets the size, so all frames must share it.
 */
export function gif(frames, delayCs = 10, loops = 0) {
  const { width, height } = frames[0];
  const colours = palette(frames);
  const nearest = indexer(colours);
  const u16 = (n) => Buffer.from([n & 0xff, n >> 8]);
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    u16(width),
    u16(height),
    Buffer.from([0xf7, 0, 0]),
    Buffer.from(Array.from({ length: 256 }, (_, i) => colours[i] ?? [0, 0, 0]).flat()),
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, loops & 0xff, loops >> 8, 0x00]),
  ];
  for (const { pixels } of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1) {
      const i = p * 4;
      // Uses the same alpha limit as the palette, so a colour looked up here has put at least one
      // entry there.
      indices[p] = pixels[i + 3] < 128 ? 0 : nearest(pixels[i], pixels[i + 1], pixels[i + 2]);
    }
    // The 0x09 flags make index 0 transparent and clear each frame before the next, so old pixels
    // don't show through.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, ...u16(delayCs), 0x00, 0x00]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0]), u16(width), u16(height), Buffer.from([0]));
    // The 8 must match the minimum code size lzw defaults to.
    parts.push(Buffer.from([8]), subBlocks(lzw(indices)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
