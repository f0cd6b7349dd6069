import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { isFlatPicture, isStandInPicture } from '../e2e/flatPicture';
import { mediaPicture } from './mediaPictures';
import { encodePng, namedPicture } from './pictures';

// Reads the unfiltered truecolour PNG the services write: its width and RGB rows.
function readPng(file: Buffer): { width: number; rgb: (x: number, y: number) => number[] } {
  const width = file.readUInt32BE(16);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(idat));
  return { width, rgb: (x, y) => [...rows.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3)] };
}

// The pixel at the centre of a board point of a 9-line problem picture.
function pointColour(name: string, x: number, y: number): 'black' | 'white' | 'wood' {
  const png = readPng(mediaPicture(name));
  const step = png.width / 10;
  const [r, g, b] = png.rgb(Math.round((x + 1) * step), Math.round((y + 1) * step));
  if (r < 80 && g < 80 && b < 80) return 'black';
  if (r > 230 && g > 230 && b > 220) return 'white';
  return 'wood';
}

// 9001 sets black on de, fe and ed and white on ee; 9003 black on cc, white on dc, cd and bc.
test.each([
  { name: 'problem-9001', x: 3, y: 4, colour: 'black' },
  { name: 'problem-9001', x: 4, y: 4, colour: 'white' },
  { name: 'problem-9001', x: 2, y: 2, colour: 'wood' },
  { name: 'problem-9003', x: 2, y: 2, colour: 'black' },
  { name: 'problem-9003', x: 3, y: 2, colour: 'white' },
  { name: 'problem-9201', x: 8, y: 8, colour: 'wood' },
  { name: 'problem-9104', x: 3, y: 4, colour: 'black' },
  { name: 'problem-9104', x: 4, y: 4, colour: 'white' },
])('$name shows $colour at $x,$y', ({ name, x, y, colour }) => {
  expect(pointColour(name, x, y)).toBe(colour);
});

test('a picture name that is no known problem keeps its stand-in', () => {
  expect(readPng(mediaPicture('sticker-unnamed')).width).toBe(48);
  expect(readPng(mediaPicture('problem-123456')).width).toBe(48);
});

// Every item picture and the rules picture of the companion are drawn, not stand-ins.
test('every companion picture the fixtures name is drawn as its name says', () => {
  const text = JSON.stringify([require('./fixtures/pet.json'), require('./fixtures/dictionary.json')]);
  const names = [...new Set([...text.matchAll(/media\/picture\/(pet-item-[\w-]+|explain-petpk)\.png/g)].map((m) => m[1]))];
  expect(names).toEqual(expect.arrayContaining(['pet-item-fan', 'pet-item-bronze-sword', 'pet-item-snapback', 'explain-petpk']));
  for (const name of names) expect([name, readPng(mediaPicture(name)).width]).toEqual([name, name === 'explain-petpk' ? 800 : 128]);
});

// What a player wears and brings to a room, and the school's logo: drawn pictures on a clear
// ground (a PNG with an alpha channel), so that the avatar under a headwear or badge shows.
test.each([
  ['headwear-cap', 200, 200],
  ['badge-star', 96, 96],
  ['badge-diligent', 96, 96],
  ['badge-first', 96, 96],
  ['pet-doll-1', 240, 240],
  ['org-7-logo', 192, 192],
  ['match-mark-silver', 96, 96],
  ['match-mark-bronze', 96, 96],
  ['match-sign', 120, 120],
  ['match-title', 384, 96],
  ['match-logo', 128, 128],
  ['light-logo-1', 128, 128],
  ['light-package-1', 600, 240],
  ['light-package-3', 600, 240],
])('%s is drawn at %i by %i on a clear ground', (name, width, height) => {
  const file = mediaPicture(name);
  expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([width, height]);
  // Colour type 6: truecolour with alpha.
  expect(file.readUInt8(25)).toBe(6);
});

// The sign-up modal's pages and the activities' banners fill their frames to the edge.
test.each([
  ['match-desc-1', 360, 300],
  ['match-desc-2', 360, 300],
  ['light-tab-1', 480, 180],
  ['light-tab-2', 480, 180],
])('%s is drawn at %i by %i', (name, width, height) => {
  const file = mediaPicture(name);
  expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([width, height]);
  expect(isFlatPicture(file)).toBe(false);
});

// The number of distinct colours of a picture, and the colour at a share of its width and height.
function looks(file: Buffer) {
  const png = readPng(file);
  const height = file.readUInt32BE(20);
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) for (let x = 0; x < png.width; x++) colours.add(png.rgb(x, y).join());
  return {
    colours: colours.size,
    at: (fx: number, fy: number) => png.rgb(Math.floor(fx * (png.width - 1)), Math.floor(fy * (height - 1))),
  };
}
const skin = ([r, g, b]: number[]) => r > 230 && g > 190 && g < 230 && b > 160 && b < 200;
const stone = ([r, g, b]: number[]) => (r < 60 && g < 60 && b < 60) || (r > 240 && g > 240 && b > 230);

test.each([['head-boy-3'], ['head-girl-12'], ['avatar_default']])('%s is a drawn face, not a flat square', (name) => {
  const picture = looks(name === 'avatar_default' ? require('./hubMedia').hubPicture(name) : mediaPicture(name));
  expect(picture.colours).toBeGreaterThan(20);
  expect(skin(picture.at(0.5, 0.48))).toBe(true); // the face
  expect(skin(picture.at(0.02, 0.02))).toBe(false); // the background
});

test.each([['lesson-2101'], ['video-v210204'], ['cover-7'], ['course-801']])('%s is a cover with a board and its stones', (name) => {
  const png = readPng(mediaPicture(name));
  const picture = looks(mediaPicture(name));
  expect(png.width).toBe(160);
  expect(picture.colours).toBeGreaterThan(20);
  let stones = 0;
  for (let y = 0; y < 96; y++) for (let x = 70; x < 160; x++) if (stone(png.rgb(x, y))) stones++;
  expect(stones).toBeGreaterThan(100);
  // Two names, two covers.
  expect(mediaPicture(name).equals(mediaPicture(`${name}9`))).toBe(false);
});

test('an organisation mark is a ring about a black and a white stone', () => {
  const picture = looks(mediaPicture('mark-east-1'));
  expect(picture.colours).toBeGreaterThan(10);
  expect(stone(picture.at(0.38, 0.5))).toBe(true);
  expect(stone(picture.at(0.62, 0.5))).toBe(true);
});

// The free match's and the hot activities' pictures are drawn, and a name without a drawing of
// its own still gets a picture, never a flat square: the browser tests fail on one.
test('no picture the fixtures name is a flat square of one colour', () => {
  const text = JSON.stringify([require('./fixtures/matches.json')]);
  const named = [...new Set([...text.matchAll(/media\/picture\/([\w-]+)\.png/g)].map((m) => m[1]))];
  expect(named).toEqual(expect.arrayContaining(['match-sign', 'light-tab-1', 'light-package-2', 'match-desc-3']));
  const flat = [...named, 'course-802', 'sticker-unnamed', 'mall-12', 'land-east'].filter((name) => isFlatPicture(mediaPicture(name)));
  expect(flat).toEqual([]);
  const row = Buffer.alloc(1 + 48 * 3, 90);
  row[0] = 0;
  expect(isFlatPicture(encodePng(48, 48, Buffer.concat(Array.from({ length: 48 }, () => row))))).toBe(true);
});

// Every doll the companion lists is its own drawing, big and small, from the picture script:
// not the one-colour stand-in, and no two dolls alike.
describe("the companion's dolls", () => {
  const ids = (require('./fixtures/pet.json') as { dolls: { petId: number }[] }).dolls.map((d) => d.petId);
  it.each(ids.flatMap((id) => [`pet-doll-${id}`, `pet-doll-${id}-small`]))('%s is drawn', (name) => {
    const served = mediaPicture(name);
    expect(served.equals(namedPicture(name))).toBe(false);
    expect(served.equals(readFileSync(path.join(__dirname, 'fixtures', 'pet-media', `${name}.png`)))).toBe(true);
  });
  it('draws each doll apart', () => {
    expect(new Set(ids.map((id) => mediaPicture(`pet-doll-${id}`).toString('base64'))).size).toBe(ids.length);
  });
});

// Every picture the services hand out by a name of their own is a drawing: the goods of the
// mall, the teachers' heads, the lands, the companion's backgrounds and posters, the assistant's
// pictures, the hot boards' and the organisation's. None is the two-stone stand-in, and within a
// kind no two are alike (every good, every land its own).
describe('the pictures the services name', () => {
  const source = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
  const routes = require('node:fs')
    .readdirSync(path.join(__dirname, 'routes'))
    .filter((f: string) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f: string) => source(path.join('routes', f)));
  const fixtures = require('node:fs')
    .readdirSync(path.join(__dirname, 'fixtures'))
    .filter((f: string) => f.endsWith('.json'))
    .map((f: string) => source(path.join('fixtures', f)));
  // The browser tests' own pages name pictures of the services too (an organisation's own ones).
  const harness = require('node:fs')
    .readdirSync(path.join(__dirname, '../e2e/harness/pages'))
    .filter((f: string) => f.endsWith('.tsx') || f.endsWith('.ts'))
    .map((f: string) => source(path.join('../e2e/harness/pages', f)));
  const literal = [
    ...new Set([...[...routes, ...fixtures, ...harness].join('\n').matchAll(/media\/picture\/([\w-]+)\.png/g)].map((m) => m[1])),
  ];
  const mall = source('routes/mall.ts');
  // The goods of the lists, and those of the seeded purchase records (1101 to 1113).
  const goods = [
    ...new Set([
      ...[...mall.matchAll(/goods\(ctx, (\d+), '/g)].map((m) => `mall-${m[1]}`),
      ...Array.from({ length: 13 }, (_, i) => `mall-${1101 + i}`),
    ]),
  ];
  const packs = [...mall.matchAll(/groupPrice: (\d+)/g)].map((m) => `mall-diamonds-${m[1]}`);
  const posters = Array.from({ length: require('./fixtures/pet.json').posters.count }, (_, i) => `poster-${3001 + i}`);
  const kinds: [string, string[]][] = [
    ['mall goods', goods],
    ['diamond packs', packs],
    ['teacher heads', literal.filter((n) => n.startsWith('head-teacher-'))],
    ['lands', literal.filter((n) => n.startsWith('land-'))],
    ['companion backgrounds', literal.filter((n) => n.startsWith('pet-bg-'))],
    ['companion posters', posters],
    ['assistant pictures', literal.filter((n) => n.startsWith('assistant-'))],
    ['hot boards', ['hot-spring', 'hot-bg-1', 'hot-bg-2', 'hot-bg-3']],
    ['organisation pictures', literal.filter((n) => n.startsWith('W01_'))],
    ['explanation pictures', literal.filter((n) => n.startsWith('explain-'))],
  ];
  it.each(kinds)('%s are drawings, each its own', (_kind, names) => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => isStandInPicture(mediaPicture(n)))).toEqual([]);
    expect(new Set(names.map((n) => mediaPicture(n).toString('base64'))).size).toBe(names.length);
  });
  it("shows the school's staff with a grown-up's head, not a child's", () => {
    const people: { userType: string; photo?: string; userId: number }[] = [];
    const walk = (o: unknown): void => {
      if (!o || typeof o !== 'object') return;
      if ('userType' in o) people.push(o as (typeof people)[number]);
      Object.values(o).forEach(walk);
    };
    walk(require('./fixtures/accounts.json'));
    const staff = people.filter((u) => u.userType !== 'ST' && u.photo);
    expect(staff.length).toBeGreaterThan(5);
    expect(staff.filter((u) => !/\/head-teacher-[mf]\.png$/.test(String(u.photo))).map((u) => u.userId)).toEqual([]);
  });
  it('leaves no literal name the services send to the stand-in', () => {
    expect(literal.filter((n) => isStandInPicture(mediaPicture(n)))).toEqual([]);
  });
  it('tells the stand-in from a drawing', () => {
    expect(['sticker-unnamed', 'mall-12', 'x'].map((n) => isStandInPicture(namedPicture(n)))).toEqual([true, true, true]);
    expect(['mark-east-1', 'head-boy-1', 'problem-9001', 'badge-star'].map((n) => isStandInPicture(mediaPicture(n)))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
