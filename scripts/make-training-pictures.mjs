// Draws the pictures of the training screens (the special-training catalogue and the
// challenge ladder, its results and rankings) and renders them to PNG under app/images/.
// Run `node scripts/make-training-pictures.mjs [name-filter]`; needs `rsvg-convert`.
// The PNGs are committed; app/images/index.ts maps the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS as C, gradients, line, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();
const vertical = gradients('t');
const FONT = 'font-family="DejaVu Sans, sans-serif" font-weight="bold"';

// The level codes of special training in the order of their chip files, with each level's
// colours. The files count down from 43 (not chosen) and 32 (chosen) as the level rises.
const LEVELS = [
  ['1', C.green, C.greenDark, 'hq'],
  ['2', C.teal, C.tealDark, 'cm'],
  ['3', C.blue, C.blueDark, 'dt'],
  ['5', C.purple, C.purpleDark, 'mz'],
  ['4', '#4f7fe8', '#2c54b0', 'fx'],
  ['6', C.orange, C.orangeDark, 'sq'],
  ['7', C.red, C.redDark, 'wy'],
  ['8', '#e86fa8', '#b23f78', 'bq'],
  ['9', '#7d6ad8', '#4a3aa0', 'fc'],
  ['10', '#39a0b8', '#1f6f84', 'dc'],
  ['99', C.gold, C.goldDark, 'dp'],
];
// Not chosen: 43zx (level 1) … 33zx (level 99), chosen: 32zx … 22zx; levels 4 and 5 swap.
const CHIP_NUMBER = { 1: 43, 2: 42, 3: 41, 4: 39, 5: 40, 6: 38, 7: 37, 8: 36, 9: 35, 10: 34, 99: 33 };

const star = (cx, cy, r, fill, stroke = 'none') => {
  const p = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`;
  });
  return `<path d="M${p.join('L')}z" fill="${fill}" stroke="${stroke}" stroke-width="${r / 8}" stroke-linejoin="round"/>`;
};

// The mark of a level: its number, or a star for the all-round level.
const levelMark = (code, cx, cy, size, colour) =>
  code === '99'
    ? star(cx, cy, size * 0.55, colour)
    : `<text x="${cx}" y="${cy + size * 0.36}" ${FONT} font-size="${code.length > 1 ? size * 0.8 : size}" fill="${colour}" text-anchor="middle">${code}</text>`;

// Level chips: a plate with a ladder of steps as high as the level, its number at the left.
for (const [code, light, dark] of LEVELS) {
  const steps = code === '99' ? 5 : Math.min(5, Math.ceil(Number(code) / 2));
  const ladder = Array.from({ length: 5 }, (_, i) => {
    const h = 5 + i * 3.2;
    return `<rect x="${40 + i * 8}" y="${31 - h}" width="6" height="${h}" rx="1.5" fill="#fff" opacity="${i < steps ? 0.95 : 0.35}"/>`;
  }).join('');
  const chosen = vertical(C.gold, C.orangeDark);
  const plain = vertical(light, dark);
  add(
    `training/${CHIP_NUMBER[code] - 11}zx.png`,
    90,
    40,
    `<rect x="1.5" y="1.5" width="87" height="37" rx="12" fill="${chosen.fill}" stroke="${C.orangeDark}" stroke-width="2.5"/>` +
      `<rect x="5" y="4" width="80" height="13" rx="6" fill="#fff" opacity="0.3"/>` +
      `<circle cx="20" cy="20" r="13" fill="${dark}" stroke="#fff" stroke-width="2"/>${levelMark(code, 20, 20, 15, '#fff')}${ladder}`,
    chosen.def,
  );
  add(
    `training/${CHIP_NUMBER[code]}zx.png`,
    90,
    40,
    `<rect x="1.5" y="1.5" width="87" height="37" rx="12" fill="${plain.fill}" stroke="${dark}" stroke-width="2" opacity="0.85"/>` +
      `<circle cx="20" cy="20" r="12" fill="#fff" opacity="0.9"/>${levelMark(code, 20, 20, 14, dark)}${ladder}`,
    plain.def,
  );
}

// Group nodes: a round stepping stone of the level's colour with a pair of Go stones on it.
for (const [, light, dark, name] of LEVELS) {
  const g = vertical(light, dark);
  add(
    `training/img_${name}.png`,
    60,
    60,
    `<ellipse cx="30" cy="52" rx="24" ry="6" fill="#000" opacity="0.15"/>` +
      `<circle cx="30" cy="28" r="25" fill="${g.fill}" stroke="${dark}" stroke-width="2.5"/>` +
      `<circle cx="30" cy="28" r="19" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.55"/>` +
      `<circle cx="24" cy="29" r="8" fill="${C.black}" stroke="#000" stroke-width="1"/><circle cx="21.5" cy="26.5" r="2.4" fill="#fff" opacity="0.35"/>` +
      `<circle cx="37" cy="29" r="8" fill="#fff" stroke="#9a9a9a" stroke-width="1"/>` +
      `<path d="M14 14a20 20 0 0 1 30-4" ${line('#fff', 2.5)} opacity="0.5"/>`,
    g.def,
  );
}

// The title ribbon of the catalogue: a book and a target on an orange banner.
{
  const g = vertical(C.orange, C.orangeDark);
  add(
    'training/training.png',
    200,
    48,
    `<path d="M10 8h180l-10 16 10 16H10l10-16z" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="100" cy="24" r="13" fill="#fff"/><circle cx="100" cy="24" r="8.5" fill="${C.red}"/><circle cx="100" cy="24" r="4" fill="#fff"/>` +
      `<path d="M52 16h26v17H52zM122 16h26v17h-26z" fill="#fff" opacity="0.85"/><path d="M65 16v17M135 16v17" ${line(C.orangeDark, 1.5)}/>`,
    g.def,
  );
}

// The path the group nodes stand along: a grassy strip with a dashed trail winding high and low.
{
  const sky = vertical('#e9f7ff', '#d8f0c8');
  const trail = 'M0 150C50 150 60 40 110 40S170 150 220 150 280 40 330 40 390 150 440 150 500 40 550 40 610 150 660 150 720 40 760 40';
  add(
    'training/bg_router.png',
    760,
    190,
    `<rect width="760" height="190" rx="16" fill="${sky.fill}"/>` +
      `<path d="M0 190V150C120 120 240 175 380 150S640 120 760 150V190z" fill="#bfe3a0"/>` +
      `<path d="${trail}" ${line('#e8c98a', 16)}/><path d="${trail}" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 9" stroke-linecap="round"/>` +
      [60, 270, 500, 700].map((x, i) => `<circle cx="${x}" cy="${i % 2 ? 100 : 80}" r="9" fill="#9ed27a" opacity="0.7"/>`).join(''),
    sky.def,
  );
}

// Paging arrows, the lit and unlit stars of a group, and the plate behind a chosen knowledge point.
for (const [file, d] of [
  ['training/back.png', 'M22 9L12 18l10 9'],
  ['training/forward.png', 'M14 9l10 9-10 9'],
]) {
  const g = vertical(C.orange, C.orangeDark);
  add(file, 36, 36, `<circle cx="18" cy="18" r="16" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2"/><path d="${d}" ${line('#fff', 4)}/>`, g.def);
}
add('training/stars.png', 16, 16, star(8, 8.6, 7.4, C.gold, C.goldDark));
add('training/stars_2.png', 16, 16, star(8, 8.6, 7.4, '#d9d2c4', '#b3a994'));
{
  const g = vertical('#fff4d6', '#ffd27a');
  add('training/44zx.png', 110, 36, `<rect x="1.5" y="1.5" width="107" height="33" rx="16" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2.5"/>`, g.def);
}

renderPictures(root, pictures);
console.log(`${pictures.length} pictures drawn`);
