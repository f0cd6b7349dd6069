// Draws the title and tab pictures of the video catalogue, the album detail and my classes,
// the match rules' heading, the mall's title, the parent check's title and mascot and the
// commentary tree's arrow, and renders them to PNG under app/images/: video/, course/,
// match/, mall/ and comment/.
//
//   node scripts/make-course-mall-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed;
// app/images/laterPictures.ts maps the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('cm');

// A title ribbon: a rounded band with folded ends and its caption, 192 by 48.
function ribbon(file, text, top, bottom) {
  const g = gradient(top, bottom);
  const size = text.length > 4 ? 17 : 20;
  add(
    file,
    192,
    48,
    `<path d="M2 14H24V40H2L10 27Z" fill="${bottom}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M190 14H168V40H190L182 27Z" fill="${bottom}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="18" y="4" width="156" height="34" rx="10" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
      outlinedLabel(96, 29, size, text, C.white, C.ink),
    g.def,
  );
}

ribbon('video/title.png', '视频教学', C.blue, C.blueDark);
ribbon('course/title.png', '我的课堂', C.teal, C.tealDark);
ribbon('match/rules_title.png', '比赛章程', C.orange, C.orangeDark);
ribbon('mall/title.png', '宝库商城', C.red, C.redDark);
ribbon('mall/check_title.png', '家长验证', C.purple, C.purpleDark);

// The small glyphs a tab carries at its left, drawn in white on a 24-unit square.
const GLYPHS = {
  star: '<path d="M12 2L15 9L22 9.5L16.5 14L18.5 21L12 17L5.5 21L7.5 14L2 9.5L9 9Z" fill="#fff"/>',
  book: '<path d="M3 5Q8 3 12 6Q16 3 21 5V20Q16 18 12 21Q8 18 3 20Z" fill="#fff"/><path d="M12 6V21" stroke="#999" stroke-width="1.2"/>',
  gift: '<rect x="3" y="9" width="18" height="12" rx="2" fill="#fff"/><rect x="2" y="6" width="20" height="5" rx="1.5" fill="#fff"/><path d="M12 6V21" stroke="#e9a" stroke-width="2.5"/><path d="M12 6Q7 0 6 5Q7 7 12 6Q17 7 18 5Q17 0 12 6" fill="none" stroke="#fff" stroke-width="2"/>',
  live: '<rect x="2" y="6" width="15" height="12" rx="3" fill="#fff"/><path d="M17 10L22 7V17L17 14Z" fill="#fff"/><circle cx="7" cy="12" r="2.2" fill="#e55"/>',
  replay:
    '<path d="M12 4A8 8 0 1 1 4.5 9.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M2 4L5 10L10 7Z" fill="#fff"/><path d="M10 8.5V15.5L16 12Z" fill="#fff"/>',
  album: '<rect x="3" y="3" width="18" height="18" rx="3" fill="#fff"/><path d="M10 8V16L16.5 12Z" fill="#999"/>',
  school:
    '<path d="M12 3L22 8L12 13L2 8Z" fill="#fff"/><path d="M6 10.5V16Q12 20 18 16V10.5L12 13.5Z" fill="#fff"/><path d="M21 8.5V14" stroke="#fff" stroke-width="1.6"/>',
};

// A tab picture, 96 by 36, and its chosen look: the chosen one is bright with a white rim and
// a small tongue under it, the others are a muted wood with a softer rim.
function tab(file, text, glyph, top, bottom) {
  for (const active of [false, true]) {
    const g = active ? gradient(top, bottom) : gradient('#d9b98e', '#a97c52');
    const rim = active ? '#fff' : '#f3e3c6';
    const name = active ? file.replace('.png', '_active.png') : file;
    add(
      name,
      96,
      36,
      `<rect x="2" y="2" width="92" height="29" rx="10" fill="${g.fill}" stroke="${rim}" stroke-width="${active ? 3 : 2}"/>` +
        (active ? `<path d="M42 31L48 35L54 31Z" fill="${bottom}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>` : '') +
        `<g transform="translate(9 7) scale(0.8)" opacity="${active ? 1 : 0.85}">${GLYPHS[glyph]}</g>` +
        outlinedLabel(58, 23, 15, text, active ? C.white : '#fff8ea', active ? C.ink : '#7a5535'),
      g.def,
    );
  }
}

tab('video/tab_featured.png', '精选', 'star', C.orange, C.orangeDark);
tab('video/tab_courses.png', '课程', 'book', C.blue, C.blueDark);
tab('video/tab_free.png', '免费', 'gift', C.green, C.greenDark);
tab('course/tab_courses.png', '课程', 'book', C.teal, C.tealDark);
tab('course/tab_courses_host.png', '课程', 'school', C.purple, C.purpleDark);
tab('course/tab_live.png', '直播', 'live', C.red, C.redDark);
tab('course/tab_replay.png', '回放', 'replay', C.blue, C.blueDark);
tab('course/tab_albums.png', '专辑', 'album', C.orange, C.orangeDark);

// The brand's mascot, a round white stone with a face and a black stone for a cap, waving;
// 120 by 140.
{
  const body = gradient('#ffffff', '#dfe6ee');
  const cap = gradient('#555555', '#1c1c1c');
  const cheek = '#f7a6a0';
  add(
    'mall/mascot.png',
    120,
    140,
    `<ellipse cx="60" cy="134" rx="36" ry="5" fill="#000" opacity="0.15"/>` +
      `<path d="M22 96Q8 88 12 74" fill="none" stroke="${C.ink}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M22 96Q8 88 12 74" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M98 96Q114 84 108 64" fill="none" stroke="${C.ink}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M98 96Q114 84 108 64" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="108" cy="60" r="7" fill="#fff" stroke="${C.ink}" stroke-width="3"/>` +
      `<ellipse cx="60" cy="88" rx="42" ry="44" fill="${body.fill}" stroke="${C.ink}" stroke-width="4"/>` +
      `<path d="M24 58Q60 18 96 58Q60 48 24 58Z" fill="${cap.fill}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<ellipse cx="48" cy="40" rx="8" ry="4" fill="#fff" opacity="0.35"/>` +
      `<circle cx="45" cy="82" r="6" fill="${C.ink}"/><circle cx="75" cy="82" r="6" fill="${C.ink}"/>` +
      `<circle cx="47" cy="80" r="2" fill="#fff"/><circle cx="77" cy="80" r="2" fill="#fff"/>` +
      `<ellipse cx="35" cy="96" rx="7" ry="4" fill="${cheek}"/><ellipse cx="85" cy="96" rx="7" ry="4" fill="${cheek}"/>` +
      `<path d="M50 98Q60 108 70 98" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M44 128Q44 136 52 134M76 128Q76 136 68 134" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`,
    body.def + cap.def,
  );
}

// The commentary tree's arrow before a row with nested rows, pointing right (the row turns
// it down while unfolded); 16 by 16.
add(
  'comment/tree_arrow.png',
  16,
  16,
  `<path d="M5 2.5L12.5 8L5 13.5Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="1.5" stroke-linejoin="round"/>`,
);

console.log(`${renderPictures(root, pictures)} pictures drawn`);
