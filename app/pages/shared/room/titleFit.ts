// The room's title keeps to one line of its bar: when the bar is too narrow for the title at
// its own size, the size comes down until the title fits, and not below a readable least.

// A character's advance in ems: wide (Chinese, full-width forms) take a whole em, the rest
// (digits, Latin letters, the dash) are counted at a generous width so that the estimate is
// never short of what the browser draws.
const NARROW_EM = 0.62;

function isWide(code: number): boolean {
  return code >= 0x1100 && !(code >= 0xff61 && code <= 0xffdc);
}

export function titleEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += isWide(ch.codePointAt(0) ?? 0) ? 1 : NARROW_EM;
  return ems;
}

// The font size at which `text` fits `width`: its own size when it fits, else smaller, down to
// `least` times its own size (the line then ends with an ellipsis).
export function fittedFontSize(text: string, fontSize: number, width: number, least = 0.6): number {
  const ems = titleEms(text);
  if (!(width > 0) || ems === 0) return fontSize;
  const fitting = Math.floor((width / ems) * 10) / 10;
  return Math.max(Math.min(fontSize, fitting), Math.ceil(fontSize * least * 10) / 10);
}
