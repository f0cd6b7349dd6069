import { WHITE_PICTURES, stoneId } from '../art';
import type { StonePicture } from '../art';

// A point's picture: none yet, the black one, or the index of a white one.
const NONE = -1;
const BLACK = -2;

/**
 * The picture each standing stone of one board shows. A white stone takes one of the white
 * pictures when it is drawn anew and keeps it while it stands with the same colour and ready
 * flag; a point left empty forgets its stone, so the next stone there is drawn anew. Kept
 * per point in flat tables, so that a full board holds nothing per stone for it.
 */
export class StonePictures {
  private readonly colour: unknown[];
  private readonly ready: Uint8Array;
  private readonly picture: Int8Array;
  private readonly hrefs: Map<StonePicture, string>;

  constructor(
    prefix: string,
    private readonly size: number,
  ) {
    this.colour = new Array<unknown>(size * size);
    this.ready = new Uint8Array(size * size);
    this.picture = new Int8Array(size * size).fill(NONE);
    this.hrefs = new Map(['black01' as const, ...WHITE_PICTURES].map((p) => [p, `#${stoneId(prefix, p)}`]));
  }

  /** The reference of the picture of the stone of colour `c` at (x, y). */
  href(x: number, y: number, c: unknown, ready: boolean): string {
    const at = x * this.size + y;
    if (this.picture[at] === NONE || this.colour[at] !== c || this.ready[at] !== (ready ? 1 : 0)) {
      this.colour[at] = c;
      this.ready[at] = ready ? 1 : 0;
      this.picture[at] = c === 1 ? BLACK : Math.floor(Math.random() * WHITE_PICTURES.length);
    }
    const picture = this.picture[at];
    return this.hrefs.get(picture === BLACK ? 'black01' : WHITE_PICTURES[picture]) ?? '';
  }

  /** The point holds no stone now. */
  forget(x: number, y: number): void {
    const at = x * this.size + y;
    if (at >= 0 && at < this.picture.length) this.picture[at] = NONE;
  }
}
