import { inflateSync } from 'node:zlib';

// The pixels of a PNG file as "r,g,b/alpha" strings, row by row, or null for a file that is not
// judged: no PNG, interlaced or of another depth than 8 bits, a tiny one (a dot, a line).
function pixelsOf(file: Buffer): { width: number; height: number; colours: string[] } | null {
  if (file.length < 33 || file.readUInt32BE(0) !== 0x89504e47) return null;
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const depth = file.readUInt8(24);
  const type = file.readUInt8(25);
  const interlaced = file.readUInt8(28) !== 0;
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[type];
  if (!channels || depth !== 8 || interlaced || width < 16 || height < 16) return null;
  const data: Buffer[] = [];
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  for (let at = 8; at + 8 <= file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IDAT') data.push(body);
    else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') alphas = body;
    at += 12 + length;
  }
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) return null;
  const colours: string[] = [];
  const prior = Buffer.alloc(stride);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = prior[i];
      const c = i >= channels ? prior[i - channels] : 0;
      const x = line[i];
      let v: number;
      if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else v = x;
      row[i] = v & 0xff;
    }
    for (let px = 0; px < width; px++) {
      const at = px * channels;
      let colour: string;
      let alpha = 255;
      if (type === 3) {
        const index = row[at];
        alpha = alphas && index < alphas.length ? alphas[index] : 255;
        colour = palette ? palette.subarray(index * 3, index * 3 + 3).join() : String(index);
      } else {
        if (type === 4 || type === 6) alpha = row[at + channels - 1];
        colour = row.subarray(at, at + (type === 4 || type === 6 ? channels - 1 : channels)).join();
      }
      colours.push(`${colour}/${alpha}`);
    }
    row.copy(prior);
  }
  return { width, height, colours };
}

// Whether a PNG file is a flat square: every pixel has one colour, seen (a shape of one colour
// on a clear ground is a drawn sign, a wholly clear file a spacer). Such a file stands where a
// picture should be drawn.
export function isFlatPicture(file: Buffer): boolean {
  const pixels = pixelsOf(file);
  if (!pixels) return false;
  const [first] = pixels.colours;
  return !first.endsWith('/0') && pixels.colours.every((c) => c === first);
}

// Whether a PNG file is the local services' stand-in for a picture they have no drawing of: a
// small square of a plain ground (one colour across each row) with a black stone and a white one side by side at mid-height
// (local-services/pictures.ts, namedPicture). It shows where a drawn picture belongs.
export function isStandInPicture(file: Buffer): boolean {
  const pixels = pixelsOf(file);
  if (!pixels || pixels.width !== pixels.height || pixels.width > 64) return false;
  const { width, colours } = pixels;
  const at = (fx: number, fy: number) => colours[Math.floor(fy * width) * width + Math.floor(fx * width)];
  return (
    at(0.3, 0.55) === '28,28,28/255' &&
    at(0.7, 0.55) === '246,246,240/255' &&
    at(0.02, 0.2) === at(0.5, 0.2) &&
    at(0.98, 0.2) === at(0.5, 0.2)
  );
}
