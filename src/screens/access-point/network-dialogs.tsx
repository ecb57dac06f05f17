/*
 * Holds the dialogs that edit a wireless network, one for SSIDs and one for guest networks. Both
 * keep the entry they opened with beside a draft, send field changes into the draft through
 * withEntryFields, and run a name check before the draft reaches onSave. When a check fails, its
 * message is stored and shown under the field, and the dialog does not call onSave. The SSID
 * dialog adds a profile choice and a VLAN, which is shown and checked unless the entry uses the
 * guest profile.
 */
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { WAPGuest, WAPSSID } from '../../models/access-point-parts';
import { LabelledSelect } from './labelled-select';
import { networkNameMessage, ssidCheck, usesGuestProfile, vlanFromText, type NetworkMessages } from './network-rules';
import { radioBandSettings } from './radio-choices';
import { FieldMessage, WapEditDialog } from './wap-edit-dialog';
import { withEntryFields } from './wap-record';

/**
 * Enter takes the focus out of the field, which ends typing; it does not start a save.
 */
const leaveField = (event: KeyboardEvent) => event.key === 'Enter' && (event.target as HTMLElement).blur();


/**
 * T lets a caller get back the same kind of entry it passed in, whether per band or band-steering.
 */
interface NetworkDialogProps<T> {
  readonly entry: T;
  /** A new entry: "Save" is highlighted at once. */
  readonly adding: boolean;
  /** The names this one must not repeat. */
  readonly taken: readonly string[];
  /**
   * Leaves the dialog without handing over the draft.
   */
  readonly onBack: () => void;
  readonly onSave: (entry: T) => void;
}

export interface SSIDDialogProps<T extends WAPSSID> extends NetworkDialogProps<T> {
  /** The profiles offered in the drop-down. */
  readonly profiles: readonly string[];
  /** Shows the band's badge (the per-band SSIDs); band-steering entries show their band on the card. */
  readonly badge: boolean;
}

/**
 * Compares the fields both dialogs can hold. VLAN is not among them, so SSIDDialog compares it
 * separately.
 */
const sameNetwork = (a: WAPGuest, b: WAPGuest) => a.ssid === b.ssid && a.security === b.security && a.hide === b.hide && a.isolate === b.isolate;

/**
 * The ticks are read from the draft and sent back through change, so this part keeps no state.
 * Testing for true shows an undefined flag as unticked.
 */
function HideIsolate<T extends WAPGuest>({ draft, change }: { readonly draft: T; readonly change: (fields: Partial<T>) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <FormControlLabel label="Hide" control={<Checkbox checked={draft.hide === true} onChange={(_e, hide) => change({ hide } as Partial<T>)} />} />
      <FormControlLabel label="Isolate" control={<Checkbox checked={draft.isolate === true} onChange={(_e, isolate) => change({ isolate } as Partial<T>)} />} />
    </Box>
  );
}

/**
 * Shows exactly the text it is given and reports each edit; length and duplicates are left to the
 * check made on save.
 */
function NameField({ value, onChange }: { readonly value: string; readonly onChange: (ssid: string) => void }) {
  return (
    <TextField
      label="SSID:"
      fullWidth
      margin="dense"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={leaveField}
      slotProps={{ htmlInput: { style: { textAlign: 'center' }, spellCheck: false } }}
    />
  );
}

/** Adds or edits an SSID (per band or band-steering) on a copy; "Save" hands it over once its checks pass. */
export function SSIDDialog<T extends WAPSSID>({ entry, adding, taken, profiles, badge, onBack, onSave }: SSIDDialogProps<T>) {
  // Stays as it was when the dialog opened. It is the base for detecting changes, and its name
  // remains allowed even if it also appears in taken.
  const [opening] = useState(entry);
  const [draft, setDraft] = useState(entry);
  // The VLAN is kept as text beside the number in the draft, because an emptied field is stored as
  // 0. Showing the number instead would put a 0 in the box as soon as the user cleared it.
  const [vlanText, setVlanText] = useState(String(entry.vlan ?? ''));
  const [messages, setMessages] = useState<NetworkMessages>({});
  const change = (fields: Partial<T>) => setDraft((now) => withEntryFields(now, fields));
  // A new entry counts as changed before anything is typed; an existing one does so when a
  // compared field differs from its opening value.
  const dirty = adding || !sameNetwork(draft, opening) || draft.vlan !== opening.vlan;
  // Follows the draft's profile, so choosing the guest profile removes the VLAN field at once and
  // also switches off the range check in save.
  const withVlan = !usesGuestProfile(draft);
  const save = () => {
    // The current messages go in because a failed name check ends before the VLAN is looked at and
    // must carry the earlier VLAN message along.
    const failed = ssidCheck(draft, taken, opening.ssid ?? '', messages, withVlan);
    if (failed) setMessages(failed);
    else onSave(draft);
  };
  return (
    <WapEditDialog title={`${adding ? 'Add' : 'Edit'} SSID Configuration`} changed={dirty} onBack={onBack} onSave={save}>
      {badge && (
        <Box sx={{ textAlign: 'center', mb: 1 }}>
          <Typography component="span" sx={{ border: `1px solid ${OstrelCssColors.navyBlue}`, borderRadius: 2, px: 2, py: 0.5, color: OstrelCssColors.navyBlue }}>
            {radioBandSettings(draft.band).label}
          </Typography>
        </Box>
      )}
      <NameField value={draft.ssid ?? ''} onChange={(ssid) => change({ ssid } as Partial<T>)} />
      <FieldMessage message={messages.name} />
      <LabelledSelect
        label="Security Profile:"
        choices={profiles.map((name) => ({ value: name, label: name }))}
        value={draft.security}
        onChoose={(security) => change({ security } as Partial<T>)}
      />
      {withVlan && (
        <>
          <TextField
            label="VLAN ID:"
            fullWidth
            margin="dense"
            value={vlanText}
            onChange={(event) => {
              // The range is not checked while typing: "4095" is taken here and refused on save,
              // and an empty field becomes 0, which save refuses too. With "12" in the box, typing
              // "12a" gives undefined and the box goes on showing "12".
              const vlan = vlanFromText(event.target.value);
              // Text that holds no whole number is not taken: the entry keeps its last VLAN.
              if (vlan === undefined) return;
              // Text and number must be set together, or the box would show a VLAN other than the
              // one that gets saved.
              setVlanText(event.target.value);
              change({ vlan } as Partial<T>);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } } }}
          />
          <FieldMessage message={messages.vlan} />
        </>
      )}
      <HideIsolate draft={draft} change={change} />
    </WapEditDialog>
  );
}

/** Edits a guest network (per band or band-steering) on a copy; its name is checked as an SSID's is. */
export function GuestDialog<T extends WAPGuest>({ entry, taken, onBack, onSave }: Omit<NetworkDialogProps<T>, 'adding'>) {
  // Kept for the change test and for the name check, which lets the network keep the name it had.
  const [opening] = useState(entry);
  const [draft, setDraft] = useState(entry);
  // A single message is enough, since the name is the one field checked here.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const change = (fields: Partial<T>) => setDraft((now) => withEntryFields(now, fields));
  const save = () => {
    // A missing name is checked as an empty string and so gives the "Empty SSID" message.
    const failed = networkNameMessage(draft.ssid ?? '', taken, opening.ssid ?? '');
    if (failed) setMessage(failed);
    else onSave(draft);
  };
  return (
    <WapEditDialog title="Edit Guest Configuration" changed={!sameNetwork(draft, opening)} onBack={onBack} onSave={save}>
      <NameField value={draft.ssid ?? ''} onChange={(ssid) => change({ ssid } as Partial<T>)} />
      <FieldMessage message={message} />
      <Typography sx={{ my: 1 }}>{`Security Profile: ${draft.security ?? ''}`}</Typography>
      <HideIsolate draft={draft} change={change} />
    </WapEditDialog>
  );
}
