import { useMemo, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '../../services/database';
import { NO_SCOPE, tickScope, type SnoozeScope } from './snooze-durations';

export interface MotionSensorSnooze {
  /** The sensor record the open dialog was opened for; null while it is closed. */
  readonly dialogFor: DeviceState | null;
  /** The minutes the dialog has selected. */
  readonly selected: number;
  readonly scope: SnoozeScope;
  /** The write the result dialog follows; null while there is none. */
  readonly write: Promise<void> | null;
  readonly open: (sensor: DeviceState) => void;
  readonly cancel: () => void;
  readonly select: (minutes: number) => void;
  readonly tick: (box: keyof SnoozeScope, ticked: boolean) => void;
  readonly snooze: () => void;
  readonly wakeUp: () => void;
  readonly closeResult: () => void;
}

/**
 * The snooze dialog of one motion-detector card: the duration starts from what the sensor
 * stores at each opening, the two scope boxes keep their ticks for the life of the card, and the
 * chosen write runs to its end even when the card goes.
 */
export function useMotionSensorSnooze(home: UsersHomes, group: UsersDevices): MotionSensorSnooze {
  const db = useMemo(() => new DatabaseService(), []);
  const [dialogFor, setDialogFor] = useState<DeviceState | null>(null);
  const [selected, setSelected] = useState(0);
  const [scope, setScope] = useState<SnoozeScope>(NO_SCOPE);
  const [write, setWrite] = useState<Promise<void> | null>(null);

  const start = (run: (sensor: DeviceState) => Promise<void>) => {
    if (!dialogFor) return;
    const sensor = dialogFor;
    setDialogFor(null);
    setWrite(run(sensor));
  };

  return {
    dialogFor,
    selected,
    scope,
    write,
    open: (sensor) => {
      setSelected(sensor.pirStateConfig?.setSnooze ?? 0);
      setDialogFor(sensor);
    },
    cancel: () => setDialogFor(null),
    select: setSelected,
    tick: (box, ticked) => setScope((previous) => tickScope(previous, box, ticked)),
    snooze: () => {
      if (selected <= 0) return;
      start((sensor) => db.updatePIRSnoozeValue(home, group, sensor, selected, scope.group, scope.home));
    },
    wakeUp: () => start((sensor) => db.cancelSnooze(home, group, sensor, scope.group, scope.home)),
    closeResult: () => setWrite(null),
  };
}
