// Writes the region tables of the region picker (app/components/Picker/regions.json) from
// the published division data of the `area-data` package (version 5.0.6, MIT licence), in
// the three-level form the picker reads: province -> cities -> areas.
//
//   npm pack area-data@5.0.6 && tar xzf area-data-5.0.6.tgz
//   node scripts/make-regions.mjs package/pcaa.js
//
// Names are the data set's own, with these changes: provinces drop their "省", "市" and
// autonomous-region endings ("北京", "内蒙古"); a municipality has one city named after it
// that holds all its districts and counties; Hong Kong and Macao have one city named after
// them; Taiwan's cities stand as cities, each its own only area.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const source = process.argv[2];
if (!source) throw new Error('usage: node scripts/make-regions.mjs <path of pcaa.js>');
const data = createRequire(import.meta.url)(path.resolve(source));
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'components', 'Picker', 'regions.json');

const children = (code) => Object.entries(data[code] ?? {});
const MUNICIPALITIES = ['110000', '120000', '310000', '500000'];
const ENDINGS = ['维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '特别行政区', '省', '市'];

function shortName(name) {
  const ending = ENDINGS.find((e) => name.endsWith(e) && name.length > e.length);
  return ending ? name.slice(0, -ending.length) : name;
}

const areasOf = (code, name) => {
  const areas = children(code).map(([, n]) => n);
  return areas.length ? areas : [name];
};

function province(code, name) {
  const short = shortName(name);
  if (MUNICIPALITIES.includes(code)) {
    const areas = children(code).flatMap(([c, n]) => (n === '市辖区' ? children(c).map(([, a]) => a) : [n]));
    return { [short]: [{ [short]: areas }] };
  }
  return { [short]: children(code).map(([c, n]) => ({ [n]: areasOf(c, n) })) };
}

const mainland = children('86')
  .filter(([code]) => !['710000', '910000'].includes(code))
  .map(([code, name]) => province(code, name));

const taiwanCities = children('710100').map(([, n]) => ({ [n]: [n] }));
const hkMacaoTaiwan = [
  { 香港: [{ 香港: areasOf('810000', '香港') }] },
  { 澳门: [{ 澳门: areasOf('820000', '澳门') }] },
  { 台湾: taiwanCities },
];

writeFileSync(out, `${JSON.stringify({ mainland, hkMacaoTaiwan })}\n`);
console.log(`${mainland.length} provinces, written to ${path.relative(process.cwd(), out)}`);
