// Draws the pictures that the local services hand out for the hub (certificate
// backgrounds, finished organisation certificates, badges, props, a school's code and a
// notice picture) and renders them to PNG under local-services/fixtures/hub-media/.
//
// The school's servers send these pictures; the stand-in needs some of its own. Each is a
// small SVG written here and rendered with `rsvg-convert` (Debian: librsvg2-bin); `optipng`,
// when installed, shrinks the files. The PNGs are committed:
//
//   node scripts/make-hub-media.mjs [name-filter]

import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { picked, renderPngs, svgDocument } from './render-pictures.mjs';

/**
 * Resolved from the script's own place, one folder up, so the pictures land in the same folder
 * whatever directory node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'local-services', 'fixtures', 'hub-media');
/**
 * The family names stand in single quotes because the list goes into a double-quoted attribute.
 * The renderer tries them from left to right.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * Filled by add while the module runs and read at the end, so a picture has to be added before the
 * rendering call.
 */
const pictures = [];

/**
 * The body is drawn in w by h units and scale changes only the pixels of the PNG: a 120 by 120
 * badge at scale 2 comes out 240 by 240.
 */
function add(name, w, h, body, scale = 2) {
  pictures.push({ name, w: w * scale, h: h * scale, content: svgDocument(w, h, body) });
}

/**
 * y is the baseline of the text, not its middle. The content goes into the markup as it is, so a
 * bare & or < in it would break the SVG.
 */
function text(x, y, size, fill, content, { anchor = 'middle', weight = 'normal', spacing = 0 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${content}</text>`;
}

const line = (x1, y1, x2, y2, color, width = 0.8) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${width}"/>`;

// A certificate's paper: a tinted sheet, a double frame with corner knots, a title.
function paper(look, title) {
  const { sheet, sheetEdge, frame, frameLight, titleColor } = look;
  // The knots' centres are the corners of the dashed frame: 18 + 406 = 424 across and 18 + 297 =
  // 315 down. Whoever resizes that frame has to move them too.
  const corners = [
    [18, 18],
    [424, 18],
    [18, 315],
    [424, 315],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="9" fill="${frameLight}" stroke="${frame}" stroke-width="2"/><circle cx="${x}" cy="${y}" r="3.5" fill="${frame}"/>`,
    )
    .join('');
  // SVG paints in written order, so the sheet comes first and the knots come after both frames to
  // cover the corners of their lines. The title is centred on 221, half of 442.
  return (
    `<defs><radialGradient id="sheet" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="${sheet}"/><stop offset="1" stop-color="${sheetEdge}"/></radialGradient></defs>` +
    `<rect width="442" height="333" fill="url(#sheet)"/>` +
    `<rect x="8" y="8" width="426" height="317" rx="6" fill="none" stroke="${frame}" stroke-width="5"/>` +
    `<rect x="18" y="18" width="406" height="297" rx="3" fill="none" stroke="${frameLight}" stroke-width="1.6" stroke-dasharray="7 3"/>` +
    corners +
    text(221, 72, 34, titleColor, title, { weight: 'bold', spacing: 10 }) +
    line(130, 86, 312, 86, frameLight, 1.4)
  );
}

// A red seal with the school's name around a star.
function seal(cx, cy, r, color) {
  // The star has a fixed size, but the rings and the name follow r: at r = 24 the name is 5.76
  // high with its baseline 15.84 below the centre. The inner ring is r - 5, so r must stay above
  // 5.
  return (
    `<g opacity="0.8"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="2.4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 5}" fill="none" stroke="${color}" stroke-width="0.8"/>` +
    `<path d="M${cx} ${cy - 10}l3 7h7.5l-6 4.5 2.3 7.3-6.8-4.5-6.8 4.5 2.3-7.3-6-4.5h7.5z" fill="${color}"/>` +
    text(cx, cy + r * 0.66, r * 0.24, color, '本地围棋学校') +
    `</g>`
  );
}

// The looks of the certificates: paper, frame and title colours, and the ink of the text.
const LOOKS = {
  honour: { sheet: '#fffaf0', sheetEdge: '#f7e6c4', frame: '#b3261e', frameLight: '#d8a53a', titleColor: '#b3261e', ink: '#5a3d2b' },
  training: { sheet: '#f3fbff', sheetEdge: '#d6ecf7', frame: '#2a78b8', frameLight: '#58b8a8', titleColor: '#1f5f94', ink: '#24476b' },
  proficiency: { sheet: '#fff8ea', sheetEdge: '#efd9ae', frame: '#7a4a1f', frameLight: '#c99a3c', titleColor: '#6b3410' },
  second: { sheet: '#fffdf6', sheetEdge: '#f1e3c9', frame: '#7e462a', frameLight: '#d9b27a', titleColor: '#7e462a', ink: '#7e462a' },
};

// A certificate: its paper and title, and what is drawn on it in the look's ink.
const certificate = (look, title, draw) => paper(look, title) + draw(look.ink).join('');

/**
 * The lines are blanks to be filled in. They run 5 units below the baseline of the words beside
 * them (155 and 160), so that a name written on that baseline clears the line.
 */
const honourCertificate = () =>
  certificate(LOOKS.honour, '荣誉证书', (ink) => [
    text(40, 155, 13, ink, '兹授予', { anchor: 'start' }),
    line(78, 160, 230, 160, ink),
    text(236, 155, 13, ink, '同学', { anchor: 'start' }),
    text(221, 198, 13, ink, '在网络对弈中表现优异，棋力等级达到'),
    line(160, 243, 280, 243, ink),
    text(221, 290, 11, ink, '特发此证，以资鼓励。'),
    line(338, 270, 398, 270, ink, 0.6),
    seal(368, 226, 24, '#c8312a'),
  ]);

/**
 * The three rows sit 5 units below their labels' baselines and are joined at once, since the outer
 * join would put commas between the entries of a nested array. The white square stays empty; its
 * middle, 349 + 33.5 = 382.5, is where the caption is centred.
 */
const trainingCertificate = () =>
  certificate(LOOKS.training, '专项训练证书', (ink) => [
    text(40, 123, 13, ink, '学员', { anchor: 'start' }),
    line(88, 128, 240, 128, ink),
    text(40, 153, 12, ink, '完成了以下专项训练，成绩合格，特发此证。', { anchor: 'start' }),
    text(64, 185, 12, ink, '级别', { anchor: 'start' }),
    text(64, 207, 12, ink, '分类', { anchor: 'start' }),
    text(64, 228, 12, ink, '训练组', { anchor: 'start' }),
    [190, 212, 233].map((y) => line(126, y, 300, y, ink, 0.6)).join(''),
    `<rect x="349" y="210" width="67" height="67" rx="4" fill="#fff" stroke="${LOOKS.training.frame}" stroke-width="1.4"/>`,
    text(382.5, 292, 9, ink, '扫码加入学校'),
  ]);

/**
 * This callback takes no ink because its look defines none, so the colours are written out. The
 * ribbon runs from y 116 to 142 with a notch at each end, and its two thin lines lie 3 units
 * inside those edges.
 */
const proficiencyCertificate = () =>
  certificate(LOOKS.proficiency, '棋艺验证证书', () => [
    `<path d="M40 116h362l-10 13 10 13H40l10-13z" fill="#8e2c1b"/>`,
    `<path d="M48 119h346" stroke="#e8b860" stroke-width="0.8" opacity="0.8"/><path d="M48 139h346" stroke="#e8b860" stroke-width="0.8" opacity="0.8"/>`,
    line(120, 262, 322, 262, '#c99a3c', 0.5),
    line(120, 286, 322, 286, '#c99a3c', 0.5),
    seal(386, 282, 22, '#b3261e'),
  ]);

const proficiencySecondDesign = () =>
  certificate(LOOKS.second, '棋艺等级证书', (ink) => [
    text(100, 122, 13, ink, '等级', { anchor: 'start' }),
    line(158, 127, 300, 127, ink, 0.6),
    [150, 170, 190].map((y) => line(130, y + 5, 320, y + 5, ink, 0.4)).join(''),
    text(232, 275, 12, ink, '验证日期', { anchor: 'start' }),
    line(303, 280, 392, 280, ink, 0.6),
    seal(376, 238, 24, '#b3261e'),
  ]);

// A finished organisation certificate: everything is in the picture.
const orgCertificate = (title, colour) =>
  certificate({ ...LOOKS.honour, frame: colour, titleColor: colour }, '荣誉证书', (ink) => [
    text(221, 150, 14, ink, '本地围棋学校授予'),
    text(221, 205, 40, colour, title, { weight: 'bold', spacing: 6 }),
    text(221, 250, 12, ink, '称号，特发此证，以资鼓励。'),
    seal(368, 282, 24, '#c8312a'),
  ]);

// Badges: a medal on a ribbon with a picture inside.
function badge(light, dark, inner) {
  // The ribbon is painted before the medal, which hides its upper ends, and the inner picture
  // comes last. That picture has to be drawn around the medal's centre, (60, 56), and has the
  // dashed ring of radius 37 as its room.
  return (
    `<defs><radialGradient id="b" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>` +
    `<path d="M38 70l-14 44 16-8 8 14 12-40zM82 70l14 44-16-8-8 14-12-40z" fill="#d9463b" stroke="#9e2a21" stroke-width="2"/>` +
    `<circle cx="60" cy="56" r="46" fill="url(#b)" stroke="${dark}" stroke-width="4"/>` +
    `<circle cx="60" cy="56" r="37" fill="none" stroke="#fff" stroke-width="2" opacity="0.6" stroke-dasharray="4 4"/>` +
    inner
  );
}

const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Ten corners lie 36 degrees apart. The quarter turn taken off puts the first one straight
    // above the centre, since y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones the notches between them. For star(60, 56, 26) the tip is
    // at 60.0,30.0 and the next corner, at radius 11.7, is at 66.9,46.5.
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * The stones overlap between x 57 and 63, and the white one, painted last, lies in front.
 */
const stones =
  `<circle cx="48" cy="58" r="15" fill="#2b2b2b"/><circle cx="44" cy="53" r="4" fill="#fff" opacity="0.35"/>` +
  `<circle cx="72" cy="58" r="15" fill="#fff" stroke="#5a3d2b" stroke-width="1.5"/>`;
const cup =
  `<path d="M44 36h32v14a16 16 0 0 1-32 0z" fill="#fff6cf" stroke="#8a5a12" stroke-width="2.5"/>` +
  `<path d="M44 40h-8a8 8 0 0 0 8 12M76 40h8a8 8 0 0 1-8 12" fill="none" stroke="#8a5a12" stroke-width="2.5"/>` +
  `<path d="M56 66h8v8h8v6H48v-6h8z" fill="#fff6cf" stroke="#8a5a12" stroke-width="2"/>`;

// y is a baseline, so the numbers stand at 70 and 68 to look centred on 56. The three digits of
// 100 get a smaller size to stay inside the ring.
for (const [name, light, dark, inner] of [
  ['badge_first', '#8fd96d', '#3a8a2e', stones],
  ['badge_streak', '#ffb36b', '#d2721a', text(60, 70, 34, '#fff', '10', { weight: 'bold' })],
  ['badge_hundred', '#8ec8ff', '#2a78b8', text(60, 68, 28, '#fff', '100', { weight: 'bold' })],
  ['badge_dan', '#ffe27a', '#c48a12', star(60, 56, 26, '#fff')],
  [
    'badge_match',
    '#c8b2ff',
    '#6a4cb5',
    `<path d="M48 36v42M48 38h26l-7 9 7 9H48" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  ['badge_cup', '#ffd0c8', '#c8453a', cup],
]) {
  add(name, 120, 120, badge(light, dark, inner));
}

add(
  'prop_hint',
  64,
  64,
  `<rect x="8" y="4" width="48" height="56" rx="8" fill="#ffe9a8" stroke="#c48a12" stroke-width="3"/>` +
    `<circle cx="32" cy="26" r="11" fill="#fff6cf" stroke="#c48a12" stroke-width="2.5"/><path d="M27 40h10M28 46h8" stroke="#c48a12" stroke-width="3" stroke-linecap="round"/>`,
);
add(
  'prop_frame',
  64,
  64,
  `<circle cx="32" cy="32" r="26" fill="none" stroke="#d2721a" stroke-width="6"/><circle cx="32" cy="32" r="26" fill="none" stroke="#ffcf3f" stroke-width="2" stroke-dasharray="5 4"/>` +
    star(32, 8, 7, '#ffcf3f'),
);

// A decorative code for the school's poster: squares in the corners and a fixed pattern.
function codeSquares() {
  // With a margin of 5 on each side of the 120 units, this gives 22 cells a side.
  const cell = 5;
  let body = `<rect width="120" height="120" fill="#fff"/>`;
  const eye = (x, y) =>
    `<rect x="${x}" y="${y}" width="35" height="35" fill="#222"/><rect x="${x + 5}" y="${y + 5}" width="25" height="25" fill="#fff"/><rect x="${x + 10}" y="${y + 10}" width="15" height="15" fill="#222"/>`;
  body += eye(5, 5) + eye(80, 5) + eye(5, 80);
  // A fixed start value gives the same pattern on each run, so drawing again does not change the
  // committed picture.
  let seed = 7;
  for (let y = 5; y < 115; y += cell) {
    for (let x = 5; x < 115; x += cell) {
      // An eye ends at 40, and the bounds 45 and 75 keep one more cell blank beside it, which sets
      // the eyes off from the pattern.
      const inEye = (x < 45 && y < 45) || (x >= 75 && y < 45) || (x < 45 && y >= 75);
      // The mask keeps 31 bits, so the value is never negative and its remainder by 5 is 0 to 4.
      // From 7 the first step gives 1282168116. It advances inside the eyes too, so changing their
      // bounds leaves the other cells as they are.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Remainders 0 and 1 of five paint a cell, which darkens roughly two cells in five.
      if (!inEye && seed % 5 < 2) body += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="#222"/>`;
    }
  }
  return body;
}
add('school_qr', 120, 120, codeSquares());

add(
  'notice_camp',
  360,
  150,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfeeff"/><stop offset="1" stop-color="#fff7e0"/></linearGradient></defs>` +
    `<rect width="360" height="150" rx="12" fill="url(#sky)"/>` +
    `<rect x="24" y="24" width="102" height="102" rx="6" fill="#c8955c" stroke="#8a5a3a" stroke-width="3"/>` +
    Array.from(
      { length: 5 },
      (_, i) => line(38 + i * 18.5, 38, 38 + i * 18.5, 112, '#5a3d2b', 1.2) + line(38, 38 + i * 18.5, 112, 38 + i * 18.5, '#5a3d2b', 1.2),
    ).join('') +
    `<circle cx="56.5" cy="56.5" r="8" fill="#2b2b2b"/><circle cx="75" cy="75" r="8" fill="#fff" stroke="#5a3d2b"/><circle cx="93.5" cy="56.5" r="8" fill="#2b2b2b"/>` +
    text(240, 72, 28, '#b3261e', '寒假集训营', { weight: 'bold', spacing: 3 }) +
    text(240, 106, 14, '#5a3d2b', '1月15日开营 · 欢迎报名'),
);

// Each certificate background at its size and as a thumbnail at half of it.
for (const [name, draw] of Object.entries({
  cert_honour: honourCertificate,
  cert_training: trainingCertificate,
  cert_proficiency: proficiencyCertificate,
  cert_proficiency2: proficiencySecondDesign,
})) {
  add(name, 442, 333, draw());
  // Same drawing and same units, only fewer pixels, so text and lines shrink along with the paper.
  add(`${name}_thu`, 442, 333, draw(), 0.5);
}
for (const [name, title, colour] of [
  ['org_cert_star', '学习之星', '#b3261e'],
  ['org_cert_progress', '进步之星', '#2a78b8'],
  ['org_cert_champion', '校内赛冠军', '#7a4a1f'],
]) {
  add(name, 442, 333, orgCertificate(title, colour));
}

// Runs before the rendering, which writes into this folder. With recursive set, missing parents
// are made and an existing folder is no error.
mkdirSync(root, { recursive: true });
renderPngs(picked(pictures.map(({ name, w, h, content }) => ({ name, out: join(root, `${name}.png`), width: w, height: h, content }))));
console.log(`${pictures.length} pictures drawn`);
