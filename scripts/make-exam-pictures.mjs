// Draws the pictures of the strength tests (the title, each category's picker button and
// knowledge-point title) and the app's own certificate backgrounds of the assessments (pass,
// fail and practice), and renders them to PNG under app/images/. Run
// `node scripts/make-exam-pictures.mjs [name-filter]`; needs `rsvg-convert`. The PNGs are
// committed; app/images/homePictures.ts and laterPictures.ts map the names the screens use to them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, KIT_COLOURS as C, gradients, line, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();
const vertical = gradients('x');

// Each category with its colours and a small mark of what it trains.
const CATEGORIES = [
  [
    'jc',
    '基础',
    C.green,
    C.greenDark,
    `<circle cx="0" cy="0" r="7" fill="${C.black}"/><circle cx="9" cy="-6" r="7" fill="#fff" stroke="${C.ink}" stroke-width="1.2"/>`,
  ],
  [
    'bj',
    '布局',
    C.blue,
    C.blueDark,
    `<path d="M-10 -10h20v20h-20z" ${line('#fff', 1.6)}/><circle cx="-5" cy="-5" r="3.5" fill="${C.black}"/><circle cx="5" cy="5" r="3.5" fill="#fff"/>`,
  ],
  ['gz', '官子', C.orange, C.orangeDark, `<path d="M-10 8h20M-6 8v-12M6 8v-8" ${line('#fff', 2.4)}/>`],
  [
    'sh',
    '死活',
    C.red,
    C.redDark,
    `<circle cx="0" cy="0" r="10" ${line('#fff', 2)}/><circle cx="-4" cy="-2" r="2.6" fill="#fff"/><circle cx="4" cy="-2" r="2.6" fill="#fff"/>`,
  ],
  ['qx', '棋形', C.purple, C.purpleDark, `<path d="M-9 6l9-14 9 14z" ${line('#fff', 2)}/>`],
  ['zp', '中盘', C.teal, C.tealDark, `<path d="M-10 0h20M0 -10v20" ${line('#fff', 2.4)}/><circle cx="0" cy="0" r="4" fill="${C.black}"/>`],
  ['zh', '综合', C.gold, C.goldDark, `<path d="M0 -11l3 7h7l-6 4 2 7-6-4-6 4 2-7-6-4h7z" fill="#fff"/>`],
];

for (const [code, name, light, dark, mark] of CATEGORIES) {
  const g = vertical(light, dark);
  add(
    `chess_test/btn_${code}.png`,
    90,
    56,
    `<rect x="2" y="2" width="86" height="52" rx="12" fill="${g.fill}" stroke="${dark}" stroke-width="2.5"/>` +
      `<rect x="6" y="6" width="78" height="14" rx="7" fill="#fff" opacity="0.25"/>` +
      `<g transform="translate(24 30)">${mark}</g>${outlinedLabel(60, 36, 15, name, '#fff', dark)}`,
    g.def,
  );
  const t = vertical(light, dark);
  add(
    `chess_test/icon_${code}_point.png`,
    120,
    30,
    `<path d="M8 3h104l6 12-6 12H8L2 15z" fill="${t.fill}" stroke="${dark}" stroke-width="2"/>${outlinedLabel(60, 21, 14, `${name}知识点`, '#fff', dark)}`,
    t.def,
  );
}

// A title plate with pointed ends, the caption in the middle.
function titlePlate(file, w, h, caption, size, top) {
  const g = vertical(top, C.orangeDark);
  const tip = h * 0.4;
  const path = `M${tip} 4h${w - 2 * tip}l${tip - 3} ${h / 2 - 4}-${tip - 3} ${h / 2 - 4}H${tip}L3 ${h / 2}z`;
  add(
    file,
    w,
    h,
    `<path d="${path}" fill="${g.fill}" stroke="${C.woodDark}" stroke-width="2.5"/>${outlinedLabel(w / 2, h / 2 + size * 0.36, size, caption, '#fff', C.woodDark)}`,
    g.def,
  );
}

titlePlate('chess_test/title.png', 160, 36, '棋力测试', 18, C.gold);

// Certificate backgrounds, 442 × 333 like the server's: the texts are written on them by the
// app, so the middle stays plain. Pass has a gold frame and ribbon, fail a grey-blue one,
// practice a green one; a title is drawn at the top, the school line goes at y 180.
function certificate(file, title, frame, frameDark, ribbon) {
  const g = vertical(frame, frameDark);
  const paper = vertical('#fffdf6', '#f6ecd2');
  const corner = (x, y, sx, sy) =>
    `<path transform="translate(${x} ${y}) scale(${sx} ${sy})" d="M0 28V0h28M8 28V8h20" ${line(frameDark, 2.5)}/>`;
  add(
    file,
    442,
    333,
    `<rect width="442" height="333" fill="${g.fill}"/>` +
      `<rect x="14" y="14" width="414" height="305" rx="8" fill="${paper.fill}" stroke="${frameDark}" stroke-width="2"/>` +
      `<rect x="22" y="22" width="398" height="289" rx="5" fill="none" stroke="${frame}" stroke-width="1.5" stroke-dasharray="6 3"/>` +
      corner(30, 30, 1, 1) +
      corner(412, 30, -1, 1) +
      corner(30, 303, 1, -1) +
      corner(412, 303, -1, -1) +
      `<path d="M120 112h202l-12 14 12 14H120l12-14z" fill="${ribbon}" opacity="0.9"/>` +
      `<text x="221" y="84" font-family="${CAPTION_FONT}" font-size="34" font-weight="bold" fill="${frameDark}" text-anchor="middle" letter-spacing="6">${title}</text>` +
      `<path d="M150 96h142" ${line(frame, 2)}/>` +
      `<circle cx="370" cy="268" r="24" fill="none" stroke="${C.red}" stroke-width="2.5" opacity="0.55"/>` +
      `<circle cx="370" cy="268" r="17" fill="none" stroke="${C.red}" stroke-width="1.2" opacity="0.55"/>`,
    g.def + paper.def,
  );
}

certificate('exam/cert_pass.png', '等级证书', C.gold, C.goldDark, C.red);
certificate('exam/cert_fail.png', '考核证明', '#9fb1c4', '#56697e', '#56697e');
certificate('exam/cert_practice.png', '练习证书', C.green, C.greenDark, C.greenDark);

// The result analysis: its title, the five score bands, the three result stamps and the
// button to the assessment's game records.
titlePlate('exam/data_analysis.png', 192, 48, '数据分析', 22, C.orange);
for (const [code, colour, stars] of [
  ['wmwx', '#ed6348', 5],
  ['fcyx', '#eaa549', 4],
  ['jbzw', '#4b9de8', 3],
  ['ydtg', '#b8b8b8', 2],
  ['zdxx', '#808080', 1],
]) {
  const dots = Array.from(
    { length: 5 },
    (_, i) => `<circle cx="${5 + i * 7}" cy="12" r="2.6" fill="${i < stars ? '#fff' : 'none'}" stroke="#fff" stroke-width="1"/>`,
  ).join('');
  add(`exam/icon_${code}.png`, 38, 24, `<rect x="1" y="1" width="36" height="22" rx="11" fill="${colour}"/>${dots}`);
}
for (const [code, text, colour] of [
  ['high_score', '满分', C.red],
  ['adopt', '通过', C.red],
  ['no_adopt', '未通过', '#7d8794'],
]) {
  add(
    `exam/icon_${code}.png`,
    70,
    50,
    `<g transform="rotate(-12 35 25)"><rect x="6" y="9" width="58" height="32" rx="6" fill="none" stroke="${colour}" stroke-width="3"/>` +
      `<rect x="10" y="13" width="50" height="24" rx="4" fill="none" stroke="${colour}" stroke-width="1.2"/>` +
      `<text x="35" y="31" font-family="${CAPTION_FONT}" font-size="${text.length > 2 ? 13 : 16}" font-weight="bold" fill="${colour}" text-anchor="middle">${text}</text></g>`,
  );
}
{
  const g = vertical(C.wood, C.woodDark);
  add(
    'exam/btn_qipu.png',
    50,
    50,
    `<rect x="2" y="2" width="46" height="46" rx="10" fill="${g.fill}" stroke="${C.woodDark}" stroke-width="2"/>` +
      `<path d="M12 14h26M12 22h26M12 30h26M12 38h26M14 12v28M22 12v28M30 12v28M38 12v28" ${line(C.ink, 1.2)}/>` +
      `<circle cx="22" cy="22" r="4" fill="${C.black}"/><circle cx="30" cy="30" r="4" fill="#fff" stroke="${C.ink}" stroke-width="1"/>`,
    g.def,
  );
}

renderPictures(root, pictures);
console.log(`${pictures.length} pictures drawn`);
