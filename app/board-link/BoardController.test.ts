// Runs a BoardController against a firmware double, checking both what reaches the board and what
// reaches the screen's player. Stones and clock keys on the double turn into reports over a fake
// serial link; the controller answers with moves, marks and prompts on the player's side and with
// lamp commands on the board's. A typical test builds the rig, enables a problem, touches the
// board and then moves the fake clock, since commands and replies travel on timers. That order
// matters: nothing has arrived until the clock has moved, and stones set before enabling belong to
// the first report.
jest.mock('../platform/audio', () => require('../platform/audio/testing'));

import { BoardController, CLOCK_REMINDER_MS } from './BoardController';
import { REPORT_TIMEOUT_MS, VERSION_TIMEOUT_MS } from './shared';
import type { BoardControllerOptions } from './BoardController';
import { createFirmwareRig } from './firmwareRig';
import type { FarBoard } from './testing';

// The fake clock has to be in place before a rig is built, so that its timers can be moved by hand
// and counted at the end of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EMPTY_9 = '(;GM[1]FF[4]SZ[9])';

// Lets the serial double and the firmware answer: the queue's pace and the replies' turns.
const settle = (ms = 300): void => {
  // Timers run synchronously here, including those that other timers start within the span, so a
  // command and its reply can both finish in one call. Promises still have to be awaited by the
  // test.
  jest.advanceTimersByTime(ms);
};

function setup(
  sgf = EMPTY_9,
  version: number | null = 203,
  options: BoardControllerOptions = {},
  makeBoard?: (send: (t: string) => void) => FarBoard,
) {
  const rig = createFirmwareRig(sgf, version, makeBoard);
  // The test's options are spread last, so they win over the rig's; that is how one test turns the
  // smart board off.
  const controller = new BoardController(rig.player, { ...rig.linkOptions, ...options });
  // Moves made on the player are passed back to the controller through this hook, which is how it
  // hears that the position to compare with has changed.
  rig.player.onUpdate = (event) => controller.kifuUpdate(event);
  // Colours are 1 for Black and -1 for White. The solver is Black here, so the tests place 1 for a
  // move to be taken and -1 for one to be refused.
  rig.player.turn = 1;
  return { ...rig, controller };
}

type Setup = ReturnType<typeof setup>;

// A screen that takes the board's stone at once, without waiting for a clock key.
function setupAtOnce(sgf = EMPTY_9): Setup {
  const s = setup(sgf);
  s.setClockConfirm(false);
  return s;
}

// Focus, the version reply, and a problem enabled on the board.
async function startProblem(s: Setup): Promise<void> {
  s.controller.connect();
  settle();
  // The expectation makes this helper fit only for a size the firmware can show. Tests of
  // unsupported sizes go through the steps by hand.
  await expect(s.controller.supportBoard()).resolves.toBe(true);
  s.controller.enable();
  // The first report after enable arrives in this wait. Stones placed later therefore come in as
  // changes, after the first comparison is over.
  settle();
}

const warnings = (s: Setup): number => s.board().snapshot().warnings.length;

// A board that never answers, connected, and a screen waiting for its version reply.
function waitOnSilentBoard(): { s: Setup; answer: Promise<boolean> } {
  // Every command is swallowed, the version question included, so only a time-out or a release can
  // end the wait.
  const silent: FarBoard = { receive: () => undefined };
  const s = setup(EMPTY_9, 203, {}, () => silent);
  s.controller.connect();
  settle();
  // The promise is handed back unawaited inside an object: awaiting it here would hang, because
  // the caller has yet to move the clock.
  return { s, answer: s.controller.supportBoard() };
}

describe('firmware and sizes', () => {
  // The choice is not a single threshold: 119 and 199 get the newer set, 200 to 202 fall back to
  // the older one, and 203 is newer again. No version at all counts as older.
  it.each([
    [118, false],
    [200, false],
    [201, false],
    [202, false],
    [null, false],
    [119, true],
    [199, true],
    [203, true],
  ])('firmware %p: newer command set %p', async (version, newer) => {
    const s = setup(EMPTY_9, version);
    await startProblem(s);
    expect(s.service.supportNewVersion).toBe(newer);
    expect(s.serial.written).toContain(newer ? '~BSC09r010g000b000#' : '~BOD09#');
    // The board took the size: its report has 81 points.
    expect(s.board().snapshot().size).toBe(9);
    // The older set knows 9, 13 and 19; the newer one adds 7 and 11. Size 15 is refused by both.
    expect([7, 9, 11, 13, 19, 15].map((n) => s.controller.check(n))).toEqual(
      newer ? [true, true, true, true, true, false] : [false, true, false, true, true, false],
    );
  });

  it.each([
    [118, '(;GM[1]FF[4]SZ[7])', false],
    [118, '(;GM[1]FF[4]SZ[11])', false],
    [203, '(;GM[1]FF[4]SZ[7])', true],
    [203, '(;GM[1]FF[4]SZ[13])', true],
  ])('firmware %i supports the problem %s on the board: %p', async (version, sgf, supported) => {
    // The size comes from the problem's SZ property, so the same 7-line problem is refused on 118
    // and accepted on 203.
    const s = setup(sgf, version);
    s.controller.connect();
    settle();
    await expect(s.controller.supportBoard()).resolves.toBe(supported);
  });

  it('sends no size command and no request for a size the board cannot show', async () => {
    const s = setup('(;GM[1]FF[4]SZ[11])', 118);
    s.controller.connect();
    settle();
    await s.controller.supportBoard();
    s.controller.enable();
    settle();
    // The whole list is compared, so enable must have written nothing: only the version question
    // and the automatic-report switch from connecting are there.
    expect(s.serial.written).toEqual(['~GVE#', '~CTS1#']);
  });
});

describe('connecting', () => {
  it('says the board is connected, asks the version and switches automatic reports on', () => {
    const s = setup();
    const statuses: unknown[] = [];
    // This second controller shares the rig's service, and the rig's own one is never connected,
    // so the toast and the commands come from this one alone.
    const c = new BoardController(s.player, { ...s.deps, service: s.service, onStatus: (st) => statuses.push(st) });
    c.connect();
    settle();
    expect(s.toasts).toEqual(['智能棋盘连接成功']);
    expect(s.serial.written.slice(0, 2)).toEqual(['~GVE#', '~CTS1#']);
    expect(c.use()).toBe(true);
    c.disconnect();
    expect(statuses).toEqual(['connected', null]);
  });

  it('reports a link that could not be opened, and leaves the screen to itself', async () => {
    const s = setup();
    // The outcome must be set before connect, which is when the link is opened.
    s.serial.setOpenOutcome('fail');
    s.controller.connect();
    settle();
    expect(s.controller.boardStatus).toBe('fail');
    expect(s.toasts).toEqual([]);
    // The clock is not moved after the question, so the answer comes at once and not through the
    // version time-out.
    await expect(s.controller.supportBoard()).resolves.toBe(false);
  });

  it('stops using a link lost while open', async () => {
    const s = setup();
    await startProblem(s);
    s.serial.breakLink();
    settle();
    // A link lost after opening reads 'error', while one that never opened reads 'fail'.
    expect(s.controller.boardStatus).toBe('error');
    expect(s.controller.use()).toBe(false);
    s.controller.refreshCheck();
    // With the link gone, a refresh must not leave commands waiting in the queue.
    expect(s.serial.pending()).toEqual([]);
  });

  it('does nothing off the smart board', async () => {
    const s = setup(EMPTY_9, 203, { isQDBoard: () => false });
    s.controller.connect();
    settle();
    // The operations are compared, not just the written texts, so even an attempt to open the link
    // would fail this.
    expect(s.serial.ops).toEqual([]);
    await expect(s.controller.supportBoard()).resolves.toBe(false);
    expect(s.controller.check(9)).toBe(false);
  });
});

describe('time-outs', () => {
  it('gives up waiting for a version reply that never comes', async () => {
    const { answer } = waitOnSilentBoard();
    jest.advanceTimersByTime(VERSION_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
    // No timer may outlive the wait, or it could fire on a screen that has moved on.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('falls back to the screen when the first report does not come, and switches the lamps off', async () => {
    const versionOnly: { send?: (t: string) => void } = {};
    const s = setup(EMPTY_9, 203, {}, (send) => {
      versionOnly.send = send;
      // Only the version question is answered. The board therefore counts as supported, and it is
      // the first report that stays away.
      return { receive: (t) => (t === '~GVE#' ? send('~VER203#') : undefined) };
    });
    await startProblem(s);
    jest.advanceTimersByTime(REPORT_TIMEOUT_MS);
    expect(s.fallbacks).toEqual(['report']);
    expect(s.controller.ready).toBe(false);
    settle();
    // The command to clear the lamps goes through the paced queue, hence the wait before looking
    // for it as the last text written.
    expect(s.serial.written.at(-1)).toBe('~RGC#');
  });

  it('keeps no timer once the first report has come', async () => {
    const s = setup();
    await startProblem(s);
    jest.advanceTimersByTime(REPORT_TIMEOUT_MS * 2);
    expect(s.fallbacks).toEqual([]);
    expect(s.controller.ready).toBe(true);
  });

  it('lets a waiting screen go when the link is released', async () => {
    const { s, answer } = waitOnSilentBoard();
    s.controller.disconnect();
    // The clock stands still between the release and this answer, so disconnect itself settles the
    // promise with false.
    await expect(answer).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('lamps', () => {
  it('lights the stones the physical board lacks, in their colours, without marking them', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9]AB[cc]AW[gg])');
    // The double gets its size directly, so stones can stand on it before the controller connects.
    // They survive the size command that enable sends later: the black stone's lamp stays off
    // below.
    s.board().receive('~BOD09#');
    s.board().place(2, 2, 1);
    await startProblem(s);
    // The board has the black stone; the white one is missing.
    expect(s.board().lampAt(6, 6)).toBe('2');
    expect(s.board().lampAt(2, 2)).toBe('0');
    expect(s.player.marks('DISABLED')).toEqual([]);
    s.board().lift(2, 2);
    settle();
    expect(s.board().lampAt(2, 2)).toBe('1');
  });

  it('lights the side to move', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9]PL[W])');
    await startProblem(s);
    expect(s.board().snapshot().sideLamp).toBe('white');
  });
});

describe('taking a move from the board', () => {
  it('shows a legal stone of the solver as pending, reminds after 2000 ms, and plays it on a clock key', async () => {
    const s = setup();
    await startProblem(s);
    s.board().place(4, 4, 1);
    settle(100);
    // The `_ready` flag sets a pending stone apart from a played one; it is gone once the key has
    // confirmed the move.
    expect(s.player.drawnStone(4, 4)).toEqual({ x: 4, y: 4, c: 1, _ready: true });
    expect(s.player.marks('CR')).toEqual([{ x: 4, y: 4 }]);
    jest.advanceTimersByTime(CLOCK_REMINDER_MS);
    expect(s.prompts).toEqual(['click_clock']);
    // Either key confirms.
    s.board().pressKey('white');
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    expect(s.player.drawnStone(4, 4)).toEqual({ x: 4, y: 4, c: 1 });
    expect(s.player.marks('CR')).toEqual([]);
    // Confirming also stops the speech, so a reminder still being spoken does not run on after the
    // move.
    expect(s.speechStops()).toBe(1);
    // The next report agrees with the app: nothing lit, nothing marked.
    expect(
      s
        .board()
        .snapshot()
        .playLamps.every((l) => l === '0' || l === '3'),
    ).toBe(true);
  });

  it('cancels the reminder when a new report comes before the key, and checks afresh', async () => {
    const s = setup();
    await startProblem(s);
    s.board().place(4, 4, 1);
    settle(100);
    s.board().lift(4, 4);
    settle(100);
    // Twice the delay is waited out, so a reminder that was merely postponed by the new report
    // would show up too.
    jest.advanceTimersByTime(CLOCK_REMINDER_MS * 2);
    expect(s.prompts).toEqual([]);
    expect(s.player.drawnStone(4, 4)).toBeUndefined();
    // With no stone pending, a key has nothing to confirm and the move count stays at 0.
    s.board().pressKey('black');
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(0);
  });

  it('plays at once without the clock setting', async () => {
    const s = setupAtOnce();
    await startProblem(s);
    s.board().place(4, 4, 1);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
  });

  // In the second case White holds (1, 0) and (0, 1), the only neighbours of the corner. A black
  // stone at (0, 0) would have no liberty and captures nothing, so it is suicide.
  it.each([
    ['a stone of the other colour', '(;GM[1]FF[4]SZ[9])', [], { x: 4, y: 4, c: -1 }],
    [
      'a stone on a point the rules refuse',
      '(;GM[1]FF[4]SZ[9]AW[ba][ab])',
      [
        [1, 0],
        [0, 1],
      ],
      { x: 0, y: 0, c: 1 },
    ],
  ] as const)('does not take %s, and marks it', async (_what, sgf, whites, stone) => {
    const s = setupAtOnce(sgf);
    s.board().receive('~BOD09#');
    // The problem's white stones are put on the physical board as well, leaving the tried stone as
    // the only difference.
    for (const [x, y] of whites) s.board().place(x, y, -1);
    await startProblem(s);
    s.board().place(stone.x, stone.y, stone.c);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(0);
    expect(s.player.marks('DISABLED')).toEqual([{ x: stone.x, y: stone.y }]);
  });

  it('lights the reply for the child to place, and the lamp goes out once it stands', async () => {
    const s = setupAtOnce();
    await startProblem(s);
    s.board().place(4, 4, 1);
    settle(100);
    // The problem's reply, played by the screen, which then asks for a fresh check.
    s.player.play(5, 5);
    s.controller.refreshCheck();
    settle(100);
    expect(s.board().lampAt(5, 5)).toBe('2');
    expect(s.player.marks('DISABLED')).toEqual([]);
    s.board().place(5, 5, -1);
    settle(100);
    expect(s.board().lampAt(5, 5)).toBe('0');
    // The solver's move and the reply make 2. Setting the reply's stone on the board only catches
    // up with the app and adds no third move.
    expect(s.player.kifuReader.path.m).toBe(2);
  });
});

describe('warnings', () => {
  it('passes over the first mismatch after enable in silence; the next one 2000 ms later warns', async () => {
    const s = setupAtOnce();
    // A move has to be on record, since no warning is given before the first one. The same stone
    // is placed on the board below, so only the strays at (0, 0) and (1, 0) differ.
    s.player.play(4, 4);
    s.board().receive('~BOD09#');
    s.board().place(4, 4, 1);
    s.board().place(0, 0, 1);
    s.board().place(1, 0, -1);
    await startProblem(s);
    expect(s.player.marks('DISABLED')).toEqual(
      expect.arrayContaining([
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ]),
    );
    expect(warnings(s)).toBe(0);
    jest.advanceTimersByTime(2000);
    s.board().place(2, 0, 1);
    settle(100);
    expect(warnings(s)).toBe(1);
    expect(s.prompts).toEqual([]);
  });

  it('says nothing while no move has been played', async () => {
    const s = setupAtOnce();
    s.board().receive('~BOD09#');
    s.board().place(0, 0, 1);
    s.board().place(1, 0, 1);
    await startProblem(s);
    // The same wait and a third stray stone as in the test before; only the played move is
    // lacking, and that alone keeps the board silent.
    jest.advanceTimersByTime(2000);
    s.board().place(2, 0, 1);
    settle(100);
    expect(warnings(s)).toBe(0);
  });

  it('plays the capture prompt instead of the warning while captured stones still stand', async () => {
    // White's corner stone has one liberty left; Black takes it at (0, 1).
    const s = setupAtOnce('(;GM[1]FF[4]SZ[9]AB[ba]AW[aa])');
    s.board().receive('~BOD09#');
    s.board().place(1, 0, 1);
    s.board().place(0, 0, -1);
    await startProblem(s);
    // The child takes the white stone by playing a2 on the board, and leaves it there.
    s.board().place(0, 1, 1);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    // The app has removed the captured stone while the double still holds it, so the two differ at
    // (0, 0) only. That leftover calls for the capture prompt, not the warning.
    expect(s.player.kifuReader.getPosition().get(0, 0)).toBe(0);
    settle(100);
    expect(s.prompts).toEqual(['game/cap']);
    expect(warnings(s)).toBe(0);
    expect(s.player.marks('DISABLED')).toEqual([{ x: 0, y: 0 }]);
    // Lifting the captured stone clears the marks.
    s.board().lift(0, 0);
    settle(100);
    expect(s.player.marks('DISABLED')).toEqual([]);
  });

  it('lets one position warning through in 2000 ms', () => {
    const s = setup();
    s.controller.connect();
    settle();
    // The warning goes straight to the service, so the limit holds whatever the controller does.
    s.service.addCommand('~AWO#');
    jest.advanceTimersByTime(1500);
    s.service.addCommand('~AWO#');
    settle(100);
    expect(warnings(s)).toBe(1);
    // The span counts from the last warning let through: the third comes 2600 ms after the first.
    // Had the dropped one at 1500 ms restarted it, only 1100 ms would have passed and the count
    // would stay at 1.
    jest.advanceTimersByTime(1000);
    s.service.addCommand('~AWO#');
    settle(100);
    expect(warnings(s)).toBe(2);
  });
});

describe('trial play', () => {
  it('plays a stone of the side to move at once, and steps back when it is lifted', async () => {
    const s = setup();
    // The clock setting is left on here, yet stones are played without a key: trial play does not
    // wait for one.
    s.controller.tryPlay = true;
    await startProblem(s);
    s.board().place(4, 4, 1);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    // Both colours are taken in turn, unlike in a problem, where a white stone from the solver is
    // refused.
    s.board().place(5, 5, -1);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(2);
    s.board().lift(5, 5);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    expect(s.board().snapshot().sideLamp).toBe('white');
    // Keys do not play in trial play.
    s.board().pressKey('black');
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
  });
});

describe('judging and leaving', () => {
  it('shows the verdict and switches the lamps off while the problem is judged', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9]AB[cc])');
    await startProblem(s);
    expect(s.board().lampAt(2, 2)).toBe('1');
    s.controller.disabled();
    s.controller.showResult(true);
    settle();
    // The verdict still reaches the board after `disabled`, which stops the handling of reports
    // but not the sending of results.
    expect(s.board().snapshot().results).toEqual(['right']);
    expect(s.board().lampAt(2, 2)).toBe('0');
    // Reports are not handled until the next enable.
    s.board().place(4, 4, 1);
    settle();
    expect(s.player.drawnStone(4, 4)).toBeUndefined();
    s.controller.showResult(false);
    settle();
    expect(s.board().snapshot().results).toEqual(['right', 'wrong']);
  });

  it('drops what is still queued and switches the board off when the screen leaves', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9]AB[cc])');
    await startProblem(s);
    s.board().receive('~LED11#');
    const before = s.serial.written.length;
    // Neither call gets any clock time before the disconnect, so what they queue must never reach
    // the board.
    s.controller.refreshCheck();
    s.controller.showResult(true);
    s.controller.disconnect();
    settle();
    expect(s.serial.written.slice(before)).toEqual(['~RGC#', '~LED10#']);
    // The order matters: the queue is emptied before the switch-off commands, which would
    // otherwise be dropped with it, and the link closes only after they are written.
    expect(s.serial.ops.slice(-4).map((o) => ('text' in o ? o.text : o.op))).toEqual([
      'quendaClearCommend',
      '~RGC#',
      '~LED10#',
      'quendaClose',
    ]);
    expect(s.board().snapshot().sideLamp).toBe('off');
    expect(
      s
        .board()
        .snapshot()
        .lamps.every((l) => l === '0'),
    ).toBe(true);
    expect(s.controller.use()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the link and the listeners of a screen that took it before the previous one left', async () => {
    const s = setup();
    await startProblem(s);
    const next = new BoardController(s.player, { ...s.deps, service: s.service });
    next.connect();
    expect(next.use()).toBe(true);
    // The old screen leaves after the new one has connected. Closing the link or clearing the
    // lamps now would take the board away from the new screen.
    s.controller.disconnect();
    settle();
    expect(s.serial.isOpen()).toBe(true);
    expect(s.serial.written).not.toContain('~RGC#');
    await expect(next.supportBoard()).resolves.toBe(true);
    next.enable();
    // The setting changes after the controller was built and enabled and still counts, so it is
    // read when a stone arrives.
    s.setClockConfirm(false);
    settle();
    s.board().place(4, 4, 1);
    settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    next.disconnect();
    // The last user closes the link within the call itself; no wait is needed before checking.
    expect(s.serial.isOpen()).toBe(false);
    expect(s.service.subscriptions).toEqual([]);
  });
});

it('ignores a report of another size than the board view', async () => {
  const s = setup();
  await startProblem(s);
  // One filled point and 360 empty ones make 361, a 19 by 19 report for a 9 by 9 view. Taken as it
  // is, the first point would look like a stone added in the corner.
  s.serial.send(`~SDA1${'0'.repeat(360)}#`);
  settle(100);
  expect(s.controller.boardChange?.add).toEqual([]);
  expect(s.player.marks('DISABLED')).toEqual([]);
});
