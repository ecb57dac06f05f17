import { useMemo } from 'react';
import IconButton from '@mui/material/IconButton';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import type { UsersDevices } from '../../../models/lighting-group';
import { NotificationDialog } from '../../global/notification-dialog';
import { FailureSnackbar } from '../../global/failure-snackbar';
import { RefusalDialog } from '../../global/refusal-dialog';
import { useOpenedOnce } from '../../../app/use-opened-once';
import { useGroupSwitch } from './use-group-switch';
import { SwitchControl, SwitchSlot } from './switch-control';
import './group-switch.css';

export interface OnOffGroupButtonProps {
  readonly group: UsersDevices;
}

const CONTROL_SIZE = 30;

/** Switches the whole group with one tap, optimistically, and waits for the devices to confirm. */
export function OnOffGroupButton({ group }: OnOffGroupButtonProps) {
  const { live, unavailable, shown, status, press, offlineNotice, closeOfflineNotice, failure, closeFailure, refused, closeRefused } = useGroupSwitch(group);

  let control;
  if (live) {
    control = <SwitchControl name={group.groupName} shown={shown} pending={status === 'pending'} onTap={press} />;
  } else {
    // Plain elements, as the control's own: every card shows the wait while its state is read.
    control = (
      <SwitchSlot>
        {unavailable ? (
          <IconButton disabled aria-label={`State of ${group.groupName} unavailable`}>
            <SyncProblemIcon sx={{ fontSize: CONTROL_SIZE, color: OstrelCssColors.grey }} />
          </IconButton>
        ) : (
          <div className="ostrel-group-switch-wait ostrel-group-switch-loading" role="progressbar" aria-label={`Loading ${group.groupName}`}>
            <svg viewBox="22 22 44 44" aria-hidden="true">
              <circle cx="44" cy="44" r="20.2" />
            </svg>
          </div>
        )}
      </SwitchSlot>
    );
  }

  // The closed messages stay out of the redraw that answers a tap, and out of the card's first
  // drawing until they are first shown.
  const groupName = group.groupName;
  const noticeShown = useOpenedOnce(offlineNotice);
  const failureShown = useOpenedOnce(failure.open);
  const dialogs = useMemo(
    () => (
      <>
        {noticeShown && (
          <NotificationDialog
            open={offlineNotice}
            onClose={closeOfflineNotice}
            title={'\nDevice Lost Connectivity\n'}
            subtitle="Command was sent and will execute when connectivity is restored."
          />
        )}
        {failureShown && (
          <FailureSnackbar count={failure.count} open={failure.open} message={`Failed to confirm Group change. (${groupName})`} onClose={closeFailure} />
        )}
        {refused && <RefusalDialog open onClose={closeRefused} />}
      </>
    ),
    [noticeShown, failureShown, offlineNotice, failure, groupName, closeOfflineNotice, closeFailure, refused, closeRefused],
  );

  return (
    <>
      {control}
      {dialogs}
    </>
  );
}
