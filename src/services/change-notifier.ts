/**
 * A plain change notifier: listeners are called synchronously, once per notification. React
 * components read one through `useNotifier` (src/app/use-notifier.ts).
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private notifications = 0;

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Counts notifications, so a reader can tell that something changed. */
  get version(): number {
    return this.notifications;
  }

  protected notifyListeners(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the notifier is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
