import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { MemberPlaceholderCard } from './member-placeholder-card';
import { SingleSwitch } from './single-switch';

export interface SectionProps {
  /** The group's current record. */
  readonly group: UsersDevices;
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

const placeholders = (ids: readonly string[], kind: string) =>
  ids.map((id, index) => <MemberPlaceholderCard key={`${id}:${index}`} deviceId={id} kind={kind} />);

/** The LED tab: the sensors' output channels, then one entry per LED driver. */
export function LEDsSection({ group, user }: SectionProps) {
  return (
    <Section ids={[...group.pSensors, ...group.leds]} empty="NO LEDS IN THIS GROUP">
      {placeholders(group.pSensors, 'Sensor outputs')}
      {group.leds.map((id, index) => (
        <SingleSwitch key={`${id}:${index}`} deviceId={id} group={group} user={user} />
      ))}
    </Section>
  );
}

/** The wall-switch tab. */
export function WSsSection({ group }: SectionProps) {
  return (
    <Section ids={group.wallswitches} empty="NO WALL SWITCHES IN THIS GROUP">
      {placeholders(group.wallswitches, 'Wall switch')}
    </Section>
  );
}

/** The motion tab: the motion detectors, then the sensors' input channels. */
export function PIRsSection({ group }: SectionProps) {
  return (
    <Section ids={[...group.pSensors, ...group.pirs]} empty="NO MOTION DETECTORS IN THIS GROUP">
      {placeholders(group.pirs, 'Motion detector')}
      {placeholders(group.pSensors, 'Sensor inputs')}
    </Section>
  );
}
