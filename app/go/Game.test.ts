/*
 * Tests the Go rules on small boards drawn as rows of text, then in random games played side by
 * side with a naive board. Characters run along x and rows along y; X is black (1), O is white
 * (-1) and a dot is an empty point. The first table plays a single move per board, while the later
 * groups follow ko, setup stones, pushed positions and change lists through several steps and back
 * by undo.
 */
import { Game } from './Game';
import { Position } from './Position';
import { NaiveBoard, gameFrom, rowsOf } from './testBoards';
import type { Color } from './types';

/**
 * A null `why` marks a legal move, and only then are `after` and `taken` compared; a refused move
 * must leave the board as drawn.
 */
type MoveCase = {
  name: string;
  rows: string[];
  move: [number, number, Color];
  why: string | null;
  after?: string[];
  taken?: number;
};

const legal = (name: string, rows: string[], move: MoveCase['move'], after: string[], taken: number): MoveCase => ({
  name,
  rows,
  move,
  why: null,
  after,
  taken,
});

const refused = (name: string, rows: string[], move: MoveCase['move'], why: string): MoveCase => ({ name, rows, move, why });

/**
 * The ring cases guard the counting of liberties with repetition. The one empty point touches the
 * ring of eight on four sides, so the group's count is 4 and must be compared with 4 contacts, not
 * with 1. For an own ring this means suicide, for an enemy ring the capture of all 8 stones.
 */
const cases: MoveCase[] = [
  legal('a corner stone is taken', ['OX.', '...', '...'], [0, 1, 1], ['.X.', 'X..', '...'], 1),
  legal('a group of two on the edge is taken', ['OO..', 'XX..', '....', '....'], [2, 0, 1], ['..X.', 'XX..', '....', '....'], 2),
  legal(
    'two groups are taken by one move',
    ['XO.OX', '.X.X.', '.....', '.....', '.....'],
    [2, 0, 1],
    ['X.X.X', '.X.X.', '.....', '.....', '.....'],
    2,
  ),
  legal('a group with a second liberty stays', ['OX..', '....', '....', '....'], [3, 3, 1], ['OX..', '....', '....', '...X'], 0),
  legal('a move into an eye that takes stones is no suicide', ['.OX', 'OX.', 'X..'], [0, 0, 1], ['X.X', '.X.', 'X..'], 2),
  refused('a single-point eye is suicide', ['.O.', 'O..', '...'], [0, 0, 1], 'suicide'),
  refused('filling the last liberty of a group that touches it twice is suicide', ['XXXO', 'X.XO', 'XXXO', 'OOOO'], [1, 1, 1], 'suicide'),
  legal(
    'a white group with one liberty touched twice is taken',
    ['OOOX', 'O.OX', 'OOOX', 'XXXX'],
    [1, 1, 1],
    ['...X', '.X.X', '...X', 'XXXX'],
    8,
  ),
  legal('joining two groups keeps the liberty of either', ['X.X.', 'OXO.', '.O..', '....'], [1, 0, 1], ['XXX.', 'OXO.', '.O..', '....'], 0),
  refused('an occupied point', ['X..', '...', '...'], [0, 0, -1], 'occupied'),
  refused('a point off the board', ['...', '...', '...'], [3, 0, 1], 'off-board'),
];

describe('moves and captures', () => {
  test.each(cases)('$name', ({ rows, move, why, after, taken }) => {
    const game = gameFrom(rows);
    const [x, y, c] = move;
    expect(game.whyIllegal(x, y, c)).toBe(why);
    expect(game.isValid(x, y, c)).toBe(why === null);
    // Taken before the move, because the game changes its position in place.
    const before = rowsOf(game);
    expect(game.play(x, y, c)).toBe(why === null);
    if (why !== null) {
      expect(rowsOf(game)).toEqual(before);
      return;
    }
    expect(rowsOf(game)).toEqual(after);
    expect(game.getCaptureCount(c)).toBe(taken);
    // A legal move here adds to the mover's count alone, so the other side's must still be 0.
    expect(game.getCaptureCount(-c as Color)).toBe(0);
    expect(game.turn).toBe(-c);
  });
});

describe('ko', () => {
  // Black at (2, 1) takes the white stone at (1, 1) and is left with that point as its single
  // liberty, the shape in which white could take straight back.
  const shape = ['.XO..', 'XO.O.', '.XO..', '.....', '.....'];

  test('the single stone cannot be taken back at once, but after a move elsewhere', () => {
    const game = gameFrom(shape);
    expect(game.play(2, 1, 1)).toBe(true);
    expect(game.whyIllegal(1, 1, -1)).toBe('ko');
    expect(game.play(1, 1, -1)).toBe(false);
    expect(game.play(4, 4, -1)).toBe(true);
    // White's move elsewhere already cleared the ko; black's answer gives the turn back to white
    // with the shape untouched.
    expect(game.play(4, 3, 1)).toBe(true);
    expect(game.isValid(1, 1, -1)).toBe(true);
    expect(game.play(1, 1, -1)).toBe(true);
    // White's recapture is itself a capture of one stone by a lone stone, so the ko now stands
    // against black at the other point.
    expect(game.whyIllegal(2, 1, 1)).toBe('ko');
  });

  test('a pass ends the ko', () => {
    const game = gameFrom(shape);
    game.play(2, 1, 1);
    // A pass clears the ko point; the second one just returns the turn to white.
    game.pass(-1);
    game.pass(1);
    expect(game.isValid(1, 1, -1)).toBe(true);
  });

  test('only the side that lost the stone is held back', () => {
    const game = gameFrom(shape);
    game.play(2, 1, 1);
    // The ko is stored with the colour it binds, so black may fill the point white may not retake.
    expect(game.whyIllegal(1, 1, 1)).toBeNull();
  });

  test('taking back more than the one stone is no ko', () => {
    // The ko point is marked here too, since black takes one stone with a lone stone. White's
    // reply takes three, though, and a ko is refused only when the reply would take exactly one.
    const game = gameFrom(['OXO..', 'XO.O.', 'OXO..', '.....', '.....']);
    expect(game.play(2, 1, 1)).toBe(true);
    expect(game.whyIllegal(1, 1, -1)).toBeNull();
    expect(game.play(1, 1, -1)).toBe(true);
    expect(game.getCaptureCount(-1)).toBe(3);
  });

  test('undo brings the ko back', () => {
    const game = gameFrom(shape);
    game.play(2, 1, 1);
    game.play(4, 4, -1);
    // Each step stores the ko as it stood before it, so undoing white's distant move brings back
    // the ban it had lifted.
    game.undo();
    expect(game.whyIllegal(1, 1, -1)).toBe('ko');
  });
});

describe('prePlay', () => {
  test('reports the capture counts after the move and leaves the game unchanged', () => {
    const game = gameFrom(['OO..', 'XX..', '....', '....']);
    // prePlay takes no colour and plays for the side to move, so the turn is set by hand.
    game.turn = 1;
    const rows = rowsOf(game);
    // A copy is needed: the trial move writes to this same array, and a mere reference would be
    // compared with itself.
    const schema = game.position.schema.slice();
    expect(game.prePlay(2, 0)).toEqual({ black: 2, white: 0 });
    expect(rowsOf(game)).toEqual(rows);
    expect(game.position.schema).toEqual(schema);
    expect(game.turn).toBe(1);
    expect(game.getCaptureCount(1)).toBe(0);
    // The four stones of the drawing are one step each; the trial move has removed its own step
    // again.
    expect(game.undoDepth).toBe(4);
    expect(game.play(2, 0)).toBe(true);
    expect(game.getCaptureCount(1)).toBe(2);
  });

  test('an illegal point gives the current counts', () => {
    const game = gameFrom(['.O.', 'O..', '...']);
    game.turn = 1;
    // Suicide at (0, 0) and an occupied point at (1, 0) both return before any step is begun.
    expect(game.prePlay(0, 0)).toEqual({ black: 0, white: 0 });
    expect(game.prePlay(1, 0)).toEqual({ black: 0, white: 0 });
  });
});

describe('setup stones and positions', () => {
  test('setStone neither captures nor checks, and is undone like a move', () => {
    const game = gameFrom(['.O.', 'O..', '...']);
    // As a move this would be suicide; as a setup stone it stays on the board with no liberty.
    game.setStone(0, 0, 1);
    expect(rowsOf(game)).toEqual(['XO.', 'O..', '...']);
    game.undo();
    expect(rowsOf(game)).toEqual(['.O.', 'O..', '...']);
  });

  test('a setup stone that joins groups is counted in their liberties', () => {
    const game = gameFrom(['X.X', 'OOO', '...']);
    // The stone also takes a liberty from the white row, whose count drops from 4 to 3. The three
    // moves below then bring it to 0, and the row comes off with the last of them.
    game.setStone(1, 0, 1);
    expect(game.play(1, 2, 1)).toBe(true);
    expect(game.play(0, 2, 1)).toBe(true);
    expect(game.play(2, 2, 1)).toBe(true);
    expect(rowsOf(game)).toEqual(['XXX', '...', 'XXX']);
  });

  test('removeStone frees a point and its group splits', () => {
    const game = gameFrom(['OOO.', 'X.X.', '....', '....']);
    // The white row becomes two single stones. If they still counted as one group, the free point
    // at (3, 0) would save the left stone from black's next move.
    game.removeStone(1, 0);
    expect(game.play(1, 0, 1)).toBe(true);
    expect(rowsOf(game)).toEqual(['.XO.', 'X.X.', '....', '....']);
    expect(game.getCaptureCount(1)).toBe(1);
  });

  test('pushPosition makes the position current, with its side to move, until undone', () => {
    const game = gameFrom(['X..', '...', '...']);
    const p = new Position(3);
    p.set(1, 1, -1);
    p.color = -1;
    game.pushPosition(p);
    // The very object is adopted, not a copy, so the move played below shows up in `p` as well.
    expect(game.position).toBe(p);
    expect(rowsOf(game)).toEqual(['...', '.O.', '...']);
    expect(game.turn).toBe(-1);
    expect(game.isValid(1, 1, 1)).toBe(false);
    game.play(1, 0);
    expect(p.get(1, 0)).toBe(-1);
    // The first undo takes back the move inside the pushed position, the second brings back the
    // earlier position and its side to move.
    game.undo();
    game.undo();
    expect(rowsOf(game)).toEqual(['X..', '...', '...']);
    expect(game.turn).toBe(1);
  });

  test('takeChange lists what changed since the last call', () => {
    const game = gameFrom(['OX.', '...', '...']);
    // Without this the stones set up by the drawing would be listed along with the move.
    game.forgetChange();
    game.play(0, 1, 1);
    expect(game.takeChange()).toEqual({ add: [{ x: 0, y: 1, c: 1 }], remove: [{ x: 0, y: 0 }] });
    // Undo notes changed points as moves do, so the list comes out mirrored: the taken stone is
    // added and the played one removed.
    game.undo();
    expect(game.takeChange()).toEqual({ add: [{ x: 0, y: 0, c: -1 }], remove: [{ x: 0, y: 1 }] });
  });
});

/** A small generator, so that the random games are the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state, so it is exact before being cut back
    // to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so scaling it by a list's length and rounding down
    // gives a valid index.
    return s / 2 ** 32;
  };
}

/** Plays a random game on 7 lines against the naive board, then undoes it ply by ply. */
function checkRandomGame(seed: number, plies: number): void {
  const size = 7;
  const next = random(seed);
  const game = new Game(size);
  const naive = new NaiveBoard(size);
  const snapshots: string[] = [];
  let c: Color = 1;
  for (let ply = 0; ply < plies; ply++) {
    const legal: [number, number][] = [];
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        // Every point is compared before each ply, occupied ones included, so a wrong group count
        // shows up at the ply where it first changes a move's legality.
        const ok = naive.isLegal(x, y, c);
        if (game.isValid(x, y, c) !== ok) throw new Error(`ply ${ply}: legality of ${x},${y} for ${c} differs`);
        if (ok) legal.push([x, y]);
      }
    }
    // Stored before the ply is played: entry `ply` is the board that undoing that ply must
    // restore.
    snapshots.push(rowsOf(game).join('/'));
    // A side without a legal move has to pass; otherwise about 3 plies in 100 are passes, which
    // also puts passes on the undo stack.
    if (legal.length === 0 || next() < 0.03) {
      game.pass(c);
      naive.pass();
    } else {
      const [x, y] = legal[Math.floor(next() * legal.length)];
      expect(game.play(x, y, c)).toBe(true);
      naive.play(x, y, c);
    }
    for (let x = 0; x < size; x++)
      for (let y = 0; y < size; y++) if (game.position.get(x, y) !== naive.get(x, y)) throw new Error(`ply ${ply}: ${x},${y} differs`);
    expect({ black: game.getCaptureCount(1), white: game.getCaptureCount(-1) }).toEqual(naive.caps);
    c = -c as Color;
  }
  for (let ply = snapshots.length - 1; ply >= 0; ply--) {
    // A pass or a move is one step whatever it captured, so one undo matches one ply.
    game.undo();
    if (rowsOf(game).join('/') !== snapshots[ply]) throw new Error(`undo to ply ${ply} differs`);
  }
  // Back at the empty board both counts must be 0 again; neither can be negative to hide the other
  // unless undo restored it wrongly.
  expect(game.getCaptureCount(1) + game.getCaptureCount(-1)).toBe(0);
}

describe('random games against the obvious rules', () => {
  test.each([1, 2, 3, 4, 5, 6])('seed %i on 7 lines', (seed) => checkRandomGame(seed, 400));

  // The stack starts with room for 512 steps, so 1,500 plies double it twice, to 1,024 and then
  // 2,048, and the steps already stored must survive the copying.
  test('a game longer than the undo stack first holds grows it and undoes to the start', () => checkRandomGame(7, 1500));
});
