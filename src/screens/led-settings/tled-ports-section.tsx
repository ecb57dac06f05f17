import { NotificationDialog } from '../../components/global/notification-dialog';
import { RefusalDialog } from '../../components/global/refusal-dialog';
import { usePortLabels } from '../../components/ports/use-port-labels';
import type { DeviceState } from '../../models/device-state';
import type { DatabaseService } from '../../services/database';
import type { LEDServices } from '../../services/led-services';
import { TledPortTiles } from './tled-port-tiles';
import { useTledPorts } from './use-tled-ports';

export interface TledPortsSectionProps {
  readonly database: DatabaseService;
  readonly ledServices: LEDServices;
  readonly opening: DeviceState;
  readonly record: DeviceState;
}

/** The port tiles of a TLED driver with the notice of a change the driver did not confirm. */
export function TledPortsSection({ database, ledServices, opening, record }: TledPortsSectionProps) {
  const { ports, timedOut, closeTimedOut, refused, closeRefused } = useTledPorts(database, opening, record);
  const label = usePortLabels(ledServices);
  return (
    <>
      <TledPortTiles record={record} ports={ports} label={label} />
      <NotificationDialog open={timedOut} onClose={closeTimedOut} title={'\nSomething may be wrong\n'} subtitle={'The PoE Port timed out\n'} />
      <RefusalDialog open={refused} onClose={closeRefused} />
    </>
  );
}
