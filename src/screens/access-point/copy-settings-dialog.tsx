import { useEffect, useState } from 'react';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { NetworkServices } from '../../services/network-services';
import { accessPointName } from './wap-record';

export interface CopySettingsDialogProps {
  /** The home's other access points. */
  readonly ids: readonly string[];
  /** The cross: nothing is saved and the ticks are dropped. */
  readonly onClose: () => void;
  /** Saves, copying to the ticked access points (in the list's order). */
  readonly onContinue: (ticked: string[]) => void;
}

/** From this many rows on the list is taller and its scroll bar always shows. */
const LONG_LIST = 4;

/** Asks which of the home's other access points take the saved networks too. */
export function CopySettingsDialog({ ids, onClose, onContinue }: CopySettingsDialogProps) {
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const long = ids.length >= LONG_LIST;
  const toggle = (id: string, on: boolean) =>
    setTicked((now) => {
      const next = new Set(now);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  return (
    <Dialog open slotProps={{ paper: { 'aria-label': 'Apply to other access points' } }} onClose={(_event, reason) => reason === 'escapeKeyDown' && onClose()}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <DialogContent sx={{ pt: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography align="center" sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>
          {'Would you like to apply the settings to other access points in your home?\n'}
        </Typography>
        <Typography align="center" sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>
          {'If yes, please select a device you want to configure:\n'}
        </Typography>
        <Box
          role="list"
          aria-label="Other access points"
          className={long ? 'always-scrolling' : undefined}
          style={{ width: 250, height: long ? 200 : 150, overflowY: long ? 'scroll' : 'auto' }}
          sx={{
            '&.always-scrolling::-webkit-scrollbar': { width: 8 },
            '&.always-scrolling::-webkit-scrollbar-thumb': { bgcolor: OstrelCssColors.darkGrey, borderRadius: 4 },
          }}
        >
          {ids.map((id, index) => (
            <Box key={id} role="listitem">
              {index > 0 && <Divider sx={{ borderColor: OstrelCssColors.darkGrey }} />}
              <AccessPointRow id={id} checked={ticked.has(id)} onToggle={(on) => toggle(id, on)} />
            </Box>
          ))}
        </Box>
        <Button
          variant="contained"
          onClick={() => onContinue(ids.filter((id) => ticked.has(id)))}
          sx={{ my: '15px', bgcolor: OstrelCssColors.yellow, color: OstrelCssColors.white }}
        >
          Continue
        </Button>
      </DialogContent>
    </Dialog>
  );
}

interface RowProps {
  readonly id: string;
  readonly checked: boolean;
  readonly onToggle: (on: boolean) => void;
}

function AccessPointRow({ id, checked, onToggle }: RowProps) {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    new NetworkServices().getAP(id).then(
      (summary) => current && setName(accessPointName(summary) || id),
      // The row stays usable by its id: the save reports the error if the access point is truly gone.
      () => current && setName(id),
    );
    return () => {
      current = false;
    };
  }, [id]);
  if (name === null) return <CircularProgress size={24} aria-label="Loading access point" sx={{ display: 'block', mx: 'auto', my: 1 }} />;
  return (
    <FormControlLabel
      sx={{ color: OstrelCssColors.darkGrey, ml: 0, width: '100%' }}
      control={<Checkbox checked={checked} onChange={(_event, on) => onToggle(on)} />}
      label={name}
    />
  );
}
