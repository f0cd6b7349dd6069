/*
 * Checks the encoder by reading its bytes back, not by decoding a picture: one helper walks the
 * segments up to the scan, the other reads the frame's size, which the poster test also uses.
 */
import { encodeJpeg } from './jpeg';
import { drawPoster, POSTER_SIZE, THUMBNAIL_SIZE } from './posterPicture';

// The markers of a baseline file, and where its scan's data begins.
function segments(jpeg: Buffer): { markers: number[]; scanStart: number } {
  const markers: number[] = [];
  // Starts past the two-byte start-of-image marker, which has no length field.
  let at = 2;
  while (at < jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    markers.push(marker);
    const length = jpeg.readUInt16BE(at + 2);
    // The stored length counts its own two bytes but not the marker's, hence the extra 2.
    at += 2 + length;
    if (marker === 0xda) return { markers, scanStart: at };
  }
  return { markers, scanStart: -1 };
}

const size = (jpeg: Buffer) => {
  const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  return { height: jpeg.readUInt16BE(sof + 5), width: jpeg.readUInt16BE(sof + 7) };
};

describe('the JPEG encoder', () => {
  it("writes a baseline file: its tables, its frame of the picture's size, one scan, and no marker inside the scan", () => {
    // Neither 13 nor 9 is a multiple of 8, so the picture takes 2 × 2 blocks with padded edges.
    const rgb = new Uint8Array(13 * 9 * 3).map((_, i) => (i * 37) % 256);
    const jpeg = encodeJpeg(13, 9, rgb);
    const { markers, scanStart } = segments(jpeg);
    expect([jpeg[0], jpeg[1], jpeg.at(-2), jpeg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(size(jpeg)).toEqual({ width: 13, height: 9 });
    // The closing 0xFF 0xD9 is left out, as it would fail the check below.
    const scan = jpeg.subarray(scanStart, jpeg.length - 2);
    for (let i = 0; i < scan.length - 1; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });

  it('draws a poster and its thumbnail at their sizes, also from a record it cannot read', () => {
    const record = '(;SZ[9];B[ee];W[cc])';
    expect(size(drawPoster(record, 60001))).toEqual(POSTER_SIZE);
    expect(size(drawPoster(record, 60001, true))).toEqual(THUMBNAIL_SIZE);
    expect(size(drawPoster('not a record', 60002))).toEqual(POSTER_SIZE);
  });
});
