import { createElement } from 'react';
import type { ReactElement } from 'react';

import type { BoardObject } from '../types';
import type { DrawContext } from './drawers';
import { stoneOpacity, stoneTestID } from './Stone';
import type { StonePictures } from './stonePictures';

// A full board holds hundreds of stones. In the browser each one is the SVG element itself,
// its picture kept by the board: the drawing library's element and a component of its own
// per stone are most of what a move costs there and of what a stone weighs.
export function columnStone(ctx: DrawContext, o: BoardObject, key: string, pictures: StonePictures): ReactElement {
  const ready = o._ready === true;
  const props: Record<string, unknown> = {
    key,
    href: pictures.href(o.x, o.y, o.c, ready),
    x: ctx.X - ctx.r,
    y: ctx.Y - ctx.r,
    opacity: stoneOpacity(ready),
    'data-testid': stoneTestID(o.x, o.y, o.c, ready),
  };
  return createElement('use', props);
}
