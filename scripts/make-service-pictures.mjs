// Draws the pictures the local services hand out for the mall, the teachers, the free match's
// lands, the companion's backgrounds, the AI assistant and the hot activities' list: each good
// of the mall as what it is (a book, a board, a clock, a doll…, on a tile of its own colour),
// the diamond packs by their size, the teachers' heads (a man with a tie, a woman with her hair
// up), every land its own landscape under its name, every companion background its own scene,
// the assistant's companion and room, the spring match's icon and column backgrounds, the
// organisation's own login title and the hall's rules picture. Rendered to PNG under
// local-services/fixtures/pet-media/, which the services serve by name. Needs `rsvg-convert`
// (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei); `optipng`, when
// installed, shrinks the files. The PNGs are committed:
//
//   node scripts/make-service-pictures.mjs [name-filter]

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, outlinedLabel, picked, renderPngs, svgDocument } from './render-pictures.mjs';

/**
 * The folder is found from this script's own location rather than the working directory, so the
 * command writes to the same place wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'local-services', 'fixtures', 'pet-media');

/**
 * The middle anchor makes x the centre of the text, while y is its baseline. The content goes into
 * the markup unescaped, so a "<" or "&" in it would break the SVG.
 */
const text = (x, y, size, fill, content, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="${CAPTION_FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${content}</text>`;
const stone = (x, y, r, black) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${black ? '#222' : '#fafafa'}" stroke="#333" stroke-width="${r / 6}"/>`;
/**
 * Draws a square net of n by n lines with its top left crossing at (x, y) and side w. n must be at
 * least 2, because a single line would make the step a division by zero and put NaN into the
 * paths.
 */
const grid = (x, y, w, n, colour = '#5c401e') => {
  // There is one gap fewer than there are lines: side 72 with 7 lines gives a step of 12. A stone
  // sits on a crossing when its centre is x or y plus a whole number of steps.
  const step = w / (n - 1);
  // One index draws both the horizontal and the vertical line at the same offset, so n paths make
  // the whole net. The line width follows the side, for example 0.8 for a side of 72.
  return Array.from(
    { length: n },
    (_, i) => `<path d="M${x} ${y + i * step}H${x + w}M${x + i * step} ${y}V${y + w}" stroke="${colour}" stroke-width="${w / 90}"/>`,
  ).join('');
};

// ---- The mall's goods: a 160 × 160 tile, light at the top, with the good drawn on it. ----

const ITEM = {
  // The little board has a step of 28 / 3, about 9.33, so its crossings are not whole numbers. The
  // stones at (68, 70) and (77, 79) are the crossings near (67.33, 69.33) and (76.67, 78.67),
  // rounded.
  book: (c) =>
    `<path d="M34 40h80a8 8 0 0 1 8 8v70a8 8 0 0 1-8 8H34z" fill="${c}" stroke="#3a2a1a" stroke-width="3"/><path d="M34 40v86" stroke="#3a2a1a" stroke-width="8"/><rect x="52" y="56" width="56" height="36" rx="3" fill="#fff8e6"/>${grid(58, 60, 28, 4)}${stone(68, 70, 4, true)}${stone(77, 79, 4, false)}<path d="M92 66h12M92 74h12M92 82h10" stroke="#8a6a3a" stroke-width="2.4"/>`,
  // The net starts at (44, 38) with a step of 12, so the stone at (68, 62) is two steps in and two
  // down, and (80, 74) is three and three. If the net is moved or resized, the stones have to be
  // recalculated with it.
  board: (c) =>
    `<path d="M24 116l16 18h80l16-18z" fill="#8a5a24"/><rect x="24" y="30" width="112" height="88" rx="6" fill="${c}" stroke="#7a4a1a" stroke-width="3"/>${grid(44, 38, 72, 7)}${stone(68, 62, 6, true)}${stone(80, 74, 6, false)}${stone(92, 62, 6, true)}`,
  // The two buttons differ in height, but both end at y 48, the top edge of the case (34 + 14 and
  // 38 + 10), so one looks raised and the other pressed.
  clock: (c) =>
    `<rect x="22" y="48" width="116" height="72" rx="10" fill="${c}" stroke="#3a2a1a" stroke-width="3"/><rect x="40" y="34" width="16" height="14" rx="3" fill="#d33"/><rect x="104" y="38" width="16" height="10" rx="3" fill="#777"/><circle cx="52" cy="84" r="22" fill="#fff" stroke="#333" stroke-width="3"/><circle cx="108" cy="84" r="22" fill="#fff" stroke="#333" stroke-width="3"/><path d="M52 84V68M52 84l10 6M108 84V66M108 84l-12 4" stroke="#333" stroke-width="3" stroke-linecap="round"/>`,
  // The one colour fills both the body and the lid, while the rim and the knob keep their own
  // browns. That is enough to make two different goods from this drawing by the colour in their
  // rows alone.
  bowl: (c) =>
    `<ellipse cx="80" cy="104" rx="50" ry="22" fill="#5b3a1c"/><path d="M30 92a50 34 0 0 0 100 0z" fill="${c}" stroke="#3a2a1a" stroke-width="3"/><ellipse cx="80" cy="64" rx="44" ry="12" fill="#7a4a22" stroke="#3a2a1a" stroke-width="3"/><path d="M36 60a44 30 0 0 1 88 0" fill="${c}" stroke="#3a2a1a" stroke-width="3"/><circle cx="80" cy="34" r="7" fill="#3a2a1a"/>`,
  // Each triple is x, y and the stone's colour flag. The order is the stacking order: the lower
  // stones come first and the top one last, so each upper stone overlaps those it rests on, as
  // (74, 56) does (86, 78), about 25 apart with radii of 13.
  stones: (c) =>
    `<ellipse cx="80" cy="112" rx="56" ry="14" fill="${c}" opacity="0.45"/>${[
      [46, 96, 1],
      [70, 104, 0],
      [96, 96, 1],
      [116, 106, 0],
      [58, 76, 0],
      [86, 78, 1],
      [106, 72, 0],
      [74, 56, 1],
    ]
      .map(([x, y, b]) => stone(x, y, 13, b))
      .join('')}`,
  bag: (c) =>
    `<path d="M56 52a24 22 0 0 1 48 0" fill="none" stroke="#3a2a1a" stroke-width="6"/><path d="M30 54h100l-8 72H38z" fill="${c}" stroke="#3a2a1a" stroke-width="3" stroke-linejoin="round"/><path d="M48 76h64" stroke="#fff" stroke-width="3" opacity="0.6"/>${stone(66, 98, 10, true)}${stone(94, 98, 10, false)}`,
  // All seven ribs start at the pivot (80, 128), and the small circle is drawn last to cover the
  // point where they meet. The middle rib, at x 80, runs higher than the others.
  fan: (c) =>
    `<path d="M80 128L22 62A80 80 0 0 1 138 62Z" fill="${c}" stroke="#7a4a1a" stroke-width="3"/>${[30, 46, 62, 80, 98, 114, 130].map((x) => `<path d="M80 128L${x} ${x === 80 ? 24 : 44}" stroke="#7a4a1a" stroke-width="2"/>`).join('')}<path d="M52 70q28-18 56 0" stroke="#c33" stroke-width="4" fill="none"/><circle cx="80" cy="128" r="6" fill="#7a4a1a"/>`,
  // The ribbon is drawn before the disc. It reaches down to y 60 and the disc starts at y 52, so
  // the disc hides the ribbon's lower end and seems to hang from it.
  badge: (c) =>
    `<path d="M58 20h44l-6 40H64z" fill="#3b6fd0"/><circle cx="80" cy="92" r="40" fill="${c}" stroke="#8a6010" stroke-width="4"/><circle cx="80" cy="92" r="28" fill="#fff6d0"/>${stone(70, 92, 10, true)}${stone(92, 92, 10, false)}`,
  // The rings are centred on x 36, the cover's left edge, so half of each stands outside the
  // cover. The board's step is 50 / 5 = 10, which puts the stones one step and three steps in from
  // the corner at (58, 52).
  notebook: (c) =>
    `<rect x="36" y="26" width="92" height="112" rx="6" fill="${c}" stroke="#2a3a5a" stroke-width="3"/>${[40, 58, 76, 94, 112].map((y) => `<circle cx="36" cy="${y}" r="5" fill="none" stroke="#555" stroke-width="3"/>`).join('')}<rect x="52" y="46" width="62" height="62" rx="3" fill="#f1d594"/>${grid(58, 52, 50, 6)}${stone(68, 62, 5, true)}${stone(88, 82, 5, false)}`,
  cup: (c) =>
    `<path d="M40 36h70l-8 96H48z" fill="${c}" stroke="#234" stroke-width="3" stroke-linejoin="round"/><path d="M108 56h10a14 14 0 0 1 0 28h-12" fill="none" stroke="#234" stroke-width="6"/><rect x="36" y="28" width="78" height="12" rx="4" fill="#eee" stroke="#234" stroke-width="3"/>${stone(64, 84, 12, true)}${stone(84, 84, 12, false)}`,
  // The body is a square from 36 to 124, so the same four values serve as x for the pins above and
  // below and as y for those at the sides. Each pin is 12 long and ends exactly at the body's
  // edge.
  chip: (c) =>
    `<rect x="36" y="36" width="88" height="88" rx="10" fill="${c}" stroke="#1b3355" stroke-width="3"/>${[52, 70, 88, 106].map((v) => `<path d="M${v} 24v12M${v} 124v12M24 ${v}h12M124 ${v}h12" stroke="#1b3355" stroke-width="4"/>`).join('')}${text(80, 94, 34, '#fff', 'AI')}`,
  // The rotations share the pivot (80, 82), the centre of the card, so the card, its board and the
  // line under it tilt as one piece. The stones need no rotation and are simply placed on the
  // tilted board.
  card: (c) =>
    `<rect x="30" y="34" width="100" height="96" rx="8" fill="${c}" stroke="#5a2a1a" stroke-width="3" transform="rotate(-8 80 82)"/><rect x="42" y="44" width="76" height="56" rx="4" fill="#f1d594" transform="rotate(-8 80 82)"/>${stone(64, 72, 8, true)}${stone(82, 68, 8, false)}${stone(96, 78, 8, true)}<path d="M50 112h56" stroke="#fff" stroke-width="5" stroke-linecap="round" transform="rotate(-8 80 82)"/>`,
  // The right face uses the same colour as the left at three quarters opacity, so the tile shows
  // through and shades the two sides differently without a second colour.
  box: (c) =>
    `<path d="M24 60l56-24 56 24-56 24z" fill="#fff" opacity="0.6" stroke="#3a2a1a" stroke-width="3"/><path d="M24 60v56l56 24V84z" fill="${c}" stroke="#3a2a1a" stroke-width="3"/><path d="M136 60v56l-56 24V84z" fill="${c}" opacity="0.75" stroke="#3a2a1a" stroke-width="3"/>${stone(52, 100, 9, true)}${stone(108, 100, 9, false)}`,
  flag: (c) =>
    `<path d="M44 22v118" stroke="#5a3a1a" stroke-width="6" stroke-linecap="round"/><path d="M48 26l86 30-86 30z" fill="${c}" stroke="#7a3a1a" stroke-width="3" stroke-linejoin="round"/>${stone(70, 48, 9, true)}${stone(82, 64, 9, false)}`,
  diamond: (c) => gem(80, 80, 1.6, c),
};

/**
 * The shape is drawn around the origin, from -26 to 26 across and from -26 to 22 down, then scaled
 * and only after that moved to (x, y). The scale therefore never shifts the gem's position. At k =
 * 1.5 it is 78 wide, and its outline thickens by the same factor.
 */
function gem(x, y, k, c) {
  return `<g transform="translate(${x} ${y}) scale(${k})"><path d="M-26-12l10-14h32l10 14-26 34z" fill="${c}" stroke="#1d4f8a" stroke-width="2" stroke-linejoin="round"/><path d="M-26-12h52M-10-26l-4 14 14 34 14-34-4-14" fill="none" stroke="#fff" stroke-width="1.6" opacity="0.8"/></g>`;
}

// An animal doll: a round head with its ears and face, on a little body.
function doll(face, ear, extra = '') {
  // The order of the layers matters. The head covers the roots of the ears, and the extra markings
  // go on before the eyes, mouth and cheeks, so that eye patches or a muzzle lie under the
  // features. Both fragments are ready SVG in the tile's own coordinates, with the head centred on
  // (80, 76).
  return `<ellipse cx="80" cy="122" rx="34" ry="22" fill="${face}" stroke="#3a2a1a" stroke-width="3"/>${ear}<circle cx="80" cy="76" r="38" fill="${face}" stroke="#3a2a1a" stroke-width="3"/>${extra}<circle cx="66" cy="72" r="5" fill="#222"/><circle cx="94" cy="72" r="5" fill="#222"/><path d="M72 90q8 7 16 0" stroke="#222" stroke-width="3" fill="none" stroke-linecap="round"/><circle cx="58" cy="86" r="5" fill="#f29ca3" opacity="0.7"/><circle cx="102" cy="86" r="5" fill="#f29ca3" opacity="0.7"/>`;
}
/**
 * These are finished strings with their colours built in, unlike the functions in ITEM, which wait
 * for a colour. That is why the rows for dolls in GOODS leave the drawing colour empty.
 */
const DOLLS = {
  dragon: doll(
    '#7fd37a',
    '<path d="M52 48l-6-26 18 16M108 48l6-26-18 16" fill="#f6c344" stroke="#3a2a1a" stroke-width="3"/>',
    '<path d="M64 44q16-12 32 0" stroke="#3a8a3a" stroke-width="4" fill="none"/>',
  ),
  rabbit: doll(
    '#ffffff',
    '<ellipse cx="64" cy="28" rx="9" ry="26" fill="#fff" stroke="#3a2a1a" stroke-width="3"/><ellipse cx="96" cy="28" rx="9" ry="26" fill="#fff" stroke="#3a2a1a" stroke-width="3"/><ellipse cx="64" cy="30" rx="4" ry="16" fill="#f7b8c4"/><ellipse cx="96" cy="30" rx="4" ry="16" fill="#f7b8c4"/>',
  ),
  fox: doll(
    '#f08a3c',
    '<path d="M48 58l4-34 22 20M112 58l-4-34-22 20" fill="#f08a3c" stroke="#3a2a1a" stroke-width="3"/>',
    '<path d="M58 84q22 30 44 0q-22 10-44 0z" fill="#fff"/>',
  ),
  panda: doll(
    '#ffffff',
    '<circle cx="50" cy="46" r="13" fill="#222"/><circle cx="110" cy="46" r="13" fill="#222"/>',
    '<ellipse cx="66" cy="72" rx="10" ry="12" fill="#222"/><ellipse cx="94" cy="72" rx="10" ry="12" fill="#222"/><circle cx="80" cy="84" r="4" fill="#222"/>',
  ),
};

// id, what the good is, its drawing's colour, the tile's colour.
const GOODS = [
  [1101, 'book', '#d9534f', '#fde2c8'],
  [1102, 'board', '#e2b45e', '#fff1c9'],
  [1103, 'clock', '#6d7f99', '#dfe6ef'],
  [1104, 'bowl', '#b07a3e', '#f2e2cf'],
  [1105, 'stones', '#8a6a3a', '#e7f1dc'],
  [1106, 'bag', '#5a8fd6', '#dcebfb'],
  [1107, 'fan', '#fbe3b0', '#f9d6d6'],
  // The goods of the seeded purchase records only.
  [1108, 'cup', '#e67e22', '#fdebd0'],
  [1109, 'notebook', '#8e44ad', '#efe1f5'],
  [1110, 'fan', '#cde7f7', '#e0effa'],
  [1111, 'badge', '#c0c0c0', '#eef0f2'],
  [1112, 'bowl', '#4a4a4a', '#e6e6e6'],
  [1113, 'card', '#3aa0a0', '#dff3f3'],
  [1201, 'badge', '#f2c230', '#e3ecfb'],
  [1202, 'notebook', '#4f7bc2', '#f6edd9'],
  [1203, 'cup', '#59b7a8', '#e0f4f0'],
  [1301, 'chip', '#3f7fd8', '#e2ecfa'],
  [1302, 'card', '#e0684d', '#fbe9d4'],
  [1401, 'dragon', '', '#e4f5dd'],
  [1402, 'rabbit', '', '#fde4ec'],
  [1403, 'fox', '', '#fff0d8'],
  [1404, 'panda', '', '#e4eef6'],
  [1501, 'box', '#c0392b', '#f8e1dc'],
  [1502, 'box', '#8e6c4a', '#efe6da'],
  [1503, 'book', '#2e8b57', '#def2e5'],
  [1504, 'clock', '#3b8ad6', '#dbe9f8'],
  [1505, 'flag', '#f39c34', '#fff4d6'],
  [1506, 'bag', '#2ea44f', '#def5e3'],
];

/**
 * Puts one good on a tile that fades from white to its own ground colour, with a faint shadow at
 * the foot. The gradient's id is needed only inside this one SVG document, so the other drawings
 * can use the same id.
 */
function goodTile(what, colour, ground) {
  // Dolls are looked up first because they are strings and must not be called. A kind found in
  // neither table throws here, while the list of drawings is being built, so a misspelt row stops
  // the run before anything is rendered.
  const body = DOLLS[what] ?? ITEM[what](colour);
  return svgDocument(
    160,
    160,
    `<rect width="160" height="160" rx="14" fill="url(#g)"/><ellipse cx="80" cy="140" rx="58" ry="8" fill="#000" opacity="0.08"/>${body}`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${ground}"/></linearGradient>`,
  );
}

// A diamond pack: more gems for a bigger pack, its count under them.
function diamonds(count, gems) {
  // Each row is a layout of x, y and scale, chosen by the number of gems, which must be 1, 2 or 3;
  // another number finds no layout and the map below throws. With 2 gems the second, at (100, 62),
  // is painted over the edge of the first, and with 3 the large middle one comes last and stands
  // in front.
  const spots = [
    [[80, 66, 1.5]],
    [
      [60, 70, 1.2],
      [100, 62, 1.3],
    ],
    [
      [50, 76, 1.1],
      [110, 76, 1.1],
      [80, 56, 1.4],
    ],
  ][gems - 1];
  // In every layout the lowest gem tip is near y 100 (76 + 22 × 1.1 in the layout of three), which
  // keeps the gems clear of the count at y 140.
  return svgDocument(
    160,
    160,
    `<rect width="160" height="160" rx="14" fill="url(#g)"/>${spots.map(([x, y, k]) => gem(x, y, k, '#6ec6ff')).join('')}${outlinedLabel(80, 140, 28, String(count), '#ffffff', '#1d4f8a')}`,
    '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eaf6ff"/><stop offset="1" stop-color="#9fd3ff"/></linearGradient>',
  );
}

// ---- The teachers' heads: 96 × 96, a grown-up on a calm colour. ----

function teacher(woman) {
  // The single flag picks each part that differs, and the parts are then stacked in one shared
  // drawing at the end. A part that only one of the two has is an empty string for the other, so
  // the template needs no second version.
  const hair = woman ? '#3a2418' : '#222';
  const behind = woman ? ['#fbe3ef', '#f2b8cf'] : ['#e0efff', '#a9cdf2'];
  // The bun and the hair behind the head are painted first. The ellipse is 26 wide to each side
  // and the face 22, so only a narrow edge of this hair remains visible beside the face.
  const back = woman ? `<circle cx="48" cy="20" r="12" fill="${hair}"/><ellipse cx="48" cy="42" rx="26" ry="26" fill="${hair}"/>` : '';
  // The fringe is kept apart from the hair behind because it has to be painted after the face, on
  // the forehead.
  const top = woman
    ? `<path d="M22 42q4-24 26-24t26 24q-10-12-26-12t-26 12z" fill="${hair}"/>`
    : `<path d="M23 42q0-24 25-24t25 24q-6-8-14-10q-8 6-28 4q-6 2-8 6z" fill="${hair}"/>`;
  // This holds the clothes and collar; the skin of the neck is the small rectangle added in the
  // final drawing. That rectangle is painted after the clothes and before the face, so it joins
  // the two.
  const neck = woman
    ? '<path d="M16 96q4-26 32-26t32 26z" fill="#c94f7c"/><path d="M40 72l8 10 8-10" fill="#fff"/>'
    : '<path d="M14 96q4-26 34-26t34 26z" fill="#34495e"/><path d="M38 71l10 8 10-8v6l-10 8-10-8z" fill="#fff"/><path d="M46 79h4l3 17h-10z" fill="#c0392b"/>';
  // The lenses share their centres with the eyes, (39, 46) and (57, 46), and the bridge spans the
  // gap left between them, from 39 + 7 to 57 - 7. Moving the eyes means moving all of these.
  const glasses = woman
    ? ''
    : '<circle cx="39" cy="46" r="7" fill="none" stroke="#333" stroke-width="2"/><circle cx="57" cy="46" r="7" fill="none" stroke="#333" stroke-width="2"/><path d="M46 46h4" stroke="#333" stroke-width="2"/>';
  // From back to front: background, back hair, clothes, neck, face, fringe, eyes, glasses, mouth
  // and blush. Changing this order would hide features behind the face or put the back hair over
  // it.
  return svgDocument(
    96,
    96,
    `<rect width="96" height="96" fill="url(#g)"/>${back}${neck}<rect x="42" y="60" width="12" height="12" fill="#f0c6a0"/><ellipse cx="48" cy="46" rx="22" ry="25" fill="#fad6b6"/>${top}<circle cx="39" cy="46" r="2.6" fill="#222"/><circle cx="57" cy="46" r="2.6" fill="#222"/>${glasses}<path d="M41 59q7 5 14 0" stroke="#a0522d" stroke-width="2.4" fill="none" stroke-linecap="round"/>${
      woman
        ? '<circle cx="34" cy="55" r="3.5" fill="#f29ca3" opacity="0.6"/><circle cx="62" cy="55" r="3.5" fill="#f29ca3" opacity="0.6"/>'
        : ''
    }`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${behind[0]}"/><stop offset="1" stop-color="${behind[1]}"/></linearGradient>`,
  );
}

// ---- The free match's lands: 530 × 285, the land modal's view box; its name on a banner. ----

function land(name, sky, ground, scene) {
  // The ground is painted after the scenery and covers its lower edge, so shapes may run down to y
  // 220 or beyond without a neat end. Its edge rises to about y 205 on the left and dips to about
  // 235 on the right. The banner comes last, centred on x 265. Inside this function `scene` is an
  // SVG fragment and hides the function of that name.
  return svgDocument(
    530,
    285,
    `<rect width="530" height="285" fill="url(#sky)"/>${scene}<path d="M0 220q130-30 265 0t265 0v65H0z" fill="${ground}"/><rect x="175" y="232" width="180" height="40" rx="20" fill="#000" opacity="0.35"/>${outlinedLabel(265, 262, 26, name, '#fff6d0', '#5a3410')}`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`,
  );
}
/**
 * Each piece is 60 long, a crest followed by a trough, so the pieces join smoothly. Nine of them
 * reach 540, just past the picture's width of 530, and the rest is cut off at the edge.
 */
const waves = (y, c) =>
  Array.from({ length: 9 }, (_, i) => `<path d="M${i * 60} ${y}q15-10 30 0t30 0" stroke="${c}" stroke-width="4" fill="none"/>`).join('');
/**
 * Each row gives the key used in the file name, the name on the banner, the sky's top and bottom
 * colours, the ground colour and the scenery. In the first, the sea is drawn after the sun and
 * hides the part below y 140, which makes the sun sit on the horizon.
 */
const LANDS = [
  [
    'east',
    '东海大陆',
    ['#ffcf8a', '#ffeecf'],
    '#e8d08a',
    `<circle cx="400" cy="120" r="44" fill="#ff8c42"/><rect y="140" width="530" height="90" fill="#3d8fd1"/>${waves(165, '#bfe3ff')}${waves(195, '#9ccfff')}<path d="M70 150l40-60 40 60z" fill="#6b8e5a"/><path d="M300 150l20-24 14 8 10-12 20 28z" fill="#7a6a5a"/>`,
  ],
  [
    'south',
    '南山大陆',
    ['#a8e0ff', '#e6f7ff'],
    '#6fbf5a',
    `<path d="M0 220L120 70l80 90 70-110 120 130 70-60 70 90z" fill="#4f9a4a"/><path d="M250 80l20-30 20 30z" fill="#fff" opacity="0.8"/><circle cx="90" cy="60" r="30" fill="#fff6a0"/>${[
      140, 330, 430,
    ]
      .map((x) => `<path d="M${x} 222v-40" stroke="#7a4a1a" stroke-width="6"/><circle cx="${x}" cy="172" r="20" fill="#2f7d32"/>`)
      .join('')}`,
  ],
  [
    'west',
    '西域大陆',
    ['#ffd9a0', '#fff3dc'],
    '#e2b064',
    `<circle cx="120" cy="90" r="36" fill="#ffb347"/><path d="M0 200q80-60 160-20t180-40 190 30v60H0z" fill="#d99a4e"/><path d="M330 200l30-70 30 70z" fill="#c2783a"/><path d="M380 200l40-100 40 100z" fill="#b5692e"/><path d="M430 200q10-40 6-60q16 6 14 26q10-10 12 4q-6 10-10 30z" fill="#4f8a3a"/>`,
  ],
];

// ---- The companion's backgrounds: 800 × 450 scenes, every one its own. ----

function scene(sky, body) {
  // Gives every scene the same size and a sky fading from the first colour to the second. The body
  // is painted over the sky in the order it is written, so distant things must come first.
  return svgDocument(
    800,
    450,
    `<rect width="800" height="450" fill="url(#sky)"/>${body}`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`,
  );
}
/**
 * Every measure except the line widths and the corner radius is a share of w, so the board can be
 * drawn at any size. With w = 200 it is 100 high, its lines lie 24, 50 and 76 below the top, and
 * both stones, of radius 10, rest on the middle line.
 */
const stoneBoard = (x, y, w) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${w * 0.5}" rx="10" fill="#9aa0a6" stroke="#5f6368" stroke-width="4"/><path d="M${x + w * 0.1} ${y + w * 0.12}h${w * 0.8}M${x + w * 0.1} ${y + w * 0.25}h${w * 0.8}M${x + w * 0.1} ${y + w * 0.38}h${w * 0.8}" stroke="#5f6368" stroke-width="2"/>${stone(x + w * 0.4, y + w * 0.25, w * 0.05, true)}${stone(x + w * 0.55, y + w * 0.25, w * 0.05, false)}`;
/**
 * Each row pairs a key with a finished SVG, built while the script loads. Scattered things take
 * their places from the index and a remainder instead of random numbers, so every run draws the
 * same picture: snowflake 9 lands at (873 % 800, 477 % 330) = (73, 147). Remainders also vary
 * sizes and colours between neighbours. In the night scene a dark circle laid over the moon leaves
 * a crescent.
 */
const PET_BGS = [
  [
    'meadow',
    scene(
      ['#8fd3ff', '#e8f8ff'],
      `<circle cx="660" cy="90" r="50" fill="#ffe066"/>${[
        [120, 80],
        [380, 60],
      ]
        .map(
          ([x, y]) =>
            `<g fill="#fff"><circle cx="${x}" cy="${y}" r="26"/><circle cx="${x + 30}" cy="${y - 8}" r="32"/><circle cx="${x + 62}" cy="${y}" r="24"/></g>`,
        )
        .join(
          '',
        )}<path d="M0 300q200-80 400-20t400-30v200H0z" fill="#7ccf5a"/><path d="M0 350q220-50 420 0t380-10v110H0z" fill="#5cb84a"/>${Array.from(
        { length: 14 },
        (_, i) => `<circle cx="${40 + i * 56}" cy="${380 + (i % 3) * 18}" r="7" fill="${['#ff6b9a', '#ffd23f', '#ffffff'][i % 3]}"/>`,
      ).join('')}`,
    ),
  ],
  [
    'bamboo',
    scene(
      ['#d8f0d0', '#f4fbef'],
      `${Array.from(
        { length: 11 },
        (_, i) =>
          `<rect x="${20 + i * 75}" y="0" width="${16 + (i % 3) * 4}" height="450" fill="${i % 2 ? '#5a9a3a' : '#72b24e'}"/>${[90, 190, 290].map((y) => `<path d="M${18 + i * 75} ${y + (i % 4) * 12}h${22 + (i % 3) * 4}" stroke="#3f7a2a" stroke-width="4"/>`).join('')}<path d="M${36 + i * 75} ${60 + (i % 4) * 30}q30-10 48 8q-30 4-48-8z" fill="#4f9a34"/>`,
      ).join('')}<path d="M0 360h800v90H0z" fill="#b8a27a"/>${stoneBoard(300, 300, 200)}`,
    ),
  ],
  [
    'snow',
    scene(
      ['#b9d8f5', '#eef6ff'],
      `<path d="M0 360L180 120l120 140 140-220 180 240 100-100 80 80v190H0z" fill="#8fa9c6"/><path d="M180 120l40 48-30-6-20 24-20-20-30 8zM440 40l50 70-34-10-22 30-26-28-34 12z" fill="#fff"/><path d="M0 380q200-40 400 0t400 0v70H0z" fill="#ffffff"/>${Array.from(
        { length: 40 },
        (_, i) => `<circle cx="${(i * 97) % 800}" cy="${(i * 53) % 330}" r="${3 + (i % 3)}" fill="#fff"/>`,
      ).join('')}<path d="M620 330v-60M600 300l20-30 20 30" stroke="#c0392b" stroke-width="5" fill="#e74c3c"/>`,
    ),
  ],
  [
    'stars',
    scene(
      ['#141a46', '#3a3f8f'],
      `${Array.from(
        { length: 60 },
        (_, i) =>
          `<circle cx="${(i * 131) % 800}" cy="${(i * 71) % 300}" r="${1.5 + (i % 3)}" fill="#fff" opacity="${0.5 + (i % 5) / 10}"/>`,
      ).join(
        '',
      )}<circle cx="650" cy="90" r="40" fill="#fff6c0"/><circle cx="668" cy="80" r="36" fill="#1e2458"/><path d="M260 300l140-90 140 90z" fill="#6b3a2a"/><rect x="290" y="300" width="220" height="110" fill="#8b5a3c"/><rect x="370" y="330" width="60" height="80" fill="#ffd66b"/><path d="M0 410h800v40H0z" fill="#22285a"/>${stone(330, 340, 12, true)}${stone(470, 340, 12, false)}`,
    ),
  ],
];

// ---- The AI assistant: its companion (240 × 240) and its room (800 × 450). ----

const assistantPet = svgDocument(
  240,
  240,
  `<ellipse cx="120" cy="222" rx="70" ry="10" fill="#000" opacity="0.12"/><path d="M120 20v26" stroke="#4a6fa5" stroke-width="6"/><circle cx="120" cy="18" r="10" fill="#ff6b6b"/><rect x="46" y="46" width="148" height="110" rx="40" fill="#e9f2ff" stroke="#4a6fa5" stroke-width="6"/><rect x="66" y="70" width="108" height="62" rx="26" fill="#24325a"/><circle cx="98" cy="100" r="11" fill="#6ef0ff"/><circle cx="142" cy="100" r="11" fill="#6ef0ff"/><path d="M104 118q16 10 32 0" stroke="#6ef0ff" stroke-width="5" fill="none" stroke-linecap="round"/><rect x="74" y="160" width="92" height="54" rx="20" fill="#e9f2ff" stroke="#4a6fa5" stroke-width="6"/>${stone(104, 187, 12, true)}${stone(136, 187, 12, false)}<path d="M46 96h-16M194 96h16" stroke="#4a6fa5" stroke-width="8" stroke-linecap="round"/>`,
);
/**
 * Reuses the companion backgrounds' frame, so the room has their size. The wall board passes a
 * bright line colour because the default brown would hardly show on the dark panel. Its step is
 * 120 / 6 = 20, so the stones at (570, 125), (590, 145) and (610, 125) sit on crossings.
 */
const assistantRoom = scene(
  ['#e8f1ff', '#cfe0fb'],
  `<rect y="330" width="800" height="120" fill="#b9c9e6"/><rect x="60" y="60" width="200" height="140" rx="12" fill="#fff" stroke="#8aa2c8" stroke-width="6"/><path d="M160 60v140M60 130h200" stroke="#8aa2c8" stroke-width="4"/><circle cx="120" cy="100" r="18" fill="#ffe066"/><rect x="500" y="70" width="220" height="150" rx="10" fill="#24325a"/>${grid(530, 85, 120, 7, '#6ef0ff')}${stone(570, 125, 8, true)}${stone(590, 145, 8, false)}${stone(610, 125, 8, true)}<rect x="320" y="250" width="240" height="90" rx="14" fill="#e2b45e" stroke="#8a5a24" stroke-width="5"/>${grid(360, 262, 66, 5)}${stone(382, 278, 7, true)}${stone(398, 294, 7, false)}`,
);

// ---- The hot boards: the spring match's icon (96 × 96) and its three columns' backgrounds. ----

const blossom = (x, y, r, c) =>
  `${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x}" cy="${y - r * 0.55}" rx="${r * 0.42}" ry="${r * 0.55}" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`).join('')}<circle cx="${x}" cy="${y}" r="${r * 0.25}" fill="#ffd23f"/>`;
/**
 * A petal reaches 1.1 times the blossom's radius from its centre, here 33, so the flower stays
 * well inside the disc of radius 44.
 */
const hotIcon = svgDocument(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="#fff0f4" stroke="#e86a92" stroke-width="4"/>${blossom(48, 46, 30, '#ff9ab8')}`,
);
// The blossoms keep to the corners, clear of the rows of names and counts.
function hotColumn(top, bottom, petal, seed) {
  // Each row is x, y and radius: a large and a small blossom at the top left, then the same pair
  // at the bottom right. The pairs mirror each other, so replacing x with 240 - x moves them to
  // the other two corners, as 22 becomes 218.
  const corners = [
    [22, 22, 14],
    [46, 14, 8],
    [218, 398, 14],
    [194, 406, 8],
  ];
  // The blossoms are painted after the pale inner panel, so it does not dull them. Even positions
  // are the large ones and take the column's petal colour, odd ones a fixed light pink. The seed
  // is the column's index in the list of drawings, and only the value 1, the middle column, is
  // mirrored.
  return svgDocument(
    240,
    420,
    `<rect width="240" height="420" rx="16" fill="url(#g)"/><rect x="8" y="8" width="224" height="404" rx="12" fill="#fff" opacity="0.7"/>${corners
      .map(([x, y, r], i) => blossom(seed === 1 ? 240 - x : x, y, r, i % 2 ? '#ffc2d4' : petal))
      .join('')}`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
}

// ---- The organisation's own login title (480 × 120) and its newer version. ----

function orgTitle(name, light, dark) {
  // The dark colour serves three times, as the border, the gradient's lower end and the outline of
  // the name, so a variant needs just two colours. The stones stand 176 to each side of the centre
  // at 240, which leaves the space between them for the name.
  return svgDocument(
    480,
    120,
    `<rect x="10" y="14" width="460" height="92" rx="46" fill="url(#g)" stroke="${dark}" stroke-width="5"/>${stone(64, 60, 22, true)}${stone(416, 60, 22, false)}${outlinedLabel(240, 76, 44, name, '#ffffff', dark)}`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  );
}

// ---- The organisation's own settings button: a gear on its colours. ----

function orgSettings(light, dark) {
  // One upright tooth is turned about the centre (64, 64) in eight steps of 45 degrees, which
  // closes the circle. Each tooth reaches from 20 to 42 units out.
  const teeth = Array.from(
    { length: 8 },
    (_, i) => `<rect x="56" y="22" width="16" height="22" rx="3" fill="#ffffff" transform="rotate(${i * 45} 64 64)"/>`,
  ).join('');
  // The hub has a radius of 28 and the same white as the teeth, so it swallows their inner ends
  // and the gear reads as one shape. The dark circle on top makes its hole.
  return svgDocument(
    128,
    128,
    `<circle cx="64" cy="64" r="58" fill="url(#g)" stroke="${dark}" stroke-width="5"/>${teeth}<circle cx="64" cy="64" r="28" fill="#ffffff"/><circle cx="64" cy="64" r="12" fill="${dark}"/>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  );
}

// ---- The hall's rules picture: "升降级规则" over a ladder of grades, up for a win, down for a loss. ----

const rulesPicture = svgDocument(
  800,
  600,
  `<rect x="10" y="10" width="780" height="580" rx="30" fill="#fff7e3" stroke="#c98b2a" stroke-width="8"/><rect x="230" y="30" width="340" height="70" rx="35" fill="#e8892b"/>${outlinedLabel(400, 80, 40, '升降级规则', '#ffffff', '#8a4a10')}${[
    0, 1, 2, 3, 4,
  ]
    .map(
      (i) =>
        `<rect x="${250 + i * 0}" y="${470 - i * 70}" width="${300 - i * 40}" height="50" rx="12" fill="${['#cfe3f7', '#bfe3c0', '#fbe9a0', '#f7c9a0', '#f4a6a6'][i]}" stroke="#8a6a3a" stroke-width="3" transform="translate(${i * 20} 0)"/>${stone(300 + i * 20, 495 - i * 70, 14, i % 2 === 0)}`,
    )
    .join(
      '',
    )}<path d="M150 460V200" stroke="#3aa04a" stroke-width="16" stroke-linecap="round"/><path d="M120 230l30-40 30 40z" fill="#3aa04a"/><path d="M650 200v260" stroke="#d9534f" stroke-width="16" stroke-linecap="round"/><path d="M620 430l30 40 30-40z" fill="#d9534f"/>`,
);

/**
 * Every entry's name becomes its file name in the final map, so names must be unique or a later
 * picture would overwrite an earlier one. Width and height repeat the size given to the SVG, one
 * pixel to a unit, and have to be changed together with it. All the SVG text is built here, before
 * any name filter is applied.
 */
const drawings = [
  ...GOODS.map(([id, what, colour, ground]) => ({ name: `mall-${id}`, width: 160, height: 160, content: goodTile(what, colour, ground) })),
  ...[
    [60, 1],
    [300, 2],
    [980, 3],
  ].map(([count, gems]) => ({ name: `mall-diamonds-${count}`, width: 160, height: 160, content: diamonds(count, gems) })),
  { name: 'head-teacher-m', width: 96, height: 96, content: teacher(false) },
  { name: 'head-teacher-f', width: 96, height: 96, content: teacher(true) },
  ...LANDS.map(([key, name, sky, ground, body]) => ({
    name: `land-${key}`,
    width: 530,
    height: 285,
    content: land(name, sky, ground, body),
  })),
  ...PET_BGS.map(([key, content]) => ({ name: `pet-bg-${key}`, width: 800, height: 450, content })),
  { name: 'assistant-pet', width: 240, height: 240, content: assistantPet },
  { name: 'assistant-bg', width: 800, height: 450, content: assistantRoom },
  { name: 'hot-spring', width: 96, height: 96, content: hotIcon },
  ...[
    ['#ffe3ec', '#ffc2d4', '#ff8fb1'],
    ['#e6f6dc', '#c3e8b0', '#ffb0c8'],
    ['#fff3d0', '#ffe08a', '#ff9ab8'],
  ].map(([top, bottom, petal], i) => ({ name: `hot-bg-${i + 1}`, width: 240, height: 420, content: hotColumn(top, bottom, petal, i) })),
  { name: 'W01_001', width: 480, height: 120, content: orgTitle('定制围棋学校', '#7fb6f0', '#2f6aa8') },
  { name: 'W01_001-new', width: 480, height: 120, content: orgTitle('定制围棋学校', '#8fd88a', '#2e7d32') },
  { name: 'W01_035', width: 128, height: 128, content: orgSettings('#7fb6f0', '#2f6aa8') },
  { name: 'explain-game', width: 800, height: 600, content: rulesPicture },
].map((d) => ({ ...d, out: join(root, `${d.name}.png`) }));

// The rendering happens inside this message: `renderPngs` writes the pictures and its result is
// the number shown. Removing the log line would therefore stop the script from drawing anything.
console.log(`${renderPngs(picked(drawings))} pictures drawn`);
