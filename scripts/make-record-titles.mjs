// Draws the title pictures of the teacher's student-record screens and renders them to PNG
// under app/images/: an orange ribbon with white ends and the screen's caption, as wide as the
// caption needs (the ribbon the other teacher panels draw, here as the pictures the screens name).
//
//   node scripts/make-record-titles.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();

const ORANGE = '#f08a24';
const ORANGE_DARK = '#c9611a';

// The ribbon is drawn on a 36-high grid and shown at three quarters of it.
export function ribbonSize(caption) {
  const w = 56 + caption.length * 18;
  return { grid: w, width: w * 0.75, height: 27 };
}

function ribbon(file, caption) {
  const { grid: w, width, height } = ribbonSize(caption);
  const body =
    `<g transform="scale(0.75)">` +
    `<path d="M2 10H20V32H2L9 21Z" fill="${ORANGE_DARK}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M${w - 2} 10H${w - 20}V32H${w - 2}L${w - 9} 21Z" fill="${ORANGE_DARK}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="14" y="2" width="${w - 28}" height="28" rx="9" fill="url(#ribbon)" stroke="#fff" stroke-width="2.5"/>` +
    `<text x="${w / 2}" y="22" font-size="17" font-weight="bold" fill="#fff" stroke="#7a3a10" stroke-width="0.6" text-anchor="middle" font-family="${CAPTION_FONT}">${caption}</text>` +
    `</g>`;
  const defs = `<linearGradient id="ribbon" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${ORANGE_DARK}"/></linearGradient>`;
  add(file, width, height, body, defs);
}

ribbon('teacher/title_stu.png', '学生棋谱');
ribbon('teacher/title_chess.png', '学生棋谱');
ribbon('teacher/xscz_zxxl.png', '专项训练');
ribbon('teaching/xscz_mryl.png', '每日一练');
ribbon('teaching/cgjl_bt.png', '闯关记录');
ribbon('teaching/kscp_bt.png', '棋艺验证');

console.log(`${renderPictures(root, pictures)} pictures written`);
