import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { avatarPicture } from './pictures';

// The hub's pictures (certificate backgrounds, badges, props), drawn by
// scripts/make-hub-media.mjs and committed; the default avatar is drawn as a child's avatar;
// a name without a file gets nothing.
const FOLDER = path.join(__dirname, 'fixtures', 'hub-media');

const cache = new Map<string, Buffer>();

export function hubPicture(name: string): Buffer | null {
  if (!/^[\w-]+$/.test(name)) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const file = path.join(FOLDER, `${name}.png`);
  if (name !== 'avatar_default' && !existsSync(file)) return null;
  const picture = name === 'avatar_default' && !existsSync(file) ? avatarPicture('avatar_default', false) : readFileSync(file);
  cache.set(name, picture);
  return picture;
}
