import type { PhoneTimeZone } from '../platform/ports';
import { PlatformError } from '../platform/errors';
import { browserZoneName } from '../platform/browser/time-zone';

/** The phone's zone, the browser's unless a test or the demo sets one; null: the phone gives none. */
export class LocalTimeZone implements PhoneTimeZone {
  name: string | null = browserZoneName() ?? null;

  async zoneName(): Promise<string> {
    await Promise.resolve();
    if (this.name === null) throw new PlatformError('unavailable', 'The phone names no time zone');
    return this.name;
  }
}
