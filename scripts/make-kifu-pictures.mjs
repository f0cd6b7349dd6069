// Draws the kifu tools' pictures: the frame sheet that plays while a divine-move poster is
// being made (4 columns by 7 rows, 28 frames: a scroll unrolling under a turning ring of
// sparks, with a stone dropping onto the scroll's board), rendered to PNG under
// app/images/chess/. Run `node scripts/make-kifu-pictures.mjs`; needs `rsvg-convert`. The
// PNG is committed; app/images/index.ts maps its name.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CAPTION_FONT, KIT_COLOURS as C, renderPngs, svgDocument } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const COLS = 4;
const ROWS = 7;
const FRAMES = COLS * ROWS;
const W = 240;
const H = 120;

function frame(t) {
  const open = Math.min(1, t * 1.6);
  const half = 20 + 80 * open;
  const sparks = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8 + t) * Math.PI * 2;
    return `<circle cx="${120 + Math.cos(a) * 104}" cy="${60 + Math.sin(a) * 48}" r="${2.5 + 1.5 * Math.sin(a * 3)}" fill="${C.gold}" opacity="0.9"/>`;
  }).join('');
  const grid = Array.from({ length: 5 }, (_, i) => {
    const d = -32 + i * 16;
    return `<path d="M${120 - 32} ${60 + d}h64M${120 + d} 28v64" stroke="${C.woodDark}" stroke-width="1.2" opacity="${open}"/>`;
  }).join('');
  const drop = Math.max(0, Math.min(1, (t - 0.55) / 0.3));
  const stone = drop > 0 ? `<circle cx="136" cy="${20 + 28 * drop}" r="7" fill="${C.black}" opacity="${0.4 + 0.6 * drop}"/>` : '';
  return (
    sparks +
    `<rect x="${120 - half}" y="22" width="${half * 2}" height="76" rx="6" fill="${C.cream}" stroke="${C.orangeDark}" stroke-width="3"/>` +
    `<rect x="${120 - half - 8}" y="16" width="10" height="88" rx="5" fill="${C.redDark}"/>` +
    `<rect x="${120 + half - 2}" y="16" width="10" height="88" rx="5" fill="${C.redDark}"/>` +
    grid +
    stone +
    `<text x="120" y="116" font-family="${CAPTION_FONT}" font-size="12" font-weight="bold" fill="#fff" text-anchor="middle" opacity="${0.5 + 0.5 * Math.sin(t * Math.PI * 4)}">神之一手生成中</text>`
  );
}

const cells = Array.from(
  { length: FRAMES },
  (_, k) => `<g transform="translate(${(k % COLS) * W} ${Math.floor(k / COLS) * H})">${frame(k / FRAMES)}</g>`,
).join('');
const file = 'chess/qipuhaibao.png';
renderPngs([{ name: file, out: join(root, file), width: COLS * W, height: ROWS * H, content: svgDocument(COLS * W, ROWS * H, cells) }]);
console.log('1 picture drawn');
