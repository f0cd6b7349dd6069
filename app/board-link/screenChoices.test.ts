// Plays the situations of a JSON table against a `QuendaAdapter` joined to the simulated board,
// one test for each row, column and situation. `screen` builds a fresh rig with a mutable `state`
// that the adapter's facts read through closures, and wraps steps of the adapter, player and
// service so that accepting a stone leaves an ordered log in `effects`. The helpers connect, move
// stones, press keys and let fake time pass, then turn the log, the pending stone, prompts,
// warnings and marks into the short outcomes that the table holds. The wrappers have to be in
// place before `connect`, since stones may be accepted from then on.
jest.mock('../platform/audio', () => require('../platform/audio/testing'));

// Each board screen's choices, tried on the simulated firmware: the adapter is configured by
// the screen's rule record and every situation of the expected table is played out on the
// physical board, its outcome read from what the app and the board show.

import type { Color, Stone } from '../go';
import { createFirmwareRig } from './firmwareRig';
import { QuendaAdapter } from './QuendaAdapter';
import type { ScreenActions, ScreenFacts } from './QuendaAdapter';
import { SCREEN_RULES } from './screenRules';
import type { DataGate, ScreenKind } from './screenRules';
import table from './screenChoices.expected.json';

// The reminder delays below are differences of `Date.now()`, so the fake clock has to move the
// date along with the timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Column = 'dataGate' | 'ownMove' | 'clockKey' | 'accept' | 'liftedLastStone' | 'warning';
type Outcome = string | string[];

type Row = {
  screen: string;
  kind: ScreenKind;
  facts: { trialPlay?: boolean; answerMode?: number; beginsProblem?: boolean };
  /**
   * 'always' has no fact behind it, so `opensWith` cannot name it; with null, `screen` tells no
   * gate fact at all.
   */
  dataGate: { opensWith: Exclude<DataGate, 'always'> | null; bySize: boolean; situations: Record<string, Outcome> };
} & Record<Exclude<Column, 'dataGate'>, Record<string, Outcome>>;

// The kinds are checked against the rule records below.
const rows = table.rows as unknown as Row[];

/**
 * Time passes in rounds of 50 ms, so a wait is rounded up to the next 50: 300 gives six rounds,
 * 100 gives two.
 */
const settle = async (ms = 300): Promise<void> => {
  // Texts on the link arrive on later turns, and a request waits for the version reply on a promise.
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(50);
    // Yields once per round so that promise continuations run between timer steps; one single jump
    // of the clock would not let a continuation set a timer that still falls within the same wait.
    await Promise.resolve();
  }
};

const ACTIONS = ['upload', 'askAi', 'roomMove', 'playAlternate', 'stepToNext'] as const;

// The record's next move in auto replay, when a situation has one.
const NEXT_MOVE: Stone = { x: 2, y: 6, c: 1 };

/** A screen of the row's kind on the simulated board, with the facts a situation may change. */
function screen(row: Row, sgf = '(;GM[1]FF[4]SZ[9])') {
  const rig = createFirmwareRig(sgf, 203);
  // The facts below read this object at the moment they are asked, so a situation may change it
  // after the adapter is built, even between two stones.
  const state = {
    gateOpen: true,
    trialPlay: row.facts.trialPlay ?? false,
    userColour: 1 as Color,
    nextMove: null as Stone | null,
    answerPending: false,
    answerMode: row.facts.answerMode ?? 1,
    submitted: false,
    captureTip: false,
  };
  // What accepting a move did, in order: the view's plays, the screen's actions, the
  // adapter's re-check and report request, the side-to-move lamp and the spoken text stopped.
  const effects: string[] = [];
  // Above zero only while `clickQuendaBoard` runs, and set back to zero inside steps run by
  // `quietly`. Moves that a situation plays in the app itself therefore leave nothing in the log.
  let accepting = 0;
  const note = (effect: string): void => {
    if (accepting > 0) effects.push(effect);
  };
  const opensWith = row.dataGate.opensWith;
  const facts: ScreenFacts = {
    gate: opensWith ? { [opensWith]: () => state.gateOpen } : {},
    trialPlay: () => state.trialPlay,
    userColour: () => state.userColour,
    nextMove: () => state.nextMove,
    lightNextMove: () => true,
    answerPending: () => state.answerPending,
    answerMode: () => state.answerMode,
    submitted: () => state.submitted,
    captureTip: () => state.captureTip,
  };
  // Logged without `note`, so a submission counts even when a key triggers it outside
  // `clickQuendaBoard`.
  const actions: ScreenActions = { submitAnswer: () => effects.push('submitAnswer') };
  for (const name of ACTIONS) actions[name] = () => note(name);
  // The viewer's own step plays the record's move on its board.
  const viewPlay = rig.player.play.bind(rig.player);
  // Replaces the plain logging action that the loop has just set. It plays through `viewPlay`,
  // bound before `play` is wrapped further down, so the log shows 'stepToNext' alone and no
  // additional 'play'.
  actions.stepToNext = (m) => {
    note('stepToNext');
    // Cleared before the move is played, so that facts asked for during the player's update no
    // longer offer the same move as the next one.
    state.nextMove = null;
    viewPlay(m.x, m.y, m.c);
  };
  const adapter = new QuendaAdapter(rig.player, {
    ...rig.linkOptions,
    // Has to stand after the spread of the link options, or a `stopSpeech` among them would win
    // and the step would be missing from the log.
    stopSpeech: () => note('stopSpeech'),
    rules: row.kind,
    facts,
    actions,
  });
  rig.player.onUpdate = (event) => adapter.kifuUpdate(event);
  rig.player.turn = state.userColour;

  // Runs a step with the effects of its own inner steps left out of the log.
  const quietly = <T>(run: () => T): T => {
    // Sets the depth to zero instead of lowering it by one, so inner steps stay silent at any
    // depth. For example, an accept raises it to 1, `play` is noted, its body runs at 0, and the
    // return to 1 lets the next step be noted. The `finally` restores it even when a step throws.
    const outer = accepting;
    accepting = 0;
    try {
      return run();
    } finally {
      accepting = outer;
    }
  };
  const click = adapter.clickQuendaBoard.bind(adapter);
  // Counts just the synchronous part of accepting: once the call returns the depth drops again,
  // and anything the adapter does on a later turn is not logged.
  adapter.clickQuendaBoard = () => {
    accepting += 1;
    try {
      click();
    } finally {
      accepting -= 1;
    }
  };
  for (const name of ['playCheckPosition', 'getAllChess'] as const) {
    const step = adapter[name].bind(adapter);
    adapter[name] = () => {
      note(name);
      quietly(step);
    };
  }
  for (const name of ['play', 'playType'] as const) {
    const step = rig.player[name].bind(rig.player);
    rig.player[name] = (x: number, y: number, c?: Color) => {
      note(name);
      quietly(() => step(x, y, c));
    };
  }
  // The service is the same object the adapter received, so replacing the method here catches the
  // adapter's commands too. The prefix also matches the text of `closeLamp`, not just that of
  // `lamp`.
  const addCommand = rig.service.addCommand.bind(rig.service);
  rig.service.addCommand = (text: string) => {
    if (text.startsWith('~LED')) note('sideLamp');
    addCommand(text);
  };

  const s = { ...rig, adapter, state, effects };
  return {
    ...s,
    board: rig.board,
    // Moves the fact and the player's turn together; the rules that want the user's colour also
    // want it to be to move.
    setUserColour(c: Color): void {
      state.userColour = c;
      rig.player.turn = c;
    },
    async connect(): Promise<void> {
      rig.board().receive('~BOD09#');
      adapter.initConnectQuenda();
      await settle();
      // Comes before the request, because the solver's rule takes a stone only after a report
      // without extra stones since the problem began.
      if (row.facts.beginsProblem) adapter.problemBegan();
      // Not awaited: the request waits for timers that advance only in `settle`, so awaiting it
      // here would stall.
      void adapter.requestAllChess();
      await settle();
    },
    moves: (): number => rig.player.kifuReader.path.m,
    pending: (x = 4, y = 4): boolean => rig.player.drawnStone(x, y)?._ready === true,
    warnings: (): number => rig.board().snapshot().warnings.length,
    // Counts the lamp maps written, so a report answered with an identical map still shows as
    // handled.
    lampMaps: (): number => rig.serial.written.filter((t) => t.startsWith('~SAW')).length,
  };
}

type Screen = ReturnType<typeof screen>;

/** Places a stone and lets the report come in. */
async function place(s: Screen, x: number, y: number, c: 1 | -1): Promise<void> {
  s.board().place(x, y, c);
  await settle(100);
}

// Taken: drawn as the pending stone, or accepted at once.
const takenOrRefused = (s: Screen, before: number, x = 4, y = 4): string =>
  s.pending(x, y) || s.effects.length > before ? 'taken' : 'refused';

async function ownMove(s: Screen, x: number, y: number, c: 1 | -1): Promise<string> {
  await s.connect();
  const before = s.effects.length;
  await place(s, x, y, c);
  return takenOrRefused(s, before, x, y);
}

// A stone offered on a board that already carries a move in the app and on the board.
async function afterAppMove(s: Screen): Promise<void> {
  // Brings app and board into agreement on one move: it is played in the app, the adapter
  // re-checks, and then the real stone is set.
  await s.connect();
  s.player.play(4, 4);
  s.adapter.playCheckPosition();
  await place(s, 4, 4, 1);
}

async function keyOutcome(s: Screen, key: 'black' | 'white'): Promise<string> {
  const before = s.effects.length;
  s.board().pressKey(key);
  await settle(100);
  // Asked first, because a submission also lengthens the log and would otherwise read as 'plays'.
  if (s.effects.includes('submitAnswer')) return 'submits';
  if (s.effects.length > before) return 'plays';
  return s.pending() ? 'waits' : 'nothing';
}

async function pendingThenKey(s: Screen, key: 'black' | 'white'): Promise<string> {
  await s.connect();
  await place(s, 4, 4, 1);
  return keyOutcome(s, key);
}

// How a legal stone of the side to move arrives: pending, or played when the report came.
async function offer(s: Screen): Promise<string> {
  await s.connect();
  const before = s.effects.length;
  await place(s, 4, 4, 1);
  if (s.pending()) return 'waits';
  return s.effects.length > before ? 'played at once' : 'refused';
}

/** The effects of accepting (with the key when the stone waits for one), and the reminder that follows. */
async function accepting(s: Screen, x = 4, y = 4): Promise<string[]> {
  await s.connect();
  await place(s, x, y, 1);
  if (s.pending(x, y)) {
    // Drops what was logged while the stone was offered, so the outcome holds just what the key
    // set off.
    s.effects.length = 0;
    s.board().pressKey('black');
    await settle(50);
  }
  const acceptedAt = Date.now();
  // Copied before the wait, so steps logged while the reminder is awaited do not count as part of
  // accepting.
  const effects = [...s.effects];
  // Runs for up to 121 rounds, 6050 ms, which leaves room for the longest reminder in the rule
  // records, 5000 ms.
  for (let waited = 0; waited <= 6000 && !s.prompts.includes('click_clock'); waited += 50) await settle(50);
  // Rounding to whole seconds absorbs the time already spent settling: a 2000 ms reminder heard
  // 1950 ms after `acceptedAt` is still reported as 2000 ms.
  if (s.prompts.includes('click_clock')) effects.push(`reminder after ${Math.round((Date.now() - acceptedAt) / 1000) * 1000} ms`);
  return effects;
}

async function lift(s: Screen): Promise<string> {
  await afterAppMove(s);
  s.board().lift(4, 4);
  await settle(100);
  return s.moves() === 0 ? 'steps back' : 'stays';
}

async function warned(s: Screen, act: () => Promise<void>): Promise<string> {
  const before = s.warnings();
  await act();
  return s.warnings() > before ? 'warns' : 'silent';
}

/**
 * Trial play has to be off as well, since the replay rule accepts the record's next move only
 * outside it.
 */
const autoReplay = (s: Screen): void => {
  s.state.trialPlay = false;
  s.state.nextMove = NEXT_MOVE;
};

// Black takes the two white stones on the top edge by playing at (1, 1).
const CAPTURE = '(;GM[1]FF[4]SZ[9]AB[ca][ab]AW[aa][ba])';

const SITUATIONS: Record<Column, Record<string, (row: Row) => Promise<Outcome>>> = {
  dataGate: {
    'a legal stone while the screen keeps its gate shut': async (row) => {
      const s = screen(row);
      await s.connect();
      // Shut only after connecting, because a screen with `gateRequests` would otherwise hold back
      // its own first request.
      s.state.gateOpen = false;
      const maps = s.lampMaps();
      await place(s, 4, 4, 1);
      return s.lampMaps() > maps || s.pending() ? 'handled' : 'ignored';
    },
  },
  ownMove: {
    'a legal stone of the side to move': (row) => ownMove(screen(row), 4, 4, 1),
    'a stone of the colour not to move': (row) => ownMove(screen(row), 4, 4, -1),
    // Black at the corner between two white stones has no liberty and takes nothing.
    'a stone on a point the rules forbid': async (row) => {
      const s = screen(row, '(;GM[1]FF[4]SZ[9]AW[ba][ab])');
      // The size is sent before the stones are set up, and they stand before `connect`, so the
      // first report already agrees with the record.
      s.board().receive('~BOD09#');
      s.board().place(1, 0, -1);
      s.board().place(0, 1, -1);
      return ownMove(s, 0, 0, 1);
    },
    'two stones placed at once': async (row) => {
      const s = screen(row);
      await s.connect();
      const before = s.effects.length;
      s.board().place(4, 4, 1);
      s.board().place(2, 2, 1);
      await settle(100);
      // Either of the two stones being drawn as pending counts as taken.
      return s.pending(2, 2) || takenOrRefused(s, before) === 'taken' ? 'taken' : 'refused';
    },
    'a stone while captured stones still stand': async (row) => {
      const s = screen(row, CAPTURE);
      s.board().receive('~BOD09#');
      for (const [x, y, c] of [
        [2, 0, 1],
        [0, 1, 1],
        [0, 0, -1],
        [1, 0, -1],
      ] as const)
        s.board().place(x, y, c);
      await s.connect();
      s.player.play(1, 1);
      s.adapter.playCheckPosition();
      await place(s, 1, 1, 1);
      // White to move: one captured stone is off, the other would be a legal white stone.
      s.setUserColour(-1);
      // Measured after the capture is set up, so only what lifting one captured stone brings about
      // can count.
      const before = s.effects.length;
      s.board().lift(1, 0);
      await settle(100);
      return takenOrRefused(s, before, 0, 0);
    },
    'a stone of the side to move while the user plays the other colour': (row) => {
      const s = screen(row);
      s.setUserColour(-1);
      return ownMove(s, 4, 4, 1);
    },
    'in trial play, a stone of the side to move while the user plays the other colour': (row) => {
      const s = screen(row);
      s.setUserColour(-1);
      s.state.trialPlay = true;
      return ownMove(s, 4, 4, 1);
    },
    'a stone standing before the screen asked for the position': async (row) => {
      const s = screen(row);
      s.board().receive('~BOD09#');
      s.board().place(4, 4, 1);
      await s.connect();
      // Compared with an empty log, because the stone may already be accepted while connecting.
      return takenOrRefused(s, 0);
    },
    'a legal stone while an answer is pending': (row) => {
      const s = screen(row);
      s.state.answerPending = true;
      return ownMove(s, 4, 4, 1);
    },
    "in auto replay, the record's next move": (row) => {
      const s = screen(row);
      autoReplay(s);
      return ownMove(s, NEXT_MOVE.x, NEXT_MOVE.y, 1);
    },
    'in auto replay, another legal stone': (row) => {
      const s = screen(row);
      autoReplay(s);
      return ownMove(s, 4, 4, 1);
    },
  },
  clockKey: {
    'the black key': (row) => pendingThenKey(screen(row), 'black'),
    'the white key': (row) => pendingThenKey(screen(row), 'white'),
    'no key': async (row) => {
      const s = screen(row);
      await s.connect();
      await place(s, 4, 4, 1);
      const offeredAt = Date.now();
      for (let waited = 0; waited <= 6000 && !s.prompts.includes('click_clock'); waited += 50) await settle(50);
      return s.prompts.includes('click_clock') ? `reminds after ${Math.round((Date.now() - offeredAt) / 1000) * 1000} ms` : 'never reminds';
    },
    'a stone in auto replay': async (row) => {
      const s = screen(row);
      autoReplay(s);
      // `offer` places its stone at (4, 4), so the record's next move is put there instead of at
      // `NEXT_MOVE`.
      s.state.nextMove = { x: 4, y: 4, c: 1 };
      return offer(s);
    },
    'a stone with 拍钟确认 off': (row) => {
      const s = screen(row);
      s.setClockConfirm(false);
      return offer(s);
    },
    'a key in answer mode 2 before submitting': (row) => {
      const s = screen(row);
      s.state.answerMode = 2;
      return pendingThenKey(s, 'black');
    },
    'a key in answer mode 2 before submitting with 拍钟确认 off': (row) => {
      const s = screen(row);
      s.state.answerMode = 2;
      s.setClockConfirm(false);
      return pendingThenKey(s, 'black');
    },
  },
  accept: {
    'a legal stone of the side to move': (row) => accepting(screen(row)),
    "in auto replay, the record's next move": (row) => {
      const s = screen(row);
      autoReplay(s);
      return accepting(s, NEXT_MOVE.x, NEXT_MOVE.y);
    },
    'a legal stone in answer mode 3': (row) => {
      const s = screen(row);
      s.state.answerMode = 3;
      return accepting(s);
    },
    'a legal stone with 拍钟确认 off': (row) => {
      const s = screen(row);
      s.setClockConfirm(false);
      return accepting(s);
    },
  },
  liftedLastStone: {
    'lifting the stone of the current move': (row) => lift(screen(row)),
    'lifting it in answer mode 2 before submitting': (row) => {
      const s = screen(row);
      s.state.answerMode = 2;
      return lift(s);
    },
    'lifting it in answer mode 2 after submitting': (row) => {
      const s = screen(row);
      s.state.answerMode = 2;
      s.state.submitted = true;
      return lift(s);
    },
  },
  warning: {
    'a stray stone before any move': async (row) => {
      // No move has been played yet, which separates the rule 'every' from those that wait for a
      // move number.
      const s = screen(row);
      await s.connect();
      return warned(s, () => place(s, 2, 2, -1));
    },
    'a stray stone after a move': async (row) => {
      const s = screen(row);
      await afterAppMove(s);
      // White to move: a second black stone is stray.
      return warned(s, () => place(s, 2, 2, 1));
    },
    'the re-check after a move in the app while the capture tip shows': async (row) => {
      const s = screen(row);
      await s.connect();
      await place(s, 2, 2, -1);
      // Past the board's warning gap, so that only the re-check can warn.
      await settle(2100);
      s.state.captureTip = true;
      return warned(s, async () => {
        s.player.play(4, 4);
        s.adapter.playCheckPosition();
        await settle(100);
      });
    },
    "in auto replay, the record's next move beside a stray stone": async (row) => {
      const s = screen(row);
      autoReplay(s);
      await s.connect();
      await place(s, 6, 6, -1);
      await place(s, NEXT_MOVE.x, NEXT_MOVE.y, 1);
      const marks = s.player.marks('DISABLED').length;
      return `${marks} mark${marks === 1 ? '' : 's'}`;
    },
  },
};

/**
 * The table drives the run: a new situation needs a function in `SITUATIONS` and an expected
 * outcome in the rows it applies to.
 */
const cases = rows.flatMap((row) =>
  (table.columns as Column[]).flatMap((column) => {
    // The gate column keeps its situations one level deeper, beside `opensWith` and `bySize`.
    const entries = column === 'dataGate' ? row.dataGate.situations : row[column];
    return Object.entries(entries).map(([situation, expected]) => ({ row, column, situation, expected }));
  }),
);

describe('the expected table', () => {
  it('has one row per screen kind of the rule records, each situation one that is played out here', () => {
    // Comparing sorted lists fails on a missing kind, an unknown one and a duplicate alike.
    expect(rows.map((r) => r.kind).sort()).toEqual(Object.keys(SCREEN_RULES).sort());
    for (const { column, situation } of cases)
      expect([column, situation, typeof SITUATIONS[column][situation]]).toEqual([column, situation, 'function']);
  });

  it.each(rows.map((r) => [r.screen, r] as const))(
    '%s: reports are held back by the board size as the rule record says',
    (_screen, row) => {
      expect(SCREEN_RULES[row.kind].gateBySize).toBe(row.dataGate.bySize);
    },
  );
});

describe.each(rows.map((r) => [r.screen, r] as const))('%s on the smart board', (_screen, row) => {
  // Compares rows by identity, which works because `cases` carries the very objects of `rows`.
  it.each(cases.filter((c) => c.row === row).map((c) => [c.column, c.situation, c.expected] as const))(
    '%s: %s',
    async (column, situation, expected) => {
      // Lists of effects are compared element by element, so the order of the accept steps is
      // checked too.
      expect(await SITUATIONS[column][situation](row)).toEqual(expected);
    },
  );
});
