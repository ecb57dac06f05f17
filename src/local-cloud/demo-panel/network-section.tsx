/*
 * Offers buttons that start or end a UPS outage and send a motion message through the cloud's
 * network demo, or a short notice when the cloud has no such demo. The outage text and the button
 * label follow a local copy of the demo's flag, taken on mount and again after each toggle.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';

/** Power outage of the demo UPS and the push messages of the demo home. */
function NetworkSection({ cloud }: { readonly cloud: LocalCloud }) {
  const demo = cloud.networkDemo;
  const [outage, setOutage] = useState(() => demo?.isUpsOutage() ?? false);
  if (!demo) return <Typography variant="body2">The network devices are not simulated.</Typography>;
  const toggle = async () => {
    await (outage ? demo.stopUpsOutage() : demo.startUpsOutage());
    // Asks the demo again once the call has finished, so the label follows what the demo reports.
    setOutage(demo.isUpsOutage());
  };
  return (
    <Stack spacing={1}>
      <Typography variant="body2" color="text.secondary">
        {outage ? 'The UPS runs on battery and drains.' : 'The UPS is on utility power.'}
      </Typography>
      <Button variant="outlined" onClick={() => void toggle()}>
        {outage ? 'End UPS outage' : 'Start UPS outage'}
      </Button>
      <Button variant="outlined" onClick={() => demo.sendMotionMessage()}>
        Send motion message
      </Button>
    </Stack>
  );
}

export const networkSection: DemoPanelSection = { id: 'network', title: 'Network and UPS', order: 40, Component: NetworkSection };
