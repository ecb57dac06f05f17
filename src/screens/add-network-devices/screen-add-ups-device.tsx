import { useState } from 'react';
import { useConnectivityStatus } from '../../app/app-providers';
import type { UsersHomes } from '../../models/home';
import { isUps } from '../../models/model-codes';
import type { OstrelUser } from '../../models/user';
import type { UPSDevice } from '../../models/ups-device';
import { DatabaseService } from '../../services/database';
import { recordNonFatal } from '../../services/report-error';
import { UPSServices } from '../../services/ups-services';
import { addProcesses, type AddProcessHandover } from '../../components/lighting-group-settings/add-process';
import { AddPageFrame } from './add-page-frame';
import { DiscoveredDevicesBody } from './discovered-devices-body';
import { BlinkingUPSIcon } from './blinking-ups-icon';
import { PickedDeviceCard } from './picked-device-card';
import { ADD_FAILURE_TEXT } from './screen-add-network-devices';
import { useDevicePick } from './use-device-pick';

export interface AddUPSDeviceProps {
  readonly user: OstrelUser;
  /** The home as read just before the page opened. */
  readonly home: UsersHomes;
  /** Closes the page, back to the dashboard. */
  readonly onLeave: () => void;
  readonly handover?: AddProcessHandover;
}

const isAssigned = (unit: UPSDevice) => isUps(unit.type ?? '');

/**
 * Adds the UPS units found on the phone's network to the home. Every ticked unit blinks its
 * display, whatever its model; only units of the model "UPS" are added.
 */
export function AddUPSDevice({ user, home, onLeave, handover = addProcesses }: AddUPSDeviceProps) {
  const [services] = useState(() => new UPSServices());
  const [db] = useState(() => new DatabaseService());
  const connectivity = useConnectivityStatus();
  const pick = useDevicePick({ search: () => services.searchUPSDevices(), blinks: () => true, blink: (unit, on) => services.blinkUPSDevice(unit.documentID ?? '', on) });

  const save = () => {
    if (pick.ticked.length === 0) return;
    // The units that will not be added stop blinking now; the others when they are added.
    const units = pick.handOver(isAssigned);
    const operation = db.addUPSDevices(user, home, units).then(
      () => true,
      (error: unknown) => {
        recordNonFatal(db.crashlytics, 'add UPS devices error: ', error);
        throw error;
      },
    );
    handover.start({ operation, pendingText: 'Adding...', failureText: ADD_FAILURE_TEXT });
    onLeave();
  };

  return (
    <AddPageFrame title="Add UPS" hasTicks={pick.ticked.length > 0} onBack={onLeave} onSave={save} onPull={pick.pullRefresh} pulling={pick.pulling}>
      <DiscoveredDevicesBody connectivity={connectivity} discovery={pick.discovery} heading="Tap on a device to discover" onRefresh={pick.refresh}>
        {(units) =>
          units.map((unit, index) => (
            <PickedDeviceCard
              key={`${unit.documentID ?? ''}:${index}`}
              icon={<BlinkingUPSIcon active={pick.isTicked(unit)} />}
              serial={unit.serial ?? ''}
              model={unit.upsModel?.displaymodel ?? ''}
              ticked={pick.isTicked(unit)}
              onChange={(on) => pick.tick(unit, on)}
            />
          ))
        }
      </DiscoveredDevicesBody>
    </AddPageFrame>
  );
}
