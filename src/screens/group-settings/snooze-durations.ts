/** The snooze durations a motion detector offers, in the order shown. */
export const SNOOZE_DURATIONS: ReadonlyArray<{ readonly minutes: number; readonly text: string }> = [
  { minutes: 15, text: '15 minutes' },
  { minutes: 30, text: '30 minutes' },
  { minutes: 60, text: '1 hour' },
  { minutes: 120, text: '2 hours' },
  { minutes: 240, text: '4 hours' },
  { minutes: 480, text: '8 hours' },
  { minutes: 720, text: '12 hours' },
  { minutes: 1440, text: '24 hours' },
];

/** Which sensors a snooze or wake-up reaches beside this one: at most one of the two is set. */
export interface SnoozeScope {
  readonly group: boolean;
  readonly home: boolean;
}

export const NO_SCOPE: SnoozeScope = { group: false, home: false };

/** Ticking one box unticks the other; unticking clears only its own. */
export function tickScope(scope: SnoozeScope, box: keyof SnoozeScope, ticked: boolean): SnoozeScope {
  if (!ticked) return { ...scope, [box]: false };
  return box === 'group' ? { group: true, home: false } : { group: false, home: true };
}
