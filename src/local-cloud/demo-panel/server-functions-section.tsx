/*
 * Shows one switch that arms a failure for the next server function call. The flag belongs to the
 * cloud's functions object and has no copy here: the switch writes it through `setNextCallFails`
 * and reads it back through a subscription.
 */
import { useSyncExternalStore } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';

/** Lets the next server function call fail, so every "Error" road of a screen can be tried. */
export function ServerFunctionsSection({ cloud }: { readonly cloud: LocalCloud }) {
  const { functions } = cloud;
  // React calls the second function for the current value and compares it after each notification.
  // That is how the switch goes off when a call uses up the failure.
  const fails = useSyncExternalStore(
    (changed) => functions.onNextCallFailsChange(changed),
    () => functions.nextCallFails,
  );
  return (
    <Stack spacing={0.5}>
      <FormControlLabel
        control={<Switch checked={fails} onChange={(event) => functions.setNextCallFails(event.target.checked)} />}
        label="Next call fails"
      />
      <Typography variant="caption" color="text.secondary">
        The next call of any server function (invitations, accounts, device resets, VLANs and the like) fails as if the server were unreachable; the switch turns itself off once it has.
      </Typography>
    </Stack>
  );
}

export const serverFunctionsSection: DemoPanelSection = { id: 'server-functions', title: 'Server functions', order: 85, Component: ServerFunctionsSection };
