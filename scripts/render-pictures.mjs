// What the picture scripts share: the colours of the app's own pictures, the SVG document
// around a drawing, the glyphs and tables they keep as data in scripts/pictures/, the
// pixel scale of a picture, and rendering drawings to PNG files with `rsvg-convert`, shrunk
// by `optipng` when it is installed.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

// A colour by its name in `colours`, or one written out ("#5f5f5f").
export function colourOf(colours, name) {
  if (name.startsWith('#')) return name;
  if (!Object.hasOwn(colours, name)) throw new Error(`no colour is named ${name}`);
  return colours[name];
}

// The captions' font: Debian's CJK font first.
export const CAPTION_FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

// A bold centred caption with a rim of `edge` round its letters, legible on any picture.
export function outlinedLabel(x, y, size, text, fill = KIT_COLOURS.white, edge = KIT_COLOURS.ink) {
  const common = `x="${x}" y="${y}" font-family="${CAPTION_FONT}" font-size="${size}" font-weight="bold" text-anchor="middle"`;
  return `<text ${common} fill="none" stroke="${edge}" stroke-width="${size / 4}" stroke-linejoin="round">${text}</text><text ${common} fill="${fill}">${text}</text>`;
}

// Round-ended strokes of a colour and width: `outline` for a filled shape, `line` for an
// open one.
export const outline = (color, width) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
export const line = (color, width) => `fill="none" ${outline(color, width)}`;

// One of the JSON files in scripts/pictures/.
export function pictureData(name) {
  return JSON.parse(readFileSync(new URL(`./pictures/${name}`, import.meta.url), 'utf8'));
}

// A JSON file of glyphs on a 24-unit grid, each an SVG fragment in one colour, as functions
// from that colour to the fragment's text. In a fragment, {c} stands for the colour,
// {line W} for its open stroke of width W, {outline W} for the same stroke on a filled
// shape, and {name} for the colour of that name in `colours`.
export function glyphSet(name, colours) {
  const fragments = pictureData(name);
  const draw = (glyph, c) =>
    fragments[glyph].replace(/\{(\w+)(?: ([\d.]+))?\}/g, (mark, word, width) => {
      if (word === 'c' && !width) return c;
      if (word === 'line' && width) return line(c, width);
      if (word === 'outline' && width) return outline(c, width);
      if (!width && Object.hasOwn(colours, word)) return colours[word];
      throw new Error(`${name}: ${glyph} has an unknown mark ${mark}`);
    });
  return Object.fromEntries(Object.keys(fragments).map((glyph) => [glyph, (c) => draw(glyph, c)]));
}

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
