import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';

export interface LedDacSectionProps {
  readonly record: DeviceState;
  /** Sends the typed value, or the record's when nothing that reads as a number was typed. */
  readonly onSend: (typed: number | undefined) => void;
}

function ValueTile({ label, value }: { readonly label: string; readonly value: unknown }) {
  return (
    <Box sx={{ width: 150, height: 100, border: `1px solid ${OstrelCssColors.darkGrey}`, borderRadius: 1, display: 'grid', placeItems: 'center', alignContent: 'center' }}>
      <Typography sx={{ color: OstrelCssColors.darkGrey }}>{label}</Typography>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>{value === undefined ? '' : String(value)}</Typography>
    </Box>
  );
}

/** The administrator's DAC row: a value sent on "Send", and what the driver holds and outputs. */
export function LedDacSection({ record, onSend }: LedDacSectionProps) {
  // The typed text is the page's own: a new record does not replace it.
  const [text, setText] = useState('0');
  const [typed, setTyped] = useState<number | undefined>(undefined);
  return (
    <Box component="section" aria-label="DAC" sx={{ px: 2, py: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography component="label" htmlFor="led-dac-value" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          DAC:
        </Typography>
        <InputBase
          id="led-dac-value"
          value={text}
          inputMode="numeric"
          onChange={(event) => {
            const next = event.target.value;
            setText(next);
            const number = Number(next);
            if (next.trim() !== '' && Number.isFinite(number)) setTyped(number);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
          }}
          sx={{ flex: 1, '& input': { textAlign: 'center' } }}
        />
        <Button variant="contained" color="secondary" sx={{ color: OstrelCssColors.white }} onClick={() => onSend(typed)}>
          Send
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '20px', mt: 2, justifyContent: 'center' }}>
        <ValueTile label="Set Value" value={typed ?? record.ledStateConfig?.dac} />
        <ValueTile label="True Value" value={record.ledState?.dacValue} />
      </Box>
    </Box>
  );
}
