// The home and the people of the maintenance tab's tests: one of each role that sees it differently.
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';

export const HOME_PATH = 'users/owner/homes/h1';
export const home = new UsersHomes({ documentID: 'h1', documentPath: HOME_PATH });
export const people = {
  guest: new OstrelUser('g@x.test', 'Guest', { documentID: 'guest' }),
  user: new OstrelUser('o@x.test', 'Owner', { documentID: 'owner', isUser: true }),
  technician: new OstrelUser('t@x.test', 'Tech', { documentID: 'tech', isTechnician: true }),
};
