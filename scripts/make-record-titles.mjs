// Draws the title pictures of the teacher's student-record screens and renders them to PNG
// under app/images/: an orange ribbon with white ends and the screen's caption, as wide as the
// caption needs (the ribbon the other teacher panels draw, here as the pictures the screens name);
// and the kifu list's folder buttons (plain and chosen) and its small "new" badge.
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

// The folder buttons, 90 × 30: a rounded bar with a light tab at its left edge.
function folderButton(file, top, bottom, edge) {
  const defs = `<linearGradient id="bar" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const body =
    `<rect x="1" y="1" width="88" height="28" rx="6" fill="url(#bar)" stroke="${edge}" stroke-width="1.5"/>` +
    `<rect x="6" y="9" width="6" height="12" rx="2" fill="#ffe2b0"/>` +
    `<path d="M8 4h74" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round"/>`;
  add(file, 90, 30, body, defs);
}
folderButton('teacher/btn_menu.png', '#c29a66', '#9a7245', '#7a5632');
folderButton('teacher/btn_menu_active.png', '#f7a23e', '#e0741a', '#b85710');

// The poster button's "new": a yellow badge with the word in brown.
add(
  'home/new.png',
  24,
  13,
  `<rect x="0.75" y="0.75" width="22.5" height="11.5" rx="4" fill="#f7c236" stroke="#ffffff" stroke-width="1"/>` +
    `<text x="12" y="9.8" font-size="8.5" font-weight="bold" fill="#a04a0c" text-anchor="middle" font-family="${CAPTION_FONT}">new</text>`,
);

console.log(`${renderPictures(root, pictures)} pictures written`);
