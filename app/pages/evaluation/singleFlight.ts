// A sign-up, payment or start control sends one request at a time: a second tap that lands
// before the first request has answered (before any overlay has been drawn) does nothing.

export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
