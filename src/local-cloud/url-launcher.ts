import type { UrlLauncher } from '../platform/ports';
import { BrowserUrlLauncher } from '../platform/browser/url-launcher';
import { parseActionLink } from './auth/action-links';
import type { LocalAuth } from './auth/local-auth';

/**
 * Opens addresses like the browser does, except the local cloud's own verification links: the
 * page behind such a link exists only in this process, so the link is applied here instead of
 * starting a second copy of the app in a new tab (which would share, and could overwrite, the
 * saved local state). This is the one place that applies them: a verification link that reaches
 * the app (the outbox's "Open link in the app") is the app's to open, as on a phone.
 */
export class LocalUrlLauncher implements UrlLauncher {
  private readonly browser = new BrowserUrlLauncher();

  constructor(private readonly auth: LocalAuth) {}

  get opened(): readonly string[] {
    return this.browser.opened;
  }

  canLaunch(url: string): Promise<boolean> {
    return this.browser.canLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    const action = parseActionLink(url);
    if (action?.mode === 'verifyEmail') {
      // Like the hosted page, a used or expired link is the page's business, not the caller's:
      // the app only learns the outcome by reloading the user.
      await this.auth.applyActionCode(action.oobCode).catch((error: unknown) => {
        console.warn('The verification link could not be applied:', error);
      });
      return true;
    }
    return this.browser.launch(url);
  }
}
