// Draws the pictures of the home screens, the user bar, the smart board's quick screen,
// the daily tasks and the chest popup, and renders them to PNG under app/images/.
//
// Each picture is a small SVG written here, in the colours and shapes of the app's other
// pictures (scripts/make-pictures.mjs), so that the home looks of a piece with the kit:
//
//   node scripts/make-home-pictures.mjs [name-filter]
//
// The glyphs and the tables of buttons, tiles and task icons are data beside this script:
// scripts/pictures/home-glyphs.json and scripts/pictures/home-buttons.json.
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font for the captions (Debian:
// fonts-wqy-microhei); `optipng`, when installed, shrinks the files. The PNGs are
// committed, so none of these is needed to build or test the app.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  KIT_COLOURS,
  colourOf,
  glyphSet,
  gradients,
  line,
  outlinedLabel,
  pictureData,
  pictureList,
  renderPictures,
} from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');

// The kit's colours and the few that only the home screens use.
const C = { ...KIT_COLOURS, pink: '#f28fb1', pinkDark: '#c2557d', navy: '#1d3a6e' };

const { pictures, add } = pictureList();

const gradient = gradients('h');

const label = outlinedLabel;

// Glyphs on a 24-unit grid in one colour, by name.
const G = glyphSet('home-glyphs.json', C);

// The rows of the tabs, the round buttons, the user bar, the smart board's tiles and the
// task icons: a picture's name, its colour or colours by name, its glyph and its caption.
const buttons = pictureData('home-buttons.json');

// One of the kit's colours with its darker shade, by the colour's name.
const shades = (name) => [C[name], C[`${name}Dark`]];

function glyph(g, color, x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${g(color)}</g>`;
}

// A glossy disc with a glyph and a caption ribbon: the feature buttons.
function roundButton(file, w, h, light, dark, g, caption) {
  const disc = gradient(light, dark);
  const r = w * 0.42;
  const cx = w / 2;
  const cy = r + 2;
  const size = w < 40 ? 7 : 9;
  const body =
    `<circle cx="${cx}" cy="${cy + 1.5}" r="${r}" fill="${dark}" opacity="0.55"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc.fill}" stroke="#fff" stroke-width="2"/>` +
    `<ellipse cx="${cx}" cy="${cy - r * 0.45}" rx="${r * 0.62}" ry="${r * 0.3}" fill="#fff" opacity="0.28"/>` +
    glyph(g, C.white, cx - r * 0.62, cy - r * 0.62, r * 1.24) +
    (caption
      ? `<rect x="2" y="${h - size - 6}" width="${w - 4}" height="${size + 4}" rx="${size / 2 + 2}" fill="${C.ink}" opacity="0.78"/>` +
        label(cx, h - 5, size, caption, C.white, C.ink)
      : '');
  add(file, w, h, body, disc.def);
}

// A tall card with a big picture and its caption: the centre row.
function card(file, light, dark, inner, caption) {
  const w = 140;
  const h = 150;
  const g = gradient(light, dark);
  const body =
    `<rect x="3" y="6" width="${w - 6}" height="${h - 8}" rx="22" fill="${dark}" opacity="0.6"/>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 9}" rx="22" fill="${g.fill}" stroke="#fff" stroke-width="3"/>` +
    `<rect x="12" y="9" width="${w - 24}" height="40" rx="16" fill="#fff" opacity="0.22"/>` +
    inner +
    label(w / 2, h - 20, 19, caption, C.white, dark);
  add(file, w, h, body, g.def);
}

// The centre row.
card(
  'new/home/sy_zxxl.png',
  C.purple,
  C.purpleDark,
  `<circle cx="70" cy="62" r="34" fill="#fff" opacity="0.9"/>${glyph(G.target, C.purpleDark, 40, 32, 60)}`,
  '专项训练',
);
card(
  'new/home/sy_wyxq.png',
  C.orange,
  C.orangeDark,
  `<rect x="32" y="26" width="76" height="72" rx="8" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="3"/><path d="M47 30v64M62 30v64M78 30v64M93 30v64M36 44h68M36 59h68M36 74h68M36 89h68" stroke="${C.ink}" stroke-width="1.4" opacity="0.6"/><circle cx="62" cy="59" r="9" fill="${C.black}"/><circle cx="78" cy="59" r="9" fill="#fff" stroke="${C.ink}" stroke-width="1.5"/><circle cx="78" cy="74" r="9" fill="${C.black}"/>`,
  '我要下棋',
);
card(
  'new/home/sy_wdzy.png',
  C.teal,
  C.tealDark,
  `<circle cx="70" cy="62" r="34" fill="#fff" opacity="0.9"/>${glyph(G.notebook, C.tealDark, 42, 34, 56)}`,
  '我的作业',
);

// The tabs along the left edge carry a small icon; the label is the screen's own text.
for (const { name, glyph: g } of buttons.tabs) {
  add(`new/home/${name}.png`, 24, 24, glyph(G[g], C.white, 0, 0, 24));
}

// Round buttons of the hub: right column, gift, staff, the bottom row and the mall.
for (const { file, light, dark, glyph: g, caption } of buttons.round) {
  roundButton(file, 56, 62, colourOf(C, light), colourOf(C, dark), G[g], caption);
}

// The hot-match button's own picture; a match's logo replaces it. The key keeps its .jpg name.
roundButton('new/home/img_hot.png', 56, 62, C.red, C.orangeDark, G.flame, '热门赛事');

// The user bar's buttons: smaller discs with a caption.
for (const { name, colour, glyph: g, caption } of buttons.userBar) {
  roundButton(`new/home/${name}.png`, 36, 42, ...shades(colour), G[g], caption);
}

// The school plate: a hanging wooden sign.
{
  const g = gradient('#e2b27a', C.woodDark);
  add(
    'new/home/bg_school.png',
    220,
    46,
    `<path d="M40 2v8M180 2v8" stroke="${C.ink}" stroke-width="2.5"/><rect x="4" y="8" width="212" height="36" rx="12" fill="${g.fill}" stroke="${C.ink}" stroke-width="2"/><rect x="12" y="13" width="196" height="26" rx="8" fill="${C.cream}" opacity="0.25"/><circle cx="20" cy="26" r="3" fill="${C.ink}" opacity="0.6"/><circle cx="200" cy="26" r="3" fill="${C.ink}" opacity="0.6"/>`,
    g.def,
  );
}

// The bottom bar: a long wooden shelf, and the stand at its right end that holds the mall.
{
  const g = gradient('#f0cf9c', C.wood);
  add(
    'new/home/sy_xmb1.png',
    680,
    64,
    `<rect x="0" y="6" width="680" height="58" rx="18" fill="${g.fill}"/><rect x="0" y="6" width="680" height="8" rx="4" fill="#fff" opacity="0.35"/><path d="M0 58h680" stroke="${C.woodDark}" stroke-width="3" opacity="0.5"/>`,
    g.def,
  );
  const s = gradient('#ffd9e6', C.pink);
  add(
    'new/home/sy_xmb2.png',
    96,
    84,
    `<path d="M10 30a38 24 0 0 1 76 0v54H10z" fill="${s.fill}" stroke="${C.pinkDark}" stroke-width="2.5"/><path d="M10 30h76" stroke="${C.pinkDark}" stroke-width="2"/><path d="M18 30l6-10M34 30l4-12M58 30l-4-12M74 30l-6-10" stroke="#fff" stroke-width="2" opacity="0.7"/>`,
    s.def,
  );
}

// The AI companion: a round little robot holding a stone, and its chat bubble.
{
  const body = gradient('#ffffff', '#cfe6ff');
  add(
    'new/home/ai_tb.png',
    110,
    120,
    `<ellipse cx="55" cy="114" rx="36" ry="5" fill="${C.black}" opacity="0.18"/>` +
      `<rect x="22" y="60" width="66" height="50" rx="22" fill="${body.fill}" stroke="${C.blueDark}" stroke-width="3"/>` +
      `<rect x="16" y="14" width="78" height="56" rx="26" fill="${body.fill}" stroke="${C.blueDark}" stroke-width="3"/>` +
      `<path d="M55 14V4" stroke="${C.blueDark}" stroke-width="3"/><circle cx="55" cy="4" r="4" fill="${C.orange}"/>` +
      `<rect x="26" y="28" width="58" height="30" rx="15" fill="${C.navy}"/>` +
      `<ellipse cx="42" cy="43" rx="5.5" ry="7" fill="#7ff0ff"/><ellipse cx="68" cy="43" rx="5.5" ry="7" fill="#7ff0ff"/>` +
      `<circle cx="30" cy="58" r="4" fill="${C.pink}" opacity="0.6"/><circle cx="80" cy="58" r="4" fill="${C.pink}" opacity="0.6"/>` +
      `<circle cx="55" cy="86" r="11" fill="${C.black}"/><circle cx="51" cy="82" r="3" fill="#fff" opacity="0.4"/>` +
      `<path d="M26 80q-10 4-6 14M84 80q10 4 6 14" stroke="${C.blueDark}" stroke-width="6" stroke-linecap="round" fill="none"/>`,
    body.def,
  );
  add(
    'home/img_chat.png',
    44,
    36,
    `<path d="M6 3h32a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H18l-9 7v-7H6a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4z" fill="#fff" stroke="${C.blueDark}" stroke-width="2"/>${label(22, 20, 12, 'AI', C.blueDark, '#fff')}`,
  );
}

// The user bar: its background and end piece, the balance pills, the divider, the head.
{
  const g = gradient('rgba(29,58,110,0.82)', 'rgba(16,38,86,0.82)');
  add(
    'new/home/sy_slt1.png',
    420,
    52,
    `<rect x="1" y="1" width="418" height="50" rx="25" fill="${g.fill}" stroke="#9fd0ff" stroke-width="2"/>`,
    g.def,
  );
  add(
    'new/home/sy_slt2.png',
    40,
    52,
    `<circle cx="20" cy="26" r="18" fill="${C.navy}" opacity="0.82" stroke="#9fd0ff" stroke-width="2"/>${glyph(G.star, C.gold, 8, 14, 24)}`,
  );
  add(
    'new/home/sy_zsbg1.png',
    84,
    20,
    `<rect x="1" y="1" width="82" height="18" rx="9" fill="#0e2550" opacity="0.7" stroke="#7fd3ff" stroke-width="1.2"/>`,
  );
  add(
    'new/home/sy_zsbg2.png',
    84,
    20,
    `<rect x="1" y="1" width="82" height="18" rx="9" fill="#0e2550" opacity="0.7" stroke="#ffc2c9" stroke-width="1.2"/>`,
  );
  add('new/home/sy_ctx.png', 2, 36, `<rect width="2" height="36" rx="1" fill="#9fd0ff" opacity="0.7"/>`);
  const face = gradient('#ffe3c4', '#f5c79a');
  add(
    'sys/avatar.png',
    60,
    60,
    `<circle cx="30" cy="30" r="29" fill="#cfe6ff" stroke="#fff" stroke-width="2"/>` +
      `<path d="M10 56a20 16 0 0 1 40 0" fill="${C.blue}"/>` +
      `<circle cx="30" cy="27" r="14" fill="${face.fill}"/>` +
      `<path d="M16 24a14 13 0 0 1 28 0c-4-4-10-5-14-2-4-3-10-2-14 2z" fill="${C.ink}"/>` +
      `<circle cx="25" cy="28" r="1.8" fill="${C.ink}"/><circle cx="35" cy="28" r="1.8" fill="${C.ink}"/><path d="M26 33q4 3 8 0" ${line(C.ink, 1.5)}/>`,
    face.def,
  );
  add(
    'sys/flavor/vestra/icon_badge.png',
    44,
    20,
    `<rect x="1" y="1" width="42" height="18" rx="9" fill="${C.orange}" stroke="#fff" stroke-width="1.5"/>`,
  );
}

// The smart board's quick screen: square tiles with a caption, and its background.
{
  for (const { name, colour, glyph: g, caption } of buttons.tiles) {
    const [light, dark] = shades(colour);
    const fill = gradient(light, dark);
    add(
      `board/${name}.png`,
      90,
      90,
      `<rect x="3" y="5" width="84" height="83" rx="18" fill="${dark}" opacity="0.55"/><rect x="3" y="2" width="84" height="82" rx="18" fill="${fill.fill}" stroke="#fff" stroke-width="2.5"/><rect x="10" y="7" width="70" height="22" rx="10" fill="#fff" opacity="0.22"/>` +
        glyph(G[g], C.white, 25, 12, 40) +
        label(45, 74, 13, caption, C.white, dark),
      fill.def,
    );
  }
  const sky = gradient('#dff1ff', '#b9dcf5');
  add(
    'board/bg_board.png',
    680,
    383,
    `<rect width="680" height="383" fill="${sky.fill}"/>` +
      `<g opacity="0.12" stroke="${C.navy}" stroke-width="1.2">${Array.from({ length: 13 }, (_, i) => `<path d="M${40 + i * 50} 0v383M0 ${20 + i * 30}h680"/>`).join('')}</g>` +
      `<circle cx="600" cy="320" r="40" fill="${C.black}" opacity="0.08"/><circle cx="80" cy="330" r="34" fill="#fff" opacity="0.5"/>`,
    sky.def,
  );
}

// Today's tasks: an icon per task code, for rows that come without their own picture.
for (const { code, colour, glyph: g } of buttons.tasks) {
  const fill = gradient(...shades(colour));
  add(
    `home/tasks/${code}.png`,
    40,
    40,
    `<rect x="1" y="1" width="38" height="38" rx="10" fill="${fill.fill}" stroke="#fff" stroke-width="1.5"/>${glyph(G[g], C.white, 8, 8, 24)}`,
    fill.def,
  );
}

// The chest: three frames in one row, closed, opening and open with its shells; and the
// strip that carries the reward, whose slot begins 125 units in and is 75 wide.
{
  const W = 250;
  const H = 200;
  const wood = gradient('#d98b3a', '#8a4a1c');
  const lid = gradient('#f0a54e', '#a8591f');
  const glow = `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6b0" stop-opacity="0.95"/><stop offset="1" stop-color="#ffd34a" stop-opacity="0"/></radialGradient>`;
  const box = (x) =>
    `<rect x="${x + 55}" y="95" width="140" height="80" rx="10" fill="${wood.fill}" stroke="${C.ink}" stroke-width="3"/>` +
    `<path d="M${x + 55} 120h140M${x + 55} 150h140" stroke="${C.goldDark}" stroke-width="5"/>` +
    `<rect x="${x + 112}" y="112" width="26" height="30" rx="4" fill="${C.gold}" stroke="${C.ink}" stroke-width="2"/><circle cx="${x + 125}" cy="124" r="4" fill="${C.ink}"/>`;
  const closedLid = (x) =>
    `<path d="M${x + 55} 98v-18a70 32 0 0 1 140 0v18z" fill="${lid.fill}" stroke="${C.ink}" stroke-width="3"/><path d="M${x + 90} 55v43M${x + 160} 55v43" stroke="${C.goldDark}" stroke-width="5"/>`;
  const ajarLid = (x) =>
    `<g transform="rotate(-18 ${x + 55} 95)"><path d="M${x + 55} 95v-18a70 32 0 0 1 140 0v18z" fill="${lid.fill}" stroke="${C.ink}" stroke-width="3"/></g>` +
    `<path d="M${x + 70} 96l55-14 55 14z" fill="#fff3a0" opacity="0.9"/>`;
  const openLid = (x) =>
    `<path d="M${x + 58} 97L${x + 72} 36Q${x + 125} 20 ${x + 178} 36L${x + 192} 97z" fill="#7a3f16" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${x + 72} 36Q${x + 125} 20 ${x + 178} 36" fill="none" stroke="${C.goldDark}" stroke-width="5"/>` +
    `<circle cx="${x + 125}" cy="78" r="70" fill="url(#glow)"/>` +
    [
      [95, 80],
      [125, 66],
      [155, 80],
      [110, 90],
      [140, 90],
    ]
      .map(
        ([cx, cy]) =>
          `<g transform="translate(${x + cx - 12} ${cy - 12})"><path d="M12 3c5 0 9 4 9 9 0 3-2 5-4 6H7c-2-1-4-3-4-6 0-5 4-9 9-9z" fill="#ffc2c9" stroke="#c9606e" stroke-width="1.4"/><path d="M12 4v13M8 6l2 11M16 6l-2 11" stroke="#c9606e" stroke-width="1"/></g>`,
      )
      .join('');
  const frames = [closedLid(0) + box(0), ajarLid(W) + box(W), openLid(W * 2) + box(W * 2)];
  add('game/sprites/chests.png', W * 3, H, frames.join(''), wood.def + lid.def + glow);
  const strip = gradient(C.orange, C.orangeDark);
  add(
    'game/chests_text.png',
    275,
    25,
    `<rect x="1" y="1" width="273" height="23" rx="11.5" fill="${strip.fill}" stroke="#fff" stroke-width="1.5"/>${label(64, 17.5, 13, '恭喜获得贝壳', C.white, C.orangeDark)}<rect x="125" y="3.5" width="75" height="18" rx="9" fill="#fff" opacity="0.92"/>${glyph(G.star, C.gold, 218, 2.5, 20)}`,
    strip.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn} pictures drawn`);
