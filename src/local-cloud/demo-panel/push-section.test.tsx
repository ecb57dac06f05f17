// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../test-screen-cloud';
import { PushSection } from './push-section';

const cloud = screenCloudPerTest();

describe('PushSection', () => {
  it('lists the held topics, sends firmware news that reaches the phone only on a held topic, and sets the controls', async () => {
    // Subscribed before rendering, so the topic has to be in the first list drawn.
    await cloud().messaging.subscribeToTopic('firmware.WS');
    render(<PushSection cloud={cloud()} />);
    expect(within(screen.getByRole('list', { name: 'Held topics' })).getByText('firmware.WS')).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByLabelText('Kind of the firmware news'), 'WS');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Looks inside the delivered list only, since the topic's name also stands among the held
    // topics.
    expect(await within(screen.getByRole('list', { name: 'Delivered messages' })).findByText(/firmware\.WS: Firmware Update/)).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByLabelText('Kind of the firmware news'), 'UPS');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // No UPS topic was subscribed to, so the same button now has to report that the phone was not
    // reached.
    expect(screen.getByText('Sent on firmware.UPS; the phone does not hold it.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('switch', { name: 'Notifications permission denied' }));
    // Checks the effect on the messaging service itself and not just the position of the switch.
    await waitFor(async () => expect(await cloud().messaging.requestPermission()).toBe('denied'));
    await userEvent.click(screen.getByRole('switch', { name: 'Next topic call fails' }));
    // The armed failure hits this call, whatever topic it names.
    await expect(cloud().messaging.subscribeToTopic('x')).rejects.toMatchObject({ code: 'unavailable' });
    // The service clears the flag during the call, and the switch has to follow without a click.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Next topic call fails' })).not.toBeChecked());
  });
});
