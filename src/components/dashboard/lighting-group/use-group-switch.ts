import { useCallback, useEffect, useMemo, useState } from 'react';
import { tap } from 'rxjs';
import { useObservableState } from '../../../app/use-observable';
import { errorText } from '../../../platform/errors';
import type { UsersDevices } from '../../../models/lighting-group';
import { DatabaseService } from '../../../services/database';
import type { LiveGroupState } from '../../../services/database/live-group-state';
import { GroupSwitchController, type SwitchStatus } from './group-switch-controller';
import { useSwitchController } from './use-switch-controllers';
import { useLightGroupService } from './light-group-service-context';
import { afterNextPaint } from '../../global/after-next-paint';

export interface GroupSwitch {
  /** The group's live state; null until its stream delivers. */
  readonly live: LiveGroupState | null;
  /** The stream failed before it delivered. */
  readonly unavailable: boolean;
  /** What the control shows. */
  readonly shown: boolean;
  readonly status: SwitchStatus;
  /** Switches the group to the other state (does nothing while a request waits). */
  readonly press: () => void;
  /** A press reached a group whose device is offline: the command waits on the device. */
  readonly offlineNotice: boolean;
  readonly closeOfflineNotice: () => void;
  /** The devices did not confirm the last request; `count` tells one fallback from the next. */
  readonly failure: { readonly open: boolean; readonly count: number };
  readonly closeFailure: () => void;
  /** The user may not switch this group: nothing was written, the control shows what the group reports. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

/**
 * The on/off of one group card: its live state, the optimistic switch that waits for the devices
 * to confirm, and the messages of an offline device, of a fallback and of a refusal. The group's
 * reported state goes to the card's slider after the drawing of every report, and after the
 * drawn answer of a press or a fallback.
 */
export function useGroupSwitch(group: UsersDevices): GroupSwitch {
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

  // Deliveries of the status stream, counted for the slider's hand-over: the stream changes one
  // state object in place.
  const [handOver] = useState({ deliveries: 0 });
  const controller = useSwitchController(
    () =>
      new GroupSwitchController<LiveGroupState>({
        send: (on, live) => {
          // Written once the answer to the tap (or the fallback) is on screen, and the slider
          // then gets the reported state, unless a report has handed it a newer one meanwhile.
          // Apart from a refusal, which the card says at once, the button learns the outcome
          // from the devices' reports.
          const deliveriesAtSend = handOver.deliveries;
          return new Promise<void>((resolve, reject) => {
            afterNextPaint(() => {
              db.updateGroupOn(on, latestGroup.current, live.deviceState, live.ledList).then(resolve, reject);
              if (handOver.deliveries === deliveriesAtSend) lightGroupService.setLightGroupDeviceState(live.deviceState);
            });
          });
        },
        fellBack: () => setFailure((previous) => ({ open: true, count: previous.count + 1 })),
      }),
  );

  // A fresh stream for every new group record: the group's members may have changed. Every
  // report reaches the controller, even one that repeats the same object changed in place.
  const source = useMemo(
    () =>
      db.streamGroupStatus(group).pipe(
        tap({
          next: (live) => {
            handOver.deliveries += 1;
            controller.report(live.deviceState.on === true);
          },
          error: (error: unknown) => console.warn(`snapshot error: ${errorText(error)}`),
        }),
      ),
    [db, group, controller, handOver],
  );
  const { value: live, failed } = useObservableState<LiveGroupState | null>(source, null);

  // After the drawing of every report and of a new stream's first state, the slider gets the
  // reported state (not the shown one). A press and a fallback hand it over with their write,
  // once their answer is on screen (a task queued in the next frame; one queued at once may run
  // before that frame): they changed nothing the slider shows, and redrawing the slider would
  // delay the answer.
  const deliveries = handOver.deliveries;
  useEffect(() => {
    if (live) lightGroupService.setLightGroupDeviceState(live.deviceState);
  }, [lightGroupService, live, deliveries]);

  const press = () => {
    if (!live) return;
    controller.press(live);
    if (live.deviceState.offline === true) setOfflineNotice(true);
  };

  // Kept for the life of the card, so the closed messages stay out of the redraw that answers a tap.
  const closeOfflineNotice = useCallback(() => setOfflineNotice(false), []);
  const closeFailure = useCallback(() => setFailure((previous) => ({ ...previous, open: false })), []);
  const closeRefused = useCallback(() => controller.dismissRefusal(), [controller]);

  const { shown, status } = controller.flags;
  return {
    live,
    unavailable: failed && !live,
    shown,
    status,
    press,
    offlineNotice,
    closeOfflineNotice,
    failure,
    closeFailure,
    refused: status === 'refused',
    closeRefused,
  };
}
