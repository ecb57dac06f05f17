// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../test-screen-cloud';
import { ServerFunctionsSection } from './server-functions-section';

const cloud = screenCloudPerTest();

describe('ServerFunctionsSection', () => {
  it('fails exactly the next call, whichever function it is, and turns itself off', async () => {
    // An echo function makes the outcome plain: a call that goes through returns exactly what it
    // was given.
    cloud().functions.register('echo', async (data) => data);
    render(<ServerFunctionsSection cloud={cloud()} />);
    const toggle = screen.getByRole('switch', { name: 'Next call fails' });
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();

    // The failing call and the one after it use the same function, so only the armed fault can
    // explain the difference.
    await expect(cloud().functions.call('echo', { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    // The switch has to go off by itself, as the test does not click it again.
    await waitFor(() => expect(toggle).not.toBeChecked());
    await expect(cloud().functions.call('echo', { a: 2 })).resolves.toEqual({ a: 2 });
  });
});
