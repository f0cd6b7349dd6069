import { GnuGo, GtpError, fromVertex, toVertex } from './gnugo';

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
    await expect(engine.command('boardsize 9\nquit')).rejects.toThrow('one command per line');
    await expect(engine.play('white', 'E5; quit')).rejects.toThrow(GtpError);
    expect(engine.running).toBe(true);
  });

  it('a binary that is not there fails to start', async () => {
    await expect(GnuGo.start({ binary: 'no-such-gnugo-binary' })).rejects.toThrow();
  });
});
