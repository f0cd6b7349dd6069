// Draws the page background of the review service's screens: a light green study room with a
// faint board in one corner and a few soft stones, rendered to PNG under app/images/. Run
// `node scripts/make-review-pictures.mjs`; needs `rsvg-convert`. The PNG is committed;
// app/images/index.ts maps its name.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { gradients, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();
const vertical = gradients('ra');

const W = 844;
const H = 600;
const page = vertical('#f1f8ea', '#cfe6bf');
// A board seen at an angle in the lower right, its lines faint.
const board = [];
for (let i = 0; i < 13; i++) {
  board.push(`<path d="M${560 + i * 24} 330V618" stroke="#386B38" stroke-width="1.2" opacity="0.10"/>`);
  board.push(`<path d="M560 ${330 + i * 24}H848" stroke="#386B38" stroke-width="1.2" opacity="0.10"/>`);
}
const stone = (cx, cy, r, white) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${white ? '#ffffff' : '#2f4f2f'}" opacity="${white ? 0.55 : 0.16}"/>` +
  `<circle cx="${cx - r * 0.3}" cy="${cy - r * 0.3}" r="${r * 0.35}" fill="#fff" opacity="${white ? 0.5 : 0.08}"/>`;
// Soft light from the top left and leaves along the left edge.
const glow = `<radialGradient id="ra-glow" cx="0.15" cy="0.05" r="0.7"><stop offset="0" stop-color="#ffffff" stop-opacity="0.7"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`;
const leaf = (x, y, turn, s) =>
  `<path transform="translate(${x} ${y}) rotate(${turn}) scale(${s})" d="M0 0C18 -22 52 -22 70 0C52 22 18 22 0 0Z" fill="#7fbf5f" opacity="0.22"/>` +
  `<path transform="translate(${x} ${y}) rotate(${turn}) scale(${s})" d="M0 0H66" stroke="#5a9a40" stroke-width="1.5" opacity="0.22"/>`;

add(
  'teaching/answer/bg.png',
  W,
  H,
  `<rect width="${W}" height="${H}" fill="${page.fill}"/><rect width="${W}" height="${H}" fill="url(#ra-glow)"/>` +
    board.join('') +
    [stone(632, 402, 11, false), stone(656, 426, 11, true), stone(680, 402, 11, false), stone(704, 450, 11, true), stone(752, 378, 11, false)].join('') +
    [leaf(-8, 520, -35, 1.2), leaf(20, 560, -10, 0.9), leaf(-10, 90, 20, 0.8)].join(''),
  page.def + glow,
);

renderPictures(root, pictures);
