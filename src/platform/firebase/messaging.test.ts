import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

const sdk = vi.hoisted(() => ({
  getMessaging: vi.fn((): unknown => ({})),
  isSupported: vi.fn(async () => true),
  onMessage: vi.fn((_messaging: unknown, next: (payload: unknown) => void) => {
    next({ notification: { title: 'Motion', body: 'Kitchen' }, data: { home: 'h' } });
    return () => undefined;
  }),
}));
vi.mock('firebase/messaging', () => sdk);

const { FirebaseMessaging } = await import('./messaging');

const appWith = (messagingSenderId?: string) => ({ options: { projectId: 'p', ...(messagingSenderId ? { messagingSenderId } : {}) } }) as FirebaseApp;

/** What a dashboard's subscription to foreground messages gets and reports within a moment. */
async function openDashboard(app: FirebaseApp) {
  const errors = vi.spyOn(console, 'error');
  const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const got: unknown[] = [];
  const failed: unknown[] = [];
  const subscription = new FirebaseMessaging(app).foregroundMessages.subscribe({ next: (message) => got.push(message), error: (error) => failed.push(error) });
  await new Promise((resolve) => setTimeout(resolve, 20));
  subscription.unsubscribe();
  return { got, failed, errors: errors.mock.calls, warnings: warnings.mock.calls };
}

afterEach(() => vi.clearAllMocks());

describe('FirebaseMessaging', () => {
  it('without a sender id loads no messaging client and reports nothing', async () => {
    sdk.getMessaging.mockImplementation(() => {
      throw new Error('messaging/missing-app-config-values');
    });
    expect(await openDashboard(appWith())).toEqual({ got: [], failed: [], errors: [], warnings: [] });
    expect(sdk.getMessaging).not.toHaveBeenCalled();
  });

  it('with one passes on the messages that come while the app is open', async () => {
    sdk.getMessaging.mockImplementation(() => ({}));
    const opened = await openDashboard(appWith('1234'));
    expect(opened.got).toEqual([{ title: 'Motion', body: 'Kitchen', data: { home: 'h' } }]);
    expect(opened.failed).toEqual([]);
  });

  it('goes on without messages, with a warning, when the client cannot start', async () => {
    sdk.getMessaging.mockImplementation(() => {
      throw new Error('messaging/unsupported-browser');
    });
    const opened = await openDashboard(appWith('1234'));
    expect([opened.got, opened.failed, opened.errors]).toEqual([[], [], []]);
    expect(opened.warnings).toHaveLength(1);
  });
});
