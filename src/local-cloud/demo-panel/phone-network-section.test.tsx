// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalCloud } from '../cloud';
import { cloudPerTestFrom } from '../test-cloud';
import { DEMO_PUBLIC_IP } from '../seed/demo-ids';
import { ELSEWHERE_IP, PhoneNetworkSection } from './phone-network-section';

describe('the demo panel’s phone and new devices', () => {
  const cloud = cloudPerTestFrom(() => new LocalCloud({ storage: null }), cleanup);

  // The address steps run while the phone is still on mobile, so the public address is set
  // independently of the kind of network.
  it('moves the phone off Wi-Fi and to another network', () => {
    render(<PhoneNetworkSection cloud={cloud()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mobile' }));
    expect(cloud().connectivity.current).toBe('mobile');
    fireEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(cloud().http.publicIp).toBe(ELSEWHERE_IP);
    fireEvent.click(screen.getByRole('button', { name: 'Home network' }));
    expect(cloud().http.publicIp).toBe(DEMO_PUBLIC_IP);
  });

  it('lists what blinks as the devices are told to', async () => {
    render(<PhoneNetworkSection cloud={cloud()} />);
    // Waiting for the empty text first proves that the later line comes from the write below.
    expect(await screen.findByText('Nothing blinks.')).toBeInTheDocument();
    // The blink list is indexed from 0 and channels are named from 1: the ones at indexes 1 and 3
    // give channel 2 and channel 4.
    await cloud().store.set('devices/n', { type: 'LED8N', blink: [0, 1, 0, 1] });
    expect(await screen.findByText('n: channel 2, channel 4')).toBeInTheDocument();
  });
});
