// The phone draws the surface natively, its pictures included.
import type { ImageExport } from './types';

export type { DrawingSurface, ImageExport, PngSize } from './types';

export const imageExport: ImageExport = {
  toPngBase64: (surface, size) =>
    new Promise((resolve) => {
      if (!surface) {
        resolve(undefined);
        return;
      }
      try {
        surface.toDataURL((base64) => resolve(base64 || undefined), size);
      } catch {
        resolve(undefined);
      }
    }),
};

export default imageExport;
