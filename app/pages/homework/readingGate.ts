// A problem's reading waits while the smart board takes the problem: it either lights the
// board for an answer there, or plays its own prompt to answer on the screen, and the
// reading follows that prompt instead of talking over it.

export class ReadingGate {
  private shown = 0;
  private open = true;
  private pending: string | undefined;

  constructor(private readonly speak: (text: string) => void) {}

  /** A problem is shown; with a link in use its reading waits until the returned release runs. */
  problemShown(waitForLink: boolean): () => void {
    const at = ++this.shown;
    this.open = !waitForLink;
    this.pending = undefined;
    return () => {
      if (at !== this.shown || this.open) return;
      this.open = true;
      const text = this.pending;
      this.pending = undefined;
      if (text !== undefined) this.speak(text);
    };
  }

  read(text: string): void {
    if (this.open) this.speak(text);
    else this.pending = text;
  }
}
