// Ids of drawing definitions (gradients, pictures) are global on a web page, so every
// drawing of a board takes ids of its own.
let drawings = 0;

export function nextDrawingPrefix(): string {
  drawings += 1;
  return `vb${drawings}`;
}
