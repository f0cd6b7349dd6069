/*
 * Checks the translation between board points and GTP vertices, then a live GNU Go process, then
 * the judge that counts a finished position with its help. All but the vertex cases need the
 * engine's binary on the machine. The judge's cases use boards simple enough to count by hand, so
 * their expected numbers follow from the walls drawn.
 */
import { GnuGo, GtpError, fromVertex, judgePosition, toVertex } from './gnugo';

describe('GTP vertices', () => {
  it.each([
    [0, 0, 19, 'A19'],
    [8, 0, 19, 'J19'],
    [18, 18, 19, 'T1'],
    [4, 4, 9, 'E5'],
    [-1, -1, 9, 'pass'],
  ])('(%i, %i) on %i lines is %s, and back', (x, y, size, vertex) => {
    expect(toVertex(x, y, size)).toBe(vertex);
    expect(fromVertex(vertex, size)).toEqual(x < 0 ? null : { x, y });
  });

  it.each(['I5', 'Z3', 'A0', 'A10'])('%s is no vertex of a 9-line board', (vertex) => {
    expect(() => fromVertex(vertex, 9)).toThrow(GtpError);
  });

  it('reads a resignation', () => expect(fromVertex('resign', 9)).toBe('resign'));
});

describe('the engine', () => {
  let engine: GnuGo | null = null;
  // Quitting twice does no harm: a closed engine returns at once.
  afterEach(() => engine?.quit());

  it('sets up a board, answers a move with one of its own and scores the position', async () => {
    engine = await GnuGo.start();
    await engine.newGame(9, 7.5);
    await engine.play('black', 'E5');
    const reply = await engine.genmove('white');
    const point = fromVertex(reply, 9);
    expect(point === null || point === 'resign' || (point.x >= 0 && point.x < 9)).toBe(true);
    expect(await engine.finalScore()).toMatch(/^(B\+|W\+)\d+(\.\d)?$|^0$/);
  });

  it('refuses an illegal move and a second line smuggled into a command', async () => {
    engine = await GnuGo.start();
    await engine.newGame(9, 7.5);
    await engine.play('black', 'E5');
    await expect(engine.play('white', 'E5')).rejects.toThrow(GtpError);
    // Refused before anything is written, as is the vertex below; only the occupied point above
    // reaches the engine.
    await expect(engine.command('boardsize 9\nquit')).rejects.toThrow('one command per line');
    await expect(engine.play('white', 'E5; quit')).rejects.toThrow(GtpError);
    expect(engine.running).toBe(true);
  });

  it('a binary that is not there fails to start', async () => {
    await expect(GnuGo.start({ binary: 'no-such-gnugo-binary' })).rejects.toThrow();
  });
});

describe('the judge', () => {
  const letters = 'abcdefghi';
  // Walls on whole columns of a 9-line board, as setup stones.
  const walls = (black: number, white: number, extra = '') =>
    `(;GM[1]SZ[9]KM[7.5]HA[0]AB${[...letters].map((r) => `[${letters[black]}${r}]`).join('')}` +
    `AW${[...letters].map((r) => `[${letters[white]}${r}]`).join('')}${extra})`;

  it('gives a dead stone to its captor and counts the lead in stones after komi', async () => {
    // Black owns columns 0 to 4, 45 points with the dead stone at bb, and white 36: (45 - 36 -
    // 7.5) / 2 = 0.75.
    const j = await judgePosition(walls(4, 5, ';W[bb];B[]'));
    expect(j).toMatchObject({ km: 7.5, ha: 0, dame: 0, sl: 0, bt: 36, wt: 27, cn: 0.75 });
    expect(j.pos).toHaveLength(81);
    expect(j.pos[1 * 9 + 1]).toBe(1);
    expect(j.pos[8 * 9 + 8]).toBe(-1);
    expect(j.black_wr).toBeGreaterThan(70);
    expect(j.black_wr + j.white_wr).toBeCloseTo(100);
  }, 30000);

  it('leaves points between the two sides neutral and gives white the lead', async () => {
    const j = await judgePosition(walls(3, 5));
    // Column 4 touches both walls, so its 9 points are neutral. Each side has 36, leaving -7.5 / 2
    // = -3.75.
    expect(j).toMatchObject({ dame: 9, bt: 27, wt: 27, cn: -3.75 });
    expect(j.pos.slice(4 * 9, 5 * 9)).toEqual(new Array(9).fill(0));
    expect(j.white_wr).toBeGreaterThan(j.black_wr);
  }, 30000);

  it('gives the handicap back from two stones up', async () => {
    const j = await judgePosition(walls(4, 5).replace('HA[0]', 'HA[3]').replace('KM[7.5]', 'KM[0.5]'));
    expect(j).toMatchObject({ ha: 3, km: 0.5, cn: (45 - 36 - 0.5 - 3) / 2 });
  }, 30000);

  it('refuses a text that is no record', async () => {
    await expect(judgePosition('no record')).rejects.toThrow();
  });
});
