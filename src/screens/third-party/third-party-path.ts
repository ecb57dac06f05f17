import type { OstrelUser } from '../../models/user';
import type { RouteArguments } from '../../app/route-names';

/** The password page for services of other providers, pushed by the account screen. */
export const THIRD_PARTY_PATH = '/thirdParty';

export interface ThirdPartyArguments extends RouteArguments {
  /** The signed-in user's record; the page starts with its address. */
  readonly user?: Pick<OstrelUser, 'userEmail'>;
}
