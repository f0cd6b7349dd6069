// What the app may reach of a frame in the browser.

// The origin that messages to the frame are addressed to: a page given as text is the
// app's own and takes any; a page at an address takes only its own origin, so that a frame
// that has since moved elsewhere receives nothing. Null: nothing may be posted.
export function frameOrigin(uri: string | undefined, base = globalThis.location?.href): string | null {
  if (uri === undefined) return '*';
  try {
    const url = new URL(uri, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

// The frame's document when it is on the app's own origin; a page of another origin is
// out of reach and reading it throws.
export function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export function isOwnFrame(frame: HTMLIFrameElement | null): boolean {
  return frameDocument(frame) !== null;
}
