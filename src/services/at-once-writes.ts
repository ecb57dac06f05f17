import { isRefusal } from '../common/failure-text';
import type { CrashReporter } from '../platform/ports';
import { recordNonFatal } from './report-error';

type Write = () => Promise<unknown>;

/**
 * The writes a settings page starts at once as the user changes a control, not waited for, kept
 * by control until the page's Save: the latest write of each control is either stored or has
 * failed. A Save must never say "Saved!" for a value the page shows but the device never got, so
 * `storeAll` comes first in it. A refusal is said at once too (`onRefused`); the page keeps what
 * the user chose, for the Save to store or to be refused again.
 */
export class AtOnceWrites {
  private readonly latest = new Map<string, Promise<Write | null>>();

  constructor(
    private readonly crashlytics: CrashReporter,
    private readonly onRefused: () => void,
  ) {}

  /**
   * Starts `write` for the control, in place of the control's earlier writes (writers that set
   * the same fields share one control); a failure is recorded as `what: error`.
   */
  start(control: string, write: Write, what = control): void {
    const outcome = write().then(
      () => null,
      (error: unknown) => {
        recordNonFatal(this.crashlytics, `${what}: `, error);
        if (isRefusal(error)) this.onRefused();
        return write;
      },
    );
    this.latest.set(control, outcome);
  }

  /**
   * Settles once every control's latest value is stored: waits for the writes under way and
   * writes again, one after another, each control whose latest write failed. Fails with the
   * first of those that fails again; the controls not stored stay for the next Save.
   */
  async storeAll(): Promise<void> {
    for (const [control, outcome] of [...this.latest]) {
      const failed = await outcome;
      if (failed) await failed();
      if (this.latest.get(control) === outcome) this.latest.delete(control);
    }
  }
}
