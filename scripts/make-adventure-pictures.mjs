// Draws the AI adventure's pictures: the difficulty and guardian-beast cards, the stage cards
// of each beast with its locked boss, badges, stars, hand and page buttons, the game room's
// banners and panels per beast, the nine prop icons with their greyed forms, the light behind
// a won prop, and the room's frame sheets (start, win, loss, the hammers' large sequences and
// the small loops of props in effect), rendered to PNG under app/images/gamePlay/. Run
// `node scripts/make-adventure-pictures.mjs [name-filter]`; needs `rsvg-convert`. The PNGs
// are committed; app/images/homePictures.ts and laterPictures.ts map the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  CAPTION_FONT,
  KIT_COLOURS as C,
  gradients,
  line,
  outlinedLabel,
  pictureList,
  picked,
  renderPictures,
  renderPngs,
  svgDocument,
} from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();
const vertical = gradients('gp');

// The beasts: folder code, name, the glyph on their cards and their colours.
const BEASTS = [
  { code: 'zq', name: '朱雀', light: '#ff8a5c', dark: '#c3361f' },
  { code: 'bh', name: '白虎', light: '#e9eef5', dark: '#8391a6' },
  { code: 'xw', name: '玄武', light: '#5a6b8c', dark: '#1f2a44' },
  { code: 'ql', name: '青龙', light: '#58d6a6', dark: '#1d7f62' },
];
const LEVELS = [
  { code: 'jd', name: '简单', colour: C.green },
  { code: 'pt', name: '普通', colour: C.blue },
  { code: 'kn', name: '困难', colour: C.purple },
  { code: 'em', name: '噩梦', colour: C.red },
];

const caption = (x, y, size, text, fill = '#fff') =>
  `<text x="${x}" y="${y}" font-family="${CAPTION_FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle">${text}</text>`;

// A tall card: a framed plate with a round emblem and the glyph of its subject.
function card(file, light, dark, glyph, frame, extra = '') {
  const g = vertical(light, dark);
  add(
    file,
    150,
    200,
    `<rect x="4" y="4" width="142" height="192" rx="18" fill="${g.fill}" stroke="${frame}" stroke-width="6"/>` +
      `<rect x="14" y="14" width="122" height="172" rx="12" fill="none" stroke="#fff" stroke-width="2" opacity="0.5"/>` +
      `<circle cx="75" cy="92" r="48" fill="#fff" opacity="0.22"/>` +
      outlinedLabel(75, 112, 52, glyph) +
      extra,
    g.def,
  );
}

LEVELS.forEach((level, i) => {
  const stars = Array.from(
    { length: i + 1 },
    (_, k) =>
      `<path transform="translate(${75 - i * 12 + k * 24} 164) scale(0.9)" d="M0-10l3 6.5 7 .8-5.2 4.8 1.4 7L0 5.6-6.2 9.1l1.4-7L-10-2.7l7-.8z" fill="${C.gold}" stroke="#fff" stroke-width="1.5"/>`,
  ).join('');
  card(`gamePlay/btn_lv_${i + 1}.png`, level.colour, C.ink, level.name.slice(0, 1), C.gold, caption(75, 40, 20, level.name) + stars);
  for (const beast of BEASTS) {
    card(
      `gamePlay/${level.code}/btn_${level.code}_${beast.code}.png`,
      beast.light,
      beast.dark,
      beast.name.slice(0, 1),
      level.colour,
      caption(75, 40, 20, beast.name) + caption(75, 172, 16, level.name),
    );
  }
});
card('gamePlay/btn_wjl.png', '#b8b8b8', '#6a6a6a', '?', '#9a9a9a', caption(75, 40, 18, '未降临'));
const padlock = (cx, cy, k = 1) =>
  `<g transform="translate(${cx} ${cy}) scale(${k})"><path d="M-12-4v-8a12 12 0 0 1 24 0v8" ${line('#fff', 5)}/><rect x="-17" y="-5" width="34" height="26" rx="5" fill="#fff"/><circle cy="7" r="4" fill="${C.ink}"/></g>`;
card('gamePlay/btn_ql_lock.png', '#7f9d94', '#3d4d48', '龙', '#8a8a8a', padlock(112, 160));
BEASTS.forEach((beast) =>
  card(
    `gamePlay/btn_${beast.code}_2.png`,
    '#9a9a9a',
    '#4a4a4a',
    beast.name.slice(0, 1),
    '#8a8a8a',
    padlock(112, 160) + caption(75, 40, 18, '守关神兽'),
  ),
);

// Stage cards: an open and a locked plate for each of a beast's fourteen stages, with the
// stage's number on it ("xw_gj/btn_xw_5_1" the open fifth stage of 玄武, "_2" its locked one).
for (const beast of BEASTS) {
  const open = vertical(beast.light, beast.dark);
  const plate = (fill, edge) =>
    `<circle cx="50" cy="50" r="44" fill="${fill}" stroke="${edge}" stroke-width="6"/><circle cx="50" cy="50" r="34" fill="none" stroke="#fff" stroke-width="2" opacity="0.5"/>`;
  for (let stage = 1; stage <= 14; stage++) {
    const folder = `gamePlay/${beast.code}_gj/btn_${beast.code}_${stage}`;
    add(`${folder}_1.png`, 100, 100, plate(open.fill, C.gold) + outlinedLabel(50, 63, 38, String(stage)), open.def);
    add(
      `${folder}_2.png`,
      100,
      100,
      plate('#8c8c8c', '#5c5c5c') + `<g opacity="0.75">${outlinedLabel(46, 60, 34, String(stage))}</g>` + padlock(74, 74, 0.6),
    );
  }
}

// Board-size badges.
for (const size of [9, 13, 19]) {
  const lines = Array.from(
    { length: 5 },
    (_, i) => `<path d="M${10 + i * 10} 10V50M10 ${10 + i * 10}H50" stroke="${C.ink}" stroke-width="1.5"/>`,
  ).join('');
  add(
    `gamePlay/icon_${size}.png`,
    60,
    60,
    `<rect x="3" y="3" width="54" height="54" rx="8" fill="#e8b96b" stroke="${C.woodDark}" stroke-width="3"/>${lines}` +
      outlinedLabel(30, 40, 22, String(size)),
  );
}
add(
  'gamePlay/icon_ing.png',
  90,
  30,
  `<rect x="2" y="2" width="86" height="26" rx="13" fill="${C.orangeDark}" stroke="#fff" stroke-width="2"/>` +
    caption(45, 21, 16, '挑战中'),
);
const starPath = 'M16 2l4.2 8.8 9.6 1.2-7 6.6 1.8 9.6L16 23.6 7.4 28.2l1.8-9.6-7-6.6 9.6-1.2z';
add('gamePlay/star_on.png', 32, 32, `<path d="${starPath}" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/>`);
add('gamePlay/star_off.png', 32, 32, `<path d="${starPath}" fill="#9c9c9c" stroke="#6c6c6c" stroke-width="2"/>`);
add(
  'gamePlay/hand.png',
  40,
  40,
  `<path d="M16 36c-4-4-9-9-10-12s2-5 5-2l3 3V8a3 3 0 0 1 6 0v10l9 2c3 1 4 3 3 6l-2 10z" fill="#ffe0c2" stroke="${C.ink}" stroke-width="2.2" stroke-linejoin="round"/>`,
);
const arrow = (file, d) =>
  add(
    file,
    40,
    60,
    `<rect x="2" y="2" width="36" height="56" rx="12" fill="${C.orange}" stroke="#fff" stroke-width="3"/><path d="${d}" ${line('#fff', 5)}/>`,
  );
arrow('gamePlay/btn_prev.png', 'M25 16L14 30l11 14');
arrow('gamePlay/btn_next.png', 'M15 16l11 14-11 14');

// The room: a title banner, the panels of the side to move and of the other side, and the
// taller tablet panels, each in the beast's colours.
for (const beast of BEASTS) {
  const g = vertical(beast.light, beast.dark);
  add(
    `gamePlay/bg_${beast.code}_title.png`,
    300,
    40,
    `<path d="M4 4h292l-12 16 12 16H4l12-16z" fill="${g.fill}" stroke="${C.gold}" stroke-width="3"/>`,
    g.def,
  );
  const panel = (file, w, h, lit) => {
    const p = vertical(lit ? beast.light : '#d9d2c4', lit ? beast.dark : '#8f8778');
    add(
      file,
      w,
      h,
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="${p.fill}" stroke="${lit ? C.gold : '#fff'}" stroke-width="${lit ? 5 : 3}"/>`,
      p.def,
    );
  };
  panel(`gamePlay/bg_${beast.code}_1.png`, 110, 150, true);
  panel(`gamePlay/bg_${beast.code}_2.png`, 110, 150, false);
  panel(`gamePlay/bg_ipad_${beast.code}_1.png`, 300, 110, true);
  panel(`gamePlay/bg_ipad_${beast.code}_2.png`, 300, 110, false);
}

// The props: 1 a flying knife, 2 a glowing stone, 3 a moonlit box, 4 an eye, 5 to 7 a
// stone with one to three bars, 8 a hammer, 9 a hammer with lightning.
const PROP_ART = {
  1: `<path d="M12 40L38 14l4 4-26 26z" fill="#dfe6ee" stroke="${C.ink}" stroke-width="2"/><path d="M10 42l6-2-4-4z" fill="${C.redDark}"/>`,
  2: `<circle cx="27" cy="27" r="15" fill="${C.black}"/><circle cx="27" cy="27" r="20" fill="none" stroke="${C.gold}" stroke-width="3" stroke-dasharray="4 4"/>`,
  3: `<rect x="12" y="20" width="30" height="22" rx="3" fill="${C.woodDark}"/><path d="M12 20l6-8h18l6 8z" fill="${C.wood}"/><path d="M30 8a7 7 0 1 0 6 10a6 6 0 0 1-6-10z" fill="${C.gold}"/>`,
  4: `<path d="M6 27c8-12 34-12 42 0c-8 12-34 12-42 0z" fill="#fff" stroke="${C.ink}" stroke-width="2.5"/><circle cx="27" cy="27" r="8" fill="${C.orangeDark}"/><circle cx="27" cy="27" r="3.5" fill="${C.black}"/>`,
  8: `<rect x="24" y="22" width="6" height="24" rx="2" fill="${C.woodDark}"/><rect x="12" y="10" width="30" height="14" rx="3" fill="#9aa7b5" stroke="${C.ink}" stroke-width="2"/>`,
  9: `<rect x="24" y="22" width="6" height="24" rx="2" fill="${C.woodDark}"/><rect x="12" y="10" width="30" height="14" rx="3" fill="${C.gold}" stroke="${C.ink}" stroke-width="2"/><path d="M40 28l-6 8h5l-4 8" ${line(C.blue, 2.5)}/>`,
};
const stoneArt = (bars) =>
  `<ellipse cx="27" cy="30" rx="16" ry="12" fill="#b7a78f" stroke="${C.ink}" stroke-width="2"/>` +
  Array.from({ length: bars }, (_, i) => `<rect x="${17 + i * 8}" y="44" width="6" height="6" rx="1.5" fill="${C.orangeDark}"/>`).join('');
[5, 6, 7].forEach((id, i) => (PROP_ART[id] = stoneArt(i + 1)));
for (let id = 1; id <= 9; id++) {
  const disc = (fill) => `<circle cx="27" cy="27" r="25" fill="${fill}" stroke="#fff" stroke-width="2.5"/>`;
  add(`gamePlay/icon_dj_${id}.png`, 54, 54, disc(C.teal) + PROP_ART[id]);
  add(
    `gamePlay/icon_dj_${id}_jy.png`,
    54,
    54,
    `<g opacity="0.45" filter="url(#grey)">${disc('#8a8a8a') + PROP_ART[id]}</g>`,
    '<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>',
  );
}
const rays = Array.from(
  { length: 12 },
  (_, i) => `<path transform="rotate(${i * 30} 100 100)" d="M100 100L92 4h16z" fill="${C.gold}" opacity="0.55"/>`,
).join('');
add('gamePlay/light.png', 200, 200, `${rays}<circle cx="100" cy="100" r="38" fill="${C.gold}" opacity="0.5"/>`);

// The adventure's night sky: a deep gradient with scattered stars.
const sky = vertical('#13204a', '#05081a');
const starField = Array.from({ length: 90 }, (_, i) => {
  const x = (i * 97) % 844;
  const y = (i * 53 + (i % 7) * 31) % 390;
  return `<circle cx="${x}" cy="${y}" r="${(i % 3) * 0.6 + 0.6}" fill="#fff" opacity="${0.35 + (i % 5) * 0.12}"/>`;
}).join('');
add('gamePlay/bg.png', 844, 390, `<rect width="844" height="390" fill="${sky.fill}"/>${starField}`, sky.def);

renderPictures(root, pictures);

// The frame sheets, drawn at their shown size: frame k of n is a picture of the progress
// k / (n − 1) of the sequence.
const SHEETS = [
  { file: 'start', frames: 32, rows: 6, cols: 6, w: 160, h: 100, draw: (t) => burst(t, '开始对弈', C.orange) },
  { file: 'win', frames: 24, rows: 4, cols: 6, w: 160, h: 100, draw: (t) => burst(t, '胜利', C.gold) },
  { file: 'lost', frames: 25, rows: 5, cols: 6, w: 160, h: 100, draw: (t) => burst(t, '失败', '#8a9bb0') },
  { file: 'prop_8', frames: 30, rows: 5, cols: 7, w: 160, h: 100, draw: (t) => hammer(t, '#9aa7b5') },
  { file: 'prop_9', frames: 30, rows: 5, cols: 7, w: 160, h: 100, draw: (t) => hammer(t, C.gold) },
  { file: 'props_1', frames: 25, rows: 4, cols: 7, w: 80, h: 50, draw: (t) => knifeLoop(t) },
  { file: 'props_8', frames: 23, rows: 4, cols: 7, w: 80, h: 50, draw: (t) => sparks(t, '#cfd8e3') },
  { file: 'props_9', frames: 23, rows: 4, cols: 7, w: 80, h: 50, draw: (t) => sparks(t, C.gold) },
];

function burst(t, text, colour) {
  const k = 0.4 + 0.6 * Math.min(1, t * 2);
  const spokes = Array.from(
    { length: 8 },
    (_, i) => `<path transform="rotate(${i * 45 + t * 90} 80 50)" d="M80 50L76 ${50 - 46 * k}h8z" fill="${colour}" opacity="0.6"/>`,
  ).join('');
  return `${spokes}<g transform="translate(80 50) scale(${k}) translate(-80 -50)"><rect x="18" y="26" width="124" height="48" rx="24" fill="${colour}" stroke="#fff" stroke-width="4"/>${outlinedLabel(80, 61, 28, text)}</g>`;
}

function hammer(t, colour) {
  const angle = -60 + 80 * Math.min(1, t * 1.6);
  const flash = t > 0.6 ? `<circle cx="80" cy="80" r="${(t - 0.6) * 90}" fill="${colour}" opacity="${1 - t}"/>` : '';
  return `${flash}<g transform="rotate(${angle} 80 95)"><rect x="76" y="30" width="8" height="65" rx="3" fill="${C.woodDark}"/><rect x="58" y="14" width="44" height="22" rx="4" fill="${colour}" stroke="${C.ink}" stroke-width="3"/></g>`;
}

function knifeLoop(t) {
  const x = 10 + 60 * t;
  return `<g transform="translate(${x} 25) rotate(${t * 720})"><path d="M-14 0L10-4l4 4-4 4z" fill="#dfe6ee" stroke="${C.ink}" stroke-width="1.5"/></g>`;
}

function sparks(t, colour) {
  return Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5 + t) * Math.PI * 2;
    return `<circle cx="${40 + Math.cos(a) * 26}" cy="${25 + Math.sin(a) * 14}" r="${3 + 2 * Math.sin(a * 2 + t * 6)}" fill="${colour}" stroke="${C.ink}" stroke-width="1"/>`;
  }).join('');
}

const sheets = SHEETS.map(({ file, frames, rows, cols, w, h, draw }) => {
  const cells = Array.from(
    { length: frames },
    (_, k) => `<g transform="translate(${(k % cols) * w} ${Math.floor(k / cols) * h})">${draw(k / (frames - 1))}</g>`,
  ).join('');
  return {
    name: `gamePlay/sprites/${file}.png`,
    out: join(root, `gamePlay/sprites/${file}.png`),
    width: cols * w,
    height: rows * h,
    content: svgDocument(cols * w, rows * h, cells),
  };
});
renderPngs(picked(sheets));
console.log(`${pictures.length + sheets.length} pictures drawn`);
