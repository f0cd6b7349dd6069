// Draws the animated answer pictures of the first flavour (four for a right answer, four
// for a wrong one) and writes them as looping GIFs under app/images/win and app/images/fail.
//
// Each frame is an SVG drawn here, rendered by `rsvg-convert` (Debian: librsvg2-bin); the
// frames share one palette taken from the colours they use, and are packed by the small
// GIF writer below. The GIFs are committed, so the tool is needed only to redraw them:
// `node scripts/make-answer-gifs.mjs`.

import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, gif } from './gif-writer.mjs';
import { svgDocument } from './render-pictures.mjs';

/**
 * Resolved from the script's own location, so the tool writes to the same folders whatever
 * directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images');

const SIZE = 140;
/**
 * Drawings are laid out in 140 units and rendered at 140 × 2 = 280 pixels a side. Changing the
 * scale changes only the sharpness and file size, while every coordinate below assumes SIZE.
 */
const SCALE = 2;
const FRAMES = 8;
/**
 * GIF delays count hundredths of a second, so 8 frames of 10 make a loop of 0.8 s.
 */
const DELAY_CS = 10;

const ink = '#5a3d2b';
/**
 * The mouth is a relative curve whose control points lie below its ends for a smile and above them
 * for a frown. The literal eye radius 4.5 and mouth width 4 are searched for as text by
 * `fail/fail3.gif`; if they change here, its replacements silently stop matching.
 */
const face = (cx, cy, happy) =>
  `<circle cx="${cx - 10}" cy="${cy - 4}" r="4.5" fill="${ink}"/><circle cx="${cx + 10}" cy="${cy - 4}" r="4.5" fill="${ink}"/>` +
  (happy
    ? `<path d="M${cx - 13} ${cy + 8}c7 9 19 9 26 0" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`
    : `<path d="M${cx - 12} ${cy + 14}c7-8 17-8 24 0" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`);
const star = (cx, cy, r, fill, edge) => {
  // Ten corners, 36° apart, alternate between the full radius and 0.45 of it. The quarter turn
  // taken off puts the first tip straight up, as y grows downwards in SVG.
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 ? r * 0.45 : r;
    return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${points}" fill="${fill}" stroke="${edge}" stroke-width="${r / 12}" stroke-linejoin="round"/>`;
};
/**
 * One whole sine cycle for t from 0 to 1, ending where it began, so the loop has no jump. With t /
 * 2 it covers half a cycle, a single hump: 0 at t = 0, 1 at t = 0.5, 0 again at t = 1.
 */
const wave = (t) => Math.sin(t * Math.PI * 2);
const heart = 'M70 118s-44-27-44-60a24 24 0 0 1 44-14 24 24 0 0 1 44 14c0 33-44 60-44 60z';

/**
 * Each key is the output path under `root`, in a folder that must already exist, and each function
 * returns an SVG body for a moment t, from 0 up to but not including 1. Its picture at t = 1
 * should match t = 0, or the jump should be hidden, otherwise the loop jerks.
 */
const animations = {
  // A star jumps for joy, small stars twinkling round it.
  'win/win1.gif': (t) => {
    // At t = 0.5 the star is 14 units up and its shadow's half-width has shrunk from 30 to 16.
    const lift = Math.abs(wave(t / 2)) * 14;
    const twinkle = (x, y, phase) => star(x, y, 5 + 3 * Math.abs(wave(t + phase)), '#ffe98a', '#e0a21a');
    return (
      `<ellipse cx="70" cy="128" rx="${30 - lift}" ry="5" fill="#000" opacity="0.12"/>` +
      `<g transform="translate(0 ${-lift})">${star(70, 74, 48, '#ffd94a', '#c48a12')}${face(70, 78, true)}</g>` +
      twinkle(18, 30, 0) +
      twinkle(122, 26, 0.33) +
      twinkle(120, 100, 0.66)
    );
  },
  // A trophy with a light sweeping over it.
  'win/win2.gif': (t) => {
    // The bar runs from -40 to 135 in the last frame. The cup spans 40 to 100, so the clip hides
    // the bar at both ends and its leap back goes unseen.
    const x = -40 + t * 200;
    return (
      `<defs><clipPath id="cup"><path d="M40 24h60v26a30 30 0 0 1-60 0z"/></clipPath></defs>` +
      `<path d="M40 32H24a16 16 0 0 0 22 22M100 32h16a16 16 0 0 1-22 22" fill="none" stroke="#c48a12" stroke-width="6"/>` +
      `<path d="M40 24h60v26a30 30 0 0 1-60 0z" fill="#ffcf3f" stroke="#c48a12" stroke-width="4"/>` +
      `<g clip-path="url(#cup)"><rect x="${x}" y="10" width="16" height="90" fill="#fff" opacity="0.6" transform="rotate(20 ${x} 50)"/></g>` +
      `<rect x="62" y="80" width="16" height="18" fill="#c48a12"/><rect x="44" y="98" width="52" height="16" rx="4" fill="#8a5a3a"/>` +
      star(70, 46, 10, '#fff7cc', '#c48a12')
    );
  },
  // A smiling sun whose rays turn.
  'win/win3.gif': (t) => {
    const rays = Array.from({ length: 12 }, (_, i) => {
      // The ring turns by just 30° a loop, the gap between two rays, so each ray ends where its
      // neighbour started.
      const a = (i * 30 + t * 30) * (Math.PI / 180);
      const x1 = 70 + 44 * Math.cos(a);
      const y1 = 70 + 44 * Math.sin(a);
      const x2 = 70 + 62 * Math.cos(a);
      const y2 = 70 + 62 * Math.sin(a);
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#f6a531" stroke-width="7" stroke-linecap="round"/>`;
    }).join('');
    return (
      `${rays}<circle cx="70" cy="70" r="38" fill="#ffd94a" stroke="#d2721a" stroke-width="4"/>${face(70, 72, true)}` +
      `<circle cx="50" cy="82" r="6" fill="#ff9a8a" opacity="0.7"/><circle cx="90" cy="82" r="6" fill="#ff9a8a" opacity="0.7"/>`
    );
  },
  // A black and a white stone side by side, bouncing in turn.
  'win/win4.gif': (t) => {
    const a = Math.abs(wave(t / 2)) * 12;
    // The quarter-cycle shift makes this stone highest when the other is on the ground: at t = 0
    // the lifts are 0 and 12, at t = 0.5 they are 12 and 0.
    const b = Math.abs(wave(t / 2 + 0.25)) * 12;
    return (
      `<g transform="translate(0 ${-a})"><circle cx="44" cy="80" r="30" fill="#2b2b2b"/><circle cx="34" cy="70" r="8" fill="#fff" opacity="0.25"/>` +
      `<circle cx="36" cy="78" r="4" fill="#fff"/><circle cx="52" cy="78" r="4" fill="#fff"/><path d="M34 88c6 7 14 7 20 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></g>` +
      `<g transform="translate(0 ${-b})"><circle cx="98" cy="80" r="30" fill="#fff" stroke="${ink}" stroke-width="3"/>${face(98, 82, true)}</g>` +
      star(70, 26, 12 + 3 * Math.abs(wave(t)), '#ffd94a', '#c48a12')
    );
  },
  // A cloud that rains.
  'fail/fail1.gif': (t) => {
    const drops = [34, 58, 82, 106]
      .map((x, i) => {
        // The remainder sends a fallen drop back to the cloud, and the shift by quarters spreads
        // the four out: at t = 0 they stand at 92, 102, 112 and 122.
        const y = 92 + ((t + i * 0.25) % 1) * 40;
        return `<path d="M${x} ${y}c-4 6-4 10 0 10s4-4 0-10z" fill="#7fb3e0"/>`;
      })
      .join('');
    return `${drops}<path d="M34 90a22 22 0 0 1-2-44 30 30 0 0 1 58-8 24 24 0 0 1 18 52z" fill="#cfd8e6" stroke="#7d8aa3" stroke-width="4" stroke-linejoin="round"/>${face(70, 66, false)}`;
  },
  // A white stone sheds a tear.
  'fail/fail2.gif': (t) => {
    // The tear fades as it slides, so it is nearly invisible by the last frame, at 107.75, before
    // it restarts at 78.
    const y = 78 + t * 34;
    return (
      `<circle cx="70" cy="72" r="44" fill="#fff" stroke="${ink}" stroke-width="4"/>${face(70, 70, false)}` +
      `<path d="M54 ${y}c-5 7-5 12 0 12s5-5 0-12z" fill="#7fb3e0" opacity="${(1 - t).toFixed(2)}"/>`
    );
  },
  // A drooping flower that sways.
  'fail/fail3.gif': (t) => {
    const sway = wave(t) * 6;
    const petals = Array.from({ length: 6 }, (_, i) => {
      const a = i * 60;
      return `<ellipse cx="70" cy="34" rx="9" ry="14" fill="#d9c7ea" stroke="#8a7fa8" stroke-width="2" transform="rotate(${a} 70 52)"/>`;
    }).join('');
    // The head leans between 14° and 26° about (70, 80), the top of the stem, so it stays
    // attached. The face is thinned by text replacement to suit the small flower centre; the
    // global flag is needed to reach both eyes.
    return (
      `<path d="M70 128V80" stroke="#6f9a57" stroke-width="6"/><path d="M70 104c-14-4-20-14-22-22 12 2 20 10 22 22z" fill="#8cb86c"/>` +
      `<g transform="rotate(${20 + sway} 70 80)"><g transform="translate(0 10)">${petals}<circle cx="70" cy="52" r="14" fill="#e8d28a" stroke="#b08a2a" stroke-width="2"/>${face(
        70,
        54,
        false,
      )
        .replace(/r="4.5"/g, 'r="2.5"')
        .replace(/stroke-width="4"/g, 'stroke-width="2.5"')}</g></g>`
    );
  },
  // A broken heart that wobbles.
  'fail/fail4.gif': (t) => {
    const tilt = wave(t) * 5;
    return (
      `<g transform="rotate(${tilt} 70 76)"><path d="${heart}" fill="#a9a2b8" stroke="#6f6880" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M70 44l-8 18 12 10-8 18 6 14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>`
    );
  },
};

/**
 * The SVG goes in on standard input and the PNG comes back as raw bytes, with no temporary files.
 * The buffer limit is raised to 64 MiB, well above Node's default. A status other than 0 includes
 * null, which is what `spawnSync` gives when the program could not start or was killed.
 */
function render(svgBody) {
  const svg = svgDocument(SIZE, SIZE, svgBody);
  const px = String(SIZE * SCALE);
  const run = spawnSync('rsvg-convert', ['-w', px, '-h', px], { input: svg, maxBuffer: 1 << 26 });
  if (run.status !== 0) throw new Error(String(run.stderr));
  return decodePng(run.stdout);
}

for (const [file, draw] of Object.entries(animations)) {
  // Dividing by FRAMES gives t = 0, 0.125 and so on to 0.875. Reaching 1 would show the first
  // picture twice in a row. A file is written only once all its frames have rendered, so a failure
  // leaves that GIF as it was.
  const frames = Array.from({ length: FRAMES }, (_, i) => render(draw(i / FRAMES)));
  const data = gif(frames, DELAY_CS);
  writeFileSync(join(root, file), data);
  console.log(`${file}: ${FRAMES} frames, ${data.length} bytes`);
}
