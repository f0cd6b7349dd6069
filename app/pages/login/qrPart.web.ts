import { createElement, lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';

import type { QRPicture as Picture } from './QRPicture';

type Props = ComponentProps<typeof Picture>;

// The QR picture with its encoder, a chunk of its own loaded when a QR code is first drawn,
// with nothing in its place until it arrives. It shares no code with the screens beside it
// (code shared by two chunks loaded on demand would go among the first screen's scripts).
const Lazy = lazy(() => import('./QRPicture').then((m) => ({ default: m.QRPicture })));

export function QRPicture(props: Props) {
  return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
}
