/*
 * Exercises reading SGF text or bytes into a tree of nodes and writing that tree back, mostly by
 * round trips. Most tests hand a short record to `Kifu.fromSgf` or `Kifu.collectionFromSgf`, look
 * at the size, information, moves and properties, then compare `toSgf()` with an exact string. The
 * expected strings therefore also pin the writer's order of properties, its escapes and where
 * brackets go. Many tables run through both readers, which must agree. The last group edits trees
 * by hand and checks the narrower writers, which each leave out different parts of a record.
 */
import { Kifu } from './Kifu';
import { KNode } from './KNode';
import { SgfError } from './sgfParse';
import { decodeSgf } from './decode';

/**
 * One record with a bit of everything: setup, marks with and without a property of their own, a
 * branch after the first move, and a pass. It is already in the writer's order, so `toSgf` can be
 * expected to return it unchanged.
 */
const FIXTURE =
  '(;GM[1]FF[4]CA[UTF-8]SZ[9]GN[Fixture]PB[Black]BR[3d]PW[White]KM[6.5]HA[0]RU[Chinese]AB[cc]AW[gg]C[start]' +
  ';B[ee]CR[dd]XM[ff:HEART](;W[ec]LB[cd:A]XM[aa:NUMBER:7];B[])(;W[ce]TE[1]))';
/**
 * The root's properties without `C[start]`. The comment is kept apart because `toSgf` and
 * `toCurSgf` write it while `noSetupSgf` and `scoreSgf` do not.
 */
const ROOT = 'GM[1]FF[4]CA[UTF-8]SZ[9]GN[Fixture]PB[Black]BR[3d]PW[White]KM[6.5]HA[0]RU[Chinese]AB[cc]AW[gg]';

/**
 * Parses anew on each call, so a test may append or insert nodes without touching the tree another
 * test sees.
 */
function fixture() {
  const kifu = Kifu.fromSgf(FIXTURE);
  const b = kifu.root.children[0];
  const [w1, w2] = b.children;
  return { kifu, b, w1, w2, pass: w1.children[0] };
}

describe('reading SGF', () => {
  test('the tree, its information and the nodes', () => {
    const { kifu, b, w1, w2, pass } = fixture();
    expect(kifu.size).toBe(9);
    // Counts nodes below the root along the first children: B, W and the pass make 3. The second
    // variation `W[ce]` adds nothing.
    expect(kifu.nodeCount).toBe(3);
    expect(kifu.info).toMatchObject({ GN: 'Fixture', KM: 6.5, HA: 0, RU: 'Chinese' });
    expect(kifu.info.black).toEqual({ name: 'Black', rank: '3d' });
    // The record has no `WR`, and a missing rank reads as an empty string, not as undefined.
    expect(kifu.info.white).toEqual({ name: 'White', rank: '' });
    // Letters count from 0, so "cc" is x 2, y 2. Colour is 1 for black and -1 for white; stones of
    // both colours share one list.
    expect(kifu.root.setup).toEqual([
      { x: 2, y: 2, c: 1 },
      { x: 6, y: 6, c: -1 },
    ]);
    expect(kifu.root.comment).toBe('start');
    expect(b.move).toEqual({ x: 4, y: 4, c: 1 });
    // `XM` carries marks as point and type, so `XM[ff:HEART]` lands in the same list as `CR` and a
    // reader of `markup` need not know which property it came from.
    expect(b.markup).toEqual([
      { x: 3, y: 3, type: 'CR' },
      { x: 5, y: 5, type: 'HEART' },
    ]);
    expect(w1.markup).toEqual([
      { x: 2, y: 3, type: 'LB', text: 'A' },
      { x: 0, y: 0, type: 'NUMBER', text: '7' },
    ]);
    // A pass has no x or y at all. Code must test `pass` before using coordinates.
    expect(pass.move).toEqual({ pass: true, c: 1 });
    expect(w2.TE).toBe(1);
    expect(w2.parent).toBe(b);
  });

  // These mark the limit of the repairs tested further down. `(GM[1])` holds no ";" anywhere and
  // is refused, while `(B[hh];W[ii])` is read; nodes without an opening bracket are refused here
  // because words stand before the first ";".
  test.each([
    ['empty text', ''],
    ['plain words', 'this is not a game record'],
    ['a tree without its opening', 'garbage before;GM[1]SZ[19];B[pd];W[dd])'],
    ['an opening bracket without a node', '(GM[1])'],
  ])('%s is refused with a clear error', (_name, text) => {
    expect(() => Kifu.fromSgf(text)).toThrow(SgfError);
    expect(() => Kifu.fromSgf(text)).toThrow(/no game tree/);
  });

  // Each row gives the text, the moves along the first children, the node count and the record as
  // written back. A second move in one node is split off only when it is a single valid move:
  // `B[pd]W[dd]` becomes two nodes, but `W[dd][ee]` and `W[d d]` stay where they were as plain
  // properties.
  test.each([
    [
      'a root without its ";"',
      '(\r\nTE[1]GN[x]\r\n;B[pd];W[dd])',
      ['B pd', 'W dd'],
      2,
      '(;GM[1]FF[4]CA[UTF-8]SZ[19]GN[x]TE[1];B[pd];W[dd])',
    ],
    ['a root of a move without its ";"', '(B[hh];W[ii])', ['B hh', 'W ii'], 1, '(;GM[1]FF[4]CA[UTF-8]SZ[19]B[hh];W[ii])'],
    ['nodes without a tree around them', ' ;B[hh];W[ii]', ['B hh', 'W ii'], 1, '(;GM[1]FF[4]CA[UTF-8]SZ[19]B[hh];W[ii])'],
    ['two moves in one node', '(;SZ[19];B[pd]W[dd];B[pp])', ['B pd', 'W dd', 'B pp'], 3, '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd];W[dd];B[pp])'],
    [
      'a second move with properties after it',
      '(;;B[pd]C[x]W[dd]C[y])',
      ['B pd', 'W dd'],
      2,
      '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]C[x];W[dd]C[y])',
    ],
    ['a second move of two values stays in its node', '(;;B[pd]W[dd][ee])', ['B pd'], 1, '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]W[dd][ee])'],
    [
      'a second move of a value that is no move stays in its node',
      '(;;B[pd]W[d d];W[ee])',
      ['B pd', 'W ee'],
      2,
      '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]W[d d];W[ee])',
    ],
    ['a second move written with its long name', '(;;B[pd]White[dd])', ['B pd', 'W dd'], 2, '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd];W[dd])'],
    [
      'a variation without its ";"',
      '(;B[ag];(W[ah];B[ai]))',
      ['B ag', 'W ah', 'B ai'],
      3,
      '(;GM[1]FF[4]CA[UTF-8]SZ[19]B[ag];;W[ah];B[ai])',
    ],
    [
      'nodes after a ")" too many',
      '(;SZ[19];B[pd]);W[dd];B[pp])',
      ['B pd', 'W dd', 'B pp'],
      3,
      '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd];W[dd];B[pp])',
    ],
  ])('a damaged record is read as it plainly means: %s', (_name, text, moves, nodes, written) => {
    const kifu = Kifu.fromSgf(text);
    const line: string[] = [];
    // Starts at the root and not at its first child, because a root may hold a move itself, as in
    // `(B[hh];W[ii])`, where the line is two moves but the node count is 1.
    for (let n: KNode | undefined = kifu.root; n !== undefined; n = n.children[0]) {
      const m = n.move;
      // Turns the move back into letters for comparison. The string has 19 letters, enough for
      // these rows, which all use the default size or `SZ[19]`.
      if (m !== undefined && !m.pass) line.push(`${m.c === 1 ? 'B' : 'W'} ${'abcdefghijklmnopqrs'[m.x]}${'abcdefghijklmnopqrs'[m.y]}`);
    }
    expect(line).toEqual(moves);
    expect(kifu.nodeCount).toBe(nodes);
    // A repaired record does not count as cut off: the flag stands for text that ended too early,
    // not for damage in general.
    expect(kifu.truncated).toBe(false);
    expect(kifu.toSgf()).toBe(written);
    // The stray bracket must not make the collection reader see a second game, so exactly one
    // record is expected, written the same.
    expect(Kifu.collectionFromSgf(text).map((k) => k.toSgf())).toEqual([written]);
  });

  // The rescue of `W[dd]` after the surplus bracket has to stop at the next "(". Game one gets two
  // nodes, and `B[aa]` still belongs to game two.
  test('nodes after a ")" too many end at the next game of a collection', () => {
    const games = Kifu.collectionFromSgf('(;GN[one];B[pd]);W[dd]\n(;GN[two];B[aa])');
    expect(games.map((g) => [g.info.GN, g.nodeCount, g.truncated])).toEqual([
      ['one', 2, false],
      ['two', 1, false],
    ]);
  });

  // Sizes just outside the range on both sides. 52 is accepted in other tests, which matches the
  // 52 coordinate letters a to z and A to Z.
  test('a board size the board cannot have is refused', () => {
    expect(() => Kifu.fromSgf('(;SZ[0])')).toThrow(/board size/);
    expect(() => Kifu.fromSgf('(;SZ[53])')).toThrow(/board size/);
  });

  // The unit of loss is the node. `W[bb]C[a long comm` drops its finished move along with the
  // broken comment, leaving 1 node, while `W[bb]` followed by a bare ";" keeps it and drops the
  // empty node, leaving 2.
  test.each([
    ['inside a move', '(;SZ[9];B[aa];W[bb];B[c', 2],
    ['inside a comment', '(;SZ[9];B[aa];W[bb]C[a long comm', 1],
    ['after a whole move', '(;SZ[9];B[aa];W[bb]', 2],
    ['after the start of an empty node', '(;SZ[9];B[aa];W[bb];', 2],
    ['inside an identifier', '(;SZ[9];B[aa];W[bb]C', 1],
  ])('a record cut off %s keeps the whole nodes before the cut', (_name, text, count) => {
    const kifu = Kifu.fromSgf(text);
    expect(kifu.truncated).toBe(true);
    expect(kifu.nodeCount).toBe(count);
    expect(kifu.size).toBe(9);
  });

  test('a record cut off inside a variation keeps the lines before it and the whole part of that one', () => {
    const kifu = Kifu.fromSgf('(;SZ[9];B[aa](;W[bb];B[cc])(;W[cc];B[d');
    const [first, second] = kifu.root.children[0].children;
    expect(first.children).toHaveLength(1);
    expect(second.move).toEqual({ x: 2, y: 2, c: -1 });
    expect(second.children).toEqual([]);
    // Reading ended in the second variation, yet the selected child is still the first.
    expect(kifu.root.children[0]._last_selected).toBe(0);
  });

  // The root is the exception to dropping a cut node whole: `GN[cut]` survives and just the
  // unfinished `PB` is lost. Without a root there would be no record to return.
  test('a record cut inside the root keeps the root with its whole properties', () => {
    const kifu = Kifu.fromSgf('(;SZ[9]GN[cut]PB[Bla');
    expect(kifu.info.GN).toBe('cut');
    expect(kifu.info.PB).toBeUndefined();
    expect(kifu.nodeCount).toBe(0);
  });

  // `info` holds what was understood; anything else must still be written back. `SZ[9][13]` cannot
  // be used as a size, so the board falls back to 19 and the original follows the written size:
  // `SZ[19]SZ[9][13]`. Of a property given twice the first value counts, and the second is kept as
  // text.
  test.each([
    ['a second size stays as written', '(;SZ[9]SZ[13];B[aa])', 9, {}, 'SZ[9]SZ[13];B[aa]'],
    ['a size with two values stays as written', '(;SZ[9][13];B[aa])', 19, {}, 'SZ[19]SZ[9][13];B[aa]'],
    ['an escaped size is read unescaped', '(;SZ[1\\9];B[aa])', 19, {}, 'SZ[19];B[aa]'],
    ['a size below the root is the node’s', '(;GN[g];SZ[9]B[aa])', 19, { GN: 'g' }, 'SZ[19]GN[g];B[aa]SZ[9]'],
    ['a second komi stays as written', '(;KM[6.5]KM[7];W[aa])', 19, { KM: 6.5 }, 'SZ[19]KM[6.5]KM[7];W[aa]'],
    ['a handicap that is no number stays text', '(;HA[two];B[aa])', 19, { HA: 'two' }, 'SZ[19]HA[two];B[aa]'],
    ['a side to move on the root is the node’s', '(;PL[W]GN[g];W[aa])', 19, { GN: 'g' }, 'SZ[19]GN[g]PL[W];W[aa]'],
    ['long names count as their capitals', '(;SiZe[9]KoMi[5]AddBlack[aa];W[bb])', 9, { KM: 5 }, 'SZ[9]KM[5]AB[aa];W[bb]'],
    ['game information that ends the text', '(;GN[g]PB[b] ', 19, { GN: 'g', PB: 'b', black: { name: 'b', rank: '' } }, 'SZ[19]GN[g]PB[b]'],
    ['game information at the end of the text', '(;GN[g]SZ[9]', 9, { GN: 'g' }, 'SZ[9]GN[g]'],
    ['spaces between an identifier and its value', '(;GN \n[g]SZ\t[9]\nKM [5] ;B[aa])', 9, { GN: 'g', KM: 5 }, 'SZ[9]GN[g]KM[5];B[aa]'],
  ])('root: %s', (_name, text, size, info, written) => {
    // The reader of one record and the reader of a collection, which reads every root itself.
    for (const kifu of [Kifu.fromSgf(text), Kifu.collectionFromSgf(text)[0]]) {
      expect(kifu.size).toBe(size);
      expect(kifu.info).toEqual(info);
      // The writer puts `GM`, `FF` and `CA` first whether or not the text had them, so each row
      // lists just what follows.
      expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]${written})`);
    }
  });

  // Values the reader takes the general way rather than its short one (escaped, with spaces
  // that read otherwise, of many values, a pass written "tt"): each reads and writes as the
  // short way would have it.
  test.each([
    ['an escaped name, then the same name again', '(;GN[a\\]b]GN[c];B[aa])', { GN: 'a]b' }, 'GN[a\\]b]GN[c];B[aa]'],
    ['simple text with a tab and line breaks', '(;GN[a\tb\r\nc]RE[B+R\n];B[aa])', { GN: 'a b c', RE: 'B+R ' }, 'GN[a b c]RE[B+R ];B[aa]'],
    ['text with a tab and line breaks', '(;GC[a\r\nb\tc\nd];B[aa])', { GC: 'a\nb c\nd' }, 'GC[a\nb c\nd];B[aa]'],
    ['an escaped komi', '(;KM[6\\.5]HA[2];B[aa])', { KM: 6.5, HA: 2 }, 'KM[6.5]HA[2];B[aa]'],
    ['comments escaped and with line breaks', '(;C[x\\]y\r\nz\tw];B[aa]C[p\\\\q]C[r\rs])', {}, 'C[x\\]y\nz w];B[aa]C[p\\\\q\nr\ns]'],
    ['properties of many values', '(;XX[a][b][c]YY[d];B[aa]ZZ[e][f])', { YY: 'd' }, 'YY[d]XX[a][b][c];B[aa]ZZ[e][f]'],
    ['"tt" on 19 lines, a pass', '(;SZ[19];B[tt];W[aa];B[ss])', {}, ';B[];W[aa];B[ss]'],
  ])('the general way: %s', (_name, text, info, written) => {
    for (const kifu of [Kifu.fromSgf(text), Kifu.collectionFromSgf(text)[0]]) {
      // `info` holds unescaped text and the writer escapes it again: `a\]b` reads as `a]b` and
      // goes out as `a\]b`. An unknown root property with one value, like `YY[d]`, lands in
      // `info`, while `XX[a][b][c]` does not and is therefore written after it.
      expect(kifu.info).toEqual(info);
      expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]SZ[19]${written})`);
    }
  });

  // Setup is written grouped by property, so the later `AB[ee]` joins the first `AB`. Rectangles
  // open out column by column: `bb:cc` becomes bb, bc, cb, cc. `zz` lies beyond 19 lines but stays
  // among the stones, whereas `a` is no point and returns in an `AB` of its own after the marks.
  test.each([
    ['spaces of every kind between moves', '(;SZ[9];B[aa]\t;W[bb]\u000b;B[cc]\f\r\n;W[dd] )', 'SZ[9];B[aa];W[bb];B[cc];W[dd]', 4, false],
    [
      'a letter outside ASCII is no coordinate, and stays as written',
      '(;;B[aa];W[\u00e1b];B[cc])',
      'SZ[19];B[aa];W[\u00e1b];B[cc]',
      3,
      false,
    ],
    ['a move with a second value stays as written', '(;;B[aa];W[bb] [cc];B[dd])', 'SZ[19];B[aa];W[bb][cc];B[dd]', 3, false],
    ['upper-case coordinates', '(;SZ[52];B[AZ];W[Za])', 'SZ[52];B[AZ];W[Za]', 2, false],
    ['a text that ends after a move', '(;;B[aa];W[bb]', 'SZ[19];B[aa];W[bb]', 2, true],
    ['a text that ends in spaces after a move', '(;;B[aa];W[bb]\n\n', 'SZ[19];B[aa];W[bb]', 2, true],
    [
      'setup stones, values apart and a property named twice',
      '(;AB[aa] [bb]\n[cc]AW[dd]AB[ee]AE[ff];B[gg]AW[hh][ii])',
      'SZ[19]AB[aa][bb][cc][ee]AW[dd]AE[ff];B[gg]AW[hh][ii]',
      1,
      false,
    ],
    ['a text that ends inside a list of setup stones', '(;SZ[9];B[aa]AB[bb][cc];W[dd]AW[ee][f', 'SZ[9];B[aa]AB[bb][cc]', 1, true],
    [
      'setup and marks of points, rectangles and odd values',
      '(;AB[aa][bb:cc][zz][a]TR[ab][AA:BB]SQ[]CR[\u00e1a])',
      'SZ[19]AB[aa][bb][bc][cb][cc][zz]TR[ab][AA][AB][BA][BB]AB[a]SQ[]CR[\u00e1a]',
      0,
      false,
    ],
  ])('points read: %s', (_name, text, written, nodes, truncated) => {
    const kifu = Kifu.fromSgf(text);
    expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]${written})`);
    expect(kifu.nodeCount).toBe(nodes);
    expect(kifu.truncated).toBe(truncated);
  });

  // Accepted are an optional sign, plain digits with at least one among them, a single decimal
  // point and surrounding spaces. Anything else stays text, so exponents and hexadecimal, which
  // JavaScript's `Number` would take, must not turn into numbers.
  test.each([
    ['7.5', 7.5],
    ['-0.5', -0.5],
    ['+6', 6],
    ['6.', 6],
    ['.5', 0.5],
    [' 375 ', 375],
    ['', ''],
    ['.', '.'],
    ['-', '-'],
    ['1e3', '1e3'],
    ['6.5pts', '6.5pts'],
    ['0x10', '0x10'],
    ['١', '١'],
  ])('komi %j reads as %j', (written, read) => {
    expect(Kifu.fromSgf(`(;KM[${written}])`).info.KM).toBe(read);
  });

  // A list the text ends inside goes as a whole: of `AB[aa]AB[bb][c` the finished value bb is lost
  // too, but the earlier complete `AB[aa]` remains. A value that is no point, such as `a1` or
  // `\]x`, does not end its list: the points after it still join the stones, and it is written
  // separately.
  test.each([
    ['a list the text ends inside, after one of the same property that is whole', '(;AB[aa]AB[bb][c', 'SZ[19]AB[aa]', 0, true],
    [
      'points, then a rectangle, an escaped value and points again',
      '(;AddBlack[aa][bb]AW[cc] [dd:ee]\n[\\]x][ff]AE[gg])',
      'SZ[19]AB[aa][bb]AW[cc][dd][de][ed][ee][ff]AE[gg]AW[\\]x]',
      0,
      false,
    ],
    ['a node the text ends inside of a second list goes', '(;;B[aa]AB[bb][cc];W[dd]AB[ee]AW[ff][g', 'SZ[19];B[aa]AB[bb][cc]', 1, true],
    [
      'lists followed by other properties and by moves',
      '(;;AB[aa][bb]C[one];AW[cc]\n;B[dd])',
      'SZ[19];AB[aa][bb]C[one];AW[cc];B[dd]',
      3,
      false,
    ],
    ['erased points apart by a tab, and a stray bracket', '(;;AE[aa]\t[bb]])', 'SZ[19];AE[aa][bb]', 1, false],
    [
      'points of both cases on a large board, with line breaks between them',
      '(;SZ[52];AB[aA]\r\n[Zz] [ZZ]AW[zZ];B[aa])',
      'SZ[52];AB[aA][Zz][ZZ]AW[zZ];B[aa]',
      2,
      false,
    ],
    ['a value that is no point among points', '(;;AB[aa][a1][bb]AW[cc][dd])', 'SZ[19];AB[aa][bb]AW[cc][dd]AB[a1]', 1, false],
  ])('setup lists of a collection: %s', (_name, text, written, nodes, truncated) => {
    const [kifu] = Kifu.collectionFromSgf(text);
    expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]${written})`);
    expect(kifu.nodeCount).toBe(nodes);
    expect(kifu.truncated).toBe(truncated);
  });

  // Repeated points must be merged while reading, or a thousand `[aa:ZZ]` on 52 lines would hold
  // 2,704,000 entries instead of 52 × 52 = 2704. The set is kept for each property: aa to bb in
  // black and again in white gives 4 + 4 = 8. For marks, `aa:cc` has 9 points and `bb:dd` adds 5,
  // since 4 of its 9 overlap.
  test.each([
    [
      'a thousand rectangles of the whole board in one list',
      `(;SZ[52]AB${'[aa:ZZ]'.repeat(1000)})`,
      (k: Kifu) => k.root.setup?.length,
      2704,
    ],
    ['rectangles in many lists of one property', `(;SZ[52]${'AW[aa:ZZ]'.repeat(300)})`, (k: Kifu) => k.root.setup?.length, 2704],
    ['rectangles over points already held', '(;SZ[9]AB[aa][bb]AB[aa:bb]AW[aa:bb])', (k: Kifu) => k.root.setup?.length, 8],
    [
      'a thousand rectangles of marks',
      `(;SZ[52];B[aa]TR${'[aa:ZZ]'.repeat(1000)}SQ[aa:ZZ])`,
      (k: Kifu) => k.root.children[0].markup?.length,
      2 * 2704,
    ],
    ['overlapping rectangles of marks', '(;;B[aa]CR[aa:cc][bb:dd])', (k: Kifu) => k.root.children[0].markup?.length, 9 + 5],
  ])('a property’s points are a set: %s', (_name, text, count, expected) => {
    const kifu = Kifu.fromSgf(text);
    expect(count(kifu)).toBe(expected);
    // Writing and reading again must give the same count, so the written form neither drops nor
    // doubles a point.
    expect(count(Kifu.fromSgf(kifu.toSgf()))).toBe(expected);
  });

  // The two records contain identical setup text, which would show any list shared between them:
  // an edit to one would then appear in the other.
  test('setup stones edited on one record leave another record of the same stones as it was', () => {
    const text = '(;AB[aa][bb]AW[cc];AB[dd])\n(;AB[aa][bb]AW[cc])';
    const [one, two] = Kifu.collectionFromSgf(text);
    one.root.removeSetup(0, 0);
    // The point already holds a black stone. Adding a white one replaces it and puts it at the
    // end, hence `AW[cc][bb]` with no black stone left on the root.
    one.root.addSetup({ x: 1, y: 1, c: -1 });
    one.root.children[0].addSetup({ x: 2, y: 2, c: 1 });
    expect(one.toSgf()).toBe('(;GM[1]FF[4]CA[UTF-8]SZ[19]AW[cc][bb];AB[dd][cc])');
    expect(two.toSgf()).toBe('(;GM[1]FF[4]CA[UTF-8]SZ[19]AB[aa][bb]AW[cc])');
    expect(two.root.setup).toEqual([
      { x: 0, y: 0, c: 1 },
      { x: 1, y: 1, c: 1 },
      { x: 2, y: 2, c: -1 },
    ]);
  });

  test('setup stones keep the order they are written in; a list the text ends inside is not read', () => {
    // The list follows the text, not the colour: ee comes after the white stone although it is
    // black. `AE` is kept as an entry with colour 0, so erasing a point differs from saying
    // nothing about it.
    expect(Kifu.fromSgf('(;AB[aa] [bb]\n[cc]AW[dd]AB[ee]AE[ff])').root.setup).toEqual([
      { x: 0, y: 0, c: 1 },
      { x: 1, y: 1, c: 1 },
      { x: 2, y: 2, c: 1 },
      { x: 3, y: 3, c: -1 },
      { x: 4, y: 4, c: 1 },
      { x: 5, y: 5, c: 0 },
    ]);
    const cut = Kifu.fromSgf('(;SZ[9]AB[aa][bb][c');
    expect(cut.size).toBe(9);
    // Even the complete values aa and bb go, while the size written before the list survives.
    expect(cut.root.setup).toEqual([]);
    expect(cut.truncated).toBe(true);
  });

  // The "(" in the notes must not be taken for the start of the tree. Old long names are reduced
  // to their capitals, so `PlayerBlack` is `PB` and `Comment` is `C`.
  test('text before the tree and old long property names are read', () => {
    const kifu = Kifu.fromSgf('Some notes (with brackets).\n(;GaMe[1]SiZe[13]PlayerBlack[Kim]\n;Black[dd]Comment[one];White[jj])');
    expect(kifu.size).toBe(13);
    expect(kifu.info.black?.name).toBe('Kim');
    expect(kifu.root.children[0].move).toEqual({ x: 3, y: 3, c: 1 });
    expect(kifu.root.children[0].comment).toBe('one');
  });

  test('escapes, soft line breaks, point rectangles and passes of older versions', () => {
    const kifu = Kifu.fromSgf('(;SZ[19]AB[aa:bc]C[a \\] b \\\\ c\\\nd];B[tt];W[]LB[cc:x\\:y])');
    // `aa:bc` spans 2 columns and 3 rows, so 6 stones.
    expect(kifu.root.setup).toHaveLength(6);
    // A backslash before a line break removes both, joining c and d. Before another character it
    // just makes that character plain text.
    expect(kifu.root.comment).toBe('a ] b \\ cd');
    expect(kifu.root.children[0].move).toEqual({ pass: true, c: 1 });
    // The value splits at its first unescaped colon; the escaped one belongs to the label.
    expect(kifu.root.children[0].children[0].markup).toEqual([{ x: 2, y: 2, type: 'LB', text: 'x:y' }]);
    // "tt" is x 19, y 19. That lies off a 19-line board, where it means a pass, but is a real
    // point on 21 lines, so the size must be known before moves are interpreted.
    expect(Kifu.fromSgf('(;SZ[21];B[tt])').root.children[0].move).toEqual({ x: 19, y: 19, c: 1 });
  });

  // The node after the root is where the root's size is settled and the short path for runs
  // of moves begins: each case gives its first move and how the record writes back.
  test.each([
    ['a pass on 19 lines', '(;SZ[19];B[tt];W[pd])', { pass: true, c: 1 }, '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[];W[pd])'],
    ['a point on 21 lines', '(;SZ[21];B[tt])', { x: 19, y: 19, c: 1 }, '(;GM[1]FF[4]CA[UTF-8]SZ[21];B[tt])'],
    ['the size after the root move', '(;W[tt]SZ[19];B[tt])', { pass: true, c: 1 }, '(;GM[1]FF[4]CA[UTF-8]SZ[19]W[];B[])'],
    ['a comment after the move', '(;SZ[9]\n;B[ee]C[x]\n;W[cc])', { x: 4, y: 4, c: 1 }, '(;GM[1]FF[4]CA[UTF-8]SZ[9];B[ee]C[x];W[cc])'],
    ['a second value', '(;SZ[9];B[ee][ff];W[cc])', undefined, '(;GM[1]FF[4]CA[UTF-8]SZ[9];B[ee][ff];W[cc])'],
    ['variations at once', '(;SZ[9](;B[aa];W[bb])(;B[cc]))', { x: 0, y: 0, c: 1 }, '(;GM[1]FF[4]CA[UTF-8]SZ[9](;B[aa];W[bb])(;B[cc]))'],
    ['a root with no properties', '(;;B[aa];W[bb])', { x: 0, y: 0, c: 1 }, '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[aa];W[bb])'],
  ])('the node after the root: %s', (_, text, move, written) => {
    const kifu = Kifu.fromSgf(text);
    expect(kifu.root.children[0].move).toEqual(move);
    expect(kifu.toSgf()).toBe(written);
  });

  // Comments and `GC` keep line breaks, brought to a single `\n`; names, results and labels turn
  // each into a space. CR LF and LF CR are one break, not two, so `Lee\r\nSedol` gets one space.
  test.each([
    ['a comment’s CR LF', '(;C[foo\r\nbar])', (k: Kifu) => k.root.comment, 'foo\nbar'],
    ['a comment’s lone CR', '(;;B[aa]C[foo\rbar])', (k: Kifu) => k.root.children[0].comment, 'foo\nbar'],
    ['a comment’s LF CR', '(;C[foo\n\rbar])', (k: Kifu) => k.root.comment, 'foo\nbar'],
    ['a comment’s tab', '(;C[a\tb\\\tc])', (k: Kifu) => k.root.comment, 'a b c'],
    ['a comment’s soft line break', '(;C[a\\\r\nb])', (k: Kifu) => k.root.comment, 'ab'],
    [
      'a line break in a player’s name',
      '(;PB[Lee\r\nSedol]PW[Go\nSeigen])',
      (k: Kifu) => `${k.info.PB}/${k.info.white?.name}`,
      'Lee Sedol/Go Seigen',
    ],
    ['a tab in a result', '(;RE[B+R\t])', (k: Kifu) => k.info.RE, 'B+R '],
    ['line breaks of the game comment', '(;GC[one\r\ntwo])', (k: Kifu) => k.info.GC, 'one\ntwo'],
    ['a line break in a node’s name', '(;;B[aa]N[a\r\nb])', (k: Kifu) => k.root.children[0].N, 'a b'],
    ['a line break in a label', '(;;B[aa]LB[bb:x\ny])', (k: Kifu) => k.root.children[0].markup?.[0].text, 'x y'],
  ])('text as the format reads it: %s', (_name, text, read, value) => {
    const kifu = Kifu.fromSgf(text);
    expect(read(kifu)).toBe(value);
    // The written text must read to the same value, so the normalising is stable after one pass.
    expect(read(Kifu.fromSgf(kifu.toSgf()))).toBe(value);
  });

  test.each([
    [
      'a point with its row from the bottom',
      '(;SZ[19];B[R16];W[d4])',
      [
        { x: 16, y: 3, c: 1 },
        { x: 3, y: 15, c: -1 },
      ],
      ';B[qd];W[dp]',
    ],
    [
      'the column after "H" is "J"',
      '(;SZ[9];B[J1];W[H9])',
      [
        { x: 8, y: 8, c: 1 },
        { x: 7, y: 0, c: -1 },
      ],
      ';B[ii];W[ha]',
    ],
    [
      'passes written as words',
      '(;SZ[19];B[Pass];W[pass])',
      [
        { pass: true, c: 1 },
        { pass: true, c: -1 },
      ],
      ';B[];W[]',
    ],
    ['a row beyond the board stays as written', '(;SZ[9];B[A10];W[aa])', [undefined, { x: 0, y: 0, c: -1 }], ';B[A10];W[aa]'],
    ['the column "I" stays as written', '(;SZ[19];B[I5];W[aa])', [undefined, { x: 0, y: 0, c: -1 }], ';B[I5];W[aa]'],
    ['a column beyond the board stays as written', '(;SZ[9];B[K5];W[aa])', [undefined, { x: 0, y: 0, c: -1 }], ';B[K5];W[aa]'],
  ])('moves written for people: %s', (_name, text, moves, written) => {
    const kifu = Kifu.fromSgf(text);
    const first = kifu.root.children[0];
    expect([first.move, first.children[0].move]).toEqual(moves);
    expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]SZ[${kifu.size}]${written})`);
  });

  test('moves at one point and colour are one shared object across records, which no read changes', () => {
    const a = Kifu.fromSgf('(;SZ[19];B[pd];W[dp];B[dp])');
    const b = Kifu.fromSgf('(;SZ[9];W[ab];B[pd])');
    const [pd, dp] = [a.root.children[0], a.root.children[0].children[0]];
    // Checks identity, not equality. Because one object serves many nodes and records, a move must
    // be replaced and never changed in place, or the other games would change as well. Board size
    // plays no part: one record has 19 lines, the other 9.
    expect(b.root.children[0].children[0].move).toBe(pd.move);
    expect(dp.children[0].move).not.toBe(dp.move);
    expect(dp.move).toEqual({ x: 3, y: 15, c: -1 });
    expect(pd.move).toEqual({ x: 15, y: 3, c: 1 });
  });

  test('properties the library does not model come back unchanged', () => {
    const text = '(;SZ[19]XX[keep \\] this][and this];B[pd]BL[30.5]WX[a:b\\:c])';
    const kifu = Kifu.fromSgf(text);
    expect(kifu.info.XX).toBeUndefined();
    // Raw values keep their backslashes and are not split at colons, so the writer can put them
    // out as they are. Escaping them again would double every backslash.
    expect(kifu.root.props).toEqual({ XX: ['keep \\] this', 'and this'] });
    expect(kifu.root.children[0].props).toEqual({ BL: ['30.5'], WX: ['a:b\\:c'] });
    expect(Kifu.fromSgf(kifu.toSgf()).root.children[0].props).toEqual({ BL: ['30.5'], WX: ['a:b\\:c'] });
  });

  test('time left and other one-value properties of a node, in every order and spacing', () => {
    const text =
      '(;SZ[19];B[pd]BL[30.5]OB[3] C[a] WL[12]OW[1];W[dp]WL[1]WL[2]BL[x];B[dd]BL [5]OB[2][3]PL[B];W[cc]OW[]XX[a\\]b]BL[7];B[qq]BL[9]OB[1]LB[aa:x])';
    const kifu = Kifu.fromSgf(text);
    const line: KNode[] = [];
    for (let n = kifu.root.children[0]; n !== undefined; n = n.children[0]) line.push(n);
    // Values of a property named twice are gathered under one key: `WL[1]WL[2]` gives two values
    // and is written `WL[1][2]`. Keys keep the order of their first appearance, and `OW[]` holds
    // one empty string, not an empty list.
    expect(line.map((n) => n.props)).toEqual([
      { BL: ['30.5'], OB: ['3'], WL: ['12'], OW: ['1'] },
      { WL: ['1', '2'], BL: ['x'] },
      { BL: ['5'], OB: ['2', '3'], PL: ['B'] },
      { OW: [''], XX: ['a\\]b'], BL: ['7'] },
      { BL: ['9'], OB: ['1'] },
    ]);
    const written = kifu.toSgf();
    expect(written).toContain(
      ';B[pd]C[a]BL[30.5]OB[3]WL[12]OW[1];W[dp]WL[1][2]BL[x];B[dd]BL[5]OB[2][3]PL[B];W[cc]OW[]XX[a\\]b]BL[7];B[qq]',
    );
    // Written the same before and after the properties are asked for, and after a change to them.
    const again = Kifu.fromSgf(text);
    expect(again.toSgf()).toBe(written);
    const first = again.root.children[0];
    expect(first.props?.OB).toEqual(['3']);
    expect(again.toSgf()).toBe(written);
    // The object returned by `props` is live: a change made through it reaches the writer, and
    // `OB` keeps its place between `BL` and `WL`.
    (first.props as Record<string, string[]>).OB = ['4'];
    expect(again.toSgf()).toContain(';B[pd]C[a]BL[30.5]OB[4]WL[12]OW[1];');
  });

  test('the bytes of a file are decoded: a byte-order mark, UTF-16 and valid UTF-8 despite CA', () => {
    const utf8 = new TextEncoder().encode('(;CA[GB2312]PB[古力])');
    // The bytes are valid UTF-8, which outweighs the `GB2312` the record names. Following `CA`
    // here would garble the name.
    expect(Kifu.fromSgf(utf8).info.PB).toBe('古力');
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('(;PW[이세돌])')]);
    // Passes the bare `ArrayBuffer`, so the reader has to accept that as well as a `Uint8Array`.
    expect(Kifu.fromSgf(bom.buffer).info.PW).toBe('이세돌');
    const text = '(;PB[Kitani])';
    const le = new Uint8Array(2 + text.length * 2);
    le.set([0xff, 0xfe]);
    // Fills just the low byte of each pair. The high bytes stay 0, which is right because the text
    // is plain ASCII.
    for (let i = 0; i < text.length; i++) le[2 + 2 * i] = text.charCodeAt(i);
    expect(decodeSgf(le)).toBe(text);
    // Without its mark the encoding must be recognised from the bytes themselves. The view also
    // starts 2 bytes into its buffer, so decoding the whole buffer instead of the view would bring
    // the mark back.
    expect(decodeSgf(le.subarray(2))).toBe(text);
    // Not valid UTF-8, yet decoding must neither throw nor swallow the closing bracket. Which
    // character results is left open.
    expect(decodeSgf(new Uint8Array([0x28, 0x3b, 0x43, 0x5b, 0xe9, 0x5d, 0x29]))).toMatch(/^\(;C\[.\]\)$/);
  });
});

describe('reading a collection', () => {
  test('every game tree of a text is a game of its own, text between them ignored', () => {
    const games = Kifu.collectionFromSgf('header text\n(;GN[one]SZ[9];B[aa];W[bb])\n-- next --\n(;GN[two]SZ[13];W[cc](;B[dd])(;B[ee]))\n');
    expect(games.map((g) => [g.info.GN, g.size, g.nodeCount, g.truncated])).toEqual([
      ['one', 9, 2, false],
      ['two', 13, 2, false],
    ]);
    expect(games[1].root.children[0].children.map((n) => n.move)).toEqual([
      { x: 3, y: 3, c: 1 },
      { x: 4, y: 4, c: 1 },
    ]);
    expect(Kifu.collectionFromSgf(new TextEncoder().encode('(;GN[a])(;GN[b])')).map((g) => g.info.GN)).toEqual(['a', 'b']);
  });

  test('a last game cut off keeps its whole nodes; a game that cannot be read is named, a text without trees refused', () => {
    const games = Kifu.collectionFromSgf('(;GN[one];B[aa])(;GN[two];B[bb];W[c');
    expect(games.map((g) => [g.info.GN, g.nodeCount, g.truncated])).toEqual([
      ['one', 1, false],
      ['two', 1, true],
    ]);
    // With no list to collect errors, the first unreadable game stops the whole call. Games are
    // numbered from 1 in the message.
    expect(() => Kifu.collectionFromSgf('(;GN[one])(;SZ[99];B[aa])')).toThrow('game 2: unsupported board size SZ[99]');
    expect(() => Kifu.collectionFromSgf('no trees here')).toThrow(SgfError);
  });
});

describe('reading a collection with games that cannot be read', () => {
  test.each([
    [
      'a size the board cannot have',
      '(;GN[one];B[aa])(;GN[two]SZ[99];B[aa])(;GN[three];B[bb])',
      ['one', 'three'],
      ['game 2: unsupported board size SZ[99]'],
    ],
    [
      'a rectangular board, with variations and brackets in its values',
      '(;GN[one]SZ[19:13](;B[aa]C[)(])(;B[bb]))\n(;GN[two])',
      ['two'],
      ['game 1: unsupported board size SZ[19:13]'],
    ],
    ['every game', '(;SZ[0])(;SZ[60])', [], ['game 1: unsupported board size SZ[0]', 'game 2: unsupported board size SZ[60]']],
  ])('%s: the others are read and the bad ones named', (_name, text, names, errors) => {
    // Passing an array changes the outcome from throwing to collecting: readable games are
    // returned and each refusal is pushed here. Refused games still count in the numbering. In the
    // second row `C[)(]` must be skipped as a value, or its brackets would upset where the refused
    // game ends and the next begins.
    const refused: SgfError[] = [];
    expect(Kifu.collectionFromSgf(text, refused).map((g) => g.info.GN)).toEqual(names);
    expect(refused.map((e) => e.message)).toEqual(errors);
  });

  // A board of two different sides is refused in either order rather than cut to a square, since
  // that would shift or lose points. `13:13` names equal sides and reads as 13.
  test.each([
    ['19:13', null],
    ['13:19', null],
    ['13:13', 13],
    ['9', 9],
  ])('SZ[%s] is refused or read, never changed', (sz, size) => {
    const text = `(;SZ[${sz}];B[aa])`;
    if (size === null) {
      expect(() => Kifu.fromSgf(text)).toThrow(`unsupported board size SZ[${sz}]`);
      expect(() => Kifu.collectionFromSgf(text)).toThrow(`game 1: unsupported board size SZ[${sz}]`);
    } else expect(Kifu.fromSgf(text).size).toBe(size);
  });
});

describe('writing SGF', () => {
  test('toSgf writes the whole tree', () => {
    expect(fixture().kifu.toSgf()).toBe(`(;${ROOT}C[start];B[ee]CR[dd]XM[ff:HEART](;W[ec]LB[cd:A]XM[aa:NUMBER:7];B[])(;W[ce]TE[1]))`);
  });

  // Empty lists must not produce a property without values. The other rows each set one field on a
  // plain move, which would be lost if the writer took every node with a move for a move and
  // nothing more.
  test.each([
    ['empty lists of stones and marks', (n: KNode) => ((n.setup = []), (n.markup = [])), ';B[aa];W[bb]'],
    ['a flag alone', (n: KNode) => (n.IT = true), ';B[aa];W[bb]IT[]'],
    ['a judgement alone', (n: KNode) => (n.TE = 2), ';B[aa];W[bb]TE[2]'],
    ['a name alone', (n: KNode) => (n.N = 'x'), ';B[aa];W[bb]N[x]'],
  ])('a move with %s is written with what it holds', (_name, change, written) => {
    const kifu = Kifu.fromSgf('(;;B[aa];W[bb])');
    change(kifu.root.children[0].children[0]);
    expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]SZ[19]${written})`);
  });

  test('a line of thousands of nodes with variations on it is written back as read', () => {
    const letters = 'abcdefghijklmnopqrs';
    // Colours alternate by absolute position, so the variations starting at 3000 go on with black.
    // Points repeat every 19 moves; k = 1 gives "bh", as 7 is h.
    const nodes = (from: number, count: number) =>
      Array.from({ length: count }, (_, k) => `;${(from + k) % 2 === 0 ? 'B' : 'W'}[${letters[k % 19]}${letters[(k * 7) % 19]}]`).join('');
    // The first line is 3000 + 2500 = 5500 nodes deep. Reading or writing it with one nested call
    // per node would risk exhausting the call stack.
    const body = `${nodes(0, 3000)}(${nodes(3000, 2500)}C[end])(${nodes(3000, 10)})`;
    const text = `(;GM[1]FF[4]CA[UTF-8]SZ[19]${body})`;
    expect(Kifu.fromSgf(text).toSgf()).toBe(text);
    expect(Kifu.collectionFromSgf(`${text}\n${text}`).map((k) => k.toSgf())).toEqual([text, text]);
  });

  test('toCurSgf makes the line to the node the main line and ends it there', () => {
    const { kifu, w2 } = fixture();
    // With `true` the other variation is kept but moves behind the chosen one. With `false` it is
    // dropped, and the brackets around a lone continuation go with it.
    expect(kifu.toCurSgf(w2, true)).toBe(`(;${ROOT}C[start];B[ee]CR[dd]XM[ff:HEART](;W[ce]TE[1])(;W[ec]LB[cd:A]XM[aa:NUMBER:7];B[]))`);
    expect(kifu.toCurSgf(w2, false)).toBe(`(;${ROOT}C[start];B[ee]CR[dd]XM[ff:HEART];W[ce]TE[1])`);
  });

  test('scoreSgf writes the position at the node for the AI', () => {
    const { kifu, pass } = fixture();
    const head = 'GM[1]FF[4]CA[UTF-8]SZ[9]';
    expect(kifu.scoreSgf(pass, 7.5, 0)).toBe(`(;${head}KM[7.5]HA[0]RU[Chinese]AB[cc]AW[gg];B[ee];W[ec];B[])`);
    // Komi and handicap left out fall back to the record's own, here 6.5 and 0. Comments and marks
    // are not written in any of these calls.
    expect(kifu.scoreSgf(pass)).toBe(`(;${head}KM[6.5]HA[0]RU[Chinese]AB[cc]AW[gg];B[ee];W[ec];B[])`);
    // The fourth argument adds the title and players.
    expect(kifu.scoreSgf(pass, 7.5, 2, true)).toBe(
      `(;${head}KM[7.5]HA[2]GN[Fixture]PB[Black]BR[3d]PW[White]RU[Chinese]AB[cc]AW[gg];B[ee];W[ec];B[])`,
    );
    expect(kifu.scoreSgf(kifu.root, 7.5, 0)).toBe(`(;${head}KM[7.5]HA[0]RU[Chinese]AB[cc]AW[gg])`);
  });

  test('noSetupSgf writes the root without setup and a node per move', () => {
    const { kifu, pass } = fixture();
    // The new node takes over the children of the first move, so the path to the pass now runs
    // through it. Having no move, it must leave no trace in the text, not even an empty ";".
    const s = kifu.root.children[0].insertAfter(new KNode({ setup: [{ x: 0, y: 8, c: -1 }] }));
    expect(s.children[0].parent).toBe(s);
    expect(kifu.noSetupSgf(pass)).toBe(
      '(;GM[1]FF[4]CA[UTF-8]SZ[9]GN[Fixture]PB[Black]BR[3d]PW[White]KM[6.5]HA[0]RU[Chinese];B[ee];W[ec];B[])',
    );
  });

  test('toArraySgf lists the position after every move of the main line', () => {
    const head = '(;GM[1]FF[4]CA[UTF-8]SZ[9]KM[6.5]HA[0]RU[Chinese]AB[cc]AW[gg]';
    // The first entry is the root position before any move, so three moves give four records. The
    // second variation is not on the main line and does not appear.
    expect(fixture().kifu.toArraySgf()).toEqual([`${head})`, `${head};B[ee])`, `${head};B[ee];W[ec])`, `${head};B[ee];W[ec];B[])`]);
  });

  test('a wrong move of the problem mode reaches no writer of the tree, and stays on the line reached', () => {
    const { kifu, w2 } = fixture();
    // Taken before the wrong moves are attached, since afterwards there is no untouched tree to
    // compare with.
    const before = { all: kifu.toSgf(), cur: kifu.toCurSgf(w2, true), score: kifu.scoreSgf(w2), list: kifu.toArraySgf() };
    const wrong = w2.appendChild(new KNode({ move: { x: 0, y: 0, c: 1 }, _ev: -1 }));
    // The reply carries no `_ev` of its own. It has to vanish from the tree writers because its
    // parent does.
    const reply = wrong.appendChild(new KNode({ move: { x: 1, y: 0, c: -1 } }));
    const rootWrong = kifu.root.appendChild(new KNode({ move: { x: 8, y: 8, c: 1 }, _ev: -1 }));
    expect(kifu.toSgf()).toBe(before.all);
    // Asked for a wrong move, the line ends at the last node before it, w2.
    expect(kifu.toCurSgf(wrong, true)).toBe(before.cur);
    expect(kifu.noSetupSgf(wrong)).toBe(kifu.noSetupSgf(w2));
    expect(kifu.toArraySgf()).toEqual(before.list);
    // Scoring needs the stones really on the board, so here the wrong move is written. The slice
    // takes off the closing bracket to let the extra move follow.
    expect(kifu.scoreSgf(wrong)).toBe(`${before.score.slice(0, -1)};B[aa])`);
    expect(kifu.scoreSgf(reply)).toBe(`${before.score.slice(0, -1)};B[aa];W[ba])`);
    expect(kifu.scoreSgf(rootWrong)).toBe(`${kifu.scoreSgf(kifu.root).slice(0, -1)};B[ii])`);
  });

  test('edited game information is written, the players from black and white', () => {
    const kifu = Kifu.fromSgf('(;SZ[19]PB[old]KM[6.5])');
    kifu.info.black = { name: 'new', rank: '2k' };
    kifu.info.white = { name: 'W', rank: '' };
    kifu.info.KM = 0;
    kifu.info.GN = 'a ] name';
    // `black.name` wins over the old `PB`, which keeps its place in the order. `KM` of 0 must be
    // written, so a test for a falsy value would lose it, and the empty white rank produces no
    // `WR`.
    expect(kifu.toSgf()).toBe('(;GM[1]FF[4]CA[UTF-8]SZ[19]PB[new]KM[0]GN[a \\] name]BR[2k]PW[W])');
  });

  test('marks the format has no property for survive a write and a read', () => {
    const node = new KNode();
    // The length is read before the mark is added, so the four marks get columns 0 to 3 and none
    // replaces another.
    for (const type of ['HEART', 'BROKENHEART', 'SHIT', 'SPOON']) node.addMarkup({ x: node.markup.length, y: 0, type });
    node.addMarkup({ x: 5, y: 5, type: 'NUMBER', text: '12' });
    // A colon and a bracket inside both type and text: unless the writer escapes them, the value
    // would split in the wrong place or end early.
    node.addMarkup({ x: 6, y: 6, type: 'a:b]c', text: 'x:y]' });
    const kifu = new Kifu(9, {}, new KNode());
    kifu.root.appendChild(node);
    const back = Kifu.fromSgf(kifu.toSgf()).root.children[0];
    expect(back.markup).toEqual(node.markup);
  });

  test('an empty record', () => {
    // Shows the defaults: 19 lines, no game information and a root without properties.
    expect(new Kifu().toSgf()).toBe('(;GM[1]FF[4]CA[UTF-8]SZ[19])');
    expect(new Kifu(13).nodeCount).toBe(0);
  });
});
