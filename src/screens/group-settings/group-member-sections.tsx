import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { SinglePIRDevice } from './single-pir-device';
import { SingleSensor } from './single-sensor';
import { SingleSwitch } from './single-switch';
import { SingleWSDevice } from './single-ws-device';

export interface SectionProps {
  /** The group's current record. */
  readonly group: UsersDevices;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
}

function Section({ ids, empty, children }: { readonly ids: readonly string[]; readonly empty: string; readonly children: ReactNode }) {
  if (ids.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center' }}>{empty}</Typography>
      </Box>
    );
  }
  return <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', pb: 2 }}>{children}</Box>;
}

const sensors = (group: UsersDevices, user: OstrelUser, showOutputs: boolean) =>
  group.pSensors.map((id, index) => <SingleSensor key={`${id}:${index}`} deviceId={id} group={group} user={user} showOutputs={showOutputs} />);

/** The LED tab: the sensors' output channels, then one entry per LED driver. */
export function LEDsSection({ group, user }: SectionProps) {
  return (
    <Section ids={[...group.pSensors, ...group.leds]} empty="NO LEDS IN THIS GROUP">
      {sensors(group, user, true)}
      {group.leds.map((id, index) => (
        <SingleSwitch key={`${id}:${index}`} deviceId={id} group={group} user={user} />
      ))}
    </Section>
  );
}

/** The wall-switch tab. */
export function WSsSection({ group, home, user }: SectionProps) {
  return (
    <Section ids={group.wallswitches} empty="NO WALL SWITCHES IN THIS GROUP">
      {group.wallswitches.map((id, index) => (
        <SingleWSDevice key={`${id}:${index}`} deviceId={id} group={group} home={home} user={user} />
      ))}
    </Section>
  );
}

/** The motion tab: the motion detectors, then the sensors' input channels. */
export function PIRsSection({ group, home, user }: SectionProps) {
  return (
    <Section ids={[...group.pSensors, ...group.pirs]} empty="NO MOTION DETECTORS IN THIS GROUP">
      {group.pirs.map((id, index) => (
        <SinglePIRDevice key={`${id}:${index}`} deviceId={id} group={group} home={home} user={user} />
      ))}
      {sensors(group, user, false)}
    </Section>
  );
}
