// Draws the old-platform game room's pictures and renders them to PNG under app/images/:
// the start animation's sprite sheet (6 × 6 frames of 160 × 100, 32 used: a black and a
// white stone meet, then "对局开始" bursts out), the offline avatar, and the waiting
// dialog's VS picture and title, the AI review's two engines, and the seat panel's rating
// badge, robot icon and hot-activity flame.
//
//   node scripts/make-room-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, outlinedLabel, picked, pictureList, renderPictures, renderPngs, svgDocument } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('r');

// The start sheet: frames row by row.
const FW = 160;
const FH = 100;
const COLUMNS = 6;
const ROWS = 6;
const FRAMES = 32;
const ease = (t) => 1 - (1 - t) * (1 - t);

function stone(cx, cy, r, black) {
  const shine = black ? '#6a6a6a' : '#ffffff';
  const body = black ? C.black : '#e9e9e9';
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${body}" stroke="${black ? '#000' : '#9a9a9a'}" stroke-width="1"/>` +
    `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.3}" fill="${shine}" opacity="0.7"/>`
  );
}

function burst(cx, cy, radius, opacity) {
  let rays = '';
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6;
    const r1 = radius * 0.45;
    rays += `<path d="M${cx + Math.cos(a) * r1} ${cy + Math.sin(a) * r1}L${cx + Math.cos(a) * radius} ${cy + Math.sin(a) * radius}" stroke="${C.gold}" stroke-width="3" stroke-linecap="round"/>`;
  }
  return `<g opacity="${opacity}">${rays}</g>`;
}

function frame(i) {
  const cx = FW / 2;
  const cy = FH / 2;
  let body = '';
  if (i < 12) {
    // The two stones glide in from the sides.
    const t = ease((i + 1) / 12);
    body += stone(-20 + (cx - 14 + 20) * t, cy, 14, true) + stone(FW + 20 - (FW + 20 - cx - 14) * t, cy, 14, false);
  } else {
    const t = Math.min(1, (i - 11) / 10);
    const scale = 0.4 + 0.6 * ease(t) + (i >= 22 ? 0.04 * Math.sin((i - 22) * 0.9) : 0);
    body += burst(cx, cy, 30 + 45 * ease(t), Math.max(0, 1 - t * 0.8));
    body += `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-cx} ${-cy})">`;
    body += `<rect x="14" y="30" width="132" height="40" rx="20" fill="${C.red}" stroke="#fff" stroke-width="3"/>`;
    body += outlinedLabel(cx, 59, 26, '对局开始', C.white, C.redDark);
    body += `</g>`;
    body += stone(9, cy, 8 * (1 - 0.2 * t), true) + stone(FW - 9, cy, 8 * (1 - 0.2 * t), false);
  }
  return body;
}

{
  let sheet = '';
  for (let i = 0; i < FRAMES; i += 1) {
    const x = (i % COLUMNS) * FW;
    const y = Math.floor(i / COLUMNS) * FH;
    sheet += `<svg x="${x}" y="${y}" width="${FW}" height="${FH}" viewBox="0 0 ${FW} ${FH}">${frame(i)}</svg>`;
  }
  const drawn = picked([
    {
      name: 'game/room/start_game_sprite.png',
      out: join(root, 'game/room/start_game_sprite.png'),
      width: FW * COLUMNS * 1.5,
      height: FH * ROWS * 1.5,
      content: svgDocument(FW * COLUMNS, FH * ROWS, sheet),
    },
  ]);
  renderPngs(drawn);
}

// The offline avatar: a grey head with a sleeping "z".
add(
  'game/room/avatar_offline.png',
  60,
  60,
  `<circle cx="30" cy="30" r="29" fill="#d7d7d7" stroke="#fff" stroke-width="2"/>` +
    `<path d="M10 56a20 16 0 0 1 40 0" fill="#9c9c9c"/>` +
    `<circle cx="30" cy="27" r="14" fill="#bdbdbd"/>` +
    `<path d="M23 28q2 2 4 0M33 28q2 2 4 0" stroke="#7a7a7a" stroke-width="1.5" fill="none" stroke-linecap="round"/>` +
    `<text x="44" y="18" font-family="sans-serif" font-size="11" font-weight="bold" fill="#7a7a7a">z</text>`,
);

// The VS picture between the two cards.
{
  const g = gradient(C.orange, C.redDark);
  add(
    'game/room/wait_vs.png',
    125,
    80,
    `<path d="M8 40L46 6L40 32H86L78 6L117 40L78 74L86 48H40L46 74Z" fill="${g.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      outlinedLabel(62, 52, 34, 'VS', C.gold, C.ink),
    g.def,
  );
}

// The title of the waiting dialog.
{
  const g = gradient(C.gold, C.orangeDark);
  add(
    'game/room/wait_title.png',
    190,
    44,
    `<rect x="2" y="4" width="186" height="36" rx="18" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      outlinedLabel(95, 30, 20, '准备对局', C.white, C.ink),
    g.def,
  );
}

// The AI review's two engines in its choice dialog: the deep engine as a board with a
// rising win-rate line, the quick one as a round-faced robot.
{
  const g = gradient('#4a7bd8', '#243f86');
  let grid = '';
  for (let i = 0; i < 5; i += 1) grid += `<path d="M${22 + i * 14} 22V78M22 ${22 + i * 14}H78" stroke="#6b4a22" stroke-width="1.2"/>`;
  add(
    'game/room/review_ravik.png',
    100,
    100,
    `<rect x="4" y="4" width="92" height="92" rx="18" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      `<rect x="14" y="14" width="72" height="72" rx="6" fill="#e8c27a"/>` +
      grid +
      `<circle cx="36" cy="36" r="6" fill="${C.black}"/><circle cx="64" cy="50" r="6" fill="#fafafa" stroke="#999"/>` +
      `<path d="M18 80L38 62L52 68L82 30" stroke="${C.red}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    g.def,
  );
}
{
  const g = gradient('#8fd3a8', '#2f8a58');
  add(
    'game/room/review_tibo.png',
    100,
    100,
    `<rect x="4" y="4" width="92" height="92" rx="18" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      `<path d="M50 12V22" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="50" cy="11" r="5" fill="${C.gold}"/>` +
      `<rect x="20" y="24" width="60" height="52" rx="22" fill="#f5f5f0" stroke="#2a5a3c" stroke-width="3"/>` +
      `<circle cx="38" cy="48" r="7" fill="#2a5a3c"/><circle cx="62" cy="48" r="7" fill="#2a5a3c"/>` +
      `<circle cx="40" cy="46" r="2.2" fill="#fff"/><circle cx="64" cy="46" r="2.2" fill="#fff"/>` +
      `<path d="M40 62q10 8 20 0" stroke="#2a5a3c" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<rect x="30" y="80" width="40" height="12" rx="6" fill="#2a5a3c"/>`,
    g.def,
  );
}

// The seat panel's marks: the rating badge behind the student's rating level, the partner
// robot's icon, and the hot-activity flame of a player enrolled in a light match.
{
  const g = gradient('#f06a8a', '#b8324f');
  add(
    'game/room/rating_badge.png',
    180,
    32,
    `<path d="M2 4H178L170 16L178 28H2L10 16Z" fill="${g.fill}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
    g.def,
  );
}
{
  const g = gradient('#7fc6f0', '#2f6fb5');
  add(
    'game/room/icon_robot.png',
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="${g.fill}" stroke="#fff" stroke-width="2"/>` +
      `<path d="M30 8V15" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="30" cy="8" r="3.5" fill="${C.gold}"/>` +
      `<rect x="13" y="16" width="34" height="28" rx="10" fill="#f5f7fa" stroke="#1f4f86" stroke-width="2.5"/>` +
      `<circle cx="23" cy="29" r="4.5" fill="#1f4f86"/><circle cx="37" cy="29" r="4.5" fill="#1f4f86"/>` +
      `<path d="M24 38q6 4 12 0" stroke="#1f4f86" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
      `<rect x="20" y="46" width="20" height="7" rx="3.5" fill="#1f4f86"/>`,
    g.def,
  );
}
{
  const g = gradient('#ffd25a', '#e8402f');
  add(
    'game/room/icon_hot.png',
    70,
    70,
    `<path d="M35 4C40 18 56 24 56 44A21 21 0 0 1 14 44C14 32 22 26 24 16C28 24 30 28 34 30C36 22 34 12 35 4Z" fill="${g.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M35 34C38 42 46 44 46 52A11 11 0 0 1 24 52C24 46 28 44 30 38C32 42 34 42 35 34Z" fill="#fff3b0"/>`,
    g.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn + 1} pictures drawn`);
