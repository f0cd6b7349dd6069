// Draws the student room's centre pictures and its punishment pictures and writes them under
// app/images/: the class start and end animations of the first flavour (looping GIFs of a
// bell that rings in "上课啦！" and a book that closes on "下课啦！"), the still start and end
// pictures of the second flavour, the start-of-answering picture, the punishment banner with
// its slot for the number, the second flavour's warning picture, and the audio room's video
// ground of each flavour (a classroom wall with its demonstration board; plain black, a JPEG).
//
//   npx tsx scripts/make-classroom-pictures.mjs [name-filter]
//
// (tsx, because the black JPEG is written by the local services' own JPEG encoder.)
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the PNGs. The files are committed.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { gif, renderFrame } from './gif-writer.mjs';
import { CAPTION_FONT, KIT_COLOURS, gradients, outlinedLabel, pictureList, renderPictures, svgDocument } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('cls');
const filter = process.argv[2];

const SIZE = 250;
const ease = (t) => 1 - (1 - t) * (1 - t);

function sparkle(cx, cy, r, fill, opacity = 1) {
  const p = (a, d) => `${cx + Math.cos(a) * d} ${cy + Math.sin(a) * d}`;
  const pts = [];
  for (let i = 0; i < 8; i += 1) pts.push(p((i * Math.PI) / 4 - Math.PI / 2, i % 2 === 0 ? r : r * 0.35));
  return `<path d="M${pts.join('L')}Z" fill="${fill}" opacity="${opacity}"/>`;
}

function ribbon(y, text, fill, edge, size = 40) {
  return (
    `<path d="M18 ${y - 26}h214l-14 26 14 26H18l14-26z" fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>` +
    outlinedLabel(125, y + size * 0.36, size, text, C.white, edge)
  );
}

// The first flavour's bell: it swings, rays and sparkles burst out and the ribbon grows in.
function startFrame(t) {
  const swing = Math.sin(t * Math.PI * 4) * 18 * (1 - t * 0.5);
  const grow = 0.6 + 0.4 * ease(Math.min(1, t * 2.5));
  const glow = gradient('#fff6c8', '#ffd66b');
  const body = gradient(C.gold, C.goldDark);
  let rays = '';
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6 + t * 0.8;
    const r1 = 62;
    const r2 = 84 + (i % 2) * 10;
    rays += `<path d="M${125 + Math.cos(a) * r1} ${98 + Math.sin(a) * r1}L${125 + Math.cos(a) * r2} ${98 + Math.sin(a) * r2}" stroke="${C.orange}" stroke-width="6" stroke-linecap="round" opacity="${0.5 + 0.5 * Math.abs(Math.sin(t * Math.PI * 2 + i))}"/>`;
  }
  const stars = [
    [40, 40, 12],
    [212, 52, 10],
    [30, 150, 8],
    [220, 150, 12],
  ]
    .map(([x, y, r], i) => sparkle(x, y, r * (0.7 + 0.3 * Math.abs(Math.sin(t * Math.PI * 2 + i))), i % 2 ? C.gold : C.white))
    .join('');
  const bell =
    `<g transform="rotate(${swing} 125 42)">` +
    `<path d="M125 36c-30 0-44 22-44 52v22l-12 14h112l-12-14V88c0-30-14-52-44-52z" fill="${body.fill}" stroke="${C.goldDark}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M99 80c2-16 10-26 22-30" fill="none" stroke="#fff3b0" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="125" cy="132" r="11" fill="${C.orangeDark}" stroke="${C.ink}" stroke-width="3"/>` +
    `<circle cx="125" cy="32" r="7" fill="${C.goldDark}"/></g>`;
  const band = `<g transform="translate(125 196) scale(${grow}) translate(-125 -196)">${ribbon(196, '上课啦！', C.red, C.redDark)}</g>`;
  return {
    body: `<circle cx="125" cy="98" r="70" fill="${glow.fill}" opacity="0.9"/>${rays}${stars}${bell}${band}`,
    defs: glow.def + body.def,
  };
}

// The first flavour's end: a book closes, the moon rises beside it and the ribbon waves.
function endFrame(t) {
  const close = ease(Math.min(1, t * 1.6));
  const wave = Math.sin(t * Math.PI * 2) * 3;
  const sky = gradient('#6c7fd8', '#3f4fa8');
  const page = gradient('#ffffff', C.cream);
  const open = 1 - close;
  const leftX = 125 - 70 * (0.25 + 0.75 * open);
  const stars = [
    [50, 44, 8],
    [196, 38, 10],
    [214, 96, 7],
  ]
    .map(([x, y, r], i) => sparkle(x, y, r, C.white, 0.5 + 0.5 * Math.abs(Math.sin(t * Math.PI * 2 + i * 1.3))))
    .join('');
  const book =
    `<path d="M125 150L${leftX} ${138 - 10 * open}V${70 - 10 * open}L125 82z" fill="${page.fill}" stroke="${C.woodDark}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M125 150L195 138V70L125 82z" fill="${page.fill}" stroke="${C.woodDark}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M140 98l40-7M140 114l40-7M140 130l28-5" stroke="#c9b48a" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="160" cy="104" r="6" fill="${C.black}" opacity="${open}"/>` +
    `<path d="M125 150V82" stroke="${C.woodDark}" stroke-width="5"/>`;
  const moon = `<path d="M70 58a22 22 0 1 0 26 30a18 18 0 1 1-26-30z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>`;
  const band = `<g transform="rotate(${wave} 125 200)">${ribbon(200, '下课啦！', C.blue, C.blueDark)}</g>`;
  return { body: `<circle cx="125" cy="104" r="78" fill="${sky.fill}"/>${stars}${moon}${book}${band}`, defs: sky.def + page.def };
}

function animation(file, frameOf, frames, delayCs) {
  if (filter && !file.includes(filter)) return;
  const px = 400;
  const drawn = Array.from({ length: frames }, (_, i) => {
    const { body, defs } = frameOf(i / frames);
    return renderFrame(svgDocument(SIZE, SIZE, body, defs), px, px);
  });
  const data = gif(drawn, delayCs);
  writeFileSync(join(root, file), data);
  console.log(`${file}: ${frames} frames, ${data.length} bytes`);
}

animation('classroom/gif_start_class.gif', startFrame, 12, 12);
animation('classroom/gif_close_class.gif', endFrame, 12, 12);

// The second flavour: still pictures in its own blue and white, a stone on a board corner.
const VESTRA = { main: '#2f6fd6', dark: '#1d4a96', light: '#e8f0ff', accent: '#ffb531' };
function vestraCard(title, subtitle, ending) {
  const bg = gradient('#ffffff', VESTRA.light);
  let grid = '';
  for (let i = 0; i < 5; i += 1) {
    grid += `<path d="M${70 + i * 27.5} 52V162M70 ${52 + i * 27.5}H180" stroke="#b98a4e" stroke-width="2"/>`;
  }
  const stones = ending
    ? `<circle cx="97.5" cy="79.5" r="12" fill="${C.black}"/><circle cx="152.5" cy="134.5" r="12" fill="#ffffff" stroke="#777" stroke-width="2"/><circle cx="125" cy="107" r="12" fill="${C.black}"/>`
    : `<circle cx="125" cy="107" r="13" fill="${C.black}"/><circle cx="120" cy="102" r="4" fill="#777"/>`;
  return {
    body:
      `<rect x="8" y="8" width="234" height="234" rx="28" fill="${bg.fill}" stroke="${VESTRA.main}" stroke-width="6"/>` +
      `<rect x="58" y="40" width="134" height="134" rx="10" fill="#e3b778" stroke="#a8773d" stroke-width="3"/>${grid}${stones}` +
      sparkle(206, 46, 12, VESTRA.accent) +
      sparkle(44, 196, 9, VESTRA.accent) +
      `<rect x="30" y="180" width="190" height="46" rx="23" fill="${VESTRA.main}"/>` +
      `<text x="125" y="212" text-anchor="middle" font-family="${CAPTION_FONT}" font-weight="bold" font-size="28" fill="#ffffff">${title}</text>` +
      `<text x="125" y="32" text-anchor="middle" font-family="${CAPTION_FONT}" font-size="14" fill="${VESTRA.dark}">${subtitle}</text>`,
    defs: bg.def,
  };
}
const vs = vestraCard('上课啦', '同学们，准备好了吗？', false);
add('flavor/vestra/gif_start_class.png', SIZE, SIZE, vs.body, vs.defs);
const ve = vestraCard('下课啦', '今天的课程到这里', true);
add('flavor/vestra/gif_close_class.png', SIZE, SIZE, ve.body, ve.defs);

// The start of answering: a pencil over an answer sheet and the words "开始答题".
{
  const paper = gradient('#ffffff', C.cream);
  const lead = gradient(C.orange, C.orangeDark);
  const body =
    `<circle cx="125" cy="110" r="92" fill="#fff1c9" opacity="0.95"/>` +
    sparkle(46, 52, 12, C.gold) +
    sparkle(208, 64, 10, C.gold) +
    sparkle(214, 150, 8, C.orange) +
    `<rect x="70" y="40" width="110" height="130" rx="10" fill="${paper.fill}" stroke="${C.woodDark}" stroke-width="4" transform="rotate(-6 125 105)"/>` +
    `<g transform="rotate(-6 125 105)">` +
    `<circle cx="92" cy="72" r="7" fill="none" stroke="${C.green}" stroke-width="4"/><path d="M106 72h54" stroke="#c9b48a" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="92" cy="100" r="7" fill="${C.green}"/><path d="M106 100h54" stroke="#c9b48a" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="92" cy="128" r="7" fill="none" stroke="${C.green}" stroke-width="4"/><path d="M106 128h40" stroke="#c9b48a" stroke-width="5" stroke-linecap="round"/></g>` +
    `<g transform="rotate(38 170 120)"><rect x="158" y="50" width="24" height="96" rx="4" fill="${lead.fill}" stroke="${C.ink}" stroke-width="3"/>` +
    `<rect x="158" y="50" width="24" height="16" rx="4" fill="${C.red}" stroke="${C.ink}" stroke-width="3"/>` +
    `<path d="M158 146l12 26 12-26z" fill="#f3d3a0" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/><path d="M166 163l4 9 4-9z" fill="${C.ink}"/></g>` +
    ribbon(204, '开始答题', C.green, C.greenDark, 38);
  add('classroom/start_answer.png', SIZE, SIZE, body, paper.def + lead.def);
}

// The punishment banner: a dark ribbon with its words, and the light slot 75 units wide,
// 250 units from its left edge, where the number stands.
{
  const band = gradient('#6b7a94', '#46536b');
  const slot = gradient('#ffffff', '#e9edf3');
  const body =
    `<rect x="0.5" y="0.5" width="405.5" height="24" rx="12" fill="${band.fill}" stroke="#c9d3e3" stroke-width="1"/>` +
    `<path d="M14 6l3 6-3 6-3-6z" fill="${C.gold}"/><path d="M392 6l3 6-3 6-3-6z" fill="${C.gold}"/>` +
    `<text x="40" y="18" font-family="${CAPTION_FONT}" font-weight="bold" font-size="15" fill="#ffffff">被扣除贝壳</text>` +
    `<path d="M214 12.5h24" stroke="#c9d3e3" stroke-width="2" stroke-linecap="round"/>` +
    `<rect x="250" y="1.5" width="75" height="22" rx="11" fill="${slot.fill}" stroke="#9aa6ba" stroke-width="1"/>` +
    `<text x="340" y="18" font-family="${CAPTION_FONT}" font-weight="bold" font-size="15" fill="#ffffff">个</text>`;
  add('game/chests_text_2.png', 406.5, 25, body, band.def + slot.def);
}

// The second flavour's warning: a red-edged triangle with its mark, on a pale disc.
{
  const tri = gradient('#ffd24a', '#f39a1e');
  const body =
    `<circle cx="100" cy="104" r="86" fill="#fdecec"/>` +
    `<path d="M100 28L182 168H18z" fill="${tri.fill}" stroke="#d4432f" stroke-width="9" stroke-linejoin="round"/>` +
    `<rect x="91" y="70" width="18" height="58" rx="9" fill="#5a2a1a"/><circle cx="100" cy="146" r="10" fill="#5a2a1a"/>` +
    sparkle(30, 40, 9, '#d4432f', 0.7) +
    sparkle(172, 44, 7, '#d4432f', 0.7);
  add('flavor/vestra/gif_warning.png', 200, 200, body, tri.def);
}

// The first flavour's audio room: a warm wall with the demonstration board and three stones.
{
  const wall = gradient('#3b2a1d', '#1f150e');
  let grid = '';
  for (let i = 0; i < 5; i += 1) grid += `<path d="M56 ${20 + i * 12}H104M${56 + i * 12} 20V68" stroke="#6b4420" stroke-width="0.8"/>`;
  const body =
    `<rect width="160" height="90" fill="${wall.fill}"/>` +
    `<rect x="50" y="14" width="60" height="60" rx="2" fill="#d9a55b"/>${grid}` +
    `<circle cx="68" cy="32" r="4.5" fill="#151515"/><circle cx="80" cy="44" r="4.5" fill="#f6f6f6"/><circle cx="92" cy="32" r="4.5" fill="#151515"/>` +
    `<rect x="0" y="80" width="160" height="10" fill="#5a3d2b"/>`;
  add('classroom/bg_video.png', 160, 90, body, wall.def);
}

// The classroom's signal pictures `wifi_1` to `wifi_4`: four bars, as many lit as the level,
// in the level's colour.
{
  const lit = ['#e5483b', '#f2a531', '#8fcf4a', '#3fbf5a'];
  for (let level = 1; level <= 4; level += 1) {
    let bars = '';
    for (let bar = 0; bar < 4; bar += 1) {
      const fill = bar < level ? lit[level - 1] : 'rgba(255,255,255,0.45)';
      bars += `<rect x="${1 + bar * 3.3}" y="${11 - bar * 3}" width="2.4" height="${2 + bar * 3}" rx="0.6" fill="${fill}" stroke="rgba(0,0,0,0.25)" stroke-width="0.3"/>`;
    }
    add(`classroom/wifi_${level}.png`, 14, 14, bars);
  }
}

// The second flavour's: black, as a JPEG of the video frame's shape.
if (!filter || 'flavor/vestra/img_black.jpg'.includes(filter)) {
  const { encodeJpeg } = await import('../local-services/jpeg.ts');
  const [w, h] = [330, 220];
  writeFileSync(join(root, 'flavor/vestra/img_black.jpg'), encodeJpeg(w, h, new Uint8Array(w * h * 3), 80));
  console.log('flavor/vestra/img_black.jpg written');
}

console.log(`${renderPictures(root, pictures)} pictures written`);
