// Draws the board's own pictures and a few small pictures of the screens around it, and
// renders them to PNG under app/images/: under Board/ the board's wood (board.png), the confirm
// button above and below the stone (img/btn_ready.png, img/btn_ready_top.png) and the stone's
// ripple (img/icon-stone.png); the badge's warning flag
// (new/home/img_flag.png), the live room chat's quick-phrase button (game/room/btn_fast.png)
// and the handout player's loading icon (icons/default-loading-96px.png).
//
//   node scripts/make-board-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin); `optipng`, when installed, shrinks the files.
// The PNGs are committed.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { picked, pictureList, renderPictures, renderPngs, svgDocument } from './render-pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const boardRoot = join(here, '..', 'app', 'images', 'Board');
const imageRoot = join(here, '..', 'app', 'images');
const board = pictureList();
const images = pictureList();
const loading = [];

// The wood: a warm kaya tone, lighter towards the top left, with long wavy grain lines and
// a few knots, on a 300 × 300 square stretched over the board.
{
  const grain = [];
  for (let i = 0; i < 46; i += 1) {
    const y = 3 + i * 6.5 + ((i * 37) % 5) - 2;
    const a = 2 + ((i * 53) % 7);
    const o = 0.05 + ((i * 29) % 9) / 90;
    const w = 0.6 + ((i * 17) % 5) * 0.25;
    grain.push(
      `<path d="M-6 ${y}C60 ${y - a} 105 ${y + a} 156 ${y}S255 ${y - a} 306 ${y + a * 0.5}" fill="none" stroke="#8e5e2a" stroke-opacity="${o.toFixed(3)}" stroke-width="${w}"/>`,
    );
  }
  const knots = [
    [72, 118, 9],
    [231, 212, 7],
  ]
    .map(
      ([x, y, r]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${r * 2.2}" ry="${r * 0.7}" fill="none" stroke="#8e5e2a" stroke-opacity="0.12" stroke-width="1.2"/><ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.32}" fill="#a8743a" fill-opacity="0.12"/>`,
    )
    .join('');
  const defs =
    `<linearGradient id="wood" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ecc98f"/><stop offset="0.55" stop-color="#dcb271"/><stop offset="1" stop-color="#cb9b5c"/></linearGradient>` +
    `<radialGradient id="shine" cx="0.3" cy="0.25" r="0.7"><stop offset="0" stop-color="#fff3d6" stop-opacity="0.35"/><stop offset="1" stop-color="#fff3d6" stop-opacity="0"/></radialGradient>`;
  board.add(
    'board.png',
    300,
    300,
    `<rect width="300" height="300" fill="url(#wood)"/>${grain.join('')}${knots}<rect width="300" height="300" fill="url(#shine)"/>`,
    defs,
  );
}

// The confirm button, 50 × 59: a green badge with a tick and a pointer towards the stone, at
// the bottom when the button stands above the stone, at the top when below it.
function readyButton(file, below) {
  const top = below ? 9 : 0;
  const pointer = below ? 'M19 10L25 1L31 10Z' : 'M19 49L25 58L31 49Z';
  const defs = `<linearGradient id="btn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fd070"/><stop offset="1" stop-color="#25953f"/></linearGradient>`;
  board.add(
    file,
    50,
    59,
    `<path d="${pointer}" fill="#1b7a33" stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<rect x="2" y="${top + 2}" width="46" height="46" rx="11" fill="#1b7a33" stroke="#ffffff" stroke-width="1.5"/>` +
      `<rect x="4.5" y="${top + 4}" width="41" height="41" rx="9" fill="url(#btn)"/>` +
      `<path d="M9 ${top + 12}c6-4 26-4 32 0" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M14 ${top + 26}L22 ${top + 34}L37 ${top + 17}" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}
readyButton('img/btn_ready.png', false);
readyButton('img/btn_ready_top.png', true);

// The ripple, 40 × 40: a bright ring fading outwards with a soft glow inside.
board.add(
  'img/icon-stone.png',
  40,
  40,
  `<circle cx="20" cy="20" r="20" fill="url(#ring)"/><circle cx="20" cy="20" r="16.5" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1.2"/>`,
  `<radialGradient id="ring" cx="0.5" cy="0.5" r="0.5"><stop offset="0.5" stop-color="#fff6d8" stop-opacity="0"/><stop offset="0.8" stop-color="#fff2c4" stop-opacity="0.9"/><stop offset="1" stop-color="#ffc862" stop-opacity="0"/></radialGradient>`,
);

// The warning flag, 35 × 35: a yellow flag with a red "!" on a short pole, outlined in white so
// that it shows on the red and brown buttons it sits on.
images.add(
  'new/home/img_flag.png',
  35,
  35,
  `<path d="M8 4V32" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/><path d="M8 4V32" stroke="#7a4a22" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M9 5C15 2 20 8 31 5L28 13L31 21C20 24 15 18 9 21Z" fill="url(#flag)" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M19.5 8.5V14" stroke="#d7261e" stroke-width="2.8" stroke-linecap="round"/><circle cx="19.5" cy="17.6" r="1.6" fill="#d7261e"/>`,
  `<linearGradient id="flag" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe36a"/><stop offset="1" stop-color="#f5a51c"/></linearGradient>`,
);

// The quick-phrase button, 20 × 20: an orange speech bubble with three lines of text and a
// small lightning mark for "fast".
images.add(
  'game/room/btn_fast.png',
  20,
  20,
  `<path d="M3 3.5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H9l-4 3v-3H3a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z" fill="url(#bub)" stroke="#a4521a" stroke-width="1"/>` +
    `<path d="M4.5 7.5h8M4.5 10h6M4.5 12.5h4" stroke="#ffffff" stroke-width="1.3" stroke-linecap="round"/>` +
    `<path d="M16 6.2L13.8 10h2l-1.4 3.6" fill="none" stroke="#fff3b0" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  `<linearGradient id="bub" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#f07c1e"/></linearGradient>`,
);

// The handout player's loading icon, 96 × 96 pixels: a ring of stones, black to white, of
// which the first is the brightest, round a Go stone.
{
  let dots = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const shade = Math.round(40 + i * 26);
    dots += `<circle cx="${(48 + Math.cos(a) * 34).toFixed(2)}" cy="${(48 + Math.sin(a) * 34).toFixed(2)}" r="${(9 - i * 0.6).toFixed(2)}" fill="rgb(${shade},${shade},${shade})" stroke="#5a3d2b" stroke-width="1"/>`;
  }
  const defs = `<radialGradient id="stone" cx="0.35" cy="0.3" r="0.7"><stop offset="0" stop-color="#6a6a6a"/><stop offset="1" stop-color="#111111"/></radialGradient>`;
  const content = svgDocument(
    96,
    96,
    `<circle cx="48" cy="48" r="18" fill="#dcb271"/><circle cx="48" cy="48" r="12" fill="url(#stone)"/>${dots}`,
    defs,
  );
  const file = 'icons/default-loading-96px.png';
  loading.push({ name: file, out: join(imageRoot, file), width: 96, height: 96, content });
}

console.log(
  `${renderPictures(boardRoot, board.pictures) + renderPictures(imageRoot, images.pictures) + renderPngs(picked(loading))} pictures written`,
);
