/*
 * Runs the SGF reader, writer and replay over a folder of real records, or warns and passes when
 * that folder is absent. The tests share two file lists, all records and those outside the broken
 * folder. Most take bytes through Kifu.fromSgf, then compare trees with diffKifu or positions with
 * KifuReader. Expected objects often carry the file name, so that a failed comparison tells which
 * record it came from.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import { decodeSgf } from './decode';
import { diffKifu } from './diffKifu';
import { findIllegalMoves } from './illegalMoves';
import { Kifu } from './Kifu';
import { KifuReader } from './KifuReader';
import { SgfError } from './sgfParse';
import { sgfFiles } from '../testing/sgfFiles';
import { sharedDataPath } from '../testing/sharedData';

/*
 * The shared collection of real records that nobody here wrote, read in place beside the
 * project: games, problems, variation trees, other encodings, damaged files, and games with
 * the final position their engine reached.
 */
const DATA = sharedDataPath('sgf');

/**
 * The moves after the root along the first children; a node without a move adds undefined, so the
 * list keeps one entry per node.
 */
const mainLine = (kifu: Kifu) => {
  const moves: unknown[] = [];
  for (let n = kifu.root.children[0]; n !== undefined; n = n.children[0]) moves.push(n.move);
  return moves;
};

if (!existsSync(DATA)) {
  test('the shared SGF collection', () => {
    console.warn(`the shared SGF collection is missing (${DATA}): its tests did not run`);
  });
} else {
  const folder = (name: string) => path.join(DATA, name);
  const all = sgfFiles(DATA);
  // The separator ending the prefix keeps a folder whose name merely starts with "broken" in the
  // list.
  const wellFormed = all.filter((f) => !f.startsWith(folder('broken') + path.sep));

  test('every well-formed record is read, written and read again to the same tree', () => {
    const failures: string[] = [];
    for (const file of wellFormed) {
      const first = Kifu.fromSgf(readFileSync(file));
      const text = first.toSgf();
      const second = Kifu.fromSgf(text);
      const diff = diffKifu(first, second);
      // Failures are gathered, so one run names each bad file. The second check catches text that
      // changes from one writing to the next although the trees match.
      if (diff !== null) failures.push(`${path.relative(DATA, file)}: ${diff}`);
      else if (second.toSgf() !== text) failures.push(`${path.relative(DATA, file)}: writing is not stable`);
    }
    expect(failures).toEqual([]);
    // With no files found the loop above would pass without testing anything; this floor stops
    // that.
    expect(wellFormed.length).toBeGreaterThan(2000);
  });

  test('a collection made of real records reads as every one of its games, each as read alone', () => {
    const files = [
      path.join(folder('games-ai'), readdirSync(folder('games-ai')).sort()[0]),
      path.join(folder('games-engine'), 'games__9x9-1.sgf'),
      path.join(folder('joseki'), 'komoku.sgf'),
      path.join(folder('encodings'), 'sabaki-sgf__utf8bom.sgf'),
      path.join(folder('games-historic'), readdirSync(folder('games-historic')).sort()[0]),
    ];
    // Each file is decoded by itself before joining, since one decoding of the joined bytes could
    // not fit different encodings.
    const texts = files.map((f) => decodeSgf(readFileSync(f)));
    const games = Kifu.collectionFromSgf(texts.join('\n'));
    expect(games).toHaveLength(files.length);
    games.forEach((game, k) =>
      expect({ file: files[k], diff: diffKifu(game, Kifu.fromSgf(texts[k])) }).toEqual({ file: files[k], diff: null }),
    );
    expect(games.map((g) => [g.size, g.nodeCount])).toEqual(texts.map((t) => [Kifu.fromSgf(t).size, Kifu.fromSgf(t).nodeCount]));
  });

  test('the corpus collection file reads as both of its games', () => {
    const games = Kifu.collectionFromSgf(readFileSync(folder('variations/smartgame__example.sgf')));
    expect(games.map((g) => g.root.comment?.split('\n')[0] ?? g.info.GN)).toEqual(['Gametree 1: properties', 'Gametree 2: game-info']);
    expect(games.map((g) => g.root.children.length)).toEqual([5, 1]);
  });

  test('the engine games replay to the engine final position', () => {
    const dir = folder('rules-oracle');
    // The final positions end in .sgf too, so they are left out here and looked up by name below.
    const games = readdirSync(dir).filter((f) => f.endsWith('.sgf') && !f.includes('.final-position.'));
    expect(games.length).toBe(18);
    for (const game of games) {
      const reader = new KifuReader(Kifu.fromSgf(readFileSync(path.join(dir, game))), false, false);
      reader.last();
      // A node without children shows that last() reached the end of the line, so a replay that
      // stopped early cannot pass.
      expect(reader.node.children).toEqual([]);
      // This reader is not moved: the expected stones are those of its starting position.
      const final = new KifuReader(Kifu.fromSgf(readFileSync(path.join(dir, game.replace(/\.sgf$/, '.final-position.sgf')))));
      expect({ game, ...reader.getPosition().compare(final.getPosition()) }).toEqual({ game, add: [], remove: [] });
    }
  });

  test('damaged records are refused when they hold no tree, else keep the whole nodes before the cut', () => {
    const dir = folder('broken');
    const files = readdirSync(dir).filter((f) => f.endsWith('.sgf'));
    expect(files.length).toBe(6);
    for (const name of files) {
      const bytes = readFileSync(path.join(dir, name));
      const text = bytes.toString('utf8');
      if (!text.includes('(;')) {
        expect(() => Kifu.fromSgf(bytes)).toThrow(SgfError);
        continue;
      }
      const kifu = Kifu.fromSgf(bytes);
      expect(kifu.truncated).toBe(true);
      const original = Kifu.fromSgf(readFileSync(path.join(folder('games-ai'), name.replace('__damaged', ''))));
      // Counts the moves whose closing bracket survived: in ";B[pd];W[d" that is 1, so the record
      // must hold just the first move of the undamaged one.
      const whole = text.match(/;\s*[BW]\[[a-s]{2}\]/g) ?? [];
      expect({ name, moves: mainLine(kifu) }).toEqual({ name, moves: mainLine(original).slice(0, whole.length) });
      const reader = new KifuReader(kifu, false, false);
      reader.last();
      expect(reader.path.m).toBe(whole.length);
    }
  });

  test('records in other encodings are decoded where the platform decoder knows them', () => {
    const read = (name: string) => Kifu.fromSgf(readFileSync(path.join(folder('encodings'), `sabaki-sgf__${name}.sgf`)));
    // The test set-up installs the phone runtime's decoder, which knows UTF-8 only; browsers
    // and Node know the legacy encodings.
    const phone = globalThis.TextDecoder;
    // The global decoder is shared with the tests that follow, so it is put back even when an
    // expectation fails.
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    try {
      expect(read('chinese').info.black?.name).toBe('古力');
      expect(read('chinese').root.children[0].children[0].comment).toBe('围棋 is fun');
      expect(read('japanese').info.black?.name).toBe('井山 裕太');
      expect(read('korean').info.black?.name).toBe('이세돌');
      expect(read('no-ca').root.comment?.startsWith('【第三型】')).toBe(true);
    } finally {
      globalThis.TextDecoder = phone;
    }
    // With the phone decoder back, the two characters, two bytes each in the legacy encoding, come
    // out as four.
    expect(read('chinese').info.black?.name).toHaveLength(4);
    expect(read('utf16le').info.white?.name).toBe('Go Seigen');
    expect(read('utf8bom').info.black?.name).toBe('Kitani Minoru');
  });

  test('the historic records hold exactly their known transcription errors', () => {
    const found = sgfFiles(folder('games-historic')).flatMap((file) =>
      findIllegalMoves(Kifu.fromSgf(readFileSync(file))).map((m) => `${path.basename(file)} ${m.moveNumber} ${m.reason}`),
    );
    // An exact list in file order, so a missed error and a newly reported one both fail.
    expect(found).toEqual([
      'M-65-5.sgf 228 occupied',
      'M-77-1.sgf 177 occupied',
      'M-77-1.sgf 179 occupied',
      'M-77-1.sgf 180 occupied',
      'M-77-1.sgf 181 occupied',
      'M-77-1.sgf 182 occupied',
      'M-77-1.sgf 183 occupied',
      'M-77-2.sgf 138 occupied',
      'M-77-4.sgf 150 occupied',
      'M-77-4.sgf 151 occupied',
    ]);
  });

  test('every record replays to its ends without a crash when illegal moves are allowed', () => {
    for (const file of all) {
      let kifu: Kifu;
      try {
        kifu = Kifu.fromSgf(readFileSync(file));
      } catch (e) {
        // Damaged files are in this list too: they may be refused, but with no error other than
        // SgfError.
        expect(e).toBeInstanceOf(SgfError);
        continue;
      }
      // The reader counts the main line as it reads; a count walked afresh must agree.
      expect({ file, nodeCount: kifu.nodeCount }).toEqual({ file, nodeCount: new Kifu(kifu.size, kifu.info, kifu.root).nodeCount });
      const reader = new KifuReader(kifu, false, true);
      reader.last();
      reader.first();
      // Going to the end and back must restore the stones a fresh reader starts with, including
      // those captured or played over.
      expect(reader.getPosition().compare(new KifuReader(kifu, false, true).getPosition())).toEqual({ add: [], remove: [] });
    }
  });
}
