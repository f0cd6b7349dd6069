// The address of a file bundled with the web build. The web bundler makes a bundled sound's
// module its address itself ("/assets/…/click.<hash>.mp3") and a picture's a { uri, width,
// height } record, so no asset registry is needed to find it. Anything else (a phone's module
// number has no meaning in the browser) gets no address, and its player reports the failure.
export function bundledAddress(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset !== null && typeof asset === 'object') {
    const { uri } = asset as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return '';
}
