/*
 * Lists the push topics the phone holds and its latest delivered messages, sends sample firmware
 * news and sets two faults of the messaging service. Topics, messages and both faults are read
 * from the service during each render and not copied into state. A subscription to the service's
 * change stream forces those renders, so changes made by the app show up too. Only the chosen kind
 * and the text about the last send are local.
 */
import { useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { firmwareTopic } from '../../services/database/notification-topics';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';

/** The model kinds whose firmware news the demo can send. */
const FIRMWARE_KINDS = ['LED', 'TLED', 'WS', 'PIR', 'UPS', 'NS-78', 'NS-81', 'AP', 'AP7', 'AP9', 'AP8', 'SEN'] as const;

/** The phone's push topics and the messages that reached it, with the controls of the messaging service. */
export function PushSection({ cloud }: { readonly cloud: LocalCloud }) {
  const { messaging } = cloud;
  // The count is never read. Raising it gives React a new state value, which makes the component
  // render and read the service again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Without this subscription the switches would not follow the service, because their positions
  // come from its fields. The clean-up ends it on unmount or when the service is replaced.
  useEffect(() => {
    const subscription = messaging.changes$.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [messaging]);
  const [kind, setKind] = useState<string>(FIRMWARE_KINDS[0]);
  const [sent, setSent] = useState<string | null>(null);
  const topics = messaging.exportTopics();
  // Takes the last eight and puts the newest first: of ten messages, those at indexes 9 down to 2
  // are shown. `slice` returns a new array, so `reverse` leaves the service's own list untouched.
  const delivered = messaging.delivered.slice(-8).reverse();
  const sendFirmwareNews = () => {
    // The topic is derived from the chosen kind by the same helper the app's services provide;
    // "WS" gives "firmware.WS".
    const topic = firmwareTopic(kind);
    // The result tells whether the phone was reached, which is how the note can name a topic the
    // phone does not hold.
    const reached = messaging.publish(topic, { title: 'Firmware Update', body: `New firmware for ${kind} devices is available.`, data: { model: kind } });
    setSent(reached ? `Sent on ${topic}.` : `Sent on ${topic}; the phone does not hold it.`);
  };
  return (
    <Stack spacing={1}>
      <Typography variant="subtitle2">Topics this phone holds</Typography>
      <Box component="ul" aria-label="Held topics" sx={{ m: 0, pl: 2, fontSize: 13 }}>
        {topics.length === 0 ? <li>None</li> : topics.map((topic) => <li key={topic}>{topic}</li>)}
      </Box>
      <Stack direction="row" spacing={1} alignItems="center">
        <TextField
          select
          size="small"
          label="Firmware news for"
          value={kind}
          onChange={(event) => setKind(event.target.value)}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'Kind of the firmware news' } }}
        >
          {FIRMWARE_KINDS.map((model) => (
            <option key={model} value={model}>
              {model}
            </option>
          ))}
        </TextField>
        <Button size="small" variant="outlined" onClick={sendFirmwareNews}>
          Send
        </Button>
      </Stack>
      {sent && <Typography variant="caption">{sent}</Typography>}
      <Typography variant="subtitle2">Delivered messages</Typography>
      <Box component="ul" aria-label="Delivered messages" sx={{ m: 0, pl: 2, fontSize: 13 }}>
        {delivered.length === 0 ? (
          <li>None yet</li>
        ) : (
          delivered.map((message) => <li key={`${message.at}-${message.topic}`}>{`${message.topic}: ${message.title ?? ''} ${message.body ?? ''}`}</li>)
        )}
      </Box>
      <FormControlLabel
        control={<Switch checked={messaging.permission === 'denied'} onChange={(event) => messaging.setPermission(event.target.checked ? 'denied' : 'granted')} />}
        label="Notifications permission denied"
      />
      <FormControlLabel
        control={<Switch checked={messaging.nextCallFails} onChange={(event) => messaging.setNextCallFails(event.target.checked)} />}
        label="Next topic call fails"
      />
    </Stack>
  );
}

export const pushSection: DemoPanelSection = { id: 'push', title: 'Push notifications', order: 80, Component: PushSection };
