// Draws the pictures of the training screens (the special-training catalogue and the
// challenge ladder, its results and rankings) and renders them to PNG under app/images/.
// Run `node scripts/make-training-pictures.mjs [name-filter]`; needs `rsvg-convert`.
// The PNGs are committed; app/images/index.ts maps the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS as C, gradients, line, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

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

// The title ribbon of the catalogue: a target and the screen's name on an orange banner.
{
  const g = vertical(C.orange, C.orangeDark);
  add(
    'training/training.png',
    200,
    48,
    `<path d="M10 8h180l-10 16 10 16H10l10-16z" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="44" cy="24" r="11" fill="#fff"/><circle cx="44" cy="24" r="7" fill="${C.red}"/><circle cx="44" cy="24" r="3.2" fill="#fff"/>` +
      outlinedLabel(112, 31, 19, '专项训练', '#fff', C.orangeDark),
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
  add(
    file,
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2"/><path d="${d}" ${line('#fff', 4)}/>`,
    g.def,
  );
}
add('training/stars.png', 16, 16, star(8, 8.6, 7.4, C.gold, C.goldDark));
add('training/stars_2.png', 16, 16, star(8, 8.6, 7.4, '#d9d2c4', '#b3a994'));
{
  const g = vertical('#fff4d6', '#ffd27a');
  add(
    'training/44zx.png',
    110,
    36,
    `<rect x="1.5" y="1.5" width="107" height="33" rx="16" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2.5"/>`,
    g.def,
  );
}

// The challenge screens: stage tiles in two looks (open, and open or locked of the second
// look), their right and wrong marks, time plates and lock, the titles, the chest icons,
// pass and fail stamps, the ranking's medals, trophy, stars and period pictures.
// A title ribbon: the glyph at its left and the screen's name beside it.
const ribbon = (file, w, light, dark, glyph, word) => {
  const g = vertical(light, dark);
  add(
    file,
    w,
    48,
    `<path d="M8 8h${w - 16}l-8 16 8 16H8l8-16z" fill="${g.fill}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>${glyph(42)}${outlinedLabel(w / 2 + 14, 31, 19, word, '#fff', dark)}`,
    g.def,
  );
};
const cup = (cx, cy, k, fill) =>
  `<path d="M${cx - 8 * k} ${cy - 9 * k}h${16 * k}v${6 * k}a${8 * k} ${8 * k} 0 0 1-${16 * k} 0z" fill="${fill}" stroke="${C.goldDark}" stroke-width="${1.2 * k}"/>` +
  `<rect x="${cx - 2 * k}" y="${cy + 4 * k}" width="${4 * k}" height="${4 * k}" fill="${fill}"/><rect x="${cx - 6 * k}" y="${cy + 8 * k}" width="${12 * k}" height="${3 * k}" rx="${k}" fill="${C.goldDark}"/>`;
for (const [n, light, dark] of [
  [1, C.orange, C.orangeDark],
  [2, C.blue, C.blueDark],
]) {
  const g = vertical(light, dark);
  add(
    `challenge/tile_${n}.png`,
    90,
    70,
    `<rect x="2" y="2" width="86" height="66" rx="14" fill="${g.fill}" stroke="${dark}" stroke-width="3"/><rect x="8" y="6" width="74" height="18" rx="8" fill="#fff" opacity="0.28"/>`,
    g.def,
  );
  add(
    `challenge/time_${n}.png`,
    90,
    22,
    `<rect x="1" y="1" width="88" height="20" rx="10" fill="${n === 1 ? '#fff3d6' : '#e2f1fd'}" stroke="${dark}" stroke-width="1.5"/>`,
  );
  add(
    `challenge/right_${n}.png`,
    16,
    16,
    `<circle cx="8" cy="8" r="7" fill="${n === 1 ? C.green : '#fff'}"/><path d="M4.5 8.2l2.4 2.4 4.6-5" ${line(n === 1 ? '#fff' : C.greenDark, 2)}/>`,
  );
  add(
    `challenge/wrong_${n}.png`,
    16,
    16,
    `<circle cx="8" cy="8" r="7" fill="${n === 1 ? C.red : '#fff'}"/><path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" ${line(n === 1 ? '#fff' : C.redDark, 2)}/>`,
  );
}
add(
  'challenge/lock.png',
  24,
  26,
  `<path d="M7 12V8a5 5 0 0 1 10 0v4" ${line('#5a5a5a', 3)}/><rect x="3" y="11" width="18" height="13" rx="3" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.5"/><circle cx="12" cy="17" r="2" fill="${C.goldDark}"/>`,
);
ribbon(
  'challenge/title.png',
  200,
  C.orange,
  C.orangeDark,
  (cx) => `<path d="M${cx - 14} 34l14-22 14 22z" fill="#fff"/><path d="M${cx} 12v-4l8 2-8 2" fill="${C.red}"/>`,
  '答题挑战',
);
ribbon(
  'challenge/record_title.png',
  200,
  C.blue,
  C.blueDark,
  (cx) =>
    `<rect x="${cx - 11}" y="12" width="22" height="24" rx="3" fill="#fff"/><path d="M${cx - 6} 19h12M${cx - 6} 24h12M${cx - 6} 29h8" ${line(C.blueDark, 2)}/>`,
  '闯关记录',
);
ribbon('challenge/result_title.png', 200, C.green, C.greenDark, (cx) => star(cx, 24, 12, '#fff'), '闯关结果');
ribbon('challenge/rank_title.png', 200, C.purple, C.purpleDark, (cx) => cup(cx, 23, 1, '#fff'), '排行榜');
for (const [file, light, dark, glyph] of [
  [
    'challenge/btn_record.png',
    C.blue,
    C.blueDark,
    `<rect x="13" y="10" width="18" height="22" rx="3" fill="#fff"/><path d="M17 16h10M17 21h10M17 26h6" ${line(C.blueDark, 2)}/>`,
  ],
  [
    'challenge/btn_training.png',
    C.green,
    C.greenDark,
    `<circle cx="22" cy="21" r="11" fill="#fff"/><circle cx="22" cy="21" r="7" fill="${C.red}"/><circle cx="22" cy="21" r="3" fill="#fff"/>`,
  ],
  [
    'challenge/btn_test.png',
    C.purple,
    C.purpleDark,
    `<path d="M22 9l3.5 7 7.5 1-5.5 5.3 1.4 7.6L22 26.3l-6.9 3.6 1.4-7.6L11 17l7.5-1z" fill="#fff"/>`,
  ],
  ['challenge/btn_rank.png', C.gold, C.goldDark, cup(22, 20, 1.2, '#fff')],
]) {
  const g = vertical(light, dark);
  add(file, 44, 44, `<circle cx="22" cy="22" r="20" fill="${g.fill}" stroke="${dark}" stroke-width="2.5"/>${glyph}`, g.def);
}
const chest = (open) => {
  const lid = open ? C.gold : '#b98a5e';
  const body = open ? C.orange : '#9a7350';
  return `<rect x="4" y="14" width="32" height="20" rx="3" fill="${body}" stroke="${C.woodDark}" stroke-width="2"/><path d="M4 16a16 9 0 0 1 32 0z" fill="${lid}" stroke="${C.woodDark}" stroke-width="2"/><rect x="17" y="16" width="6" height="8" rx="1" fill="${open ? '#fff7c2' : '#d9c6a8'}" stroke="${C.woodDark}" stroke-width="1.2"/>`;
};
add('challenge/box.png', 40, 38, chest(false));
add('challenge/box_open.png', 40, 38, chest(true) + star(33, 8, 5, '#fff7a8', C.gold));
for (const [file, colour, text] of [
  ['challenge/stamp_pass.png', C.green, 'PASS'],
  ['challenge/stamp_fail.png', C.red, 'FAIL'],
]) {
  add(
    file,
    90,
    90,
    `<g transform="rotate(-16 45 45)" opacity="0.9"><circle cx="45" cy="45" r="40" fill="none" stroke="${colour}" stroke-width="5"/><circle cx="45" cy="45" r="33" fill="none" stroke="${colour}" stroke-width="1.5"/><text x="45" y="52" ${FONT} font-size="20" fill="${colour}" text-anchor="middle">${text}</text></g>`,
  );
}
add('challenge/star.png', 24, 24, star(12, 12.8, 11, C.gold, C.goldDark));
add('challenge/trophy.png', 20, 20, cup(10, 9, 0.85, C.gold));
add(
  'challenge/clock.png',
  16,
  16,
  `<circle cx="8" cy="8" r="6.6" fill="#fff" stroke="${C.ink}" stroke-width="1.6"/><path d="M8 4.5V8l2.6 1.6" ${line(C.ink, 1.5)}/>`,
);
add(
  'challenge/my_rank.png',
  24,
  24,
  `<circle cx="12" cy="8" r="5" fill="${C.orange}"/><path d="M3 22a9 8 0 0 1 18 0z" fill="${C.orange}"/>`,
);
// A period picture is a plate with a calendar whose marked rows say the period (this
// week, last week, every week); the screen writes the period's name on it.
for (const [key, rows] of [
  [1, [2]],
  [2, [1]],
  [3, [0, 1, 2]],
]) {
  const g = vertical(C.orange, C.orangeDark);
  const marks = rows.map((r) => `<rect x="10" y="${12 + r * 4.5}" width="14" height="3" rx="1" fill="${C.red}"/>`).join('');
  add(
    `challenge/period_${key}.png`,
    84,
    32,
    `<rect x="1.5" y="1.5" width="81" height="29" rx="14" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="2"/>` +
      `<rect x="8" y="7" width="18" height="19" rx="2" fill="#fff"/><rect x="8" y="7" width="18" height="4" fill="${C.redDark}"/>${marks}<path d="M70 13l5 6 5-6" ${line('#fff', 2.5)}/>`,
    g.def,
  );
}
for (const [n, light, dark] of [
  [1, C.gold, C.goldDark],
  [2, '#e4e8ee', '#8d97a5'],
  [3, '#f0b27a', '#a8622a'],
]) {
  const g = vertical(light, dark);
  add(
    `ranking/medal_${n}.png`,
    28,
    32,
    `<path d="M8 2h5l3 9H11zM20 2h-5l-3 9h5z" fill="${C.red}"/><circle cx="14" cy="20" r="10" fill="${g.fill}" stroke="${dark}" stroke-width="1.6"/><text x="14" y="25" ${FONT} font-size="12" fill="#fff" text-anchor="middle">${n}</text>`,
    g.def,
  );
}

renderPictures(root, pictures);
console.log(`${pictures.length} pictures drawn`);
