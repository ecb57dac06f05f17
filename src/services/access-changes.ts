import { Observable } from 'rxjs';
import type { DocumentData } from '../platform/document-store';
import { ErrorCodes, errorCode, errorText } from '../platform/errors';
import { getPlatform } from '../platform/registry';
import { documentStream } from '../platform/streams';
import { hasRole, mayInstall, roleClaimsOf } from '../models/rights';
import { ENDED_SIGN_IN_TEXT, noteEndedSignIn } from './ended-sign-in';

/**
 * A change of the signed-in account's access while it is signed in: a guest's access raised to
 * full or made limited, or the sign-in ended by the server (which refuses every request after).
 */
export type AccessChange = 'raised' | 'lowered' | 'ended';

/** The refusals of a token refresh that mean the sign-in no longer holds (revoked, account gone or disabled). */
const ENDED_CODES = new Set<string | undefined>([ErrorCodes.userTokenExpired, ErrorCodes.userNotFound, ErrorCodes.userDisabled]);

/** The role fields of a user document as one comparable text; a missing document has none. */
function rolesOf(data: DocumentData | undefined): string {
  return data ? JSON.stringify(roleClaimsOf(data)) : '';
}

/** A guest's access by its record: full, limited, or none of either (staff, no role yet, no document). */
function guestAccessOf(data: DocumentData | undefined): 'full' | 'limited' | null {
  if (!data) return null;
  const roles = roleClaimsOf(data);
  if (mayInstall(roles)) return 'full';
  return hasRole(roles, 'isGuest') ? 'limited' : null;
}

function changeOf(before: DocumentData | undefined, after: DocumentData | undefined): AccessChange | null {
  const was = guestAccessOf(before);
  const is = guestAccessOf(after);
  if (was === 'limited' && is === 'full') return 'raised';
  return was === 'full' && is === 'limited' ? 'lowered' : null;
}

/**
 * Follows the signed-in account's user document, whose role fields the server writes with the
 * account's claims. The access rules judge a guest's access by that record, so a guest whose
 * access changed goes on at once with what it has; at each change of the role fields the phone
 * fetches a fresh token as well, for the claims the token carries. A refusal of that refresh, or
 * of the document itself, means the server ended the sign-in: the phone signs out, and the sign-in
 * page says why (`ENDED_SIGN_IN_TEXT`), never a page that refuses everything.
 */
export function accessChanges(uid: string): Observable<AccessChange> {
  return new Observable<AccessChange>((subscriber) => {
    const { auth, store } = getPlatform();
    let ended = false;
    const refresh = async () => {
      try {
        await auth.refreshToken();
      } catch (error) {
        // Offline, or a fault of the service: the token is refreshed as it nears its end.
        if (!ENDED_CODES.has(errorCode(error))) return console.debug(`Token refresh failed: ${errorText(error)}`);
      }
      // Refused, or signed out already by a request the server refused.
      if (auth.currentUser?.uid === uid || ended) return;
      ended = true;
      noteEndedSignIn(ENDED_SIGN_IN_TEXT);
      await auth.signOut().catch(() => undefined);
      subscriber.next('ended');
    };
    let last: { readonly data: DocumentData | undefined } | null = null;
    const subscription = documentStream(store, `users/${uid}`).subscribe({
      next: (snapshot) => {
        const data = snapshot.exists ? snapshot.data() : undefined;
        const before = last;
        last = { data };
        if (!before || rolesOf(before.data) === rolesOf(data)) return;
        const change = changeOf(before.data, data);
        if (change) subscriber.next(change);
        void refresh();
      },
      // Refused its own document: a sign-in the server ended is refused everything.
      error: () => void refresh(),
    });
    return () => subscription.unsubscribe();
  });
}
