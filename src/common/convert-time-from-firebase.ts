import { DateTime } from 'luxon';

export const TIME_NOT_FOUND = 'NOT FOUND';

const monthDay: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
const hourMinute: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/**
 * The short local display form ("6/15 3:07 PM" in US English) of a time text stored in the
 * cloud, such as the moment a device went offline. A text without a zone is local time. An
 * absent, empty or unreadable text gives "NOT FOUND": a device's bad time text must not break
 * the screen that shows it.
 */
export function convertTimeFromFirebase(text: string | null | undefined, locale?: string): string {
  if (!text) return TIME_NOT_FOUND;
  // Devices write nanoseconds; keep microseconds. A blank may stand for the "T" of ISO 8601.
  const trimmed = text.replace(/(\.\d{6})\d+/, '$1').replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T');
  const parsed = DateTime.fromISO(trimmed, { setZone: false });
  if (!parsed.isValid) return TIME_NOT_FOUND;
  const local = parsed.toLocal();
  const options = { locale, zone: local.zoneName ?? undefined };
  return `${local.toLocaleString(monthDay, options)} ${local.toLocaleString(hourMinute, options)}`;
}
