/** Measures elapsed clock time in milliseconds; used to time home page loads. */
export class StopWatch {
  private accumulated = 0;
  private startedAt: number | null = null;

  start(): void {
    this.startedAt = now();
  }

  /** Stops measuring and returns the elapsed milliseconds; stopping again returns the same figure. */
  stop(): number {
    if (this.startedAt !== null) {
      this.accumulated += now() - this.startedAt;
      this.startedAt = null;
    }
    return Math.round(this.accumulated);
  }

  /** Elapsed milliseconds so far, counting up to now while running. */
  getTimeElapsed(): number {
    const running = this.startedAt === null ? 0 : now() - this.startedAt;
    return Math.round(this.accumulated + running);
  }
}

// The monotonic clock, so a change of the device's wall clock during a load can't skew the figure.
function now(): number {
  return globalThis.performance.now();
}
