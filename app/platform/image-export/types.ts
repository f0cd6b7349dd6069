// A vector drawing handed out as a PNG picture: the drawing surface's own export on the
// phone (index.native.ts), a canvas in the browser (index.ts), a recording double in tests
// (testing.ts).
import type Svg from 'react-native-svg';

// The drawing surface as its ref gives it.
export type DrawingSurface = Svg;

// Pixels of the picture; the drawing is scaled to fill them.
export type PngSize = { width: number; height: number };

export type ImageExport = {
  // The picture as Base64 PNG data, without a "data:" prefix; undefined when the surface
  // is gone or cannot be drawn.
  toPngBase64(surface: DrawingSurface | null | undefined, size: PngSize): Promise<string | undefined>;
};
