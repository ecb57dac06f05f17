import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { VLANS } from '../../models/network-switch-parts';
import { NEW_VLAN_ERROR_TEXT, checkNewVlan, newVlan, type NewVlanError } from './vlan-editor';
import { MODE_COLORS } from './vlan-mode-colors';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';

const buttonSx = { color: OstrelCssColors.navyBlue, fontWeight: 700 };
/** The dialogs change the table; a stray tap outside must not close them halfway. */
const keepOpenOnBackdrop = (close: () => void) => (_event: unknown, reason: string) => {
  if (reason !== 'backdropClick') close();
};

export interface CreateVlanDialogProps {
  readonly open: boolean;
  readonly takenIds: readonly number[];
  /** The last check's code; it belongs to the screen and shows again at the next opening. */
  readonly error: NewVlanError;
  readonly onError: (code: NewVlanError) => void;
  readonly onCancel: () => void;
  readonly onCreate: (vlan: VLANS) => void;
}

/** Asks for a new VLAN's id and description and checks them before the server is asked. */
export function CreateVlanDialog({ open, ...props }: CreateVlanDialogProps) {
  // Each opening starts with empty fields.
  return open ? <CreateVlanForm {...props} /> : null;
}

function CreateVlanForm({ takenIds, error, onError, onCancel, onCreate }: Omit<CreateVlanDialogProps, 'open'>) {
  const [idText, setIdText] = useState('');
  const [description, setDescription] = useState('');
  const add = () => {
    const vlanId = idText === '' ? null : Number(idText);
    const code = checkNewVlan(vlanId, description, takenIds);
    onError(code);
    if (code === '' && vlanId !== null) onCreate(newVlan(vlanId, description));
  };
  return (
    <Dialog open onClose={keepOpenOnBackdrop(onCancel)} scroll="body">
      <DialogTitle sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Create VLAN</DialogTitle>
      <DialogContent>
        <Box sx={{ border: `1px solid ${OstrelCssColors.darkGrey}`, borderRadius: 1, p: 2, display: 'grid', gap: 1.5, maxWidth: 300 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ color: OstrelCssColors.navyBlue }}>VLAN ID:</Typography>
            <Box sx={{ bgcolor: OstrelCssColors.navyBlue, borderRadius: '50%', width: 96, height: 96, display: 'grid', placeItems: 'center' }}>
              <TextField
                variant="standard"
                value={idText}
                // Digits only: anything else could not be a VLAN id.
                onChange={(event) => setIdText(event.target.value.replace(/\D/g, '').slice(0, 4))}
                slotProps={{
                  htmlInput: { inputMode: 'numeric', 'aria-label': 'VLAN ID', style: { textAlign: 'center', color: OstrelCssColors.white, fontSize: 22 } },
                }}
                sx={{ width: 72 }}
              />
            </Box>
          </Box>
          <Typography variant="caption" sx={{ color: OstrelCssColors.darkGrey }}>
            (1-4093)
          </Typography>
          <TextField
            label="Description"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            slotProps={{ htmlInput: { style: { textAlign: 'center' }, maxLength: NAME_MAX_LENGTH } }}
          />
          <Typography role="alert" sx={{ color: '#b00020', textAlign: 'center', minHeight: 24 }}>
            {NEW_VLAN_ERROR_TEXT[error]}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={buttonSx}>
          Cancel
        </Button>
        <Button onClick={add} sx={buttonSx}>
          Add
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface DeleteVlanDialogProps {
  readonly vlan: VLANS | null;
  readonly members: string;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

/** Asks before a VLAN is removed from the switch. */
export function DeleteVlanDialog({ vlan, members, onCancel, onDelete }: DeleteVlanDialogProps) {
  return (
    <Dialog open={vlan !== null} onClose={onCancel}>
      <DialogTitle sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Delete VLAN ?</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', color: OstrelCssColors.navyBlue }}>
          {`VLAN ID: ${vlan?.vlanId ?? ''}\n\nMembers: ${members.trim()}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDelete} sx={buttonSx}>
          Delete
        </Button>
        <Button onClick={onCancel} sx={buttonSx}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface VlanChecklistDialogProps {
  readonly open: boolean;
  readonly ids: readonly number[];
  readonly selected: readonly number[];
  /** "Tagged: ", "Untagged: " or "Trunk IDs: ". */
  readonly footer: string;
  readonly onToggle: (vlanId: number) => void;
  readonly onCancel: () => void;
  readonly onDone: () => void;
}

/** Ticks several VLAN ids at once; the ticks count at once, "Done" lets the ports be applied. */
export function VlanChecklistDialog({ open, ids, selected, footer, onToggle, onCancel, onDone }: VlanChecklistDialogProps) {
  return (
    <Dialog open={open} onClose={keepOpenOnBackdrop(onCancel)} fullWidth>
      <DialogTitle sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Select VLAN ID(s)</DialogTitle>
      <DialogContent>
        <Box sx={{ border: `1px solid ${OstrelCssColors.darkGrey}`, borderRadius: 1 }}>
          {ids.map((id, index) => (
            <Box key={id}>
              {index > 0 && <Divider />}
              <FormControlLabel
                sx={{ px: 1, width: '100%', m: 0 }}
                control={<Checkbox checked={selected.includes(id)} onChange={() => onToggle(id)} />}
                label={String(id)}
              />
            </Box>
          ))}
        </Box>
        <Typography sx={{ mt: 1, color: OstrelCssColors.navyBlue }}>{`${footer}${selected.join(', ')} `}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={buttonSx}>
          Cancel
        </Button>
        <Button onClick={onDone} sx={buttonSx}>
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const LEGEND = [
  ['General', MODE_COLORS.general],
  ['Access', MODE_COLORS.access],
  ['Trunk', MODE_COLORS.trunk],
] as const;

/** What the three colours of the screen mean. */
export function VlanInfoDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>
        <InfoOutlined aria-label="About the colours" sx={{ color: OstrelCssColors.navyBlue }} />
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: OstrelCssColors.navyBlue, mb: 1 }}>Switchport Color modes:</Typography>
        {LEGEND.map(([label, color]) => (
          <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, color: OstrelCssColors.navyBlue }}>
            {label} - <Box component="span" sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: color }} />
          </Box>
        ))}
      </DialogContent>
    </Dialog>
  );
}
