// Placeholder: replaced by the full local authentication service.
import type { Auth } from '../../platform/auth';
import type { Outbox } from '../outbox';
export declare class LocalAuth implements Auth {
  constructor(outbox: Outbox);
  readonly currentUser: Auth['currentUser'];
  authStateChanges: Auth['authStateChanges'];
  userChanges: Auth['userChanges'];
  createUserWithEmailAndPassword: Auth['createUserWithEmailAndPassword'];
  signInWithEmailAndPassword: Auth['signInWithEmailAndPassword'];
  sendSignInLinkToEmail: Auth['sendSignInLinkToEmail'];
  isSignInWithEmailLink: Auth['isSignInWithEmailLink'];
  signInWithEmailLink: Auth['signInWithEmailLink'];
  sendEmailVerification: Auth['sendEmailVerification'];
  sendPasswordResetEmail: Auth['sendPasswordResetEmail'];
  fetchSignInMethodsForEmail: Auth['fetchSignInMethodsForEmail'];
  updatePassword: Auth['updatePassword'];
  reauthenticateWithCredential: Auth['reauthenticateWithCredential'];
  reload: Auth['reload'];
  signOut: Auth['signOut'];
  getMultiFactorSession: Auth['getMultiFactorSession'];
  verifyPhoneNumber: Auth['verifyPhoneNumber'];
  enrollPhoneFactor: Auth['enrollPhoneFactor'];
  getMultiFactorResolver: Auth['getMultiFactorResolver'];
  exportState(): unknown;
  importState(state: unknown): void;
  onStateChange(listener: () => void): () => void;
}
