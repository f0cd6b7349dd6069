// The texts exchanged with the smart board over its serial link. Every text is "~", a
// three-letter code, a payload of digits, letters and commas, and "#"; there is no length
// field and no checksum, so what comes in is checked here before anything reads it.

/**
 * The board's number of a point: y·size + (size − x), from 1 at the right-hand end of the
 * top row, running leftwards along each row and then on to the next row down.
 */
export type PointNumber = number;

/** One lamp of the lamp map: off, a black stone, a white stone, the frame of a smaller board. */
export type LampCode = '0' | '1' | '2' | '3';

/** The board's full-position report: "~SDA", size² stone codes in point-number order, "#". */
export type AllChessReport = string;

/** The 19-line lamp grid under the physical board. */
export const LAMP_GRID = 19;

export const LAMP_COUNT = LAMP_GRID * LAMP_GRID;

/** The colour that `boardSizeColor` sends unless told otherwise. */
export const DEFAULT_SIZE_COLOR = 'r010g000b000';

export const VERSION_PREFIX = '~VER';
export const REPORT_PREFIX = '~SDA';

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export function colorTriple(r: number, g: number, b: number): string {
  return `r${pad(r, 3)}g${pad(g, 3)}b${pad(b, 3)}`;
}

export function pointNumber(x: number, y: number, size: number): PointNumber {
  return y * size + (size - x);
}

/** The point (x, y) of a point number on a board of `size` lines. */
export function pointOf(p: PointNumber, size: number): { x: number; y: number } {
  const y = Math.floor((p - 1) / size);
  return { x: size - 1 - ((p - 1) % size), y };
}

/** Where a smaller board lies in the lamp grid: lines left free on each side. */
export function gridOffset(size: number): number | null {
  return size === 13 || size === 11 || size === 9 || size === 7 ? (LAMP_GRID - size) / 2 : null;
}

/** The lamp-grid index of a point number: the smaller boards sit in the middle of the grid. */
export function lampIndex(p: PointNumber, size: number): number {
  const off = gridOffset(size);
  if (off === null) return p - 1;
  return (Math.floor((p - 1) / size) + off) * LAMP_GRID + ((p - 1) % size) + off;
}

function checkPosition(point: number): void {
  if (!Number.isInteger(point) || point < 1 || point > LAMP_COUNT) throw new Error('position must be in 1..361');
}

function lampMap(size: number, marks: readonly (readonly [PointNumber, LampCode])[]): string {
  const codes = new Array<LampCode>(LAMP_COUNT).fill('0');
  const off = gridOffset(size);
  if (off !== null) {
    const low = off - 1;
    const high = LAMP_GRID - off;
    for (let row = low; row <= high; row++) {
      for (let place = low; place <= high; place++) {
        if (row === low || row === high || place === low || place === high) codes[row * LAMP_GRID + place] = '3';
      }
    }
  }
  for (const [p, code] of marks) {
    const i = lampIndex(p, size);
    // A point off the grid would make the map longer or shorter than the board reads.
    if (Number.isInteger(i) && i >= 0 && i < LAMP_COUNT) codes[i] = code;
  }
  return codes.join('');
}

/** The commands the app sends. */
export const Down = {
  boardSize: (size: number): string => `~BOD${pad(size, 2)}#`,
  boardSizeColor: (size: number, colour: string = DEFAULT_SIZE_COLOR): string => `~BSC${pad(size, 2)}${colour}#`,
  requestAllChess: (): string => '~STA#',
  lamp: (side: number): string => `~LED${side}1#`,
  closeLamp: (): string => '~LED10#',
  closeAllLamp: (): string => '~RGC#',
  warning: (): string => '~AWO#',
  version: (): string => '~GVE#',
  autoSendAllChess: (on: boolean): string => `~CTS${on ? '1' : '0'}#`,
  secondWarning: (): string => '~AWS#',
  baseTimeWarning: (): string => '~AWT#',
  lampPosition(point: number, colour: number): string {
    checkPosition(point);
    if (colour === 1) return `~SHP${pad(point, 3)},r000g255b000,2#`;
    if (colour === 2) return `~SHP${pad(point, 3)},r120g120b210,1#`;
    throw new Error('color must be 1 or 2');
  },
  lampPositionColor(point: number, r: number, g: number, b: number): string {
    checkPosition(point);
    if (![r, g, b].every((v) => Number.isInteger(v) && v >= 0 && v <= 255)) throw new Error('color must be in 0..255');
    return `~SHP${pad(point, 3)},${colorTriple(r, g, b)},1#`;
  },
  lampMultiple: (size: number, marks: readonly (readonly [PointNumber, LampCode])[]): string => `~SAW${lampMap(size, marks)}#`,
  showRight: (): string => '~RLT#',
  showError: (): string => '~RLW#',
  showOK: (): string => '~RLO#',
} as const;

/** The key texts the board sends. */
export const Up = {
  clickBlack: '~BKY#',
  clickWhite: '~WKY#',
  doubleClickBlack: '~BTK#',
  doubleClickWhite: '~WTK#',
} as const;

export function isClockKey(text: string): boolean {
  return text === Up.clickBlack || text === Up.clickWhite;
}

/** Cuts the text into pieces of n characters, reverses each piece, and joins them again. */
export function transformString(text: string, n: number): string {
  if (!(n >= 1)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += n)
    out += text
      .slice(i, i + n)
      .split('')
      .reverse()
      .join('');
  return out;
}

const VERSION = /~VER(\d+)#/;

/** The firmware number of a version reply; null when the reply names none. */
export function versionNumber(text: string): number | null {
  const match = VERSION.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * The stone codes of a report, row by row from the top, each row from the left ("0" empty,
 * "1" black, "2" white), ready for the board view's `createPosition`. A report of another
 * size than the one asked for, or one with a foreign character, is refused (null): reading
 * it would put stones on the wrong points.
 */
export function readAllChessReport(report: AllChessReport, size: number): string | null {
  if (!report.startsWith(REPORT_PREFIX) || !report.endsWith('#')) return null;
  const codes = report.slice(REPORT_PREFIX.length, -1);
  if (codes.length !== size * size || !/^[012]*$/.test(codes)) return null;
  return transformString(codes, size);
}
