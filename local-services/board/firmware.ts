// The simulated smart board: a 19-line physical board with a lamp under every point, a
// side-to-move lamp and two clock keys, and the firmware that talks to the app over the
// serial link. It answers every command of the board's command set as the firmware of its
// version number does, keeps its lamps and stones, and lets a test or a person place and
// lift stones and press the keys.

// Stone codes as the board reports them.
export type StoneCode = '0' | '1' | '2';

export type SideLamp = 'off' | 'black' | 'white';

export type WarningKind = 'position' | 'second' | 'baseTime';

export type ResultKind = 'right' | 'wrong' | 'ok';

export type CommandSet = 'older' | 'newer';

export type FirmwareOptions = {
  // The firmware number the version reply names; null replies without a number.
  version?: number | null;
  // Where the board's texts go (the serial link to the app).
  send?: (text: string) => void;
  now?: () => number;
};

export type FirmwareSnapshot = {
  version: number | null;
  commandSet: CommandSet;
  size: number;
  autoReport: boolean;
  // The stones of the playing area, row by row from the top, each row from the left.
  stones: string;
  // The whole physical board in lamp-grid order (row by row, each row from its right-hand end).
  grid: string;
  // One entry per lamp in lamp-grid order: "0" off, "1" black, "2" white, "3" frame, or a
  // colour ("r000g255b000") lit by a single-lamp command.
  lamps: string[];
  // The lamps of the playing area, in the order of `stones`.
  playLamps: string[];
  sideLamp: SideLamp;
  warnings: { kind: WarningKind; at: number }[];
  results: ResultKind[];
  // Well-formed commands as they arrived; `ignored` holds what the firmware did not take.
  received: string[];
  ignored: string[];
};

export const GRID = 19;
const CELLS = GRID * GRID;
export const DEFAULT_VERSION = 203;
const LOG_LIMIT = 500;

const SIZES: Record<CommandSet, readonly number[]> = { older: [9, 13, 19], newer: [7, 9, 11, 13, 19] };

export function commandSetOf(version: number | null): CommandSet {
  return version !== null && ((version > 118 && version < 200) || version > 202) ? 'newer' : 'older';
}

export function sizesOf(set: CommandSet): readonly number[] {
  return SIZES[set];
}

// Smaller boards are played in the middle of the 19 lines.
function offsetOf(size: number): number {
  return size === 19 ? 0 : (GRID - size) / 2;
}

// The lamp-grid cell under point (x, y) of the playing area.
export function cellOf(x: number, y: number, size: number): number {
  const off = offsetOf(size);
  return (y + off) * GRID + (size - 1 - x) + off;
}

function push<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
}

export class Firmware {
  private version: number | null;
  private readonly firstVersion: number | null;
  private send: (text: string) => void;
  private readonly now: () => number;
  private size = 19;
  private autoReport = false;
  private grid: StoneCode[] = new Array<StoneCode>(CELLS).fill('0');
  private lamps: string[] = new Array<string>(CELLS).fill('0');
  private sideLamp: SideLamp = 'off';
  private warnings: { kind: WarningKind; at: number }[] = [];
  private results: ResultKind[] = [];
  private received: string[] = [];
  private ignored: string[] = [];
  private buffer = '';

  constructor(options: FirmwareOptions = {}) {
    this.version = options.version === undefined ? DEFAULT_VERSION : options.version;
    this.firstVersion = this.version;
    this.send = options.send ?? (() => undefined);
    this.now = options.now ?? Date.now;
  }

  // The link at the other end changed (a new connection took the port).
  connect(send: (text: string) => void): void {
    this.send = send;
  }

  setVersion(version: number | null): void {
    this.version = version;
  }

  commandSet(): CommandSet {
    return commandSetOf(this.version);
  }

  // Puts the board back as it was made: no stones, lamps off, the first version number.
  reset(): void {
    this.version = this.firstVersion;
    this.size = 19;
    this.autoReport = false;
    this.grid.fill('0');
    this.lamps.fill('0');
    this.sideLamp = 'off';
    this.warnings = [];
    this.results = [];
    this.received = [];
    this.ignored = [];
    this.buffer = '';
  }

  // The serial input: any cut of the stream, several texts or a piece of one.
  receive(chunk: string): void {
    this.buffer += chunk;
    for (;;) {
      const start = this.buffer.indexOf('~');
      if (start < 0) {
        if (this.buffer !== '') push(this.ignored, this.buffer);
        this.buffer = '';
        return;
      }
      if (start > 0) push(this.ignored, this.buffer.slice(0, start));
      const end = this.buffer.indexOf('#', start);
      if (end < 0) {
        this.buffer = this.buffer.slice(start);
        if (this.buffer.length > 1024) {
          push(this.ignored, this.buffer);
          this.buffer = '';
        }
        return;
      }
      const text = this.buffer.slice(start, end + 1);
      this.buffer = this.buffer.slice(end + 1);
      this.command(text);
    }
  }

  private command(text: string): void {
    if (!this.obey(text)) push(this.ignored, text);
    else push(this.received, text);
  }

  // True when the firmware took the command.
  private obey(text: string): boolean {
    let m: RegExpExecArray | null;
    switch (text) {
      case '~GVE#':
        this.send(`~VER${this.version === null ? '' : String(this.version)}#`);
        return true;
      case '~STA#':
        this.send(this.report());
        return true;
      case '~CTS1#':
      case '~CTS0#':
        this.autoReport = text === '~CTS1#';
        return true;
      case '~LED11#':
        this.sideLamp = 'black';
        return true;
      case '~LED21#':
        this.sideLamp = 'white';
        return true;
      case '~LED10#':
      case '~LED20#':
        this.sideLamp = 'off';
        return true;
      case '~RGC#':
        this.lamps.fill('0');
        return true;
      case '~AWO#':
      case '~AWS#':
      case '~AWT#':
        this.warnings.push({ kind: text === '~AWO#' ? 'position' : text === '~AWS#' ? 'second' : 'baseTime', at: this.now() });
        return true;
      case '~RLT#':
      case '~RLW#':
      case '~RLO#':
        this.results.push(text === '~RLT#' ? 'right' : text === '~RLW#' ? 'wrong' : 'ok');
        return true;
    }
    if ((m = /^~BOD(\d{2})#$/.exec(text))) return this.setSize(Number(m[1]), 'older');
    if ((m = /^~BSC(\d{2})r\d{3}g\d{3}b\d{3}#$/.exec(text))) return this.commandSet() === 'newer' && this.setSize(Number(m[1]), 'newer');
    if ((m = /^~SAW([0-3]{361})#$/.exec(text))) {
      this.lamps = m[1].split('');
      return true;
    }
    if ((m = /^~SHP(\d{3}),(r\d{3}g\d{3}b\d{3}),\d#$/.exec(text))) {
      const p = Number(m[1]);
      if (p < 1 || p > CELLS) return false;
      this.lamps[p - 1] = m[2];
      return true;
    }
    return false;
  }

  // The older size command stays in the newer firmware, with the sizes it always had.
  private setSize(size: number, form: CommandSet): boolean {
    if (!sizesOf(form).includes(size) || !sizesOf(this.commandSet()).includes(size)) return false;
    this.size = size;
    return true;
  }

  // The playing area in point-number order: point 1 is the right-hand end of the top row.
  report(): string {
    let codes = '';
    for (let y = 0; y < this.size; y++) {
      for (let x = this.size - 1; x >= 0; x--) codes += this.grid[cellOf(x, y, this.size)];
    }
    return `~SDA${codes}#`;
  }

  private inArea(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.size && y < this.size;
  }

  private setCell(cell: number, code: StoneCode): void {
    if (this.grid[cell] === code) return;
    this.grid[cell] = code;
    if (this.autoReport && this.areaCells().has(cell)) this.send(this.report());
  }

  private areaCells(): Set<number> {
    const cells = new Set<number>();
    for (let y = 0; y < this.size; y++) for (let x = 0; x < this.size; x++) cells.add(cellOf(x, y, this.size));
    return cells;
  }

  // A stone put on point (x, y) of the playing area; colour 1 black, -1 white. False off the area.
  place(x: number, y: number, c: 1 | -1): boolean {
    if (!this.inArea(x, y)) return false;
    this.setCell(cellOf(x, y, this.size), c === 1 ? '1' : '2');
    return true;
  }

  lift(x: number, y: number): boolean {
    if (!this.inArea(x, y)) return false;
    this.setCell(cellOf(x, y, this.size), '0');
    return true;
  }

  // The same on any cell of the physical board, also outside a smaller playing area.
  placeCell(cell: number, code: StoneCode): boolean {
    if (!Number.isInteger(cell) || cell < 0 || cell >= CELLS) return false;
    this.setCell(cell, code);
    return true;
  }

  // Every stone taken off at once, as a person sweeping the board: one report.
  clear(): void {
    const had = this.areaCells();
    const changed = [...had].some((cell) => this.grid[cell] !== '0');
    this.grid.fill('0');
    if (changed && this.autoReport) this.send(this.report());
  }

  pressKey(key: 'black' | 'white', double = false): void {
    if (key === 'black') this.send(double ? '~BTK#' : '~BKY#');
    else this.send(double ? '~WTK#' : '~WKY#');
  }

  // The lamp under point (x, y) of the playing area.
  lampAt(x: number, y: number): string {
    return this.inArea(x, y) ? this.lamps[cellOf(x, y, this.size)] : '0';
  }

  stoneAt(x: number, y: number): StoneCode {
    return this.inArea(x, y) ? this.grid[cellOf(x, y, this.size)] : '0';
  }

  snapshot(): FirmwareSnapshot {
    let stones = '';
    const playLamps: string[] = [];
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        stones += this.stoneAt(x, y);
        playLamps.push(this.lampAt(x, y));
      }
    }
    return {
      version: this.version,
      commandSet: this.commandSet(),
      size: this.size,
      autoReport: this.autoReport,
      stones,
      grid: this.grid.join(''),
      lamps: [...this.lamps],
      playLamps,
      sideLamp: this.sideLamp,
      warnings: this.warnings.map((w) => ({ ...w })),
      results: [...this.results],
      received: [...this.received],
      ignored: [...this.ignored],
    };
  }
}
