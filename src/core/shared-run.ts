/**
 * At most one run of some work at a time. An unforced ask joins the running one; a forced
 * ask joins a forced run and replaces an unforced one. Each run is told whether it is still
 * the current one, so that a replaced or invalidated run publishes nothing.
 */
export class SharedRun<T> {
  private generation = 0;
  private running: Promise<T> | undefined;
  private runningForced = false;

  run(force: boolean, start: (isCurrent: () => boolean) => Promise<T>): Promise<T> {
    if (this.running && (!force || this.runningForced)) return this.running;
    const generation = ++this.generation;
    const running = start(() => generation === this.generation).finally(() => {
      if (this.running === running) {
        this.running = undefined;
        this.runningForced = false;
      }
    });
    this.running = running;
    this.runningForced = force;
    return running;
  }

  /** From now on no running work is current; the next ask starts anew. */
  invalidate(): void {
    this.generation++;
    this.running = undefined;
    this.runningForced = false;
  }
}
