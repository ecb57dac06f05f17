import type { DocumentData } from '../../platform/document-store';

const DAY_LETTERS = 'SMTWTFS';

/** A `repeat` text as day letters, a dash for a day off: "0111110" is "-MTWTF-". */
export function repeatLetters(repeat: unknown): string {
  if (typeof repeat !== 'string' || repeat.length !== 7) return String(repeat ?? '?');
  return [...repeat].map((flag, day) => (flag === '1' ? DAY_LETTERS[day] : '-')).join('');
}

const offsetText = (minutes: number) => (minutes === 0 ? '' : minutes > 0 ? ` +${minutes}` : ` ${minutes}`);

/**
 * One entry of a device's `schedule` block as the demo panel lists it: its schedule's name,
 * when it runs, on which days, what it does, and where it reaches on the device.
 */
export function scheduleActionLine(action: DocumentData, scheduleNames: ReadonlyMap<string, string>): string {
  const name = scheduleNames.get(String(action.id)) ?? String(action.id);
  const when =
    typeof action.sunrise === 'number'
      ? `sunrise${offsetText(action.sunrise)}${typeof action.time === 'string' ? ` (${action.time})` : ''}`
      : typeof action.sunset === 'number'
        ? `sunset${offsetText(action.sunset)}${typeof action.time === 'string' ? ` (${action.time})` : ''}`
        : String(action.time ?? '?');
  const what = action.on === true ? `on ${String(action.param)}` : 'off';
  const reach = [
    'leds' in action ? `leds ${JSON.stringify(action.leds)}` : '',
    typeof action.groupId === 'string' ? `group ${action.groupId}` : '',
  ].filter(Boolean);
  return [name, when, repeatLetters(action.repeat), what, ...reach].join(' · ');
}
