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

// Empty and small, so that a picture that is not drawn yet keeps the layout intact.
export const fallbackPicture: ImageSourcePropType = require('./sys/blank.png');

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
