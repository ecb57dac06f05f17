/*
 * Draws a switch for the `enable_2fa` flag. It starts from the running cloud's remote config; a
 * change goes into browser storage as an override, and then the page reloads.
 */
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import { browserStorage } from '../../platform/browser/preferences';
import { writeRemoteConfigOverride } from '../remote-config-overrides';
import type { DemoPanelSection } from './demo-panel-sections';

/** Switches the phone second factor on or off; the app reads the flag at start, so it reloads. */
export function CloudSettingsSection({ cloud, reload = () => window.location.reload() }: { readonly cloud: LocalCloud; readonly reload?: () => void }) {
  // The function runs on the first render only, so later renders keep the user's choice.
  const [twoFactor, setTwoFactor] = useState(() => cloud.remoteConfig.getBoolean('enable_2fa'));
  const change = (on: boolean) => {
    const storage = browserStorage();
    // Without storage the choice could not outlast the reload, so the switch stays as it was.
    if (!storage) return;
    setTwoFactor(on);
    // Must come before the reload, so that the restarted page finds the override.
    writeRemoteConfigOverride(storage, 'enable_2fa', on ? 'true' : 'false');
    reload();
  };
  return (
    <Stack spacing={0.5}>
      <FormControlLabel control={<Switch checked={twoFactor} onChange={(event) => change(event.target.checked)} />} label="Phone second factor" />
      <Typography variant="caption" color="text.secondary">
        Asks every user to verify the e-mail address and to enrol a phone; the app restarts to apply it.
      </Typography>
    </Stack>
  );
}

export const cloudSettingsSection: DemoPanelSection = { id: 'cloud-settings', title: 'Cloud settings', order: 90, Component: CloudSettingsSection };
