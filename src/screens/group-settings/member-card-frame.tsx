import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { MissingDeviceCard } from '../../components/dashboard/device-tile/missing-device-card';
import { OfflineIcon } from '../../components/icons/offline-icon';
import { GroupMissingDeviceCard } from './group-missing-device-card';
import type { MemberRecordState } from './use-group-member-record';

/** The light-grey card of one member (or one button or channel of it), named for a screen reader. */
export function MemberCard({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Card component="article" aria-label={label} elevation={6} sx={{ bgcolor: OstrelCssColors.lightGrey, mx: '15px', my: '10px', borderRadius: 3, px: 1.5, py: 1, position: 'relative' }}>
      {children}
    </Card>
  );
}

export function OfflineMark({ offline }: { readonly offline: boolean | undefined }) {
  return offline === true ? <OfflineIcon aria-label="Offline" sx={{ color: OstrelCssColors.red, fontSize: 30 }} /> : null;
}

export function MemberSpinner({ deviceId }: { readonly deviceId: string }) {
  return (
    <Box sx={{ height: 110, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={`Loading ${deviceId}`} />
    </Box>
  );
}

const unknownModelTexts = (deviceId: string) => ({
  missing: `DEVICE ID: ${deviceId}\nTHIS DEVICE CANNOT BE SHOWN`,
  unreadable: `DEVICE ID: ${deviceId}\nTHIS DEVICE CANNOT BE SHOWN`,
  question: '',
});

export interface MemberStatusProps {
  readonly deviceId: string;
  readonly group: UsersDevices;
  readonly user: OstrelUser;
}

/**
 * What a member shows until it has a record to draw: a spinner, the card of a device that is gone
 * or could not be read, or the card of a model this version cannot show. Null once it has one.
 */
export function memberStatusCard(state: MemberRecordState, { deviceId, group, user }: MemberStatusProps): ReactNode {
  switch (state.status) {
    case 'waiting':
      return <MemberSpinner deviceId={deviceId} />;
    case 'missing':
    case 'failed':
      return <GroupMissingDeviceCard deviceId={deviceId} group={group} user={user} confirmedMissing={state.status === 'missing'} />;
    case 'unknown-model':
      return (
        <Box sx={{ mx: '25px', my: '10px' }}>
          <MissingDeviceCard deviceId={deviceId} confirmedMissing={false} canRemove={false} onRemove={() => undefined} texts={unknownModelTexts(deviceId)} />
        </Box>
      );
    case 'ready':
      return null;
  }
}
