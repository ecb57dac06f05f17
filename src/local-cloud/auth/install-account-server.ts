import type { LocalCloud } from '../cloud';
import { installAccountFunctions } from '../functions/account-functions';
import { installUserExistsEndpoint } from '../endpoints/user-exists';
import { installActionLinkPage } from './action-link-page';

/** The server side of accounts: the account functions, "userExists" and the e-mail action page. */
export function installAccountServer(cloud: LocalCloud): void {
  installAccountFunctions(cloud);
  installUserExistsEndpoint(cloud);
  installActionLinkPage(cloud);
}
