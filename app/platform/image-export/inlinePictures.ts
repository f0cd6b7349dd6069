// A drawing made into a picture through an <img> may load nothing from outside: every
// picture it shows must be inside the drawing's text. The addresses of its <image> elements
// are replaced by data addresses; a picture that cannot be fetched is left out, so that the
// rest of the drawing still comes out, as it does on the screen.

export type FetchDataUrl = (address: string) => Promise<string | undefined>;

const IMAGE_TAG = /<image\b[^>]*>/g;
const HREF = /\s(xlink:href|href)="([^"]*)"/;

function decodeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

export async function inlinePictures(svgText: string, fetchDataUrl: FetchDataUrl): Promise<string> {
  const tags = svgText.match(IMAGE_TAG) ?? [];
  const addresses = [...new Set(tags.map((tag) => HREF.exec(tag)?.[2]).filter((a): a is string => Boolean(a)))];
  const inlined = new Map<string, string | undefined>();
  await Promise.all(
    addresses.map(async (raw) => {
      const address = decodeAttribute(raw);
      if (address.startsWith('data:')) {
        inlined.set(raw, raw);
        return;
      }
      inlined.set(raw, await fetchDataUrl(address).catch(() => undefined));
    }),
  );
  return svgText.replace(IMAGE_TAG, (tag) => {
    const found = HREF.exec(tag);
    if (!found) return tag;
    const data = inlined.get(found[2]);
    return data ? tag.replace(HREF, ` ${found[1]}="${data}"`) : tag.replace(HREF, '');
  });
}
