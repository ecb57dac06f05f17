import { useId } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { choiceIndex, type Choice } from './radio-choices';

export interface LabelledSelectProps {
  readonly label: string;
  readonly choices: readonly Choice[];
  /** The stored value; one that is none of the choices leaves the box without a shown choice. */
  readonly value: unknown;
  readonly onChoose: (value: unknown) => void;
  readonly disabled?: boolean;
}

/** A label and a drop-down box whose choices are compared with the stored value exactly ("36" is not 36). */
export function LabelledSelect({ label, choices, value, onChoose, disabled }: LabelledSelectProps) {
  const labelId = useId();
  const index = choiceIndex(choices, value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
      <Typography id={labelId} sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Select
        size="small"
        variant="standard"
        labelId={labelId}
        disabled={disabled}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => onChoose(choices[Number(event.target.value)].value)}
        // Without a minimum of 0 a long label would push the box out of a phone-wide dialog.
        sx={{ flex: 1, minWidth: 0 }}
      >
        {choices.map((choice, at) => (
          <MenuItem key={`${String(choice.value)}:${at}`} value={String(at)}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
