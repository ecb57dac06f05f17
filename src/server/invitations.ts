import { arrayUnion, type DocumentData } from '../platform/document-store';
import type { ServerDocuments } from './ports';
import { isHomePath } from '../models/rights';

/**
 * The server's record of the homes that invited an account by e-mail ("createUser" with the
 * home's path): `invitations/{uid}` `{ homes: [homePath, ...] }`. Only the server writes or reads
 * it. A home's list of guests is the owner's to write, so it proves nothing about who invited
 * whom; this record does, and a guest's access is changed only through a home it names.
 */
export const INVITATIONS_COLLECTION = 'invitations';

const invitationPath = (uid: string) => `${INVITATIONS_COLLECTION}/${uid}`;

/** Notes that the home invited the account. */
export async function recordInvitation(documents: ServerDocuments, uid: string, homePath: string): Promise<void> {
  await documents.set(invitationPath(uid), { homes: arrayUnion(homePath) }, { merge: true });
}

/** The homes that invited the account, as far as they still exist and list it among their guests. */
export async function invitingHomes(documents: ServerDocuments, uid: string): Promise<Map<string, DocumentData>> {
  const recorded: unknown = (await documents.get(invitationPath(uid))).data()?.homes;
  const paths = Array.isArray(recorded) ? recorded.filter((path): path is string => typeof path === 'string' && isHomePath(path)) : [];
  const homes = await Promise.all(paths.map(async (path) => [path, (await documents.get(path)).data()] as const));
  return new Map(
    homes.filter((entry): entry is readonly [string, DocumentData] => {
      const guests: unknown = entry[1]?.delegatedusers;
      return Array.isArray(guests) && guests.includes(uid);
    }),
  );
}
