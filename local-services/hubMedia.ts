import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The hub's pictures (certificate backgrounds, badges, props), drawn by
// scripts/make-hub-media.mjs and committed; a name without a file gets nothing.
const FOLDER = path.join(__dirname, 'fixtures', 'hub-media');

const cache = new Map<string, Buffer>();

export function hubPicture(name: string): Buffer | null {
  if (!/^[\w-]+$/.test(name)) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const file = path.join(FOLDER, `${name}.png`);
  if (!existsSync(file)) return null;
  const picture = readFileSync(file);
  cache.set(name, picture);
  return picture;
}
