// Every picture the app's code asks for by name is drawn and in the table: a name written in
// a module as it stands, and every name the adventure's rules put together from a beast, a
// difficulty and a stage. A missing one would show as an empty box.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  BEASTS,
  LEVEL_NAMES,
  beastCards,
  beastPicture,
  boardBadge,
  initialStageCards,
  stageCards,
} from '../pages/adventure/adventureRules';
import { hasPicture } from './index';

const APP = path.join(__dirname, '..');
const NAME = /['"`]((?:app\/images\/)?[A-Za-z0-9_]+\/[A-Za-z0-9_/.-]+\.(?:png|gif|jpg))['"`]/g;

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return file === path.join(APP, 'images') ? [] : modules(file);
    return /\.tsx?$/.test(entry) && !/\.test\.|\.d\.ts$/.test(entry) ? [file] : [];
  });
}

// The table's own `require` of each file fails the build for a file that is not there.
const drawn = (name: string) => hasPicture(name);

it('draws every picture a module names as it stands', () => {
  const missing = modules(APP).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(NAME)]
      .map((m) => m[1])
      .filter((name) => !drawn(name))
      .map((name) => `${path.relative(APP, file)}: ${name}`),
  );
  expect(missing).toEqual([]);
});

it('draws every picture of the adventure: each beast of each difficulty, its boss, its badge and its fourteen stages open and locked', () => {
  const beasts = Object.keys(BEASTS).map(Number);
  const names = LEVEL_NAMES.flatMap((_name, i) => beasts.flatMap((type) => [beastPicture(i + 1, type), boardBadge(type)]));
  for (const type of beasts) {
    const closed = initialStageCards(type);
    const won = closed.map((_c, i) => ({ starStageDetailId: i + 1, status: '1', isBoss: '0', starUsedResult: '1' }));
    const open = stageCards(type, 1, [...won, { starStageDetailId: 99, status: '1', isBoss: '1' }] as never, closed);
    const locked = stageCards(type, 1, [{ starStageDetailId: 99, status: '0', isBoss: '1' }] as never, closed);
    names.push(...closed.map((c) => c.img_1), ...open.stages.map((c) => c.img_1), open.boss.img_1, locked.boss.img_1);
  }
  names.push(
    ...[1, 2, 3, 4].flatMap((lv) =>
      beastCards(lv, [
        { starName: '青龙', status: '0' },
        { starName: '青龙', status: '1' },
      ] as never).map((c) => c.img),
    ),
  );
  expect(names.filter((name) => !drawn(name))).toEqual([]);
  expect(new Set(names).size).toBeGreaterThan(4 * 14 * 2);
});
