import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';

type MapsMode = 'noResults' | 'fails' | 'refuses';

function MapsSwitch({ cloud, mode, label }: { readonly cloud: LocalCloud; readonly mode: MapsMode; readonly label: string }) {
  const [on, setOn] = useState(() => cloud.maps[mode]);
  const change = (checked: boolean) => {
    cloud.maps[mode] = checked;
    setOn(checked);
  };
  return <FormControlLabel control={<Switch checked={on} onChange={(event) => change(event.target.checked)} />} label={label} />;
}

/** How the maps web services answer: normally, with nothing found, not at all, or with a refusal of the key. */
export function MapsSection({ cloud }: { readonly cloud: LocalCloud }) {
  return (
    <Stack spacing={0.5}>
      <MapsSwitch cloud={cloud} mode="noResults" label="maps find nothing" />
      <MapsSwitch cloud={cloud} mode="fails" label="maps fail" />
      <MapsSwitch cloud={cloud} mode="refuses" label="maps refuse the key" />
      <Typography variant="caption" color="text.secondary">
        Address suggestions and the look-up of a home&apos;s place and time zone: with nothing found the address list stays empty
        and saving a new or moved home reports it, as it does for any address the demo&apos;s few places do not hold; a failing
        service, or one that refuses the key, reports its error.
      </Typography>
    </Stack>
  );
}

export const mapsSection: DemoPanelSection = { id: 'maps', title: 'Maps', order: 50, Component: MapsSection };
