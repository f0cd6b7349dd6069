// Draws the pictures of the doll's value bars, its experience bubble and the falling
// pictures of the care actions, and renders them to PNG under app/images/accompany/:
//
//   node scripts/make-doll-pictures.mjs [name-filter]
//
// Each is a small SVG in the colours of the app's other pictures. Needs `rsvg-convert`
// (Debian: librsvg2-bin); `optipng`, when installed, shrinks the files. The PNGs are
// committed, so neither tool is needed to build or test the app.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = { ...KIT_COLOURS, pink: '#f28fb1', pinkDark: '#c2557d', track: '#3b2a20', sky: '#bfe6ff' };

const { pictures, add } = pictureList();
const gradient = gradients('d');

// A bar's empty track: a dark rounded groove with a light rim.
function track(file, w, h) {
  const r = h / 2;
  const rim = Math.max(1, h / 8);
  add(
    `accompany/${file}`,
    w,
    h,
    `<rect x="${rim / 2}" y="${rim / 2}" width="${w - rim}" height="${h - rim}" rx="${r - rim / 2}" fill="${C.track}" opacity="0.78" stroke="${C.cream}" stroke-width="${rim}"/>`,
  );
}

// A bar's fill at the full box size, inset to sit inside the track's rim, with a shine on
// its upper half; the bar reveals it from the left.
function fill(file, w, h, light, dark) {
  const g = gradient(light, dark);
  const inset = Math.max(1, h / 8) * 1.5;
  const r = (h - inset * 2) / 2;
  add(
    `accompany/${file}`,
    w,
    h,
    `<rect x="${inset}" y="${inset}" width="${w - inset * 2}" height="${h - inset * 2}" rx="${r}" fill="${g.fill}"/>` +
      `<rect x="${inset + r / 2}" y="${inset + (h - inset * 2) * 0.12}" width="${w - inset * 2 - r}" height="${(h - inset * 2) * 0.32}" rx="${r / 2}" fill="#fff" opacity="0.45"/>`,
    g.def,
  );
}

// The small bar of intimacy and health: green, and red while the value is low.
track('czxt_xjbg.png', 74, 10);
fill('czxt_jtd1.png', 74, 10, '#8ee06f', C.greenDark);
fill('czxt_jtd2.png', 74, 10, '#ff9b8f', C.redDark);
// The large bar of experience.
track('czxt_lvbg1.png', 170, 19);
fill('czxt_lvbg2.png', 170, 19, '#ffe27a', C.orangeDark);
// The mini bar of the doll's health in a game's corner.
track('tzjm_jdt2.png', 35, 7);
fill('tzjm_jdt1.png', 35, 7, '#ff9fbf', C.pinkDark);

// The experience bubble: a clear soap bubble with a rim and two glints.
{
  const body = gradient('#e9f7ff', '#7cc8f2');
  add(
    'accompany/czxt_nlqt.png',
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${body.fill}" opacity="0.85" stroke="#ffffff" stroke-width="1.2"/>` +
      `<circle cx="16" cy="16" r="12.5" fill="none" stroke="${C.blue}" stroke-width="0.8" opacity="0.45"/>` +
      `<ellipse cx="10.5" cy="9" rx="4.5" ry="2.6" transform="rotate(-35 10.5 9)" fill="#fff" opacity="0.9"/>` +
      `<circle cx="23" cy="23" r="1.6" fill="#fff" opacity="0.8"/>`,
    body.def,
  );
}

// The falling pictures of the health actions: a wrapped sweet (8), a medicine bottle (9)
// and a bath towel (10).
{
  const sweet = gradient('#ffb0cb', C.pinkDark);
  add(
    'accompany/sz_img.png',
    45,
    32,
    `<path d="M12 16L2 6v20z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M33 16L43 6v20z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<ellipse cx="22.5" cy="16" rx="12" ry="10" fill="${sweet.fill}" stroke="${C.pinkDark}" stroke-width="1.5"/>` +
      `<path d="M15 11q7 10 15 0" fill="none" stroke="#fff" stroke-width="2" opacity="0.8"/>` +
      `<ellipse cx="18" cy="11" rx="3.5" ry="2" fill="#fff" opacity="0.7"/>`,
    sweet.def,
  );
  const glass = gradient('#dff3ff', C.blue);
  add(
    'accompany/yg_img.png',
    42,
    60,
    `<rect x="13" y="3" width="16" height="9" rx="2" fill="${C.red}" stroke="${C.redDark}" stroke-width="1.5"/>` +
      `<path d="M15 12h12v6q10 4 10 14v20q0 5-5 5H10q-5 0-5-5V32q0-10 10-14z" fill="${glass.fill}" stroke="${C.blueDark}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<rect x="10" y="30" width="22" height="17" rx="3" fill="#fff" opacity="0.92"/>` +
      `<path d="M21 33v11M15.5 38.5h11" stroke="${C.red}" stroke-width="3.2" stroke-linecap="round"/>` +
      `<path d="M10 24q2-3 5-4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`,
    glass.def,
  );
  const towel = gradient('#a9e9df', C.tealDark);
  add(
    'accompany/mj_img.png',
    72,
    39,
    `<rect x="3" y="5" width="66" height="30" rx="6" fill="${towel.fill}" stroke="${C.tealDark}" stroke-width="1.8"/>` +
      `<path d="M3 13h66M3 27h66" stroke="#fff" stroke-width="2.5" opacity="0.75"/>` +
      `<path d="M9 35v3M17 35v3M25 35v3M33 35v3M41 35v3M49 35v3M57 35v3M64 35v3" stroke="${C.tealDark}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<circle cx="56" cy="20" r="3" fill="#fff" opacity="0.85"/><circle cx="61" cy="17" r="2" fill="#fff" opacity="0.7"/>`,
    towel.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn} pictures drawn`);
