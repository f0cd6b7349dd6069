// Draws the 57 chat faces: a still PNG (app/images/chat/faces/static/<n>.png) for the face
// picker and a two-frame animated GIF (app/images/chat/faces/<n>.gif) for the chat lists.
//
// Each face is a round head put together from a few parts (eyes, mouth, extras, tint) and a
// motion (blink, bounce, shake, talk, pulse) that picks its second frame, so the whole set
// keeps one look and can be redrawn with `node scripts/make-faces.mjs`.
// Needs `rsvg-convert` (Debian: librsvg2-bin) and ImageMagick's convert (Debian:
// imagemagick; set IMAGEMAGICK_CONVERT when another program answers to that name);
// `optipng`, when installed, shrinks the still pictures. The files are committed, so none
// of the tools is needed to build or test the app.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { svgDocument } from './render-pictures.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same tree whatever
 * directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'images', 'chat', 'faces');
/**
 * An empty variable falls back to `convert` as well, because `||` treats the empty string as
 * unset.
 */
const convert = process.env.IMAGEMAGICK_CONVERT || 'convert';

// Design size of a face in the lists; pictures are drawn at twice that.
const SIZE = 40;
/**
 * The output is 40 * 2 = 80 pixels square, while the coordinates below stay in the 40-unit design
 * space.
 */
const SCALE = 2;

const ink = '#4a2f1f';
/**
 * Each tint is [highlight, body, outline], the order in which head() destructures it. A tint
 * missing here makes that destructuring throw.
 */
const tints = {
  sun: ['#ffe36b', '#f7b526', '#c98612'],
  rose: ['#ffc2c9', '#f08a9a', '#c25468'],
  fire: ['#ff9c7a', '#ef5a3c', '#b3321c'],
  leaf: ['#c9efa2', '#8fd16a', '#5a9a3a'],
  ice: ['#c6e8ff', '#7cc1f2', '#3d86c2'],
  plum: ['#e2cffb', '#b392ea', '#7a58b8'],
};

/**
 * With its stroke the circle reaches from y = 20.5 - 17 - 0.8 = 2.7 to 38.3, which leaves little
 * room for moving the head. The gradient id `h` is fixed, so an SVG document should hold one head
 * only.
 */
function head(tint) {
  const [light, mid, dark] = tints[tint];
  return (
    `<defs><radialGradient id="h" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${mid}"/></radialGradient></defs>` +
    `<circle cx="20" cy="20.5" r="17" fill="url(#h)" stroke="${dark}" stroke-width="1.6"/>` +
    `<ellipse cx="15" cy="10.5" rx="6" ry="2.6" fill="#fff" opacity="0.45"/>`
  );
}

const line = (d, color = ink, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const dot = (x, y, r, color = ink) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;
/**
 * Draws a part at both eye centres, x = 14 and x = 26, which lie evenly about the middle at 20.
 * The part is shifted, not mirrored, so an offset inside it points the same way in both eyes.
 */
const both = (draw) => draw(14) + draw(26);
/**
 * Starts at the lower tip, (x, y + 0.9s), and goes round by relative curves: left lobe, notch at y
 * - 0.8s, right lobe, tip. The curves' end offsets must add up to zero for the outline to meet
 * itself. For y = 17.5 and s = 2.6 the tip lies at 19.84.
 */
const heartPath = (x, y, s) =>
  `M${x} ${y + s * 0.9}c${-s * 1.6} ${-s} ${-s * 1.4} ${-s * 2.2} ${-s * 0.6} ${-s * 2.2}c${s * 0.35} 0 ${s * 0.55} ${s * 0.25} ${s * 0.6} ${s * 0.5}` +
  `c${s * 0.05} ${-s * 0.25} ${s * 0.25} ${-s * 0.5} ${s * 0.6} ${-s * 0.5}c${s * 0.8} 0 ${s} ${s * 1.2} ${-s * 0.6} ${s * 2.2}z`;
/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it. The quarter
 * turn taken off the angle puts the first corner straight up: with y = 17 and r = 3.6 it is at y =
 * 13.4, and the inner corners lie 1.62 from the centre.
 */
const starPath = (x, y, r) => {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const k = i % 2 === 0 ? r : r * 0.45;
    points.push(`${(x + k * Math.cos(a)).toFixed(2)} ${(y + k * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}z`;
};

/**
 * The keys are the names a face's first entry may use. Each value is a function returning an SVG
 * fragment, and an unknown name throws when faceSvg() calls it.
 */
const eyes = {
  dot: () => both((x) => dot(x, 17, 2.3)),
  happy: () => both((x) => line(`M${x - 3} 18.5q3-4 6 0`)),
  closed: () => both((x) => line(`M${x - 3} 17.5h6`)),
  // The right eye is the arch of `happy` written out for x = 26, so it starts at 26 - 3 = 23.
  wink: () => dot(14, 17, 2.3) + line('M23 18.5q3-4 6 0'),
  big: () =>
    both(
      (x) =>
        `<circle cx="${x}" cy="17" r="4" fill="#fff" stroke="${ink}" stroke-width="1"/>${dot(x + 0.6, 17.6, 2.1)}${dot(x + 1.4, 16.2, 0.7, '#fff')}`,
    ),
  heart: () => both((x) => `<path d="${heartPath(x, 17.5, 2.6)}" fill="#e8345a"/>`),
  star: () => both((x) => `<path d="${starPath(x, 17, 3.6)}" fill="#fff36b" stroke="#c98612" stroke-width="0.8"/>`),
  cross: () => both((x) => line(`M${x - 2.5} 14.5l5 5M${x + 2.5} 14.5l-5 5`)),
  // The brows sit outside both() because they have to mirror each other: they run from 10.5 to
  // 16.5 and from 29.5 to 23.5, rising towards the middle. In `angry` they fall towards it
  // instead.
  sad: () => both((x) => dot(x, 18, 2.1)) + line('M10.5 13.5l6-1.8M29.5 13.5l-6-1.8', ink, 1.5),
  angry: () => both((x) => dot(x, 18.2, 2.1)) + line('M10.5 12.5l6 2.4M29.5 12.5l-6 2.4', ink, 1.8),
  round: () => both((x) => `<circle cx="${x}" cy="17" r="3.6" fill="#fff" stroke="${ink}" stroke-width="1.2"/>${dot(x, 17, 1.1)}`),
  dizzy: () => both((x) => line(`M${x} 17m-3 0a3 3 0 1 0 3-3a2 2 0 1 0 2 2`, ink, 1.3)),
  // The pupil moves by +1.5 in both eyes, so they look the same way rather than crossing.
  side: () =>
    both((x) => `<ellipse cx="${x}" cy="17" rx="3.2" ry="3.6" fill="#fff" stroke="${ink}" stroke-width="1"/>${dot(x + 1.5, 17.5, 1.6)}`),
  up: () => both((x) => `<ellipse cx="${x}" cy="17" rx="3.2" ry="3.6" fill="#fff" stroke="${ink}" stroke-width="1"/>${dot(x, 14.8, 1.6)}`),
  shades: () =>
    `<path d="M8.5 14h23v2.5c0 3-2 5-5.5 5s-5-2-5.5-4.5h-1c-.5 2.5-2 4.5-5.5 4.5S8.5 19.5 8.5 16.5z" fill="#2a2a2a"/>${line('M11 15.6l3 0', '#888', 1)}`,
  sleepy: () => both((x) => line(`M${x - 3} 17q3 2.5 6 0`)),
  tearful: () =>
    both(
      (x) =>
        `<circle cx="${x}" cy="17" r="3.4" fill="#fff" stroke="${ink}" stroke-width="1"/>${dot(x, 17.6, 2)}${dot(x + 0.9, 16.4, 0.8, '#fff')}`,
    ) + line('M10.5 12.5l5.5-1.4M29.5 12.5l-5.5-1.4', ink, 1.3),
  money: () =>
    both(
      (x) =>
        `<text x="${x}" y="20.5" font-family="sans-serif" font-size="9" font-weight="bold" text-anchor="middle" fill="#2e8b3a">$</text>`,
    ),
};

const mouths = {
  smile: () => line('M13 25q7 6 14 0'),
  grin: () =>
    `<path d="M12 24h16q-1 8-8 8t-8-8z" fill="#8f2a1e" stroke="${ink}" stroke-width="1.4" stroke-linejoin="round"/><path d="M12.6 24.2h14.8v2h-14.8z" fill="#fff"/>`,
  laugh: () =>
    `<path d="M11 23.5q9-2 18 0q-1 9.5-9 9.5t-9-9.5z" fill="#8f2a1e" stroke="${ink}" stroke-width="1.4" stroke-linejoin="round"/><path d="M15 30.5q5-3 10 0q-2 2.2-5 2.2t-5-2.2z" fill="#f27a8c"/>`,
  frown: () => line('M14 29q6-5 12 0'),
  // Also serves as the second frame of every `talk` face, so a change here shows in those too. A
  // talking face that already has this mouth would not move.
  o: () => `<ellipse cx="20" cy="27.5" rx="2.6" ry="3.2" fill="#8f2a1e" stroke="${ink}" stroke-width="1.2"/>`,
  bigO: () => `<ellipse cx="20" cy="27.5" rx="4" ry="4.8" fill="#8f2a1e" stroke="${ink}" stroke-width="1.3"/>`,
  flat: () => line('M15 27h10'),
  tongue: () => line('M13 25q7 6 14 0') + `<path d="M18 27.6h5v2.2a2.5 2.5 0 0 1-5 0z" fill="#f27a8c" stroke="${ink}" stroke-width="1"/>`,
  // Each `t` reflects the previous control point, so the four 3.5-unit waves alternate up and down
  // and end at 13 + 14 = 27.
  wavy: () => line('M13 27.5q1.75-2 3.5 0t3.5 0t3.5 0t3.5 0', ink, 1.6),
  kiss: () => line('M19 24.5q3 1 0 2.5q3 1 0 2.5', ink, 1.6),
  teeth: () =>
    `<rect x="13" y="24.5" width="14" height="5.5" rx="1.5" fill="#fff" stroke="${ink}" stroke-width="1.3"/>${line('M13 27.2h14M17.7 24.5v5.5M22.3 24.5v5.5', ink, 0.9)}`,
  wail: () => `<path d="M13 31q7-9 14 0z" fill="#8f2a1e" stroke="${ink}" stroke-width="1.4" stroke-linejoin="round"/>`,
  smirk: () => line('M15 27q6 2 11-2.5'),
  tiny: () => line('M17 26.5q3 2.5 6 0'),
  cat: () => line('M14 25.5q3 3 6 0q3 3 6 0'),
  zip: () => line('M13.5 27h13') + line('M15 25.5v3M18 25.5v3M21 25.5v3M24 25.5v3', ink, 1),
};

/**
 * Extras are painted over the eyes and mouth, in the order the face lists them. Many share the
 * upper right corner, so a pair such as `bang` and `note` would overlap.
 */
const extras = {
  blush: () =>
    `<ellipse cx="10.5" cy="23" rx="3" ry="1.8" fill="#ff7d8f" opacity="0.6"/><ellipse cx="29.5" cy="23" rx="3" ry="1.8" fill="#ff7d8f" opacity="0.6"/>`,
  sweat: () => `<path d="M31.5 7.5q3 4.5 0 6a2.2 2.2 0 0 1-2.6-2.6q.8-1.6 2.6-3.4z" fill="#5fb4f0" stroke="#2f7fc0" stroke-width="0.7"/>`,
  tear: () => `<path d="M12 20.5q2 4 0 5.5a1.8 1.8 0 0 1-2.2-2.2q.6-1.6 2.2-3.3z" fill="#5fb4f0" stroke="#2f7fc0" stroke-width="0.6"/>`,
  tears: () => `<path d="M11.5 20v9M28.5 20v9" stroke="#5fb4f0" stroke-width="2.4" stroke-linecap="round" opacity="0.9"/>`,
  anger: () => line('M30 6.5q1.5 2 0 3.5M33.5 6q-2 1.5-3.5 0M33.5 10q-2-1.5-3.5 0M30 10.5q-1.5-2 0-3.5', '#e0302a', 1.5),
  zzz: () =>
    `<text x="30" y="10" font-family="sans-serif" font-size="7" font-weight="bold" fill="#5a6bd6">z</text><text x="34" y="6" font-family="sans-serif" font-size="5" font-weight="bold" fill="#5a6bd6">z</text>`,
  question: () =>
    `<text x="33" y="10" font-family="sans-serif" font-size="10" font-weight="bold" text-anchor="middle" fill="#3d86c2" stroke="#fff" stroke-width="0.6">?</text>`,
  bang: () =>
    `<text x="33" y="10" font-family="sans-serif" font-size="10" font-weight="bold" text-anchor="middle" fill="#e0302a" stroke="#fff" stroke-width="0.6">!</text>`,
  hearts: () => `<path d="${heartPath(33, 9, 2.2)}" fill="#e8345a"/><path d="${heartPath(7, 8, 1.6)}" fill="#e8345a"/>`,
  sparkle: () =>
    `<path d="${starPath(33, 8, 3)}" fill="#fff36b" stroke="#c98612" stroke-width="0.6"/><path d="${starPath(6.5, 11, 2)}" fill="#fff36b" stroke="#c98612" stroke-width="0.5"/>`,
  note: () => `<path d="M31 11V4.5l4-1v5.5" fill="none" stroke="${ink}" stroke-width="1"/>${dot(30, 11, 1.4)}${dot(34, 9, 1.4)}`,
  bandage: () =>
    `<rect x="25" y="8" width="9" height="3.5" rx="1.2" transform="rotate(-30 29.5 9.75)" fill="#f3d7a6" stroke="#b98a4a" stroke-width="0.7"/>`,
  hand: () =>
    `<path d="M25.5 33.5c0-3 1-5 3-6.5l1-3.5c.4-1.2 2.1-.8 2 .4l-.3 2.6h3.6c1.1 0 1.7 1 1.3 2l-1.8 5c-.3.8-1 1.2-1.8 1.2h-5.2c-1 0-1.8-.5-1.8-1.2z" fill="#ffd98a" stroke="#c98612" stroke-width="0.9"/>`,
  steam: () => line('M6 30q-2-2 0-4t0-4M34 30q2-2 0-4t0-4', '#9aa6b2', 1.3),
  // One petal above the centre is turned about (32, 9) in steps of 72 degrees. The yellow dot
  // comes last so that it covers the petals' inner ends.
  flower: () =>
    `${[0, 72, 144, 216, 288].map((a) => `<circle cx="32" cy="6.5" r="1.7" fill="#ff9ac0" transform="rotate(${a} 32 9)"/>`).join('')}${dot(32, 9, 1.4, '#ffd23f')}`,
  shiver: () => line('M3.5 15l2 2-2 2 2 2M36.5 15l-2 2 2 2-2 2', '#3d86c2', 1.1),
};

// The faces in their order, each as [eyes, mouth, extras, tint, motion].
const FACES = JSON.parse(readFileSync(new URL('./faces.json', import.meta.url), 'utf8'));

/**
 * Builds one frame. Blink, talk and pulse swap or drop a part before the layers are joined; bounce
 * and shake wrap the finished face in a transform, so that head and extras move as one.
 */
function faceSvg([eye, mouth, extra, tint, motion], second) {
  const shownEyes = second && motion === 'blink' ? eyes.closed() : eyes[eye]();
  const shownMouth = second && motion === 'talk' ? mouths.o() : mouths[mouth]();
  // Pulse hides all extras in the second frame, so a face with an empty list would stand still.
  const shownExtras = second && motion === 'pulse' ? '' : extra.map((name) => extras[name]()).join('');
  let face = `${head(tint)}${shownEyes}${shownMouth}${shownExtras}`;
  // Two units up brings the outline's top from 2.7 to 0.7, just inside the canvas; a larger jump
  // would clip it.
  if (second && motion === 'bounce') face = `<g transform="translate(0 -2)">${face}</g>`;
  // Unlike the other motions this one alters both frames, swinging from -7 to 7 degrees, so the
  // still picture is tilted as well.
  if (motion === 'shake') face = `<g transform="rotate(${second ? 7 : -7} 20 21)">${face}</g>`;
  return svgDocument(SIZE, SIZE, face);
}

/**
 * Feeds `input` to the command's stdin and returns its stdout as a Buffer, which keeps PNG bytes
 * intact. spawnSync reports failures in its result instead of throwing, so both are checked here.
 * A program that cannot start has `error` set and no stderr, hence that check comes first. Output
 * is capped at 1 << 26 bytes, 64 MiB.
 */
function run(command, args, input) {
  const result = spawnSync(command, args, { input, maxBuffer: 1 << 26 });
  if (result.error) throw new Error(`${command}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command}: ${result.stderr}`);
  return result.stdout;
}

const render = (svg) => run('rsvg-convert', ['-w', String(SIZE * SCALE), '-h', String(SIZE * SCALE)], svg);

// Checked before any directory or file is touched, so a wrong list leaves the existing pictures
// alone.
if (FACES.length !== 57) throw new Error(`57 faces are wanted, ${FACES.length} are drawn`);
/**
 * When the program is missing the status is null, not 0, so the shrinking step is skipped without
 * an error.
 */
const optimise = spawnSync('optipng', ['-v'], { stdio: 'ignore' }).status === 0;
const work = mkdtempSync(join(tmpdir(), 'faces-'));
mkdirSync(join(root, 'static'), { recursive: true });
try {
  FACES.forEach((face, index) => {
    // File numbers are positions in the list counted from 1, so inserting or moving a face
    // renumbers the pictures after it.
    const n = index + 1;
    const still = join(root, 'static', `${n}.png`);
    writeFileSync(still, render(faceSvg(face, false)));
    // The result is not looked at, so a failure here does not stop the run.
    if (optimise) spawnSync('optipng', ['-quiet', '-o2', '-strip', 'all', still]);
    const first = join(work, `${n}-a.png`);
    const second = join(work, `${n}-b.png`);
    writeFileSync(first, render(faceSvg(face, false)));
    // Delays are in hundredths of a second and each applies to the frame read after it. A blink
    // keeps the eyes open for 1.6 s and shut for 0.18 s, while other motions hold both frames for
    // 0.45 s.
    writeFileSync(second, render(faceSvg(face, true)));
    // GIF keeps one transparent colour: half-covered edge pixels go fully one way or the other.
    run(convert, [
      '-delay',
      face[4] === 'blink' ? '160' : '45',
      first,
      '-delay',
      face[4] === 'blink' ? '18' : '45',
      second,
      '-loop',
      '0',
      '-dispose',
      'background',
      '-channel',
      'A',
      '-threshold',
      '50%',
      '+channel',
      '-colors',
      '64',
      join(root, `${n}.gif`),
    ]);
  });
} finally {
  // Runs after a failed render or conversion too, so the frame files do not pile up in the
  // temporary directory.
  rmSync(work, { recursive: true, force: true });
}
console.log(`${FACES.length} faces drawn`);
