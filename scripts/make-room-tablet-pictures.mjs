// Draws the new-platform room's tablet pictures and renders them to PNG under app/images/:
// the playing tag beside the seat strip of the side to move, and the small game icon of the
// box between the strips.
//
//   node scripts/make-room-tablet-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('t');

// A standing tag "对弈中", one character under the other, with a stone on top.
{
  const g = gradient(C.orange, C.redDark);
  const glyphs = ['对', '弈', '中'].map((t, i) => outlinedLabel(14, 32 + i * 13, 12, t, C.white, C.redDark)).join('');
  add(
    'game/room/pad_playing.png',
    28,
    68,
    `<rect x="2" y="12" width="24" height="54" rx="9" fill="${g.fill}" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="14" cy="9" r="7" fill="${C.black}" stroke="#fff" stroke-width="1.5"/>` +
      `<circle cx="11.5" cy="6.5" r="2" fill="#8a8a8a"/>` +
      glyphs,
    g.def,
  );
}

// A bowl of stones: black and white peeking over a wooden rim.
{
  const g = gradient(C.wood, C.woodDark);
  add(
    'game/room/pad_game.png',
    19,
    27.5,
    `<circle cx="7" cy="10" r="5" fill="${C.black}" stroke="#000" stroke-width="0.6"/>` +
      `<circle cx="12.5" cy="8" r="5" fill="#f4f4f4" stroke="#9a9a9a" stroke-width="0.6"/>` +
      `<circle cx="10.5" cy="14" r="4.5" fill="${C.black}" stroke="#000" stroke-width="0.6"/>` +
      `<path d="M1.5 14H17.5Q17.5 26 9.5 26Q1.5 26 1.5 14Z" fill="${g.fill}" stroke="${C.ink}" stroke-width="1"/>` +
      `<path d="M4 17.5H15" stroke="${C.cream}" stroke-width="1" stroke-linecap="round" opacity="0.7"/>`,
    g.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn} pictures drawn`);
