import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface UPSTextFieldProps {
  /** The text the field starts with; later values do not change what the user types. */
  readonly initial: string;
  readonly onChanged: (text: string) => void;
}

/** The "Name" row of the UPS settings. */
export function UPSTextField({ initial, onChanged }: UPSTextFieldProps) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, bgcolor: OstrelCssColors.lightGrey }}>
      <Typography component="label" htmlFor={id} sx={{ color: OstrelCssColors.darkGrey, fontWeight: 700 }}>
        Name
      </Typography>
      <InputBase
        id={id}
        inputRef={input}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => event.key === 'Enter' && input.current?.blur()}
        slotProps={{ input: { enterKeyHint: 'done' } }}
        sx={{ flex: 1, height: 40, px: 1, bgcolor: OstrelCssColors.white, borderRadius: 1, '& input': { textAlign: 'center' } }}
      />
    </Box>
  );
}
