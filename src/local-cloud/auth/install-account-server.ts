import type { LocalCloud } from '../cloud';
import { installActionLinkPage } from './action-link-page';

/** The server side of accounts the local cloud keeps itself: the e-mail action page (the account functions and "userExists" are shared). */
export function installAccountServer(cloud: LocalCloud): void {
  installActionLinkPage(cloud);
}
