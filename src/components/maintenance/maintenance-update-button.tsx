/*
 * Shows the firmware update card and runs an update from it. The notifier's lists decide whether
 * the card appears and whether its button works; confirming the question turns them into a plan,
 * sends a request for each planned device and opens the countdown. Failures gather in state beside
 * the run, so they can reach the dialog while it is already counting. The countdown hangs on the
 * run and not on the card, so it can stay open after the waiting list has emptied and the card has
 * gone.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Dialog } from '../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useUpdateDevicesNotifier } from '../../app/update-devices-notifier-hooks';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { TimedUpdateDialog, type FailedRequest } from './timed-update-dialog';
import { planUpdateRun, type UpdateRun } from './update-run';

export interface MaintenanceUpdateButtonProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
}

/**
 * The update card: shown while devices of the home wait for new firmware. "Update" asks first,
 * then sends every online waiting device its update at once and counts down until they report it;
 * a request the server did not take is said in the count's dialog.
 */
export function MaintenanceUpdateButton(_props: MaintenanceUpdateButtonProps) {
  const notifier = useUpdateDevicesNotifier();
  // The initializer function makes one service for the life of the component, not one at each
  // render.
  const [db] = useState(() => new DatabaseService());
  const [asking, setAsking] = useState(false);
  // Null while no countdown is shown. Otherwise it is the plan made when "Update" was confirmed;
  // it is not planned again while the dialog is open.
  const [run, setRun] = useState<UpdateRun | null>(null);
  const [failed, setFailed] = useState<readonly FailedRequest[]>([]);

  const startRun = () => {
    // Planned once, from the lists as they are at this tap, so that the requests and the dialog's
    // device ids come from the same plan.
    const planned = planUpdateRun(notifier);
    // Empties the list before the new requests go out, or the failures already gathered by an
    // earlier run would show in this one's dialog.
    setFailed([]);
    for (const { deviceId, type } of planned.requests) {
      // The failure arrives as the promise's value, and undefined means the request went through.
      // Nothing is awaited, so a slow answer for one device does not hold back the next request or
      // the dialog.
      void db.updateDeviceFirmware(deviceId, type).then((failure) => {
        // Answers come one by one, after this render. Adding to the current list keeps them all:
        // if led1 and ws1 both fail, it ends with two entries, while adding to the list this
        // render saw would keep only the later one.
        if (failure !== undefined) setFailed((before) => [...before, { deviceId, failure }]);
      });
    }
    setAsking(false);
    setRun(planned);
  };

  // The waiting list covers online and offline devices. With only offline ones the card shows a
  // disabled button and the notice; with one of each the button works and the notice stays.
  const waiting = notifier.getDevicesListToUpdate().length > 0;
  const canUpdate = notifier.getOnlineDevicesToUpdate().length > 0;
  const offline = notifier.getOfflineDevicesToUpdateList().length > 0;
  return (
    <>
      {waiting && (
        <Box component="section" aria-label="Firmware update" sx={{ bgcolor: OstrelCssColors.lightGrey, m: 1.5, p: 2, borderRadius: 2, textAlign: 'center' }}>
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>We found an Update. Lets get Ostrel devices running on the latest software.</Typography>
          <Button
            variant="contained"
            color="secondary"
            disabled={!canUpdate}
            onClick={() => setAsking(true)}
            sx={{ mt: 1.5, px: 4, color: OstrelCssColors.white, '&.Mui-disabled': { bgcolor: OstrelCssColors.grey, color: OstrelCssColors.white } }}
          >
            Update
          </Button>
          {offline && (
            <Box sx={{ mt: 1.5 }}>
              <Typography sx={{ color: OstrelCssColors.red, fontWeight: 600 }}>Offline Devices Detected</Typography>
              <Typography variant="body2" sx={{ color: OstrelCssColors.navyBlue }}>
                Please make sure your devices are online to receive the update.
              </Typography>
            </Box>
          )}
        </Box>
      )}
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="system-update-title">
        <Typography id="system-update-title" variant="h6" component="h2" sx={{ px: 3, pt: 2, pb: 1 }}>System Update</Typography>
        <DialogContent>
          <DialogContentText>
            Updating the firmware will temporarily have the device(s) offline. During the update process please do not use device(s). Once
            Complete, the device(s) will reboot automatically and be ready to use.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)} sx={{ color: OstrelCssColors.navyBlue }}>
            Not Now
          </Button>
          <Button onClick={startRun} sx={{ color: OstrelCssColors.navyBlue }}>
            Update
          </Button>
        </DialogActions>
      </Dialog>
      {run && <TimedUpdateDialog hasNetworkDevices={run.hasNetworkDevices} deviceIds={run.deviceIds} failed={failed} onClose={() => setRun(null)} />}
    </>
  );
}
