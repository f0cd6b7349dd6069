// A small baseline JPEG encoder for the pictures the stand-in draws (posters): YCbCr without
// subsampling, the usual quantisation tables scaled by a quality, and Huffman tables that
// give every symbol a code of one length (4 bits for the DC categories, 8 for the AC run and
// size pairs). That costs some bytes against tuned tables but needs no table of codes, and
// every decoder reads it.

const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMINANCE = Array.from({ length: 64 }, (_, i) => {
  const x = i % 8;
  const y = Math.floor(i / 8);
  const corner = [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99];
  return x < 4 && y < 4 ? corner[y * 4 + x] : 99;
});

// Zigzag position k -> natural index (row * 8 + column).
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const scale = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

function scaledTable(base: readonly number[], quality: number): number[] {
  const factor = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * factor + 50) / 100))));
}

// Every AC symbol: end of block, sixteen zeros, and each run 0..15 with each size 1..10.
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => (((i >> 0) % 16) << 4) | (Math.floor(i / 16) + 1))];
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const DC_BITS = 4;
const AC_BITS = 8;
const acCode = new Map(AC_SYMBOLS.map((symbol, i) => [symbol, i]));

class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xFF in the data is followed by 0x00 so that it is not read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const category = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
const amplitude = (v: number, size: number) => (v >= 0 ? v : v + (1 << size) - 1);

function encodeBlock(samples: Float64Array, table: readonly number[], previousDc: number, out: BitWriter): number {
  const coefficients = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += samples[y * 8 + x] * COS[u * 8 + x] * COS[v * 8 + y];
      const natural = v * 8 + u;
      coefficients[natural] = Math.round((0.25 * scale(u) * scale(v) * sum) / table[natural]);
    }
  }
  const dc = coefficients[0];
  const diff = dc - previousDc;
  const dcSize = category(diff);
  out.write(dcSize, DC_BITS);
  if (dcSize > 0) out.write(amplitude(diff, dcSize), dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[ZIGZAG[k]];
    if (value === 0) {
      run += 1;
      continue;
    }
    for (; run > 15; run -= 16) out.write(acCode.get(0xf0) as number, AC_BITS);
    const size = category(value);
    out.write(acCode.get((run << 4) | size) as number, AC_BITS);
    out.write(amplitude(value, size), size);
    run = 0;
  }
  if (run > 0) out.write(acCode.get(0x00) as number, AC_BITS);
  return dc;
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanTable(id: number, bits: number, symbols: readonly number[]): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[bits - 1] = symbols.length;
  return [id, ...counts, ...symbols];
}

/** `rgb`: width × height pixels, three bytes each, row by row from the top. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 85): Buffer {
  const tables = [scaledTable(LUMINANCE, quality), scaledTable(CHROMINANCE, quality)];
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => tables[0][i]), 1, ...ZIGZAG.map((i) => tables[1][i])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...huffmanTable(0x00, DC_BITS, DC_SYMBOLS),
      ...huffmanTable(0x10, AC_BITS, AC_SYMBOLS),
      ...huffmanTable(0x01, DC_BITS, DC_SYMBOLS),
      ...huffmanTable(0x11, AC_BITS, AC_SYMBOLS),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const out = new BitWriter();
  const dc = [0, 0, 0];
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // The last row and column repeat into the padding of a partial block.
          const p = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * 3;
          const [r, g, b] = [rgb[p], rgb[p + 1], rgb[p + 2]];
          block[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          block[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          block[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) dc[c] = encodeBlock(block[c], tables[c === 0 ? 0 : 1], dc[c], out);
    }
  }
  return Buffer.from([...header, ...out.finish(), 0xff, 0xd9]);
}
