// Draws the pictures that the local services hand out for the companion: each bag item as
// its name says (a tile in its family's colour, the item drawn on it and its name under it)
// and the companion's rules poster; and what a player wears and brings to a game room (the
// headwear, the badges, the doll, the match marks), the companion's dolls (each its own animal in
// its own colours, big and small) and the school's logo; the free match's and the hot activities'
// pictures (the hall's match sign, the sign-up modal's title and pages, the activities' banners,
// buttons and packages), and renders them to PNG under
// local-services/fixtures/pet-media/. The school's servers send these pictures; the stand-in
// needs its own. Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian:
// fonts-wqy-microhei); `optipng`, when installed, shrinks the files. The PNGs are committed:
//
//   node scripts/make-pet-media.mjs [name-filter]

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, outlinedLabel, picked, renderPngs, svgDocument } from './render-pictures.mjs';

/**
 * Built from the script's own location, so the output folder does not depend on the directory the
 * command is run in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'local-services', 'fixtures', 'pet-media');

/**
 * Weight and anchor are positional: to change the anchor a caller has to give the weight too, as
 * the rules poster does with 'normal', 'start'. y is the baseline, and the content is placed in
 * the markup unescaped.
 */
const text = (x, y, size, fill, content, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${CAPTION_FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;

// The families' tiles: light and dark of the plate.
const FAMILY = {
  tool: ['#f3d9a4', '#a86a2c'],
  accessory: ['#f6d0e2', '#b5527f'],
  technique: ['#cfe3f7', '#2f6aa8'],
  realm: ['#fbe9a0', '#c08a12'],
  material: ['#e2e2e2', '#6f6f6f'],
};

/**
 * Both colours share the dark outline, without which a white stone would fade into a pale ground.
 * The radius of 4.2 stays under half of the 9 units between the lines in shape, so stones on
 * neighbouring crossings do not touch.
 */
const stone = (x, y, black) =>
  `<circle cx="${x}" cy="${y}" r="4.2" fill="${black ? '#222' : '#fafafa'}" stroke="#333" stroke-width="0.8"/>`;
// A corner of a board with a few stones: the techniques are shapes on the board.
function shape(stones) {
  // Each step draws one upright and one level line: the uprights at x 18, 27, 36 and 45, the level
  // ones at y 12, 21, 30 and 39.
  const grid = [0, 1, 2, 3].map((i) => `<path d="M${18 + i * 9} 12V39M18 ${12 + i * 9}H45" stroke="#5c401e" stroke-width="0.8"/>`).join('');
  // A stone is [column, row, black], counted from 0 to 3 on those lines, so [2, 1, false] is a
  // white stone at (36, 21). Stones are painted after the grid to cover the crossing they stand
  // on.
  return `<rect x="14" y="8" width="36" height="35" rx="3" fill="#dcb35c"/>${grid}${stones.map(([x, y, b]) => stone(18 + x * 9, 12 + y * 9, b)).join('')}`;
}

// What each item looks like, on a 64 × 64 tile whose lower part holds the name.
const ITEMS = [
  [
    'fan',
    '折扇',
    'tool',
    '<path d="M32 44 L12 22 A26 26 0 0 1 52 22 Z" fill="#fff6e0" stroke="#a86a2c" stroke-width="1.6"/>' +
      [16, 24, 32, 40, 48].map((x) => `<path d="M32 44 L${x} ${x === 32 ? 10 : 16}" stroke="#a86a2c" stroke-width="1"/>`).join(''),
  ],
  [
    'ruler',
    '竹尺',
    'tool',
    '<rect x="10" y="20" width="44" height="12" rx="2" fill="#e9c46a" stroke="#8a5a1c" stroke-width="1.2"/>' +
      [14, 20, 26, 32, 38, 44, 50].map((x, i) => `<path d="M${x} 20V${i % 2 ? 25 : 28}" stroke="#8a5a1c" stroke-width="1"/>`).join(''),
  ],
  [
    'wood-sword',
    '木剑',
    'tool',
    '<path d="M44 8 L48 12 L24 36 L20 32 Z" fill="#c98b4a" stroke="#7a4a1f" stroke-width="1.2"/><path d="M16 30 L26 40" stroke="#7a4a1f" stroke-width="3" stroke-linecap="round"/><path d="M14 42 L20 36" stroke="#5a3410" stroke-width="4" stroke-linecap="round"/>',
  ],
  [
    'bronze-sword',
    '青铜剑',
    'tool',
    '<path d="M44 8 L48 12 L24 36 L20 32 Z" fill="#d9a25a" stroke="#6b4a16" stroke-width="1.2"/><path d="M30 22 L40 12" stroke="#fff2c8" stroke-width="1"/><path d="M16 30 L26 40" stroke="#4a7a6a" stroke-width="3" stroke-linecap="round"/><path d="M14 42 L20 36" stroke="#3b5a50" stroke-width="4" stroke-linecap="round"/>',
  ],
  [
    'jade',
    '玉佩',
    'accessory',
    '<circle cx="32" cy="26" r="14" fill="#8fd1a8" stroke="#3e8a5e" stroke-width="1.5"/><circle cx="32" cy="26" r="5" fill="#f6d0e2" stroke="#3e8a5e" stroke-width="1.2"/><path d="M32 6V12" stroke="#b5527f" stroke-width="2"/>',
  ],
  [
    'sachet',
    '香囊',
    'accessory',
    '<path d="M20 20 Q32 14 44 20 L46 38 Q32 46 18 38 Z" fill="#e35d8f" stroke="#8f2a55" stroke-width="1.4"/><path d="M22 20 Q32 26 42 20" stroke="#ffd166" stroke-width="2" fill="none"/><path d="M32 44V48" stroke="#ffd166" stroke-width="2"/>',
  ],
  [
    'hairpin',
    '发簪',
    'accessory',
    '<path d="M12 40 L48 14" stroke="#8f5a2a" stroke-width="3" stroke-linecap="round"/><circle cx="48" cy="14" r="5" fill="#e35d8f" stroke="#8f2a55" stroke-width="1.2"/><circle cx="41" cy="12" r="3" fill="#ffd166"/>',
  ],
  [
    'ladder',
    '征子',
    'technique',
    shape([
      [0, 0, true],
      [1, 0, false],
      [1, 1, true],
      [2, 1, false],
      [2, 2, true],
      [3, 2, false],
    ]),
  ],
  [
    'net',
    '枷吃',
    'technique',
    shape([
      [1, 1, false],
      [0, 1, true],
      [1, 0, true],
      [2, 2, true],
      [3, 1, true],
    ]),
  ],
  [
    'throw-in',
    '扑',
    'technique',
    shape([
      [1, 1, true],
      [0, 1, false],
      [2, 1, false],
      [1, 0, false],
      [1, 2, false],
    ]),
  ],
  [
    'snapback',
    '倒扑',
    'technique',
    shape([
      [1, 1, true],
      [0, 1, false],
      [2, 1, false],
      [1, 2, false],
      [2, 0, true],
      [3, 1, true],
    ]),
  ],
  [
    'realm',
    '入神',
    'realm',
    '<circle cx="32" cy="26" r="16" fill="#fff2b0" stroke="#c08a12" stroke-width="1.6"/>' +
      stone(27, 26, true) +
      stone(37, 26, false) +
      '<path d="M32 4V9M32 43V48M10 26H15M49 26H54" stroke="#c08a12" stroke-width="2"/>',
  ],
  [
    'iron',
    '精铁',
    'material',
    '<path d="M14 36 L20 20 H44 L50 36 Z" fill="#9aa4ad" stroke="#4c555d" stroke-width="1.5"/><path d="M22 24 H40" stroke="#dfe5ea" stroke-width="2"/>',
  ],
  [
    'page',
    '棋谱残页',
    'material',
    '<path d="M18 8 H42 L46 14 V44 H18 Z" fill="#fbf4e2" stroke="#8a7a5a" stroke-width="1.3"/><path d="M46 44 L40 38 L34 44" fill="#e2d6b8"/>' +
      [16, 22, 28, 34].map((y) => `<path d="M22 ${y}H40" stroke="#b0a07a" stroke-width="1"/>`).join('') +
      stone(26, 38, true) +
      stone(34, 38, false),
  ],
];

/**
 * The first entry of an item, its id, is skipped here; it serves only for the file name in the
 * list of drawings below.
 */
const tile = ([, name, family, body]) => {
  // The family has to be a key of FAMILY. Any other word gives undefined, and taking it apart
  // throws before a picture is rendered.
  const [light, dark] = FAMILY[family];
  // The name has to fit a bar 56 units wide. A name of four characters, such as 棋谱残页, is set at 9
  // instead of 11, about 36 units instead of 44.
  const size = name.length > 3 ? 9 : 11;
  // The plate goes down first, then the item, then the bar with the name. The bar starts at y 49
  // and covers whatever reaches below that, so an item's drawing should end above it.
  return svgDocument(
    64,
    64,
    `<rect x="1" y="1" width="62" height="62" rx="10" fill="${light}" stroke="${dark}" stroke-width="2"/>${body}<rect x="4" y="49" width="56" height="12" rx="6" fill="${dark}"/>${text(32, 58.5, size, '#fff', name)}`,
  );
};

/**
 * SVG text does not wrap, so a rule has to fit on one line. From x 28 to the frame there is room
 * for about 26 full-width characters at size 14.
 */
const RULES = [
  '1. 每天可以带着自己的玩偶与其他同学的玩偶PK。',
  '2. 健康度和亲密度越高，玩偶在PK中越有精神。',
  '3. 给玩偶装备器具、配饰和招法，可以提升战力。',
  '4. PK获胜可以获得贝壳，贝壳可以喂养和装扮玩偶。',
  '5. 健康度和亲密度会随时间慢慢下降，记得常来照顾它。',
];

/**
 * The baselines are 40 units apart, from 92 to 252 for five rules. A sixth would land at 292,
 * right against the bottom frame, so more rules need a smaller step or a taller poster.
 */
const rulesPoster = () =>
  svgDocument(
    400,
    300,
    `<rect x="2" y="2" width="396" height="296" rx="16" fill="#fff8e8" stroke="#d98a3a" stroke-width="4"/>` +
      `<rect x="110" y="14" width="180" height="40" rx="20" fill="#e8892b"/>${text(200, 42, 22, '#fff', '玩偶PK规则')}` +
      RULES.map((line, i) => text(28, 92 + i * 40, 14, '#5a3d2b', line, 'normal', 'start')).join(''),
  );

// What a player wears and brings to a game room, on a clear ground so that the avatar under it
// stays seen: the headwear sits on the avatar's top edge, the badge at its corner, the doll
// beside the seat; the school's logo is a round seal.
// The headwear fills the square box that is laid over the avatar a little larger than it: the
// cap in its top part, the rest clear, so that the face under it shows.
const cap = () =>
  svgDocument(
    100,
    100,
    '<path d="M20 34 Q20 6 50 6 Q80 6 80 34 Z" fill="#e8453c" stroke="#9a2a22" stroke-width="2.5"/>' +
      '<path d="M32 11 Q50 4 68 11" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.7"/>' +
      '<circle cx="50" cy="7" r="5" fill="#ffcf3f" stroke="#c48a12" stroke-width="1.5"/>' +
      '<path d="M12 33 H88 Q88 39 82 39 H18 Q12 39 12 33 Z" fill="#b53a2f" stroke="#7a2018" stroke-width="1.5"/>',
  );

/**
 * The ribbon's tails are painted first and the medal covers their upper ends. The mark comes last
 * and has to be drawn around the medal's centre, (24, 20); a text mark therefore takes a baseline
 * of 25 or 26, a little below it.
 */
const badge = (fill, dark, mark) =>
  svgDocument(
    48,
    48,
    `<path d="M14 30 L8 46 L18 42 L22 48 L26 32 Z M34 30 L40 46 L30 42 L26 48 L22 32 Z" fill="${dark}"/>` +
      `<circle cx="24" cy="20" r="17" fill="${fill}" stroke="${dark}" stroke-width="2.5"/><circle cx="24" cy="20" r="12" fill="none" stroke="#ffffff" stroke-width="1.2" opacity="0.8"/>${mark}`,
  );
/**
 * Builds a five-pointed star from ten corners, with r as the distance from the centre to a tip,
 * not the star's width.
 */
const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Starts straight up, because y grows downwards in SVG, and moves on by 36 degrees a corner.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Tips and notches alternate. For star(24, 20, 9) the first tip is at 24.0,11.0 and the notch
    // after it, at radius 4.05, is at 26.4,16.7.
    const d = i % 2 === 0 ? r : r * 0.45;
    // One decimal is fine enough at these sizes and drops the long tails of the sine and cosine
    // from the markup.
    return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * Painted from back to front: shadow, body, collar, head, then the hair over the head, and the
 * face and the stone last. Moving the hair before the head would hide most of it.
 */
const doll = () =>
  svgDocument(
    120,
    120,
    '<ellipse cx="60" cy="112" rx="34" ry="6" fill="#000" opacity="0.15"/>' +
      '<path d="M30 110 Q28 70 60 68 Q92 70 90 110 Z" fill="#f6a531" stroke="#d2721a" stroke-width="3"/>' +
      '<path d="M46 84 L60 96 L74 84" stroke="#fff" stroke-width="3" fill="none"/>' +
      '<circle cx="60" cy="46" r="30" fill="#ffe2c4" stroke="#c8955c" stroke-width="3"/>' +
      '<path d="M30 42 Q32 12 60 14 Q88 12 90 42 Q78 26 60 28 Q42 26 30 42 Z" fill="#5a3d2b"/>' +
      '<circle cx="49" cy="48" r="4" fill="#2b2b2b"/><circle cx="71" cy="48" r="4" fill="#2b2b2b"/>' +
      '<circle cx="43" cy="58" r="5" fill="#f59a9a" opacity="0.7"/><circle cx="77" cy="58" r="5" fill="#f59a9a" opacity="0.7"/>' +
      '<path d="M52 62 Q60 69 68 62" stroke="#b53a2f" stroke-width="3" fill="none" stroke-linecap="round"/>' +
      '<circle cx="96" cy="92" r="11" fill="#2b2b2b" stroke="#000" stroke-width="1.5"/><circle cx="93" cy="89" r="3" fill="#fff" opacity="0.5"/>',
  );

// The companion's dolls, each its own animal in its own colours: 3 the fox, 4 the panda, 5 the
// rabbit, 6 the dragon. A doll sits on a round cushion; its small picture is the same drawing.
const cushion = (fill, dark) => `<ellipse cx="60" cy="108" rx="40" ry="9" fill="${fill}" stroke="${dark}" stroke-width="2"/>`;
/**
 * The eyes mirror each other around x 60, but both glints are shifted the same way, 1.5 right and
 * 1.5 up, as if lit from one side. The caller gives the height, since the heads differ.
 */
const eyes = (y, fill = '#2b2b2b') =>
  `<circle cx="49" cy="${y}" r="4.5" fill="${fill}"/><circle cx="71" cy="${y}" r="4.5" fill="${fill}"/><circle cx="50.5" cy="${y - 1.5}" r="1.4" fill="#fff"/><circle cx="72.5" cy="${y - 1.5}" r="1.4" fill="#fff"/>`;
/**
 * The curve's control point is 6 below the ends, and a quadratic curve passes halfway to it, so
 * the mouth dips by 3: smile(58) reaches down to 61.
 */
const smile = (y, stroke = '#7a2a1a') =>
  `<path d="M53 ${y} Q60 ${y + 6} 67 ${y}" stroke="${stroke}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
/**
 * The cheeks lie 18 units on either side of x 60, outside the eyes, and are half clear so that the
 * fur's colour shows through.
 */
const blush = (y) =>
  `<circle cx="42" cy="${y}" r="5" fill="#f59a9a" opacity="0.6"/><circle cx="78" cy="${y}" r="5" fill="#f59a9a" opacity="0.6"/>`;
/**
 * The keys are the numbers in the dolls' file names. The values are functions that return the
 * drawing without its svg element, which companionDoll adds. A new key gives a big and a small
 * picture without further changes, because WORN goes through the keys.
 */
const DOLLS = {
  // The tail comes before the body, and the ears before the head, so that their roots are hidden.
  // The pale muzzle follows the head, and eyes, nose and mouth are put on top of it.
  3: () =>
    cushion('#8fd1a8', '#3e8a5e') +
    '<path d="M84 96 Q112 84 104 60 Q98 80 80 86 Z" fill="#f08a24" stroke="#b35a10" stroke-width="2"/><path d="M104 60 Q102 70 96 74 Q104 72 106 64 Z" fill="#fff"/>' +
    '<ellipse cx="60" cy="86" rx="24" ry="20" fill="#f08a24" stroke="#b35a10" stroke-width="2.5"/><ellipse cx="60" cy="90" rx="12" ry="12" fill="#fff3e0"/>' +
    '<path d="M32 40 L36 10 L52 28 Z" fill="#f08a24" stroke="#b35a10" stroke-width="2.5"/><path d="M88 40 L84 10 L68 28 Z" fill="#f08a24" stroke="#b35a10" stroke-width="2.5"/><path d="M37 34 L39 18 L47 28 Z" fill="#3a2418"/><path d="M83 34 L81 18 L73 28 Z" fill="#3a2418"/>' +
    '<path d="M28 44 Q30 22 60 22 Q90 22 92 44 Q92 66 60 70 Q28 66 28 44 Z" fill="#f08a24" stroke="#b35a10" stroke-width="2.5"/><path d="M40 52 Q60 44 80 52 Q74 68 60 69 Q46 68 40 52 Z" fill="#fff3e0"/>' +
    eyes(44) +
    '<ellipse cx="60" cy="54" rx="3.5" ry="2.5" fill="#2b2b2b"/>' +
    smile(58),
  // The shared eyes are not used here, as dark pupils would vanish on the dark patches; white dots
  // take their place. The patches are one ellipse turned by 20 degrees to either side around its
  // own centre, which keeps them mirrored.
  4: () =>
    cushion('#f3d9a4', '#a86a2c') +
    '<ellipse cx="60" cy="86" rx="26" ry="21" fill="#fafafa" stroke="#3a3a3a" stroke-width="2.5"/><ellipse cx="38" cy="84" rx="9" ry="13" fill="#2b2b2b"/><ellipse cx="82" cy="84" rx="9" ry="13" fill="#2b2b2b"/>' +
    '<circle cx="34" cy="22" r="11" fill="#2b2b2b"/><circle cx="86" cy="22" r="11" fill="#2b2b2b"/>' +
    '<circle cx="60" cy="44" r="29" fill="#fafafa" stroke="#3a3a3a" stroke-width="2.5"/>' +
    '<ellipse cx="48" cy="44" rx="8" ry="10" fill="#2b2b2b" transform="rotate(-20 48 44)"/><ellipse cx="72" cy="44" rx="8" ry="10" fill="#2b2b2b" transform="rotate(20 72 44)"/>' +
    '<circle cx="49" cy="43" r="3" fill="#fff"/><circle cx="71" cy="43" r="3" fill="#fff"/><ellipse cx="60" cy="55" rx="4" ry="3" fill="#2b2b2b"/>' +
    smile(59, '#2b2b2b') +
    blush(58),
  // The ears reach from y 3 to 39 and the head starts at 19, so the head, painted later, covers
  // their lower half. The round tail comes after the body and so lies in front of its edge.
  5: () =>
    cushion('#cfe3f7', '#2f6aa8') +
    '<ellipse cx="60" cy="86" rx="23" ry="20" fill="#fff4f8" stroke="#d97aa0" stroke-width="2.5"/><circle cx="84" cy="96" r="7" fill="#fff" stroke="#d97aa0" stroke-width="2"/>' +
    '<ellipse cx="46" cy="21" rx="8" ry="18" fill="#fff4f8" stroke="#d97aa0" stroke-width="2.5"/><ellipse cx="74" cy="21" rx="8" ry="18" fill="#fff4f8" stroke="#d97aa0" stroke-width="2.5"/><ellipse cx="46" cy="21" rx="4" ry="12" fill="#f7b6cf"/><ellipse cx="74" cy="21" rx="4" ry="12" fill="#f7b6cf"/>' +
    '<circle cx="60" cy="46" r="27" fill="#fff4f8" stroke="#d97aa0" stroke-width="2.5"/>' +
    eyes(44, '#c0305a') +
    '<path d="M57 53 L63 53 L60 57 Z" fill="#e35d8f"/>' +
    smile(59, '#c0305a') +
    blush(54),
  // Horns and crest are painted before the head, whose top is at y 16, so they seem to grow from
  // behind it. The eyes sit higher than on the other dolls, at 40, to leave room for the snout
  // that carries nostrils and mouth.
  6: () =>
    cushion('#fbe9a0', '#c08a12') +
    '<path d="M82 98 Q108 96 110 74 Q100 88 84 86 Z" fill="#3fae5c" stroke="#1f6e34" stroke-width="2"/>' +
    '<ellipse cx="60" cy="86" rx="25" ry="21" fill="#3fae5c" stroke="#1f6e34" stroke-width="2.5"/><ellipse cx="60" cy="90" rx="13" ry="14" fill="#ffe08a"/>' +
    '<path d="M40 24 L32 4 L48 18 Z" fill="#ffcf3f" stroke="#c48a12" stroke-width="2"/><path d="M80 24 L88 4 L72 18 Z" fill="#ffcf3f" stroke="#c48a12" stroke-width="2"/>' +
    '<path d="M60 16 L56 8 L60 10 L64 8 Z" fill="#ec5f52"/>' +
    '<circle cx="60" cy="44" r="28" fill="#3fae5c" stroke="#1f6e34" stroke-width="2.5"/><ellipse cx="60" cy="56" rx="15" ry="10" fill="#9fe0ae"/>' +
    eyes(40) +
    '<circle cx="55" cy="55" r="1.8" fill="#1f6e34"/><circle cx="65" cy="55" r="1.8" fill="#1f6e34"/>' +
    smile(60, '#1f6e34'),
};
/**
 * The id may be a number or its string, as object keys are strings anyway. An id without an entry
 * in DOLLS throws, since there is no function to call.
 */
const companionDoll = (id) => svgDocument(120, 120, DOLLS[id]());

/**
 * The board is a square from 30 to 66 with inner lines at 42 and 54, 12 units apart. The stones'
 * centres, (42, 42) and (54, 54), are crossings of those lines and have to move with them.
 */
const seal = () =>
  svgDocument(
    96,
    96,
    '<circle cx="48" cy="48" r="45" fill="#fbf4e0" stroke="#2a78b8" stroke-width="5"/>' +
      '<circle cx="48" cy="48" r="36" fill="#4fa9e8"/>' +
      '<path d="M30 30 H66 V66 H30 Z" fill="none" stroke="#fbf4e0" stroke-width="1.5"/>' +
      '<path d="M30 42 H66 M30 54 H66 M42 30 V66 M54 30 V66" stroke="#fbf4e0" stroke-width="1.5"/>' +
      '<circle cx="42" cy="42" r="5" fill="#2b2b2b"/><circle cx="54" cy="54" r="5" fill="#ffffff" stroke="#2b2b2b" stroke-width="1"/>' +
      text(48, 84, 11, '#2a78b8', '围棋学校'),
  );

// A match mark: a medal of the mark's metal on its ribbon.
const medal = (metal, dark) =>
  svgDocument(
    48,
    48,
    '<path d="M14 2 L22 20 L26 20 L18 2 Z" fill="#ec5f52"/><path d="M34 2 L26 20 L22 20 L30 2 Z" fill="#4fa9e8"/>' +
      `<circle cx="24" cy="30" r="15" fill="${metal}" stroke="${dark}" stroke-width="2.5"/><circle cx="24" cy="30" r="10" fill="none" stroke="#ffffff" stroke-width="1.2" opacity="0.8"/>` +
      star(24, 30, 7, '#ffffff'),
  );

// The free match and the hot activities. A trophy of gold on a stand, at (cx, top) and `h` high.
const trophy = (cx, top, h) => {
  // The trophy is designed 40 units high and k scales it to h: a height of 34 gives 0.85. Line
  // widths and the star are multiplied by it as well, so the proportions hold at any size.
  const k = h / 40;
  // Turns a point of the design, measured from the middle of the cup's rim, into an "x y" pair for
  // a path. With trophy(156, 92, 40) the point (13, 0) becomes "169.0 92.0".
  const at = (x, y) => `${(cx + x * k).toFixed(1)} ${(top + y * k).toFixed(1)}`;
  // The handles come first so that the cup covers their ends. The path command H takes an x alone,
  // which is why the pair from at is split there and only its first half used.
  return (
    `<path d="M${at(-14, 4)} C${at(-24, 4)} ${at(-22, 18)} ${at(-9, 18)}" fill="none" stroke="#c48a12" stroke-width="${2.5 * k}"/>` +
    `<path d="M${at(14, 4)} C${at(24, 4)} ${at(22, 18)} ${at(9, 18)}" fill="none" stroke="#c48a12" stroke-width="${2.5 * k}"/>` +
    `<path d="M${at(-13, 0)} H${at(13, 0).split(' ')[0]} Q${at(13, 22)} ${at(0, 24)} Q${at(-13, 22)} ${at(-13, 0)} Z" fill="#ffcf3f" stroke="#c48a12" stroke-width="${1.6 * k}"/>` +
    `<path d="M${at(-6, 4)} Q${at(-7, 14)} ${at(-2, 19)}" fill="none" stroke="#fff6c8" stroke-width="${1.6 * k}" stroke-linecap="round"/>` +
    `<rect x="${cx - 3 * k}" y="${top + 24 * k}" width="${6 * k}" height="${7 * k}" fill="#e0a82a"/>` +
    `<rect x="${cx - 11 * k}" y="${top + 31 * k}" width="${22 * k}" height="${8 * k}" rx="${1.5 * k}" fill="#8a5a3a"/>` +
    star(cx, top + 10 * k, 5 * k, '#ffffff')
  );
};
const stones = (x, y, r) =>
  `<circle cx="${x - r * 0.9}" cy="${y}" r="${r}" fill="#2b2b2b"/><circle cx="${x + r * 0.9}" cy="${y}" r="${r}" fill="#fafafa" stroke="#555" stroke-width="${r / 6}"/>`;
/**
 * Draws a square board at (x, y) with the given number of lines each way. A mark is [column, row,
 * black] counted from 0, and the marks may be left out for an empty board.
 */
const board = (x, y, side, lines, marks = []) => {
  // One more gap than there are lines leaves a full step of bare wood around the grid. For side
  // 122 and 7 lines a step is 15.25.
  const step = side / (lines + 1);
  const grid = Array.from({ length: lines }, (_, i) => {
    const at = step * (i + 1);
    // The lines stop one step short of the board's edge on both sides, so the outermost ones meet
    // in corners.
    return `<path d="M${x + step} ${y + at}H${x + side - step}M${x + at} ${y + step}V${y + side - step}" stroke="#5c401e" stroke-width="${side / 160}"/>`;
  }).join('');
  // The + 1 skips the bare margin: on the board at (20, 14) with a step of 15.25, the mark [2, 2]
  // lands at (65.75, 59.75). A radius of 0.45 steps keeps neighbouring stones apart.
  const placed = marks
    .map(
      ([gx, gy, black]) =>
        `<circle cx="${x + step * (gx + 1)}" cy="${y + step * (gy + 1)}" r="${step * 0.45}" fill="${black ? '#2b2b2b' : '#fafafa'}" stroke="#444" stroke-width="${step / 14}"/>`,
    )
    .join('');
  return `<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="${side / 30}" fill="#dcb35c" stroke="#a8782e" stroke-width="${side / 80}"/>${grid}${placed}`;
};
/**
 * Returns the defs element only; the caller fills a shape with url(#id) of the same id. The id 'g'
 * can come back in several pictures because each is an SVG document of its own.
 */
const gradient = (id, top, bottom) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

// The game hall's match card: a round red sign with the trophy.
const matchSign = () =>
  svgDocument(
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="#ec5f52" stroke="#b53a2f" stroke-width="2.5"/><circle cx="30" cy="30" r="23" fill="none" stroke="#ffd98a" stroke-width="1.2" stroke-dasharray="3 2"/>${trophy(30, 11, 34)}`,
  );
// The sign-up modal's title: a ribbon with the match's name.
const matchTitle = () =>
  svgDocument(
    192,
    48,
    '<path d="M4 14 L20 14 L20 40 L4 40 L12 27 Z" fill="#b53a2f"/><path d="M188 14 L172 14 L172 40 L188 40 L180 27 Z" fill="#b53a2f"/>' +
      '<rect x="16" y="6" width="160" height="32" rx="6" fill="#ec5f52" stroke="#ffcf3f" stroke-width="2"/>' +
      outlinedLabel(96, 29, 17, '本地少儿围棋赛', '#fff6c8', '#b53a2f') +
      star(26, 22, 5, '#ffcf3f') +
      star(166, 22, 5, '#ffcf3f'),
  );
// A hot-activity button of the home: a round button with its sign and a caption.
const activityButton = (light, dark, body, caption) =>
  svgDocument(
    64,
    64,
    `<circle cx="32" cy="30" r="27" fill="${light}" stroke="${dark}" stroke-width="3"/>${body}<rect x="8" y="46" width="48" height="15" rx="7.5" fill="${dark}"/>${text(32, 57.5, 10, '#ffffff', caption)}`,
  );
// The sign-up modal's pages: a board with a game under way, the three lands, the marks won.
const matchPages = [
  () =>
    svgDocument(
      180,
      150,
      `${gradient('g', '#fff3d6', '#f7d9a0')}<rect width="180" height="150" fill="url(#g)"/>${board(20, 14, 122, 7, [
        [2, 2, true],
        [3, 2, false],
        [3, 3, true],
        [4, 3, false],
        [2, 4, false],
        [4, 4, true],
      ])}${trophy(156, 92, 40)}`,
    ),
  () =>
    svgDocument(
      180,
      150,
      `${gradient('g', '#bfe3f7', '#e9f6e1')}<rect width="180" height="150" fill="url(#g)"/>` +
        '<path d="M0 118 Q45 92 90 112 T180 104 V150 H0 Z" fill="#8fcf7a"/><path d="M0 132 Q60 116 120 128 T180 124 V150 H0 Z" fill="#5cbf4a"/>' +
        [
          ['东海', 34, 86, '#4fa9e8'],
          ['南山', 90, 70, '#ec5f52'],
          ['西岭', 146, 82, '#9b7be0'],
        ]
          .map(
            ([name, x, y, c]) =>
              `<path d="M${x} ${y}V${y - 34}" stroke="#5a3d2b" stroke-width="2"/><path d="M${x} ${y - 34} L${x + 24} ${y - 27} L${x} ${y - 20} Z" fill="${c}"/><ellipse cx="${x}" cy="${y}" rx="12" ry="4" fill="#5a3d2b" opacity="0.3"/>${outlinedLabel(x, y + 18, 13, name)}`,
          )
          .join(''),
    ),
  () =>
    svgDocument(
      180,
      150,
      `${gradient('g', '#fde2b8', '#f6a531')}<rect width="180" height="150" fill="url(#g)"/>` +
        [
          [45, '#ffcf3f', '#c48a12'],
          [90, '#c9d1d9', '#7d8791'],
          [135, '#d59a5b', '#8a5a2b'],
        ]
          .map(
            ([x, metal, dark]) =>
              `<path d="M${x - 10} 20 L${x - 3} 52 L${x + 3} 52 L${x - 3} 20 Z" fill="#ec5f52"/><path d="M${x + 10} 20 L${x + 3} 52 L${x - 3} 52 L${x + 3} 20 Z" fill="#4fa9e8"/><circle cx="${x}" cy="70" r="20" fill="${metal}" stroke="${dark}" stroke-width="3"/>${star(x, 70, 9, '#ffffff')}`,
          )
          .join('') +
        outlinedLabel(90, 126, 18, '赢对局 得赛标', '#ffffff', '#b53a2f'),
    ),
];
// A hot activity's banner (also its tab in the list, cut to the middle): its name on a sky of
// its colour between a board corner and the trophy.
const activityBanner = (name, top, bottom, edge) =>
  svgDocument(
    240,
    90,
    `${gradient('g', top, bottom)}<rect width="240" height="90" fill="url(#g)"/>` +
      '<circle cx="30" cy="18" r="30" fill="#ffffff" opacity="0.18"/><circle cx="214" cy="80" r="36" fill="#ffffff" opacity="0.15"/>' +
      board(8, 18, 54, 4, [
        [1, 1, true],
        [2, 1, false],
        [2, 2, true],
      ]) +
      outlinedLabel(132, 54, 26, name, '#ffffff', edge) +
      trophy(212, 24, 42),
  );
// A sign-up package: a card with a gift and its label.
const activityPackage = (label, colour, dark) =>
  svgDocument(
    300,
    120,
    `<rect x="3" y="3" width="294" height="114" rx="14" fill="#fff8e8" stroke="${dark}" stroke-width="3"/>` +
      `<rect x="24" y="40" width="62" height="56" rx="4" fill="${colour}" stroke="${dark}" stroke-width="2"/><rect x="18" y="28" width="74" height="16" rx="3" fill="${colour}" stroke="${dark}" stroke-width="2"/>` +
      `<rect x="49" y="28" width="12" height="68" fill="#ffcf3f"/><path d="M55 28 C40 10 30 22 46 28 M55 28 C70 10 80 22 64 28" fill="none" stroke="#ffcf3f" stroke-width="4"/>` +
      outlinedLabel(192, 62, 28, label, '#ffffff', dark) +
      `<path d="M158 86 l9 -10 h18 l9 10 l-18 18 Z" fill="#7fd3f5" stroke="#2a78b8" stroke-width="2"/><path d="M158 86 h36" stroke="#2a78b8" stroke-width="1.5"/>${text(240, 98, 16, dark, '报名礼包')}`,
  );
/**
 * Width and height are pixels, twice the units the drawings use, such as 60 by 60 units for the
 * sign's 120 by 120. The drawing functions run right here while the module loads, so they must be
 * defined above this list. The pages are numbered from 1: index 0 becomes match-desc-1.
 */
const MATCH = [
  { name: 'match-sign', width: 120, height: 120, content: matchSign() },
  { name: 'match-title', width: 384, height: 96, content: matchTitle() },
  { name: 'match-logo', width: 128, height: 128, content: activityButton('#ffd98a', '#d2721a', trophy(32, 8, 34), '比赛') },
  ...matchPages.map((page, i) => ({ name: `match-desc-${i + 1}`, width: 360, height: 300, content: page() })),
  { name: 'light-tab-1', width: 480, height: 180, content: activityBanner('周末轻赛', '#5cbf4a', '#21877a', '#21877a') },
  { name: 'light-tab-2', width: 480, height: 180, content: activityBanner('新春轻赛', '#ec5f52', '#b53a2f', '#8a2a22') },
  { name: 'light-logo-1', width: 128, height: 128, content: activityButton('#cdeec3', '#3a8a2e', trophy(32, 8, 34), '轻赛') },
  { name: 'light-logo-2', width: 128, height: 128, content: activityButton('#fbd0c8', '#b53a2f', trophy(32, 8, 34), '新春') },
  { name: 'light-package-1', width: 600, height: 240, content: activityPackage('体验套餐', '#4fa9e8', '#2a78b8') },
  { name: 'light-package-2', width: 600, height: 240, content: activityPackage('畅玩套餐', '#9b7be0', '#6a4cb5') },
  { name: 'light-package-3', width: 600, height: 240, content: activityPackage('标准套餐', '#f6a531', '#d2721a') },
];

/**
 * The pictures come out at twice their drawing units, except the small dolls, which squeeze the
 * same 120-unit drawing into 96 pixels. flatMap puts the two entries made for a key straight into
 * the list, where map would leave nested pairs. Doll 1 is listed by hand, as it is not in DOLLS.
 */
const WORN = [
  { name: 'match-mark-silver', width: 96, height: 96, content: medal('#c9d1d9', '#7d8791') },
  { name: 'match-mark-bronze', width: 96, height: 96, content: medal('#d59a5b', '#8a5a2b') },
  { name: 'headwear-cap', width: 200, height: 200, content: cap() },
  { name: 'badge-star', width: 96, height: 96, content: badge('#ffcf3f', '#c48a12', star(24, 20, 9, '#ffffff')) },
  { name: 'badge-diligent', width: 96, height: 96, content: badge('#5cbf4a', '#3a8a2e', text(24, 25, 14, '#ffffff', '勤')) },
  { name: 'badge-first', width: 96, height: 96, content: badge('#ec5f52', '#b53a2f', text(24, 26, 16, '#ffffff', '1')) },
  { name: 'pet-doll-1', width: 240, height: 240, content: doll() },
  ...Object.keys(DOLLS).flatMap((id) => [
    { name: `pet-doll-${id}`, width: 240, height: 240, content: companionDoll(id) },
    { name: `pet-doll-${id}-small`, width: 96, height: 96, content: companionDoll(id) },
  ]),
  { name: 'org-7-logo', width: 192, height: 192, content: seal() },
];

/**
 * Brings all pictures to one form: name, output path, pixel size and SVG text. The lists above
 * lack only the path, while the items are still to be drawn by tile, from 64 units to 128 pixels.
 * The name is also the file's name, so wood-sword becomes pet-item-wood-sword.png, and two equal
 * names would write the same file.
 */
const drawings = [
  ...[...WORN, ...MATCH].map((d) => ({ ...d, out: join(root, `${d.name}.png`) })),
  ...ITEMS.map((item) => ({
    name: `pet-item-${item[0]}`,
    out: join(root, `pet-item-${item[0]}.png`),
    width: 128,
    height: 128,
    content: tile(item),
  })),
  { name: 'explain-petpk', out: join(root, 'explain-petpk.png'), width: 800, height: 600, content: rulesPoster() },
];

// The pictures are rendered while this text is being put together, so the line appears only after
// the work is done. The number is what renderPngs returns for the drawings that picked lets
// through.
console.log(`${renderPngs(picked(drawings))} pictures drawn`);
