import type { ReactElement } from 'react';

import type { BoardObject } from '../types';
import { drawStone } from './drawers';
import type { DrawContext } from './drawers';
import type { StonePictures } from './stonePictures';

/** A stone of the board's stone layer; the stone keeps its own picture. */
export function columnStone(ctx: DrawContext, o: BoardObject, key: string, _pictures: StonePictures): ReactElement {
  return drawStone(ctx, o, key);
}
