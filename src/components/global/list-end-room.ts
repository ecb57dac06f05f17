/**
 * The CSS variable in which a control that floats over the bottom of every page (the demo's
 * button) says how much of the bottom it covers; lists keep that much room below their last card.
 */
export const FLOATING_ROOM_VARIABLE = '--ostrel-floating-room';

/** Bottom padding of a scrolling list: at least `minimumPx`, and never less than the floating controls cover. */
export function listEndRoom(minimumPx: number): string {
  return `max(${minimumPx}px, var(${FLOATING_ROOM_VARIABLE}, 0px))`;
}
