import type { ImageSourcePropType } from 'react-native';

// Every picture the app shows by name, keyed by its path under the picture folder
// ("sys/buttons/btn_small.png"). The files are drawn by the scripts in scripts/make-*.mjs;
// the names are listed in homePictures.ts and laterPictures.ts, which join this table (on
// the web the later ones only once a screen or window beyond the home is about to be drawn).
const table: Record<string, ImageSourcePropType> = {};

export const pictures: Readonly<Record<string, ImageSourcePropType>> = table;

export function addPictures(more: Readonly<Record<string, ImageSourcePropType>>): void {
  Object.assign(table, more);
}

// Empty and small: what a screen asks for by name where it means to show nothing, and what
// stands in, on a phone, for a name missing from the table. No name the app's code writes is
// missing: pictureNames.test.ts fails for one, so that it never ships as an empty box.
export const fallbackPicture: ImageSourcePropType = require('./sys/blank.png');
table['sys/blank.png'] = fallbackPicture;

const warned = new Set<string>();

function key(path: string): string {
  return path.startsWith('app/images/') ? path.slice('app/images/'.length) : path;
}

export function hasPicture(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key(path));
}

// Accepts the path with or without the leading "app/images/", as both forms are used.
export function picture(path: string): ImageSourcePropType {
  const name = key(path);
  if (hasPicture(name)) return table[name];
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`No picture is drawn for "${name}"; an empty one stands in.`);
  }
  return fallbackPicture;
}
