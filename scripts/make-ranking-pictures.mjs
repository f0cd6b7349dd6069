// Draws the pictures of the monthly match ranking and the match honours, and renders them to
// PNG under app/images/ranking/: the two screens' title ribbons, the venue paging arrows, the
// boy and girl marks beside a player's avatar, the default match mark and the "领取" badge;
// and for the local services the grey badge of an achievement not obtained yet, under
// local-services/fixtures/hub-media/.
//
//   node scripts/make-ranking-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed;
// app/images/homePictures.ts and laterPictures.ts map the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('r');

function ribbon(file, text, top, bottom) {
  const g = gradient(top, bottom);
  add(
    file,
    192,
    48,
    `<path d="M2 14H24V40H2L10 27Z" fill="${bottom}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M190 14H168V40H190L182 27Z" fill="${bottom}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="18" y="4" width="156" height="34" rx="10" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      outlinedLabel(96, 29, 20, text, C.white, C.ink),
    g.def,
  );
}
ribbon('ranking/title.png', '赛事排行', C.orange, C.orangeDark);
ribbon('ranking/honor_title.png', '赛事荣誉', C.red, C.redDark);

for (const [file, path] of [
  ['ranking/arrow_left.png', 'M27 10L13 24L27 38'],
  ['ranking/arrow_right.png', 'M21 10L35 24L21 38'],
]) {
  const g = gradient(C.orange, C.orangeDark);
  add(
    file,
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="${g.fill}" stroke="#fff" stroke-width="3"/><path d="${path}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    g.def,
  );
}

add(
  'ranking/boy.png',
  24,
  24,
  `<circle cx="12" cy="12" r="11" fill="${C.blue}" stroke="#fff" stroke-width="1.5"/><circle cx="10" cy="14" r="4.5" fill="none" stroke="#fff" stroke-width="2"/><path d="M13.5 10.5L18 6M14 6H18V10" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
);
add(
  'ranking/girl.png',
  24,
  24,
  `<circle cx="12" cy="12" r="11" fill="${C.red}" stroke="#fff" stroke-width="1.5"/><circle cx="12" cy="9.5" r="4.5" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 14V20M9 17.5H15" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
);

{
  const g = gradient('#d8d8d8', '#9a9a9a');
  add(
    'ranking/mark_default.png',
    64,
    64,
    `<path d="M32 3L58 14V32Q58 50 32 61Q6 50 6 32V14Z" fill="${g.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M32 17L36 27L47 28L39 35L41 46L32 40L23 46L25 35L17 28L28 27Z" fill="#fff" opacity="0.85"/>`,
    g.def,
  );
}
{
  const g = gradient(C.red, C.redDark);
  add(
    'ranking/claim.png',
    40,
    20,
    `<rect x="1" y="1" width="38" height="18" rx="9" fill="${g.fill}" stroke="#fff" stroke-width="1.5"/>` +
      outlinedLabel(20, 14.5, 11, '领取', C.white, C.redDark),
    g.def,
  );
}

const services = pictureList();
{
  const g = gradient('#e4e4e4', '#9c9c9c');
  services.add(
    'badge_locked.png',
    120,
    120,
    `<path d="M38 84L26 112L42 106L50 118L60 90Z M82 84L94 112L78 106L70 118L60 90Z" fill="#b8b8b8" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="60" cy="56" r="44" fill="${g.fill}" stroke="#fff" stroke-width="5"/>` +
      `<rect x="42" y="54" width="36" height="28" rx="5" fill="#fff"/><path d="M48 54V46Q48 34 60 34Q72 34 72 46V54" fill="none" stroke="#fff" stroke-width="6"/>` +
      `<circle cx="60" cy="66" r="4" fill="#9c9c9c"/>`,
    g.def,
  );
}

const drawn =
  renderPictures(root, pictures) + renderPictures(join(root, '..', '..', 'local-services', 'fixtures', 'hub-media'), services.pictures);
console.log(`${drawn} pictures drawn`);
