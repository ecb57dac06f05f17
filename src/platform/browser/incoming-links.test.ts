// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserIncomingLinks } from './incoming-links';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('BrowserIncomingLinks', () => {
  it("lands e-mail links on the app's own address, or on the one the build names", () => {
    window.history.replaceState(null, '', '/dashboard/h1?tab=2');
    expect(new BrowserIncomingLinks().landingUrl).toBe(`${window.location.origin}/`);
    expect(new BrowserIncomingLinks('https://control.example.com/').landingUrl).toBe('https://control.example.com/');
  });

  it('takes the address the app was opened at as the initial link only when it carries a sign-in code', async () => {
    window.history.replaceState(null, '', '/?email=a%40b.co');
    expect(await new BrowserIncomingLinks().getInitialLink()).toBeNull();
    window.history.replaceState(null, '', '/?email=a%40b.co&mode=signIn&oobCode=code1&apiKey=key');
    expect(await new BrowserIncomingLinks().getInitialLink()).toBe(window.location.href);
  });
});
