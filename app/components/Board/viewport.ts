import { FULL_SECTION, LABEL_SECTION, NO_SECTION } from './geometry';
import type { Section } from './types';

const PAIR = /^([a-zA-Z])([a-zA-Z])$/;

// SGF letters: "a" to "z" are 0 to 25, "A" to "Z" 26 to 51.
function letter(ch: string): number {
  const code = ch.charCodeAt(0);
  return code >= 97 ? code - 97 : code - 65 + 26;
}

function point(text: string): { x: number; y: number } | null {
  const m = PAIR.exec(text.trim());
  return m ? { x: letter(m[1]), y: letter(m[2]) } : null;
}

export type Viewport = { section: Section; showAllCoordinates: boolean };

/**
 * The drawn part of a record's board: its view window `VW[ul:lr]` when it has one, else the
 * whole board. Half a line of margin stands beyond each edge line that the view reaches when
 * all coordinates are drawn. A view that is not two points joined by a colon, or that lies
 * off the board, shows the whole board. The whole board keeps the same margin beyond the
 * left and top lines when only their labels are drawn, so that the labels clear the stones.
 */
export function viewportOf(
  vw: unknown,
  size: number,
  { displayCoordinates, fullCoordinates }: { displayCoordinates: boolean; fullCoordinates: boolean },
): Viewport {
  const wholeSection = fullCoordinates ? FULL_SECTION : displayCoordinates ? LABEL_SECTION : NO_SECTION;
  const whole: Viewport = { section: { ...wholeSection }, showAllCoordinates: false };
  if (typeof vw !== 'string') return whole;
  const parts = vw.split(':');
  if (parts.length !== 2) return whole;
  const ul = point(parts[0]);
  const lr = point(parts[1]);
  if (!ul || !lr || lr.x < ul.x || lr.y < ul.y || lr.x >= size || lr.y >= size) return whole;
  const margin = displayCoordinates && fullCoordinates;
  const side = (onEdge: boolean, lines: number): number => (margin && onEdge ? -0.5 : lines);
  return {
    section: {
      top: side(ul.y === 0, ul.y),
      left: side(ul.x === 0, ul.x),
      right: side(lr.x === size - 1, size - 1 - lr.x),
      bottom: side(lr.y === size - 1, size - 1 - lr.y),
    },
    showAllCoordinates: true,
  };
}
