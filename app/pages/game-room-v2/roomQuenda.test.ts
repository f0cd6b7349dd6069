// Drives RoomQuenda with a simulated smart board on one side and a plain room object on the other,
// and checks the commands written, lamps, marks, warnings and taps. The setup helper joins them:
// updates of the board view go to the link, and stones the link accepts end in the taps list. A
// tap plays nothing, so a scenario that wants the move to come back calls published itself. Stones
// count as moves only after both connecting and the record, and time passes through settle because
// the timers are fake.
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// The smart board of the new-platform room on the simulated firmware, with a room that
// records its taps: the set-up after a record, the lamps of a published move, the user's
// stone through the tap path, and what is no move.

import { createFirmwareRig } from '../../board-link/firmwareRig';
import { settle } from '../../components/Board/testing';
import { RoomQuenda } from './roomQuenda';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Stone = { x: number; y: number; c: 1 | -1 };

// Two moves played in opposite corners, black to move; the physical board holds them.
const TWO_MOVES = '(;GM[1]FF[4]SZ[9];B[aa];W[ii])';
/**
 * SGF letters count from a, so aa is 0,0 and ii is 8,8: the physical stones match TWO_MOVES
 * exactly and give no difference to warn about.
 */
const STANDING: Stone[] = [
  { x: 0, y: 0, c: 1 },
  { x: 8, y: 8, c: -1 },
];

function setup(
  opts: { version?: number | null; size?: number; role?: number; sgf?: string; standing?: Stone[]; clockConfirm?: boolean } = {},
) {
  const size = opts.size ?? 9;
  const rig = createFirmwareRig(opts.sgf ?? `(;GM[1]FF[4]SZ[${size}])`, opts.version === undefined ? 203 : opts.version);
  rig.setClockConfirm(opts.clockConfirm ?? true);
  // The room shows the record at its last move.
  rig.player.kifuReader.last();
  // Stones already standing stand on the game's lines.
  rig.board().receive(`~BOD${String(size).padStart(2, '0')}#`);
  for (const s of opts.standing ?? []) rig.board().place(s.x, s.y, s.c);
  const taps: [number, number][] = [];
  const room = {
    canUserQDBoard: false,
    capTips: false,
    role: opts.role ?? 1,
    view: {
      gameInfo: { status: 'processing', curColor: rig.player.kifuReader.game.turn as number },
      limitRule: { data: { boardSize: size } },
    },
    boardClick: (x: number, y: number) => taps.push([x, y]),
  };
  const quenda = new RoomQuenda(() => rig.player, room, rig.linkOptions);
  // As the room's board update: a move that took stones shows the capture tip.
  rig.player.onUpdate = (event) => {
    // Set before boardUpdate, because the link can read capTips through its captureTip fact while
    // it handles the update. An init update is never treated as a capture, whatever it removes.
    room.capTips = event.op !== 'init' && event.change.remove.length > 0;
    quenda.boardUpdate(event);
  };
  const board = () => rig.board();
  return {
    ...rig,
    room,
    quenda,
    taps,
    warnings: () => board().snapshot().warnings.length,
    async connect() {
      quenda.initConnectQuenda();
      await settle();
    },
    // The visit's full record.
    async record() {
      room.canUserQDBoard = true;
      quenda.initQuendaGameInfo();
      await settle();
    },
    // A move the server published, played on the board view.
    async published(x: number, y: number, c: 1 | -1) {
      // curColor passes to the other side before the position check, since the link takes the
      // user's turn from it: after black's move it goes from 1 to -1.
      rig.player.play(x, y, c);
      room.view.gameInfo.curColor = -c;
      quenda.playCheckPosition();
      await settle(100);
    },
    async place(...stones: Stone[]) {
      // No time passes between the stones, which lets two of them count as set at once.
      for (const s of stones) board().place(s.x, s.y, s.c);
      await settle(100);
    },
    async key(key: 'black' | 'white') {
      board().pressKey(key);
      await settle(100);
    },
  };
}

describe('setting the board up for the game', () => {
  it.each([
    ['newer firmware, record after the board answered', 203, true, '~BSC09r010g000b000#'],
    ['older firmware, record after the board answered', 118, true, '~BOD09#'],
    ['newer firmware, record before the board answered', 203, false, '~BSC09r010g000b000#'],
  ])('%s: the size, the position asked for, then the side to move', async (_name, version, connectFirst, sizeCommand) => {
    const s = setup({ version });
    // Without connectFirst the record arrives while the link still waits for the board:
    // canUserQDBoard is already true when the connected status comes, and onStatus then starts the
    // set-up.
    if (connectFirst) await s.connect();
    else s.quenda.initConnectQuenda();
    await s.record();
    if (!connectFirst) await settle();
    expect(s.serial.written.slice(0, 5)).toEqual(['~GVE#', '~CTS1#', sizeCommand, '~STA#', '~LED11#']);
    // A record before the answer asks for the set-up from two places, record and onStatus, yet the
    // position must be requested a single time.
    expect(s.serial.written.filter((t) => t === '~STA#')).toHaveLength(1);
    expect(s.board().snapshot().size).toBe(9);
  });

  it('an 11-line game on the older firmware leaves the board dark and its stones and keys unread', async () => {
    const s = setup({ version: 118, size: 11, clockConfirm: false });
    await s.connect();
    await s.record();
    await s.published(5, 5, 1);
    // The published move left the turn with white. Giving it back to black, the user's colour,
    // makes the stones below fail on the board size and not on the turn.
    s.room.view.gameInfo.curColor = 1;
    s.quenda.showLamp();
    await s.place({ x: 3, y: 3, c: -1 }, { x: 4, y: 4, c: 1 });
    await s.key('black');
    expect(s.serial.written).toEqual(['~GVE#', '~CTS1#']);
    expect(s.taps).toEqual([]);
    expect(s.board().snapshot()).toMatchObject({ sideLamp: 'off', warnings: [] });
    expect(
      s
        .board()
        .snapshot()
        .lamps.every((l) => l === '0'),
    ).toBe(true);
  });
});

describe('moves', () => {
  it("the opponent's published move lights its point and the user's side; setting it there darkens the map silently", async () => {
    const s = setup({ role: -1 });
    await s.connect();
    await s.record();
    await s.published(2, 2, 1);
    expect(s.board().lampAt(2, 2)).toBe('1');
    expect(s.board().snapshot().sideLamp).toBe('white');
    await s.place({ x: 2, y: 2, c: 1 });
    expect(
      s
        .board()
        .snapshot()
        .playLamps.every((l) => l === '0'),
    ).toBe(true);
    expect(s.warnings()).toBe(0);
  });

  it.each(['black', 'white'] as const)(
    "the user's stone waits with its circle, reminds after 2000 ms, and the %s key sends it",
    async (key) => {
      const s = setup();
      await s.connect();
      await s.record();
      await s.place({ x: 4, y: 4, c: 1 });
      expect(s.player.drawnStone(4, 4)).toMatchObject({ c: 1, _ready: true });
      expect(s.player.marks('CR')).toEqual([{ x: 4, y: 4 }]);
      expect(s.taps).toEqual([]);
      // With the 100 ms already spent in place, this goes past the 2000 ms at which the prompt is
      // due.
      await settle(2000);
      expect(s.prompts).toEqual(['click_clock']);
      // Either key confirms, whatever its colour: the user is black in both runs.
      await s.key(key);
      expect(s.taps).toEqual([[4, 4]]);
      // The circle goes; the stone stays until the server's move or the next report.
      expect(s.player.marks('CR')).toEqual([]);
      expect(s.player.drawnStone(4, 4)).toMatchObject({ _ready: true });
    },
  );

  it("a sent stone stays drawn until the next report: replaced by the game's stone when the move came back, gone when it failed and was lifted", async () => {
    const s = setup();
    await s.connect();
    await s.record();
    await s.place({ x: 4, y: 4, c: 1 });
    await s.key('black');
    await s.published(4, 4, 1);
    await s.published(5, 5, -1);
    await s.place({ x: 5, y: 5, c: -1 });
    // No _ready here: by the report that white's physical stone brought, the game's own stone has
    // replaced the pending one.
    expect(s.player.drawnStone(4, 4)).toEqual({ x: 4, y: 4, c: 1 });
    // The next move fails at the server: nothing comes back.
    await s.place({ x: 3, y: 3, c: 1 });
    await s.key('white');
    expect(s.taps).toEqual([
      [4, 4],
      [3, 3],
    ]);
    s.board().lift(3, 3);
    await settle(100);
    expect(s.player.drawnStone(3, 3)).toBeUndefined();
  });

  it('with the clock confirmation off the stone is sent at once, without a pending stone or reminder', async () => {
    const s = setup({ clockConfirm: false });
    await s.connect();
    await s.record();
    await s.place({ x: 4, y: 4, c: 1 });
    expect(s.taps).toEqual([[4, 4]]);
    expect(s.player.marks('CR')).toEqual([]);
    await settle(2500);
    expect(s.prompts).toEqual([]);
  });

  it.each([
    ['a stone of the wrong colour', 1, [{ x: 4, y: 4, c: -1 }]],
    [
      'two stones at once',
      1,
      [
        { x: 4, y: 4, c: 1 },
        { x: 5, y: 5, c: 1 },
      ],
    ],
    ['a stone out of turn', -1, [{ x: 4, y: 4, c: -1 }]],
  ] as const)('%s is no move, is marked and warns', async (_name, role, stones) => {
    const s = setup({ sgf: TWO_MOVES, standing: STANDING, role });
    await s.connect();
    await s.record();
    // Zero here shows that the standing stones agree with the record, so warnings counted later
    // come from the stones placed next.
    expect(s.warnings()).toBe(0);
    await s.place(...stones);
    // Clock confirmation is on, so an accepted stone would wait for a key; pressing one shows that
    // none was waiting.
    await s.key('black');
    expect(s.taps).toEqual([]);
    expect(s.player.marks('CR')).toEqual([]);
    expect(s.player.marks('DISABLED')).toEqual(expect.arrayContaining([{ x: 4, y: 4 }]));
    expect(s.warnings()).toBeGreaterThan(0);
  });

  it('a capture: silent right after it, a warning at each later report while a taken stone stands, no stone taken until all are lifted', async () => {
    // White (the user) at a1 is taken when black plays b1 beside its a2.
    const sgf = '(;GM[1]FF[4]SZ[9];B[ab];W[aa])';
    const s = setup({
      sgf,
      standing: [
        { x: 0, y: 1, c: 1 },
        { x: 0, y: 0, c: -1 },
      ],
      role: -1,
      clockConfirm: false,
    });
    await s.connect();
    await s.record();
    s.room.view.gameInfo.curColor = 1;
    // b1 is 1,0. White's a1 has only a2 and b1 beside it, so this move takes it: the update
    // removes one stone, capTips becomes true, and the physical a1 has to come off.
    await s.published(1, 0, 1);
    expect(s.warnings()).toBe(0);
    expect(s.player.marks('DISABLED')).toEqual([{ x: 0, y: 0 }]);
    await s.place({ x: 1, y: 0, c: 1 });
    expect(s.warnings()).toBe(1);
    await settle(2100);
    // The colour and the turn are right, yet the stone is held back while a1 still stands. The
    // lift below sends this same stone without setting it again.
    await s.place({ x: 4, y: 4, c: -1 });
    expect([s.taps, s.warnings()]).toEqual([[], 2]);
    s.board().lift(0, 0);
    await settle(100);
    expect(s.taps).toEqual([[4, 4]]);
    expect(s.warnings()).toBe(2);
  });

  it.each([
    ['before the first record', (room: ReturnType<typeof setup>['room']) => (room.canUserQDBoard = false)],
    ['after the end', (room: ReturnType<typeof setup>['room']) => (room.view.gameInfo.status = 'ended')],
  ])('%s stones on the board are no moves', async (_name, change) => {
    const s = setup({ clockConfirm: false });
    await s.connect();
    await s.record();
    // The change comes after connecting and the record, so the gameRunning gate alone stops a
    // stone that would otherwise go out at once.
    change(s.room);
    await s.place({ x: 4, y: 4, c: 1 });
    expect(s.taps).toEqual([]);
  });
});

describe('showing and letting go', () => {
  it('lies the board view turned while connected; closing stops the reminder, switches the lamps off and lets go', async () => {
    const s = setup();
    // No adapter exists before the first connect, so both answers come from the null link.
    expect([s.quenda.rotation(), s.quenda.renderQuendaMsg()]).toEqual([0, null]);
    await s.connect();
    await s.record();
    expect(s.quenda.rotation()).toBe(-90);
    expect(s.quenda.renderQuendaMsg()).not.toBeNull();
    // Leaves a stone waiting with its reminder running, so that closing has something to stop.
    await s.place({ x: 4, y: 4, c: 1 });
    const before = s.serial.ops.length;
    s.quenda.closeQuenda();
    await settle(2500);
    expect(s.prompts).toEqual([]);
    // quendaClose ends the list: the lamp commands have to be written while the link is still
    // held.
    expect(s.serial.ops.slice(before)).toEqual([
      { op: 'quendaClearCommend' },
      { op: 'quendaWriteAndFLush', text: '~RGC#' },
      { op: 'quendaWriteAndFLush', text: '~LED10#' },
      { op: 'quendaClose' },
    ]);
    expect([s.quenda.useQuenda(), s.quenda.rotation()]).toEqual([false, 0]);
    // The next focus takes the link again.
    await s.connect();
    expect(s.quenda.useQuenda()).toBe(true);
  });
});
