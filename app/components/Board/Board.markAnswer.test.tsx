/*
 * Checks problems answered by tapping marked points instead of playing moves. `markProblem` picks
 * one of two ways of judging: at each tap, or when `validatePoints` is called. Circles, or squares
 * in a record without circles, are the points to find, and a verdict of 3 means right and 1 wrong.
 * The tests follow the verdicts reported to the screen beside the icons drawn on the board, then
 * cover showing the answer and trial play, which turns judging off.
 */
import { mountBoard, placesOf } from './testing';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// Circles at A (1,1) and B (2,2) are to be found, the cross at C (3,3) is wrong to choose.
const CIRCLES_AND_CROSS = '(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid]AB[ee]AW[fe]CR[bb][cc]MA[dd])';
const CIRCLES_ONLY = '(;FF[4]GM[1]SZ[9]AB[ee]CR[bb][cc])';
const SQUARES = '(;FF[4]GM[1]SZ[9]AB[ee]SQ[bb][cc])';
// The root holds no answer; the node after the first move holds the circle.
const DEEPER = '(;FF[4]GM[1]SZ[9]AB[ee];W[ff]CR[bb]C[找出要点])';

/**
 * The mode is set before the record loads, so the load already takes place in it. `judgedAtOnce`
 * chooses between judging at each tap and judging on submission.
 */
function markProblem(sgf: string, judgedAtOnce: boolean) {
  const mounted = mountBoard({ tsumego: true });
  const { board, run } = mounted;
  board.setMarkAnswer(true, judgedAtOnce);
  run((b) => b.loadSgf(sgf));
  return mounted;
}

const verdictsOf = (m: ReturnType<typeof markProblem>): number[] => m.verdicts.map((v) => v.evaluation);

describe('judged at each tap', () => {
  it('shows candidates where circles and crosses meet, and keeps the answer marks hidden', () => {
    const { board } = markProblem(CIRCLES_AND_CROSS, true);
    // The cross gets the same icon as the circles, so the candidates do not give away which point
    // is wrong.
    expect(placesOf(board, 'ICON_UNKNOWN')).toEqual(['1,1', '2,2', '3,3']);
    expect(placesOf(board, 'CR')).toEqual([]);
    expect(placesOf(board, 'MA')).toEqual([]);
  });

  it('finds one circle without a verdict, and gives 3 when all are found; then takes no taps', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    m.tap(1, 1);
    // Despite the word, `incorrect` is the icon value of a circle that was found; a wrong choice
    // gets `error`.
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(['1,1:incorrect']);
    expect(placesOf(m.board, 'ICON_UNKNOWN')).toEqual(['2,2', '3,3']);
    expect(verdictsOf(m)).toEqual([]);
    m.tap(2, 2);
    expect(verdictsOf(m)).toEqual([3]);
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(['1,1:incorrect', '2,2:incorrect']);
    expect(m.board.completeMarkup).toBe(true);
    // The cross would give a verdict of 1, but the problem is finished, so the list stays at the
    // single 3.
    m.tap(3, 3);
    expect(verdictsOf(m)).toEqual([3]);
    expect(m.clicks).toEqual([]);
  });

  it('gives 1 for the cross, marked as an error', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    m.tap(3, 3);
    expect(verdictsOf(m)).toEqual([1]);
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(['3,3:error']);
  });

  it('gives 1 for an unmarked point at the end of the line, keeping what was found', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    m.tap(1, 1);
    // The record has just the root node, so no later node could hold (6, 6) as an answer and the
    // tap is judged wrong.
    m.tap(6, 6);
    expect(verdictsOf(m)).toEqual([1]);
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(['1,1:incorrect', '6,6:error']);
  });

  it('shows no candidates for circles alone, and gives 3 once every circle is found', () => {
    const m = markProblem(CIRCLES_ONLY, true);
    expect(placesOf(m.board, 'ICON_UNKNOWN')).toEqual([]);
    // The circles are found in reverse order here, and the verdict is the same.
    m.tap(2, 2);
    m.tap(1, 1);
    expect(verdictsOf(m)).toEqual([3]);
  });

  it('finds the answer further down the first line and reports from there', () => {
    const m = markProblem(DEEPER, true);
    // The root has no circle, so the board moves on to the node after White's move, where `path.m`
    // is 1, and judges there.
    m.tap(1, 1);
    expect(verdictsOf(m)).toEqual([3]);
    expect(m.board.kifuReader?.path.m).toBe(1);
    expect(m.verdicts[0].node).toBe(m.board.kifuReader?.node);
  });

  it('ends wrong at the first tap when the problem holds no answer marks', () => {
    const m = markProblem('(;SZ[9]AB[ee])', true);
    m.tap(0, 0);
    expect(verdictsOf(m)).toEqual([1]);
  });

  it('ignores taps off the board', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    m.tap(-1, 2);
    m.tap(2, -1);
    expect(verdictsOf(m)).toEqual([]);
    expect(m.board.completeMarkup).toBe(false);
  });

  it('starts over on reset: no icons, not finished', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    m.tap(3, 3);
    m.run((b) => b.reset());
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual([]);
    expect(placesOf(m.board, 'ICON_UNKNOWN')).toEqual(['1,1', '2,2', '3,3']);
    m.tap(1, 1);
    m.tap(2, 2);
    // The list collects verdicts across the reset: 1 from the cross before it, 3 from the two
    // circles after it.
    expect(verdictsOf(m)).toEqual([1, 3]);
  });
});

describe('judged on submission', () => {
  const choose = (m: ReturnType<typeof markProblem>, points: [number, number][]): void => {
    for (const [x, y] of points) m.tap(x, y);
  };

  // The columns are the record, the taps, the verdict and the icons left afterwards. A mixed or
  // incomplete choice keeps its `selected` icons, so nothing shows which part was right, while an
  // exact match changes them: circles to `incorrect`, squares to `points`, the lone cross to
  // `error`.
  it.each<[string, string, [number, number][], number, string[]]>([
    [
      'exactly the circles',
      CIRCLES_AND_CROSS,
      [
        [1, 1],
        [2, 2],
      ],
      3,
      ['1,1:incorrect', '2,2:incorrect'],
    ],
    ['one circle of two', CIRCLES_AND_CROSS, [[1, 1]], 1, ['1,1:selected']],
    ['exactly the cross', CIRCLES_AND_CROSS, [[3, 3]], 1, ['3,3:error']],
    [
      'a circle and the cross',
      CIRCLES_AND_CROSS,
      [
        [1, 1],
        [3, 3],
      ],
      1,
      ['1,1:selected', '3,3:selected'],
    ],
    [
      'the circles and one more point',
      CIRCLES_AND_CROSS,
      [
        [1, 1],
        [2, 2],
        [6, 6],
      ],
      1,
      ['1,1:selected', '2,2:selected', '6,6:selected'],
    ],
    [
      'exactly the squares',
      SQUARES,
      [
        [2, 2],
        [1, 1],
      ],
      3,
      ['1,1:points', '2,2:points'],
    ],
  ])('choosing %s', (_name, sgf, points, verdict, icons) => {
    const m = markProblem(sgf, false);
    choose(m, points);
    // Choosing alone reports nothing, whatever the points are; the verdict comes with the
    // submission.
    expect(verdictsOf(m)).toEqual([]);
    m.run((b) => b.validatePoints());
    expect(verdictsOf(m)).toEqual([verdict]);
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(icons);
    expect(m.board.completeMarkup).toBe(true);
  });

  it('takes a choice back with a second tap', () => {
    const m = markProblem(CIRCLES_AND_CROSS, false);
    // The cross at (3, 3) is tapped twice and drops out, which leaves exactly the two circles and
    // a verdict of 3.
    choose(m, [
      [1, 1],
      [3, 3],
      [3, 3],
      [2, 2],
    ]);
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(['1,1:selected', '2,2:selected']);
    m.run((b) => b.validatePoints());
    expect(verdictsOf(m)).toEqual([3]);
  });

  it('does nothing without choices, and judges one answer once', () => {
    const m = markProblem(CIRCLES_AND_CROSS, false);
    // An empty submission leaves the problem open, so a choice can still be made and judged
    // afterwards.
    m.run((b) => b.validatePoints());
    expect(verdictsOf(m)).toEqual([]);
    choose(m, [[1, 1]]);
    m.run((b) => b.validatePoints());
    // The first submission finished the problem, so this second one adds no verdict.
    m.run((b) => b.validatePoints());
    expect(verdictsOf(m)).toEqual([1]);
  });

  it('leaves submission to its own kind of problem', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    // A selected icon is placed by hand so that there is something to judge; the missing verdict
    // then comes from the mode and not from an empty choice.
    m.run((b) => b.addMarkupSgf([{ x: 1, y: 1, type: 'ICON_MARKUP', value: 'selected' }]));
    m.run((b) => b.validatePoints());
    expect(verdictsOf(m)).toEqual([]);
  });

  it('judges the circles of a node further down', () => {
    const m = markProblem(DEEPER, false);
    choose(m, [[1, 1]]);
    m.run((b) => b.validatePoints());
    expect(verdictsOf(m)).toEqual([3]);
    expect(m.board.kifuReader?.path.m).toBe(1);
  });
});

describe('the answer', () => {
  it('goes back to the start after a wrong answer and shows the circles of the first node that has any', () => {
    const m = markProblem(DEEPER, true);
    // `ee` holds a stone and no mark, so this tap ends the problem wrong before the answer is
    // asked for.
    m.tap(4, 4);
    expect(verdictsOf(m)).toEqual([1]);
    // The answer is drawn at the node that holds it, so the board ends on move 1 and counts as
    // finished, leaving no further taps to judge.
    m.run((b) => b.showMarkupAnswer());
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual(['1,1:incorrect']);
    expect(m.board.kifuReader?.path.m).toBe(1);
    expect(m.board.completeMarkup).toBe(true);
  });

  it('shows squares where a node has no circles, and never the crosses', () => {
    const squares = markProblem(SQUARES, false);
    squares.run((b) => b.showMarkupAnswer());
    expect(placesOf(squares.board, 'ICON_MARKUP')).toEqual(['1,1:incorrect', '2,2:incorrect']);
    const crosses = markProblem(CIRCLES_AND_CROSS, false);
    crosses.run((b) => b.showMarkupAnswer());
    // The cross at (3, 3) is missing from the list, so the answer shows just the points to find.
    expect(placesOf(crosses.board, 'ICON_MARKUP')).toEqual(['1,1:incorrect', '2,2:incorrect']);
  });

  it('is for mark-answer problems only', () => {
    const m = markProblem(CIRCLES_ONLY, true);
    // The second argument passes the current value back, so the one thing that changes is whether
    // this is a mark-answer problem.
    m.board.setMarkAnswer(false, m.board.autoCheckMark);
    m.run((b) => b.showMarkupAnswer());
    expect(placesOf(m.board, 'ICON_MARKUP')).toEqual([]);
  });
});

describe('trial play on a mark-answer problem', () => {
  it('takes taps as moves for the screen and judges nothing', () => {
    const m = markProblem(CIRCLES_AND_CROSS, true);
    m.run((b) => b.startTryPlay());
    // (1, 1) is a circle that would normally be judged; during trial play it reaches `clicks` like
    // an ordinary move.
    m.tap(1, 1);
    expect(m.clicks).toEqual([[1, 1]]);
    expect(verdictsOf(m)).toEqual([]);
  });
});
