import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import type { UsersHomes } from '../../../models/home';
import type { UsersDevices } from '../../../models/lighting-group';
import type { OstrelUser } from '../../../models/user';
import { DatabaseService } from '../../../services/database';
import { LightGroupService } from '../../../services/light-group-service';
import { canManageHomeDevices } from '../../../models/user-roles';
import { ConfirmDeviceDeleteDialog } from '../device-tile/device-delete-dialogs';
import { useDeviceDeletion } from '../device-tile/use-device-deletion';
import { useOpenedOnce } from '../../../app/use-opened-once';
import { GroupCardMenu, type GroupCardMenuEntry } from './group-card-menu';
import { GroupMemberCounts } from './group-member-counts';
import { LightGroupServiceContext } from './light-group-service-context';
import { LightingGroupSlider } from './lighting-group-slider';
import { OfflineLabel } from './offline-label';
import { OnOffGroupButton } from './on-off-group-button';
import { ScheduleLabel } from './schedule-label';

export interface MasterSwitchWidgetProps {
  readonly user: OstrelUser;
  readonly group: UsersDevices;
  readonly home: UsersHomes;
  /** Opens the group's settings; without it the card offers no "Edit". */
  readonly onEditGroup?: (group: UsersDevices) => void;
}

/** The card of one lighting group: name, on/off, labels, member counts and the intensity slider. */
export function MasterSwitchWidget({ user, group, home, onEditGroup }: MasterSwitchWidgetProps) {
  // The notifier lives as long as the card and is shared by its button and slider.
  const [lightGroupService] = useState(() => new LightGroupService());
  useEffect(() => () => lightGroupService.dispose(), [lightGroupService]);

  const memberIds = useMemo(() => [...group.wallswitches, ...group.leds, ...group.pirs], [group]);
  const hasSchedules = group.scheduleDocPaths.length > 0;
  const [db] = useState(() => new DatabaseService());
  // The group as this card last showed it: its members are the ones released.
  const deletion = useDeviceDeletion(() => db.deleteLightGroup(group));
  // The question's dialog is drawn from the first time it is asked on.
  const deletionAsked = useOpenedOnce(deletion.question !== null);
  const menuEntries: GroupCardMenuEntry[] = [
    ...(onEditGroup ? [{ label: 'Edit', onSelect: () => onEditGroup(group) }] : []),
    ...(canManageHomeDevices(user) ? [{ label: 'Delete', onSelect: () => deletion.ask('Are you sure you want to delete this group?') }] : []),
  ];

  return (
    <LightGroupServiceContext.Provider value={lightGroupService}>
      <Box component="article" aria-label={group.groupName} sx={{ position: 'relative', mx: '15px', my: '10px', pb: '8px' }}>
        <Card elevation={10} sx={{ bgcolor: OstrelCssColors.lightGrey, height: 130, borderRadius: 3, px: 2, pt: 1, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
            <Typography component="h2" noWrap sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 18, maxWidth: '50%' }}>
              {group.groupName}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', mr: -1.5 }}>
              <OnOffGroupButton group={group} />
              <GroupCardMenu groupName={group.groupName} entries={menuEntries} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: hasSchedules ? 'flex-start' : 'center', flex: 1, pb: 2.5, gap: 1 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
              <OfflineLabel memberIds={memberIds} />
              <ScheduleLabel group={group} home={home} />
            </Box>
            <GroupMemberCounts group={group} memberCount={memberIds.length} inRow={!hasSchedules} />
          </Box>
        </Card>
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: -6 }}>
          <LightingGroupSlider group={group} />
        </Box>
      </Box>
      {deletionAsked && <ConfirmDeviceDeleteDialog question={deletion.question} onCancel={deletion.cancel} onDelete={deletion.confirm} />}
    </LightGroupServiceContext.Provider>
  );
}
