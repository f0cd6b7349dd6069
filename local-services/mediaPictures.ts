// The pictures the stand-in serves under /media/picture/: a problem as the lists show it, its
// board at the start with the stones the record sets up, so that each problem is told apart
// at a glance; the companion's items and rules poster, drawn by scripts/make-pet-media.mjs;
// the free match's and hot activities' pictures, drawn by the same script, and the mall's goods,
// teachers' heads, lands, companion backgrounds and the assistant's pictures, drawn by
// scripts/make-service-pictures.mjs; a kifu poster drawn from a record; children's avatars,
// lesson, album and course covers and organisation marks, drawn from their names; a stand-in
// of the name's colour with a black and a white stone for every other name.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Kifu } from '../app/go';
import { setupOf } from '../app/go/KNode';
import trainingFixture from './fixtures/training.json';
import wrongBookFixture from './fixtures/wrongBook.json';
import { drawPoster } from './posterPicture';
import { avatarPicture, coverPicture, encodePng, markPicture, namedPicture } from './pictures';

type Rgb = readonly [number, number, number];

const SIDE = 120;
const WOOD: Rgb = [220, 179, 92];
const LINE: Rgb = [92, 64, 30];

function recordOf(id: string): string | undefined {
  const training = (trainingFixture.problems as Record<string, { sgfContent?: string }>)[id];
  if (training?.sgfContent) return training.sgfContent;
  const similar = wrongBookFixture.similar.find((p) => String(p.evaluateProblemId) === id)?.sgfContent;
  if (similar) return similar;
  // The wrong book's own move problems (9101 to 9199) share one record.
  const own = Number(id);
  return own > 9100 && own < 9200 ? wrongBookFixture.moveBase.sgfContent : undefined;
}

// The record a kifu poster of the companion's list shows: one of the training problems, picked
// by the poster's id, so that two posters show two positions.
const POSTER_RECORDS = Object.values(trainingFixture.problems as Record<string, { sgfContent?: string }>)
  .map((p) => p.sgfContent)
  .filter((sgf): sgf is string => !!sgf);
const posterRecord = (id: number) => POSTER_RECORDS[id % POSTER_RECORDS.length] ?? '(;SZ[19])';

function draw(sgf: string): Buffer {
  const kifu = Kifu.fromSgf(sgf);
  const size = kifu.size;
  const rgb = new Uint8Array(SIDE * SIDE * 3);
  const dot = (x: number, y: number, c: Rgb, cover = 1) => {
    if (x < 0 || y < 0 || x >= SIDE || y >= SIDE || cover <= 0) return;
    const at = (y * SIDE + x) * 3;
    for (let i = 0; i < 3; i++) rgb[at + i] = Math.round(rgb[at + i] * (1 - cover) + c[i] * cover);
  };
  for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE; x++) dot(x, y, WOOD);
  const step = SIDE / (size + 1);
  for (let i = 1; i <= size; i++) {
    const at = Math.round(i * step);
    for (let t = Math.round(step); t <= Math.round(size * step); t++) {
      dot(t, at, LINE);
      dot(at, t, LINE);
    }
  }
  const disc = (cx: number, cy: number, r: number, c: Rgb) => {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++)
        dot(x, y, c, Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy))));
    }
  };
  for (const stone of setupOf(kifu.root)) {
    const cx = (stone.x + 1) * step;
    const cy = (stone.y + 1) * step;
    if (stone.c === -1) disc(cx, cy, step * 0.47, [60, 50, 40]);
    disc(cx, cy, step * (stone.c === 1 ? 0.47 : 0.42), stone.c === 1 ? [24, 24, 24] : [246, 246, 240]);
  }
  const rows = Buffer.alloc(SIDE * (1 + SIDE * 3));
  for (let y = 0; y < SIDE; y++) rows.set(rgb.subarray(y * SIDE * 3, (y + 1) * SIDE * 3), y * (1 + SIDE * 3) + 1);
  return encodePng(SIDE, SIDE, rows);
}

const DRAWN = path.join(__dirname, 'fixtures', 'pet-media');

/** The picture served under /media/picture/<name>.png: a problem's board, a drawn picture, an avatar, a cover or a mark, else a stand-in. */
export function mediaPicture(name: string): Buffer {
  const drawn = path.join(DRAWN, `${name}.png`);
  if (/^[\w-]+$/.test(name) && existsSync(drawn)) return readFileSync(drawn);
  if (/^head-(boy|girl)-[\w-]+$/.test(name)) return avatarPicture(name);
  if (/^(lesson|video|cover|video-cover|course)-[\w-]+$/.test(name)) return coverPicture(name);
  if (/^mark-[\w-]+$/.test(name)) return markPicture(name);
  const poster = /^poster-(\d+)$/.exec(name);
  if (poster) return drawPoster(posterRecord(Number(poster[1])), Number(poster[1]), false, 'png');
  const problem = /^problem-(\d+)$/.exec(name);
  const sgf = problem ? recordOf(problem[1]) : undefined;
  if (!sgf) return namedPicture(name);
  try {
    return draw(sgf);
  } catch {
    return namedPicture(name);
  }
}
