import type { DocumentSnapshot } from '../platform/document-store';
import type { UsersHomes } from './home';
import { assignDefined, readBool, readList, readString, requireData } from './read-fields';

const RECORD = 'OstrelUser';

export type OstrelUserInit = Partial<Omit<OstrelUser, 'userEmail' | 'userName'>>;

/**
 * An account, the document `users/{uid}`. Built by hand (user management), every field but the
 * e-mail address and the name may be unset; the reader sets them all.
 */
export class OstrelUser {
  documentID?: string;
  /** For a technician: the user id of the dealer the technician belongs to. */
  dealerID?: string;
  documentPath?: string;
  userEmail: string;
  userName: string;
  userPhone?: string;
  isDealer?: boolean;
  isAdmin?: boolean;
  isUser?: boolean;
  isTechnician?: boolean;
  isGuest?: boolean;
  /** Homes code may attach; the document never carries them. */
  usersHomes?: UsersHomes[];
  /** For a dealer: the user ids of the dealer's technicians, as stored. */
  technicianTeam?: unknown[];

  constructor(userEmail: string, userName: string, init: OstrelUserInit = {}) {
    this.userEmail = userEmail;
    this.userName = userName;
    assignDefined(this, init);
  }

  static fromFirestore(snapshot: DocumentSnapshot): OstrelUser {
    const data = requireData(snapshot, RECORD);
    const text = (key: string) => readString(data, key, '', RECORD);
    const flag = (key: string) => readBool(data, key, false, RECORD);
    // The second-factor flag is not kept, but a wrong kind there still means a corrupt document.
    flag('mfaEnrolled');
    return new OstrelUser(text('userEmail'), text('userName'), {
      documentID: snapshot.id,
      dealerID: text('dealerId'),
      documentPath: snapshot.ref.path,
      userPhone: text('userPhone'),
      isDealer: flag('isDealer'),
      isAdmin: flag('isAdmin'),
      isUser: flag('isUser'),
      isTechnician: flag('isTechnician'),
      isGuest: flag('isGuest'),
      usersHomes: [],
      technicianTeam: readList(data, 'technicianTeam', RECORD),
    });
  }
}
