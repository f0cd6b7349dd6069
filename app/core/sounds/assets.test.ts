/*
 * Holds the sound index against two outside lists: the spellings that callers use, and the files
 * really on disk. The first goes through the resolver, which also has to pass addresses and module
 * numbers on unchanged and give null for unknown names. The second compares the sound folder with
 * the require paths in the text of assets.ts, so adding or removing a file without changing the
 * index fails here.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import {
  BG_TRACKS,
  GAME_WIN_SOUNDS,
  PK_TRACKS,
  RIGHT_ANSWER_SOUNDS,
  SOUND_NAMES,
  WRONG_ANSWER_SOUNDS,
  resolveSound,
  soundName,
} from './assets';

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Every way in which the app's screens and components name a sound.
const NAMES_IN_USE: [string, string][] = [
  ['click', 'click'],
  ['sounds/click', 'click'],
  ['app/sounds/invite', 'invite'],
  ['app/sounds/win', 'win'],
  ['win', 'win'],
  ['fail', 'fail'],
  ['result.wav', 'result'],
  ['app/sounds/finish_daily', 'finish_daily'],
  ['stone', 'stone'],
  ['deadstoneless', 'deadstoneless'],
  ['deadstonemore', 'deadstonemore'],
  ['app/components/Board/sounds/stone', 'stone'],
  ['lost', 'game/lost'],
  ['upgrade', 'game/upgrade'],
  ['degrade', 'game/degrade'],
  ['app/sounds/game/game_lost', 'game/game_lost'],
  ['game/game_lost', 'game/game_lost'],
  ['app/sounds/game/game_drawn', 'game/game_drawn'],
  ...range(1, 5).map((n): [string, string] => [`app/sounds/game/win/win${n}`, `game/win/win${n}`]),
  ...range(1, 3).map((n): [string, string] => [`app/sounds/result/Right${n}.wav`, `result/Right${n}`]),
  ...range(1, 2).map((n): [string, string] => [`app/sounds/result/Wrong${n}.wav`, `result/Wrong${n}`]),
  ['start_game', 'game/start_game'],
  ['sihuo_game', 'game/sihuo_game'],
  ['pass', 'game/pass'],
  ['wait', 'game/wait'],
  ['cap', 'game/cap'],
  ['game/cap', 'game/cap'],
  ['draw', 'game/draw'],
  ['score', 'game/score'],
  ['click_clock', 'game/click_clock'],
  ['answer_submit', 'game/answer_submit'],
  ['game/answer_submit', 'game/answer_submit'],
  ['screen_answer', 'game/screen_answer'],
  ['begin_countdown', 'game/begin_countdown'],
  ['last_countdown', 'game/last_countdown'],
  ...range(1, 4).map((n): [string, string] => [`count_${n}`, `game/count_${n}`]),
  ...range(1, 10).map((n): [string, string] => [`s_${n}`, `game/s_${n}`]),
  ['t_5', 'game/t_5'],
  ['t_3', 'game/t_3'],
  ['t_2', 'game/t_2'],
  ['game/auto_end', 'game/auto_end'],
  ['game/giveup', 'game/giveup'],
  ['start_class', 'game/start_class'],
  ['close_class', 'game/close_class'],
  ...range(1, 5).map((n): [string, string] => [`app/sounds/bg/bg${n}`, `bg/bg${n}`]),
  ['app/sounds/pk/bgm/bgm1', 'pk/bgm/bgm1'],
  ['app/sounds/pk/bgm/bgm2', 'pk/bgm/bgm2'],
];

describe('the sound index', () => {
  it.each(NAMES_IN_USE)('resolves %s to %s', (source, name) => {
    // "app/sounds/result/Right1.wav" loses its folder and then its type, leaving "result/Right1".
    // "lost" is no name by itself and is found on the second try as "game/lost"; "win" matches at
    // once, so the "game/" form is not tried.
    expect(soundName(source)).toBe(name);
    expect(resolveSound(source)).toEqual({ name, asset: expect.anything() });
  });

  // Addresses are recognised before any name lookup, so their folders and file types are not
  // stripped.
  it.each([
    ['https://cdn.example.org/voice/1.mp3'],
    ['file:///data/user/0/rec.m4a'],
    ['/recordings/rec.m4a'],
    ['blob:http://localhost/5d3e'],
  ])('plays the address %s as it is', (address) => {
    expect(resolveSound(address)).toEqual({ name: address, asset: address });
  });

  it('passes a bundled module through', () => {
    expect(resolveSound(42)).toEqual({ name: 'module:42', asset: 42 });
  });

  // "result/win" is only the beginning of other names, and a name must match whole. The empty text
  // is tried as "game/" in the second step, which is no name either.
  it.each([['no_such_sound'], ['game/'], [''], ['result/win']])('knows no sound %j', (source) => {
    expect(resolveSound(source)).toBeNull();
  });

  it('holds the answer, win and music tables at their sizes, named clips first', () => {
    // 3 named clips and 43 numbered ones; the wrong answers below are 2 and 23.
    expect(RIGHT_ANSWER_SOUNDS).toHaveLength(46);
    expect(RIGHT_ANSWER_SOUNDS.slice(0, 3)).toEqual(['result/Right1', 'result/Right2', 'result/Right3']);
    expect(WRONG_ANSWER_SOUNDS).toHaveLength(25);
    expect(WRONG_ANSWER_SOUNDS.slice(0, 2)).toEqual(['result/Wrong1', 'result/Wrong2']);
    expect(GAME_WIN_SOUNDS).toHaveLength(5);
    expect(BG_TRACKS).toEqual(['bg/bg1', 'bg/bg2', 'bg/bg3', 'bg/bg4', 'bg/bg5']);
    expect(PK_TRACKS).toEqual(['pk/bgm/bgm1', 'pk/bgm/bgm2']);
    // 46 + 25 = 71, so no clip is in both tables or twice in one.
    expect(new Set([...RIGHT_ANSWER_SOUNDS, ...WRONG_ANSWER_SOUNDS]).size).toBe(71);
  });

  it('names every sound file exactly once, and no file that is missing', () => {
    const folder = join(__dirname, '../../sounds');
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((entry) => {
        const path = join(dir, entry);
        // Paths are taken relative to the top folder, not the one being walked, so nested files
        // read like "game/win/win1.mp3", as in the require calls.
        return statSync(path).isDirectory() ? walk(path) : [relative(folder, path)];
      });
    const files = walk(folder).sort();
    const source = readFileSync(join(__dirname, 'assets.ts'), 'utf8');
    // A list, not a set: a file required twice appears twice and breaks the comparison. Both sides
    // are sorted because the index is grouped by use.
    const named = [...source.matchAll(/require\('\.\.\/\.\.\/sounds\/([^']+)'\)/g)].map((match) => match[1]).sort();
    expect(named).toEqual(files);
    // With the paths matched one to one, equal counts mean that each file also has its own name.
    expect(SOUND_NAMES).toHaveLength(files.length);
  });
});
