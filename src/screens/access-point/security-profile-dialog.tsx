/*
 * Shows the form for a security profile's name, encryption and password and passes the result to
 * onSave after profileCheck accepts it. The fields write to a draft, which is compared with a
 * fixed opening copy to see whether anything changed. The chosen encryption decides whether a
 * password field and an explanatory text appear. The typed name is held apart from the draft,
 * which stores it trimmed.
 */
import { useState } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { WAPSecurity } from '../../models/access-point-parts';
import { LabelledSelect } from './labelled-select';
import { encryptionChoices, encryptionInfo, hasLockedName, isOpen, profileCheck, type ProfileMessages } from './security-rules';
import { FieldMessage, WapEditDialog } from './wap-edit-dialog';

export interface SecurityProfileDialogProps {
  /** The profile to edit, or undefined to add one. */
  readonly profile?: WAPSecurity;
  /** The names of the other profiles. */
  readonly taken: readonly string[];
  /**
   * Decides which encryptions the drop-down offers.
   */
  readonly modelCode: string;
  readonly onBack: () => void;
  readonly onSave: (profile: WAPSecurity) => void;
}

/**
 * Starting values of an added profile. Its empty name also serves as the opening name in the check
 * on save.
 */
const newProfile = () => new WAPSecurity({ name: '', encryption: 'wpa2psk', passphrase: '' });

/** Adds or edits a security profile on a copy: "Save" hands it over once its checks pass. */
export function SecurityProfileDialog({ profile, taken, modelCode, onBack, onSave }: SecurityProfileDialogProps) {
  // Copies the profile, so edits do not reach the caller's object. The name field's lock is
  // decided from this copy rather than the draft, so typing cannot lock the field halfway through
  // a word.
  const [opening] = useState(() => new WAPSecurity({ ...(profile ?? newProfile()) }));
  const [draft, setDraft] = useState(opening);
  // The field shows what is typed; the profile holds it without its surrounding spaces.
  const [typedName, setTypedName] = useState(opening.name ?? '');
  // Filled by a failed save, and passed back into the next check.
  const [messages, setMessages] = useState<ProfileMessages>({});
  // The password starts out masked each time the dialog is mounted.
  const [hidden, setHidden] = useState(true);
  // Uses the trimmed name, so adding spaces around it is no change. An added profile counts as
  // unchanged until a field differs from its starting values.
  const changed = draft.name !== opening.name || draft.encryption !== opening.encryption || draft.passphrase !== opening.passphrase;
  const change = (fields: Partial<WAPSecurity>) => setDraft((now) => new WAPSecurity({ ...now, ...fields }));
  const save = () => {
    // The opening name goes in beside the other profiles' names, so the check can tell a kept name
    // from a new one.
    const failed = profileCheck(draft, taken, opening.name ?? '', messages);
    if (failed) {
      // Returning after this keeps a failed draft from reaching onSave.
      setMessages(failed);
      return;
    }
    // An open network has no passphrase: none is kept for it.
    onSave(isOpen(draft) ? new WAPSecurity({ ...draft, passphrase: '' }) : draft);
  };
  // Read from the draft, so the text follows the encryption as it is chosen; without a text the
  // whole row is left out. Choosing an open network hides the password field but keeps the
  // passphrase in the draft, so going back to an encrypted one brings it back.
  const info = encryptionInfo(draft.encryption);
  // Enter leaves the field without saving.
  const leaveField = (event: React.KeyboardEvent) => event.key === 'Enter' && (event.target as HTMLElement).blur();
  return (
    <WapEditDialog title={`${profile ? 'Edit' : 'Add'} Security Profile`} changed={changed} onBack={onBack} onSave={save}>
      <TextField
        label="Name:"
        placeholder="Enter Name"
        fullWidth
        margin="dense"
        value={typedName}
        disabled={hasLockedName(opening.name)}
        onChange={(event) => {
          // The raw text has to be kept for the box. If it showed the trimmed name, the space
          // typed after "My" would vanish at once and "My Office" could not be typed normally.
          setTypedName(event.target.value);
          // The checks and the saved profile see this form: " Office " is stored as "Office".
          change({ name: event.target.value.trim() });
        }}
        onKeyDown={leaveField}
        slotProps={{ htmlInput: { style: { textAlign: 'center' } } }}
      />
      <FieldMessage message={messages.name} />
      <LabelledSelect label="Encryption:" choices={encryptionChoices(modelCode)} value={draft.encryption} onChoose={(encryption) => change({ encryption: encryption as string })} />
      {!isOpen(draft) && (
        <>
          <TextField
            label="Password:"
            fullWidth
            margin="dense"
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            value={draft.passphrase ?? ''}
            onChange={(event) => change({ passphrase: event.target.value })}
            onKeyDown={leaveField}
            slotProps={{
              htmlInput: { style: { textAlign: 'center' }, spellCheck: false },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((was) => !was)} edge="end">
                      {hidden ? <Visibility /> : <VisibilityOff />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <FieldMessage message={messages.password} />
        </>
      )}
      {info && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1, color: OstrelCssColors.darkGrey }}>
          <InfoOutlined fontSize="small" />
          <Typography sx={{ fontSize: 13 }}>{info}</Typography>
        </Box>
      )}
    </WapEditDialog>
  );
}
