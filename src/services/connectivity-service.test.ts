import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { cloudPerTest } from '../local-cloud/test-cloud';
import { ConnectivityService, ConnectivityStatus, connectivityStatusOf, connectivityStatusText } from './connectivity-service';

const cloud = cloudPerTest();

describe('ConnectivityService', () => {
  it.each([
    ['wifi', ConnectivityStatus.WiFi],
    ['unknown', ConnectivityStatus.WiFi],
    ['mobile', ConnectivityStatus.Cellular],
    ['none', ConnectivityStatus.Offline],
    ['ethernet', ConnectivityStatus.Offline],
    ['other', ConnectivityStatus.Offline],
    [null, ConnectivityStatus.Offline],
  ] as const)('maps %s to %s', (kind, status) => {
    expect(connectivityStatusOf(kind)).toBe(status);
  });

  it('gives every change and the start-up answer as they arrive, repeats included, kept until someone listens', async () => {
    cloud().connectivity.set('ethernet');
    const service = new ConnectivityService();
    cloud().connectivity.set('none');
    cloud().connectivity.set('wifi');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const events = await firstValueFrom(service.statusController.pipe(take(3), toArray()));
    // The changes arrive at once; the start-up query answers a moment later, with the Ethernet
    // connection it was asked about (offline).
    expect(events.map(connectivityStatusText)).toEqual(['ConnectivityStatus.Offline', 'ConnectivityStatus.WiFi', 'ConnectivityStatus.Offline']);
    service.dispose();
  });
});
