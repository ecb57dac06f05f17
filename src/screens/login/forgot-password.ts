import { isValidEmail } from './email-rules';

export interface PasswordResetServices {
  userExists(address: string): Promise<boolean>;
  /** Records its own failures; never fails. */
  resetPassword(address: string): Promise<void>;
}

export type PasswordResetResult = 'Invalid Email' | 'User Not Found' | 'Success';

/** Sends a reset e-mail to an address that has an account. The address is taken exactly as typed. */
export async function requestPasswordReset(address: string, services: PasswordResetServices): Promise<PasswordResetResult> {
  const valid = isValidEmail(address);
  const hasAccount = valid ? await services.userExists(address) : false;
  if (address === '' || !valid) return 'Invalid Email';
  if (!hasAccount) return 'User Not Found';
  await services.resetPassword(address);
  return 'Success';
}
