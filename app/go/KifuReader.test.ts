/*
 * Walks short SGF records with a `KifuReader` and checks the four things a step leaves behind: the
 * node, the path, the change on the board and the side to move. Most cases share one small
 * branching tree, in which the coordinates of a move tell which line the reader is on. Later
 * groups cover remembered choices, moves the rules refuse, stones set on the game by a caller, and
 * a tree cut while the reader stands in the removed part. Readers are built inside the tests from
 * freshly parsed text, so the choices that stepping stores on the nodes do not carry over from one
 * test to the next.
 */
import { IllegalMoveError } from './Game';
import { Kifu } from './Kifu';
import { KifuReader, PathError } from './KifuReader';
import { KNode } from './KNode';
import { Position } from './Position';
import type { KifuPath } from './types';

/*
 * Root, then moves 1 to 3 on the main line; move 2 has a variation (child 1) of two moves,
 * and the variation's first move has a second child of its own.
 */
const TREE = '(;SZ[9];B[aa];W[ba](;B[ab];W[ee])(;B[ca];W[cb](;B[dd])(;B[de])))';
/**
 * White's stone at (0,0) starts with Black at (1,0) beside it, so its one liberty is (0,1), and
 * B[ab] at move 2 captures it.
 */
const CAPTURE = '(;SZ[5]AB[ba]AW[aa];W[cc];B[ab])';

/**
 * Parses the text on each call, because `enter` writes the last chosen child onto the nodes
 * themselves. Illegal moves are refused here; the test that allows them builds its reader
 * directly.
 */
function reader(text = TREE, rememberPath = false) {
  return new KifuReader(Kifu.fromSgf(text), rememberPath, false);
}

const moveOf = (r: KifuReader) => r.node.move;

describe('KifuReader steps', () => {
  test('next, previous, first and last walk the main line and keep the path', () => {
    const r = reader();
    expect(r.path).toEqual({ m: 0 });
    expect(r.next()).toBe(r.kifu.root.children[0]);
    expect(r.path).toEqual({ m: 1 });
    // From move 1 `last` takes child 0 at each node, through B[ab] to W[ee]. Child 0 is not
    // written into the path, so four moves leave just `{ m: 4 }`.
    r.last();
    expect(r.path).toEqual({ m: 4 });
    expect(moveOf(r)).toEqual({ x: 4, y: 4, c: -1 });
    expect(r.previous()).toBe(r.node);
    expect(r.path).toEqual({ m: 3 });
    r.first();
    expect(r.node).toBe(r.kifu.root);
    // At move 0 there is nothing to undo: `previous` gives null and replaces the change left by
    // `first` with an empty one.
    expect(r.previous()).toBeNull();
    expect(r.change).toEqual({ add: [], remove: [] });
  });

  test('next(i) takes a child by number or digit string and the path records it', () => {
    const r = reader();
    r.next();
    r.next();
    // Child 1 of move 2 is B[ca]. The path stores it under the number of the move entered, hence
    // `3: 1` rather than `2: 1`.
    r.next('1');
    expect(moveOf(r)).toEqual({ x: 2, y: 0, c: 1 });
    expect(r.path).toEqual({ m: 3, 3: 1 });
    r.next();
    r.next(1);
    expect(r.path).toEqual({ m: 5, 3: 1, 5: 1 });
    // Stepping back deletes the entry of the move that was left, 5, and keeps the choice made at
    // move 3, which is still on the line.
    r.previous();
    expect(r.path).toEqual({ m: 4, 3: 1 });
    // W[cb] has two children, so 5 is out of range, and 'x' is refused as no index at all. Both
    // throw before `enter` runs, which is why the path below is unchanged.
    expect(() => r.next(5)).toThrow(PathError);
    expect(() => r.next('x')).toThrow(PathError);
    expect(r.path).toEqual({ m: 4, 3: 1 });
  });

  test('at the end of a line next does nothing', () => {
    const r = reader();
    r.last();
    const at = r.node;
    expect(r.next()).toBeNull();
    // An explicit index throws only where the node has children to choose from; at the end of a
    // line it gives null, like a plain `next()`.
    expect(r.next(0)).toBeNull();
    expect(r.node).toBe(at);
  });

  test('change holds what a step put on and took off the board, both ways', () => {
    const r = reader(CAPTURE);
    // The constructor applies the root's setup and takes the change, so a new reader already
    // reports the setup stones, in the order the record gives them.
    expect(r.change).toEqual({
      add: [
        { x: 1, y: 0, c: 1 },
        { x: 0, y: 0, c: -1 },
      ],
      remove: [],
    });
    r.next();
    expect(r.change).toEqual({ add: [{ x: 2, y: 2, c: -1 }], remove: [] });
    r.next();
    expect(r.change).toEqual({ add: [{ x: 0, y: 1, c: 1 }], remove: [{ x: 0, y: 0 }] });
    // The count is kept under the colour that captured: Black, 1, took one white stone.
    expect(r.game.getCaptureCount(1)).toBe(1);
    r.previous();
    // A step back is the capture reversed: the white stone returns with its colour, and the point
    // Black played is listed without one.
    expect(r.change).toEqual({ add: [{ x: 0, y: 0, c: -1 }], remove: [{ x: 0, y: 1 }] });
    expect(r.game.getCaptureCount(1)).toBe(0);
  });

  test('the side to move follows the moves, PL and handicap stones', () => {
    const r = reader();
    expect(r.game.turn).toBe(1);
    r.next();
    expect(r.game.turn).toBe(-1);
    // White starts when HA is at least 2 and the root also sets up a black stone. In the next
    // record PL overrides the default of Black.
    expect(reader('(;SZ[9]HA[2]AB[cc][gg];W[ee])').game.turn).toBe(-1);
    expect(reader('(;SZ[9]AB[cc]PL[W])').game.turn).toBe(-1);
    // After B[aa] it would be White's turn; PL on the setup node below gives it back to Black, so
    // PL is obeyed beyond the root too.
    const pl = reader('(;SZ[9];B[aa];AB[cc]PL[B])');
    pl.last();
    expect(pl.game.turn).toBe(1);
  });
});

describe('KifuReader.goTo', () => {
  test('a number goes to that move of the current line, or to the end of a shorter one', () => {
    const r = reader();
    r.goTo({ m: 5, 3: 1, 5: 1 });
    expect(moveOf(r)).toEqual({ x: 3, y: 4, c: 1 });
    // A number stays on the line the reader is on, so move 3 is the variation's B[ca], not the
    // main line's B[ab].
    r.goTo(3);
    expect(r.path).toEqual({ m: 3, 3: 1 });
    // The current line now ends at move 3. Beyond it the reader's own choices apply, child 0 here,
    // so move 5 is B[dd] and the earlier `5: 1` is gone.
    r.goTo(99);
    expect(r.path).toEqual({ m: 5, 3: 1 });
    r.goTo(0);
    expect(r.node).toBe(r.kifu.root);
  });

  test('a path names the child taken at each move, 0 where it gives none', () => {
    const r = reader();
    r.goTo({ m: 4, 3: 1 });
    expect(moveOf(r)).toEqual({ x: 2, y: 1, c: -1 });
    // Unlike a number, a path ignores where the reader stands: with no entry for move 3 it takes
    // child 0 and leaves the variation for W[ee].
    r.goTo({ m: 4 });
    expect(moveOf(r)).toEqual({ x: 4, y: 4, c: -1 });
  });

  test.each<[string, KifuPath | number]>([
    ['a child that does not exist', { m: 3, 3: 2 }],
    ['a negative child', { m: 3, 3: -1 }],
    ['a negative move number', -1],
    ['a move number that is no whole number', 1.5],
  ])('%s throws and the reader does not move', (_name, path) => {
    const r = reader();
    // Starting at move 2 makes a partial move visible. Move 2 has children 0 and 1, so `3: 2` is
    // one past the end, and `goTo` resolves the whole target before it steps.
    r.goTo({ m: 2 });
    const node = r.node;
    expect(() => r.goTo(path)).toThrow(PathError);
    expect(r.node).toBe(node);
    expect(r.path).toEqual({ m: 2 });
  });

  test('change after a jump is the difference of the two positions', () => {
    const r = reader();
    r.goTo({ m: 4 });
    // `getPosition` hands out the game's own position, so a copy is taken to keep the board of
    // move 4.
    const before = r.getPosition().clone();
    r.goTo({ m: 5, 3: 1, 4: 0, 5: 1 });
    const diff = before.compare(r.getPosition());
    // `compare` lists points by x and then y, while `change` need not follow that order, so both
    // of its lists are sorted before they are compared.
    const byPoint = (a: { x: number; y: number }, b: { x: number; y: number }) => a.x - b.x || a.y - b.y;
    expect([...r.change.add].sort(byPoint)).toEqual(diff.add);
    expect([...r.change.remove].sort(byPoint)).toEqual(diff.remove.map(({ x, y }) => ({ x, y })));
    // Keeps the test from passing on two empty differences: the jump removes (0,1) and (4,4) and
    // adds (2,0), (2,1) and (3,4), five points in all.
    expect(r.change.remove.length + r.change.add.length).toBeGreaterThan(2);
  });
});

describe('rememberPath', () => {
  test('on: forward steps and move numbers follow the child chosen last', () => {
    const r = reader(TREE, true);
    r.goTo({ m: 3, 3: 1 });
    r.first();
    r.last();
    expect(r.path).toEqual({ m: 5, 3: 1 });
    r.first();
    // From the root the current line holds no further node, so the number is resolved by
    // remembered choices alone: child 1 at move 3.
    r.goTo(4);
    expect(r.path).toEqual({ m: 4, 3: 1 });
  });

  test('off: forward steps take child 0', () => {
    const r = reader(TREE, false);
    r.goTo({ m: 3, 3: 1 });
    r.first();
    r.last();
    expect(r.path).toEqual({ m: 4 });
  });

  test('it can be switched while reading', () => {
    const r = reader(TREE, false);
    r.goTo({ m: 3, 3: 1 });
    r.first();
    // The choice is stored on the node even while the option is off; the option decides whether it
    // is used. The earlier visit to child 1 therefore counts once it is switched on.
    r.rememberPath = true;
    r.last();
    expect(r.path).toEqual({ m: 5, 3: 1 });
  });
});

describe('illegal moves in a record', () => {
  const ERROR = '(;SZ[9];B[cc];W[dd];B[dd];W[ee])';

  test('are refused: the reader stops before them', () => {
    const r = new KifuReader(Kifu.fromSgf(ERROR), false, false);
    // The third move falls on White's stone at (3,3). `enter` throws before it changes node or
    // path, and `last` still takes the change, so the two moves already played are reported.
    expect(() => r.last()).toThrow(IllegalMoveError);
    expect(r.path).toEqual({ m: 2 });
    expect(r.change).toEqual({
      add: [
        { x: 2, y: 2, c: 1 },
        { x: 3, y: 3, c: -1 },
      ],
      remove: [],
    });
    expect(() => r.goTo(4)).toThrow(/occupied/);
    expect(r.path).toEqual({ m: 2 });
  });

  test('are played when allowed: the stone replaces the one there', () => {
    const r = new KifuReader(Kifu.fromSgf(ERROR), false, true);
    r.last();
    expect(r.path).toEqual({ m: 4 });
    expect(r.getPosition().get(3, 3)).toBe(1);
    r.first();
    // Undoing must bring back the replaced white stone before move 2 is undone in turn; a board
    // that is empty at the root shows nothing was left over.
    expect(r.getPosition().schema.every((v) => v === 0)).toBe(true);
  });
});

describe('changes made on the game at a node', () => {
  test('a setup stone set at a node stays with it while the reader is below', () => {
    const r = reader();
    // Set before the reader leaves the root, so the undo depth marked on leaving already includes
    // this stone, and `first` goes back no further than that.
    r.game.setStone(8, 8, -1);
    r.next();
    r.next();
    r.first();
    expect(r.getPosition().get(8, 8)).toBe(-1);
    expect(r.change.remove).toEqual([
      { x: 1, y: 0 },
      { x: 0, y: 0 },
    ]);
  });

  test('a pushed position is the position of the node it was pushed at', () => {
    const kifu = new Kifu(5);
    const r = new KifuReader(kifu, true, false);
    const p = new Position(5);
    p.set(2, 2, 1);
    p.color = -1;
    r.game.pushPosition(p);
    // The child is added after the reader was built; `next` looks at the node's children at the
    // time of the step, so it is found.
    kifu.root.appendChild(new KNode({ move: { x: 1, y: 1, c: -1 } }));
    r.next();
    r.first();
    expect(r.getPosition().get(2, 2)).toBe(1);
    expect(r.getPosition().get(1, 1)).toBe(0);
    expect(r.game.turn).toBe(-1);
  });

  test('getPosition is the game position', () => {
    const r = reader();
    expect(r.getPosition()).toBe(r.game.position);
  });
});

describe('a reader whose node has been cut out of the tree', () => {
  // The reader stands at move 4 of the main line; move 2 and everything below it go.
  function cutAtMove2(): KifuReader {
    const r = reader();
    r.goTo(4);
    // Leaves the reader on move 4 of a detached piece whose parent links end at move 2 instead of
    // the root.
    r.kifu.root.children[0].children[0].detach();
    return r;
  }

  test.each<[string, (r: KifuReader) => unknown]>([
    ['goTo a number', (r) => r.goTo(1)],
    ['goTo a path', (r) => r.goTo({ m: 1 })],
    ['first', (r) => r.first()],
  ])('%s comes back into the tree with the position of the node it reaches', (_name, step) => {
    const r = cutAtMove2();
    step(r);
    // The reference reader makes the same cut while still at the root, then walks to the same move
    // number, so its position comes from ordinary steps.
    const fresh = reader();
    fresh.kifu.root.children[0].children[0].detach();
    fresh.goTo(r.path.m);
    let top = r.node;
    while (top.parent !== null) top = top.parent;
    expect(top).toBe(r.kifu.root);
    expect(r.getPosition().compare(fresh.getPosition())).toEqual({ add: [], remove: [] });
  });

  test('goTo lands on the move asked for', () => {
    const r = cutAtMove2();
    r.goTo(1);
    expect(r.node).toBe(r.kifu.root.children[0]);
    expect(r.path).toEqual({ m: 1 });
    expect(r.getPosition().get(0, 0)).toBe(1);
    // W[ba] belonged to the removed move 2; its stone would still be here if the undo had stopped
    // at the top of the detached piece.
    expect(r.getPosition().get(1, 0)).toBe(0);
  });
});
