import { useCallback, useEffect, useRef, useState } from 'react';
import { UserRepository } from '../../services/user-repository';
import { DEFAULT_COUNTRY, fullPhoneNumber, isValidPhoneNumber, type CountryEntry } from './phone-number-rules';
import { phoneHintOf, requestCode, verifyCode, type TwoFactorArguments, type VerificationResult } from './two-factor-verification';

/** How long the send button stays locked after a code was asked for. */
export const SEND_LOCK_MS = 120_000;

/** Takes the keyboard away (the phone's keyboard closes with the focus). */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The state of the second-factor page: its fields, the send lock and the dialogs. */
export function useTwoFactorCheck(args: TwoFactorArguments) {
  const [repository] = useState(() => new UserRepository());
  const [country, setCountry] = useState<CountryEntry>(DEFAULT_COUNTRY);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [verificationId, setVerificationId] = useState('');
  const [sendLocked, setSendLocked] = useState(false);
  const [invalidNumberShown, setInvalidNumberShown] = useState(false);
  const [failedRequest, setFailedRequest] = useState<Error | null>(null);
  const [verification, setVerification] = useState<Promise<VerificationResult> | null>(null);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // A stopped sign-in texts the phone on the account; the number field is then not asked for.
  const enrolledPhone = phoneHintOf(args.mfaResolver);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (lockTimer.current) clearTimeout(lockTimer.current);
      lockTimer.current = null;
    };
  }, []);

  const cancelLockTimer = () => {
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = null;
  };

  const sendCode = useCallback(() => {
    hideKeyboard();
    const whenShown = <T,>(step: (value: T) => void) => (value: T) => {
      if (mounted.current) step(value);
    };
    void requestCode(repository, args, fullPhoneNumber(country, phone), {
      codeSent: whenShown((id: string) => {
        setVerificationId(id);
        if (enrolledPhone) setSendLocked(true);
      }),
      failed: whenShown((error: Error) => setFailedRequest(error)),
    }).catch(whenShown((error: unknown) => setFailedRequest(error instanceof Error ? error : new Error(String(error)))));
    // The lock lasts from the request, whether or not the code goes out.
    cancelLockTimer();
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      if (mounted.current) setSendLocked(false);
    }, SEND_LOCK_MS);
  }, [repository, args, country, phone, enrolledPhone]);

  const pressSend = () => {
    if (sendLocked) return;
    if (!enrolledPhone && !isValidPhoneNumber(fullPhoneNumber(country, phone))) {
      setInvalidNumberShown(true);
      return;
    }
    setSendLocked(true);
    sendCode();
  };

  const pressVerify = () => {
    setVerification(verifyCode(repository, args, { verificationId, code, fullNumber: fullPhoneNumber(country, phone) }));
  };

  /** "Re-send" of a refused code: a fresh code at once, and a fresh 120 s lock. */
  const resend = () => {
    setCode('');
    cancelLockTimer();
    sendCode();
    setVerification(null);
  };

  return {
    country,
    setCountry,
    phone,
    setPhone,
    code,
    setCode,
    enrolledPhone,
    sendLocked,
    pressSend,
    pressVerify,
    resend,
    verification,
    closeVerification: () => setVerification(null),
    failedRequest,
    closeFailedRequest: () => setFailedRequest(null),
    invalidNumberShown,
    closeInvalidNumber: () => setInvalidNumberShown(false),
  };
}
