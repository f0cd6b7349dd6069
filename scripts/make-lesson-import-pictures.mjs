// Draws the title ribbons of the lesson room's import screens (the students' game records and
// the teaching plans), rendered to PNG under app/images/teachDistrict/. Run
// `node scripts/make-lesson-import-pictures.mjs`; needs `rsvg-convert`. The PNGs are
// committed; app/images/index.ts maps their names.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS as C, gradients, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const W = 160;
const H = 36;

// A ribbon with folded ends, a glossy band and its caption.
function ribbon(caption, shade) {
  const band = shade(C.orange, C.orangeDark);
  const tail = `${C.orangeDark}`;
  const body =
    `<path d="M2 12h18v20H2l7-10z" fill="${tail}"/>` +
    `<path d="M158 12h-18v20h18l-7-10z" fill="${tail}"/>` +
    `<path d="M14 28l8 6v-6z M146 28l-8 6v-6z" fill="${C.redDark}"/>` +
    `<rect x="14" y="2" width="132" height="26" rx="9" fill="${band.fill}" stroke="${C.orangeDark}" stroke-width="1.5"/>` +
    `<rect x="20" y="5" width="120" height="8" rx="4" fill="#fff" opacity="0.3"/>` +
    outlinedLabel(80, 21, 15, caption, C.white, C.orangeDark);
  return { body, defs: band.def };
}

const { pictures, add } = pictureList();
const titles = [
  ['teachDistrict/kifu_title.png', '学生棋谱', 'lk'],
  ['teachDistrict/plan_title.png', '选择教案', 'lp'],
];
for (const [file, caption, prefix] of titles) {
  const { body, defs } = ribbon(caption, gradients(prefix));
  add(file, W, H, body, defs);
}
console.log(`${renderPictures(root, pictures)} pictures drawn`);
