// The browser's capture: the page is written into an SVG picture (its styles and pictures
// inside, as a picture drawn through an <img> may load nothing from outside), drawn onto a
// canvas and read back as PNG. The scale of the canvas follows the asked quality.
import { fetchDataUrl, loadImage } from '../image-export';
import type { CaptureOptions, ScreenCapture } from './types';

export type { CaptureOptions, ScreenCapture } from './types';

const PNG_PREFIX = 'data:image/png;base64,';

function styleText(): string {
  return Array.from(document.styleSheets)
    .map((sheet) => {
      try {
        return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
}

// The page's pictures as data, so that the picture of the page shows them; one that
// cannot be fetched is left out.
async function inlineImages(root: HTMLElement): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  await Promise.all(
    images.map(async (img) => {
      const source = img.getAttribute('src');
      if (!source || source.startsWith('data:')) return;
      const data = await fetchDataUrl(img.src).catch(() => undefined);
      if (data) img.setAttribute('src', data);
      else img.removeAttribute('src');
    }),
  );
}

async function capture({ quality, width, height }: CaptureOptions): Promise<string | undefined> {
  const body = document.body.cloneNode(true) as HTMLElement;
  await inlineImages(body);
  body.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  body.style.margin = '0';
  const page = new XMLSerializer().serializeToString(body);
  const styles = `<style>${styleText().replace(/</g, '\\3c ')}</style>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml">${styles}${page}</div></foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  if (!image) return undefined;
  const scale = Math.min(1, Math.max(0.1, quality));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/png');
  return url.startsWith(PNG_PREFIX) ? url.slice(PNG_PREFIX.length) : undefined;
}

export const screenCapture: ScreenCapture = {
  captureScreen: async (options) => {
    if (typeof document === 'undefined') return undefined;
    try {
      return await capture(options);
    } catch {
      return undefined;
    }
  },
};

export default screenCapture;
