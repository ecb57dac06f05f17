import { isRefusal } from '../../../common/failure-text';
import { errorText } from '../../../platform/errors';
import { ChangeNotifier } from '../../../services/change-notifier';

/** How long a switched group may take to report the new state before the card gives up. */
export const CONFIRMATION_TIMEOUT_MS = 20_000;

/**
 * Where the last press stands: none yet (`idle`), waiting for the devices (`pending`), agreed
 * to by a report (`confirmed`), answered by a report that says otherwise (`overruled`, only
 * where any report ends the wait), given up on after the wait (`fellBack`), or refused to the
 * user outright (`refused`: nothing was written, and the button shows what the device reports).
 */
export type SwitchStatus = 'idle' | 'pending' | 'confirmed' | 'overruled' | 'fellBack' | 'refused';

/**
 * What ends a wait: only a report that agrees with the request (a group, whose devices report
 * one by one), or the device's next report whatever it says (a single device's channel).
 */
export type WaitEnd = 'agreeing-report' | 'any-report';

export interface GroupSwitchFlags {
  /** What the button shows. */
  readonly shown: boolean;
  readonly status: SwitchStatus;
  /** What the group last reported. */
  readonly reported: boolean;
}

export interface GroupSwitchEffects<S> {
  /**
   * Writes the on/off command for the group, from the status current at the press. A write that
   * fails as a refusal of the user's rights ends the wait at once (`refused`); other failures
   * are logged and left to the wait.
   */
  send(on: boolean, status: S): void | Promise<unknown>;
  /** The devices did not confirm in time: the button fell back to what they report. */
  fellBack(status: S): void;
  /**
   * Writes the fallback in place of `send`, where taking a command back differs from sending
   * one (it must not make the device act again).
   */
  takeBack?(on: boolean, status: S): void | Promise<unknown>;
}

/**
 * The optimistic on/off of one control that waits for a device to confirm (a group card, an LED
 * channel). A press shows the requested state at once and waits for a report that agrees;
 * reports that disagree meanwhile are noted but do not move the button, unless any report ends
 * the wait (`any-report`): the button then shows what the report says. Without confirmation in time the
 * button falls back to the reported state and the devices are sent that state again. Flags
 * survive re-opened status streams. While no component shows the control (`detach`) nothing
 * falls back; `attach` takes an unconfirmed request up again. `useSwitchControllers` wires it to
 * a component.
 */
export class GroupSwitchController<S> extends ChangeNotifier {
  private current: GroupSwitchFlags = { shown: false, status: 'idle', reported: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The press the running wait is for; null once nothing is waited for any more. */
  private awaited: { readonly status: S } | null = null;
  private attached = true;

  constructor(
    private readonly effects: GroupSwitchEffects<S>,
    private readonly confirmationMs = CONFIRMATION_TIMEOUT_MS,
    private readonly waitEnd: WaitEnd = 'agreeing-report',
  ) {
    super();
  }

  get flags(): GroupSwitchFlags {
    return this.current;
  }

  /** The spinner shows (and presses do nothing) while a request is unconfirmed. */
  get waiting(): boolean {
    return this.current.status === 'pending';
  }

  /** A report of the group's on/off. */
  report(on: boolean): void {
    const { shown, status } = this.current;
    if (status !== 'pending') this.set({ shown: on, status, reported: on });
    else if (on === shown) this.set({ shown, status: 'confirmed', reported: on });
    else if (this.waitEnd === 'any-report') this.set({ shown: on, status: 'overruled', reported: on });
    else this.set({ shown, status, reported: on });
  }

  /** A press on the button, with the status the button was drawn from. */
  press(status: S): void {
    if (this.waiting) return;
    const requested = !this.current.shown;
    this.set({ ...this.current, shown: requested, status: 'pending' });
    this.awaited = { status };
    this.startWait();
    this.follow(this.effects.send(requested, status));
  }

  /** The user has read the refusal: the status leaves `refused`. */
  dismissRefusal(): void {
    if (this.current.status === 'refused') this.set({ ...this.current, status: 'idle' });
  }

  /** Stops waiting for the confirmation: no fallback follows, and a confirming report still ends the wait. */
  stopWaiting(): void {
    this.awaited = null;
    this.clearTimer();
  }

  /**
   * The control is no longer shown: its wait ends without a fallback (nothing is sent back after
   * the page has gone). Presses, reports and refusals still update the flags.
   */
  detach(): void {
    this.attached = false;
    this.clearTimer();
  }

  /** The control is shown (again): a request still unconfirmed waits anew, for the full time. */
  attach(): void {
    this.attached = true;
    if (this.current.status === 'pending' && this.timer === null) this.startWait();
  }

  private startWait(): void {
    this.clearTimer();
    const awaited = this.awaited;
    if (!awaited || !this.attached) return;
    this.timer = setTimeout(() => this.confirmationDue(awaited.status), this.confirmationMs);
  }

  private confirmationDue(pressStatus: S): void {
    this.timer = null;
    this.awaited = null;
    if (this.current.status !== 'pending') return;
    const { reported } = this.current;
    // The wait ends with the fallback: otherwise a later report that differs (someone used the
    // wall switch) would bring back a spinner that no report could ever end.
    this.set({ shown: reported, status: 'fellBack', reported });
    this.effects.fellBack(pressStatus);
    this.follow(this.effects.takeBack ? this.effects.takeBack(reported, pressStatus) : this.effects.send(reported, pressStatus));
  }

  private follow(write: void | Promise<unknown>): void {
    write?.catch((error: unknown) => {
      if (!isRefusal(error)) {
        console.warn(`command failed: ${errorText(error)}`);
        return;
      }
      this.awaited = null;
      this.clearTimer();
      const { reported } = this.current;
      this.set({ shown: reported, status: 'refused', reported });
    });
  }

  private set(flags: GroupSwitchFlags): void {
    const before = this.current;
    this.current = flags;
    if (before.shown !== flags.shown || before.status !== flags.status || before.reported !== flags.reported) this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
