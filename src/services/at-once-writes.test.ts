import { describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from '../local-cloud/crash-reporter';
import { PlatformError } from '../platform/errors';
import { AtOnceWrites } from './at-once-writes';

/** A write that fails with the codes given, one per call, then succeeds. */
function writeFailing(...codes: string[]) {
  const write = vi.fn(async () => {
    const code = codes.shift();
    if (code) throw new PlatformError(code, `${code} write`);
  });
  return write;
}

describe('AtOnceWrites', () => {
  it('writes again at Save only the controls whose latest write failed, and says a refusal at once', async () => {
    const crash = new LocalCrashReporter();
    const refused = vi.fn();
    const writes = new AtOnceWrites(crash, refused);
    const stored = writeFailing();
    const superseded = writeFailing('unavailable');
    const latest = writeFailing('permission-denied');
    writes.start('emergency', stored);
    writes.start('dim', superseded);
    writes.start('dim', latest, 'updateEmergencyDimness');
    await writes.storeAll();
    expect([stored.mock.calls.length, superseded.mock.calls.length, latest.mock.calls.length]).toEqual([1, 1, 2]);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(crash.errors.map((error) => error.reason)).toEqual(['dim: [unavailable] unavailable write', 'updateEmergencyDimness: [permission-denied] permission-denied write']);
    // Everything is stored now: the next Save writes nothing again.
    await writes.storeAll();
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it('fails a Save whose repeat fails again, and keeps that control for the next one', async () => {
    const writes = new AtOnceWrites(new LocalCrashReporter(), () => undefined);
    const write = writeFailing('permission-denied', 'permission-denied');
    writes.start('voltage', write);
    await expect(writes.storeAll()).rejects.toMatchObject({ code: 'permission-denied' });
    await writes.storeAll();
    expect(write).toHaveBeenCalledTimes(3);
  });
});
