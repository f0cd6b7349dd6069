// The browser's export: the surface's SVG element is written out with its pictures inside,
// drawn onto a canvas at the asked size and read back as PNG.
import { inlinePictures } from './inlinePictures';
import type { DrawingSurface, ImageExport, PngSize } from './types';

export type { DrawingSurface, ImageExport, PngSize } from './types';

const PNG_PREFIX = 'data:image/png;base64,';

// The vector library's browser element keeps its DOM node here.
function elementOf(surface: DrawingSurface | null | undefined): SVGSVGElement | null {
  const node = (surface as unknown as { elementRef?: { current?: unknown } } | null)?.elementRef?.current;
  return typeof SVGSVGElement !== 'undefined' && node instanceof SVGSVGElement ? node : null;
}

// A picture as a data address; the screen capture uses this and the next as well.
export async function fetchDataUrl(address: string): Promise<string | undefined> {
  const response = await fetch(address, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) return undefined;
  const blob = await response.blob();
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(blob);
  });
}

export function loadImage(source: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = source;
  });
}

async function draw(element: SVGSVGElement, { width, height }: PngSize): Promise<string | undefined> {
  const copy = element.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('xmlns:xlink', 'http://www.w3.org/1999/xlink');
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  copy.removeAttribute('style');
  const text = await inlinePictures(new XMLSerializer().serializeToString(copy), fetchDataUrl);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
  if (!image) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, width, height);
  const url = canvas.toDataURL('image/png');
  return url.startsWith(PNG_PREFIX) ? url.slice(PNG_PREFIX.length) : undefined;
}

export const imageExport: ImageExport = {
  toPngBase64: async (surface, size) => {
    const element = elementOf(surface);
    if (!element) return undefined;
    try {
      return await draw(element, size);
    } catch {
      return undefined;
    }
  },
};

export default imageExport;
