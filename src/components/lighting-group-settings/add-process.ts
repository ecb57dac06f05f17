import { ChangeNotifier } from '../../services/change-notifier';

/** A running addition of devices to a group (or creation of one), with the text it shows meanwhile. */
export interface AddProcess {
  readonly operation: Promise<boolean>;
  /** "Creating Lighting Group..." or "Adding...". */
  readonly pendingText: string;
  /** What a failure says; the lighting pages' text when none is given. */
  readonly failureText?: string;
}

/**
 * Hands a running addition from the screen that started it, which closes at once, to the
 * screen below, whose dialog follows it to the end. One at a time: a new one replaces the last.
 */
export class AddProcessHandover extends ChangeNotifier {
  private running: AddProcess | null = null;

  get current(): AddProcess | null {
    return this.running;
  }

  start(process: AddProcess): void {
    this.running = process;
    this.notifyListeners();
  }

  /** Closes the dialog of this process, unless a newer one has taken its place. */
  finish(process: AddProcess): void {
    if (this.running !== process) return;
    this.running = null;
    this.notifyListeners();
  }
}

/** The app's one handover. */
export const addProcesses = new AddProcessHandover();
