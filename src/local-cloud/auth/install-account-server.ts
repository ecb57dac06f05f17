import type { LocalCloud } from '../cloud';
import { installUserExistsEndpoint } from '../endpoints/user-exists';
import { installActionLinkPage } from './action-link-page';

/** The server side of accounts the local cloud keeps itself: "userExists" and the e-mail action page (the account functions are shared). */
export function installAccountServer(cloud: LocalCloud): void {
  installUserExistsEndpoint(cloud);
  installActionLinkPage(cloud);
}
