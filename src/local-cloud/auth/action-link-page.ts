import type { LocalCloud } from '../cloud';
import { parseActionLink } from './action-links';

/**
 * Verification links opened while the app runs are applied at once, as the hosted page behind
 * such a link would. Sign-in links are left to the app; reset links need a new password, which
 * the demo's outbox asks for (`cloud.auth.confirmPasswordReset`).
 */
export function installActionLinkPage(cloud: LocalCloud): void {
  const subscription = cloud.incomingLinks.links.subscribe((link) => {
    const action = parseActionLink(link);
    if (action?.mode !== 'verifyEmail') return;
    cloud.auth.applyActionCode(action.oobCode).catch((error: unknown) => {
      console.warn('The verification link could not be applied:', error);
    });
  });
  cloud.onDispose(() => subscription.unsubscribe());
}
