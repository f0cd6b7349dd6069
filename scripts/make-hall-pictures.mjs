// Draws the pictures of the game hall, its room list and the live rooms, and renders them
// to PNG under app/images/: the room list's cell tags (match and tournament marks, board
// sizes, game kinds, even and handicap games, the three states), the live rooms' player
// cards (lit for the side to move), their stones and the win seal, and the hall's land
// window title, default land mark and default hall picture, the room list's title and the
// hall's two large entries.
//
//   node scripts/make-hall-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed;
// app/images/homePictures.ts and laterPictures.ts map the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, KIT_COLOURS, gradients, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('h');

const plainText = (x, y, size, text, fill) =>
  `<text x="${x}" y="${y}" font-family="${CAPTION_FONT}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${fill}">${text}</text>`;

// A rounded tag with a caption, the shape every room-list cell tag shares.
function tag(file, w, text, top, bottom) {
  const g = gradient(top, bottom);
  add(
    file,
    w,
    22,
    `<rect x="1" y="1" width="${w - 2}" height="20" rx="6" fill="${g.fill}" stroke="#fff" stroke-width="1.5"/>` +
      plainText(w / 2, 15.5, 12, text, C.white),
    g.def,
  );
}

// Room list: the board sizes, each with a little grid of its own density.
for (const size of [5, 7, 9, 13, 19]) {
  const g = gradient('#e8c27a', C.wood);
  const lines = Math.min(size, 7);
  let grid = '';
  for (let i = 0; i < lines; i += 1) {
    const at = 3 + (i * 14) / (lines - 1);
    grid += `<path d="M3 ${at}H17M${at} 3V17" stroke="${C.woodDark}" stroke-width="0.8"/>`;
  }
  add(
    `hall/rooms/size_${size}.png`,
    44,
    22,
    `<rect x="1" y="1" width="42" height="20" rx="6" fill="${g.fill}" stroke="${C.woodDark}" stroke-width="1.2"/>` +
      `<g transform="translate(2 1)">${grid}</g>` +
      plainText(31, 15.5, 11, `${size}路`, C.ink),
    g.def,
  );
}
tag('hall/rooms/kind_normal.png', 36, '常规', C.green, C.greenDark);
tag('hall/rooms/kind_capture.png', 36, '吃子', C.orange, C.orangeDark);
tag('hall/rooms/icon_even.png', 24, '先', C.blue, C.blueDark);
tag('hall/rooms/icon_handicap.png', 24, '让', C.purple, C.purpleDark);

{
  const g = gradient(C.gold, C.goldDark);
  add(
    'hall/rooms/icon_fmatch.png',
    24,
    24,
    `<path d="M7 1L12 8L17 1" fill="none" stroke="${C.red}" stroke-width="3"/>` +
      `<circle cx="12" cy="14" r="9" fill="${g.fill}" stroke="#fff" stroke-width="1.5"/>` +
      plainText(12, 18, 10, '赛', C.redDark),
    g.def,
  );
}
{
  const g = gradient(C.gold, C.goldDark);
  add(
    'hall/rooms/icon_tournament.png',
    24,
    24,
    `<path d="M6 3H18V9Q18 15 12 15Q6 15 6 9Z" fill="${g.fill}" stroke="#fff" stroke-width="1.2"/>` +
      `<path d="M6 5H3Q3 10 7 11M18 5H21Q21 10 17 11" fill="none" stroke="${C.goldDark}" stroke-width="1.5"/>` +
      `<rect x="10.5" y="15" width="3" height="4" fill="${C.goldDark}"/><rect x="7" y="19" width="10" height="3" rx="1" fill="${C.woodDark}"/>`,
    g.def,
  );
}

// The three states of a room: playing (blue), ended (brown), waiting (red).
add(
  'hall/rooms/status_playing.png',
  18,
  18,
  `<circle cx="9" cy="9" r="8" fill="#2a6fdb" stroke="#fff" stroke-width="1.2"/><path d="M7 5L13 9L7 13Z" fill="#fff"/>`,
);
add(
  'hall/rooms/status_ended.png',
  18,
  18,
  `<circle cx="9" cy="9" r="8" fill="${C.ink}" stroke="#fff" stroke-width="1.2"/><path d="M5 9.5L8 12.5L13 6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
add(
  'hall/rooms/status_waiting.png',
  18,
  18,
  `<circle cx="9" cy="9" r="8" fill="#db4642" stroke="#fff" stroke-width="1.2"/><path d="M9 4.5V9.5L12 11.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
);

// Live rooms: a player's card, warm and glowing on the side to move, quiet otherwise.
function card(file, top, bottom, rim, glow) {
  const g = gradient(top, bottom);
  add(
    file,
    100,
    100,
    (glow ? `<rect x="1" y="1" width="98" height="98" rx="12" fill="none" stroke="${C.gold}" stroke-width="2" opacity="0.8"/>` : '') +
      `<rect x="4" y="4" width="92" height="92" rx="10" fill="${g.fill}" stroke="${rim}" stroke-width="2"/>` +
      `<path d="M10 10H90" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.35"/>`,
    g.def,
  );
}
card('chess/right.png', '#f7b34a', '#c8651c', '#fff3c4', true);
card('chess/left.png', '#7a5a3e', '#4a3222', '#a88a6a', false);

function stone(file, black) {
  add(
    file,
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="${black ? C.black : '#f2f2f2'}" stroke="${black ? '#000' : '#999'}" stroke-width="0.8"/>` +
      `<circle cx="5" cy="5" r="1.8" fill="#fff" opacity="${black ? 0.45 : 0.9}"/>`,
  );
}
stone('chess/black.png', true);
stone('chess/white.png', false);

add(
  'game/room/icon_win.png',
  28,
  28,
  `<circle cx="14" cy="14" r="12.5" fill="${C.red}" stroke="#fff" stroke-width="1.5"/><circle cx="14" cy="14" r="10" fill="none" stroke="#fff" stroke-width="0.8" stroke-dasharray="2 1.5"/>` +
    plainText(14, 19, 14, '胜', C.white),
);

// The hall: the land window's title, a land's default mark and the default hall picture.
{
  const g = gradient(C.gold, C.orangeDark);
  add(
    'hall/land_title.png',
    192,
    48,
    `<path d="M14 8H178L190 24L178 40H14L2 24Z" fill="${g.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      outlinedLabel(96, 32, 20, '大陆详情', C.white, C.ink),
    g.def,
  );
}
{
  const g = gradient(C.teal, C.tealDark);
  add(
    'hall/land_mark.png',
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="${g.fill}" stroke="#fff" stroke-width="2"/>` +
      `<path d="M14 31V9" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/><path d="M15 10H28L24 15L28 20H15Z" fill="${C.gold}"/>`,
    g.def,
  );
}
{
  const roof = gradient(C.red, C.redDark);
  const wall = gradient(C.cream, '#e9d3a4');
  add(
    'hall/hall_default.png',
    80,
    80,
    `<ellipse cx="40" cy="72" rx="30" ry="5" fill="#000" opacity="0.15"/>` +
      `<path d="M6 30L40 10L74 30Z" fill="${roof.fill}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="14" y="30" width="52" height="38" fill="${wall.fill}" stroke="${C.woodDark}" stroke-width="2"/>` +
      `<rect x="33" y="44" width="14" height="24" rx="7" fill="${C.woodDark}"/>` +
      `<circle cx="24" cy="44" r="5" fill="${C.black}"/><circle cx="56" cy="44" r="5" fill="#fafafa" stroke="#999"/>` +
      `<circle cx="40" cy="22" r="4" fill="${C.gold}"/>`,
    [roof.def, wall.def].join(''),
  );
}

// The room list's title, and the hall's two large entries where the organisation has none of its own.
{
  const g = gradient(C.gold, C.orangeDark);
  add(
    'hall/rooms/title.png',
    160,
    40,
    `<rect x="2" y="4" width="156" height="32" rx="16" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      outlinedLabel(80, 28, 18, '房间列表', C.white, C.ink),
    g.def,
  );
}
{
  const g = gradient(C.blue, C.blueDark);
  const person = (x, colour) =>
    `<circle cx="${x}" cy="40" r="11" fill="#ffe0bd" stroke="${C.ink}" stroke-width="2"/><path d="M${x - 18} 80Q${x - 18} 56 ${x} 56Q${x + 18} 56 ${x + 18} 80Z" fill="${colour}" stroke="${C.ink}" stroke-width="2"/>`;
  add(
    'hall/entry_online.png',
    120,
    100,
    `<rect x="4" y="8" width="112" height="84" rx="18" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      person(40, C.orange) +
      person(80, C.green) +
      `<circle cx="100" cy="24" r="7" fill="${C.green}" stroke="#fff" stroke-width="2"/>`,
    g.def,
  );
}
{
  const g = gradient(C.teal, C.tealDark);
  let grid = '';
  for (let i = 0; i < 5; i += 1) grid += `<path d="M${36 + i * 12} 30V78M36 ${30 + i * 12}H84" stroke="${C.woodDark}" stroke-width="1.2"/>`;
  add(
    'hall/entry_rooms.png',
    120,
    100,
    `<rect x="4" y="8" width="112" height="84" rx="18" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      `<rect x="28" y="22" width="64" height="64" rx="6" fill="#e8c27a" stroke="${C.woodDark}" stroke-width="2"/>` +
      grid +
      `<circle cx="48" cy="42" r="5" fill="${C.black}"/><circle cx="72" cy="54" r="5" fill="#fafafa" stroke="#999"/><circle cx="60" cy="66" r="5" fill="${C.black}"/>`,
    g.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn} pictures drawn`);
