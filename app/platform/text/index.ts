// Texts of the app ignore the system's font-size setting. In a browser the page zoom
// decides text sizes and the platform's texts take no font-scaling flag, so there is
// nothing to switch off here; index.native.ts does it on phones and tablets.
export function ignoreSystemFontScaling(): void {}
