import { useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import type { UsersDevices } from '../../../models/lighting-group';
import { NotificationDialog } from '../../global/notification-dialog';
import { FailureSnackbar } from '../../global/failure-snackbar';
import { useOpenedOnce } from '../../../app/use-opened-once';
import { useGroupSwitch } from './use-group-switch';
import { SwitchControl } from './switch-control';

export interface OnOffGroupButtonProps {
  readonly group: UsersDevices;
}

const CONTROL_SIZE = 30;
/** The control with the icon button's padding around it. */
const SLOT_SIZE = CONTROL_SIZE + 16;

/** Switches the whole group with one tap, optimistically, and waits for the devices to confirm. */
export function OnOffGroupButton({ group }: OnOffGroupButtonProps) {
  const { live, unavailable, shown, status, press, offlineNotice, closeOfflineNotice, failure, closeFailure } = useGroupSwitch(group);

  let control;
  if (live) {
    control = <SwitchControl name={group.groupName} shown={shown} pending={status === 'pending'} onTap={press} />;
  } else {
    control = (
      <Box sx={{ width: SLOT_SIZE, height: SLOT_SIZE, display: 'grid', placeItems: 'center' }}>
        {unavailable ? (
          <IconButton disabled aria-label={`State of ${group.groupName} unavailable`}>
            <SyncProblemIcon sx={{ fontSize: CONTROL_SIZE, color: OstrelCssColors.grey }} />
          </IconButton>
        ) : (
          <Box sx={{ p: 1, display: 'grid' }}>
            <CircularProgress size={CONTROL_SIZE - 4} aria-label={`Loading ${group.groupName}`} />
          </Box>
        )}
      </Box>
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
      </>
    ),
    [noticeShown, failureShown, offlineNotice, failure, groupName, closeOfflineNotice, closeFailure],
  );

  return (
    <>
      {control}
      {dialogs}
    </>
  );
}
