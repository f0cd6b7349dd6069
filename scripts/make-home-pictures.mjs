// Draws the pictures of the home screens, the user bar, the smart board's quick screen,
// the daily tasks and the chest popup, and renders them to PNG under app/images/.
//
// Each picture is a small SVG written here, in the colours and shapes of the app's other
// pictures (scripts/make-pictures.mjs), so that the home looks of a piece with the kit:
//
//   node scripts/make-home-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font for the captions (Debian:
// fonts-wqy-microhei); `optipng`, when installed, shrinks the files. The PNGs are
// committed, so none of these is needed to build or test the app.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

// The kit's colours and the few that only the home screens use.
const C = { ...KIT_COLOURS, pink: '#f28fb1', pinkDark: '#c2557d', navy: '#1d3a6e' };

const { pictures, add } = pictureList();

const gradient = gradients('h');

function label(x, y, size, text, fill = C.white, edge = C.ink) {
  const common = `x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" text-anchor="middle"`;
  return `<text ${common} fill="none" stroke="${edge}" stroke-width="${size / 4}" stroke-linejoin="round">${text}</text><text ${common} fill="${fill}">${text}</text>`;
}

const line = (color, width) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Glyphs on a 24-unit grid in one colour.
const G = {
  stones: () => `<circle cx="9" cy="12" r="5.5" fill="${C.black}"/><circle cx="15.5" cy="12" r="5.5" fill="#fff" stroke="${C.ink}" stroke-width="1"/>`,
  target: (c) => `<circle cx="12" cy="12" r="7.5" ${line(c, 2)}/><circle cx="12" cy="12" r="3.5" ${line(c, 2)}/><path d="M12 2v4M12 18v4M2 12h4M18 12h4" ${line(c, 2)}/>`,
  notebook: (c) => `<rect x="5" y="3.5" width="13" height="17" rx="2" ${line(c, 1.9)}/><path d="M8.5 8h6M8.5 11.5h6M8.5 15h3.5" ${line(c, 1.7)}/><path d="M19.5 9l-5.5 8.5-.5 2.5 2-1.5L21 10z" fill="${c}"/>`,
  mail: (c) => `<rect x="3.5" y="6" width="17" height="12" rx="2" ${line(c, 2)}/><path d="M4 7l8 6 8-6" ${line(c, 2)}/>`,
  chat: (c) => `<path d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5h8A2.5 2.5 0 0 1 17 6.5v5a2.5 2.5 0 0 1-2.5 2.5H9l-3.5 3v-3A2.5 2.5 0 0 1 4 11.5z" ${line(c, 1.8)}/><path d="M19 9.5a2 2 0 0 1 1.5 2v4.5a2 2 0 0 1-2 2V20l-3-2.2h-3.5" ${line(c, 1.6)}/>`,
  horn: (c) => `<path d="M4 10v4h3l7 4.5v-13L7 10z" fill="${c}"/><path d="M17 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11" ${line(c, 1.8)}/>`,
  checklist: (c) => `<rect x="5" y="3.5" width="14" height="17" rx="2" ${line(c, 1.9)}/><path d="M8 8.5l1.5 1.5 3-3M8 14l1.5 1.5 3-3M14.5 9h2M14.5 14.5h2" ${line(c, 1.7)}/>`,
  gift: (c) => `<rect x="4" y="10" width="16" height="10" rx="1.5" fill="${c}"/><rect x="3" y="7" width="18" height="4" rx="1" fill="${c}"/><path d="M12 7v13" stroke="${C.red}" stroke-width="2.4"/><path d="M12 7c-2-3.5-6-3.5-5.5-.8.3 1.3 3 1 5.5.8 2.5.2 5.2.5 5.5-.8.5-2.7-3.5-2.7-5.5.8z" fill="${C.red}"/>`,
  robot: (c) => `<rect x="5.5" y="8" width="13" height="10" rx="3" ${line(c, 2)}/><path d="M12 8V5M4 12v3M20 12v3" ${line(c, 2)}/><circle cx="12" cy="4.5" r="1.3" fill="${c}"/><circle cx="9.5" cy="12.5" r="1.3" fill="${c}"/><circle cx="14.5" cy="12.5" r="1.3" fill="${c}"/>`,
  calendar: (c) => `<rect x="4.5" y="6" width="15" height="14" rx="2" ${line(c, 1.9)}/><path d="M4.5 10h15M9 4v3.5M15 4v3.5M9 14.5l2 2 4-4" ${line(c, 1.9)}/>`,
  board: (c) => `<rect x="4.5" y="4.5" width="15" height="15" rx="2" ${line(c, 1.9)}/><path d="M9.5 4.5v15M14.5 4.5v15M4.5 9.5h15M4.5 14.5h15" ${line(c, 1.1)}/><circle cx="9.5" cy="9.5" r="2" fill="${c}"/><circle cx="14.5" cy="14.5" r="2" fill="${c}"/>`,
  screen: (c) => `<rect x="3.5" y="5" width="17" height="11.5" rx="1.5" ${line(c, 1.9)}/><path d="M9 20h6M12 16.5V20" ${line(c, 1.9)}/><circle cx="12" cy="9.5" r="2" ${line(c, 1.5)}/><path d="M8.5 14.5a3.5 3.5 0 0 1 7 0" ${line(c, 1.5)}/>`,
  medal: (c) => `<path d="M8 3l4 6 4-6" ${line(c, 2)}/><circle cx="12" cy="14.5" r="5.5" ${line(c, 2)}/><path d="M12 11.5l1 2 2.2.3-1.6 1.5.4 2.2-2-1.1-2 1.1.4-2.2-1.6-1.5 2.2-.3z" fill="${c}"/>`,
  play: (c) => `<rect x="3.5" y="5" width="17" height="14" rx="3" ${line(c, 1.9)}/><path d="M10 9v6l5-3z" fill="${c}"/>`,
  book: (c) => `<path d="M12 7c-2-1.5-4.5-2-7-1.5v12c2.5-.5 5 0 7 1.5 2-1.5 4.5-2 7-1.5v-12c-2.5-.5-5 0-7 1.5zM12 7v12" ${line(c, 1.9)}/>`,
  teacher: (c) => `<rect x="10" y="4.5" width="10" height="7" rx="1" ${line(c, 1.7)}/><circle cx="7" cy="10" r="2.4" ${line(c, 1.8)}/><path d="M3 19.5a4 4 0 0 1 8 0M11 9.5l3-1.5" ${line(c, 1.8)}/>`,
  monitor: (c) => `<rect x="3.5" y="4.5" width="17" height="12" rx="1.5" ${line(c, 1.9)}/><path d="M8 20h8M12 16.5V20M7.5 12l2.5-3 2.5 2 3.5-4" ${line(c, 1.7)}/>`,
  bag: (c) => `<path d="M5.5 8.5h13l-1 11h-11z" ${line(c, 1.9)}/><path d="M9 8.5V7a3 3 0 0 1 6 0v1.5" ${line(c, 1.9)}/><path d="M9.5 13.5h5" ${line(c, 1.9)}/>`,
  flame: (c) => `<path d="M12 3.5c1 3.5 5 5 5 9.5a5 5 0 0 1-10 0c0-2.2 1.2-3.6 2.2-4.6.2 1.6.8 2.6 1.8 3.1-.5-3 .3-5.6 1-8z" fill="${c}"/>`,
  school: (c) => `<path d="M4 19h16M6 19v-7h12v7M4 12l8-6 8 6M10.5 19v-3.5h3V19" ${line(c, 1.9)}/>`,
  search: (c) => `<circle cx="10.5" cy="10.5" r="5.5" ${line(c, 2.2)}/><path d="M15 15l4.5 4.5" ${line(c, 2.6)}/>`,
  growth: (c) => `<path d="M4 19.5h16" ${line(c, 1.8)}/><path d="M5.5 16l4.5-4.5 3 3 5.5-6.5" ${line(c, 2)}/><path d="M14.5 8h4v4" ${line(c, 2)}/>`,
  podium: (c) => `<path d="M9 19V9h6v10M4 19v-6h5M15 19v-8h5v8M3 19h18" ${line(c, 1.9)}/>`,
  wrong: (c) => `<rect x="5" y="3.5" width="14" height="17" rx="2" ${line(c, 1.9)}/><path d="M9 9l6 6M15 9l-6 6" ${line(c, 2.2)}/>`,
  replay: (c) => `<path d="M6 12a6 6 0 1 0 2-4.5" ${line(c, 2.1)}/><path d="M6 4.5V8h3.5" ${line(c, 2.1)}/><path d="M11 9.5v5l3.5-2.5z" fill="${c}"/>`,
  magnifier: (c) => `<rect x="3.5" y="3.5" width="11" height="11" rx="1.5" ${line(c, 1.5)}/><path d="M7 3.5v11M11 3.5v11M3.5 7h11M3.5 11h11" ${line(c, 0.9)}/><circle cx="14.5" cy="14.5" r="4" fill="#fff" ${line(c, 1.9).replace('fill="none" ', '')}/><path d="M17.5 17.5l3 3" ${line(c, 2.4)}/>`,
  star: (c) => `<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" fill="${c}"/>`,
  edit: (c) => `<path d="M6 18l1-4 8.5-8.5a2 2 0 0 1 3 3L10 17z" ${line(c, 1.9)}/><path d="M14 7l3 3" ${line(c, 1.9)}/>`,
  trophy: (c) => `<path d="M8 5h8v4a4 4 0 0 1-8 0zM8 7H5.5a2.5 2.5 0 0 0 3 3M16 7h2.5a2.5 2.5 0 0 1-3 3M12 13v3M8.5 19h7l-1-3h-5z" ${line(c, 1.9)}/>`,
  games: (c) => `<rect x="4" y="4" width="9" height="9" rx="1.5" ${line(c, 1.7)}/><rect x="11" y="11" width="9" height="9" rx="1.5" ${line(c, 1.7)}/><circle cx="8.5" cy="8.5" r="2" fill="${c}"/><circle cx="15.5" cy="15.5" r="2" fill="${c}"/>`,
  eye: (c) => `<path d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z" ${line(c, 1.8)}/><circle cx="12" cy="12" r="2.8" fill="${c}"/>`,
  castle: (c) => `<path d="M4.5 20V9h3v2h2.5V9h4v2h2.5V9h3v11zM10 20v-4.5a2 2 0 0 1 4 0V20" ${line(c, 1.8)}/>`,
};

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
card('new/home/sy_zxxl.png', C.purple, C.purpleDark, `<circle cx="70" cy="62" r="34" fill="#fff" opacity="0.9"/>${glyph(G.target, C.purpleDark, 40, 32, 60)}`, '专项训练');
card(
  'new/home/sy_wyxq.png',
  C.orange,
  C.orangeDark,
  `<rect x="32" y="26" width="76" height="72" rx="8" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="3"/><path d="M47 30v64M62 30v64M78 30v64M93 30v64M36 44h68M36 59h68M36 74h68M36 89h68" stroke="${C.ink}" stroke-width="1.4" opacity="0.6"/><circle cx="62" cy="59" r="9" fill="${C.black}"/><circle cx="78" cy="59" r="9" fill="#fff" stroke="${C.ink}" stroke-width="1.5"/><circle cx="78" cy="74" r="9" fill="${C.black}"/>`,
  '我要下棋',
);
card('new/home/sy_wdzy.png', C.teal, C.tealDark, `<circle cx="70" cy="62" r="34" fill="#fff" opacity="0.9"/>${glyph(G.notebook, C.tealDark, 42, 34, 56)}`, '我的作业');

// The tabs along the left edge carry a small icon; the label is the screen's own text.
for (const [name, g] of [
  ['sy_yxbtn', G.mail],
  ['sy_xxbtn', G.chat],
  ['sy_ggbtn', G.horn],
]) {
  add(`new/home/${name}.png`, 24, 24, glyph(g, C.white, 0, 0, 24));
}

// Round buttons of the hub: right column, gift, staff, the bottom row and the mall.
const round = [
  ['new/home/sy_jpbtn16.png', C.green, C.greenDark, G.checklist, '每日任务'],
  ['new/home/sy_qdbtn.png', C.red, C.redDark, G.gift, '签到礼物'],
  ['new/home/sy_jpbtn17.png', C.blue, C.blueDark, G.chat, '聊天'],
  ['new/home/sy_xzxx.png', C.teal, C.tealDark, G.school, '找学校'],
  ['new/home/sy_btn1.png', C.woodDark, C.ink, G.teacher, '教师菜单'],
  ['new/home/sy_btn2.png', C.woodDark, C.ink, G.monitor, '多媒体教室'],
  ['new/home/sy_xscg.png', C.purple, C.purpleDark, G.castle, 'AI闯关'],
  ['new/home/sy_xlmr.png', C.green, C.greenDark, G.calendar, '每日练习'],
  ['new/home/sy_dydt.png', C.orange, C.orangeDark, G.board, '对弈大厅'],
  ['new/home/sy_wlkt.png', C.blue, C.blueDark, G.screen, '网络课堂'],
  ['new/home/sy_xlcp.png', C.gold, C.goldDark, G.medal, '棋力测评'],
  ['new/home/sy_spjx.png', C.red, C.redDark, G.play, '视频教学'],
  ['new/home/sy_obtbtn.png', C.teal, C.tealDark, G.book, '课堂课程'],
  ['new/home/sy_bkbtn.png', C.pink, C.pinkDark, G.bag, '商城'],
];
for (const [file, light, dark, g, caption] of round) roundButton(file, 56, 62, light, dark, g, caption);

// The hot-match button's own picture; a match's logo replaces it. The key keeps its .jpg name.
roundButton('new/home/img_hot.png', 56, 62, C.red, C.orangeDark, G.flame, '热门赛事');

// The user bar's buttons: smaller discs with a caption.
for (const [name, colour, g, caption] of [
  ['sy_wdcz', 'green', G.growth, '成长'],
  ['sy_wdcj', 'gold', G.medal, '成就'],
  ['sy_pm', 'orange', G.podium, '排名'],
  ['sy_wdqp', 'wood', G.board, '棋谱'],
  ['sy_wdct', 'red', G.wrong, '错题'],
]) {
  roundButton(`new/home/${name}.png`, 36, 42, ...shades(colour), g, caption);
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
  add('new/home/sy_slt1.png', 420, 52, `<rect x="1" y="1" width="418" height="50" rx="25" fill="${g.fill}" stroke="#9fd0ff" stroke-width="2"/>`, g.def);
  add(
    'new/home/sy_slt2.png',
    40,
    52,
    `<circle cx="20" cy="26" r="18" fill="${C.navy}" opacity="0.82" stroke="#9fd0ff" stroke-width="2"/>${glyph(G.star, C.gold, 8, 14, 24)}`,
  );
  add('new/home/sy_zsbg1.png', 84, 20, `<rect x="1" y="1" width="82" height="18" rx="9" fill="#0e2550" opacity="0.7" stroke="#7fd3ff" stroke-width="1.2"/>`);
  add('new/home/sy_zsbg2.png', 84, 20, `<rect x="1" y="1" width="82" height="18" rx="9" fill="#0e2550" opacity="0.7" stroke="#ffc2c9" stroke-width="1.2"/>`);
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
  add('sys/flavor/vestra/icon_badge.png', 44, 20, `<rect x="1" y="1" width="42" height="18" rx="9" fill="${C.orange}" stroke="#fff" stroke-width="1.5"/>`);
}

// The smart board's quick screen: square tiles with a caption, and its background.
{
  const tiles = [
    ['znqp_1', 'teal', G.notebook, '作业'],
    ['znqp_2', 'orange', G.stones, '快速对弈'],
    ['znqp_3', 'wood', G.board, '我的棋谱'],
    ['znqp_4', 'purple', G.target, '专项训练'],
    ['znqp_5', 'blue', G.edit, '打谱'],
    ['znqp_6', 'blue', G.screen, '网络课堂'],
    ['znqp_7', 'gold', G.trophy, '我的比赛'],
    ['znqp_9', 'gold', G.medal, '棋力测评'],
    ['znqp_10', 'purple', G.castle, 'AI闯关'],
    ['znqp_11', 'green', G.games, '对弈大厅'],
    ['znqp_12', 'green', G.calendar, '每日练习'],
    ['znqp_13', 'red', G.wrong, '错题本'],
    ['znqp_14', 'teal', G.eye, '我的对局'],
    ['znqp_15', 'pink', G.robot, 'AI挑战'],
  ];
  for (const [name, colour, g, caption] of tiles) {
    const [light, dark] = shades(colour);
    const fill = gradient(light, dark);
    add(
      `board/${name}.png`,
      90,
      90,
      `<rect x="3" y="5" width="84" height="83" rx="18" fill="${dark}" opacity="0.55"/><rect x="3" y="2" width="84" height="82" rx="18" fill="${fill.fill}" stroke="#fff" stroke-width="2.5"/><rect x="10" y="7" width="70" height="22" rx="10" fill="#fff" opacity="0.22"/>` +
        glyph(g, C.white, 25, 12, 40) +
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
for (const [code, colour, g] of [
  ['ZXDY', 'orange', G.stones],
  ['AITZ', 'purple', G.robot],
  ['MRYL', 'green', G.calendar],
  ['MYHOMEWORK', 'teal', G.notebook],
  ['TBFX', 'blue', G.magnifier],
  ['RV', 'red', G.replay],
  ['task', 'gold', G.star],
]) {
  const fill = gradient(...shades(colour));
  add(`home/tasks/${code}.png`, 40, 40, `<rect x="1" y="1" width="38" height="38" rx="10" fill="${fill.fill}" stroke="#fff" stroke-width="1.5"/>${glyph(g, C.white, 8, 8, 24)}`, fill.def);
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
    [[95, 80], [125, 66], [155, 80], [110, 90], [140, 90]]
      .map(([cx, cy]) => `<g transform="translate(${x + cx - 12} ${cy - 12})"><path d="M12 3c5 0 9 4 9 9 0 3-2 5-4 6H7c-2-1-4-3-4-6 0-5 4-9 9-9z" fill="#ffc2c9" stroke="#c9606e" stroke-width="1.4"/><path d="M12 4v13M8 6l2 11M16 6l-2 11" stroke="#c9606e" stroke-width="1"/></g>`)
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
