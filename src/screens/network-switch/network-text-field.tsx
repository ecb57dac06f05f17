import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';

export interface NetworkTextFieldProps {
  /** What the field shows: the screen keeps the typed text apart from the live record. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly label?: string;
}

/** The "Name" row of the switch and port screens. */
export function NetworkTextField({ value, onChanged, label = 'Name' }: NetworkTextFieldProps) {
  return (
    <Box sx={{ bgcolor: OstrelCssColors.lightGrey, display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Typography sx={{ fontWeight: 700, color: OstrelCssColors.darkGrey }}>{label}</Typography>
      <InputBase
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') (event.target as HTMLElement).blur();
        }}
        inputProps={{ 'aria-label': label, maxLength: NAME_MAX_LENGTH, style: { textAlign: 'center' } }}
        sx={{ flex: 1, bgcolor: OstrelCssColors.white, height: 40, color: OstrelCssColors.darkGrey }}
      />
    </Box>
  );
}
