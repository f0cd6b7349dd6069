// Draws the game result's pictures and renders them to PNG under app/images/: the sprite
// sheets of a won game (4 × 6 frames of 160 × 100, a trophy rising in a burst of light
// under "胜利"), a lost game (5 × 6, 25 used: a grey cloud drifting down over "失败" with
// rain) and a drawn one (a single frame, two stones under "和棋"); the promotion picture
// behind the new grade's name, the demotion mark, and the headers of a match promotion and
// demotion.
//
//   node scripts/make-result-pictures.mjs [name-filter]
//
// Needs `rsvg-convert` (Debian: librsvg2-bin) and a CJK font (Debian: fonts-wqy-microhei);
// `optipng`, when installed, shrinks the files. The PNGs are committed.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS, gradients, outlinedLabel, picked, pictureList, renderPictures, renderPngs, svgDocument } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const C = KIT_COLOURS;
const { pictures, add } = pictureList();
const gradient = gradients('res');

const FW = 160;
const FH = 100;
const ease = (t) => 1 - (1 - t) * (1 - t);
const clamp = (t) => Math.max(0, Math.min(1, t));
const scaled = (cx, cy, k, body) => `<g transform="translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy})">${body}</g>`;

// A sheet of `frames` cells row by row, each drawn by `frame(i)`, at 1.5 pixels a unit.
function sheet(name, rows, columns, frames, frame) {
  const cells = Array.from({ length: frames }, (_, i) => {
    const at = `x="${(i % columns) * FW}" y="${Math.floor(i / columns) * FH}"`;
    return `<svg ${at} width="${FW}" height="${FH}" viewBox="0 0 ${FW} ${FH}">${frame(i)}</svg>`;
  });
  return {
    name,
    out: join(root, name),
    width: FW * columns * 1.5,
    height: FH * rows * 1.5,
    content: svgDocument(FW * columns, FH * rows, cells.join(''), GLOW),
  };
}

function stone(cx, cy, r, black) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${black ? C.black : '#ececec'}" stroke="${black ? '#000' : '#9a9a9a'}" stroke-width="1"/>` +
    `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.28}" fill="#fff" opacity="${black ? 0.35 : 0.8}"/>`
  );
}

// The rays fade out towards their tips, so that a frame's edge never cuts them off sharply.
const GLOW = `<radialGradient id="glow"><stop offset="0" stop-color="${C.gold}" stop-opacity="1"/><stop offset="0.75" stop-color="${C.gold}" stop-opacity="0.35"/><stop offset="1" stop-color="${C.gold}" stop-opacity="0"/></radialGradient>`;

function rays(cx, cy, radius, turn, opacity) {
  const spokes = Array.from({ length: 16 }, (_, i) => {
    const a = turn + (i * Math.PI) / 8;
    const b = a + Math.PI / 24;
    return `M${cx} ${cy}L${cx + Math.cos(a) * radius} ${cy + Math.sin(a) * radius}L${cx + Math.cos(b) * radius} ${cy + Math.sin(b) * radius}Z`;
  });
  return `<path d="${spokes.join('')}" fill="url(#glow)" opacity="${opacity}"/>`;
}

function trophy(cx, top) {
  return (
    `<path d="M${cx - 18} ${top}H${cx + 18}V${top + 10}Q${cx + 18} ${top + 30} ${cx} ${top + 32}Q${cx - 18} ${top + 30} ${cx - 18} ${top + 10}Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/>` +
    `<path d="M${cx - 18} ${top + 5}H${cx - 26}Q${cx - 26} ${top + 18} ${cx - 14} ${top + 20}M${cx + 18} ${top + 5}H${cx + 26}Q${cx + 26} ${top + 18} ${cx + 14} ${top + 20}" fill="none" stroke="${C.goldDark}" stroke-width="3"/>` +
    `<rect x="${cx - 4}" y="${top + 32}" width="8" height="7" fill="${C.goldDark}"/>` +
    `<rect x="${cx - 13}" y="${top + 39}" width="26" height="6" rx="2" fill="${C.wood}" stroke="${C.woodDark}" stroke-width="1.5"/>` +
    `<path d="M${cx} ${top + 7}l3 6 6 .8-4.5 4.2 1.2 6.2-5.7-3-5.7 3 1.2-6.2-4.5-4.2 6-.8z" fill="#fff7c0"/>`
  );
}

const CONFETTI = ['#ec5f52', '#4fa9e8', '#5cbf4a', '#9b7be0', '#f6a531'];

// The won game: light bursts, the trophy rises and settles, "胜利" lands on a ribbon, confetti falls.
function winFrame(i) {
  const t = i / 23;
  const cx = FW / 2;
  let body = rays(cx, 40, 24 + 26 * ease(clamp(t * 2)), t * 1.2, 0.7 * clamp(t * 3));
  const rise = ease(clamp(i / 10));
  body += scaled(cx, 36, 0.4 + 0.6 * rise + (i > 10 ? 0.05 * Math.sin((i - 10) * 0.8) * (1 - t) : 0), trophy(cx, 12 + 14 * (1 - rise)));
  if (i >= 8) {
    const k = ease(clamp((i - 8) / 6));
    body += scaled(
      cx,
      80,
      0.3 + 0.7 * k + (i >= 14 ? 0.04 * Math.sin((i - 14) * 1.1) : 0),
      `<path d="M22 70H138L130 80L138 90H22L30 80Z" fill="${C.red}" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>` +
        outlinedLabel(cx, 88, 19, '胜利', C.gold, C.redDark),
    );
  }
  for (let n = 0; n < 14 && i >= 6; n += 1) {
    const x = (n * 37 + 11) % FW;
    const y = ((i - 6) * (5 + (n % 4)) + n * 13) % FH;
    body += `<rect x="${x}" y="${y}" width="4" height="7" rx="1" fill="${CONFETTI[n % CONFETTI.length]}" transform="rotate(${(i * 30 + n * 47) % 360} ${x + 2} ${y + 3})"/>`;
  }
  return body;
}

// The lost game: a cloud drifts down and sighs rain over "失败" on a grey plate.
function lostFrame(i) {
  const t = i / 24;
  const cx = FW / 2;
  const drop = ease(clamp(i / 10));
  const cloud = `<g fill="#b9c0c8" stroke="#8a939c" stroke-width="2"><circle cx="${cx - 20}" cy="34" r="14"/><circle cx="${cx}" cy="26" r="18"/><circle cx="${cx + 22}" cy="34" r="13"/><rect x="${cx - 34}" y="32" width="68" height="16" rx="8"/></g>`;
  let body = `<g transform="translate(0 ${-30 * (1 - drop)})" opacity="${0.3 + 0.7 * drop}">${cloud}</g>`;
  for (let n = 0; n < 7 && i >= 8; n += 1) {
    const x = cx - 28 + n * 9;
    const y = 50 + (((i - 8) * 4 + n * 5) % 16);
    body += `<path d="M${x} ${y}l-2 6" stroke="${C.blue}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`;
  }
  if (i >= 6) {
    const k = ease(clamp((i - 6) / 7));
    body += scaled(
      cx,
      80,
      0.4 + 0.6 * k,
      `<rect x="40" y="68" width="80" height="24" rx="12" fill="#7d858e" stroke="#fff" stroke-width="2.5"/>` +
        outlinedLabel(cx, 87, 18, '失败', '#e9edf1', '#4a525a'),
    );
  }
  return `<g opacity="${clamp(0.4 + t * 3)}">${body}</g>`;
}

// The drawn game: two stones side by side under "和棋".
function drawnFrame() {
  const cx = FW / 2;
  return (
    rays(cx, 38, 44, 0.2, 0.4) +
    stone(cx - 20, 36, 17, true) +
    stone(cx + 20, 36, 17, false) +
    `<rect x="40" y="66" width="80" height="26" rx="13" fill="${C.teal}" stroke="#fff" stroke-width="2.5"/>` +
    outlinedLabel(cx, 86, 19, '和棋', C.white, C.tealDark)
  );
}

renderPngs(
  picked([
    sheet('game/room/result_win_sprite.png', 4, 6, 24, winFrame),
    sheet('game/room/result_lost_sprite.png', 5, 6, 25, lostFrame),
    sheet('game/room/result_drawn_sprite.png', 1, 1, 1, drawnFrame),
  ]),
);

// The promotion picture: a starred ribbon and light; the new grade's name is written over
// its lower half by the overlay.
{
  const g = gradient(C.orange, C.red);
  add(
    'game/room/result_upgrade.png',
    240,
    160,
    rays(120, 70, 80, 0.1, 0.6) +
      `<path d="M120 14l9 18 20 3-14.5 14 3.4 20-17.9-9.4-17.9 9.4 3.4-20L91 35l20-3z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M18 78H222L208 98L222 118H18L32 98Z" fill="${g.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      outlinedLabel(120, 106, 24, '恭喜升级', C.white, C.redDark) +
      `<rect x="60" y="124" width="120" height="30" rx="15" fill="${C.cream}" stroke="${C.orangeDark}" stroke-width="2.5"/>`,
    g.def + GLOW,
  );
}

// The demotion mark beside the score: a small downward arrow on a grey badge.
add(
  'game/room/result_degrade.png',
  44,
  22,
  `<rect x="1" y="1" width="42" height="20" rx="10" fill="#8a939c" stroke="#fff" stroke-width="1.5"/>` +
    `<path d="M10 6V14M6 11L10 15L14 11" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    outlinedLabel(28, 15.5, 10, '降级', '#fff', '#5a626a'),
);

// The headers of a match promotion and demotion: a banner behind the text and the new mark.
{
  const up = gradient('#ff9988', '#ff3768');
  add(
    'game/room/match_upgrade.png',
    200,
    60,
    rays(100, 30, 70, 0, 0.5) +
      `<path d="M8 14H192L182 30L192 46H8L18 30Z" fill="${up.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
    up.def + GLOW,
  );
  const down = gradient('#c9cfd6', '#7d858e');
  add(
    'game/room/match_degrade.png',
    200,
    60,
    `<path d="M8 14H192L182 30L192 46H8L18 30Z" fill="${down.fill}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
    down.def,
  );
}

const drawn = renderPictures(root, pictures);
console.log(`${drawn + 3} pictures drawn`);
