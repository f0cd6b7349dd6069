// Draws the pictures of the invitation dialog and of the way back into a game, and renders
// them to PNG under app/images/: the dialog's title in both kinds of game (territory on the
// left, capture on the right, the chosen one lit), the inviter's waiting picture (a child at
// a board calling for a game), and the home's playing icon, shown while a game of the user runs.
//
//   node scripts/make-invite-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed; app/images/index.ts
// maps the names the dialog uses to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, KIT_COLOURS, gradients, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('inv');

const caption = (x, y, size, text, fill) =>
  `<text x="${x}" y="${y}" font-family="${CAPTION_FONT}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${fill}">${text}</text>`;

// The title: two halves, the lit one in the kit's orange, the other dimmed.
function title(file, capture) {
  const lit = gradient(C.orange, C.orangeDark);
  const dim = gradient('#e9dcc0', '#c9b48f');
  const [left, right] = capture ? [dim, lit] : [lit, dim];
  add(
    file,
    300,
    50,
    `<rect x="2" y="4" width="146" height="42" rx="14" fill="${left.fill}" stroke="#fff" stroke-width="2.5"/>` +
      `<rect x="152" y="4" width="146" height="42" rx="14" fill="${right.fill}" stroke="#fff" stroke-width="2.5"/>` +
      caption(75, 33, 20, '围地棋', capture ? C.ink : C.white) +
      caption(225, 33, 20, '吃子棋', capture ? C.white : C.ink),
    left.def + right.def,
  );
}
title('game/title_wk.png', false);
title('game/title_cz.png', true);

{
  const board = gradient('#f0cf8a', C.wood);
  let grid = '';
  for (let i = 0; i < 5; i += 1)
    grid += `<path d="M${24 + i * 14} 70V126M24 ${70 + i * 14}H80" stroke="${C.woodDark}" stroke-width="1.2"/>`;
  add(
    'game/i_want_play_chess.png',
    160,
    140,
    // The board with a few stones.
    `<rect x="12" y="58" width="80" height="80" rx="8" fill="${board.fill}" stroke="${C.woodDark}" stroke-width="2"/>${grid}` +
      `<circle cx="38" cy="84" r="6" fill="${C.black}"/><circle cx="52" cy="98" r="6" fill="#fafafa" stroke="#999"/><circle cx="66" cy="84" r="6" fill="${C.black}"/>` +
      // The child: head, hair and a raised hand.
      `<circle cx="122" cy="62" r="22" fill="#ffe0c2" stroke="${C.ink}" stroke-width="2"/>` +
      `<path d="M100 58Q104 36 122 38Q142 36 144 58Q134 46 122 48Q110 46 100 58Z" fill="${C.ink}"/>` +
      `<circle cx="114" cy="64" r="2.5" fill="${C.ink}"/><circle cx="130" cy="64" r="2.5" fill="${C.ink}"/>` +
      `<path d="M114 73Q122 80 130 73" fill="none" stroke="${C.redDark}" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M104 86Q122 80 140 86L146 136H98Z" fill="${C.blue}" stroke="${C.blueDark}" stroke-width="2"/>` +
      `<path d="M140 92L154 70" stroke="#ffe0c2" stroke-width="8" stroke-linecap="round"/>` +
      // The call: a speech bubble.
      `<path d="M8 6H92Q100 6 100 14V36Q100 44 92 44H60L50 54L48 44H8Q0 44 0 36V14Q0 6 8 6Z" fill="#fff" stroke="${C.orangeDark}" stroke-width="2"/>` +
      caption(50, 32, 15, '来下棋!', C.orangeDark),
    board.def,
  );
}

{
  const ring = gradient(C.red, C.redDark);
  const board = gradient('#f0cf8a', C.wood);
  let grid = '';
  for (let i = 0; i < 4; i += 1) grid += `<path d="M${20 + i * 8} 18V42M20 ${18 + i * 8}H44" stroke="${C.woodDark}" stroke-width="1"/>`;
  add(
    'home/playing_game.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${ring.fill}" stroke="#fff" stroke-width="3"/>` +
      `<rect x="15" y="13" width="34" height="34" rx="4" fill="${board.fill}" stroke="${C.woodDark}" stroke-width="1.5"/>${grid}` +
      `<circle cx="28" cy="26" r="4" fill="${C.black}"/><circle cx="36" cy="34" r="4" fill="#fafafa" stroke="#999" stroke-width="0.8"/>` +
      `<rect x="10" y="44" width="44" height="14" rx="7" fill="#fff"/>` +
      caption(32, 55, 10, '对弈中', C.redDark),
    ring.def + board.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn} pictures drawn`);
