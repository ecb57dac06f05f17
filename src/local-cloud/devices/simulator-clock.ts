/**
 * The one clock every simulated device and server function of a local cloud keeps time by.
 * It runs with the real (or fake) clock; tests and the demo set it to another moment, and it
 * runs on from there.
 */
export class SimulatorClock {
  private offsetMs = 0;
  private readonly listeners = new Set<() => void>();

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the clock to `ms` (since the epoch); everyone following it looks again at once. */
  set(ms: number): void {
    this.offsetMs = ms - Date.now();
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` each time the clock is set; returns the way to stop. */
  onSet(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
