// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { OstrelUser } from '../../models/user';
import { renderPage } from '../user-check/screen-test-kit';
import { ThirdPartyRoute } from './third-party-route';
import { THIRD_PARTY_PATH } from './third-party-path';

const EMAIL = 'olivia@example.com';

let record: OstrelUser;
// Fake timers come first, so that the cloud of each test is made under them.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
const cloud = screenCloudPerTest();
beforeEach(async () => {
  await cloud().auth.adminCreateAccount({ email: EMAIL, uid: 'olivia' });
  record = new OstrelUser(EMAIL, 'Olivia', { documentID: 'olivia' });
});

function open() {
  renderPage(THIRD_PARTY_PATH, { user: record }, <ThirdPartyRoute />);
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

const field = () => screen.getByLabelText('Email:') as HTMLInputElement;

async function sendWith(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.clear(field());
  if (text) await user.type(field(), text);
  await user.click(screen.getByRole('button', { name: 'Send Email' }));
  return screen.findByRole('dialog');
}

describe('ThirdPartyScreen', () => {
  it('starts with the address of the record it was given', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Third-Party Service' })).toBeInTheDocument();
    expect(field().value).toBe(EMAIL);
  });

  it('edits its own copy of the address: the record it was given keeps its address', async () => {
    const user = open();
    await user.type(field(), 'x');
    expect(field().value).toBe(`${EMAIL}x`);
    expect(record.userEmail).toBe(EMAIL);
  });

  it.each([
    ['an empty field', ''],
    ['blanks around the address', ` ${EMAIL} `],
  ])('%s is not a valid address', async (_name, text) => {
    const user = open();
    const dialog = await sendWith(user, text);
    expect(await within(dialog).findByText('Please enter a valid email address.')).toBeInTheDocument();
    if (text === '') expect(cloud().http.requests).toHaveLength(0);
    expect(cloud().outbox.messages).toHaveLength(0);
  });

  it('an address without an account shows "User Not Found" with "Contact Us"', async () => {
    const user = open();
    const dialog = await sendWith(user, 'nobody@example.com');
    await within(dialog).findByText('User Not Found');
    expect(within(dialog).getByRole('button', { name: 'Contact Us' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends the password e-mail; "Sent!" closes itself after 2 s and the page stays', async () => {
    const user = open();
    const dialog = await sendWith(user, EMAIL);
    await within(dialog).findByText('Sent!');
    expect(cloud().outbox.latestTo(EMAIL, 'email')?.subject).toMatch(/Reset your password/);
    act(() => vi.advanceTimersByTime(1_900));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Send Email' })).toBeInTheDocument();
  });

  it('a check that cannot be made shows an error that can be closed', async () => {
    cloud().http.offline = true;
    const user = open();
    const dialog = await sendWith(user, EMAIL);
    await within(dialog).findByText('Something went wrong');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
