// Draws the pictures of the quick-match window and renders them to PNG under app/images/:
// the game-type icons of each flavour's table (a small board with the type's name, plain and
// chosen), the orange and blue digits, the clock, the turning ring, the title and the label
// of the shells won.
//
//   node scripts/make-play-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";
const C = KIT_COLOURS;

const { pictures, add } = pictureList();
const gradient = gradients('p');

function label(x, y, size, text, fill, edge) {
  const common = `x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" text-anchor="middle"`;
  return `<text ${common} fill="none" stroke="${edge}" stroke-width="${size / 4}" stroke-linejoin="round">${text}</text><text ${common} fill="${fill}">${text}</text>`;
}

// A small board of `lines` lines (at most 9 drawn, so the grid stays readable), with a
// capture game's two stones in atari or a territory game's corner stones.
function board(x, y, side, lines, take) {
  const n = Math.min(lines, 9);
  const step = side / (n + 1);
  let grid = `<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="3" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="1.2"/>`;
  for (let i = 1; i <= n; i += 1) {
    const p = i * step;
    grid += `<path d="M${x + step} ${y + p}H${x + side - step}M${x + p} ${y + step}V${y + side - step}" stroke="${C.ink}" stroke-width="0.6"/>`;
  }
  const stone = (i, j, black) =>
    `<circle cx="${x + i * step}" cy="${y + j * step}" r="${step * 0.45}" fill="${black ? C.black : C.white}" stroke="${C.black}" stroke-width="0.5"/>`;
  const mid = Math.ceil(n / 2);
  grid += take
    ? stone(mid, mid, true) + stone(mid + 1, mid, false) + stone(mid, mid + 1, false)
    : stone(2, 2, true) + stone(n - 1, n - 1, false);
  return grid;
}

// The ten types: the icon's name, its board, whether it is a capture game, and its caption.
const TYPES = [
  ['icon5', 5, false, '5路'],
  ['icon7', 7, false, '7路'],
  ['icon9Eat', 9, true, '9路吃子'],
  ['icon9', 9, false, '9路围空'],
  ['icon13Eat', 13, true, '13路吃子'],
  ['icon13', 13, false, '13路围空'],
  ['icon13Random', 13, true, '13路随机'],
  ['icon19', 19, false, '19路快棋'],
  ['icon19M', 19, false, '19路慢棋'],
  ['icon19TaoHua', 19, true, '死活训练'],
];

const FILES = {
  icon9: 'wyxq_btn1',
  icon9Active: 'wyxq_btn2',
  icon9Eat: 'wyxq_btn3',
  icon9EatActive: 'wyxq_btn4',
  icon13Eat: 'wyxq_btn5',
  icon13EatActive: 'wyxq_btn6',
  icon13: 'wyxq_btn7',
  icon13Active: 'wyxq_btn8',
  icon19M: 'wyxq_btn9',
  icon19MActive: 'wyxq_btn10',
  icon19: 'wyxq_btn11',
  icon19Active: 'wyxq_btn12',
  icon19TaoHua: 'wyxq_btn15',
  icon19TaoHuaActive: 'wyxq_btn16',
  icon13Random: 'wyxq_btn16_0',
  icon13RandomActive: 'wyxq_btn16_1',
  icon5: 'wyxq_btn17_0',
  icon5Active: 'wyxq_btn17_1',
  icon7: 'wyxq_btn18_0',
  icon7Active: 'wyxq_btn18_1',
};
const CORVINA_OWN = new Set(['icon9', 'icon9Eat', 'icon13', 'icon19', 'icon19TaoHua']);

// Each folder's plate colours: plain, then chosen.
const FOLDERS = [
  { folder: 'new/iconboard/orba/', plain: [C.blue, C.blueDark], chosen: [C.orange, C.orangeDark], only: null },
  { folder: 'new/iconboard/', plain: [C.teal, C.tealDark], chosen: [C.gold, C.goldDark], only: null },
  { folder: 'new/iconboard/corvina/', plain: [C.purple, C.purpleDark], chosen: [C.red, C.redDark], only: CORVINA_OWN },
];

const W = 112;
const H = 80;
for (const { folder, plain, chosen, only } of FOLDERS) {
  for (const [icon, lines, take, caption] of TYPES) {
    if (only && !only.has(icon)) continue;
    for (const active of [false, true]) {
      const [light, dark] = active ? chosen : plain;
      const g = gradient(light, dark);
      const ring = active
        ? `<rect x="2" y="2" width="${W - 4}" height="${H - 4}" rx="14" fill="none" stroke="#fff" stroke-width="4"/>`
        : '';
      const body =
        `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="16" fill="${g.fill}" stroke="${dark}" stroke-width="2"/>` +
        ring +
        board(W / 2 - 22, 8, 44, lines, take) +
        label(W / 2, H - 9, 17, caption, C.white, dark);
      // Drawn on a doubled grid and kept at the size it shows at: smaller files, as sharp.
      add(`${folder}${FILES[active ? `${icon}Active` : icon]}.png`, W / 2, H / 2, `<g transform="scale(0.5)">${body}</g>`, g.def);
    }
  }
}

// Digits on a 13 x 18 cell, bold, with a dark edge.
for (const [folder, fill, edge] of [
  ['new/number/', C.orange, C.orangeDark],
  ['new/blue_number/', C.blue, C.blueDark],
]) {
  for (let d = 0; d <= 9; d += 1) add(`${folder}${d}.png`, 13, 18, label(6.5, 15.5, 17, String(d), fill, edge));
}

// The clock beside the ring.
add(
  'new/play/time.png',
  28,
  28,
  `<circle cx="14" cy="15" r="11" fill="#fff" stroke="${C.orangeDark}" stroke-width="2.5"/><path d="M14 9v6l4 3" fill="none" stroke="${C.ink}" stroke-width="2" stroke-linecap="round"/><path d="M6 4l4 3M22 4l-4 3" stroke="${C.orangeDark}" stroke-width="2.5" stroke-linecap="round"/>`,
);

// The ring that turns under the countdown: a dashed circle with one bright arc.
add(
  'new/play/timebg.png',
  54,
  54,
  `<circle cx="27" cy="27" r="23" fill="${C.cream}" stroke="${C.gold}" stroke-width="4" stroke-dasharray="6 4"/><path d="M27 4a23 23 0 0 1 23 23" fill="none" stroke="${C.orangeDark}" stroke-width="4" stroke-linecap="round"/>`,
);

// The default title.
{
  const g = gradient(C.orange, C.orangeDark);
  add(
    'new/play/xfbt.png',
    150,
    40,
    `<rect x="2" y="4" width="146" height="32" rx="16" fill="${g.fill}" stroke="#fff" stroke-width="3"/>${label(75, 28, 19, '快速匹配', C.white, C.orangeDark)}`,
    g.def,
  );
}

// The shells just won: a shell and a plus sign before the digits.
add(
  'new/play/label_shell.png',
  24,
  16,
  `<path d="M8 2c4 0 7 3 7 7 0 2-1 4-3 5H4c-2-1-3-3-3-5 0-4 3-7 7-7z" fill="#ffc2c9" stroke="#c9606e" stroke-width="1.2"/><path d="M8 3v10M5 5l1.5 8M11 5l-1.5 8" stroke="#c9606e" stroke-width="0.8"/>${label(20, 13, 12, '+', C.blue, C.blueDark)}`,
);

const drawn = renderPictures(root, pictures);
console.log(`${drawn} pictures drawn`);
