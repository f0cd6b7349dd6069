import { createElement } from 'react';
import type { ReactElement } from 'react';

import type { StoneUseProps } from './stoneUse';

export type { StoneUseProps } from './stoneUse';

// A full board holds hundreds of stones. In the browser each one is the SVG element itself:
// the drawing library's own element adds a component, a style pass and a ref per stone,
// which is most of what a move costs there and of what a stone weighs.
export function stoneUse({ href, x, y, opacity, testID }: StoneUseProps): ReactElement {
  return createElement('use', { href, x, y, opacity, 'data-testid': testID } as Record<string, unknown>);
}
