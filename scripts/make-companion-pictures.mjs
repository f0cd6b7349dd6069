// Draws the pictures of the companion screen around the doll: the care buttons, the rules
// button and its pointing hint, the PK history's header, the slot frames, the internal dan's
// four tiers, the buttons of the right column, the showcase panels' buttons and the level-up
// sprite sheet (5 × 5 frames), and renders them to PNG under app/images/:
//
//   node scripts/make-companion-pictures.mjs [name-filter]
//
// Each is a small SVG in the colours of the app's other pictures. Needs `rsvg-convert`
// (Debian: librsvg2-bin) and a CJK font for the captions (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed, so none of these is
// needed to build or test the app.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  KIT_COLOURS,
  gradients,
  line,
  outlinedLabel as label,
  picked,
  pictureList,
  renderPictures,
  renderPngs,
  svgDocument,
} from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = { ...KIT_COLOURS, pink: '#f28fb1', pinkDark: '#c2557d', navy: '#1d3a6e' };

const { pictures, add } = pictureList();
const gradient = gradients('c');

// Glyphs on a 24-unit grid, drawn in one colour.
const GLYPHS = {
  heart: (c) =>
    `<path d="M12 21 C4 15 2 11 2 8 C2 5 4.5 3 7 3 C9 3 11 4.5 12 6 C13 4.5 15 3 17 3 C19.5 3 22 5 22 8 C22 11 20 15 12 21 Z" fill="${c}"/>`,
  apple: (c) =>
    `<path d="M12 7 C9 5 4 6 4 12 C4 17 8 21 10 21 C11 21 11.5 20.5 12 20.5 C12.5 20.5 13 21 14 21 C16 21 20 17 20 12 C20 6 15 5 12 7 Z" fill="${c}"/>` +
    `<path d="M12 7 C12 5 13 3 15 2" ${line(c, 1.8)}/><path d="M13 5 C15 3 18 3 19 4 C17 6 15 6 13 5 Z" fill="${c}"/>`,
  question: (c) =>
    `<path d="M8.5 8.5 C8.5 5.5 10.5 4 12.3 4 C14.5 4 16 5.6 16 7.6 C16 10.5 12.5 10.8 12.5 14" ${line(c, 2.8)}/><circle cx="12.5" cy="19" r="1.8" fill="${c}"/>`,
  flame: (c) =>
    `<path d="M12 2 C14 6 18 8 18 14 C18 18 15 21 12 21 C9 21 6 18 6 14 C6 11 8 10 9 7 C10 9 11 10 12 10 C12 7 11 4 12 2 Z" fill="${c}"/>`,
  bag: (c) =>
    `<path d="M5 9 H19 L18 20 C18 21 17 21.5 16 21.5 H8 C7 21.5 6 21 6 20 Z" fill="${c}"/><path d="M9 9 V6.5 C9 4.5 10.5 3 12 3 C13.5 3 15 4.5 15 6.5 V9" ${line(c, 2)}/>`,
  friends: (c) =>
    `<circle cx="8.5" cy="8" r="3.5" fill="${c}"/><circle cx="16" cy="9" r="3" fill="${c}"/>` +
    `<path d="M2 20 C2 15 5 13 8.5 13 C12 13 15 15 15 20 Z" fill="${c}"/><path d="M15.5 20 C15.5 17 14.8 15.5 13.8 14.4 C14.5 14 15.2 13.8 16 13.8 C19 13.8 22 15.5 22 20 Z" fill="${c}"/>`,
  picture: (c) =>
    `<rect x="3" y="5" width="18" height="14" rx="2" ${line(c, 2)}/><circle cx="8.5" cy="10" r="2" fill="${c}"/><path d="M4 18 L10 12.5 L14 16 L17 13 L20 16 V18 Z" fill="${c}"/>`,
  tasks: (c) =>
    `<rect x="5" y="3.5" width="14" height="18" rx="2" ${line(c, 2)}/><path d="M8.5 9 L10.5 11 L14.5 7" ${line(c, 2)}/><path d="M8.5 15 H15.5" ${line(c, 2)}/>`,
  plus: (c) => `<path d="M12 5 V19 M5 12 H19" ${line(c, 3)}/>`,
};

function glyph(name, color, x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${GLYPHS[name](color)}</g>`;
}

// A glossy disc with a glyph: the care buttons and the rules button.
function disc(file, side, light, dark, name) {
  const g = gradient(light, dark);
  const r = side / 2 - 1.5;
  const c = side / 2;
  add(
    `accompany/${file}`,
    side,
    side,
    `<circle cx="${c}" cy="${c + 1}" r="${r}" fill="${dark}" opacity="0.5"/>` +
      `<circle cx="${c}" cy="${c}" r="${r}" fill="${g.fill}" stroke="#fff" stroke-width="${side / 16}"/>` +
      `<ellipse cx="${c}" cy="${c - r * 0.45}" rx="${r * 0.6}" ry="${r * 0.28}" fill="#fff" opacity="0.3"/>` +
      glyph(name, C.white, c - r * 0.6, c - r * 0.58, r * 1.2),
    g.def,
  );
}

// A rounded square with a glyph and a caption ribbon: the right column and the daily tasks.
function tile(file, side, light, dark, name, caption) {
  const g = gradient(light, dark);
  const h = side;
  add(
    `accompany/${file}`,
    side,
    h,
    `<rect x="2" y="4" width="${side - 4}" height="${h - 6}" rx="${side / 4}" fill="${dark}" opacity="0.55"/>` +
      `<rect x="2" y="2" width="${side - 4}" height="${h - 6}" rx="${side / 4}" fill="${g.fill}" stroke="#fff" stroke-width="2"/>` +
      glyph(name, C.white, side * 0.25, side * 0.1, side * 0.5) +
      (caption
        ? `<rect x="3" y="${h - 17}" width="${side - 6}" height="14" rx="7" fill="${C.ink}" opacity="0.8"/>` +
          label(side / 2, h - 6, 10, caption)
        : ''),
    g.def,
  );
}

disc('btn_intimacy.png', 36, '#ffb3cb', C.pinkDark, 'heart');
disc('btn_health.png', 36, '#9be87f', C.greenDark, 'apple');
disc('btn_rules.png', 30, '#ffe27a', C.orangeDark, 'question');
tile('btn_crafting.png', 56, '#ffb46b', C.orangeDark, 'flame', '熔炼领悟');
tile('btn_bag.png', 56, '#8fd0ff', C.blueDark, 'bag', '我的背包');
tile('btn_partners.png', 56, '#c8b3ff', C.purpleDark, 'friends', '更多伙伴');
tile('btn_gallery.png', 56, '#7fe0d2', C.tealDark, 'picture', '背景图鉴');
tile('btn_daily.png', 40, '#ffd86b', C.goldDark, 'tasks', '');

// The hint: a gloved hand pointing up and to the left, at the rules button.
add(
  'accompany/hint_hand.png',
  30,
  30,
  `<g transform="rotate(-35 15 15)">` +
    `<path d="M13 3 C14.5 3 15.5 4 15.5 5.5 V13 H21 C23 13 24 14.5 23.6 16.5 L22 24 C21.6 26 20 27 18 27 H13 C11 27 9.5 26 8.6 24.4 L6 19.5 C5.3 18.2 5.8 16.8 7 16.3 C8 15.9 9.2 16.3 9.8 17.2 L10.5 18.3 V5.5 C10.5 4 11.5 3 13 3 Z" fill="${C.white}" stroke="${C.ink}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `</g>`,
);

// The PK history's header: a ribbon under the two tabs; the labels are the screen's texts.
{
  const g = gradient('#ffcf7a', C.orangeDark);
  add(
    'accompany/history_title.png',
    180,
    34,
    `<rect x="1" y="3" width="178" height="30" rx="12" fill="${C.woodDark}" opacity="0.6"/>` +
      `<rect x="1" y="1" width="178" height="30" rx="12" fill="${g.fill}" stroke="#fff" stroke-width="2"/>`,
    g.def,
  );
}

// The slot frame and the empty slot's plus.
add(
  'accompany/slot_bg.png',
  44,
  44,
  `<circle cx="22" cy="22" r="20" fill="${C.navy}" opacity="0.55" stroke="${C.gold}" stroke-width="2.5"/>` +
    `<circle cx="22" cy="22" r="15.5" fill="none" stroke="#fff" stroke-width="1" opacity="0.5"/>`,
);
add('accompany/slot_add.png', 44, 44, glyph('plus', C.cream, 12, 12, 20));

// The internal dan's tiers: a glowing pill of the tier's colour.
for (const [file, light, dark] of [
  ['neidanlu.png', '#a8f08c', C.greenDark],
  ['neidanlan.png', '#9fd4ff', C.blueDark],
  ['neidanzi.png', '#d2b8ff', C.purpleDark],
  ['neidancheng.png', '#ffc27a', C.orangeDark],
]) {
  const g = gradient(light, dark);
  add(
    `accompany/${file}`,
    44,
    44,
    `<circle cx="22" cy="22" r="19" fill="${light}" opacity="0.35"/>` +
      `<circle cx="22" cy="22" r="13" fill="${g.fill}" stroke="#fff" stroke-width="2"/>` +
      `<ellipse cx="18" cy="16.5" rx="5" ry="3" fill="#fff" opacity="0.55"/>`,
    g.def,
  );
}

// The level-up burst, 25 frames drawn on a 150-unit square, 100 px each in a 5 × 5 grid: a golden ring widens and fades,
// rays turn, stars rise and "升级" grows in, then everything fades out.
function burstFrame(i) {
  const t = i / 24;
  const cx = 75;
  const cy = 75;
  const grow = Math.min(1, t * 1.6);
  const fade = t < 0.75 ? 1 : 1 - (t - 0.75) / 0.25;
  const ring = 20 + 40 * grow;
  const rays = Array.from({ length: 12 }, (_, k) => {
    const a = ((k * 30 + t * 90) * Math.PI) / 180;
    const r1 = ring * 0.55;
    const r2 = ring * (k % 2 ? 0.95 : 1.1);
    return `<path d="M${cx + r1 * Math.cos(a)} ${cy + r1 * Math.sin(a)} L${cx + r2 * Math.cos(a)} ${cy + r2 * Math.sin(a)}" stroke="${C.gold}" stroke-width="${k % 2 ? 3 : 5}" stroke-linecap="round"/>`;
  }).join('');
  const stars = [
    [-38, 0.0],
    [34, 0.15],
    [-12, 0.3],
    [22, 0.45],
  ]
    .map(([dx, start]) => {
      const p = Math.max(0, Math.min(1, (t - start) / 0.5));
      if (p <= 0 || p >= 1) return '';
      const y = cy + 30 - 80 * p;
      const s = 5 + 4 * Math.sin(p * Math.PI);
      return `<path d="M${cx + dx} ${y - s} L${cx + dx + s * 0.3} ${y - s * 0.3} L${cx + dx + s} ${y} L${cx + dx + s * 0.3} ${y + s * 0.3} L${cx + dx} ${y + s} L${cx + dx - s * 0.3} ${y + s * 0.3} L${cx + dx - s} ${y} L${cx + dx - s * 0.3} ${y - s * 0.3} Z" fill="#fff6b0" opacity="${1 - p * 0.5}"/>`;
    })
    .join('');
  const textSize = 18 + 12 * Math.min(1, t * 2.5);
  return (
    `<g opacity="${fade}">` +
    `<circle cx="${cx}" cy="${cy}" r="${ring}" fill="none" stroke="${C.gold}" stroke-width="${6 * (1 - grow) + 2}" opacity="${1 - grow * 0.6}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${ring * 0.5}" fill="#fff3a0" opacity="${0.5 * (1 - grow) + 0.15}"/>` +
    rays +
    stars +
    label(cx, cy + textSize / 3, textSize, '升级', '#fff6b0', C.orangeDark) +
    `</g>`
  );
}

const FRAME = 100;
const sheet = Array.from(
  { length: 25 },
  (_, i) => `<g transform="translate(${(i % 5) * FRAME} ${Math.floor(i / 5) * FRAME}) scale(${FRAME / 150})">${burstFrame(i)}</g>`,
).join('');
const sheetDrawing = {
  name: 'accompany/upgrade_sp.png',
  out: join(root, 'accompany/upgrade_sp.png'),
  width: FRAME * 5,
  height: FRAME * 5,
  content: svgDocument(FRAME * 5, FRAME * 5, sheet),
};

// The showcase panels (background gallery, doll list): the close button, the use and pay
// buttons, the map buttons (unlocked, unlocked and chosen, locked, locked and chosen), the
// lock over a locked map or doll, and the crafting area's empty slot.
function pill(file, w, h, light, dark, caption) {
  const g = gradient(light, dark);
  add(
    file,
    w,
    h,
    `<rect x="1" y="2" width="${w - 2}" height="${h - 3}" rx="${h / 2 - 1}" fill="${dark}" opacity="0.6"/>` +
      `<rect x="1" y="1" width="${w - 2}" height="${h - 3}" rx="${h / 2 - 1}" fill="${g.fill}" stroke="#fff" stroke-width="1.5"/>` +
      (caption ? label(w / 2, h / 2 + 4, 12, caption) : ''),
    g.def,
  );
}
pill('accompany/czxt_sybtn1.png', 91, 28, '#ffd36b', C.orangeDark, '使用');
pill('accompany/czxt_sybtn2.png', 91, 28, '#d8d8d8', '#8a8a8a', '使用中');
pill('accompany/czxt_sybtn3.png', 91, 28, '#ff9f6b', C.orangeDark, '');
pill('accompany/czxt_btn1.png', 70, 28, '#9fd4ff', C.blueDark, '');
pill('accompany/czxt_btn4.png', 70, 28, '#ffd36b', C.orangeDark, '');
pill('accompany/czxt_btn3.png', 70, 28, '#c9c9c9', '#6f6f6f', '');
pill('accompany/czxt_btn2.png', 70, 28, '#a0a0a0', '#4f4f4f', '');
add(
  'accompany/czxt_gbbtn.png',
  30,
  30,
  `<circle cx="15" cy="15" r="13" fill="${C.orangeDark}" stroke="#fff" stroke-width="2"/>` +
    `<path d="M10 10 L20 20 M20 10 L10 20" ${line(C.white, 3)}/>`,
);
add(
  'new/home/icon_lock.png',
  20,
  20,
  `<path d="M6.5 9 V6.5 C6.5 4.3 8 3 10 3 C12 3 13.5 4.3 13.5 6.5 V9" ${line(C.ink, 2)}/>` +
    `<rect x="4" y="8.5" width="12" height="9" rx="2" fill="${C.gold}" stroke="${C.ink}" stroke-width="1.2"/><circle cx="10" cy="13" r="1.5" fill="${C.ink}"/>`,
);
add(
  'pk/icon_add.png',
  44,
  44,
  `<rect x="2" y="2" width="40" height="40" rx="8" fill="${C.navy}" opacity="0.25" stroke="${C.gold}" stroke-width="2" stroke-dasharray="4 3"/>` +
    glyph('plus', C.gold, 12, 12, 20),
);

const count = renderPictures(root, pictures) + renderPngs(picked([sheetDrawing]));
console.log(`${count} pictures written`);
