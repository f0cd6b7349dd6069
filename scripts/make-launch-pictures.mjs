// Draws each brand's app icon, its adaptive-icon foreground and its splash picture, and
// renders them to PNG under app/images/launch/ (`node scripts/make-launch-pictures.mjs`).
// Needs `rsvg-convert` (Debian: librsvg2-bin); `optipng`, when installed, shrinks them.
// The PNGs are committed, so neither tool is needed to build the app.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images', 'launch');

// The brand's colour behind the mark, and the colour of the mark's frame.
export const BRAND_COLOURS = {
  ORBA: { back: '#5a3d2b', frame: '#f3d9a4' },
  VESTRA: { back: '#249eff', frame: '#ffffff' },
  TULM: { back: '#faa323', frame: '#ffffff' },
  CORVINA: { back: '#ffffff', frame: '#2f6f4f' },
};

// A corner of a Go board (5 x 5 lines, wood) with a black and a white stone on it, centred
// in a square of `size`, taking `share` of it.
function mark(size, share, frame) {
  const w = size * share;
  const x0 = (size - w) / 2;
  const pad = w * 0.14;
  const step = (w - pad * 2) / 4;
  const lines = [];
  for (let i = 0; i < 5; i += 1) {
    const p = x0 + pad + i * step;
    lines.push(
      `<line x1="${x0 + pad}" y1="${p}" x2="${x0 + w - pad}" y2="${p}"/>`,
      `<line x1="${p}" y1="${x0 + pad}" x2="${p}" y2="${x0 + w - pad}"/>`,
    );
  }
  const at = (i) => x0 + pad + i * step;
  const r = step * 0.46;
  return (
    `<defs><radialGradient id="b" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#5a5a5a"/><stop offset="1" stop-color="#050505"/></radialGradient>` +
    `<radialGradient id="w" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#cfcfcf"/></radialGradient>` +
    `<linearGradient id="wood" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f1c97d"/><stop offset="1" stop-color="#d9a457"/></linearGradient></defs>` +
    `<rect x="${x0}" y="${x0}" width="${w}" height="${w}" rx="${w * 0.12}" fill="url(#wood)" stroke="${frame}" stroke-width="${w * 0.04}"/>` +
    `<g stroke="#5b3b16" stroke-width="${w * 0.012}" stroke-linecap="round">${lines.join('')}</g>` +
    `<circle cx="${at(2)}" cy="${at(2)}" r="${w * 0.018}" fill="#5b3b16"/>` +
    `<circle cx="${at(1)}" cy="${at(1)}" r="${r}" fill="url(#b)"/>` +
    `<circle cx="${at(3)}" cy="${at(2)}" r="${r}" fill="url(#w)" stroke="#9a9a9a" stroke-width="${w * 0.006}"/>` +
    `<circle cx="${at(2)}" cy="${at(3)}" r="${r}" fill="url(#b)"/>`
  );
}

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

function pictures(brand) {
  const { back, frame } = BRAND_COLOURS[brand];
  const name = brand.toLowerCase();
  return [
    // The store icon: square, opaque (the App Store refuses transparency).
    [`${name}-icon.png`, svg(1024, `<rect width="1024" height="1024" fill="${back}"/>${mark(1024, 0.72, frame)}`)],
    // Android's adaptive icon: the mark inside the middle two thirds, the colour is set apart.
    [`${name}-adaptive.png`, svg(1024, mark(1024, 0.5, frame))],
    // The splash picture, drawn on the brand's colour by the system.
    [`${name}-splash.png`, svg(1024, mark(1024, 0.8, frame))],
  ];
}

const work = mkdtempSync(join(tmpdir(), 'launch-'));
try {
  for (const brand of Object.keys(BRAND_COLOURS)) {
    for (const [file, text] of pictures(brand)) {
      const source = join(work, `${file}.svg`);
      writeFileSync(source, text);
      execFileSync('rsvg-convert', ['-o', join(out, file), source]);
      try {
        execFileSync('optipng', ['-quiet', '-o2', join(out, file)]);
      } catch {
        // optipng is optional
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
