import { describe, expect, it, vi } from 'vitest';

// The SDK's user as a plain record: the account's state on the service, which a reload copies
// into it, and the fresh tokens asked of it.
const account = { emailVerified: false };
const user = { uid: 'u1', email: 'u1@example.com', emailVerified: false, phoneNumber: null, getIdToken: vi.fn(async (_fresh?: boolean) => 'token') };
vi.mock('firebase/auth', () => ({
  initializeAuth: () => ({ currentUser: user, emulatorConfig: null }),
  reload: async (reloaded: typeof user) => void (reloaded.emailVerified = account.emailVerified),
  multiFactor: () => ({ enrolledFactors: [] }),
  indexedDBLocalPersistence: {},
  browserLocalPersistence: {},
  browserSessionPersistence: {},
}));

const { FirebaseAuth } = await import('./auth');

describe('FirebaseAuth reload', () => {
  it('fetches a fresh token once the address is found proved, as the access rules read the proof from the token', async () => {
    const auth = new FirebaseAuth({} as never);
    const signedIn = auth.currentUser!;
    expect((await auth.reload(signedIn)).emailVerified).toBe(false);
    expect(user.getIdToken).not.toHaveBeenCalledWith(true);

    account.emailVerified = true;
    expect((await auth.reload(signedIn)).emailVerified).toBe(true);
    expect(user.getIdToken).toHaveBeenCalledWith(true);

    // Proved already: a later reload leaves the token alone.
    user.getIdToken.mockClear();
    await auth.reload(signedIn);
    expect(user.getIdToken).not.toHaveBeenCalledWith(true);
  });
});
