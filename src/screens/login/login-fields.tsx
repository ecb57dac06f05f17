import { useId, type ChangeEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import EmailIcon from '@mui/icons-material/Email';
import KeyIcon from '@mui/icons-material/Key';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { EMAIL_MAX_LENGTH } from '../../models/rights/text-limits';

const fieldSx = {
  '& .MuiInputBase-root': { bgcolor: OstrelCssColors.white, borderRadius: 2, px: 1.5, py: 0.5 },
  '& .MuiInputBase-root::before, & .MuiInputBase-root::after': { display: 'none' },
};

/** Runs `onDone` for the keyboard's done key and keeps the key from doing anything else. */
function doneKey(onDone?: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onDone?.();
  };
}

interface FilledFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onDone?: () => void;
  readonly type?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly inputProps: InputBaseComponentProps;
  readonly startAdornment: ReactNode;
  readonly endAdornment?: ReactNode;
}

// The label-inside field of the sign-in pages, built from its parts: the all-in-one text field
// brings the select and menu code along, which the first page would otherwise have to load.
function FilledField({ label, value, onChange, onDone, type, inputRef, inputProps, startAdornment, endAdornment }: FilledFieldProps) {
  const id = useId();
  return (
    <FormControl variant="filled" fullWidth sx={fieldSx}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <FilledInput
        id={id}
        disableUnderline
        type={type}
        value={value}
        inputRef={inputRef}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        onKeyDown={doneKey(onDone)}
        inputProps={inputProps}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
      />
    </FormControl>
  );
}

export interface EmailFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onDone?: () => void;
}

/** An e-mail field: envelope icon, label inside, e-mail keyboard, no autocorrection. */
export function EmailField({ label, value, onChange, onDone }: EmailFieldProps) {
  return (
    <FilledField
      label={label}
      value={value}
      onChange={onChange}
      onDone={onDone}
      // A text input (not type="email"), so that blanks stay as typed.
      inputProps={{
        inputMode: 'email',
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
        autoComplete: 'email',
        enterKeyHint: onDone ? 'next' : 'done',
        maxLength: EMAIL_MAX_LENGTH,
      }}
      startAdornment={
        <InputAdornment position="start">
          <EmailIcon sx={{ color: OstrelCssColors.navyBlue }} />
        </InputAdornment>
      }
    />
  );
}

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly obscure: boolean;
  readonly onToggleObscure: () => void;
  readonly onDone?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoComplete?: string;
}

/** A password field with a key icon and the eye button that shows or hides every password field. */
export function PasswordField({ label, value, onChange, obscure, onToggleObscure, onDone, inputRef, autoComplete = 'current-password' }: PasswordFieldProps) {
  return (
    <FilledField
      label={label}
      type={obscure ? 'password' : 'text'}
      value={value}
      inputRef={inputRef}
      onChange={onChange}
      onDone={onDone}
      inputProps={{ autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, autoComplete, enterKeyHint: 'done' }}
      startAdornment={
        <InputAdornment position="start">
          <KeyIcon sx={{ color: OstrelCssColors.navyBlue }} />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={obscure ? `Show ${label}` : `Hide ${label}`} onClick={onToggleObscure} edge="end">
            {obscure ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
