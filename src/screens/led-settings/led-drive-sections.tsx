import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DRIVE_MODES, driveModeIndex } from '../../models/led-settings-rules';
import { SectionTitle } from './led-settings-parts';

const MODE_LABELS = ['Constant\nCurrent', 'Constant\nVoltage'] as const;

/** Constant current or constant voltage; written by Save. */
export function LedModeSection({ mode, onChange }: { readonly mode: unknown; readonly onChange: (mode: string) => void }) {
  const selected = driveModeIndex(mode);
  return (
    <Box component="section" aria-label="Mode">
      <SectionTitle>Mode</SectionTitle>
      <RadioGroup row value={selected} onChange={(_event, value) => onChange(DRIVE_MODES[Number(value)] ?? 'cc')} sx={{ px: 2, justifyContent: 'space-around' }}>
        {MODE_LABELS.map((label, index) => (
          <FormControlLabel
            key={label}
            value={index}
            labelPlacement="start"
            control={<Radio slotProps={{ input: { 'aria-label': label.replace('\n', ' ') } }} sx={{ '&.Mui-checked': { color: OstrelCssColors.yellow } }} />}
            label={label}
            // Dark text on the selected choice keeps its contrast; the yellow mark shows the choice.
            sx={{ whiteSpace: 'pre', color: index === selected ? OstrelCssColors.navyBlue : OstrelCssColors.darkGrey, fontWeight: index === selected ? 700 : 400 }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

const VOLTAGES = Array.from({ length: 47 }, (_, index) => index + 1);

/** The output voltage, written at once. */
export function LedVoltageSection({ voltage, onChange }: { readonly voltage: unknown; readonly onChange: (volts: number) => void }) {
  const known = typeof voltage === 'number' && VOLTAGES.includes(voltage);
  return (
    <Box component="section" aria-label="Voltage" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 2 }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Voltage:</Typography>
      <Select<number | ''>
        size="small"
        displayEmpty
        value={known ? voltage : ''}
        inputProps={{ 'aria-label': 'Voltage' }}
        renderValue={(value) => (value === '' ? 'Select' : `${String(value)} v`)}
        onChange={(event) => onChange(Number(event.target.value))}
        sx={{ minWidth: 110 }}
      >
        {VOLTAGES.map((volts) => (
          <MenuItem key={volts} value={volts}>{`${volts} v`}</MenuItem>
        ))}
      </Select>
    </Box>
  );
}
