import type { PhoneTimeZone } from '../ports';
import { PlatformError } from '../errors';

/** The zone name the browser resolves for its own clock, or undefined when it gives none. */
export function browserZoneName(): string | undefined {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The browser's own zone. */
export class BrowserTimeZone implements PhoneTimeZone {
  async zoneName(): Promise<string> {
    const name = browserZoneName();
    if (name === undefined) throw new PlatformError('unavailable', 'The browser names no time zone');
    return name;
  }
}
