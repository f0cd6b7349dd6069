// Runs the adapter against a simulated smart board and checks both ends: the commands written to
// the board, and what the board view, voice prompts, notices and fallbacks show. `setup` joins a
// firmware rig and an adapter for one set of screen rules; a test then connects, places or lifts
// stones or presses a clock key, and reads the outcome. Time is faked, so nothing the adapter
// queues or waits for happens until `settle` moves the clock. The last group mostly reads the rule
// records themselves, to pin which screens differ in what. The audio module is mocked, so no sound
// code runs.
jest.mock('../platform/audio', () => require('../platform/audio/testing'));

import type { Stone } from '../go';
import { createFirmwareRig } from './firmwareRig';
import { QuendaAdapter } from './QuendaAdapter';
import type { QuendaAdapterOptions, ScreenFacts } from './QuendaAdapter';
import { SCREEN_RULES } from './screenRules';
import type { ScreenKind, ScreenRules } from './screenRules';
import { REPORT_TIMEOUT_MS, UNSUPPORTED_TEXT, VERSION_TIMEOUT_MS } from './shared';
import type { FarBoard } from './testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock in steps of 50 ms, with one promise turn after each: 300 ms makes six
 * steps, and a length that is no multiple of 50 is rounded up. A single large jump would fire the
 * timers before the code awaiting a promise had set its own.
 */
const settle = async (ms = 300): Promise<void> => {
  // The request waits for the version reply on a promise: let it run between the turns.
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  }
};

type Options = Partial<Omit<QuendaAdapterOptions, 'rules'>> & { version?: number | null; board?: (send: (t: string) => void) => FarBoard };

function setup(sgf: string, rules: ScreenKind | ScreenRules = 'editor', options: Options = {}) {
  // Compares with undefined instead of using `??`, because null is a value of its own that has to
  // reach the rig; only a left-out version becomes 203.
  const rig = createFirmwareRig(sgf, options.version === undefined ? 203 : options.version, options.board);
  // The order of the spreads matters: options of a test replace those of the rig, and `rules`
  // comes last.
  const adapter = new QuendaAdapter(rig.player, { ...rig.linkOptions, ...options, rules });
  // The adapter learns of moves and captures on the board view only through this hook, so it has
  // to be in place before a test plays.
  rig.player.onUpdate = (event) => adapter.kifuUpdate(event);
  return { ...rig, adapter };
}

type Setup = ReturnType<typeof setup>;

const warnings = (s: Setup): number => s.board().snapshot().warnings.length;

// Connected, and the screen's own request for the position answered.
async function connectAndRequest(s: Setup): Promise<void> {
  s.adapter.initConnectQuenda();
  await settle();
  // Not awaited, because the request may depend on timers that stand still until `settle` runs;
  // awaiting it here could hang the test.
  void s.adapter.requestAllChess();
  await settle();
}

describe('the editor', () => {
  it('asks for the position once connected, in the size the firmware takes', async () => {
    const s = setup('(;GM[1]FF[4]SZ[13])', 'editor', { version: 118 });
    s.adapter.initConnectQuenda();
    await settle();
    expect(s.toasts).toEqual(['智能棋盘连接成功']);
    // The order counts: the version query comes first, since the reply decides which sizes can be
    // shown, and the size goes out before the position is asked for.
    expect(s.serial.written.slice(0, 5)).toEqual(['~GVE#', '~CTS1#', '~BOD13#', '~STA#', '~LED11#']);
    // The lamp command carries 361 digits, the points of a 19 by 19 grid, although the record has
    // 13 lines.
    expect(s.serial.written[5]).toMatch(/^~SAW[03]{361}#$/);
    expect(s.board().snapshot().size).toBe(13);
    expect(s.adapter.renderQuendaMsg()).not.toBeNull();
    expect([s.adapter.boardRotation(), s.adapter.acceptsTaps()]).toEqual([-90, false]);
  });

  it('shows a legal stone of the side to move as pending; only the key of that side plays it', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])');
    s.adapter.initConnectQuenda();
    await settle();
    s.board().place(4, 4, 1);
    await settle(100);
    // `_ready` tells the pending stone from a played one; the move number stays 0 until the right
    // key comes.
    expect(s.player.drawnStone(4, 4)).toEqual({ x: 4, y: 4, c: 1, _ready: true });
    expect(s.player.marks('CR')).toEqual([{ x: 4, y: 4 }]);
    // Black is to move, so White's key must leave the move number at 0.
    s.board().pressKey('white');
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(0);
    // The refused key does not silence the reminder: the prompt is there at the latest 2200 ms
    // after the stone was placed.
    await settle(2000);
    expect(s.prompts).toEqual(['click_clock']);
    s.board().pressKey('black');
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    expect(s.player.marks('CR')).toEqual([]);
    expect(s.board().snapshot().sideLamp).toBe('white');
  });

  it('steps back one move when the stone of the current move is lifted, and relights the side to move', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])');
    // With the clock setting off each stone is played as soon as it is reported, so no key presses
    // are needed below.
    s.setClockConfirm(false);
    s.adapter.initConnectQuenda();
    await settle();
    s.board().place(4, 4, 1);
    await settle(100);
    s.board().place(3, 3, -1);
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(2);
    // The stone at (3, 3) was White's move 2. Lifting it leads back to move 1, after which White
    // is to move again, hence the white lamp.
    s.board().lift(3, 3);
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    expect(s.board().snapshot().sideLamp).toBe('white');
  });

  it('takes no new stone while captured stones still stand on the board, and takes it once they are gone', async () => {
    // Black takes the two white stones on the top edge at (1, 1).
    const s = setup('(;GM[1]FF[4]SZ[9]AB[ca][ab]AW[aa][ba])');
    s.setClockConfirm(false);
    // The board is told its size by hand because stones go on it before the adapter connects and
    // sends the size itself.
    s.board().receive('~BOD09#');
    s.board().place(2, 0, 1);
    s.board().place(0, 1, 1);
    s.board().place(0, 0, -1);
    s.board().place(1, 0, -1);
    s.adapter.initConnectQuenda();
    await settle();
    s.board().place(1, 1, 1);
    await settle(100);
    // The record has already dropped the captured stones while both still stand on the physical
    // board, which is the mismatch the next steps work through.
    expect(s.player.kifuReader.getPosition().get(0, 0)).toBe(0);
    // One captured stone off; the other would be a legal white move, but it is not taken.
    s.board().lift(1, 0);
    await settle(100);
    // Still move 1: the white stone left at (0, 0) fits the side to move, but it is a leftover of
    // the capture and gets a mark instead.
    expect(s.player.kifuReader.path.m).toBe(1);
    expect(s.player.marks('DISABLED')).toEqual([{ x: 0, y: 0 }]);
    s.board().lift(0, 0);
    await settle(100);
    expect(s.player.marks('DISABLED')).toEqual([]);
    s.board().place(5, 5, -1);
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(2);
  });

  // Each row is the number of moves played and the warnings expected: two stray stones are marked
  // in both cases, but with no move played the board is sent no warning.
  it.each([
    [0, 0],
    [1, 1],
  ])('with %i moves played, marks two stones placed at once and sends %i warnings', async (moves, sent) => {
    const s = setup('(;GM[1]FF[4]SZ[9])');
    s.board().receive('~BOD09#');
    // The move goes on both the view and the board, so the two extra stones stay the only
    // difference.
    if (moves > 0) {
      s.player.play(4, 4);
      s.board().place(4, 4, 1);
    }
    s.board().place(0, 0, 1);
    s.board().place(8, 8, -1);
    s.adapter.initConnectQuenda();
    await settle();
    // The marks may come in either order. Note that `arrayContaining` would also let further marks
    // pass.
    expect(s.player.marks('DISABLED')).toEqual(
      expect.arrayContaining([
        { x: 0, y: 0 },
        { x: 8, y: 8 },
      ]),
    );
    expect(warnings(s)).toBe(sent);
  });

  // Firmware 118 takes 13 but neither 7 nor 11, while 203 takes 7 too.
  it.each([
    [118, 7, false],
    [118, 11, false],
    [118, 13, true],
    [203, 7, true],
  ])('with firmware %i the size menu pick %i is taken: %p', async (version, size, taken) => {
    const s = setup('(;GM[1]FF[4]SZ[19])', 'editor', { version });
    s.adapter.initConnectQuenda();
    await settle();
    expect(s.adapter.changeSize(size)).toBe(taken);
    await settle();
    // A refused pick must leave the record at 19 and show one notice; a taken one changes both the
    // view and the board and shows none.
    expect(s.player.size).toBe(taken ? size : 19);
    expect(s.notices).toEqual(taken ? [] : [UNSUPPORTED_TEXT]);
    if (taken) expect(s.board().snapshot().size).toBe(size);
  });

  it('ignores the board while the firmware cannot show the record, and sends it nothing', async () => {
    const s = setup('(;GM[1]FF[4]SZ[11])', 'editor', { version: 118 });
    s.adapter.initConnectQuenda();
    await settle();
    s.board().receive('~CTS1#');
    s.setClockConfirm(false);
    // Neither a size command nor a position request is among them: a size the firmware cannot show
    // stops both.
    expect(s.serial.written).toEqual(['~GVE#', '~CTS1#']);
  });

  it('sends only "~RGC#" and "~LED10#" when it leaves with commands still queued', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9]AB[cc])');
    s.adapter.initConnectQuenda();
    await settle();
    const before = s.serial.written.length;
    // No `settle` between these calls, as it would give the queue time to write. Leaving must drop
    // both commands and send just its own two.
    s.adapter.getAllChess();
    s.adapter.showLamp(-1);
    s.adapter.closeQuenda();
    await settle();
    expect(s.serial.written.slice(before)).toEqual(['~RGC#', '~LED10#']);
    expect(s.serial.isOpen()).toBe(false);
    expect(s.adapter.useQuenda()).toBe(false);
  });

  it('refuses what the physical board cannot follow only while connected', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])');
    expect(s.adapter.refuseUnsupported()).toBe(false);
    s.adapter.initConnectQuenda();
    await settle();
    expect(s.adapter.refuseUnsupported()).toBe(true);
    // One notice for two calls, so the refusal asked for before connecting stayed silent.
    expect(s.notices).toEqual([UNSUPPORTED_TEXT]);
  });

  it('names and flips the clock setting', () => {
    const s = setup('(;GM[1]FF[4]SZ[9])');
    const sent: unknown[] = [];
    // The label names what a tap would do, not the present state: it offers to switch off while
    // the setting is on.
    expect(s.adapter.clockToggleLabel()).toBe('关闭拍钟');
    // The toggle only dispatches the flipped value. The test changes the setting itself
    // afterwards, and the label follows that.
    s.adapter.toggleClockConfirm((action) => sent.push(action));
    s.setClockConfirm(false);
    expect(s.adapter.clockToggleLabel()).toBe('开启拍钟');
    expect(sent).toEqual([{ type: 'app/updateSetting', payload: { clockConfirm: false } }]);
  });
});

describe('a board that does not answer', () => {
  it('gives up on a missing version reply: the screen takes taps again and is told', async () => {
    // The link opens, but this board swallows each command, so the version query stays unanswered.
    const s = setup('(;GM[1]FF[4]SZ[9])', 'editor', { board: () => ({ receive: () => undefined }) });
    s.adapter.initConnectQuenda();
    await settle();
    // Some 300 ms in, the adapter still counts on the board, so taps are refused until the timeout
    // has passed.
    expect(s.adapter.acceptsTaps()).toBe(false);
    await settle(VERSION_TIMEOUT_MS);
    expect(s.fallbacks).toEqual(['version']);
    expect([s.adapter.useQuenda(), s.adapter.acceptsTaps(), s.adapter.boardRotation()]).toEqual([false, true, 0]);
    // Giving up must also clear the timers; one left running could fire into a screen that no
    // longer uses the board.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a missing report', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])', 'editor', {
      // Answers the version query alone, so the wait that runs out is the one for the position
      // report.
      board: (send) => ({ receive: (t) => (t === '~GVE#' ? send('~VER203#') : undefined) }),
    });
    s.adapter.initConnectQuenda();
    // The extra 500 ms cover the version exchange, which comes before the request that starts the
    // wait.
    await settle(REPORT_TIMEOUT_MS + 500);
    expect(s.fallbacks).toEqual(['report']);
    expect(s.adapter.useQuenda()).toBe(false);
  });

  it('lets only the newest of several waiting requests go ahead', async () => {
    // The viewer does not ask for the position on connecting, so each "~STA#" counted below stems
    // from the two requests made here.
    const s = setup('(;GM[1]FF[4]SZ[9])', 'kifuViewer', {
      // The report is 81 zeros, one for each point of an empty 9 by 9 board. The version query
      // gets no answer, which keeps both requests waiting.
      board: (send) => ({ receive: (t) => (t === '~STA#' ? send(`~SDA${'0'.repeat(81)}#`) : undefined) }),
    });
    s.adapter.initConnectQuenda();
    await settle();
    const first = s.adapter.requestAllChess();
    const second = s.adapter.requestAllChess();
    s.serial.send('~VER203#');
    // `settle` runs alongside the two promises, since they can finish only if the fake clock
    // moves.
    await Promise.all([first, second, settle()]);
    expect(s.serial.written.filter((t) => t === '~STA#')).toHaveLength(1);
  });
});

describe('screens by their rules', () => {
  const stone = (x: number, y: number, c: 1 | -1): Stone => ({ x, y, c });

  // A game screen where the user plays Black, open while `gate` says so; the moves it hands
  // on (to the game server or to the AI) are kept in `handed`.
  function gameScreen(sgf: string, kind: 'gameRoom' | 'aiGame', gate: ScreenFacts['gate'], handOn: 'roomMove' | 'askAi') {
    const handed: Stone[] = [];
    // `handOn` picks which action is recorded, so a move handed to the wrong receiver leaves
    // `handed` empty.
    const s = setup(sgf, kind, { facts: { gate, userColour: () => 1 }, actions: { [handOn]: (m: Stone) => handed.push(m) } });
    return { s, handed };
  }

  it('game room: sends the move to the game server instead of playing it, on any key', async () => {
    const { s, handed: moves } = gameScreen('(;GM[1]FF[4]SZ[9])', 'gameRoom', { gameRunning: () => true }, 'roomMove');
    await connectAndRequest(s);
    s.board().place(2, 2, 1);
    await settle(100);
    // White's key confirms Black's stone here, unlike in the editor. The move number stays 0
    // because the move is only handed on, not played on the view.
    s.board().pressKey('white');
    await settle(100);
    expect(moves).toEqual([stone(2, 2, 1)]);
    expect(s.player.kifuReader.path.m).toBe(0);
  });

  it('game room: takes no stone of the opponent and none after the game ended', async () => {
    let running = true;
    // `PL[W]` makes White the side to move while the user has Black. The gate is a function, so
    // changing `running` later takes effect without a new setup.
    const { s, handed: moves } = gameScreen('(;GM[1]FF[4]SZ[9]PL[W])', 'gameRoom', { gameRunning: () => running }, 'roomMove');
    s.setClockConfirm(false);
    await connectAndRequest(s);
    s.board().place(2, 2, -1);
    await settle(100);
    running = false;
    s.board().lift(2, 2);
    s.board().place(3, 3, 1);
    await settle(100);
    expect(moves).toEqual([]);
  });

  it('AI game: plays, asks the AI, and lights the reply once the screen has played it', async () => {
    const { s, handed: asked } = gameScreen('(;GM[1]FF[4]SZ[9])', 'aiGame', { gameRunning: () => true }, 'askAi');
    s.setClockConfirm(false);
    await connectAndRequest(s);
    s.board().place(4, 4, 1);
    await settle(100);
    expect([s.player.kifuReader.path.m, asked]).toEqual([1, [stone(4, 4, 1)]]);
    // The test plays the AI's reply in the screen's place; `playCheckPosition` then has to light
    // it, as the physical board lacks that white stone.
    s.player.play(5, 5);
    s.adapter.playCheckPosition();
    await settle(100);
    expect(s.board().lampAt(5, 5)).toBe('2');
    expect(s.board().snapshot().sideLamp).toBe('black');
  });

  it("special training: takes the solver's stone only after the board was once without extra stones", async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])', 'specialTraining', { facts: { gate: { answering: () => true } } });
    s.setClockConfirm(false);
    s.player.turn = 1;
    s.board().receive('~BOD09#');
    // The stone stands there before the problem begins, so it must not count as the answer.
    // Lifting it gives one report without extra stones, and the same stone placed again is then
    // taken.
    s.board().place(4, 4, 1);
    s.adapter.initConnectQuenda();
    await settle();
    s.adapter.problemBegan();
    void s.adapter.requestAllChess();
    await settle();
    expect(s.player.kifuReader.path.m).toBe(0);
    s.board().lift(4, 4);
    await settle(100);
    s.board().place(4, 4, 1);
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    expect(s.speechStops()).toBe(1);
  });

  it("kifu viewer: in auto replay takes the record's next move only, not counting it as a mismatch", async () => {
    const stepped: Stone[] = [];
    let next: Stone | null = stone(2, 6, 1);
    // The action is built before `s` exists, so it reaches the player through this holder, which
    // is filled in after the setup.
    const view: { play?: (x: number, y: number) => void } = {};
    const s = setup('(;GM[1]FF[4]SZ[9])', 'kifuViewer', {
      facts: { gate: { replayOrTrial: () => true }, nextMove: () => next, lightNextMove: () => true, trialPlay: () => false },
      actions: {
        // The viewer steps on to the move in its record; the following one is White's, not chosen.
        stepToNext: (m) => {
          stepped.push(m);
          next = null;
          view.play?.(m.x, m.y);
        },
      },
    });
    // Passes 1 for Black: the record's next move is Black's although Black also made the move at
    // (4, 4), so plain alternation would give White.
    view.play = (x, y) => s.player.play(x, y, 1);
    s.setClockConfirm(false);
    s.player.play(4, 4);
    s.board().receive('~BOD09#');
    s.board().place(4, 4, 1);
    await connectAndRequest(s);
    expect(s.board().lampAt(2, 6)).toBe('1');
    // A stone other than the record's next move: it must not step the record on.
    s.board().place(6, 6, -1);
    await settle(100);
    expect(stepped).toEqual([]);
    s.board().lift(6, 6);
    await settle(2000);
    s.board().place(2, 6, 1);
    await settle(100);
    expect(stepped).toEqual([stone(2, 6, 1)]);
    expect(s.player.kifuReader.path.m).toBe(2);
    // The single warning belongs to the stray stone at (6, 6); the expected one at (2, 6) adds
    // none.
    expect(warnings(s)).toBe(1);
  });

  it('student classroom: announces its request, and takes none of the stones already standing', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])', 'studentClassroom', {
      facts: { gate: { boardAllowed: () => true }, answerMode: () => 3 },
    });
    s.board().receive('~BOD09#');
    s.board().place(0, 0, 1);
    await connectAndRequest(s);
    expect(s.prompts).toEqual(['game/answer_submit']);
    expect(s.player.kifuReader.path.m).toBe(0);
    // The stone that stood there when the position was asked for is listed for removal instead of
    // being played; once it is lifted, the next stone counts as the answer.
    expect(s.adapter.shouldRemove).toEqual([{ x: 0, y: 0 }]);
    s.board().lift(0, 0);
    await settle(100);
    s.board().place(3, 3, 1);
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    // Answer modes other than 1 play at once and remind after 5000 ms.
    await settle(5000);
    expect(s.prompts).toEqual(['game/answer_submit', 'click_clock']);
  });

  it('student classroom: in answer mode 1 with 拍钟确认 off plays a placed stone at once instead of waiting for a key', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])', 'studentClassroom', { facts: { gate: { boardAllowed: () => true }, answerMode: () => 1 } });
    s.setClockConfirm(false);
    await connectAndRequest(s);
    s.board().place(3, 3, 1);
    await settle(100);
    expect(s.player.kifuReader.path.m).toBe(1);
    // No `_ready` on the stone, so it was really played and is not waiting for a key.
    expect(s.player.drawnStone(3, 3)).toEqual({ x: 3, y: 3, c: 1 });
    expect(s.player.marks('CR')).toEqual([]);
  });

  it('student classroom: sends nothing while the room keeps the board from the student', async () => {
    const s = setup('(;GM[1]FF[4]SZ[9])', 'studentClassroom', { facts: { gate: { boardAllowed: () => false } } });
    await connectAndRequest(s);
    // Only the commands of the connection itself go out. The closed gate stops the request, and
    // the prompt that announces it stays silent too.
    expect(s.serial.written).toEqual(['~GVE#', '~CTS1#']);
    expect(s.prompts).toEqual([]);
  });
});

describe('the rule records', () => {
  const kinds = Object.keys(SCREEN_RULES) as ScreenKind[];
  // The names are sorted, so the expected lists below have to be alphabetical. They are also
  // complete: a new screen that meets a condition makes its row fail until it is added.
  const having = (pick: (r: ScreenRules) => boolean): ScreenKind[] => kinds.filter((k) => pick(SCREEN_RULES[k])).sort();

  it.each([
    ['gate reports by size', (r: ScreenRules) => r.gateBySize, ['aiGame', 'classroomGameEditor', 'editor', 'gameRoom']],
    ['ask for the position on connecting', (r: ScreenRules) => r.requestOnConnect, ['chatBoard', 'classroomGameEditor', 'editor']],
    ['warn on every mismatch', (r: ScreenRules) => r.warning === 'every', ['aiGame', 'chatBoard', 'studentClassroom']],
    ['step back when the last stone is lifted', (r: ScreenRules) => r.stepBack === 'always', ['chatBoard', 'editor']],
    ['want the key of the side to move', (r: ScreenRules) => r.clockKey === 'sideToMove', ['chatBoard', 'classroomGameEditor', 'editor']],
    ['ignore taps on the screen board', (r: ScreenRules) => !r.tapsOnScreen, ['aiGame', 'chatBoard', 'classroomGameEditor', 'editor']],
    ['handle data at every moment', (r: ScreenRules) => r.dataGate === 'always', ['chatBoard', 'editor']],
    ['stay silent beside a capture tip', (r: ScreenRules) => r.silentWhileCaptureTip, ['gameRoom']],
  ])('screens that %s', (_what, pick, expected) => {
    expect(having(pick)).toEqual(expected);
  });

  it.each([
    ['editor', ['playType', 'sideLamp']],
    ['classroomGameEditor', ['playType', 'recheck', 'upload']],
    ['chatBoard', ['playType', 'sideLamp']],
    ['specialTraining', ['play', 'stopSpeech']],
    ['aiGame', ['play', 'askAi', 'recheck']],
    ['gameRoom', ['roomMove']],
    ['kifuViewer', ['stepToNext', 'report']],
    ['studentClassroom', ['play', 'recheck']],
  ] as const)('%s accepts a move by %p', (kind, steps) => {
    // The comparison includes the order of the steps: the AI game plays the move before it asks
    // the AI.
    expect(SCREEN_RULES[kind].accept).toEqual(steps);
  });

  it.each([
    // kind, turned on a phone, on a tablet, trial start asks, trial end asks
    ['specialTraining', -90, 0, false, true],
    ['challenge', -90, -90, true, false],
  ] as const)(
    '%s: the board view turns (phone %p, tablet %p); trial play asks for the position at its start %p, at its end %p',
    async (kind, phone, tablet, atStart, atEnd) => {
      const s = setup('(;GM[1]FF[4]SZ[9])', kind);
      s.adapter.initConnectQuenda();
      await settle();
      expect([s.adapter.boardRotation(), s.adapter.boardRotation(true)]).toEqual([phone, tablet]);
      const asked = () => s.serial.written.filter((t) => t === '~STA#').length;
      const before = asked();
      s.adapter.trialChanged(true);
      await settle();
      expect(asked() - before).toBe(atStart ? 1 : 0);
      s.adapter.trialChanged(false);
      await settle();
      // Both counts start from `before`: special training goes from 0 to 1 when the trial ends,
      // while the challenge has 1 after the start and must still have 1 at the end.
      expect(asked() - before).toBe((atStart ? 1 : 0) + (atEnd ? 1 : 0));
    },
  );

  it('gives the exceptions of single screens', () => {
    expect(SCREEN_RULES.kifuViewer.acceptInTrial).toEqual(['playAlternate', 'sideLamp']);
    expect(SCREEN_RULES.kifuViewer.warning).toBe('moveNumberExceptNextMove');
    // `toMatchObject` checks the fields listed here and lets the others of the record change.
    expect(SCREEN_RULES.studentClassroom).toMatchObject({
      confirm: 'answerMode',
      clockKey: 'answerMode',
      stepBack: 'beforeSubmit',
      acceptAtOnceReminderMs: 5000,
      reminderMs: 2000,
      gateRequests: true,
      requestPrompt: 'game/answer_submit',
    });
    expect(having((r) => r.ownMove === 'userColour')).toEqual(['aiGame', 'gameRoom']);
  });
});
