import { Asset } from 'expo-asset';
import { createElement } from 'react';
import type { ReactElement } from 'react';

import { picture } from '../../images';
import { SEPARATOR_HEIGHT } from './layout';

// Every row of a list has its line under it. In the browser the line is the page's own
// image element: the kit's image component keeps state, a layout listener and two boxes for
// each, which made up a third of what a mounted row weighs.
function addressOf(source: ReturnType<typeof picture>): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return '';
}

const LINE = addressOf(picture('sys/milan_line.png'));

const STYLE = { display: 'block', width: '100%', height: SEPARATOR_HEIGHT, opacity: 0.5, pointerEvents: 'none' } as const;

export function LineSeparator(): ReactElement {
  return createElement('img', { src: LINE, alt: '', draggable: false, style: STYLE });
}
