import { useEffect, useState } from 'react';
import { errorText } from '../../platform/errors';
import type { NetworkServices } from '../../services/network-services';

/**
 * A port's power cycle: the port goes off and, a few seconds later, on again. The switch
 * reports both, so while it runs the PoE toggle keeps the state it showed when the reboot began
 * and takes no input, until the commands are written and the switch reports the port on again
 * (where every reboot leaves it). A failed reboot ends the hold at once: the reports then show
 * where the port was left.
 */
export function usePortReboot(services: NetworkServices, switchId: string, port: number, reportedOn: boolean | undefined) {
  // The toggle's state while the reboot runs; null when none runs.
  const [held, setHeld] = useState<boolean | null>(null);
  const [written, setWritten] = useState(false);

  useEffect(() => {
    if (held !== null && written && reportedOn === true) setHeld(null);
  }, [held, written, reportedOn]);

  const start = (shown: boolean) => {
    setHeld(shown);
    setWritten(false);
    // The reboot goes on after the screen is left; its outcome shows only in the reports.
    services.rebootPort(switchId, port).then(
      () => setWritten(true),
      (reason: unknown) => {
        console.warn(`rebootPort failed: ${errorText(reason)}`);
        setHeld(null);
      },
    );
  };
  return { rebooting: held !== null, held, start };
}
