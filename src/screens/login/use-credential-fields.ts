import { useMemo, useRef, useState } from 'react';
import type { SignInFields } from './sign-in-actions';

export interface CredentialValues extends SignInFields {
  readonly obscurePassword: boolean;
}

/** What a page of e-mail and password fields takes: the values and a handler for each field. */
export interface CredentialFieldProps {
  readonly values: CredentialValues;
  readonly onEmailChange: (value: string) => void;
  readonly onPasswordChange: (value: string) => void;
  readonly onConfirmPasswordChange: (value: string) => void;
  readonly onToggleObscure: () => void;
}

/**
 * The e-mail, password and confirmation fields shared by the pages of a sign-in screen.
 * `fields` holds what was last typed, so an action reads the fields when it runs, also when a
 * link arrives between two renders.
 */
export function useCredentialFields(initialEmail = '') {
  const [email, setEmailState] = useState(initialEmail);
  const [password, setPasswordState] = useState('');
  const [confirmPassword, setConfirmPasswordState] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const fields = useRef<SignInFields>({ email, password, confirmPassword });

  const handlers = useMemo(() => {
    const setField = (key: keyof SignInFields, set: (value: string) => void) => (value: string) => {
      fields.current = { ...fields.current, [key]: value };
      set(value);
    };
    return {
      onEmailChange: setField('email', setEmailState),
      onPasswordChange: setField('password', setPasswordState),
      onConfirmPasswordChange: setField('confirmPassword', setConfirmPasswordState),
      onToggleObscure: () => setObscurePassword((obscure) => !obscure),
    };
  }, []);

  const props: CredentialFieldProps = { values: { email, password, confirmPassword, obscurePassword }, ...handlers };
  return { fields, props };
}
