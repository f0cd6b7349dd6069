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

export type AddressCheck =
  { kind: 'ok' } | { kind: 'http'; statusCode: number; description: string } | { kind: 'unreachable'; description: string };

// Asks the address for its status, as a frame would load it (no credentials of the app's
// origin go along). An answer the app's origin may not read counts as unreachable.
export async function checkAddress(uri: string, get: typeof fetch = fetch): Promise<AddressCheck> {
  try {
    const answer = await get(uri, { method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    if (answer.ok) return { kind: 'ok' };
    return { kind: 'http', statusCode: answer.status, description: answer.statusText || `HTTP ${answer.status}` };
  } catch (error) {
    return { kind: 'unreachable', description: error instanceof Error ? error.message : String(error) };
  }
}
