import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { yellowButtonSx } from '../../components/dashboard/device-tile/yellow-button';
import { SNOOZE_DURATIONS, type SnoozeScope } from './snooze-durations';
import type { MotionSensorSnooze } from './use-motion-sensor-snooze';

const SCOPE_BOXES: ReadonlyArray<{ readonly box: keyof SnoozeScope; readonly text: string }> = [
  { box: 'group', text: 'Apply to all Motion Detectors in the Lighting Group' },
  { box: 'home', text: 'Apply to all Motion Detectors in the Home' },
];

/** "Snooze Activity": a duration, the scope, and the two writes. A tap outside closes it without writing. */
export function SnoozeDialog({ snooze }: { readonly snooze: MotionSensorSnooze }) {
  const { selected, scope } = snooze;
  const canSnooze = selected > 0;
  return (
    <Dialog open={snooze.dialogFor !== null} onClose={snooze.cancel} fullWidth aria-labelledby="snooze-title">
      <DialogTitle id="snooze-title" sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center' }}>
        Snooze Activity
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center', mb: 1 }}>Scroll and Select a duration</Typography>
        <List role="listbox" aria-label="Snooze duration" disablePadding sx={{ border: 1, borderColor: OstrelCssColors.grey, maxHeight: 200, overflowY: 'auto' }}>
          {SNOOZE_DURATIONS.map(({ minutes, text }, index) => {
            const chosen = minutes === selected;
            return (
              <Fragment key={minutes}>
                {index > 0 && <Divider sx={{ borderColor: OstrelCssColors.grey }} />}
                <ListItemButton
                  role="option"
                  aria-selected={chosen}
                  onClick={() => snooze.select(minutes)}
                  sx={{ bgcolor: chosen ? OstrelCssColors.yellow : undefined, '&:hover': chosen ? { bgcolor: OstrelCssColors.yellow } : undefined }}
                >
                  <ListItemText primary={text} slotProps={{ primary: { sx: { color: chosen ? OstrelCssColors.navyBlue : OstrelCssColors.darkGrey, fontWeight: chosen ? 700 : 400 } } }} />
                </ListItemButton>
              </Fragment>
            );
          })}
        </List>
        <Box sx={{ mt: 1 }}>
          {SCOPE_BOXES.map(({ box, text }) => (
            <FormControlLabel
              key={box}
              sx={{ display: 'flex', mr: 0 }}
              label={<Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 12 }}>{text}</Typography>}
              control={
                <Checkbox
                  checked={scope[box]}
                  onChange={(event) => snooze.tick(box, event.target.checked)}
                  sx={{ color: OstrelCssColors.darkGrey, '&.Mui-checked': { color: OstrelCssColors.navyBlue } }}
                />
              }
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly', pb: 2 }}>
        <Button
          variant="contained"
          disabled={!canSnooze}
          onClick={snooze.snooze}
          sx={{ ...yellowButtonSx, '&.Mui-disabled': { bgcolor: OstrelCssColors.grey, color: OstrelCssColors.white } }}
        >
          Snooze
        </Button>
        <Button variant="contained" onClick={snooze.wakeUp} sx={yellowButtonSx}>
          Wake Up
        </Button>
      </DialogActions>
    </Dialog>
  );
}
