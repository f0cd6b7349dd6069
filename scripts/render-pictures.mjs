// What the picture scripts share: the colours of the app's own pictures, the SVG document
// around a drawing, the pixel scale of a picture, and rendering drawings to PNG files with
// `rsvg-convert`, shrunk by `optipng` when it is installed.

import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The kit's pictures and the home screens draw in these, so that they look of a piece.
export const KIT_COLOURS = {
  ink: '#5a3d2b',
  wood: '#c8955c',
  woodDark: '#8a5a3a',
  cream: '#fbf4e0',
  green: '#5cbf4a',
  greenDark: '#3a8a2e',
  orange: '#f6a531',
  orangeDark: '#d2721a',
  red: '#ec5f52',
  redDark: '#b53a2f',
  blue: '#4fa9e8',
  blueDark: '#2a78b8',
  teal: '#3cbfae',
  tealDark: '#21877a',
  purple: '#9b7be0',
  purpleDark: '#6a4cb5',
  gold: '#ffcf3f',
  goldDark: '#c48a12',
  black: '#2b2b2b',
  white: '#ffffff',
};

export function svgDocument(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

// Sizes are design units; small pictures get more pixels per unit so that they stay sharp
// after layout scaling on dense screens.
function scaleFor(w, h) {
  const side = Math.max(w, h);
  if (side <= 40) return 4;
  if (side <= 200) return 3;
  return 2;
}

// A script's pictures, each a file under app/images/ drawn in w × h design units.
export function pictureList() {
  const pictures = [];
  const add = (file, w, h, body, defs) => {
    pictures.push({ file, w, h, content: svgDocument(w, h, body, defs) });
  };
  return { pictures, add };
}

// Top-to-bottom gradients; the prefix keeps their ids apart from another script's.
export function gradients(prefix) {
  let count = 0;
  return (top, bottom) => {
    count += 1;
    const id = `${prefix}${count}`;
    return {
      id,
      fill: `url(#${id})`,
      def: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    };
  };
}

// Renders the pictures that the script's argument picks, each at its scale, under root.
export function renderPictures(root, pictures) {
  return renderPngs(
    picked(
      pictures.map(({ file, w, h, content }) => {
        const k = scaleFor(w, h);
        return { name: file, out: join(root, file), width: w * k, height: h * k, content };
      }),
    ),
  );
}

// Each drawing is { name, out, width, height, content }: `name` is what an error names and
// the width and height are in pixels. Returns how many files were written.
export function renderPngs(drawings) {
  const optimise = spawnSync('optipng', ['-v'], { stdio: 'ignore' }).status === 0;
  for (const { name, out, width, height, content } of drawings) {
    mkdirSync(dirname(out), { recursive: true });
    const run = spawnSync('rsvg-convert', ['-w', String(Math.round(width)), '-h', String(Math.round(height))], {
      input: content,
      maxBuffer: 1 << 26,
    });
    if (run.status !== 0) throw new Error(`${name}: ${run.stderr}`);
    writeFileSync(out, run.stdout);
    if (optimise) spawnSync('optipng', ['-quiet', '-o2', '-strip', 'all', out]);
  }
  return drawings.length;
}

// The drawings whose name holds the script's first argument, or all of them without one.
export function picked(drawings) {
  const filter = process.argv[2];
  return filter ? drawings.filter((d) => d.name.includes(filter)) : drawings;
}
