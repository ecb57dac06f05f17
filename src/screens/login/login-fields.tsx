import type { KeyboardEvent, Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import EmailIcon from '@mui/icons-material/Email';
import KeyIcon from '@mui/icons-material/Key';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { OstrelCssColors as Ostrel } from '../../common/ostrel-colors';

const fieldSx = {
  '& .MuiInputBase-root': { bgcolor: Ostrel.white, borderRadius: 2, px: 1.5, py: 0.5 },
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

export interface EmailFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onDone?: () => void;
}

/** An e-mail field: envelope icon, label inside, e-mail keyboard, no autocorrection. */
export function EmailField({ label, value, onChange, onDone }: EmailFieldProps) {
  return (
    <TextField
      variant="filled"
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={doneKey(onDone)}
      sx={fieldSx}
      slotProps={{
        // A text input (not type="email"), so that blanks stay as typed.
        htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, autoComplete: 'email', enterKeyHint: onDone ? 'next' : 'done' },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <EmailIcon sx={{ color: Ostrel.navyBlue }} />
            </InputAdornment>
          ),
        },
      }}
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
    <TextField
      variant="filled"
      fullWidth
      label={label}
      type={obscure ? 'password' : 'text'}
      value={value}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={doneKey(onDone)}
      sx={fieldSx}
      slotProps={{
        htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, autoComplete, enterKeyHint: 'done' },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <KeyIcon sx={{ color: Ostrel.navyBlue }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={obscure ? `Show ${label}` : `Hide ${label}`} onClick={onToggleObscure} edge="end">
                {obscure ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
