// A plain file store for one world: the whole world as one JSON document, replaced atomically
// (written beside, flushed, renamed over), so that a crash at any moment leaves either the old
// or the new document and never half of one. The document names its format's version; one of
// another version, or one that cannot be read, is moved aside and the world starts fresh.

import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import path from 'node:path';

export const STORE_VERSION = 1;

export type StoreDocument = { version: number; savedAt: number; world: unknown };

export type Store = {
  file: string;
  // The world last written, or null when there is none to take (or none readable).
  read: () => unknown;
  // Writes the world unless it is what the file already holds; true when it wrote.
  write: (world: unknown) => boolean;
};

// Maps and Sets keep their kind through JSON.
function encode(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value.values()] };
  return value;
}

function decode(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const inner = (value as Record<string, unknown>)[keys[0]];
  if (keys[0] === '$map' && Array.isArray(inner)) return new Map(inner as [unknown, unknown][]);
  if (keys[0] === '$set' && Array.isArray(inner)) return new Set(inner);
  return value;
}

export const encodeWorld = (world: unknown): string => JSON.stringify(world, encode);
export const decodeWorld = (text: string): unknown => JSON.parse(text, decode);

function writeAtomically(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w');
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

export function openStore(file: string, now: () => number = Date.now): Store {
  let written: string | null = null;
  return {
    file,
    read() {
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        return null;
      }
      try {
        const document = decodeWorld(text) as Partial<StoreDocument> | null;
        if (document?.version !== STORE_VERSION || document.world === undefined) throw new Error(`not a version ${STORE_VERSION} world`);
        written = encodeWorld(document.world);
        return document.world;
      } catch (error) {
        // Kept for whoever wants to look at it; the services go on with a fresh world.
        const aside = `${file}.unreadable-${now()}`;
        renameSync(file, aside);
        console.error(
          `local services: the stored world ${file} cannot be read (${(error as Error).message}); it was moved to ${aside} and the world starts afresh.`,
        );
        return null;
      }
    },
    write(world) {
      const body = encodeWorld(world);
      if (body === written) return false;
      const document: StoreDocument = { version: STORE_VERSION, savedAt: now(), world: null };
      // The world goes in as already encoded, so that it is encoded once per write.
      const text = JSON.stringify(document).replace(/"world":null}$/, `"world":${body}}`);
      writeAtomically(file, text);
      written = body;
      return true;
    },
  };
}
