/*
 * Sets the simulated phone's network kind, its public address and the way the IP echo behaves, and
 * lists the device parts that blink. Each choice writes to the cloud's connectivity or http object
 * first and then to local state, which only drives the highlighted button. That state is read from
 * the cloud once, on mount. The blinking list takes the other direction: a store query feeds it,
 * so it changes as device documents do.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { collection, type DocumentData } from '../../platform/document-store';
import type { ConnectionKind } from '../../platform/ports';
import type { LocalCloud } from '../cloud';
import type { IpEchoAnswer } from '../http';
import { DEMO_PUBLIC_IP } from '../seed/demo-ids';
import { blinkingParts } from './blinking-parts';
import type { DemoPanelSection } from './demo-panel-sections';

/**
 * Joins two settings of the http object in one choice: "no-network" stands for its `offline` flag,
 * the rest for its `ipEchoAnswer`.
 */
type EchoChoice = IpEchoAnswer | 'no-network';

/** A public address of some other network, where none of the demo's devices are. */
export const ELSEWHERE_IP = '198.51.100.77';

function useDevices(cloud: LocalCloud): ReadonlyMap<string, DocumentData> {
  const [devices, setDevices] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  // The effect returns what `onQuery` returns, so React runs that as the clean-up on unmount or
  // when the cloud changes. Each snapshot builds a whole new map, so a deleted device drops out
  // and React sees a new object.
  useEffect(
    () => cloud.store.onQuery(collection('devices'), (snapshot) => setDevices(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}])))),
    [cloud],
  );
  return devices;
}

/**
 * `T` ties the value, the options and the callback together, so a caller can only receive one of
 * the values it offered.
 */
function Choice<T extends string>({ label, value, options, onChange }: {
  readonly label: string;
  readonly value: T;
  readonly options: readonly (readonly [T, string])[];
  readonly onChange: (value: T) => void;
}) {
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Stack direction="row" spacing={1} role="group" aria-label={label}>
        {options.map(([option, text]) => (
          <Button
            key={option}
            size="small"
            variant={option === value ? 'contained' : 'outlined'}
            aria-pressed={option === value}
            onClick={() => onChange(option)}
          >
            {text}
          </Button>
        ))}
      </Stack>
    </Stack>
  );
}

/**
 * The phone's side of finding new devices: its network and public address, and what blinks on
 * the devices right now. (A refused save: a lighting device's "Refuse next write".)
 */
export function PhoneNetworkSection({ cloud }: { readonly cloud: LocalCloud }) {
  const devices = useDevices(cloud);
  const [network, setNetwork] = useState<ConnectionKind>(() => cloud.connectivity.current);
  // Any address other than the demo's home address counts as elsewhere, not only `ELSEWHERE_IP`.
  const [address, setAddress] = useState<'home' | 'elsewhere'>(() => (cloud.http.publicIp === DEMO_PUBLIC_IP ? 'home' : 'elsewhere'));
  // `offline` is checked first because it hides the echo setting: while it is on, no echo answer
  // could arrive.
  const [echo, setEcho] = useState<EchoChoice>(() => (cloud.http.offline ? 'no-network' : cloud.http.ipEchoAnswer));
  // Sorted by id, so the lines keep their places whatever order the query delivers.
  const ids = [...devices.keys()].sort();
  // An empty array drops a device from the list, so only devices with at least one blinking part
  // get a line.
  const blinking = ids.flatMap((id) => {
    const data = devices.get(id) ?? {};
    // Stored data is untyped, so a missing or non-string type is passed on as an empty string.
    const parts = blinkingParts(typeof data.type === 'string' ? data.type : '', data);
    return parts.length ? [{ id, parts }] : [];
  });

  return (
    <Stack spacing={1.5}>
      <Choice
        label="Phone's network"
        value={network}
        options={[['wifi', 'Wi-Fi'], ['mobile', 'Mobile'], ['none', 'None']]}
        onChange={(kind) => {
          cloud.connectivity.set(kind);
          setNetwork(kind);
        }}
      />
      <Choice
        label="Phone's public address"
        value={address}
        options={[['home', 'Home network'], ['elsewhere', 'Elsewhere']]}
        onChange={(where) => {
          cloud.http.publicIp = where === 'home' ? DEMO_PUBLIC_IP : ELSEWHERE_IP;
          setAddress(where);
        }}
      />
      <Choice
        label="IP echo answers"
        value={echo}
        options={[['address', 'The address'], ['error-status', 'Status 503'], ['without-ip', 'No "ip"'], ['not-an-object', 'Not an object'], ['no-network', 'No network']]}
        onChange={(answer) => {
          // "No network" fails every request of the phone, not only the echo.
          cloud.http.offline = answer === 'no-network';
          // `ipEchoAnswer` has no "no-network" value, so that choice resets it to "address". Going
          // from "Status 503" to "No network" therefore forgets the 503, and every other choice
          // clears `offline` in the line above.
          cloud.http.ipEchoAnswer = answer === 'no-network' ? 'address' : answer;
          setEcho(answer);
        }}
      />
      <Box role="status" aria-label="What blinks">
        <Typography variant="overline" component="h3" color="text.secondary">
          Blinking now
        </Typography>
        {blinking.length === 0 && <Typography variant="body2">Nothing blinks.</Typography>}
        {blinking.map(({ id, parts }) => (
          <Typography key={id} variant="body2">
            {id}: {parts.join(', ')}
          </Typography>
        ))}
      </Box>
    </Stack>
  );
}

export const phoneNetworkSection: DemoPanelSection = { id: 'phone-network', title: 'Phone and new devices', order: 35, Component: PhoneNetworkSection };
