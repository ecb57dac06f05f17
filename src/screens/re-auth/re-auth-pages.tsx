import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors as Ostrel } from '../../common/ostrel-colors';
import { CheckEmailScreen } from '../login/check-email-screen';
import { EmailField, PasswordField } from '../login/login-fields';
import type { ReAuthAction } from './re-auth-actions';
import type { ReAuthPage } from './use-re-authentication-screen';

export interface ReAuthPageProps {
  readonly page: ReAuthPage;
  readonly values: { readonly email: string; readonly password: string; readonly confirmPassword: string; readonly obscurePassword: boolean };
  readonly onEmailChange: (value: string) => void;
  readonly onPasswordChange: (value: string) => void;
  readonly onConfirmPasswordChange: (value: string) => void;
  readonly onToggleObscure: () => void;
  readonly onAction: (action: ReAuthAction) => void;
  readonly onGoToPage: (page: ReAuthPage) => void;
}

function Prompt({ text }: { readonly text: string }) {
  return (
    <Typography align="center" sx={{ color: Ostrel.white, whiteSpace: 'pre-line', fontSize: 18 }}>
      {text}
    </Typography>
  );
}

function MainButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button variant="contained" size="large" fullWidth onClick={onClick} sx={{ py: 1.5, fontSize: 17 }}>
      {label}
    </Button>
  );
}

function SwitchButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ color: Ostrel.white, alignSelf: 'center' }}>
      {label}
    </Button>
  );
}

/** One page of the re-authentication screen; every page shares the same e-mail and password values. */
export function ReAuthPageContent(props: ReAuthPageProps) {
  const { page, values, onEmailChange, onPasswordChange, onConfirmPasswordChange, onToggleObscure, onAction, onGoToPage } = props;
  const password = (label: string, value: string, onChange: (value: string) => void, autoComplete?: string) => (
    <PasswordField label={label} value={value} onChange={onChange} obscure={values.obscurePassword} onToggleObscure={onToggleObscure} autoComplete={autoComplete} />
  );
  const email = <EmailField label="Email" value={values.email} onChange={onEmailChange} />;

  switch (page) {
    case 1:
      return (
        <Stack spacing={2}>
          <Prompt text={'\nPlease Enter your Email and Password.\n'} />
          {email}
          {password('Password', values.password, onPasswordChange)}
          <MainButton label="Enter" onClick={() => onAction('reAuthEmailPass')} />
          <SwitchButton label="Email Link" onClick={() => onGoToPage(2)} />
        </Stack>
      );
    case 2:
      return (
        <Stack spacing={2}>
          <Prompt text={'\nPlease Enter your Email.\n'} />
          {email}
          <MainButton label="Send" onClick={() => onAction('reAuthEmail')} />
          <SwitchButton label="Email & Password" onClick={() => onGoToPage(1)} />
        </Stack>
      );
    case 3:
      return (
        <Stack spacing={2}>
          <Prompt text="Please set your password." />
          {password('Password', values.password, onPasswordChange, 'new-password')}
          {password('Confirm Password', values.confirmPassword, onConfirmPasswordChange, 'new-password')}
          <MainButton label="Done" onClick={() => onAction('validatePass')} />
        </Stack>
      );
    case 4:
      return (
        <Stack spacing={2}>
          <Prompt text={'\nPlease Enter your Email.\n'} />
          {email}
          <MainButton label="Verify" onClick={() => onAction('verifyEmail')} />
        </Stack>
      );
    case 5:
      return <CheckEmailScreen onTryAgain={() => onGoToPage(4)} />;
  }
}
