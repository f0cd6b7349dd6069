import { useMemo, useRef } from 'react';

import { Kifu, KifuReader, emptyRecord, isColor } from '../../go';
import type { KifuPath, Stone } from '../../go';

// The mini board picture: one position of a record, as its stones, drawn in a fixed box.

export const VIEW_BOX = 150;
export const DEFAULT_IMAGE_SGF = emptyRecord(13);
export const IMAGE_BACKGROUND = '#fbbd75';

export type MiniBoardGeometry = {
  /** Margin from the box's edge to the first line. */
  s: number;
  /** Span from the first line to the last. */
  b: number;
  /** Distance between lines. */
  f: number;
  stoneRadius: number;
};

export function miniBoardGeometry(lines: number): MiniBoardGeometry {
  const s = VIEW_BOX / lines / 1.5;
  const b = VIEW_BOX - 2 * s;
  const f = b / (lines - 1);
  return { s, b, f, stoneRadius: (f / 2) * 0.85 };
}

/** Which position: a move number along the main line, or a reader path; 0 or null the start. */
export type PicturePath = number | KifuPath | null | undefined;

export type MiniPosition = { lines: number; stones: Stone[] };

export type SgfImageProps = {
  sgf?: string;
  /** Side of the square picture, in layout units. */
  size?: number;
  /** A move number along the main line or a reader path; 0 or null the start position. */
  path?: PicturePath;
  /** With a path, the end of the main line instead. */
  last?: boolean;
  lineColor?: string;
  lineWidth?: number;
};

/**
 * The stones of the position the picture shows, or null when the record cannot be read or
 * the position cannot be reached, so that the picture keeps what it showed.
 */
export function readPosition(sgf: string, path: PicturePath, last: boolean): MiniPosition | null {
  try {
    const kifu = Kifu.fromSgf(sgf);
    const reader = new KifuReader(kifu, false, false);
    if (path !== 0 && path !== null && path !== undefined) {
      if (last) reader.last();
      else reader.goTo(typeof path === 'number' ? { ...reader.path, m: path } : path);
    }
    const position = reader.getPosition();
    const stones: Stone[] = [];
    for (let x = 0; x < kifu.size; x++) {
      for (let y = 0; y < kifu.size; y++) {
        const c = position.get(x, y);
        if (isColor(c)) stones.push({ x, y, c });
      }
    }
    return { lines: kifu.size, stones };
  } catch {
    return null;
  }
}

export type MiniPicture = {
  size: number;
  lineColor: string;
  lineWidth: number;
  /** The position shown: the last one read, kept while the record or path cannot be read. */
  picture: MiniPosition | null;
  geometry: MiniBoardGeometry | null;
};

/** The picture's props with their defaults, and the position it shows. */
export function useMiniPicture({
  sgf = DEFAULT_IMAGE_SGF,
  size = 100,
  path = 50,
  last = false,
  lineColor = '#654525',
  lineWidth = 1,
}: SgfImageProps): MiniPicture {
  const shown = useRef<MiniPosition | null>(null);
  const read = useMemo(() => (sgf ? readPosition(sgf, path, last) : null), [sgf, path, last]);
  if (read) shown.current = read;
  const picture = shown.current;
  return { size, lineColor, lineWidth, picture, geometry: picture ? miniBoardGeometry(picture.lines) : null };
}
