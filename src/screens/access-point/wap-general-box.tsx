/*
 * Shows the general settings of one access point as rows and sends each change out through `edit`.
 * The country, the outage choice and the LED state are read from `device` on each render, while
 * the name lives in local state that is filled once. A change is handed over as a function that
 * returns just the fields to replace. The select, the checkbox and the switch are controlled, so
 * they move when the parent passes down a `device` that holds the change.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';
import type { NetworkDevice } from '../../models/network-device';
import { SystemInfo } from '../../models/network-switch-parts';
import type { WapEdit } from './use-wap-settings';
import { accessPointName } from './wap-record';

/** The countries an access point can be set to; another stored code shows no choice until one is picked. */
export const countryItems = [
  { value: 'US', label: 'US - United States' },
  { value: 'CA', label: 'CA - Canada' },
] as const;

export interface WapGeneralBoxProps {
  /**
   * Fills the name field on the first render alone: a later `device` with another name leaves the
   * typed text as it is until the component is mounted anew.
   */
  readonly device: NetworkDevice;
  /** Only a home with a UPS unit can turn the radios off in a power outage. */
  readonly hasUps: boolean;
  /**
   * The function gets the current working record. The outage checkbox needs that argument, because
   * it builds a whole new SystemInfo and has to carry the other fields over.
   */
  readonly edit: (change: WapEdit) => void;
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 } as const;

/** Name, country, radios in a power outage and LEDs: shown from and written into the working record. */
export function WapGeneralBox({ device, hasUps, edit }: WapGeneralBoxProps) {
  // The field keeps what is typed: an emptied name stays empty rather than showing the serial again.
  const [name, setName] = useState(() => accessPointName(device));
  // MUI warns about a Select value that matches no item, so a stored 'MX' is turned into '' here.
  // The record still holds 'MX' until a country is chosen.
  const country = countryItems.some((item) => item.value === device.country) ? device.country : '';
  // A missing systemInfo or flag counts as off, which also keeps the checkbox controlled. The LED
  // switch below has the opposite default: a missing `ledOn` counts as on.
  const radiosOff = device.systemInfo?.emergencySelected === true;
  return (
    <Stack sx={{ bgcolor: OstrelCssColors.lightGrey, p: 1.5, borderRadius: 1 }}>
      <Box sx={rowSx}>
        <Typography id="wap-name">Name:</Typography>
        <InputBase
          value={name}
          onChange={(event) => {
            // Each keystroke writes the raw text to the record, '' included. Nothing is trimmed
            // here, and the length is held by `maxLength` on the input.
            const displayName = event.target.value;
            setName(displayName);
            edit(() => ({ displayName }));
          }}
          onKeyDown={(event) => event.key === 'Enter' && (event.target as HTMLElement).blur()}
          inputProps={{ 'aria-labelledby': 'wap-name', maxLength: NAME_MAX_LENGTH, style: { textAlign: 'center' } }}
          sx={{ flex: 1, bgcolor: OstrelCssColors.white, px: 1 }}
        />
      </Box>
      <Box sx={rowSx}>
        <Typography id="wap-country">Country Code:</Typography>
        <Select
          size="small"
          variant="standard"
          value={country}
          labelId="wap-country"
          onChange={(event) => {
            const chosen = String(event.target.value);
            edit(() => ({ country: chosen }));
          }}
          sx={{ flex: 1 }}
        >
          {countryItems.map((item) => (
            <MenuItem key={item.value} value={item.value}>
              {item.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box sx={{ ...rowSx, opacity: hasUps ? 1 : 0.5, pointerEvents: hasUps ? 'auto' : 'none' }}>
        <Typography id="wap-radios-off" sx={{ fontSize: 14, flex: 1 }}>
          Turn OFF Radios during a power outage:
        </Typography>
        <Checkbox
          checked={radiosOff}
          disabled={!hasUps}
          onChange={(_event, checked) => edit((now) => ({ systemInfo: new SystemInfo({ ...now.systemInfo, emergencySelected: checked }) }))}
          slotProps={{ input: { 'aria-labelledby': 'wap-radios-off' } }}
        />
      </Box>
      <Box sx={rowSx}>
        <Typography id="wap-leds" sx={{ flex: 1 }}>
          LEDs
        </Typography>
        <Switch
          checked={device.ledOn !== false}
          onChange={(_event, checked) => edit(() => ({ ledOn: checked }))}
          slotProps={{ input: { 'aria-labelledby': 'wap-leds' } }}
        />
      </Box>
    </Stack>
  );
}
