// Draws the app's pictures and renders them to PNG under app/images/.
//
// Every picture is a small SVG written here from a few shapes, so the whole set keeps
// one look and can be redrawn with `node scripts/make-pictures.mjs [name-filter]`.
// Needs `rsvg-convert` (Debian: librsvg2-bin); `optipng`, when installed, shrinks the
// files. The PNGs are committed, so neither tool is needed to build or test the app.
// Sizes are design units; each picture is rendered at a multiple of them so that it
// stays sharp after layout scaling on dense screens. The glyphs, the strokes of the drawn
// digits and letters, and the tables of tool badges, toolbar tiles and class badges are
// data beside this script: scripts/pictures/kit-glyphs.json, kit-digits.json and
// kit-buttons.json.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, colourOf, glyphSet, gradients, line, pictureData, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');

const C = {
  ...KIT_COLOURS,
  paper: '#f6f1df',
  grey: '#c4c4c4',
  greyDark: '#8c8c8c',
};

const { pictures, add } = pictureList();

const vertical = gradients('g');

// A glossy rounded plate: the shape under every picture button.
function plate(w, h, r, light, dark, border = dark) {
  const g = vertical(light, dark);
  const s = Math.max(1, h / 20);
  const body =
    `<rect x="${s / 2}" y="${s / 2}" width="${w - s}" height="${h - s}" rx="${r}" fill="url(#${g.id})" stroke="${border}" stroke-width="${s}"/>` +
    `<rect x="${s * 2}" y="${s * 1.6}" width="${w - s * 4}" height="${(h - s * 3) * 0.42}" rx="${Math.max(0, r - s * 1.5)}" fill="#fff" opacity="0.3"/>`;
  return { body, defs: g.def };
}

function addPlate(file, w, h, r, light, dark, border) {
  const p = plate(w, h, r, light, dark, border);
  add(file, w, h, p.body, p.defs);
}

const looks = {
  normal: [C.green, C.greenDark],
  active: [C.orange, C.orangeDark],
  red: [C.red, C.redDark],
  disabled: [C.grey, C.greyDark],
};

// Picture buttons.
for (const [name, w, h, r] of [
  ['small', 55, 24, 6],
  ['large', 80, 30, 7],
]) {
  addPlate(`sys/buttons/btn_${name}.png`, w, h, r, ...looks.normal);
  addPlate(`sys/buttons/btn_${name}_active.png`, w, h, r, ...looks.active);
  addPlate(`sys/buttons/btn_${name}_red.png`, w, h, r, ...looks.red);
}
addPlate('sys/buttons/btn_samll_disabled.png', 55, 24, 6, ...looks.disabled);
addPlate('sys/buttons/btn_large_disabled.png', 80, 30, 7, ...looks.disabled);
for (const [name, w, h] of [
  ['round', 80, 26],
  ['big', 66, 22],
]) {
  addPlate(`sys/buttons/btn_${name}.png`, w, h, h / 2, ...looks.normal);
  for (const state of ['active', 'red', 'disabled']) {
    addPlate(`sys/buttons/btn_${name}_${state}.png`, w, h, h / 2, ...looks[state]);
  }
}
addPlate('sys/buttons/btn_orange_active.png', 80, 30, 8, C.orange, C.orangeDark);
addPlate('pq/btn.png', 135, 40, 10, C.teal, C.tealDark);
addPlate('pq/btn_bg.png', 52, 25, 12.5, C.teal, C.tealDark);
addPlate('sys/buttons1.png', 72, 27, 13.5, C.green, C.greenDark);
addPlate('sys/buttons2.png', 72, 27, 13.5, C.orange, C.orangeDark);

// Glyphs on a 24-unit grid, drawn in one colour, by name.
const glyphs = glyphSet('kit-glyphs.json', C);
// An open round stroke, 2.4 wide unless told otherwise.
const stroke = (color, width = 2.4) => line(color, width);
const mirror = (inner) => `<g transform="matrix(-1 0 0 1 24 0)">${inner}</g>`;

// The rows of the tool badges, the toolbar tiles and the class badges: a picture's name,
// its colours by name and its glyph.
const buttons = pictureData('kit-buttons.json');

// A round badge with a glyph: the board and kifu tools.
function badge(size, fill, ring, glyph) {
  const k = size / 24;
  return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - k}" fill="${fill}" stroke="${ring}" stroke-width="${k * 1.4}"/><g transform="scale(${k})">${glyph}</g>`;
}

// A rounded tile with a glyph: the top toolbar's buttons.
function tile(size, light, dark, glyph, w = size) {
  const p = plate(w, size, size / 4, light, dark);
  const k = size / 24;
  return { body: `${p.body}<g transform="translate(${(w - size) / 2} 0) scale(${k})">${glyph}</g>`, defs: p.defs };
}

function addTile(file, light, dark, glyph, size = 32, w = size) {
  const t = tile(size, light, dark, glyph, w);
  add(file, w, size, t.body, t.defs);
}

// The kifu tools, each with its active look (a mirrored glyph points the other way), and
// the marks and tools that have one look only.
for (const { name, glyph, mirrored } of buttons.tools) {
  const draw = (c) => (mirrored ? mirror(glyphs[glyph](c)) : glyphs[glyph](c));
  add(`sys/icons/${name}.png`, 25, 25, badge(25, C.woodDark, C.ink, draw(C.cream)));
  add(`sys/icons/${name}_active.png`, 25, 25, badge(25, C.orange, C.orangeDark, draw(C.white)));
}
for (const { name, glyph } of buttons.plainTools) {
  add(`sys/icons/${name}.png`, 25, 25, badge(25, C.woodDark, C.ink, glyphs[glyph](C.cream)));
}
add('Board/img/icon_number.png', 25, 25, badge(25, C.woodDark, C.ink, glyphs.number(C.cream)));

const heart = 'M12 20s-7.5-4.6-7.5-10a4.2 4.2 0 0 1 7.5-2.6A4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z';
add(
  'Board/img/icon_heart.png',
  25,
  25,
  `<g transform="scale(${25 / 24})"><path d="${heart}" fill="${C.red}" stroke="${C.redDark}" stroke-width="1.2"/><ellipse cx="8.5" cy="9.5" rx="1.6" ry="1" fill="#fff" opacity="0.6"/></g>`,
);
add(
  'Board/img/icon_broken_heart.png',
  25,
  25,
  `<g transform="scale(${25 / 24})"><path d="${heart}" fill="#a9a2b8" stroke="#6f6880" stroke-width="1.2"/><path d="M12 7.4l-1.6 3.6 2.6 2-1.8 3.6" ${stroke('#fff', 1.6)}/></g>`,
);
add(
  'Board/img/icon_shit.png',
  25,
  25,
  `<g transform="scale(${25 / 24})"><path d="M5 18.5c-1.8 0-2.2-2.8 0-3.2-1-2.3 1.3-3.6 2.8-3-0.6-2.4 1.6-3.6 3-3 0-2 1.7-3.3 2.7-4.3 0.3 1.6 2 2.2 2.2 4.3 1.6 0 2.8 1.6 2 3 2-.2 3.2 1.5 2 3 2.2.4 1.8 3.2 0 3.2z" fill="#9a6a3c" stroke="#6d4624" stroke-width="1"/><circle cx="9.8" cy="14.2" r="1.1" fill="#fff"/><circle cx="14.2" cy="14.2" r="1.1" fill="#fff"/><path d="M10 16.6c1.2.9 2.8.9 4 0" ${stroke('#fff', 1)}/></g>`,
);
add(
  'Board/img/icon_spoon.png',
  25,
  25,
  `<g transform="scale(${25 / 24}) rotate(-40 12 12)"><ellipse cx="12" cy="7" rx="3.6" ry="4.6" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="1"/><rect x="11" y="11" width="2" height="9.5" rx="1" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="0.8"/></g>`,
);

for (const [name, glyph] of [
  ['video', glyphs.video],
  ['mic', glyphs.mic],
]) {
  add(`teaching/icon_${name}.png`, 25, 25, badge(25, C.green, C.greenDark, glyph(C.white)));
  add(`teaching/icon_${name}_mute.png`, 25, 25, badge(25, C.greyDark, '#666', glyph(C.white) + glyphs.slash(C.red)));
}

// The kit's close button: a red disc with a cross.
add('sys/btn_close.png', 20, 20, badge(20, C.red, C.redDark, glyphs.cross(C.white)));

// The turning board of the loading overlay.
add(
  'sys/icon_board.png',
  32,
  32,
  `<rect x="2" y="2" width="28" height="28" rx="5" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="1.5"/>` +
    `<path d="M9 6v20M16 6v20M23 6v20M6 9h20M6 16h20M6 23h20" stroke="${C.ink}" stroke-width="1" opacity="0.7"/>` +
    `<circle cx="9" cy="9" r="3.4" fill="${C.black}"/><circle cx="23" cy="23" r="3.4" fill="#fff" stroke="${C.ink}" stroke-width="0.8"/><circle cx="16" cy="16" r="3.4" fill="${C.black}"/>`,
);

// Divider lines, fading at both ends.
{
  const h = {
    id: 'line',
    def: `<linearGradient id="line" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.woodDark}" stop-opacity="0"/><stop offset="0.5" stop-color="${C.woodDark}"/><stop offset="1" stop-color="${C.woodDark}" stop-opacity="0"/></linearGradient>`,
  };
  add('sys/milan_line.png', 120, 2, `<rect width="120" height="2" fill="url(#line)"/>`, h.def);
  const v = h.def.replace('x2="1" y2="0"', 'x2="0" y2="1"');
  add('sys/v_milan_line.png', 2, 120, `<rect width="2" height="120" fill="url(#line)"/>`, v);
}

// The default page background: a warm sky over a meadow with a few stones.
{
  const sky = vertical('#fff6dc', '#ffe7b8');
  const hill = vertical('#bfe49b', '#8ccb6c');
  const body =
    `<rect width="680" height="383" fill="url(#${sky.id})"/>` +
    `<circle cx="590" cy="70" r="38" fill="#ffd96a" opacity="0.8"/>` +
    `<path d="M70 80a22 22 0 0 1 40-10 18 18 0 0 1 30 14H60a12 12 0 0 1 10-4z" fill="#fff" opacity="0.9"/>` +
    `<path d="M380 50a18 18 0 0 1 33-8 15 15 0 0 1 25 12h-66a10 10 0 0 1 8-4z" fill="#fff" opacity="0.8"/>` +
    `<path d="M0 300c120-50 230-40 340-10s240 20 340-20v113H0z" fill="url(#${hill.id})"/>` +
    `<path d="M0 335c150-30 300-10 420 5s190 0 260-15v58H0z" fill="#7bbd5e" opacity="0.6"/>` +
    `<g opacity="0.18" stroke="${C.ink}" stroke-width="1.2"><path d="M40 150h120M40 180h120M40 210h120M40 240h120M70 120v150M100 120v150M130 120v150"/></g>` +
    `<circle cx="100" cy="180" r="11" fill="${C.black}" opacity="0.35"/><circle cx="130" cy="210" r="11" fill="#fff" opacity="0.6"/>` +
    `<circle cx="560" cy="250" r="9" fill="${C.black}" opacity="0.25"/><circle cx="590" cy="230" r="9" fill="#fff" opacity="0.55"/>`;
  add('sys/newBg.png', 680, 383, body, sky.def + hill.def);
}

// Framed panels: a coloured rim around a light board, with two stones for play.
function panel(w, h, rim, rimDark, fill, r = 14) {
  const g = vertical(rim, rimDark);
  const t = Math.min(w, h) * 0.035;
  const body =
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r}" fill="url(#${g.id})" stroke="${rimDark}" stroke-width="2"/>` +
    `<rect x="${t}" y="${t}" width="${w - 2 * t}" height="${h - 2 * t}" rx="${r * 0.7}" fill="${fill}"/>` +
    `<rect x="${t + 3}" y="${t + 3}" width="${w - 2 * t - 6}" height="${h - 2 * t - 6}" rx="${r * 0.6}" fill="none" stroke="${rimDark}" stroke-width="1" stroke-dasharray="4 4" opacity="0.35"/>` +
    `<circle cx="${t + 10}" cy="${h - t - 10}" r="5" fill="${C.black}" opacity="0.75"/><circle cx="${t + 22}" cy="${h - t - 10}" r="5" fill="#fff" stroke="${C.ink}" stroke-width="0.8"/>`;
  return { body, defs: g.def };
}

function addPanel(file, w, h, rim, rimDark, fill, r) {
  const p = panel(w, h, rim, rimDark, fill, r);
  add(file, w, h, p.body, p.defs);
}

addPanel('sys/bg_modal.png', 400, 252, C.wood, C.woodDark, C.cream);
addPanel('sys/bg_big_modal.png', 530, 285, C.wood, C.woodDark, C.cream);
addPanel('pq/modal_bg_2.png', 248, 335, C.teal, C.tealDark, '#eefaf7');

// The alert boxes: a panel with a coloured band along the top for the title.
function alertBox(file, rim, rimDark, band, bandDark, fill, titleBand) {
  const p = panel(332, 220, rim, rimDark, fill, 16);
  const g = vertical(band, bandDark);
  const strip = titleBand ? `<rect x="10" y="8" width="312" height="36" rx="12" fill="url(#${g.id})"/>` : '';
  add(file, 332, 220, p.body + strip, p.defs + g.def);
}

alertBox('sys/alert_modal_bg.png', C.wood, C.woodDark, C.orange, C.orangeDark, C.cream, true);
alertBox('sys/flavor/vestra/img_modal_bg.png', C.blue, C.blueDark, C.blue, C.blueDark, '#f2f8ff', false);
alertBox('sys/flavor/vestra/img_modal_bg_tulm.png', C.purple, C.purpleDark, C.purple, C.purpleDark, '#f7f3ff', false);
alertBox('sys/flavor/corvina/corvina-modal-bg.png', C.teal, C.tealDark, C.teal, C.tealDark, '#f0fbf8', false);

// Ribbons that carry a dialog's title or stand for one.
function ribbon(w, h, light, dark, inner = '') {
  const g = vertical(light, dark);
  const e = h * 0.45;
  const body =
    `<path d="M0 ${h * 0.3}h${e}v${h * 0.6}H0l${e * 0.45}-${h * 0.3}z" fill="${dark}"/>` +
    `<path d="M${w} ${h * 0.3}h-${e}v${h * 0.6}H${w}l-${e * 0.45}-${h * 0.3}z" fill="${dark}"/>` +
    `<rect x="${e * 0.6}" y="${h * 0.08}" width="${w - e * 1.2}" height="${h * 0.72}" rx="${h * 0.2}" fill="url(#${g.id})" stroke="${dark}" stroke-width="1.5"/>` +
    `<rect x="${e * 0.9}" y="${h * 0.14}" width="${w - e * 1.8}" height="${h * 0.22}" rx="${h * 0.1}" fill="#fff" opacity="0.3"/>` +
    inner;
  return { body, defs: g.def };
}

function addRibbon(file, w, h, light, dark, glyph) {
  const k = (h * 0.6) / 24;
  const inner = glyph ? `<g transform="translate(${w / 2 - 12 * k} ${h * 0.44 - 12 * k}) scale(${k})">${glyph}</g>` : '';
  const r = ribbon(w, h, light, dark, inner);
  add(file, w, h, r.body, r.defs);
}

addRibbon('sys/modal_title.png', 192, 48, C.orange, C.orangeDark, glyphs.stones());
addRibbon('sys/upgrade_title.png', 192, 48, C.green, C.greenDark, glyphs.up(C.white));
addRibbon('game/my_game_title.png', 192, 48, C.orange, C.orangeDark, glyphs.board(C.white));
addRibbon('sys/flavor/vestra/img_modal_title.png', 193, 50, C.blue, C.blueDark);
addRibbon('sys/flavor/vestra/img_modal_title_tulm.png', 193, 50, C.purple, C.purpleDark);
addRibbon('sys/flavor/corvina/corvina-modal-title.png', 193, 50, C.teal, C.tealDark);

addPlate('sys/flavor/vestra/img_ok.png', 84, 36, 18, C.blue, C.blueDark);
addPlate('sys/flavor/vestra/img_cancel.png', 84, 36, 18, C.grey, C.greyDark);
addPlate('sys/flavor/corvina/corvina-modal-ok.png', 84, 36, 18, C.teal, C.tealDark);
addPlate('sys/flavor/corvina/corvina-modal-cancel.png', 84, 36, 18, C.orange, C.orangeDark);

// The picture frame of a welcome-style dialog: a scene along the top, the text area below.
{
  const w = 379;
  const h = 293;
  const p = panel(w, h, C.green, C.greenDark, C.cream, 18);
  const sky = vertical('#d9f1ff', '#f4fbff');
  const scene =
    `<rect x="12" y="12" width="${w - 24}" height="112" rx="12" fill="url(#${sky.id})"/>` +
    `<path d="M12 100c60-25 120-25 180-5s120 15 175-5v22a12 12 0 0 1-12 12H24a12 12 0 0 1-12-12z" fill="#9ed27b"/>` +
    `<rect x="150" y="40" width="80" height="62" rx="6" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="2"/>` +
    `<path d="M166 44v54M182 44v54M198 44v54M214 44v54M154 56h72M154 71h72M154 86h72" stroke="${C.ink}" stroke-width="1" opacity="0.6"/>` +
    `<circle cx="182" cy="71" r="7" fill="${C.black}"/><circle cx="198" cy="56" r="7" fill="#fff" stroke="${C.ink}"/><circle cx="198" cy="86" r="7" fill="${C.black}"/>` +
    `<circle cx="330" cy="40" r="16" fill="#ffd96a"/>` +
    `<path d="M14 140h50v140H28a14 14 0 0 1-14-14z" fill="${C.green}" opacity="0.25"/>`;
  add('login/png.png', w, h, p.body + scene, p.defs + sky.def);
}

// Toolbar tiles and small pictures of the home screens.
for (const { name, light, dark, glyph } of buttons.toolbar) {
  addTile(`new/home/${name}.png`, colourOf(C, light), colourOf(C, dark), glyphs[glyph](C.white));
}
addTile('sys/flavor/vestra/icon_share.png', C.blue, C.blueDark, glyphs.share(C.white));
addTile('home/btn_back.png', C.orange, C.orangeDark, glyphs.back(C.white), 32, 36);

// Balance and rank icons: a gem, a shell, a medal and a shield, in two colourings.
function gem(a, b) {
  return `<path d="M6 9l3-4h6l3 4-6 10z" fill="${a}" stroke="${b}" stroke-width="1.2" stroke-linejoin="round"/><path d="M6 9h12M9 5l3 4 3-4M12 9v10" fill="none" stroke="${b}" stroke-width="0.9" opacity="0.8"/>`;
}
function shell(a, b) {
  return `<path d="M12 5c4.5 0 8 3.5 8 8 0 2.5-1.5 4-3.5 5h-9C5.5 17 4 15.5 4 13c0-4.5 3.5-8 8-8z" fill="${a}" stroke="${b}" stroke-width="1.2"/><path d="M12 6v12M8 7.5l1.5 10.5M16 7.5l-1.5 10.5M5 11l4 7M19 11l-4 7" stroke="${b}" stroke-width="0.9" fill="none"/>`;
}
function medal(a, b) {
  return `<path d="M8 3l4 6 4-6" fill="none" stroke="${C.red}" stroke-width="2.4"/><circle cx="12" cy="14.5" r="6" fill="${a}" stroke="${b}" stroke-width="1.2"/><path d="M12 11l1.1 2.2 2.4.3-1.8 1.7.5 2.4-2.2-1.2-2.2 1.2.5-2.4-1.8-1.7 2.4-.3z" fill="#fff"/>`;
}
function shield(a, b) {
  return `<path d="M12 3.5l7 2.5v5.5c0 4.5-3 7.5-7 9-4-1.5-7-4.5-7-9V6z" fill="${a}" stroke="${b}" stroke-width="1.2"/><path d="M8.5 10.5l3.5 2.5 3.5-2.5M8.5 14l3.5 2.5 3.5-2.5" ${stroke('#fff', 1.6)}/>`;
}
const icon24 = (file, inner) => add(file, 24, 24, inner);
icon24('mall/icon_zs.png', gem('#7fd3ff', C.blueDark));
icon24('sys/flavor/vestra/icon_zs.png', gem('#c7a8ff', C.purpleDark));
icon24('mall/icon_bk.png', shell('#ffc2c9', '#c9606e'));
icon24('sys/flavor/vestra/icon_bk.png', shell('#ffe08a', C.goldDark));
icon24('new/home/sy_icon1.png', medal(C.gold, C.goldDark));
icon24('sys/flavor/vestra/icon_grade.png', medal('#9fd0ff', C.blueDark));
icon24('new/home/sy_icon2.png', shield(C.green, C.greenDark));
icon24('sys/flavor/vestra/icon_lv.png', shield(C.blue, C.blueDark));

// Picture of the app: a small board on a green square.
function appIcon(file, light, dark) {
  const g = vertical(light, dark);
  const body =
    `<rect x="2" y="2" width="116" height="116" rx="26" fill="url(#${g.id})"/>` +
    `<rect x="24" y="24" width="72" height="72" rx="8" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="3"/>` +
    `<path d="M42 30v60M60 30v60M78 30v60M30 42h60M30 60h60M30 78h60" stroke="${C.ink}" stroke-width="2" opacity="0.7"/>` +
    `<circle cx="42" cy="42" r="9" fill="${C.black}"/><circle cx="60" cy="60" r="9" fill="#fff" stroke="${C.ink}" stroke-width="1.5"/><circle cx="78" cy="60" r="9" fill="${C.black}"/>`;
  add(file, 120, 120, body, g.def);
}
appIcon('sys/sys_Icon.png', C.green, C.greenDark);
appIcon('sys/flavor/img_share_vestra.png', C.blue, C.blueDark);

// Code-like squares for the download posters. They are decoration, not scannable codes:
// a poster that must be scanned gets its real code from the school.
function codeSquare(file, seed, color) {
  const n = 21;
  const cell = 5;
  let x = seed;
  const next = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  const finder = (i, j) => {
    const inside = (a, b) => i >= a && i < a + 7 && j >= b && j < b + 7;
    return inside(0, 0) || inside(n - 7, 0) || inside(0, n - 7);
  };
  let cells = '';
  for (let i = 0; i < n; i += 1) {
    for (let j = 0; j < n; j += 1) {
      if (!finder(i, j) && next() < 0.48) cells += `M${10 + i * cell} ${10 + j * cell}h${cell}v${cell}h-${cell}z`;
    }
  }
  const eye = (i, j) =>
    `<rect x="${10 + i * cell + 2.5}" y="${10 + j * cell + 2.5}" width="${cell * 6}" height="${cell * 6}" fill="none" stroke="${color}" stroke-width="${cell}"/><rect x="${10 + (i + 2) * cell}" y="${10 + (j + 2) * cell}" width="${cell * 3}" height="${cell * 3}" fill="${color}"/>`;
  const body =
    `<rect width="125" height="125" rx="8" fill="#fff"/><path d="${cells}" fill="${color}"/>` + eye(0, 0) + eye(n - 7, 0) + eye(0, n - 7);
  add(file, 125, 125, body);
}
codeSquare('sys/app_qrcode.png', 7, C.ink);
codeSquare('sys/flavor/img_download_vestra.png', 11, C.blueDark);
codeSquare('sys/flavor/img_tulm_qr.png', 13, C.purpleDark);

// Small pictures of lists and tables.
add('ranking/icon_desc.png', 20, 20, badge(20, C.blue, C.blueDark, glyphs.info(C.white)));
{
  const t = plate(32, 16, 8, C.orange, C.orangeDark);
  add('game/room/icon_match.png', 32, 16, `${t.body}<g transform="translate(8 0) scale(${16 / 24})">${glyphs.trophy(C.white)}</g>`, t.defs);
}
add('classroom/lock.png', 14, 14, `<g transform="scale(${14 / 24})">${glyphs.lock(C.orangeDark)}</g>`);
for (const { name, fill, ring, glyph } of buttons.teachDistrict) {
  add(`teachDistrict/${name}.png`, 14, 14, badge(14, colourOf(C, fill), colourOf(C, ring), glyphs[glyph](C.white)));
}

// Choice marks: radio and check box.
add('training/unchecked.png', 18, 18, `<circle cx="9" cy="9" r="7.6" fill="#fff" stroke="${C.woodDark}" stroke-width="1.6"/>`);
add(
  'training/selected.png',
  18,
  18,
  `<circle cx="9" cy="9" r="7.6" fill="#fff" stroke="${C.orangeDark}" stroke-width="1.6"/><circle cx="9" cy="9" r="4.2" fill="${C.orange}"/>`,
);
// The homework check boxes, under work/ as their names are.
add(
  'work/icon_cb.png',
  20,
  20,
  `<rect x="1.5" y="1.5" width="17" height="17" rx="4" fill="#fff" stroke="${C.woodDark}" stroke-width="1.6"/>`,
);
add(
  'work/icon_cb_active.png',
  20,
  20,
  `<rect x="1.5" y="1.5" width="17" height="17" rx="4" fill="${C.green}" stroke="${C.greenDark}" stroke-width="1.6"/><g transform="scale(${20 / 24})">${glyphs.check(C.white)}</g>`,
);

// Digit sheets for drawn numbers: ten cells side by side, 0 to 9.
// The strokes of the digits 0 to 9 and of a few letters, on a 10 × 16 grid.
const { digits: digitPaths, letters: letterPaths } = pictureData('kit-digits.json');
const digitLooks = {
  number: { fill: C.gold, edge: C.orangeDark, cell: [16, 20], letter: [20, 20], prefix: 'letter_' },
  rank_number: { fill: C.red, edge: '#fff', cell: [20, 19], letter: [20, 19], prefix: 'rank_letter_' },
  number_white: { fill: '#fff', edge: C.ink, cell: [16, 20], letter: [20, 20], prefix: 'white_letter_' },
};
function strokeGlyph(d, look, w, h) {
  const k = (h * 0.8) / 16;
  const dx = (w - 10 * k) / 2;
  const dy = h * 0.1;
  return `<g transform="translate(${dx} ${dy}) scale(${k})"><path d="${d}" ${stroke(look.edge, 4.2)}/><path d="${d}" ${stroke(look.fill, 2.2)}/></g>`;
}
for (const [sheet, look] of Object.entries(digitLooks)) {
  const [w, h] = look.cell;
  const cells = digitPaths.map((d, i) => `<g transform="translate(${i * w} 0)">${strokeGlyph(d, look, w, h)}</g>`).join('');
  add(`challenge/${sheet}.png`, w * 10, h, cells);
  for (const [letter, d] of Object.entries(letterPaths)) {
    const [lw, lh] = look.letter;
    add(`challenge/${look.prefix}${letter}.png`, lw, lh, strokeGlyph(d, look, lw, lh));
  }
}

// Answer pictures of the flavours with one picture each: a smiling star, a sad cloud.
function face(happy, fill, edge) {
  const mouth = happy ? 'M56 82c8 10 20 10 28 0' : 'M56 90c8-8 20-8 28 0';
  const shape = happy
    ? `<path d="M70 10l16 34 37 5-27 26 7 37-33-18-33 18 7-37-27-26 37-5z" fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>`
    : `<path d="M36 110a24 24 0 0 1-2-48 32 32 0 0 1 62-10 26 26 0 0 1 12 58z" fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>`;
  return `${shape}<circle cx="58" cy="68" r="5" fill="${C.ink}"/><circle cx="82" cy="68" r="5" fill="${C.ink}"/><path d="${mouth}" ${stroke(C.ink, 4)}/>`;
}
add('win/vestra_ok.png', 140, 140, face(true, '#ffd94a', C.goldDark));
add('win/corvina_ok.png', 140, 140, face(true, '#7fe0c8', C.tealDark));
add('fail/vestra_fail.png', 140, 140, face(false, '#cfd8e6', '#7d8aa3'));
add('fail/corvina_fail.png', 140, 140, face(false, '#d9d2ea', '#8a7fa8'));

// Speaker of the reading button.
add('sys/laba.png', 30, 30, badge(30, C.orange, C.orangeDark, glyphs.speaker(C.white) + glyphs.waves(C.white)));
add('sys/laba-off.png', 30, 30, badge(30, C.grey, C.greyDark, glyphs.speaker(C.white) + glyphs.slash(C.red)));

// Small marks of the kit's fields, lists and chat row.
add('sys/select_down.png', 15, 15, `<g transform="scale(${15 / 24})"><path d="M6 9.5l6 6 6-6" ${stroke(C.orangeDark, 3)}/></g>`);
add('sys/select_clear.png', 15, 15, badge(15, C.greyDark, '#6f6f6f', glyphs.cross(C.white)));
add(
  'ranking/icon_sort.png',
  11,
  15,
  `<path d="M5.5 1.5l4 5h-8z" fill="${C.woodDark}"/><path d="M5.5 13.5l4-5h-8z" fill="${C.woodDark}" opacity="0.55"/>`,
);
add(
  'chat/icon_face.png',
  14,
  14,
  `<g transform="scale(${14 / 24})"><circle cx="12" cy="12" r="9.5" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.6"/><circle cx="8.8" cy="10" r="1.4" fill="${C.ink}"/><circle cx="15.2" cy="10" r="1.4" fill="${C.ink}"/><path d="M8 14c2.2 2.6 5.8 2.6 8 0" ${stroke(C.ink, 1.8)}/></g>`,
);
add('chat/icon_record.png', 14, 14, `<g transform="scale(${14 / 24})">${glyphs.speaker(C.woodDark)}${glyphs.waves(C.woodDark)}</g>`);
// The badge's warning flag: a red pennant with an exclamation mark.
add(
  'sys/icon_warn.png',
  35,
  35,
  `<g transform="scale(${35 / 24})"><path d="M6 21V3.5" ${stroke(C.woodDark, 1.8)}/><path d="M6.5 4h12l-3 4.5 3 4.5h-12z" fill="${C.red}" stroke="${C.redDark}" stroke-width="1" stroke-linejoin="round"/><path d="M11.5 6v3.6" ${stroke(C.white, 1.8)}/><circle cx="11.5" cy="11.6" r="0.95" fill="${C.white}"/></g>`,
);

// The login screens and the account panels: framed panels, a title ribbon, corner buttons,
// the drop-down mark, the panel title, its close button and the head-picture ring.
addPanel('login/bg_login_panel.png', 380, 260, C.wood, C.woodDark, C.cream, 18);
addPanel('login/bg_login_vestra.png', 380, 260, C.teal, C.tealDark, '#f0fbf8', 18);
addPanel('login/bg_login_tulm.png', 380, 260, C.purple, C.purpleDark, '#f7f3ff', 18);
addRibbon('login/login_title.png', 240, 60, C.orange, C.orangeDark, glyphs.stones());
addTile('login/icon_guest.png', C.blue, C.blueDark, glyphs.person(C.white), 40);
addTile('login/icon_board_qr.png', C.green, C.greenDark, glyphs.qr(C.white), 40);
add('login/icon_select.png', 15, 15, badge(15, C.orange, C.orangeDark, `<path d="M7 10l5 5 5-5" ${stroke(C.white, 3)}/>`));
addRibbon('home/personal_title.png', 200, 48, C.orange, C.orangeDark, glyphs.card(C.white));
add('sys/btn_modal_close.png', 30, 30, badge(30, C.red, C.redDark, glyphs.cross(C.white)));
add(
  'game/head_border.png',
  80,
  80,
  `<circle cx="40" cy="40" r="36" fill="none" stroke="${C.woodDark}" stroke-width="7"/><circle cx="40" cy="40" r="36" fill="none" stroke="${C.gold}" stroke-width="3"/><circle cx="40" cy="40" r="31.5" fill="none" stroke="${C.woodDark}" stroke-width="1.2"/>`,
);

// A path of `count` thin wedges around (cx, cy), one every `step` degrees, each `width`
// degrees wide: the light behind a prize.
function fan(count, cx, cy, r, step, width) {
  return Array.from({ length: count }, (_, i) => {
    const a = (i * step * Math.PI) / 180;
    const b = ((i * step + width) * Math.PI) / 180;
    const p = (angle) => `${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`;
    return `M${cx} ${cy}L${p(a)}L${p(b)}z`;
  }).join('');
}

// The hub's windows: the grade-group pictures of the training certificates with the
// marker under the chosen one, the turning light behind a badge, the share card's header
// and the shell ledger's title.
{
  const groupLooks = [
    [C.green, C.greenDark],
    [C.teal, C.tealDark],
    [C.blue, C.blueDark],
    [C.purple, C.purpleDark],
    [C.orange, C.orangeDark],
    [C.red, C.redDark],
  ];
  const codes = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '99'];
  codes.forEach((code, i) => {
    const [light, dark] = groupLooks[i % groupLooks.length];
    const g = vertical(light, dark);
    const mark =
      code === '99'
        ? `<path d="M21 10l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L21 26.5l-6.5 3.4 1.3-7.2-5.3-5.1 7.3-1z" fill="#fff"/>`
        : `<text x="21" y="${code.length > 1 ? 27 : 28}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${code.length > 1 ? 14 : 17}" fill="#fff" text-anchor="middle">${code}</text>`;
    add(
      `training/group_${code}.png`,
      42,
      42,
      `<path d="M21 2l16 6v11c0 10-7 17-16 21C12 36 5 29 5 19V8z" fill="url(#${g.id})" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M21 6l12 4.5v8.5c0 7.5-5.2 13-12 16-6.8-3-12-8.5-12-16v-8.5z" fill="none" stroke="#fff" stroke-width="1" opacity="0.5"/>` +
        mark,
      g.def,
    );
  });
  const pedestal = vertical(C.gold, C.goldDark);
  add(
    'training/ditu.png',
    52,
    16,
    `<ellipse cx="26" cy="9" rx="24" ry="6" fill="url(#${pedestal.id})" stroke="${C.goldDark}" stroke-width="1"/><ellipse cx="26" cy="7.5" rx="17" ry="3" fill="#fff" opacity="0.45"/>`,
    pedestal.def,
  );
  const rays = fan(12, 100, 100, 98, 30, 13);
  add(
    'match/light.png',
    200,
    200,
    `<path d="${rays}" fill="url(#rays)"/><circle cx="100" cy="100" r="58" fill="url(#glow)"/>`,
    `<radialGradient id="rays" cx="0.5" cy="0.5" r="0.5"><stop offset="0.2" stop-color="#fff3b0" stop-opacity="0.95"/><stop offset="1" stop-color="#ffcf3f" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbe6" stop-opacity="0.9"/><stop offset="1" stop-color="#ffe38a" stop-opacity="0"/></radialGradient>`,
  );
  const sky = vertical('#fff1d6', '#ffd9a0');
  const beams = fan(16, 125, 118, 200, 22.5, 9);
  const confetti = [
    [30, 60, C.red],
    [52, 120, C.blue],
    [200, 70, C.green],
    [222, 130, C.purple],
    [180, 150, C.orange],
    [70, 150, C.teal],
  ]
    .map(([x, y, c], i) => `<rect x="${x}" y="${y}" width="6" height="3" rx="1" fill="${c}" transform="rotate(${i * 37} ${x} ${y})"/>`)
    .join('');
  add(
    'sys/report_bg.png',
    250,
    166.3,
    `<rect width="250" height="166.3" fill="url(#${sky.id})"/><path d="${beams}" fill="#fff" opacity="0.35"/>` +
      `<rect width="250" height="42" fill="#fff" opacity="0.55"/>${confetti}` +
      `<path d="M0 150c60-14 190-14 250 0v16.3H0z" fill="#fff"/>`,
    sky.def,
  );
  addRibbon('sys/shell_detail_title.png', 192, 48, C.orange, C.orangeDark, shell('#ffe08a', C.goldDark));
}

// Shown for a path that has no picture: empty, so that a missing picture leaves the
// layout as it was instead of drawing something unrelated.
add('sys/blank.png', 4, 4, '');

renderPictures(root, pictures);
console.log(`${pictures.length} pictures drawn`);
