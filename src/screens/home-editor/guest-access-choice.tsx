import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';

/** 0: limited access (the role guest), 1: full access (the role user). */
export type GuestAccess = 0 | 1;

const ACCESS_NAMES: Record<GuestAccess, string> = { 0: 'Limited', 1: 'Full' };

export function accessName(access: GuestAccess): string {
  return ACCESS_NAMES[access];
}

/** "Limited" and "Full" side by side, with the line that says what the choice means. */
export function GuestAccessChoice({ access, onChange, labelledBy }: {
  readonly access: GuestAccess;
  readonly onChange: (access: GuestAccess) => void;
  readonly labelledBy: string;
}) {
  return (
    <>
      <RadioGroup row aria-labelledby={labelledBy} value={String(access)} onChange={(event) => onChange(event.target.value === '1' ? 1 : 0)}>
        <FormControlLabel value="0" control={<Radio />} label="Limited" />
        <FormControlLabel value="1" control={<Radio />} label="Full" />
      </RadioGroup>
      <Typography variant="body2">{`This guest will have ${accessName(access)} access to this home.`}</Typography>
    </>
  );
}
