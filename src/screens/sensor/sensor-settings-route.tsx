/*
 * Turns the URL of a sensor channel into its settings page, with the colour page as an optional
 * child route over it. The route component checks the channel and works out where back leads; the
 * inner page obtains the record, and that one object then serves both the settings and, through
 * the outlet context, the colour page. Until it is there a spinner shows, and a failure shows its
 * reason with a way back.
 */
import { Suspense, useMemo } from 'react';
import { useLocation, useOutlet, useOutletContext, useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import type { SensorDevice } from '../../models/sensor-device';
import { isSensorChannel } from '../../models/sensor-channel-settings';
import { homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { groupSettingsTabPathFor } from '../group-settings/group-settings-path';
import { SENSOR_OUTPUT_CHANNELS } from '../../models/model-codes';
import { sensorColorPathFor } from './sensor-settings-path';
import { SensorSettings } from './sensor-settings';
import { SensorSettingsBar } from './sensor-settings-bar';
import { useSensorSettingsRecord } from './use-sensor-settings-record';

export interface SensorSettingsArguments extends RouteArguments {
  /** Set when a sensor card opened the page: back then returns to that very entry. */
  readonly fromGroupSettings?: boolean;
  /** The card's record, handed over as a getter so that it stays in memory, not in the history entry. */
  readonly sensorRecord?: () => SensorDevice;
}

/** What the settings hand the colour page above them. */
export interface SensorColorContext {
  readonly sensor: SensorDevice;
  readonly channel: number;
}

export const useSensorColorContext = (): SensorColorContext | undefined => useOutletContext<SensorColorContext | undefined>();

function Unavailable({ reason, onBack }: { readonly reason: string; readonly onBack: () => void }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SensorSettingsBar onBack={onBack} hasChanges={false} />
      <Box role="alert" sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>These sensor settings could not be opened.</Typography>
        <Typography sx={{ color: OstrelCssColors.darkGrey }}>{reason}</Typography>
        <Button variant="contained" onClick={onBack}>
          Back
        </Button>
      </Box>
    </Box>
  );
}

interface PageProps {
  readonly deviceId: string;
  readonly channel: number;
  /**
   * Undefined when no card handed a record over; the hook then has only the device id to go by.
   */
  readonly handed: SensorDevice | undefined;
  readonly onBack: () => void;
}

function SensorSettingsPage({ deviceId, channel, handed, onBack }: PageProps) {
  const record = useSensorSettingsRecord(deviceId, handed);
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  const sensor = record.status === 'ready' ? record.sensor : undefined;
  // Stays the same object while sensor and channel do, so a redraw here does not by itself redraw
  // the readers of the context.
  const context = useMemo(() => (sensor ? { sensor, channel } : undefined), [sensor, channel]);
  // Called before the early returns, since hooks must run in the same order at every render. The
  // result is placed only once the sensor is there, so the colour page never mounts here without a
  // context.
  const colorPage = useOutlet(context);
  if (record.status === 'failed') return <Unavailable reason={record.reason} onBack={onBack} />;
  if (!sensor) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <SensorSettingsBar onBack={onBack} hasChanges={false} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading sensor settings" />
        </Box>
      </Box>
    );
  }
  // The settings stay mounted under the colour page and so keep their state. The inner Suspense
  // confines the wait for the child route; without it a suspended child would hide the settings
  // too.
  return (
    <>
      <SensorSettings
        sensor={sensor}
        channel={channel}
        onBack={onBack}
        onOpenColor={() => navigation.push(sensorColorPathFor(pathname), { fromSensorSettings: true })}
      />
      <Suspense fallback={null}>{colorPage}</Suspense>
    </>
  );
}

/** "/dashboard/{owner}/{home}/groups/{group}/sensors/{device}/{channel}", opened by a sensor card's "Edit" or reloaded. */
export function SensorSettingsRoute() {
  const { ownerId = '', homeId = '', groupId = '', deviceId = '', channel = '' } = useParams();
  const args = useRouteArguments<SensorSettingsArguments>();
  const navigation = useRouteNavigation();
  const channelNumber = Number(channel);
  const back = () => {
    // Only with the flag is the group settings entry known to lie beneath; otherwise this entry
    // gives way to the group settings, on the tab that lists the channel.
    if (args.fromGroupSettings === true) return navigation.pop();
    // Outputs are listed on the LED tab, inputs on the motion tab.
    const tab = SENSOR_OUTPUT_CHANNELS.includes(channelNumber) ? 'leds' : 'motion';
    navigation.popAndPush(groupSettingsTabPathFor({ documentPath: homeDocumentPathOf(ownerId, homeId) }, { documentID: groupId }, tab));
  };
  // Number turns text such as "abc" into NaN, which stops here, as does 1.5; the message quotes
  // the text from the URL.
  if (!Number.isInteger(channelNumber) || !isSensorChannel(channelNumber)) {
    return <Unavailable reason={`A sensor has no channel ${channel}.`} onBack={back} />;
  }
  // A change in any of these URL parts gives a new key and so a new page, which keeps the state of
  // one channel from carrying over to another.
  return (
    <SensorSettingsPage
      key={`${ownerId}:${homeId}:${groupId}:${deviceId}:${channel}`}
      deviceId={deviceId}
      channel={channelNumber}
      handed={args.sensorRecord?.()}
      onBack={back}
    />
  );
}
