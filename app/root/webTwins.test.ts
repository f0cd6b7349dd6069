import { readdirSync } from 'node:fs';
import path from 'node:path';

// The web bundler takes a file's extensions one at a time and, for each, tries the web's
// suffix before the bare name: `a.ts` wins over `a.web.tsx`. A web twin whose phone file has
// an extension earlier in that order is never used on the web.
const ORDER = ['ts', 'tsx', 'js', 'jsx'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : files(full);
    return [full];
  });
}

it('no web twin is hidden behind its phone file', () => {
  const all = files(path.join(__dirname, '..'));
  const present = new Set(all);
  const hidden = all.flatMap((file) => {
    const match = /^(.*)\.web\.(tsx?|jsx?)$/.exec(file);
    if (!match) return [];
    const [, base, ext] = match;
    const earlier = ORDER.slice(0, ORDER.indexOf(ext));
    return earlier.filter((e) => present.has(`${base}.${e}`)).map((e) => `${path.relative(path.join(__dirname, '..'), file)} behind .${e}`);
  });
  expect(hidden).toEqual([]);
});
