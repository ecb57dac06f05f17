import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import MailOutlineIcon from '@mui/icons-material/MailOutline';
import PasswordIcon from '@mui/icons-material/Password';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { EmailField, PasswordField } from './login-fields';
import type { SignInAction } from './sign-in-actions';
import type { CredentialFieldProps } from './use-credential-fields';

/** The form pages: 0 e-mail link, 1 e-mail and password (shown first), 2 register. */
export type FormPage = 0 | 1 | 2;

const OPTIONS: Record<FormPage, { page: FormPage; label: string; icon: React.ReactNode }> = {
  0: { page: 0, label: 'Sign in with an email link', icon: <MailOutlineIcon /> },
  1: { page: 1, label: 'Sign in with a password', icon: <PasswordIcon /> },
  2: { page: 2, label: 'Register', icon: <PersonAddIcon /> },
};

export interface LoginFormPageProps extends CredentialFieldProps {
  readonly page: FormPage;
  /** A main button was pressed with a non-empty e-mail field. */
  readonly onAction: (action: SignInAction) => void;
  readonly onGoToPage: (page: FormPage) => void;
  readonly onForgotPassword: () => void;
}

/** One form page: its fields, its main button and the buttons to the two other pages. */
export function LoginFormPage(props: LoginFormPageProps) {
  const { page, values, onEmailChange, onPasswordChange, onConfirmPasswordChange, onToggleObscure, onAction, onGoToPage, onForgotPassword } = props;
  const passwordRef = useRef<HTMLInputElement>(null);
  // The main buttons act only when the e-mail field holds something (blanks count).
  const act = (action: SignInAction) => {
    if (values.email.length > 0) onAction(action);
  };
  const password = (label: string, value: string, onChange: (value: string) => void, extra: Partial<Parameters<typeof PasswordField>[0]> = {}) => (
    <PasswordField label={label} value={value} onChange={onChange} obscure={values.obscurePassword} onToggleObscure={onToggleObscure} {...extra} />
  );

  let fields: React.ReactNode;
  let main: { label: string; action: SignInAction };
  if (page === 0) {
    fields = <EmailField label="Enter Registered Email" value={values.email} onChange={onEmailChange} />;
    main = { label: 'Send', action: 'Passwordless' };
  } else if (page === 1) {
    fields = (
      <>
        <EmailField label="Email" value={values.email} onChange={onEmailChange} onDone={() => passwordRef.current?.focus()} />
        {password('Password', values.password, onPasswordChange, { inputRef: passwordRef, onDone: () => act('EmailPass') })}
      </>
    );
    main = { label: 'Login', action: 'EmailPass' };
  } else {
    fields = (
      <>
        <EmailField label="Email" value={values.email} onChange={onEmailChange} />
        {password('Password', values.password, onPasswordChange, { autoComplete: 'new-password' })}
        {password('Confirm Password', values.confirmPassword, onConfirmPasswordChange, { autoComplete: 'new-password' })}
      </>
    );
    main = { label: 'Register', action: 'Register' };
  }
  const others = ([0, 1, 2] as const).filter((other) => other !== page).map((other) => OPTIONS[other]);

  return (
    <Stack spacing={2} sx={{ width: '100%' }}>
      {fields}
      <Button variant="contained" size="large" fullWidth onClick={() => act(main.action)} sx={{ py: 1.5, fontSize: 17 }}>
        {main.label}
      </Button>
      <Box sx={{ textAlign: 'center', pt: 1 }}>
        <Typography sx={{ color: OstrelCssColors.white, mb: 1 }}>Login Options:</Typography>
        <Stack direction="row" spacing={3} justifyContent="center">
          {others.map((option) => (
            <IconButton
              key={option.page}
              aria-label={option.label}
              onClick={() => onGoToPage(option.page)}
              sx={{ width: 56, height: 56, border: `2px solid ${OstrelCssColors.yellow}`, color: OstrelCssColors.white }}
            >
              {option.icon}
            </IconButton>
          ))}
        </Stack>
        {page === 1 && (
          <Button onClick={onForgotPassword} sx={{ mt: 1.5, color: OstrelCssColors.white }}>
            Forgot Password
          </Button>
        )}
      </Box>
    </Stack>
  );
}
