import { useEffect, useMemo, useState } from 'react';
import type { UsersHomes } from '../../../models/home';
import type { UsersDevices } from '../../../models/lighting-group';
import type { OstrelUser } from '../../../models/user';
import { DatabaseService } from '../../../services/database';
import { LightGroupService } from '../../../services/light-group-service';
import { meetsRoleNeed } from '../../../models/user-roles';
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
import './group-card.css';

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
    ...(meetsRoleNeed('managing', user) ? [{ label: 'Delete', onSelect: () => deletion.ask('Are you sure you want to delete this group?') }] : []),
  ];

  return (
    <LightGroupServiceContext.Provider value={lightGroupService}>
      <article aria-label={group.groupName} className="ostrel-group-card">
        <div className="ostrel-group-card-face">
          <div className="ostrel-group-card-head">
            <h2 className="ostrel-group-card-title">{group.groupName}</h2>
            <div className="ostrel-group-card-actions">
              <OnOffGroupButton group={group} />
              <GroupCardMenu groupName={group.groupName} entries={menuEntries} />
            </div>
          </div>
          <div className="ostrel-group-card-body" data-scheduled={hasSchedules}>
            <div className="ostrel-group-card-labels">
              <OfflineLabel memberIds={memberIds} />
              <ScheduleLabel group={group} home={home} />
            </div>
            <GroupMemberCounts group={group} memberCount={memberIds.length} inRow={!hasSchedules} />
          </div>
        </div>
        <div className="ostrel-group-card-slider">
          <LightingGroupSlider group={group} />
        </div>
      </article>
      {deletionAsked && <ConfirmDeviceDeleteDialog question={deletion.question} onCancel={deletion.cancel} onDelete={deletion.confirm} />}
    </LightGroupServiceContext.Provider>
  );
}
