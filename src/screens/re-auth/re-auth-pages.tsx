import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { CheckEmailScreen } from '../login/check-email-screen';
import { EmailField, PasswordField } from '../login/login-fields';
import type { CredentialFieldProps } from '../login/use-credential-fields';
import type { ReAuthAction } from './re-auth-actions';
import type { ReAuthPage } from './use-re-authentication-screen';

export interface ReAuthPageProps extends CredentialFieldProps {
  readonly page: ReAuthPage;
  readonly onAction: (action: ReAuthAction) => void;
  readonly onGoToPage: (page: ReAuthPage) => void;
}

function Prompt({ text }: { readonly text: string }) {
  return (
    <Typography align="center" sx={{ color: OstrelCssColors.white, whiteSpace: 'pre-line', fontSize: 18 }}>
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
    <Button onClick={onClick} sx={{ color: OstrelCssColors.white, alignSelf: 'center' }}>
      {label}
    </Button>
  );
}

interface PageButton {
  readonly label: string;
  readonly onClick: () => void;
}

/** A form page: its prompt, its fields, its main button and, below it, the way to the other page. */
function FormPage({ prompt, children, main, other }: { readonly prompt: string; readonly children: ReactNode; readonly main: PageButton; readonly other?: PageButton }) {
  return (
    <Stack spacing={2}>
      <Prompt text={prompt} />
      {children}
      <MainButton {...main} />
      {other && <SwitchButton {...other} />}
    </Stack>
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
        <FormPage
          prompt={'\nPlease Enter your Email and Password.\n'}
          main={{ label: 'Enter', onClick: () => onAction('reAuthEmailPass') }}
          other={{ label: 'Email Link', onClick: () => onGoToPage(2) }}
        >
          {email}
          {password('Password', values.password, onPasswordChange)}
        </FormPage>
      );
    case 2:
      return (
        <FormPage
          prompt={'\nPlease Enter your Email.\n'}
          main={{ label: 'Send', onClick: () => onAction('reAuthEmail') }}
          other={{ label: 'Email & Password', onClick: () => onGoToPage(1) }}
        >
          {email}
        </FormPage>
      );
    case 3:
      return (
        <FormPage prompt="Please set your password." main={{ label: 'Done', onClick: () => onAction('validatePass') }}>
          {password('Password', values.password, onPasswordChange, 'new-password')}
          {password('Confirm Password', values.confirmPassword, onConfirmPasswordChange, 'new-password')}
        </FormPage>
      );
    case 4:
      return (
        <FormPage prompt={'\nPlease Enter your Email.\n'} main={{ label: 'Verify', onClick: () => onAction('verifyEmail') }}>
          {email}
        </FormPage>
      );
    case 5:
      return <CheckEmailScreen onTryAgain={() => onGoToPage(4)} />;
  }
}
