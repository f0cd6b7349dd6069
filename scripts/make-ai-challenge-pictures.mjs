// Draws the AI challenge's pictures: the window's title, the AI opponents (six robots per
// flavour set: ORBA's, the one VESTRA and TULM share, CORVINA's), the 9-, 13- and 19-line
// board pictures, the game picture of the AI game screen and the companion pet shown until
// its animated page loads. Run `node scripts/make-ai-challenge-pictures.mjs [name-filter]`;
// needs `rsvg-convert`. The PNGs are committed; app/images/homePictures.ts and laterPictures.ts map them.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KIT_COLOURS as C, gradients, line, outlinedLabel, pictureList, renderPictures } from './render-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');
const { pictures, add } = pictureList();
const vertical = gradients('aic');

// The title plate: a rounded ribbon with the caption.
{
  const g = vertical(C.orange, C.orangeDark);
  add(
    'aiChallenge/title.png',
    150,
    36,
    `<path d="M14 4h122l10 14-10 14H14L4 18z" fill="${g.fill}" stroke="${C.woodDark}" stroke-width="2.5"/>${outlinedLabel(75, 25, 18, 'AI挑战', '#fff', C.woodDark)}`,
    g.def,
  );
}

// Each set has its own body colours; the six robots of a set differ by their antenna, eyes
// and the mark on the chest, so that stage after stage shows a new face.
const SETS = {
  orba: [C.blue, C.blueDark],
  vestra: [C.green, C.greenDark],
  corvina: [C.purple, C.purpleDark],
};
const ANTENNAS = [
  '<circle cx="48" cy="10" r="5" fill="#ffcf3f"/>',
  '<path d="M40 14l8-10 8 10z" fill="#ffcf3f"/>',
  '<circle cx="38" cy="10" r="4" fill="#ffcf3f"/><circle cx="58" cy="10" r="4" fill="#ffcf3f"/>',
  '<rect x="43" y="5" width="10" height="10" rx="2" fill="#ffcf3f"/>',
  '<path d="M48 4l3 6h6l-5 4 2 6-6-4-6 4 2-6-5-4h6z" fill="#ffcf3f"/>',
  '<path d="M36 14q12-14 24 0" fill="none" stroke="#ffcf3f" stroke-width="4" stroke-linecap="round"/>',
];
const EYES = [
  (x) => `<circle cx="${x}" cy="40" r="6" fill="#fff"/><circle cx="${x}" cy="41" r="3" fill="${C.black}"/>`,
  (x) =>
    `<rect x="${x - 6}" y="36" width="12" height="8" rx="3" fill="#fff"/><rect x="${x - 2}" y="38" width="4" height="4" fill="${C.black}"/>`,
  (x) => `<path d="M${x - 6} 42q6-8 12 0" ${line('#fff', 3)}/>`,
  (x) => `<circle cx="${x}" cy="40" r="6" fill="#9ef0ff"/><circle cx="${x}" cy="40" r="2.5" fill="#fff"/>`,
  (x) => `<circle cx="${x}" cy="40" r="6" fill="#fff"/><path d="M${x - 3} 40h6" ${line(C.black, 2.5)}/>`,
  (x) =>
    `<circle cx="${x}" cy="40" r="7" fill="#fff"/><circle cx="${x + 1}" cy="39" r="3.5" fill="${C.black}"/><circle cx="${x + 2}" cy="38" r="1" fill="#fff"/>`,
];
// The chest shows the stones of a Go board.
const CHEST = (i) => {
  const stones = Array.from(
    { length: (i % 3) + 1 },
    (_, k) =>
      `<circle cx="${40 + k * 8}" cy="${88 + (k % 2) * 4}" r="3.5" fill="${k % 2 ? '#fff' : C.black}" stroke="${C.ink}" stroke-width="0.8"/>`,
  ).join('');
  return `<rect x="34" y="80" width="28" height="18" rx="3" fill="#f3d8a0" stroke="${C.woodDark}" stroke-width="1.2"/>${stones}`;
};

for (const [set, [body, dark]] of Object.entries(SETS)) {
  for (let i = 0; i < 6; i++) {
    const g = vertical(body, dark);
    add(
      `aiChallenge/${set}_ai_${i}.png`,
      96,
      110,
      `<path d="M48 14v8" ${line(C.woodDark, 3)}/>${ANTENNAS[i]}` +
        `<rect x="22" y="22" width="52" height="38" rx="14" fill="${g.fill}" stroke="${dark}" stroke-width="2.5"/>` +
        `<rect x="28" y="30" width="40" height="22" rx="9" fill="${C.black}" opacity="0.75"/>` +
        EYES[i](39) +
        EYES[i](57) +
        `<rect x="16" y="36" width="6" height="12" rx="3" fill="${dark}"/><rect x="74" y="36" width="6" height="12" rx="3" fill="${dark}"/>` +
        `<rect x="26" y="64" width="44" height="40" rx="12" fill="${g.fill}" stroke="${dark}" stroke-width="2.5"/>` +
        `<path d="M26 76q-12 6-8 18M70 76q12 6 8 18" ${line(dark, 5)}/>` +
        CHEST(i),
      g.def,
    );
  }
}

// Board pictures: the grid, its star points and a few stones.
for (const size of [9, 13, 19]) {
  const pad = 8;
  const step = (96 - 2 * pad) / (size - 1);
  const at = (n) => pad + n * step;
  const lines = Array.from({ length: size }, (_, n) => `M${pad} ${at(n)}H${96 - pad}M${at(n)} ${pad}V${96 - pad}`).join('');
  const starAt = size === 9 ? [2, 4, 6] : size === 13 ? [3, 6, 9] : [3, 9, 15];
  const stars = starAt
    .flatMap((x) => starAt.map((y) => `<circle cx="${at(x)}" cy="${at(y)}" r="${Math.max(1.2, step / 5)}" fill="${C.ink}"/>`))
    .join('');
  const r = step * 0.45;
  const stones = [
    [2, 2, C.black],
    [size - 3, size - 3, '#fff'],
    [2, size - 3, C.black],
    [size - 3, 2, '#fff'],
  ]
    .map(([x, y, fill]) => `<circle cx="${at(x)}" cy="${at(y)}" r="${r}" fill="${fill}" stroke="${C.ink}" stroke-width="0.8"/>`)
    .join('');
  add(
    `aiChallenge/board_${size}.png`,
    96,
    96,
    `<rect x="1" y="1" width="94" height="94" rx="6" fill="#e8c27d" stroke="${C.woodDark}" stroke-width="2"/><path d="${lines}" ${line(C.ink, 0.7)}/>${stars}${stones}` +
      outlinedLabel(48, 54, 18, `${size}路`, '#fff', C.woodDark),
  );
}

// The AI game screen's picture on tablets: the examiner over a board.
{
  const g = vertical('#fff6df', '#f3dcae');
  add(
    'aiChallenge/game_picture.png',
    240,
    80,
    `<rect x="1" y="1" width="238" height="78" rx="12" fill="${g.fill}" stroke="${C.wood}" stroke-width="2"/>` +
      `<path d="M24 18h56v44H24zM24 32h56M24 46h56M38 18v44M52 18v44M66 18v44" ${line(C.woodDark, 1.4)}/>` +
      `<circle cx="38" cy="32" r="5" fill="${C.black}"/><circle cx="52" cy="46" r="5" fill="#fff" stroke="${C.ink}" stroke-width="1"/>` +
      outlinedLabel(160, 48, 20, 'AI考官对弈', '#fff', C.orangeDark),
    g.def,
  );
}

// The companion pet before its animated page has loaded: a round cub.
{
  const g = vertical('#ffd89a', C.orange);
  add(
    'aiChallenge/pet.png',
    100,
    100,
    `<circle cx="28" cy="26" r="12" fill="${C.orangeDark}"/><circle cx="72" cy="26" r="12" fill="${C.orangeDark}"/>` +
      `<circle cx="50" cy="56" r="36" fill="${g.fill}" stroke="${C.orangeDark}" stroke-width="3"/>` +
      `<circle cx="38" cy="50" r="5" fill="${C.ink}"/><circle cx="62" cy="50" r="5" fill="${C.ink}"/>` +
      `<ellipse cx="50" cy="64" rx="8" ry="5" fill="${C.ink}"/><path d="M42 72q8 6 16 0" ${line(C.ink, 2.5)}/>` +
      `<circle cx="30" cy="64" r="5" fill="${C.red}" opacity="0.35"/><circle cx="70" cy="64" r="5" fill="${C.red}" opacity="0.35"/>`,
    g.def,
  );
}

renderPictures(root, pictures);
console.log(`${pictures.length} pictures drawn`);
