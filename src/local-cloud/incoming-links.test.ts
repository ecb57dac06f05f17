// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LocalIncomingLinks } from './incoming-links';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('LocalIncomingLinks', () => {
  it('takes the address the app was opened at as the initial link when it carries a sign-in code', async () => {
    const links = new LocalIncomingLinks(`${window.location.origin}/`);
    window.history.replaceState(null, '', '/?mode=signIn&oobCode=code1&continueUrl=http%3A%2F%2F127.0.0.1%3A5173%2F%3Femail%3Da%2540b.co');
    expect(await links.getInitialLink()).toBe(window.location.href);
    window.history.replaceState(null, '', '/login?email=a%40b.co');
    expect(await links.getInitialLink()).toBeNull();
  });
});
