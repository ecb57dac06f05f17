import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import { OstrelCssColors as Ostrel } from '../../../common/ostrel-colors';
import { errorText } from '../../../platform/errors';
import type { UsersDevices } from '../../../models/lighting-group';
import { DatabaseService } from '../../../services/database';
import { NotificationDialog } from '../../global/notification-dialog';
import { GroupSwitchController } from './group-switch-controller';
import type { LiveGroupState as GroupStatus } from '../../../services/database/live-group-state';
import { useGroupStatus } from './use-group-status';
import { usePromptTap } from './use-prompt-tap';
import { useLightGroupService } from './light-group-service-context';

export interface OnOffGroupButtonProps {
  readonly group: UsersDevices;
}

const CONTROL_SIZE = 30;
/** The control with the icon button's padding around it. */
const SLOT_SIZE = CONTROL_SIZE + 16;
const FAILURE_MESSAGE_MS = 5000;

/** Switches the whole group with one tap, optimistically, and waits for the devices to confirm. */
export function OnOffGroupButton({ group }: OnOffGroupButtonProps) {
  const db = useMemo(() => new DatabaseService(), []);
  const lightGroupService = useLightGroupService();
  const [offlineNotice, setOfflineNotice] = useState(false);
  // Each fallback shows its message afresh for the full time.
  const [failure, setFailure] = useState({ open: false, count: 0 });
  // The group record changes with every delivery of the group list; the commands use the latest.
  const [latestGroup] = useState(() => ({ current: group }));
  useEffect(() => {
    latestGroup.current = group;
  }, [latestGroup, group]);

  const [controller] = useState(
    () =>
      new GroupSwitchController<GroupStatus>({
        send: (on, status) => {
          // Written in the next task, so that the tap is answered on screen first.
          setTimeout(() => {
            db.updateGroupOn(on, latestGroup.current, status.deviceState, status.ledList).catch((error: unknown) => {
              // The button learns the outcome only from the devices' reports.
              db.crashlytics.log(`updateGroupOn failed: ${errorText(error)}`);
            });
          }, 0);
        },
        fellBack: () => setFailure((previous) => ({ open: true, count: previous.count + 1 })),
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useSyncExternalStore(controller.subscribe, () => controller.version);

  const onReport = useCallback((status: GroupStatus) => controller.report(status.deviceState.on === true), [controller]);
  const { status, failed } = useGroupStatus(db, group, onReport);

  // After every drawing of the control the slider gets the reported state (not the shown one).
  // The drawing that answers a press hands it over in the next task, after that answer is on
  // screen: the press changed nothing the slider shows, and redrawing the slider would delay
  // the answer. A report arriving meanwhile hands it over at once and the late one is dropped.
  const [handOver] = useState({ afterPress: false });
  useEffect(() => {
    if (!status) return undefined;
    const give = () => lightGroupService.setLightGroupDeviceState(status.deviceState);
    if (!handOver.afterPress) {
      give();
      return undefined;
    }
    handOver.afterPress = false;
    const timer = setTimeout(give, 0);
    return () => clearTimeout(timer);
  });

  const press = (current: GroupStatus) => {
    controller.press(current);
    if (current.deviceState.offline === true) setOfflineNotice(true);
    handOver.afterPress = true;
  };

  const tap = usePromptTap(() => {
    if (status) press(status);
  });

  const { shown } = controller.flags;
  let control;
  if (!status) {
    control = failed ? (
      <IconButton disabled aria-label={`State of ${group.groupName} unavailable`}>
        <SyncProblemIcon sx={{ fontSize: CONTROL_SIZE, color: Ostrel.grey }} />
      </IconButton>
    ) : (
      <Box sx={{ p: 1, display: 'grid' }}>
        <CircularProgress size={CONTROL_SIZE - 4} aria-label={`Loading ${group.groupName}`} />
      </Box>
    );
  } else if (controller.waiting) {
    control = (
      <Box sx={{ p: 1, display: 'grid' }} role="status" aria-label={`Waiting for ${group.groupName} to confirm`}>
        <CircularProgress size={CONTROL_SIZE - 4} />
      </Box>
    );
  } else {
    control = (
      // No ripple: the ring and the spinner answer the tap, and the ripple's own renders would
      // delay that answer on slow phones.
      <IconButton aria-label={`Switch ${group.groupName}`} aria-pressed={shown} disableRipple {...tap} sx={{ '&.Mui-focusVisible': { outline: `2px solid ${Ostrel.navyBlue}` } }}>
        <Box
          sx={{
            width: CONTROL_SIZE,
            height: CONTROL_SIZE,
            borderRadius: '50%',
            border: `4px solid ${shown ? Ostrel.yellow : Ostrel.darkGrey}`,
            boxShadow: shown ? `0 0 10px ${Ostrel.yellow}` : 'none',
            display: 'grid',
            placeItems: 'center',
            transition: 'border-color 120ms, box-shadow 120ms',
          }}
        >
          <Box sx={{ width: 15, height: 15, borderRadius: '50%', bgcolor: Ostrel.lightGrey, boxShadow: 'inset 0 0 2px rgba(0,0,0,0.35)' }} />
        </Box>
      </IconButton>
    );
  }

  // The closed messages stay out of the redraw that answers a tap.
  const groupName = group.groupName;
  const dialogs = useMemo(
    () => (
      <>
        <NotificationDialog
          open={offlineNotice}
          onClose={() => setOfflineNotice(false)}
          title={'\nDevice Lost Connectivity\n'}
          subtitle="Command was sent and will execute when connectivity is restored."
        />
        <Snackbar
          key={failure.count}
          open={failure.open}
          autoHideDuration={FAILURE_MESSAGE_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setFailure((previous) => ({ ...previous, open: false }));
          }}
          message={`Failed to confirm Group change. (${groupName})`}
        />
      </>
    ),
    [offlineNotice, failure, groupName],
  );

  return (
    <>
      {/* One fixed slot for every state of the control: a tap changes what is inside without
          moving the card's layout, and the page lays out and repaints this slot alone. */}
      <Box sx={{ width: SLOT_SIZE, height: SLOT_SIZE, display: 'grid', placeItems: 'center', contain: 'size layout style' }}>{control}</Box>
      {dialogs}
    </>
  );
}
