// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { screenCloudPerTest } from '../local-cloud/test-screen-cloud';
import { AppProviders, useConnectivityStatus } from './app-providers';
import { useUpdateDevicesNotifier, useUpdateDevicesNotifierHandle } from './update-devices-notifier-hooks';
import type { UpdateDevicesNotifier } from '../services/update-devices-notifier';

const cloud = screenCloudPerTest();

function Status() {
  return <output data-testid="status">{useConnectivityStatus()}</output>;
}

/**
 * Filled while Holder renders, so the test can call the notifier from outside React.
 */
let handle: UpdateDevicesNotifier | null = null;
function Waiting() {
  const notifier = useUpdateDevicesNotifier();
  return <output data-testid="waiting">{notifier.getDevicesListToUpdate().join(',')}</output>;
}
/**
 * Holder passes the notifier out and draws nothing; Waiting is the reader. A change made through
 * the handle shows up in Waiting only if both hooks give the same notifier.
 */
function Holder() {
  handle = useUpdateDevicesNotifierHandle();
  return null;
}

describe('AppProviders', () => {
  it('gives WiFi until the first status, then every status', async () => {
    cloud().connectivity.set('none');
    render(
      <AppProviders>
        <Status />
      </AppProviders>,
    );
    // Both texts are accepted: WiFi is the value useObservable starts from, and the first real
    // status may already have replaced it when render returns.
    expect(screen.getByTestId('status')).toHaveTextContent(/^(WiFi|Offline)$/);
    expect(await screen.findByText('Offline')).toBeInTheDocument();
    act(() => cloud().connectivity.set('mobile'));
    expect(await screen.findByText('Cellular')).toBeInTheDocument();
  });

  it('shares one notifier, and its readers rebuild when it notifies', () => {
    render(
      <AppProviders>
        <Holder />
        <Waiting />
      </AppProviders>,
    );
    expect(screen.getByTestId('waiting')).toHaveTextContent('');
    // Device d1 has firmware 0.0.1 while the LED entry lists 1.0.0, so d1 is expected among the
    // devices waiting for an update.
    act(() => handle?.setNeedsUpdates([{ documentID: 'd1', type: 'LED', firmwareValue: '0.0.1', offline: false }], [{ documentID: 'LED', version: '1.0.0' }]));
    expect(screen.getByTestId('waiting')).toHaveTextContent('d1');
    act(() => handle?.resetUpdateNotifications());
    expect(screen.getByTestId('waiting')).toHaveTextContent('');
  });
});
