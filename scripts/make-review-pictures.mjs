// Draws the pictures of the review service's screens: the page background (a light green study
// room with a faint board in one corner and a few soft stones), the dashboard's six counters
// with their captions, its view-details button and the per-school list's card, rendered to PNG
// under app/images/. Run `node scripts/make-review-pictures.mjs`; needs `rsvg-convert`. The
// PNGs are committed; app/images/index.ts maps their names.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { gradients, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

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
    [
      stone(632, 402, 11, false),
      stone(656, 426, 11, true),
      stone(680, 402, 11, false),
      stone(704, 450, 11, true),
      stone(752, 378, 11, false),
    ].join('') +
    [leaf(-8, 520, -35, 1.2), leaf(20, 560, -10, 0.9), leaf(-10, 90, 20, 0.8)].join(''),
  page.def + glow,
);

// The dashboard's counters: a caption over a coloured plate, the lower part a light band that
// the screen writes the number on.
const COUNTERS = [
  ['icon_sqps_bg', '申请盘数', '#4F81BD', '#2f5d94'],
  ['icon_sqrs_bg', '申请人数', '#9BBB59', '#6d8f32'],
  ['icon_hfps_bg', '回复盘数', '#F79646', '#c96a1d'],
  ['icon_hfsp_bg', '回复视频', '#C0504D', '#923230'],
  ['icon_pxrws_bg', '任务总数', '#4BACC6', '#2b7f96'],
  ['icon_whfrw_bg', '未回复任务', '#8064A2', '#5a427a'],
];
for (const [name, caption, light, dark] of COUNTERS) {
  const plate = vertical(light, dark);
  add(
    `teaching/answer/${name}.png`,
    200,
    120,
    `<rect x="3" y="3" width="194" height="114" rx="18" fill="${plate.fill}" stroke="#fff" stroke-width="3"/>` +
      `<rect x="14" y="56" width="172" height="50" rx="12" fill="#fff" opacity="0.85"/>` +
      `<circle cx="30" cy="28" r="9" fill="#fff" opacity="0.35"/>` +
      outlinedLabel(100, 38, 22, caption, '#fff', dark),
    plate.def,
  );
}

const detail = vertical('#5fae4f', '#386B38');
add(
  'teaching/answer/btn_view_detail.png',
  140,
  44,
  `<rect x="2" y="2" width="136" height="40" rx="20" fill="${detail.fill}" stroke="#fff" stroke-width="2.5"/>` +
    `<path d="M112 15l8 7-8 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    outlinedLabel(64, 29, 17, '查看详情', '#fff', '#2a522a'),
  detail.def,
);

// The per-school card: a light panel with a green top edge.
const card = vertical('#ffffff', '#eef7e6');
add(
  'teaching/answer/icon_bg.png',
  260,
  230,
  `<rect x="3" y="3" width="254" height="224" rx="16" fill="${card.fill}" stroke="#9cc98a" stroke-width="3"/>` +
    `<path d="M3 19a16 16 0 0 1 16-16h222a16 16 0 0 1 16 16v10H3z" fill="#386B38" opacity="0.85"/>`,
  card.def,
);

renderPictures(root, pictures);
