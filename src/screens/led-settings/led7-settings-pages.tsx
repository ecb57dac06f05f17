import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { ChoiceItem } from '../../models/led7x-settings-rules';
import { RGB_ORDER_ITEMS } from '../../models/led7x-settings-rules';
import { SectionTitle, ValueRow } from './led-settings-parts';

export interface Led7EmergencyProps {
  readonly on: boolean;
  readonly onToggle: (on: boolean) => void;
}

/** Whether the strip stays lit in a power outage. */
export function Led7Emergency({ on, onToggle }: Led7EmergencyProps) {
  return (
    <Box component="section" aria-label="Emergency Shutdown">
      <SectionTitle>Emergency Shutdown</SectionTitle>
      <FormControlLabel
        sx={{ px: 2, color: OstrelCssColors.darkGrey }}
        control={<Checkbox checked={on} onChange={(_event, checked) => onToggle(checked)} sx={{ '&.Mui-checked': { color: OstrelCssColors.yellow } }} />}
        label="Turn on this light during a power outage"
      />
    </Box>
  );
}

export interface Led7VoltageProps {
  readonly voltage: unknown;
  readonly items: readonly ChoiceItem[];
  readonly onChange: (volts: number) => void;
  readonly current: string;
  readonly power: string;
}

/** The output voltage, written at once, with the current measured when the screen opened and the power it gives. */
export function Led7Voltage({ voltage, items, onChange, current, power }: Led7VoltageProps) {
  const known = items.some((item) => item.value === voltage);
  return (
    <Box component="section" aria-label="Voltage">
      <SectionTitle>Voltage</SectionTitle>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pb: 1 }}>
        <Typography sx={{ color: OstrelCssColors.darkGrey }}>value:</Typography>
        <Select<number | ''>
          size="small"
          displayEmpty
          value={known ? (voltage as number) : ''}
          inputProps={{ 'aria-label': 'Voltage' }}
          renderValue={(value) => (value === '' ? 'Select' : (items.find((item) => item.value === value)?.text ?? ''))}
          onChange={(event) => onChange(Number(event.target.value))}
          sx={{ minWidth: 150 }}
        >
          {items.map((item) => (
            <MenuItem key={item.value} value={item.value}>
              {item.text}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <ValueRow label="Current:" value={`${current} A`} />
      <ValueRow label="Power:" value={`${power} W`} />
    </Box>
  );
}

/** The row that opens the colour page. */
export function ColorSettingsRow({ onOpen }: { readonly onOpen: () => void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 2, mt: 1, bgcolor: OstrelCssColors.lightGrey }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Color Settings</Typography>
      <ChevronRightRounded sx={{ color: OstrelCssColors.navyBlue }} />
    </ButtonBase>
  );
}

export interface EnableColorRowProps {
  readonly enabled: boolean;
  readonly onChange: (enabled: boolean) => void;
  readonly onOpenSequence: () => void;
}

/** "Enable Color" with the gear that opens the RGB byte order. */
export function EnableColorRow({ enabled, onChange, onOpenSequence }: EnableColorRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, flex: 1 }}>Enable Color</Typography>
      <Switch checked={enabled} onChange={(_event, checked) => onChange(checked)} color="secondary" slotProps={{ input: { 'aria-label': 'Enable Color' } }} />
      <IconButton aria-label="RGB Sequence" onClick={onOpenSequence}>
        <SettingsRounded sx={{ color: OstrelCssColors.darkGrey }} />
      </IconButton>
    </Box>
  );
}

export interface RgbSequenceDialogProps {
  readonly open: boolean;
  readonly order: number;
  readonly onChoose: (order: number) => void;
  readonly onDone: () => void;
}

/** The strip's RGB byte order: every choice is written, the one already set too; only "Done" closes it. */
export function RgbSequenceDialog({ open, order, onChoose, onDone }: RgbSequenceDialogProps) {
  // The drop-down reports every pick, also of the entry already shown.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <Dialog open={open} aria-labelledby="rgb-sequence-title">
      <DialogTitle id="rgb-sequence-title" sx={{ textAlign: 'center', color: OstrelCssColors.navyBlue }}>
        RGB Sequence
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ color: OstrelCssColors.darkGrey }}>Sequence:</Typography>
        <Select<number | ''>
          size="small"
          displayEmpty
          open={menuOpen}
          onOpen={() => setMenuOpen(true)}
          onClose={() => setMenuOpen(false)}
          value={RGB_ORDER_ITEMS.some((item) => item.value === order) ? order : ''}
          inputProps={{ 'aria-label': 'Sequence' }}
          renderValue={(value) => (value === '' ? '  Select' : (RGB_ORDER_ITEMS.find((item) => item.value === value)?.text ?? ''))}
          sx={{ minWidth: 120, whiteSpace: 'pre' }}
        >
          {RGB_ORDER_ITEMS.map((item) => (
            <MenuItem
              key={item.value}
              value={item.value}
              onClick={() => {
                setMenuOpen(false);
                onChoose(item.value);
              }}
            >
              {item.text}
            </MenuItem>
          ))}
        </Select>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={onDone} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
}
