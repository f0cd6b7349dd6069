// Draws the pictures of daily practice (title, round bar and its marks, the start and
// finished buttons of each flavour family) and of the joseki section (background, banner,
// labels, the bank's title, tabs, arrows, radios and close button), rendered to PNG under
// app/images/. Run `node scripts/make-daily-pictures.mjs [name-filter]`; needs `rsvg-convert`.
// The PNGs are committed; app/images/index.ts maps the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, KIT_COLOURS as C, gradients, line, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();
const vertical = gradients('d');

const ribbon = (file, text, light, dark) => {
  const g = vertical(light, dark);
  add(
    file,
    180,
    44,
    `<path d="M8 8h164l-8 14 8 14H8l8-14z" fill="${dark}"/><rect x="22" y="3" width="136" height="38" rx="12" fill="${g.fill}" stroke="#fff" stroke-width="2.5"/>` +
      outlinedLabel(90, 30, 20, text),
    g.def,
  );
};

ribbon('daily/title.png', '每日一练', C.orange, C.orangeDark);
ribbon('pq/title.png', '题库', C.blue, C.blueDark);

// The round bar: a sunken track and the fill laid over it from the left.
add(
  'daily/progress_bg.png',
  460,
  20,
  `<rect x="1" y="1" width="458" height="18" rx="9" fill="#e9d9bd" stroke="${C.woodDark}" stroke-width="2"/>`,
);
const fill = vertical('#9be36f', C.greenDark);
add(
  'daily/progress_fill.png',
  460,
  20,
  `<rect x="0" y="0" width="460" height="20" rx="10" fill="${fill.fill}"/><rect x="6" y="3" width="448" height="5" rx="2.5" fill="#fff" opacity="0.35"/>`,
  fill.def,
);
add('daily/mark_open.png', 24, 24, `<circle cx="12" cy="12" r="9" fill="#fff" stroke="${C.woodDark}" stroke-width="2.5"/>`);
add(
  'daily/mark_done.png',
  24,
  24,
  `<circle cx="12" cy="12" r="9" fill="${C.orange}" stroke="#fff" stroke-width="2.5"/><path d="M7.5 12.5l3 3 6-6.5" ${line('#fff', 2.5)}/>`,
);
add(
  'daily/right.png',
  30,
  30,
  `<circle cx="15" cy="15" r="13" fill="${C.green}" stroke="#fff" stroke-width="2"/><path d="M8.5 15.5l4.5 4.5 8.5-9" ${line('#fff', 3.2)}/>`,
);
add(
  'daily/wrong.png',
  30,
  30,
  `<circle cx="15" cy="15" r="13" fill="${C.red}" stroke="#fff" stroke-width="2"/><path d="M10 10l10 10M20 10l-10 10" ${line('#fff', 3.2)}/>`,
);

// Start buttons: the default pair, one for VESTRA and TULM, one for CORVINA; the finished
// picture is the same button greyed with a tick.
for (const [prefix, light, dark] of [
  ['', C.orange, C.orangeDark],
  ['vestra_', C.blue, C.blueDark],
  ['corvina_', C.purple, C.purpleDark],
]) {
  const on = vertical(light, dark);
  const off = vertical('#d6d6d6', '#8d8d8d');
  const plate = (g, edge) =>
    `<rect x="3" y="3" width="174" height="70" rx="35" fill="${g.fill}" stroke="${edge}" stroke-width="4"/><rect x="18" y="9" width="144" height="20" rx="10" fill="#fff" opacity="0.3"/>`;
  add(`daily/${prefix}btn_start.png`, 180, 80, plate(on, dark) + outlinedLabel(90, 50, 24, '开始练习'), on.def);
  add(
    `daily/${prefix}btn_finish.png`,
    180,
    80,
    plate(off, '#777') + outlinedLabel(98, 50, 22, '今日已完成') + `<path d="M20 40l7 7 12-13" ${line('#fff', 4)}/>`,
    off.def,
  );
}

// The joseki section: a deep blue board-room background with faint grid lines.
const bg = vertical('#1c3c72', '#0d1d3c');
const grid = Array.from(
  { length: 19 },
  (_, i) => `<path d="M${40 + i * 40} 0V600M0 ${i * 34}H844" stroke="#fff" stroke-width="1" opacity="0.05"/>`,
).join('');
add('pq/bg.png', 844, 600, `<rect width="844" height="600" fill="${bg.fill}"/>${grid}`, bg.def);
const banner = vertical('#58b7ff', '#2164c8');
add(
  'pq/banner_ai.png',
  300,
  150,
  `<rect x="4" y="4" width="292" height="142" rx="22" fill="${banner.fill}" stroke="#bfe4ff" stroke-width="4"/>` +
    `<circle cx="70" cy="75" r="30" fill="${C.black}"/><circle cx="120" cy="75" r="30" fill="#fff" stroke="#888" stroke-width="2"/>` +
    `<text x="215" y="90" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="46" fill="#fff" text-anchor="middle">AI</text>`,
  banner.def,
);
add('pq/shadow.png', 300, 24, `<ellipse cx="150" cy="12" rx="140" ry="10" fill="#000" opacity="0.35"/>`);
const label = (file, text, colour) =>
  add(
    file,
    120,
    32,
    `<rect x="2" y="2" width="116" height="28" rx="14" fill="${colour}" stroke="#fff" stroke-width="2"/><text x="60" y="22" font-family="${CAPTION_FONT}" font-size="15" fill="#fff" text-anchor="middle">${text}</text>`,
  );
label('pq/label_teacher.png', '名师讲解', C.orangeDark);
label('pq/label_edition.png', '少儿版', C.tealDark);
add(
  'pq/close.png',
  32,
  32,
  `<circle cx="16" cy="16" r="14" fill="${C.redDark}" stroke="#fff" stroke-width="2.5"/><path d="M11 11l10 10M21 11l-10 10" ${line('#fff', 3)}/>`,
);
add(
  'pq/radio_on.png',
  24,
  24,
  `<circle cx="12" cy="12" r="9" fill="#fff" stroke="#1c3c72" stroke-width="2.5"/><circle cx="12" cy="12" r="5" fill="${C.orangeDark}"/>`,
);
add('pq/radio_off.png', 24, 24, `<circle cx="12" cy="12" r="9" fill="#fff" stroke="#1c3c72" stroke-width="2.5" opacity="0.7"/>`);
const tabOn = vertical(C.gold, C.orangeDark);
add(
  'pq/tab_on.png',
  90,
  40,
  `<rect x="2" y="2" width="86" height="36" rx="12" fill="${tabOn.fill}" stroke="#fff" stroke-width="2.5"/>`,
  tabOn.def,
);
add('pq/tab_off.png', 90, 40, `<rect x="2" y="2" width="86" height="36" rx="12" fill="#2c4f8a" stroke="#8fb6ee" stroke-width="2"/>`);
add('pq/arrow_right.png', 16, 16, `<path d="M5 3l6 5-6 5" ${line('#fff', 2.5)}/>`);
add('pq/arrow_down.png', 16, 16, `<path d="M3 5l5 6 5-6" ${line('#fff', 2.5)}/>`);

renderPictures(root, pictures);
console.log(`${pictures.length} pictures drawn`);
