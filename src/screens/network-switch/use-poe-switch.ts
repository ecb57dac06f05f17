import { useEffect, useState } from 'react';
import { GroupSwitchController } from '../../components/dashboard/lighting-group/group-switch-controller';
import { useSwitchController } from '../../components/dashboard/lighting-group/use-switch-controllers';
import type { NetworkServices } from '../../services/network-services';

/** How long a switch may take to confirm a PoE command before it is taken back. */
export const POE_CONFIRMATION_MS = 60_000;

/**
 * The PoE toggle of one port: shows the requested state at once, waits for the switch to report
 * it, and after a minute without that report takes the command back (without making the switch
 * act again) and says so. Leaving the screen ends the wait: nothing is taken back then.
 */
export function usePoeSwitch(services: NetworkServices, switchId: string, port: number, reportedOn: boolean | undefined) {
  const [timedOut, setTimedOut] = useState(false);
  const controller = useSwitchController(
    () =>
      new GroupSwitchController<null>(
        {
          send: (on) => services.updateNetworkSwitch(switchId, on, port),
          takeBack: (on) => services.resetNSPoEPort(switchId, on, port),
          fellBack: () => setTimedOut(true),
        },
        POE_CONFIRMATION_MS,
      ),
  );
  useEffect(() => {
    if (reportedOn !== undefined) controller.report(reportedOn);
  }, [controller, reportedOn]);
  return {
    requested: controller.flags.shown,
    waiting: controller.waiting,
    toggle: () => controller.press(null),
    timedOut,
    closeTimedOut: () => setTimedOut(false),
    /** The user may not switch this port: nothing was sent, the toggle shows what the switch reports. */
    refused: controller.flags.status === 'refused',
    closeRefused: () => controller.dismissRefusal(),
  };
}
