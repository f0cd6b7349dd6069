// A series video's embedded player as the school writes it, made ready for the modal: its
// first protocol-relative source gets the secure scheme, its first frame fills the modal.
// Only the first of each: the rest of the fragment is left as written.

const RELATIVE_SOURCE = 'src="//';
const FRAME_TAG = '<iframe ';

export function seriesPage(videoLinks: unknown): string {
  let links = typeof videoLinks === 'string' ? videoLinks : '';
  const at = links.indexOf(RELATIVE_SOURCE);
  if (at >= 0) links = `${links.slice(0, at)}src="https://${links.slice(at + RELATIVE_SOURCE.length)}`;
  const frame = links.indexOf(FRAME_TAG);
  if (frame >= 0) {
    const after = frame + FRAME_TAG.length;
    links = `${links.slice(0, after)}style="height: 100%;width:100%;" ${links.slice(after)}`;
  }
  return links;
}
