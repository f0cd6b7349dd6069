// The browser's mini board: the same picture as the phone's, drawn as plain SVG elements of
// the page. The SVG library makes every line and stone a component of its own that passes
// through the web library's props and styles; a grid of 24 boards is over a thousand of them,
// and that was most of the time a problem grid takes to show. The lines, the same on every
// board of a size, are not components at all: they come from markup written once.
import { createElement, memo } from 'react';
import type { ReactElement } from 'react';
import webCreateElement from 'react-native-web/dist/exports/createElement';

import { IMAGE_BACKGROUND, VIEW_BOX, miniBoardGeometry, useMiniPicture } from './picture';
import type { SgfImageProps } from './picture';

export { DEFAULT_IMAGE_SGF, IMAGE_BACKGROUND } from './picture';
export type { SgfImageProps } from './picture';

const escaped = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The grid of each size, colour and width, written once as markup: every board of a grid
// takes a copy from the page's own parser, the same elements with the same attributes as if
// each had been made one by one.
const gridMarkup = new Map<string, string>();

function markupOf(lines: number, color: string, width: number): string {
  const key = `${lines} ${width} ${color}`;
  const kept = gridMarkup.get(key);
  if (kept !== undefined) return kept;
  const { s, b, f } = miniBoardGeometry(lines);
  const paint = `stroke="${escaped(color)}" stroke-width="${width}"`;
  let markup = `<rect x="${s}" y="${s}" width="${b}" height="${b}" ${paint} fill="none"></rect>`;
  for (let i = 1; i <= lines - 2; i++) {
    const at = s + i * f;
    markup += `<line x1="${at}" y1="${s}" x2="${at}" y2="${s + b}" ${paint}></line>`;
    markup += `<line x1="${s}" y1="${at}" x2="${s + b}" y2="${at}" ${paint}></line>`;
  }
  gridMarkup.set(key, markup);
  return markup;
}

const Grid = memo(function Grid({ lines, color, width }: { lines: number; color: string; width: number }): ReactElement {
  return createElement('g', { dangerouslySetInnerHTML: { __html: markupOf(lines, color, width) } });
});

/**
 * A small picture of one position of a record: the grid and the stones, nothing else. It
 * takes no touches; a record or path it cannot read leaves the picture as it was.
 */
function SgfImageView(props: SgfImageProps): ReactElement {
  const { size, lineColor, lineWidth, picture, geometry } = useMiniPicture(props);
  // The outer element goes through the web library, as the SVG library's does, so that it takes
  // no touches the same way; what it holds are plain elements.
  return webCreateElement('svg', {
    width: size,
    height: size,
    viewBox: `0 0 ${VIEW_BOX} ${VIEW_BOX}`,
    pointerEvents: 'none',
    testID: 'sgf-image',
    children: [
      createElement('rect', { key: 'background', x: 0, y: 0, width: VIEW_BOX, height: VIEW_BOX, fill: IMAGE_BACKGROUND }),
      picture && geometry
        ? createElement(
            'g',
            { key: 'picture' },
            createElement(Grid, { lines: picture.lines, color: lineColor, width: lineWidth }),
            picture.stones.map(({ x, y, c }) =>
              createElement('circle', {
                key: `${x},${y}`,
                cx: geometry.s + x * geometry.f,
                cy: geometry.s + y * geometry.f,
                r: geometry.stoneRadius,
                fill: c === 1 ? '#000' : '#fff',
                stroke: c === 1 ? '#fff' : '#000',
                strokeWidth: lineWidth,
                'data-testid': `sgf-image-stone-${x}-${y}-${c === 1 ? 'b' : 'w'}`,
              }),
            ),
          )
        : null,
    ],
  });
}

export const SgfImage = memo(SgfImageView);

export default SgfImage;
