import { ChangeNotifier } from '../../services/change-notifier';

/** A running save of a schedule, with what its dialog says meanwhile and how to run it again. */
export interface ScheduleSave {
  readonly operation: Promise<void>;
  /** "Creating Schedule..." or "Updating Schedule...". */
  readonly pendingText: string;
  /** The same save again, with the same record. */
  readonly again: () => Promise<void>;
}

/**
 * Hands a save from the schedule editor, which closes before it starts, to the dashboard
 * below, whose dialog follows it to the end. One at a time: a new one replaces the last.
 */
export class ScheduleSaveHandover extends ChangeNotifier {
  private running: ScheduleSave | null = null;

  get current(): ScheduleSave | null {
    return this.running;
  }

  start(pendingText: string, run: () => Promise<void>): void {
    this.running = { operation: run(), pendingText, again: run };
    this.notifyListeners();
  }

  /** Runs the save again under the same dialog. */
  retry(save: ScheduleSave): void {
    if (this.running !== save) return;
    this.start(save.pendingText, save.again);
  }

  /** Closes the dialog of this save, unless a newer one has taken its place. */
  finish(save: ScheduleSave): void {
    if (this.running !== save) return;
    this.running = null;
    this.notifyListeners();
  }
}

/** The app's one handover. */
export const scheduleSaves = new ScheduleSaveHandover();
